/*
 * Builds both payment channels once from the settings: the in-process sandbox when that is chosen,
 * otherwise the live Alipay and WeChat Pay providers. Live settings pass through the required
 * helpers, which throw a SettingError naming the setting, so building stops at the first one that
 * is absent or does not parse. Keys reach the providers already parsed, and both providers share
 * the caller's clock.
 */
import { API_PREFIX } from 'contract/envelope'
import { SettingError } from '../settingKinds.ts'
import type { Settings } from '../settings.ts'
import { alipayProvider } from './alipay.ts'
import { privateKeyOf, publicKeyOf, required, requiredKey } from './keys.ts'
import { NOTIFY_PATHS } from './notifyPaths.ts'
import type { Payments } from './provider.ts'
import { sandboxPayments } from './sandbox.ts'
import { wxPayProvider } from './wechat.ts'

function apiV3Key(text: string): Buffer {
  // Trimming drops a line break pasted with the key. The length is counted in UTF-8 bytes, not
  // characters: 31 ASCII letters and one Chinese character make 34 bytes and are refused.
  const key = Buffer.from(text.trim(), 'utf8')
  if (key.length !== 32) throw new Error('not 32 bytes')
  return key
}

/**
 * The payment providers the settings name. A missing or broken key stops the
 * start, so that no payment fails later for want of one.
 */
export function paymentsFrom(settings: Settings, clock: { now(): number }, send?: typeof fetch): Payments {
  // the settings already refuse the sandbox in production
  if (settings.paymentProvider === 'sandbox') return sandboxPayments(clock)
  if (!settings.publicUrl) throw new SettingError('PUBLIC_URL is not set; the providers send their notifies to it')
  // The parts are joined with no separator added, and the paths in NOTIFY_PATHS have no leading
  // slash, so the slash before them must come from the prefix.
  const notifyUrl = (path: string) => `${settings.publicUrl}${API_PREFIX}${path}`
  return {
    alipay: alipayProvider({
      appId: required('ALIPAY_APP_ID', settings.alipayAppId),
      privateKey: requiredKey('ALIPAY_PRIVATE_KEY', settings.alipayPrivateKey, privateKeyOf, 'a private key'),
      alipayPublicKey: requiredKey('ALIPAY_PUBLIC_KEY', settings.alipayPublicKey, publicKeyOf, 'a public key'),
      sellerId: settings.alipaySellerId,
      notifyUrl: notifyUrl(NOTIFY_PATHS.alipay),
      clock,
    }),
    wxpay: wxPayProvider({
      appId: required('WXPAY_APP_ID', settings.wxpayAppId),
      mchId: required('WXPAY_MCH_ID', settings.wxpayMchId),
      certSerial: required('WXPAY_CERT_SERIAL', settings.wxpayCertSerial),
      privateKey: requiredKey('WXPAY_PRIVATE_KEY', settings.wxpayPrivateKey, privateKeyOf, 'a private key'),
      platformPublicKey: requiredKey('WXPAY_PLATFORM_KEY', settings.wxpayPlatformKey, publicKeyOf, 'a public key'),
      platformKeyId: required('WXPAY_PLATFORM_KEY_ID', settings.wxpayPlatformKeyId),
      apiV3Key: requiredKey('WXPAY_API_V3_KEY', settings.wxpayApiV3Key, apiV3Key, '32 characters'),
      apiBase: settings.wxpayApiBase,
      notifyUrl: notifyUrl(NOTIFY_PATHS.wxpay),
      clock,
      ...(send ? { fetch: send } : {}),
    }),
  }
}
