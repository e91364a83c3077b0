/*
 * Opens the project report with a prepared answer and checks that the request names the stored
 * repair method, that values land under their labels and that coded fields read as words. The
 * screen asks on its own when mounted, so storage and the fake server must be set up beforehand.
 * Leaving through the back arrow clears the stored method.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ProjectReportData } from 'contract/calculation'
import ProjectReport from '@/screens/calculation/ProjectReport.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { fieldText, mountScreen, resultBoxes } from '../support/screen'

/**
 * A full answer with its edge cases built in: formula2 is null and must give an empty box, and
 * globalOrLocalRepair is 0, which is falsy but still has to read 整体.
 */
const report: ProjectReportData = {
  projectName: '滨江路排水改造', pipeUses: '雨水', wellDistance: '45', embedmentDepth: '3.2', pipe: '钢筋混凝土',
  wellLabel: 'Ⅱ级', pipeDiameter: '800', defectType: 1, defectLevel: '3级', defectLocation: '12.5',
  methodPrinciple: '树脂软管翻转进入原有管道后加热固化', repairPicture: 'http://127.0.0.1/files/m6.jpg',
  suitableDiameter: '200-2700', pitWorkDemand: '利用检查井', allowTheCorner: '45', globalOrLocalRepair: 0, repairPipeShape: '圆形',
  formula1: 7.21, formula2: null, halfWall: 7.21, formula3: 11.4, formula4: 8.05, wall: 11.4,
  seatHalfRepair: 12.3, noseatHalfRepair: 45.6, seatRepair: 78.9,
  repairFlow: 0.3127, flowCapacity: 112.5,
}
/**
 * Wraps data in a successful reply and returns the handler that fakeServer calls for a request.
 */
const answerWith = (data: unknown) => () => ({ code: 0, msg: '', data })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ProjectReport', () => {
  // The method goes in the query although the request is a POST. With nothing stored the repairId
  // key is absent altogether, not sent empty.
  it.each([
    ['the stored method', '6', { repairId: '6' }],
    ['no method when none is stored', null, {}],
  ])('asks once for %s', async (_case, stored, query) => {
    if (stored !== null) storage.repairId.set(stored)
    const server = fakeServer({ 'POST app/materialTest/report': answerWith(report) })
    await mountScreen(ProjectReport, 'ProjectReport')
    expect(server.requests.map((r) => [r.method, r.query])).toEqual([['POST', query]])
  })

  it('shows every value as sent, the two words and each flow value under its own label', async () => {
    fakeServer({ 'POST app/materialTest/report': answerWith(report) })
    const screen = await mountScreen(ProjectReport, 'ProjectReport')
    // Two of these are translated from numbers, defectType 1 to 接头错位 and globalOrLocalRepair 0 to
    // 整体. The text under 修复方法: comes from methodPrinciple.
    expect(['工程名称:', '管径/mm:', '缺陷类型:', '管道缺陷位置(距离起始井):', '修复方法:', '允许转角/°:', '整体或局部修复:'].map((l) => fieldText(screen, l)))
      .toEqual(['滨江路排水改造', '800', '接头错位', '12.5', '树脂软管翻转进入原有管道后加热固化', '45', '整体'])
    expect(resultBoxes(screen)).toEqual({
      '公式一:': '7.21', '公式二:': '', '半结构性计算厚壁/mm:': '7.21', '公式三:': '11.4', '公式四:': '8.05', '结构性计算厚壁/mm:': '11.4',
      '贴合半结构性修复/MPa*mm³x10³:': '12.3', '非贴合半结构性修复/MPa*mm³x10³:': '45.6', '贴合结构性修复/MPa*mm³x10³:': '78.9',
      '修复后流量/m³/s:': '0.3127', '过流能力比/%:': '112.5',
    })
    // The report is read-only, so every input and textarea must carry the disabled attribute.
    expect(screen.findAll('input, textarea').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
  })

  // Codes may arrive as numbers or as text: 0 gives 渗漏 and '2' gives 管道变形. A missing code must
  // give an empty field and not be read as 0.
  it.each([
    [{ defectType: 0, globalOrLocalRepair: 1 }, '渗漏', '局部'],
    [{ defectType: '2', globalOrLocalRepair: '0' }, '管道变形', '整体'],
    [{}, '', ''],
  ])('words for %j: "%s" and "%s"', async (data, defect, scope) => {
    fakeServer({ 'POST app/materialTest/report': answerWith(data) })
    const screen = await mountScreen(ProjectReport, 'ProjectReport')
    expect([fieldText(screen, '缺陷类型:'), fieldText(screen, '整体或局部修复:')]).toEqual([defect, scope])
  })

  // A code of '0' fills the report just as 0 does. A refusal leaves the fields empty and toasts
  // the server's msg.
  it.each([
    ['the text "0"', { code: '0', msg: '', data: report }, '滨江路排水改造', null],
    ['a refusal', { code: 1, msg: '请先保存工程概况' }, '', '请先保存工程概况'],
  ])('%s', async (_case, answer, name, toast) => {
    fakeServer({ 'POST app/materialTest/report': () => answer })
    const screen = await mountScreen(ProjectReport, 'ProjectReport')
    expect(fieldText(screen, '工程名称:')).toBe(name)
    expect(toasts('plain')).toEqual(toast ? [toast] : [])
  })

  it('the back arrow goes back and forgets the method', async () => {
    storage.repairId.set('4')
    fakeServer({ 'POST app/materialTest/report': answerWith(report) })
    // Two pushes build the history that the arrow steps back through; the first one is where it
    // should land.
    await router.push('/PipelineCalculation')
    await router.push('/ProjectReport')
    const screen = await mountScreen(ProjectReport, 'ProjectReport')
    await screen.find('button[aria-label="返回"]').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('PipelineCalculation')
    // Going back resets the id to null, so a report opened later does not ask for this method
    // again unless it is stored anew.
    expect(storage.repairId.get()).toBeNull()
  })
})
