import { createDecipheriv, createSign, createVerify, randomBytes, type KeyObject } from 'node:crypto'

/** The lines a WeChat Pay v3 signature covers, each ended by a line break. */
export function signedLines(...lines: string[]): string {
  return lines.map((line) => `${line}\n`).join('')
}

export function rsaSign(key: KeyObject, message: string): string {
  return createSign('RSA-SHA256').update(message, 'utf8').sign(key, 'base64')
}

export function rsaVerify(key: KeyObject, message: string, signature: string): boolean {
  try {
    return createVerify('RSA-SHA256').update(message, 'utf8').verify(key, signature, 'base64')
  } catch {
    return false
  }
}

export function nonce(): string {
  return randomBytes(16).toString('hex')
}

export interface Merchant {
  mchId: string
  /** serial number of the merchant's API certificate */
  certSerial: string
  privateKey: KeyObject
}

/** The Authorization header of a v3 request: method, path with query, time, nonce and body, signed. */
export function authorization(merchant: Merchant, method: string, pathAndQuery: string, body: string, seconds: number): string {
  const nonceStr = nonce()
  const signature = rsaSign(merchant.privateKey, signedLines(method, pathAndQuery, String(seconds), nonceStr, body))
  return (
    `WECHATPAY2-SHA256-RSA2048 mchid="${merchant.mchId}",nonce_str="${nonceStr}",` +
    `signature="${signature}",timestamp="${seconds}",serial_no="${merchant.certSerial}"`
  )
}

export interface EncryptedResource {
  algorithm: string
  ciphertext: string
  associated_data?: string
  nonce: string
}

/** Opens a notify's resource with the API v3 key; null when it was not sealed with that key. */
export function openResource(apiV3Key: Buffer, resource: EncryptedResource): string | null {
  if (resource.algorithm !== 'AEAD_AES_256_GCM') return null
  try {
    const sealed = Buffer.from(resource.ciphertext, 'base64')
    if (sealed.length < 16) return null
    const decipher = createDecipheriv('aes-256-gcm', apiV3Key, Buffer.from(resource.nonce, 'utf8'))
    decipher.setAAD(Buffer.from(resource.associated_data ?? '', 'utf8'))
    decipher.setAuthTag(sealed.subarray(sealed.length - 16))
    return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}
