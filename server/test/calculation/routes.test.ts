import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { repairMethods } from '../../src/db/seed/repair-methods.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { contentAddress } from '../support/content.ts'
import { flow, pipe, pipeWall } from '../support/calculationInputs.ts'

const overview = {
  projectName: ' 滨江路排水改造 ', pipeUses: '污水', wellDistance: '40m', embedmentDepth: '3', pipe: '混凝土',
  wellLabel: 'W1-W2', pipeDiameter: '600', defectType: 1, defectLevel: '3级', defectLocation: '12m',
}

const projectNulls = Object.fromEntries(Object.keys(overview).map((k) => [k, null]))
const resultNulls = Object.fromEntries(
  ['formula1', 'formula2', 'halfWall', 'formula3', 'formula4', 'wall', 'seatHalfRepair', 'noseatHalfRepair', 'seatRepair', 'repairFlow', 'flowCapacity']
    .map((k) => [k, null]),
)
const methodNulls = Object.fromEntries(
  ['repairPicture', 'suitableDiameter', 'pitWorkDemand', 'allowTheCorner', 'globalOrLocalRepair', 'repairPipeShape', 'methodPrinciple']
    .map((k) => [k, null]),
)

describe.each(databases)('calculation workflow on %s', (kind) => {
  let t: TestServer
  let mobile = 13600136000
  beforeAll(async () => {
    // every case logs in a user of its own
    t = await testServer(kind, { seeded: true, env: { SMS_DAILY_PER_ADDRESS: '1000' } })
  })
  afterAll(() => t?.close())

  const newUser = () => login(t, String(mobile++))
  const call = (method: 'GET' | 'POST', path: string, token?: string, payload?: object) =>
    t.app
      .inject({ method, url: `${API}app/materialTest/${path}`, headers: token === undefined ? {} : { token }, ...(payload ? { payload } : {}) })
      .then((r) => r.json())
  const report = (token: string, repairId?: string) =>
    call('POST', repairId === undefined ? 'report' : `report?repairId=${encodeURIComponent(repairId)}`, token)

  it.each([
    ['POST', 'project'], ['GET', 'repair?repairId=1'], ['POST', 'pipeCompute'],
    ['POST', 'pipeWallCompute'], ['POST', 'flow'], ['POST', 'report'],
  ] as const)('%s %s needs a login', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: 10020 })
  })

  it('keeps the last overview as typed, 200 characters a field at most', async () => {
    const token = await newUser()
    expect(await call('POST', 'project', token, overview)).toMatchObject({ code: 0 })
    expect(await call('POST', 'project', token, { ...overview, projectName: '工'.repeat(200) })).toMatchObject({ code: 0 })
    const second = { ...overview, projectName: '第二次', defectType: '2' }
    expect(await call('POST', 'project', token, second)).toMatchObject({ code: 0 })
    expect((await report(token)).data).toMatchObject({ ...second, defectType: 2 })
  })

  it.each([
    ['a blank name', { projectName: '   ' }, '请输入工程名称'],
    ['a null use', { pipeUses: null }, '请输入管道用途'],
    ['an empty diameter', { pipeDiameter: '' }, '请输入管径'],
    ['an ideographic space as level', { defectLevel: '\u3000' }, '管道缺陷等级'],
    ['no location', { defectLocation: undefined }, '请输入管道缺陷位置'],
    ['defect type 3', { defectType: 3 }, '请选择缺陷类型'],
    ['a defect type "abc"', { defectType: 'abc' }, '请选择缺陷类型'],
    ['a null defect type', { defectType: null }, '请选择缺陷类型'],
    ['two faults, the first in screen order', { wellDistance: '', defectType: 3 }, '请输入井间距离'],
    ['a 201-character name', { projectName: '工'.repeat(201) }, '工程名称不能超过200个字符'],
    ['a 201-character material', { pipe: 'x'.repeat(201) }, '管道管材不能超过200个字符'],
    ['a 2000-character location', { defectLocation: 'x'.repeat(2000) }, '管道缺陷位置不能超过200个字符'],
    ['an empty use before a long label', { pipeUses: '', wellLabel: 'x'.repeat(201) }, '请输入管道用途'],
  ] as const)('refuses an overview with %s ("%s") and keeps the saved one', async (_case, change, msg) => {
    const token = await newUser()
    await call('POST', 'project', token, overview)
    expect(await call('POST', 'project', token, { ...overview, ...change })).toMatchObject({ code: 1, msg })
    expect((await report(token)).data).toMatchObject(overview)
  })

  it.each(repairMethods)('describes method $id, $name', async (m) => {
    const answer = await call('GET', `repair?repairId=${m.id}`, await newUser())
    expect(answer).toMatchObject({ code: 0, data: { suitableDiameter: m.suitableDiameter, methodPrinciple: m.methodPrinciple } })
    expect(answer.data.repairPicture).toBe(contentAddress(m.picture))
  })

  it.each(['0', '9', 'abc', '1.5', '-1'])('refuses method id "%s" on the method and the report', async (id) => {
    const token = await newUser()
    expect(await call('GET', `repair?repairId=${id}`, token)).toMatchObject({ code: 1, msg: '修复方法不存在' })
    expect(await report(token, id)).toMatchObject({ code: 1, msg: '修复方法不存在' })
  })

  it('asks for a method when none is given', async () => {
    expect(await call('GET', 'repair', await newUser())).toMatchObject({ code: 1, msg: '请选择修复方法' })
  })

  it('gives a fresh user a report with nothing but the chosen method', async () => {
    const token = await newUser()
    expect(await report(token)).toEqual({ code: 0, msg: expect.any(String), data: { ...projectNulls, ...methodNulls, ...resultNulls } })
    const { data } = await report(token, '6')
    expect(data).toMatchObject({ ...projectNulls, ...resultNulls, globalOrLocalRepair: repairMethods[5]!.globalOrLocalRepair })
    expect(data.repairPicture).toEqual(expect.any(String))
  })

  it('reports the numbers the calculators answered, keeps them through refusals and shows them to no one else', async () => {
    const token = await newUser()
    await call('POST', 'project', token, overview)
    const answers = await Promise.all([
      call('POST', 'pipeCompute', token, pipe),
      call('POST', 'pipeWallCompute', token, pipeWall),
      call('POST', 'flow', token, flow),
    ])
    for (const a of answers) {
      expect(a.code).toBe(0)
      for (const v of Object.values(a.data)) expect(v === null || Number.isFinite(v)).toBe(true)
    }
    const computed = Object.assign({}, ...answers.map((a) => a.data))

    expect(await call('POST', 'pipeCompute', token, { ...pipe, high: 'abc' })).toMatchObject({ code: 1, msg: expect.stringContaining('管顶水位高度') })
    expect(await call('POST', 'pipeWallCompute', token, { ...pipeWall, pipeHigh: ' ' })).toMatchObject({ code: 1, msg: '请输入带状型材高度' })
    expect(await call('POST', 'flow', token, { ...flow, hydraulicGradient: 'Infinity' })).toMatchObject({ code: 1 })

    const { data } = await report(token, '3')
    expect(data).toEqual({ ...overview, ...computed, ...(await call('GET', 'repair?repairId=3', token)).data })

    const other = await newUser()
    expect((await report(other)).data).toEqual({ ...projectNulls, ...methodNulls, ...resultNulls })
    await call('POST', 'flow', other, { ...flow, pipeDiameter: '0.5' })
    const mine = (await report(token)).data
    expect([mine.repairFlow, mine.flowCapacity, mine.wall]).toEqual([computed.repairFlow, computed.flowCapacity, computed.wall])
    expect((await report(other)).data).toMatchObject({ ...projectNulls, formula1: null, seatRepair: null, repairFlow: expect.any(Number) })
  })
})
