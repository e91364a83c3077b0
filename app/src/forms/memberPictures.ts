import { account } from 'contract/account'
import { uploadOne } from '@/shell/upload'
import { showSuccessToast, showToast } from '@/shell/toast'

/** How each member picture is posted: its endpoint, its multipart field and the answer field holding its address. */
const pictures = {
  idCard: { ep: account.idCardPicture, field: 'idCardPicture', answer: 'idCardUrl' },
  license: { ep: account.licensePicture, field: 'licensePicture', answer: 'licenseUrl' },
} as const

/**
 * Posts one identity-card or licence picture: its address on success, after
 * the success toast `said` makes of the answer's `msg` ("上传成功" unless the
 * form says otherwise); null after a refusal or an answer without an address
 * (its `msg` shown) or a transport failure (already announced by the client).
 */
export async function uploadMemberPicture(
  kind: keyof typeof pictures,
  file: File,
  said: (msg: string) => string = () => '上传成功',
): Promise<string | null> {
  const { ep, field, answer: key } = pictures[kind]
  const answer = await uploadOne(ep, field, file)
  if (answer === null) return null
  const address = (answer as Record<string, unknown>)[key]
  if (typeof address !== 'string') {
    showToast(answer.msg)
    return null
  }
  showSuccessToast(said(answer.msg))
  return address
}
