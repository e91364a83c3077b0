import { isIP } from 'node:net'
import { home, MOBILE_PATTERN } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import { accountOf } from '../auth/accounts.ts'
import { consumeCode, sendCode } from '../auth/smsCodes.ts'
import { issueToken } from '../auth/tokens.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'

export function loginRoutes(app: App, { db, sms, clock, settings }: Ctx) {
  route(app, home.smsCode, homeSchemas.smsCode, async (req) => {
    const { mobile } = req.params
    if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号码')
    await sendCode(db, sms, mobile, isIP(req.ip) ? req.ip : 'unknown', clock.now(), {
      dailyPerMobile: settings.smsDailyPerMobile,
      dailyPerAddress: settings.smsDailyPerAddress,
    })
    return ok(null, { msg: '发送成功' })
  })

  route(app, home.login, homeSchemas.login, async (req) => {
    const { mobile, validCode } = req.body
    if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号码')
    if (!/^\d{6}$/.test(validCode)) throw new Refusal(validCode === '' ? '请输入验证码' : '验证码错误')
    const now = clock.now()
    await consumeCode(db, mobile, validCode, now)
    const user = await accountOf(db, mobile, now)
    const token = await issueToken(db, user.id, now, settings.tokenDays)
    return ok({ token, isMember: user.memberStatus }, { msg: '登录成功' })
  })
}
