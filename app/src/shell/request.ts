import type { AnswerOf, Endpoint } from 'contract/envelope'
import { showToast } from './toast'
import { answered } from './answered'
import { api, type SendOptions } from './api'
import type { Newest } from './latest'

export interface RequestOptions<E> extends SendOptions<E> {
  /** which codes count as success: the number 0 unless a screen's rule says otherwise */
  accepts?: (code: unknown) => boolean
  /** the screen's `latest()`: an overtaken answer is dropped before anything shows */
  newest?: Newest
  /** how a refusal's `msg` shows: a plain toast unless the screen's rule says otherwise */
  refused?: (msg: string) => void
}

export const byNumber = (code: unknown) => code === 0
/** for the screens whose rule also takes the text "0" */
export const byNumberOrText = (code: unknown) => code === 0 || code === '0'

/**
 * Sends one endpoint and hands the screen its answer when it succeeded. A
 * refusal shows its `msg` and gives null; so does a transport failure, which
 * the client has already announced with "服务器异常". The whole answer comes
 * back, for the screens that read the fields beside `data`.
 */
export async function request<E extends Endpoint>(ep: E, opts: RequestOptions<E> = {}): Promise<AnswerOf<E> | null> {
  const { accepts = byNumber, newest, refused = showToast, ...send } = opts
  const sent = answered(api.send(ep, send))
  return successOf(await (newest ? newest(sent) : sent), accepts, refused)
}

/** The answer when its code counts as success; after a refusal its `msg` shown and null, as after a transport failure. */
export function successOf<A>(answer: A | null, accepts: (code: unknown) => boolean = byNumber, refused: (msg: string) => void = showToast): A | null {
  if (answer === null) return null
  const { code, msg } = answer as { code: unknown; msg?: unknown }
  if (!accepts(code)) {
    refused(typeof msg === 'string' ? msg : '')
    return null
  }
  return answer
}
