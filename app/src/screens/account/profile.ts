import { account, type UserProfile } from 'contract/account'
import { ref } from 'vue'
import { request } from '@/shell/request'

/**
 * The profile a screen shows, with its loader. An answer other than code 0
 * (an expired login among them) changes nothing and shows nothing.
 */
export function useProfile(initial: Partial<UserProfile>) {
  const profile = ref<Partial<UserProfile>>(initial)
  async function load() {
    const answer = await request(account.getUserInfo, { refused: () => {} })
    if (answer) profile.value = answer.data
  }
  return { profile, load }
}
