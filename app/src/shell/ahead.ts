import type { AnswerOf, Endpoint } from 'contract/envelope'
import { request } from './request'

const sent = new Map<Endpoint, Promise<unknown>>()

/**
 * Sends `ep` before the screen that shows its answer exists (main.ts, for the
 * screen the app opens on), so that the answer travels while the app mounts.
 */
export function sendAhead(ep: Endpoint): void {
  sent.set(ep, request(ep))
}

/**
 * The answer sent ahead for `ep`, handed out once: the next showing of the
 * screen, or one with nothing sent ahead, asks the server afresh.
 */
export function takeAhead<E extends Endpoint>(ep: E): Promise<AnswerOf<E> | null> {
  const ahead = sent.get(ep) as Promise<AnswerOf<E> | null> | undefined
  sent.delete(ep)
  return ahead ?? request(ep)
}
