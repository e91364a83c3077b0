import type { AnswerOf, Endpoint } from 'contract/envelope'
import { answered } from './answered'
import { api } from './api'
import { byNumber } from './request'
import { showToast } from './toast'

/** Posts one file alone; a refusal shows its `msg` and gives null, as a transport failure does. */
export async function uploadOne<E extends Endpoint>(ep: E, field: string, file: File): Promise<AnswerOf<E> | null> {
  const answer = await answered(api.upload(ep, field, file))
  if (answer === null) return null
  const { code, msg } = answer as { code: unknown; msg?: unknown }
  if (!byNumber(code)) {
    showToast(typeof msg === 'string' ? msg : '')
    return null
  }
  return answer
}
