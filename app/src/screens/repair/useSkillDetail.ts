import { repair, type SkillDetail } from 'contract/repair'
import { onMounted, ref } from 'vue'
import { request } from '@/shell/request'
import { storage } from '@/shell/storage'

/**
 * The technique stored last under `skillId`, asked for on mount by each screen
 * that shows part of it; null until it has arrived, and after a refusal.
 */
export function useSkillDetail() {
  const detail = ref<Partial<SkillDetail> | null>(null)
  onMounted(async () => {
    // without a stored id the path ends in "null", and the server's answer is shown as it comes
    const answer = await request(repair.skillDetail, { params: { skillId: storage.skillId.get() ?? 'null' } })
    if (answer) detail.value = answer.data ?? null
  })
  return detail
}
