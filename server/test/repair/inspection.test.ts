import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPEAT_WINDOW_MS } from '../../src/repair/inspection.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('material inspection on %s', (kind) => {
  let t: TestServer
  let mobile = 13900139000
  /** item ids of material 2 and one of material 5 */
  let cipp: number[]
  let corrugated: number
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    const items = await t.db.selectFrom('detectionItems').select(['id', 'materialId']).orderBy('sort').execute()
    cipp = items.filter((i) => i.materialId === 2).map((i) => i.id)
    corrugated = items.find((i) => i.materialId === 5)!.id
  })
  afterAll(() => t?.close())

  async function user(memberStatus: number) {
    const phone = String(mobile++)
    const token = await login(t, phone)
    await t.db.updateTable('users').set({ memberStatus }).where('mobile', '=', phone).execute()
    const { id } = await t.db.selectFrom('users').select('id').where('mobile', '=', phone).executeTakeFirstOrThrow()
    return { token, id }
  }
  const post = (token: string, path: string, payload?: object) =>
    t.app.inject({ method: 'POST', url: `${API}app/materialTest/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const submit = (token: string, detectionId: unknown[]) => post(token, 'materialSubmit', { detectionId })
  const ordersOf = (userId: number) =>
    t.db.selectFrom('inspectionOrders').selectAll().where('userId', '=', userId).orderBy('id').execute()

  it.each([0, 1, 2, 3])('answers member status %i as a number', async (status) => {
    const { token } = await user(status)
    expect(await post(token, 'memberStatus')).toMatchObject({ code: 0, data: status })
  })

  it('lists the items of every material 2 to 7 for a member, charges in yuan', async () => {
    const { token } = await user(2)
    for (const material of [2, 3, 4, 5, 6, 7]) {
      const { code, data } = await post(token, `materialDetail?detectionId=${material}`)
      expect(code, String(material)).toBe(0)
      expect(data.length).toBeGreaterThanOrEqual(5)
      for (const item of data) {
        expect(item.testStandard).toMatch(/^(GB\/T|CJJ\/T|JGJ\/T) [\d.]+-\d{4} /)
        expect(item.testDay).toBeGreaterThan(0)
        expect(typeof item.rates).toBe('number')
      }
    }
    const first = (await post(token, 'materialDetail?detectionId=2')).data[0]
    expect(first).toEqual({ id: cipp[0], testItems: '弯曲强度', testStandard: expect.stringContaining('GB/T 1449'), testDay: 5, rates: 1000 })
  })

  it.each([
    ['a non-member', 0, '?detectionId=2', '您当前不是认证会员,请先注册'],
    ['a rejected applicant', 3, '?detectionId=2', '您当前不是认证会员,请先注册'],
    ['an applicant under review', 1, '?detectionId=2', '会员正在审核中'],
    ['no material', 2, '', '请选择送检材料'],
    ['an unknown material', 2, '?detectionId=8', '送检材料不存在'],
    ['material 1', 2, '?detectionId=1', '送检材料不存在'],
    ['a word', 2, '?detectionId=abc', '送检材料不存在'],
  ])('refuses the items to %s', async (_, status, query, msg) => {
    const { token } = await user(status)
    expect(await post(token, `materialDetail${query}`)).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['a non-member', 0, () => [cipp[0]], '您当前不是认证会员,请先注册'],
    ['an applicant under review', 1, () => [cipp[0]], '会员正在审核中'],
    ['a rejected applicant', 3, () => [cipp[0]], '您当前不是认证会员,请先注册'],
    ['an empty list', 2, () => [], '请选择检测项目'],
    ['an unknown id', 2, () => [cipp[0], 999_999], '检测项目不存在'],
    ['an id past the largest one', 2, () => [9_999_999_999], '检测项目不存在'],
    ['a fraction', 2, () => ['1.5'], '检测项目不存在'],
    ['an id that is no number', 2, () => ['x'], '检测项目不存在'],
    ['a null id', 2, () => [null], '检测项目不存在'],
    ['items of two materials', 2, () => [cipp[0], corrugated], '一次只能送检同一种材料的项目'],
  ])('refuses a submission by %s and records nothing', async (_, status, items, msg) => {
    const { token, id } = await user(status)
    expect(await submit(token, items())).toMatchObject({ code: 1, msg })
    expect(await ordersOf(id)).toEqual([])
  })

  it('records an order with its user, time and items in the order ticked, and answers a sentence', async () => {
    const { token, id } = await user(2)
    const ticked = [cipp[2]!, cipp[0]!, String(cipp[1])]
    const answer = await submit(token, ticked)
    expect(answer).toMatchObject({ code: 0, data: null })
    expect(answer.msg).toBe('送检申请已提交，共3项，合计3000元，工作人员将尽快与您联系寄送样品。')
    const [order, ...more] = await ordersOf(id)
    expect(more).toEqual([])
    expect(order).toMatchObject({ userId: id, materialId: 2, totalFen: 300_000, status: 0, createdAt: t.clock.now() })
    const items = await t.db.selectFrom('inspectionOrderItems').selectAll().where('orderId', '=', order!.id).orderBy('sort').execute()
    expect(items.map((i) => i.itemId)).toEqual([cipp[2], cipp[0], cipp[1]])
    expect(items[1]).toMatchObject({ testItems: '弯曲强度', ratesFen: 100_000 })
  })

  it('records a repeat within a short time once, and again after it or with other items', async () => {
    const { token, id } = await user(2)
    const first = await submit(token, [cipp[0], cipp[1]])
    const again = await Promise.all([submit(token, [cipp[0], cipp[1]]), submit(token, [cipp[0], cipp[1]])])
    for (const answer of again) expect(answer).toEqual(first)
    expect(await ordersOf(id)).toHaveLength(1)

    await submit(token, [cipp[1], cipp[0]])
    expect(await ordersOf(id)).toHaveLength(2)
    t.clock.advance(REPEAT_WINDOW_MS + 1)
    await submit(token, [cipp[0], cipp[1]])
    expect(await ordersOf(id)).toHaveLength(3)

    const other = await user(2)
    expect(await submit(other.token, [cipp[0], cipp[1]])).toMatchObject({ code: 0 })
    expect(await ordersOf(other.id)).toHaveLength(1)
  })

  it('takes prices from its own list, not from the request', async () => {
    const { token, id } = await user(2)
    const answer = await post(token, 'materialSubmit', { detectionId: [cipp[0]], rates: 1, totalFen: 1 })
    expect(answer.msg).toContain('合计1000元')
    expect((await ordersOf(id))[0]).toMatchObject({ totalFen: 100_000 })
  })
})
