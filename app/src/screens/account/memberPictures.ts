import { account } from 'contract/account'
import { answered } from '@/shell/answered'
import { api } from '@/shell/api'
import { showSuccessToast, showToast } from '@/shell/toast'

/** How each member picture is posted: its endpoint, its multipart field and the answer field holding its address. */
const pictures = {
  idCard: { ep: account.idCardPicture, field: 'idCardPicture', answer: 'idCardUrl' },
  license: { ep: account.licensePicture, field: 'licensePicture', answer: 'licenseUrl' },
} as const

/**
 * Posts one identity-card or licence picture: its address on success, after
 * the toast "上传成功"; null after a refusal (its `msg` shown) or a transport
 * failure (already announced by the client).
 */
export async function uploadMemberPicture(kind: keyof typeof pictures, file: File): Promise<string | null> {
  const { ep, field, answer: key } = pictures[kind]
  const answer = await answered(api.upload(ep, field, file))
  if (answer === null) return null
  const address = (answer as Record<string, unknown>)[key]
  if (answer.code === 0 && typeof address === 'string') {
    showSuccessToast('上传成功')
    return address
  }
  showToast(answer.msg)
  return null
}
