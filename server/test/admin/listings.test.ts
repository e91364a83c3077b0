/*
 * Checks that text typed by users cannot forge entries in the back office's terminal listings or
 * break their layout. The first suite tests the text helpers alone: escaping, alignment by display
 * width and wrapping. The second writes the same forged string straight into the tables, past the
 * API, then runs the listing commands and looks for the escaped form, raw control characters and
 * lines that are too wide. The inserts must keep their order, since later rows use the user,
 * release, order and inspection ids that earlier ones return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COLUMNS, displayWidth, entry, shown, wrapped } from '../../src/admin/text.ts'
import { adminOn } from '../support/admin.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

/** What a user might type to forge an entry: a line break, a new entry's head, a CSI that clears the screen, a right-to-left override. */
const FORGED = '伪造公司\r\n#99  pending  user 1 (13800000000)\u009b2J\u202Eevil'
const FORGED_SHOWN = '伪造公司\\r\\n#99  pending  user 1 (13800000000)\\u009B2J\\u202Eevil'
/** the same for the short columns (telephone numbers, a team size: 10 characters) */
const FORGED_SHORT = '1\r\n#99\u009b2J\u202E'

describe('typed text as the back office prints it', () => {
  it.each([
    ['line breaks and tabs', 'a\r\nb\tc', 'a\\r\\nb\\tc'],
    ['the backslash, so that an escape cannot be typed', 'C:\\n', 'C:\\\\n'],
    ['C0 controls and DEL', '\u0000\u001b[2J\u007f', '\\u0000\\u001B[2J\\u007F'],
    ['C1 controls', '\u0085\u009b2J', '\\u0085\\u009B2J'],
    ['bidi overrides, isolates and marks', '\u202a\u202e\u2066\u2069\u200e\u200f\u061c', '\\u202A\\u202E\\u2066\\u2069\\u200E\\u200F\\u061C'],
    ['line and paragraph separators', '\u2028\u2029', '\\u2028\\u2029'],
    ['Chinese and other text as it is', '南京管道 ×2 (PE100)', '南京管道 ×2 (PE100)'],
  ])('escapes %s', (_, typed, printed) => {
    // A typed backslash is doubled so that the output stays unambiguous: the four characters C:\n
    // print as C:\\n, while a real line break prints as a single backslash and an n.
    expect(shown(typed)).toBe(printed)
  })

  it('aligns Chinese labels by the columns they take, and wraps a long value under its column', () => {
    // The widest label, six Chinese characters, takes 12 columns; with 2 before it and 2 after,
    // values start after 16. In a terminal of 100 columns that leaves 84 for the value, so 90
    // digits split into 84 and 6, the rest indented by 16.
    expect(entry(['#1'], [['单位名称', 'x'], ['施工从业人数', '9'.repeat(90)]])).toBe(
      `#1\n  单位名称      x\n  施工从业人数  ${'9'.repeat(84)}\n                ${'9'.repeat(6)}`,
    )
  })

  it('cuts lines of wide characters by the columns they take', () => {
    // Sixty characters of two columns each take 120 columns, so the cut falls after the fiftieth.
    // Counting characters instead of columns would leave the line whole.
    expect(wrapped('管'.repeat(60), COLUMNS).map(displayWidth)).toEqual([100, 20])
    // A character wider than the limit still gets a line to itself, so wrapping has to move on by
    // at least one character each time.
    expect(wrapped('管', 1)).toEqual(['管'])
  })
})

