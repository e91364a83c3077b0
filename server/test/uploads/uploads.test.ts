/*
 * Exercises the upload routes from the outside on each database: what is accepted, who may read it
 * back, how ranges are answered and how many files a user may send in a day. Most cases share one
 * server and two users, and files pile up from case to case, so checks compare with a snapshot or
 * with the address just returned instead of expecting an empty folder. The daily cap has a server
 * of its own, whose low limit would otherwise stop the other cases.
 */
import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ownUploads } from '../../src/uploads/index.ts'
import { FILES, multipart } from '../support/files.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

const AVATAR = `${API}app/user/picture/upload`
const ID_CARD = `${API}app/member/idCardPicture`

describe.each(databases)('uploads (%s)', (kind) => {
  let t: TestServer
  let alice: string
  let bob: string
  beforeAll(async () => {
    // A cap of 2048 bytes is what the refusal below words as 2 KB; the oversized picture there
    // carries 4096 extra bytes and so is past it whatever the sample's length.
    t = await testServer(kind, { env: { PICTURE_MAX_BYTES: '2048' } })
    alice = await login(t, '13800000001')
    bob = await login(t, '13800000002')
  })
  afterAll(() => t.close())

  // Answers with the parsed body and leaves the HTTP status aside, since the cases tell success
  // from refusal by code. An avatar's address arrives in data, an ID card's in idCardUrl.
  async function send(url: string, token: string, field: string, bytes: Buffer, name?: string, type?: string) {
    const form = multipart(field, bytes, name, type)
    const res = await t.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, token } })
    return res.json<{ code: number; msg: string; data?: string; idCardUrl?: string }>()
  }
  // Without a token the header is left out altogether, which makes the request an anonymous
  // visitor's.
  const fetch = (address: string, token?: string) =>
    t.app.inject({ method: 'GET', url: address, headers: token ? { token } : {} })
  const stored = () => readdirSync(t.uploadDir)

  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('takes a %s picture and serves it with its true type', async (name, type) => {
    // the declared type and name are wrong on purpose: only the bytes count
    const answer = await send(AVATAR, alice, 'file', FILES[name], 'x.bin', 'application/octet-stream')
    expect(answer).toMatchObject({ code: 0, msg: '上传成功' })
    const res = await fetch(answer.data!)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe('sandbox')
    expect(res.rawPayload.equals(FILES[name])).toBe(true)
  })

  it.each([
    ['an HTML page named .jpg', FILES.html, '只能上传图片'],
    ['a video sent as a picture', FILES.mp4, '只能上传图片'],
    ['an empty file', Buffer.alloc(0), '只能上传图片'],
    ['a picture over the size cap', Buffer.concat([FILES.jpeg, Buffer.alloc(4096)]), '图片不能超过 2 KB'],
  ])('refuses %s and keeps nothing', async (_, bytes, msg) => {
    // Earlier cases have left files and rows, so a refusal is shown by both being the same before
    // and after.
    const before = stored()
    const rows = await t.db.selectFrom('uploads').select('id').execute()
    const answer = await send(ID_CARD, alice, 'idCardPicture', bytes)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe(msg)
    expect(stored()).toEqual(before)
    expect(await t.db.selectFrom('uploads').select('id').execute()).toEqual(rows)
  })

  it('asks for a file when the request carries none', async () => {
    const res = await t.app.inject({ method: 'POST', url: ID_CARD, headers: { token: alice }, payload: {} })
    expect(res.json()).toMatchObject({ code: 1, msg: '请选择要上传的文件' })
  })

  it('sends a private picture to its owner only, and the avatar to anyone', async () => {
    const card = (await send(ID_CARD, alice, 'idCardPicture', FILES.png)).idCardUrl!
    expect((await fetch(card, alice)).statusCode).toBe(200)
    expect((await fetch(card, bob)).statusCode).toBe(404)
    expect((await fetch(card)).statusCode).toBe(404)
    // A well-formed name that was never issued gets the same 404 as another user's card, even for
    // a logged-in user.
    expect((await fetch(`${API}uploads/${'0'.repeat(32)}.png`, alice)).statusCode).toBe(404)

    const avatar = (await send(AVATAR, alice, 'file', FILES.png)).data!
    expect((await fetch(avatar)).statusCode).toBe(200)
  })

  it.each([
    ['bytes=0-3', 206, [0, 4]],
    ['bytes=10-', 206, [10, undefined]],
    ['bytes=-5', 206, [-5, undefined]],
    ['bytes=-999999', 206, [0, undefined]],
    ['bytes=20-999999', 206, [20, undefined]],
    ['bytes=0-1,4-5', 200, [0, undefined]],
    ['items=0-3', 200, [0, undefined]],
    ['bytes=999999-', 416, null],
  ] as const)('answers Range %s with %i, as players ask to seek', async (range, status, slice) => {
    const address = (await send(AVATAR, alice, 'file', FILES.jpeg)).data!
    const res = await t.app.inject({ method: 'GET', url: address, headers: { range } })
    expect(res.statusCode).toBe(status)
    if (slice === null) {
      // A range starting past the end has no bytes to send, so the header gives just the full
      // length, with a star in place of the range.
      expect(res.headers['content-range']).toBe(`bytes */${FILES.jpeg.length}`)
      return
    }
    // The slices follow subarray's rules: -5 means the last five bytes, and no end means up to the
    // last byte. Several ranges at once or an unknown unit are ignored, and the whole file comes
    // back with 200.
    const expected = FILES.jpeg.subarray(...slice)
    expect(res.rawPayload.equals(expected)).toBe(true)
    expect(res.headers['content-length']).toBe(String(expected.length))
    if (status === 206) {
      // Turns a negative slice start into an offset from the front. For a 100-byte file, -5 leaves
      // 5 bytes, so start is 95 and the header reads bytes 95-99/100.
      const start = FILES.jpeg.length - FILES.jpeg.subarray(slice[0]).length
      expect(res.headers['content-range']).toBe(`bytes ${start}-${start + expected.length - 1}/${FILES.jpeg.length}`)
    }
  })

  it('names the uploads of a submission only when this server issued all of them to that user', async () => {
    const aliceId = (await t.db.selectFrom('users').select('id').where('mobile', '=', '13800000001').executeTakeFirstOrThrow()).id
    const first = (await send(ID_CARD, alice, 'idCardPicture', FILES.jpeg)).idCardUrl!
    const second = (await send(ID_CARD, alice, 'idCardPicture', FILES.gif)).idCardUrl!
    const bobs = (await send(ID_CARD, bob, 'idCardPicture', FILES.gif)).idCardUrl!
    const card = { kind: 'picture', private: true } as const
    // The names come back in the order asked for, second before first, each being the last segment
    // of its address.
    expect(await ownUploads(t.db, aliceId, [second, first], card)).toEqual([second, first].map((a) => a.split('/').pop()))
    // One address of another user spoils the whole list: the result is null, not the part that is
    // Alice's.
    expect(await ownUploads(t.db, aliceId, [first, bobs], card)).toBeNull()
    // The last segment is a name Alice really owns, so matching on the name alone would wrongly
    // accept this foreign address.
    expect(await ownUploads(t.db, aliceId, [`https://elsewhere.example/x/${first.split('/').pop()}`], card)).toBeNull()
    expect(await ownUploads(t.db, aliceId, [`${first}?x=1`], card)).toBeNull()
    // The kind and the private flag must match what was stored, so a picture cannot pass as a
    // video, nor a private card as a public file.
    expect(await ownUploads(t.db, aliceId, [first], { kind: 'video', private: true })).toBeNull()
    expect(await ownUploads(t.db, aliceId, [second, first], { kind: 'picture', private: false })).toBeNull()
  })
})

