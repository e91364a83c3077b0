import { existsSync, statSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SKILL_PAGE_SIZE } from '../../src/repair/skills.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { VERSION } from '../support/content.ts'

const CONTENT = new URL('../../content/', import.meta.url)

describe.each(databases)('repair techniques on %s', (kind) => {
  let t: TestServer
  let token: string
  let drainage: number[]
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t)
    const rows = await t.db.selectFrom('techniques').select('id').where('category', '=', 'PS').orderBy('sort').orderBy('id').execute()
    drainage = rows.map((r) => r.id)
  })
  afterAll(() => t?.close())

  const list = (payload: object) =>
    t.app.inject({ method: 'POST', url: `${API}app/skill/list`, headers: { token }, payload }).then((r) => r.json())
  const detail = (skillId: string) =>
    t.app.inject({ method: 'GET', url: `${API}app/skill/detail/${skillId}`, headers: { token } }).then((r) => r.json())
  const ids = (answer: { data: { skillId: number }[] }) => answer.data.map((s) => s.skillId)

  it('seeds more than one page of drainage techniques', () => {
    expect(drainage.length).toBeGreaterThan(SKILL_PAGE_SIZE)
  })

  it.each([
    ['page 1', { type: 'PS', page: 1 }, 0],
    ['the text "1"', { type: 'PS', page: '1' }, 0],
    ['no page', { type: 'PS' }, 0],
    ['page null', { type: 'PS', page: null }, 0],
    ['page 2', { type: 'PS', page: 2 }, 1],
    ['the text "2"', { type: 'PS', page: '2' }, 1],
    ['past the end', { type: 'PS', page: 3 }, 2],
    ['far past the end', { type: 'PS', page: 900 }, 900],
  ])('pages in a fixed order: %s', async (_, body, pageIndex) => {
    const answer = await list(body)
    expect(answer.code).toBe(0)
    expect(ids(answer)).toEqual(drainage.slice(pageIndex * SKILL_PAGE_SIZE, (pageIndex + 1) * SKILL_PAGE_SIZE))
  })

  it('lists every category with its own entries, each row complete', async () => {
    const seen = new Set<number>()
    for (const type of ['PS', 'GS', 'SD', 'PSBH', 'GSBH', 'SDBH', 'QTBH']) {
      const { code, data } = await list({ type })
      expect(code, type).toBe(0)
      expect(data.length, type).toBeGreaterThanOrEqual(3)
      for (const item of data) {
        expect(Object.keys(item).sort()).toEqual(['banner', 'memo', 'skillId', 'title'])
        expect(item.banner).toMatch(new RegExp(String.raw`^/tarvo-background/content/[\w-]+\.svg${VERSION}$`))
        expect(seen.has(item.skillId)).toBe(false)
        seen.add(item.skillId)
      }
    }
  })

  it.each([
    ['no category', { page: 1 }, '请选择修复分类'],
    ['category null', { type: null, page: 1 }, '请选择修复分类'],
    ['an unknown category', { type: 'XX' }, '请选择修复分类'],
    ['a category in other letters', { type: 'ps' }, '请选择修复分类'],
    ['page 0', { type: 'PS', page: 0 }, '页码不正确'],
    ['a negative page', { type: 'PS', page: -1 }, '页码不正确'],
    ['a fraction', { type: 'PS', page: '1.5' }, '页码不正确'],
    ['a word', { type: 'PS', page: 'abc' }, '页码不正确'],
  ])('refuses %s with a message', async (_, body, msg) => {
    expect(await list(body)).toMatchObject({ code: 1, msg })
  })

  it('describes an entry with pictures and videos that the server ships', async () => {
    const { code, data } = await detail(String(drainage[0]))
    expect(code).toBe(0)
    expect(data.skillId).toBe(drainage[0])
    expect(data.detail).toMatch(new RegExp(String.raw`^/tarvo-background/content/.+-detail\.svg${VERSION}$`))
    expect(data.cases).toMatch(new RegExp(String.raw`^/tarvo-background/content/.+\.svg${VERSION}$`))
    expect(data.videoList.length).toBeGreaterThan(0)
    const clip = await t.app.inject({ method: 'GET', url: data.videoList[0].url })
    expect(clip.statusCode).toBe(200)
    expect(clip.headers['content-type']).toBe('video/mp4')
  })

  it('answers no case picture as null', async () => {
    await t.db.updateTable('techniques').set({ casePicture: null }).where('id', '=', drainage[1]!).execute()
    expect((await detail(String(drainage[1]))).data).toMatchObject({ cases: null })
  })

  it('names only content files that exist, each clip short enough to ship', async () => {
    const rows = await t.db.selectFrom('techniques').select(['picture', 'detailPicture', 'casePicture']).execute()
    const videos = await t.db.selectFrom('techniqueVideos').select('file').execute()
    const pictures = rows.flatMap((r) => [r.picture, r.detailPicture, r.casePicture ?? r.picture])
    for (const name of pictures) expect(existsSync(new URL(name, CONTENT)), name).toBe(true)
    for (const { file } of videos) {
      expect(file).toMatch(/\.mp4$/)
      expect(statSync(new URL(file, CONTENT)).size, file).toBeLessThan(300 * 1024)
    }
  })

  it.each(['null', '0', '999999', 'abc', '1e3', '-1', '2147483648', '9999999999', '99999999999999999999', '01'])('refuses the id %s with a message', async (id) => {
    expect(await detail(id)).toMatchObject({ code: 1, msg: '该技术不存在或已下架' })
  })

  it('refuses an empty id with a message', async () => {
    expect(await detail('')).toMatchObject({ code: 1, msg: '该技术不存在或已下架' })
  })
})