describe.each(databases)('back office: every listing is safe to read in a terminal (%s)', (kind) => {
  let t: TestServer
  let releaseId: number
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    const now = t.clock.now()
    const { id: userId } = await t.db.insertInto('users').values({ mobile: '13800000091', memberStatus: 1, cooperationStatus: 0, createdAt: now }).returning('id').executeTakeFirstOrThrow()
    // The members listing is run without a --status, so this row must be in a state that the
    // command shows by default.
    await t.db.insertInto('memberApplications').values({
      userId, isPersonal: 1, status: 1, name: '', phone: FORGED_SHORT, address: '', contact: FORGED, contactPhone: FORGED_SHORT, company: FORGED,
      position: FORGED, companyAddress: FORGED, legalPerson: FORGED, idCards: '[]', licenses: '[]', createdAt: now, decidedAt: null,
    }).execute()
    // The text makes three lines: the harmless first one and the two that the break inside FORGED
    // produces.
    await t.db.insertInto('leaveMessages').values({ userId, leaveMessage: `第一行\n${FORGED}`, userName: FORGED, phone: FORGED_SHORT, reply: null, createdAt: now, repliedAt: null }).execute()
    await t.db.insertInto('cooperations').values({
      userId, company: FORGED, regAddress: FORGED, legalName: FORGED, phone: FORGED_SHORT, dispatchAddress: FORGED, teamNumber: FORGED_SHORT,
      businessScope: JSON.stringify([FORGED]), equipment: JSON.stringify([{ name: FORGED, num: 1 }]),
      experience: JSON.stringify([{ projectName: FORGED, projectPerformance: `优良\n${FORGED}` }]), idCardPictures: '[]', certificates: '[]',
      status: 2, createdAt: now, reviewedAt: now,
    }).execute()
    releaseId = (await t.db.insertInto('releases').values({ userId, title: FORGED, city: FORGED, content: '', status: 1, createdAt: now }).returning('id').executeTakeFirstOrThrow()).id
    await t.db.insertInto('releaseSigns').values({ releaseId, userId, createdAt: now }).execute()
    const { id: orderId } = await t.db.insertInto('orders').values({
      userId, orderNumber: '202701010000000000000001', status: 2, totalMoneyFen: 100, totalFreightFen: 0, totalNumber: 1, orderType: 2,
      receiver: FORGED, phone: FORGED_SHORT, province: FORGED, city: '', area: '', address: FORGED, logisticsNumber: 'SF1000000001', createdAt: now, paidAt: now, shippedAt: now,
    }).returning('id').executeTakeFirstOrThrow()
    await t.db.insertInto('orderLines').values({ orderId, productId: 1, productTypeId: 1, productMemo: FORGED, typeName: FORGED, banner: '', priceFen: 100, number: 1, sort: 0 }).execute()
    await t.db.insertInto('shipments').values({ orderId, carrier: FORGED }).execute()
    await t.db.insertInto('shipmentEvents').values({ orderId, happenedAt: now, description: FORGED }).execute()
    // The refunds listing depends on this payment being recorded as a duplicate. The transaction
    // id is its one forged field.
    await t.db.insertInto('paymentNotices').values({ channel: 'alipay', transactionId: FORGED, orderId, amountFen: 100, outcome: 'duplicate', receivedAt: now }).execute()
    const { id: inspectionId } = await t.db.insertInto('inspectionOrders').values({ userId, materialId: 5, itemKey: '1', totalFen: 100, status: 0, createdAt: now }).returning('id').executeTakeFirstOrThrow()
    await t.db.insertInto('inspectionOrderItems').values({ orderId: inspectionId, itemId: 1, testItems: FORGED, testStandard: FORGED, ratesFen: 100, sort: 0 }).execute()
    // Techniques, products and product types come from the seed, so existing rows are overwritten
    // here. An update that matches no row raises no error; it would show up as a missing forged
    // text in the listing test.
    await t.db.updateTable('techniques').set({ name: FORGED }).where('id', '=', (await t.db.selectFrom('techniques').select('id').orderBy('id').executeTakeFirstOrThrow()).id).execute()
    await t.db.updateTable('products').set({ title: FORGED }).where('id', '=', 1).execute()
    await t.db.updateTable('productTypes').set({ name: FORGED }).where('productId', '=', 1).execute()
    await t.db.insertInto('appVersions').values({ platform: 'Android', version: FORGED, packageName: 'p.wgt', size: 1, sha256: FORGED, signature: '', createdAt: now }).execute()
  })
  afterAll(() => t.close())

  it.each([
    ['members'], ['messages'], ['contractors', '--status', 'all'], ['projects'], ['project-signups', 'RELEASE'], ['orders', '--status', 'all'],
    ['refunds'], ['inspections'], ['techniques'], ['products'], ['versions'],
  ])('%s prints what users typed as one line each, within the terminal', async (...argv) => {
    // The table of cases is built before beforeAll has run, when releaseId is still unset, so the
    // word RELEASE is replaced only once the test runs.
    const outcome = await adminOn(t, ...argv.map((a) => (a === 'RELEASE' ? String(releaseId) : a)))
    expect(outcome.code).toBe(0)
    // The escaped text must appear unbroken on one line. In messages the message itself is split
    // into marked lines, so there the match has to come from the user name.
    expect(outcome.out).toContain(FORGED_SHOWN)
    // \n is not in this class because the listing's own lines end with it. A forged line break is
    // caught by the check for #99 below.
    expect(outcome.out).not.toMatch(/[\r\u009b\u202e]/)
    const lines = outcome.out.split('\n')
    // Had the line break in FORGED been printed raw, its second half would start a line and look
    // like the head of another entry.
    expect(lines.filter((line) => line.startsWith('#99'))).toEqual([])
    expect(lines.filter((line) => displayWidth(line) > COLUMNS)).toEqual([])
  })

  it('keeps a text typed over several lines readable, each of its lines marked as part of it', async () => {
    const { out } = await adminOn(t, 'messages')
    // The 8 spaces are a margin of 2, the label's 4 columns and a gap of 2. The CR LF pair counts
    // as one break and leaves no visible \r behind.
    expect(out).toMatch(/^ {2}留言 {2}> 第一行\n {8}> 伪造公司\n {8}> #99 {2}pending/m)
    // Here the text starts after 16 columns, because a wider label in the same entry sets the
    // column. Name and performance are joined by ：, so the forged name's second line also carries
    // 优良, and the performance's own breaks go on under the same mark.
    expect((await adminOn(t, 'contractors', '--status', 'all')).out).toMatch(/^ {2}项目经验 {6}> 伪造公司\n {16}> #99.+：优良\n {16}> 伪造公司\n {16}> #99/m)
  })
})