describe.each(databases)('uploads per day (%s)', (kind) => {
  let t: TestServer
  beforeAll(async () => void (t = await testServer(kind, { env: { UPLOADS_PER_DAY: '2' } })))
  afterAll(() => t.close())

  it('refuses a user past the day\'s number until a day has passed, and counts each user alone', async () => {
    // Each login moves the clock on by 61 seconds, so both are done before the counting starts.
    const [alice, bob] = [await login(t, '13800000004'), await login(t, '13800000005')]
    const send = async (token: string) => {
      const form = multipart('idCardPicture', FILES.jpeg)
      return (await t.app.inject({ method: 'POST', url: ID_CARD, payload: form.payload, headers: { ...form.headers, token } })).json<{ code: number; msg: string }>()
    }
    expect((await send(alice)).code).toBe(0)
    expect((await send(alice)).code).toBe(0)
    expect(await send(alice)).toMatchObject({ code: 1, msg: '今天上传的文件已达上限，请明天再试' })
    expect((await send(bob)).code).toBe(0)
    // The limit follows the server's injected clock, so a day passes without waiting. Both of
    // Alice's accepted uploads are then at least 24 hours old and no longer count.
    t.clock.advance(24 * 60 * 60 * 1000)
    expect((await send(alice)).code).toBe(0)
  })
})
