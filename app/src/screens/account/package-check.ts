import { signedText } from 'contract/version'

export interface OfferedPackage {
  platform: string
  version: string
  /** lowercase hex */
  sha256: string
  /** base64 */
  signature: string
}

function bytesOf(base64: string, length: number): Uint8Array<ArrayBuffer> | null {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    return bytes.length === length ? bytes : null
  } catch {
    return null
  }
}

const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')

// WebCrypto verifies Ed25519 in newer web views; older ones get the small library, fetched only then.
async function verifies(subtle: SubtleCrypto, publicKey: Uint8Array<ArrayBuffer>, signature: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<boolean> {
  let key: CryptoKey | undefined
  try {
    key = await subtle.importKey('raw', publicKey, { name: 'Ed25519' }, false, ['verify'])
  } catch {
    key = undefined
  }
  if (key) return subtle.verify({ name: 'Ed25519' }, key, signature, message)
  const { verifyAsync } = await import('@noble/ed25519')
  return verifyAsync(signature, message, publicKey).catch(() => false)
}

/**
 * Why a downloaded package is not the one the operator published, or null
 * when it is: its SHA-256 must be the offered one, and the offer (platform,
 * version, digest) must carry the operator's signature.
 */
export async function packageProblem(content: Uint8Array, offered: OfferedPackage, publicKeyBase64: string | undefined): Promise<string | null> {
  const publicKey = publicKeyBase64 ? bytesOf(publicKeyBase64, 32) : null
  if (!publicKey) return '应用未配置更新公钥'
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return '此设备无法校验安装包'
  const signature = bytesOf(offered.signature, 64)
  if (!signature) return '安装包签名无效'
  const digest = hex(await subtle.digest('SHA-256', new Uint8Array(content)))
  if (digest !== offered.sha256) return '安装包内容与发布的不一致'
  const message = new TextEncoder().encode(signedText(offered.platform, offered.version, offered.sha256))
  return (await verifies(subtle, publicKey, signature, message)) ? null : '安装包签名无效'
}
