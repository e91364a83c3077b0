import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto'

// PKCS #8 wrapping of a raw 32-byte Ed25519 seed (RFC 8410), so Node can load the key the env file holds.
const PKCS8_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex')
const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex')

/** A new key pair, each as base64 of its raw 32 bytes: the form the settings and the app's build take. */
export function newKeyPair(): { privateKey: string; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519')
  const jwk = privateKey.export({ format: 'jwk' })
  return {
    privateKey: Buffer.from(jwk.d!, 'base64url').toString('base64'),
    publicKey: rawPublicKey(publicKey).toString('base64'),
  }
}

function rawPublicKey(key: KeyObject): Buffer {
  return key.export({ format: 'der', type: 'spki' }).subarray(SPKI_PREFIX.length)
}

/**
 * The signing key from its setting: base64 of the raw 32-byte seed, or a PEM
 * PKCS #8 key. The message never repeats the value.
 */
export function signingKey(value: string): KeyObject {
  const text = value.trim()
  if (text.startsWith('-----BEGIN')) {
    const key = createPrivateKey(text)
    if (key.asymmetricKeyType !== 'ed25519') throw new Error('UPDATE_PRIVATE_KEY is not an Ed25519 key')
    return key
  }
  const seed = Buffer.from(text, 'base64')
  if (seed.length !== 32 || seed.toString('base64') !== text) throw new Error('UPDATE_PRIVATE_KEY is not base64 of a 32-byte Ed25519 key (npm run admin -- keygen makes one)')
  return createPrivateKey({ key: Buffer.concat([PKCS8_PREFIX, seed]), format: 'der', type: 'pkcs8' })
}

/** base64 of the Ed25519 signature over the UTF-8 text. */
export function signText(key: KeyObject, text: string): string {
  return sign(null, Buffer.from(text, 'utf8'), key).toString('base64')
}

/** The public half, as base64 of its raw 32 bytes. */
export function publicKeyOf(key: KeyObject): string {
  return rawPublicKey(createPublicKey(key)).toString('base64')
}

export function verifyText(publicKey: string, text: string, signature: string): boolean {
  const key = createPublicKey({ key: Buffer.concat([SPKI_PREFIX, Buffer.from(publicKey, 'base64')]), format: 'der', type: 'spki' })
  return verify(null, Buffer.from(text, 'utf8'), key, Buffer.from(signature, 'base64'))
}
