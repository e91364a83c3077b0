import type { account } from 'contract/account'
import type { ParamsOf } from 'contract/envelope'
import { useRouter } from 'vue-router'
import { request } from '@/shell/request'
import { showFailToast, showSuccessToast } from '@/shell/toast'

type ProfileEdit = typeof account.updateName | typeof account.updateSex | typeof account.updateCompany

/**
 * Sends one profile value as the last path segment; success returns to the
 * profile, a refusal shows its reason and the editor keeps what was typed.
 * A tap while the request runs is ignored.
 */
export function useProfileSave() {
  const router = useRouter()
  let running = false
  return async function save<E extends ProfileEdit>(ep: E, params: ParamsOf<E>) {
    if (running) return
    running = true
    try {
      const answer = await request<ProfileEdit>(ep, { params, refused: showFailToast })
      if (!answer) return
      showSuccessToast('保存成功!')
      void router.push('/Personal')
    } finally {
      running = false
    }
  }
}
