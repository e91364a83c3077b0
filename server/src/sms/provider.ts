import { maskMobiles } from '../privacy/masking.ts'

/** A send the provider refused or never answered; its message is the reason, fit for the log. */
export class SmsNotSent extends Error {
  override name = 'SmsNotSent'
}

/** Sends a login code by SMS; throws when the code could not be sent. */
export interface SmsProvider {
  send(mobile: string, code: string): Promise<void>
}

/** Development only: writes the code to the server's console instead of sending it. */
export function consoleSms(log: (line: string) => void = console.log): SmsProvider {
  return {
    async send(mobile, code) {
      log(`[sms] login code for ${maskMobiles(mobile)}: ${code}`)
    },
  }
}

/** Keeps every code sent, for tests. */
export function capturingSms(): SmsProvider & { last(mobile: string): string | undefined; sent: { mobile: string; code: string }[] } {
  const sent: { mobile: string; code: string }[] = []
  return {
    sent,
    async send(mobile, code) {
      sent.push({ mobile, code })
    },
    last(mobile) {
      return sent.filter((s) => s.mobile === mobile).at(-1)?.code
    },
  }
}
