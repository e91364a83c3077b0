/*
 * Registers the two steps of a login by phone: one route sends a code to a mobile number, the
 * other trades that code for a token. Both first pass `limitedClient`, whose key goes on to the
 * code functions, and both check the input's form before touching the database. A step that fails
 * throws, which ends the request there.
 */
import { home, MOBILE_PATTERN } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { FastifyRequest } from 'fastify'
import { accountOf } from '../auth/accounts.ts'
import { consumeCode, WRONG_CODE } from '../auth/codeCheck.ts'
import { sendCode } from '../auth/smsCodes.ts'
import { issueToken } from '../auth/tokens.ts'
import type { App, Ctx } from '../deps.ts'
import { addressKey } from '../http/clientAddress.ts'
import { refuseCrossSite } from '../http/crossSite.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'

export function loginRoutes(app: App, { db, sms, clock, settings }: Ctx) {
  /** The key the client's limits count under; a client whose address cannot be read gets no code and no tries. */
  const limitedClient = (req: FastifyRequest): string => {
    refuseCrossSite(req, settings.corsOrigins)
    const key = addressKey(req.ip)
    if (key === undefined) {
      req.log.warn({ ip: req.ip }, 'client address unreadable; check TRUST_PROXY and the proxy in front')
      throw new Refusal('无法识别您的网络地址，请稍后再试')
    }
    return key
  }

  route(app, home.smsCode, homeSchemas.smsCode, async (req) => {
    const address = limitedClient(req)
    const { mobile } = req.params
    // Checked before `sendCode`, so a malformed number never reaches the SMS provider.
    if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号码')
    await sendCode(db, sms, mobile, address, clock.now(), {
      dailyPerMobile: settings.smsDailyPerMobile,
      dailyPerAddress: settings.smsDailyPerAddress,
      hourlyTotal: settings.smsHourlyTotal,
      dailyTotal: settings.smsDailyTotal,
    }, req.log)
    return ok(null, { msg: '发送成功' })
  })

  route(app, home.login, homeSchemas.login, async (req) => {
    const address = limitedClient(req)
    const { mobile, validCode } = req.body
    if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号码')
    // An empty code gets its own prompt; any other malformed one, such as "12345", is answered
    // with WRONG_CODE without reaching `consumeCode`.
    if (!/^\d{6}$/.test(validCode)) throw new Refusal(validCode === '' ? '请输入验证码' : WRONG_CODE)
    const now = clock.now()
    // The result is not used, so only a throw stops the login: this must be awaited before the
    // account is looked up and the token issued.
    await consumeCode(db, mobile, validCode, address, now)
    const user = await accountOf(db, mobile, now)
    const token = await issueToken(db, user.id, now, settings.tokenDays)
    return ok({ token, isMember: user.memberStatus }, { msg: '登录成功' })
  })
}
