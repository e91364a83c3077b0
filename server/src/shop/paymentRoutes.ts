/*
 * Hands out payment statements and books the payments that come back. A logged-in user first asks
 * for a statement of an order; the provider later reports the payment to a notify route, which
 * checks the notice, settles it and answers in the provider's own form. With a sandbox present, a
 * further route completes a statement locally and goes through the same settlement. The notify
 * routes carry no login, so what they book rests on the provider's reading of the notice.
 */
import { payment } from 'contract/payment'
import { paymentSchemas as schemas } from 'contract/payment.schema'
import type { PaymentChannelName } from 'contract/payment'
import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { NOTIFY_PATHS } from '../payment/notifyPaths.ts'
import type { Charge, PaymentProvider } from '../payment/provider.ts'
import { chargeFor, earlierStatement, ownerOf, recordStatement } from './charge.ts'
import { settle, type Settlement } from './settle.ts'

/** Notifies are small; anything larger is not one. */
const NOTIFY_BODY_LIMIT = 64 * 1024

function logSettlement(log: FastifyBaseLogger, channel: PaymentChannelName, orderNumber: string, transactionId: string, settled: Settlement) {
  const entry = { channel, orderNumber, transactionId, settled }
  if (settled === 'paid' || settled === 'repeat') log.info(entry, 'payment notice')
  // money arrived that no order can take: someone must look at it and refund
  else log.error(entry, 'payment notice needs a refund or a look')
}

export function paymentRoutes(app: App, ctx: Ctx) {
  const { db, payments, clock } = ctx

  // Gets the charge for the user's order, lets the provider prepare it and returns what the app
  // needs to pay. A single reading of the clock serves the charge, the search for an earlier
  // statement and the record.
  async function statement<S>(channel: PaymentChannelName, provider: PaymentProvider<S>, userId: number, orderNumber: string, log: FastifyBaseLogger) {
    const now = clock.now()
    const charge: Charge & { orderId: number } = await chargeFor(db, userId, orderNumber, now)
    // Only a provider that has references can take up an earlier statement; for one without
    // referenceOf, each request prepares and records anew.
    const earlier = provider.referenceOf ? await earlierStatement(db, charge, channel, now) : undefined
    // The earlier expiry travels with the reference, so the reused statement keeps its own
    // deadline and not a fresh one.
    if (earlier?.reference) Object.assign(charge, { reuse: earlier.reference, expiresAt: earlier.expiresAt })
    let prepared: S
    try {
      prepared = await provider.prepare(charge)
    } catch (error) {
      log.error({ channel, orderNumber, err: error }, 'payment provider refused the statement')
      throw new Refusal('支付下单失败，请稍后再试')
    }
    // Recorded before it is returned: if the write fails, the request fails too and the app
    // receives no unrecorded statement.
    if (!earlier) await recordStatement(db, charge, channel, provider.referenceOf?.(prepared) ?? null, now)
    return prepared
  }

  route(app, payment.appPay, schemas.appPay, async (req) =>
    ok(null, { orderString: await statement('alipay', payments.alipay, userOf(req), req.body.orderNumber, req.log) }),
  )
  route(app, payment.wxPay, schemas.wxPay, async (req) =>
    ok(null, { value: await statement('wxpay', payments.wxpay, userOf(req), req.body.orderNumber, req.log) }),
  )

  // The providers' notifies: raw bodies (their signatures cover the exact bytes), no login, and answers in each provider's own form.
  void app.register(async (notifies: App) => {
    // This applies inside the registered scope alone; the JSON routes outside keep their parsers.
    // Parsing here would lose the exact bytes that the signature covers.
    notifies.removeAllContentTypeParsers()
    notifies.addContentTypeParser('*', { parseAs: 'string', bodyLimit: NOTIFY_BODY_LIMIT }, (_req, body, done) => done(null, body))
    for (const channel of ['alipay', 'wxpay'] as const) {
      const provider: PaymentProvider<unknown> = payments[channel]
      const answerWith = (reply: FastifyReply, accepted: boolean) => {
        // The serializer passes the string through, so the provider gets the body exactly as its
        // module wrote it.
        const answer = provider.answer(accepted)
        return reply.status(answer.status).type(answer.contentType).serializer((s: string) => s).send(answer.body)
      }
      // a notify that cannot be read (too large, cut off) or a fault while booking it gets the
      // provider's own failure answer, not our envelope, so that the provider sends it again
      const errorHandler = (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
        // An error without a status code counts as 500, such as a failed database write; a body
        // over 64 KiB carries 413 and is only a warning.
        if ((error.statusCode ?? 500) >= 500) req.log.error({ channel, err: error }, 'payment notify failed')
        else req.log.warn({ channel, reason: error.message }, 'payment notify unreadable')
        // the reply is thenable; the framework neither awaits nor needs it here
        void answerWith(reply, false)
      }
      notifies.post(`/${NOTIFY_PATHS[channel]}`, { errorHandler }, async (req, reply) => {
        const outcome = await provider.readNotify({ headers: req.headers, body: typeof req.body === 'string' ? req.body : '' })
        // An ignored notice is accepted without booking anything, a forged one stays refused, and
        // a paid one is decided by its settlement below.
        let accepted = outcome.kind === 'ignored'
        if (outcome.kind === 'forged') req.log.warn({ channel }, 'payment notify refused: not from the provider')
        if (outcome.kind === 'paid') {
          const { orderNumber, transactionId } = outcome.notice
          const settled = await settle(db, channel, outcome.notice, clock.now())
          logSettlement(req.log, channel, orderNumber, transactionId, settled)
          // A repeat is accepted like the first notice, or the provider would go on sending it.
          // Other outcomes may be accepted here and still be logged as errors.
          accepted = settled !== 'unknown-order' && settled !== 'wrong-amount'
        }
        return answerWith(reply, accepted)
      })
    }
  })

  const sandbox = payments.sandbox
  if (sandbox) {
    route(app, payment.sandboxPay, schemas.sandboxPay, async (req) => {
      const notice = sandbox.complete(req.body.channel, req.body.statement)
      // a statement of another user's order answers as a forged one
      const own = notice && (await ownerOf(db, notice.orderNumber)) === userOf(req)
      if (!notice || !own) throw new Refusal('支付单无效')
      const settled = await settle(db, req.body.channel, notice, clock.now())
      logSettlement(req.log, req.body.channel, notice.orderNumber, notice.transactionId, settled)
      if (settled === 'unknown-order' || settled === 'wrong-amount') throw new Refusal('支付单无效')
      return ok(null)
    })
  }
}
