import { payment } from 'contract/payment'
import { api } from '../api'
import { ShellError } from './shell'

/**
 * A browser has no payment service; its channels pay in the server's sandbox,
 * which completes a statement it issued itself. A server with live payments
 * has no sandbox, so there the payment fails.
 */
export async function payInSandbox(channelId: string, statement: string): Promise<void> {
  const answer = await api.send(payment.sandboxPay, { body: { channel: channelId === 'wxpay' ? 'wxpay' : 'alipay', statement } })
  if (answer.code !== 0) throw new ShellError(answer.code, answer.msg)
}
