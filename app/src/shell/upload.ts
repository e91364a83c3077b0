import type { AnswerOf, Endpoint } from 'contract/envelope'
import { answered } from './answered'
import { api } from './api'
import { successOf } from './request'

/** Posts one file alone; a refusal shows its `msg` and gives null, as a transport failure does. */
export async function uploadOne<E extends Endpoint>(ep: E, field: string, file: File): Promise<AnswerOf<E> | null> {
  return successOf(await answered(api.upload(ep, field, file)))
}
