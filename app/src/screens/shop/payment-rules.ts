import type { WxPayValue } from 'contract/payment'
import type { PaymentChannel } from '@/shell/bridge'

export interface Channels {
  wechat: PaymentChannel | null
  alipay: PaymentChannel | null
}

/** "wxpay" is WeChat Pay; every other channel is Alipay, a later one replacing an earlier one. */
export function channelsOf(list: readonly PaymentChannel[]): Channels {
  const channels: Channels = { wechat: null, alipay: null }
  for (const channel of list) {
    if (channel.id === 'wxpay') channels.wechat = channel
    else channels.alipay = channel
  }
  return channels
}

export function phoneTypeOf(osName: string | null): '0' | '1' {
  return osName === 'Android' ? '1' : '0'
}

const STATEMENT_KEYS = [
  ['appid', 'appid'],
  ['noncestr', 'noncestr'],
  ['package', 'packageValue'],
  ['partnerid', 'partnerid'],
  ['prepayid', 'prepayid'],
  ['timestamp', 'timestamp'],
  ['sign', 'sign'],
] as const

/**
 * What the phone's WeChat Pay service takes: seven keys in a fixed order,
 * values copied as they came; `packageValue` travels as `package`, a name the
 * server's answer cannot carry as a field. A missing field leaves its key out.
 */
export function wxStatement(value: Partial<Record<keyof WxPayValue, unknown>>): string {
  const statement: Record<string, unknown> = {}
  for (const [key, field] of STATEMENT_KEYS) {
    if (value[field] !== undefined) statement[key] = value[field]
  }
  return JSON.stringify(statement)
}

/** A missing, null or empty freight counts as nothing. */
export function freightOf(freight: unknown): number {
  const n = Number(freight ?? 0)
  return Number.isFinite(n) ? n : 0
}
