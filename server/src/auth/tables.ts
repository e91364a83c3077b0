import type { Generated } from 'kysely'

/** Times are milliseconds since the epoch. */
export interface UserTable {
  id: Generated<number>
  mobile: string
  memberStatus: number
  cooperationStatus: number | null
  createdAt: number
  /** the profile the user edits; empty until then */
  name: Generated<string>
  /** 1 male, 0 female, null not set */
  sex: number | null
  company: Generated<string>
  /** stored name of the avatar upload */
  avatar: string | null
}

export interface TokenTable {
  tokenHash: string
  userId: number
  expiresAt: number
}

/** The codes sent to a number that may still be typed: its last few within their lifetime. */
export interface SmsCodeTable {
  id: Generated<number>
  mobile: string
  codeHash: string
  expiresAt: number
  sentAt: number
}

/** One row per code sent, for the resend and daily limits. */
export interface SmsSendTable {
  id: Generated<number>
  mobile: string
  address: string
  sentAt: number
}

/** One row per login try not yet known to be right, for the guess limits. */
export interface LoginTryTable {
  id: Generated<number>
  mobile: string
  address: string
  triedAt: number
}

export interface AuthTables {
  users: UserTable
  tokens: TokenTable
  smsCodes: SmsCodeTable
  smsSends: SmsSendTable
  loginTries: LoginTryTable
}
