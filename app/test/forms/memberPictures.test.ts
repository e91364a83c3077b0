/*
 * Checks uploadMemberPicture from the posted form to the toast and the returned address, against a
 * faked server. Success takes both code 0 and an address; the two failing answers resolve to null,
 * not a rejection, with the server's msg as the toast.
 */
import { describe, expect, it } from 'vitest'
import { uploadMemberPicture } from '@/forms/memberPictures'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'

const picture = new File(['x'], 'card.jpg', { type: 'image/jpeg' })
const theServersWord = (msg: string) => msg

describe('uploadMemberPicture', () => {
  // Without a third argument the toast is the fixed text; with one, that function makes the toast
  // from the server's msg.
  it.each([
    ['an identity card', 'idCard', 'POST app/member/idCardPicture', { idCardUrl: '/up/c.jpg' }, undefined, '上传成功'],
    ['an identity card, in the server\'s word', 'idCard', 'POST app/member/idCardPicture', { idCardUrl: '/up/c.jpg' }, theServersWord, '身份证已上传'],
    ['a licence', 'license', 'POST app/member/licensePicture', { licenseUrl: '/up/c.jpg' }, undefined, '上传成功'],
  ] as const)('%s is posted in its own field and gives its address after "%s"', async (_what, kind, route, address, said, toast) => {
    // The address stands beside code and msg, not inside data, so it is spread into the top level
    // of the answer.
    const server = fakeServer({ [route]: () => ({ code: 0, msg: '身份证已上传', data: null, ...address }) })
    await expect(uploadMemberPicture(kind, picture, said)).resolves.toBe('/up/c.jpg')
    expect([...(server.requests[0]?.body as FormData).keys()]).toEqual([kind === 'idCard' ? 'idCardPicture' : 'licensePicture'])
    expect(toasts('success')).toEqual([toast])
  })

  // The refusal carries an address as well, so an address alone must not pass for success.
  it.each([
    ['a refusal', { code: 1, msg: '只能上传图片', data: null, idCardUrl: '/up/c.jpg' }],
    ['a success without an address', { code: 0, msg: '只能上传图片', data: null }],
  ])('%s shows its msg and gives no address', async (_what, answer) => {
    fakeServer({ 'POST app/member/idCardPicture': () => answer })
    await expect(uploadMemberPicture('idCard', picture, theServersWord)).resolves.toBeNull()
    expect(toasts()).toEqual(['只能上传图片'])
  })
})
