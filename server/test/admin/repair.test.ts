/*
 * Follows an inspection order from a member's request through the API to the operator marking it
 * done, then checks the refusals. The main test expects to start with no orders, and it reads the
 * new order's id from the listing for the steps that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { adminOn } from '../support/admin.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('back office: inspection orders (%s)', (kind) => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
  })
  afterAll(() => t.close())

  const admin = (...argv: string[]) => adminOn(t, ...argv)

  it('lists what members ordered until it is marked done', async () => {
    expect(await admin('inspections')).toEqual({ code: 0, out: 'no inspection orders' })
    const token = await login(t, '13700137001')
    // Has to come after the login, which creates the user: an update that matches no row would
    // pass unnoticed and the request would go out without membership.
    await t.db.updateTable('users').set({ memberStatus: 2 }).where('mobile', '=', '13700137001').execute()
    // Looked up by material and test name, so that the test does not depend on the id the seed
    // gave it.
    const ring = await t.db.selectFrom('detectionItems').select('id').where('materialId', '=', 5).where('testItems', '=', '环刚度').executeTakeFirstOrThrow()
    const submitted = await t.app.inject({ method: 'POST', url: `${API}app/materialTest/materialSubmit`, headers: { token }, payload: { detectionId: [ring.id] } })
    expect(submitted.json()).toMatchObject({ code: 0 })

    const listed = await admin('inspections')
    expect(listed.code).toBe(0)
    // The amount appears twice because the order has a single item: once as the total in the head,
    // once as that item's rate. The exact time can be expected because the server runs on the test
    // clock.
    expect(listed.out).toMatch(/^#(\d+) {2}received {2}¥1000\.00 {2}user \d+ \(13700137001\) {2}2027-01-01 16:01:01\n {2}材料 {6}聚乙烯双壁波纹管材\n {2}检测项目 {2}¥1000\.00 {2}环刚度 {2}GB\/T 9647-2015/)
    const id = /^#(\d+)/.exec(listed.out)![1]!

    expect(await admin('inspection-done', id)).toEqual({ code: 0, out: `inspection order ${id} done` })
    expect((await admin('inspections')).out).toBe('no inspection orders')
    expect((await admin('inspections', '--all')).out).toContain(`#${id}  done`)
    // Marking an order done twice is reported as an error with exit code 1.
    expect(await admin('inspection-done', id)).toEqual({ code: 1, out: `error: inspection order ${id} is done already` })
  })

  it.each([
    [['inspection-done', '999999'], 1, 'error: no inspection order 999999'],
    [['inspection-done', 'abc'], 2, 'order id must be a positive whole number'],
    [['inspection-done'], 2, 'missing order id'],
  ])('refuses %j', async (argv, code, out) => {
    const outcome = await admin(...argv)
    expect(outcome.code).toBe(code)
    expect(outcome.out).toContain(out)
  })
})
