import { commonJs } from '../commonJs.ts'
import { onFirstUse } from '../lazy.ts'
import { SmsNotSent, type SmsProvider } from './provider.ts'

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
 * nothing else. A send that the service refuses or never answers throws with
 * the service's reason, which the caller logs.
 */
export function aliyunSms(settings: AliyunSmsSettings): SmsProvider {
  const url = new URL(settings.endpoint)
  // the SDK is loaded with the first code sent
  const sdk = onFirstUse(async () => {
    const [{ default: Client, SendSmsRequest }, { $OpenApiUtil }] = await Promise.all([
      import('@alicloud/dysmsapi20170525').then(commonJs),
      import('@alicloud/openapi-core').then(commonJs),
    ])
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
      let answer: Awaited<ReturnType<typeof client.sendSms>>
      try {
        answer = await client.sendSms(request)
      } catch (error) {
        const { code, statusCode } = error as { code?: string; statusCode?: number }
        throw new SmsNotSent(`Alibaba Cloud: ${statusCode ?? 'no answer'} ${code ?? (error as Error).name}`)
      }
      if (answer.body?.code !== 'OK') throw new SmsNotSent(`Alibaba Cloud: ${answer.body?.code ?? 'no code'} ${answer.body?.message ?? ''}`.trim())
    },
  }
}
