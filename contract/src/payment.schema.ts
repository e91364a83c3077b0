import { Type, type Static } from 'typebox'
import { Enveloped, NoData, type RouteSchema } from './envelope.schema.ts'

export const PayRequest = Type.Object({
  orderNumber: Type.String({ maxLength: 64 }),
  /** "1" on Android, "0" otherwise */
  phoneType: Type.Optional(Type.String({ maxLength: 8 })),
  /** the amount the app shows; the server charges the stored order's amount instead */
  totalMoney: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()])),
})
export type PayRequest = Static<typeof PayRequest>

/** What the app hands to the shell's WeChat Pay channel, field by field. */
export const WxPayValue = Type.Object({
  appid: Type.String(),
  noncestr: Type.String(),
  packageValue: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
})
export type WxPayValue = Static<typeof WxPayValue>

export const PaymentChannelName = Type.Union([Type.Literal('alipay'), Type.Literal('wxpay')])
export type PaymentChannelName = Static<typeof PaymentChannelName>

/** The browser's sandbox channel hands back the statement it was given. */
export const SandboxPayment = Type.Object({
  channel: PaymentChannelName,
  statement: Type.String({ maxLength: 4000 }),
})
export type SandboxPayment = Static<typeof SandboxPayment>

export const paymentSchemas = {
  appPay: { body: PayRequest, response: Enveloped(Type.Null(), { orderString: Type.String() }) },
  wxPay: { body: PayRequest, response: Enveloped(Type.Null(), { value: WxPayValue }) },
  sandboxPay: { body: SandboxPayment, response: NoData },
} satisfies Record<string, RouteSchema>
