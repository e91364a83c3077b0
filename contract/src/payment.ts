import { endpoint } from './envelope.ts'
import type { PaymentChannelName, PayRequest, SandboxPayment, WxPayValue } from './payment.schema.ts'

export type { PaymentChannelName, PayRequest, SandboxPayment, WxPayValue }

export const payment = {
  appPay: endpoint('POST', 'app/alipay/appPay').of<{ body: PayRequest; extra: { orderString: string } }>(),
  wxPay: endpoint('POST', 'app/wx/pay').of<{ body: PayRequest; extra: { value: WxPayValue } }>(),
  /** development only: completes a sandbox statement as if the provider had reported the payment */
  sandboxPay: endpoint('POST', 'app/sandbox/pay').of<{ body: SandboxPayment }>(),
}
