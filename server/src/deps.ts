import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Clock, requireUser } from './auth/requireUser.ts'
import type { Db } from './db/schema.ts'
import type { Payments } from './payment/provider.ts'
import type { Settings } from './settings.ts'
import type { SmsProvider } from './sms/provider.ts'
import type { UploadStore } from './uploads/store.ts'

/** What the server is built from; tests hand in their own. */
export interface Deps {
  db: Db
  settings: Settings
  sms: SmsProvider
  payments: Payments
  clock: Clock
  /** where uploaded files live; the one the settings name when not given */
  store?: UploadStore
}

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>

type Hook = ReturnType<typeof requireUser>

/** What every area's routes get: the deps and the login hooks. */
export interface Ctx extends Deps {
  /** onRequest hook: answers 10020 unless the token names a user */
  user: Hook
  /** the same for payment requests, answering 10021 */
  payer: Hook
}
