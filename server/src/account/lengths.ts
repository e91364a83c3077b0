import { Refusal } from '../http/reply.ts'

/** A typed text trimmed, refused when longer than its column holds. */
export function fitted(typed: string | undefined, label: string, max: number): string {
  const text = (typed ?? '').trim()
  if (text.length > max) throw new Refusal(`${label}不能超过${max}个字`)
  return text
}
