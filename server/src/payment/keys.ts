import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto'
import { SettingError } from '../settingKinds.ts'

/** Merchant consoles hand out keys as PEM or as bare base64 lines; both are taken. */
function der(text: string): Buffer | null {
  const trimmed = text.trim()
  return trimmed.startsWith('-----BEGIN') ? null : Buffer.from(trimmed.replace(/\s+/g, ''), 'base64')
}

export function privateKeyOf(text: string): KeyObject {
  const bytes = der(text)
  return createPrivateKey(bytes ? { key: bytes, format: 'der', type: 'pkcs8' } : text.trim())
}

/**
 * A public key, refusing a private one: Node would take the public half of
 * it, and a private key pasted where the provider's public key belongs is
 * the merchant's own, not the provider's.
 */
export function publicKeyOf(text: string): KeyObject {
  if (/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text)) throw new Error('a private key')
  const bytes = der(text)
  return createPublicKey(bytes ? { key: bytes, format: 'der', type: 'spki' } : text.trim())
}

/** A setting live payments cannot do without; the message names it and never shows its value. */
export function required(setting: string, value: string | undefined): string {
  if (!value) throw new SettingError(`${setting} is not set; PAYMENT_PROVIDER=live needs it`)
  return value
}

/** The same for a key, which must also parse as what it is. */
export function requiredKey<T>(setting: string, value: string | undefined, parse: (text: string) => T, expects: string): T {
  const text = required(setting, value)
  try {
    return parse(text)
  } catch {
    throw new SettingError(`${setting} is not valid: expected ${expects}`)
  }
}
