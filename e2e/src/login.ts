import type { Page } from 'playwright-core'
import { callApi } from './api.ts'
import type { Harness } from './harness.ts'

/** A token from the server's own SMS login, by the code it sent. */
export async function loginToken(h: Harness, mobile: string): Promise<string> {
  await fetch(`${h.url}tarvo-background/app/smsCode/get/${mobile}`)
  const validCode = h.sms.last(mobile)
  if (validCode === undefined) throw new Error('no login code was sent')
  const answer = await callApi(h, 'app/login/', { body: { mobile, validCode } })
  const token = (answer.data as { token?: unknown } | undefined)?.token
  if (answer.code !== 0 || typeof token !== 'string' || token === '') throw new Error(`login refused: ${answer.msg}`)
  return token
}

/** A phone logged in as `mobile`: the token stored before the app starts, as a login on this phone would have left it. */
export async function loggedInPhone(h: Harness, mobile: string): Promise<{ page: Page; token: string }> {
  const token = await loginToken(h, mobile)
  const page = await h.phone()
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  return { page, token }
}
