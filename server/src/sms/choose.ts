/*
 * Builds the SMS sender for the configured provider, checking that provider's own settings only
 * when it is the one chosen.
 */
import { SettingError, type Settings } from '../settings.ts'
import { aliyunSms } from './aliyun.ts'
import { consoleSms, type SmsProvider } from './provider.ts'

function required(value: string | undefined, name: string, provider: string): string {
  // Only undefined counts as unset; an empty string passes through unchanged.
  if (value === undefined) throw new SettingError(`${name} is unset: it is required with SMS_PROVIDER=${provider}`)
  return value
}

/** The SMS provider the settings name; a provider without its settings stops the server. */
export function smsFrom(settings: Settings): SmsProvider {
  // Without a default case, a provider name added to the settings needs its own case here.
  switch (settings.smsProvider) {
    case 'console':
      return consoleSms()
    case 'aliyun':
      // Arguments are evaluated in order, so the error names just the first unset variable.
      return aliyunSms({
        accessKeyId: required(settings.aliyunSmsAccessKeyId, 'ALIYUN_SMS_ACCESS_KEY_ID', 'aliyun'),
        accessKeySecret: required(settings.aliyunSmsAccessKeySecret, 'ALIYUN_SMS_ACCESS_KEY_SECRET', 'aliyun'),
        signName: required(settings.aliyunSmsSignName, 'ALIYUN_SMS_SIGN_NAME', 'aliyun'),
        templateCode: required(settings.aliyunSmsTemplateCode, 'ALIYUN_SMS_TEMPLATE_CODE', 'aliyun'),
        endpoint: settings.aliyunSmsEndpoint,
      })
  }
}
