import type { Harness } from './harness.ts'

/** A token from the server's own SMS login, by the code it sent. */
export async function loginToken(h: Harness, mobile: string): Promise<string> {
  await fetch(`${h.url}tarvo-background/app/smsCode/get/${mobile}`)
  const res = await fetch(`${h.url}tarvo-background/app/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ mobile, validCode: h.sms.last(mobile) }),
  })
  const answer = (await res.json()) as { data?: { token?: string } }
  if (!answer.data?.token) throw new Error('login refused')
  return answer.data.token
}
