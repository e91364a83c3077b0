import { maskMobiles } from '../http/masking.ts'
import { onFirstUse } from '../lazy.ts'
import type { SmsProvider } from './provider.ts'

export interface AliyunSmsSettings {
  accessKeyId: string
  accessKeySecret: string
  signName: string
  templateCode: string
  /** the API's address, such as https://dysmsapi.aliyuncs.com */
  endpoint: string
}

/**
 * Alibaba Cloud SMS: the code goes into the template's `code` parameter and
 * nothing else. A send that the service refuses throws, so that the caller
 * frees the resend limit; only the service's reason and a masked number are logged.
 */
export function aliyunSms(settings: AliyunSmsSettings, log: (line: string) => void = console.error): SmsProvider {
  const url = new URL(settings.endpoint)
  // the SDK is loaded with the first code sent
  const sdk = onFirstUse(async () => {
    const [{ default: Dysmsapi, SendSmsRequest }, { $OpenApiUtil }] = await Promise.all([import('@alicloud/dysmsapi20170525'), import('@alicloud/openapi-core')])
    // the package is CommonJS: its class is the default of the default
    const Client = (Dysmsapi as unknown as { default: typeof Dysmsapi }).default ?? Dysmsapi
    const config = new $OpenApiUtil.Config({
      accessKeyId: settings.accessKeyId,
      accessKeySecret: settings.accessKeySecret,
      endpoint: url.host,
      protocol: url.protocol.replace(':', ''),
      connectTimeout: 3000,
      readTimeout: 5000,
    })
    return { client: new Client(config), SendSmsRequest }
  })
  return {
    async send(mobile, code) {
      const { client, SendSmsRequest } = await sdk()
      const request = new SendSmsRequest({ phoneNumbers: mobile, signName: settings.signName, templateCode: settings.templateCode, templateParam: JSON.stringify({ code }) })
      let reason: string
      try {
        const answer = await client.sendSms(request)
        if (answer.body?.code === 'OK') return
        reason = `${answer.body?.code ?? 'no code'} ${answer.body?.message ?? ''}`
      } catch (error) {
        const { code, statusCode } = error as { code?: string; statusCode?: number }
        reason = `${statusCode ?? 'no answer'} ${code ?? (error as Error).name}`
      }
      log(maskMobiles(`[sms] Alibaba Cloud refused the code for ${mobile}: ${reason.trim()}`))
      throw new Error('SMS refused')
    },
  }
}
