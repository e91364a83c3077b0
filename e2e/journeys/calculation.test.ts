/*
 * Takes one logged-in phone through the pipe calculator page by page: project overview, repair
 * method, wall thickness in two tabs, flow capacity, and finally the report. What each page took
 * or showed is kept in constants such as `methodTraits`, `flat` and `spiral`, and the report is
 * compared with those instead of with fixed results. The helpers find a field or result box by its
 * exact label inside a scope, which is either the whole page or one tab panel. The pages must be
 * visited in this order, because the report shows what the earlier ones left behind.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

const MOBILE = '13800138021'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

type Scope = Page | Locator
// a `has` locator is matched inside each candidate, so it has to start from the page
const pageOf = (scope: Scope): Page => ('page' in scope ? scope.page() : scope)
/**
 * The exact match keeps apart labels that contain one another: '管径/mm:' is also the end of
 * '适用管径/mm:', and '结构性计算厚壁/mm:' is also the end of '半结构性计算厚壁/mm:'. A substring match would find
 * two rows there, and a locator matching two elements fails when it is read.
 */
const labelled = (scope: Scope, row: string, label: string, labelClass: string) =>
  scope.locator(row).filter({ has: pageOf(scope).locator(labelClass).getByText(label, { exact: true }) })

const field = (scope: Scope, label: string) => labelled(scope, '.van-field', label, '.van-field__label')
const input = (scope: Scope, label: string) => field(scope, label).locator('input, textarea')
const box = (scope: Scope, label: string) => labelled(scope, '.result-box', label, '.result-box-label').locator('.result-box-value')

async function fill(scope: Scope, values: readonly (readonly [string, string])[]) {
  for (const [label, text] of values) await input(scope, label).fill(text)
}

async function pick(page: Page, label: string, title: string, option: string) {
  await field(page, label).click()
  // The popup is chosen by its title, so another bottom popup still in the document is not taken
  // for it.
  const popup = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title').getByText(title, { exact: true }) })
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  // A popup that is still closing could catch the next click, so the helper returns only when it
  // is gone.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * `Promise.all` keeps the order of `labels`, so callers can compare the array position by
 * position.
 */
async function boxes(scope: Scope, labels: readonly string[]): Promise<string[]> {
  return Promise.all(labels.map((l) => box(scope, l).innerText()))
}

async function open(page: Page, cell: string, title: string) {
  await page.locator('.van-cell').getByText(cell, { exact: true }).click()
  // Waiting for the title keeps the next step from acting on the page being left.
  await page.locator('.top-bar-title').getByText(title).waitFor()
}

const back = (page: Page) => page.locator('button[aria-label="返回"]').click()

/**
 * Used twice: typed into the overview page, then expected unchanged in the report.
 */
const overview = [
  ['工程名称:', '滨江路雨水管道非开挖修复'],
  ['管道用途:', '雨水'],
  ['井间距离:', '45'],
  ['埋置深度:', '3.5'],
  ['管道管材:', '钢筋混凝土管'],
  ['管道标号:', 'Ⅱ级'],
  ['管径/mm:', '600'],
] as const

/**
 * These labels carry no closing colon, while most of the spiral ones do; the lookup is exact, so
 * the difference has to stay.
 */
const flatWall = [
  ['管顶水位高度/m', '2'], ['内衬管外径/m', '0.6'], ['原有管道椭圆度/%', '2'], ['内衬管长期弯曲横量/MPa', '1724'],
  ['原有管道支撑系数', '7'], ['内衬管道长期弯曲强度/MPa', '31'], ['安全系数', '2'], ['内衬管泊松比', '0.3'],
  ['管顶覆土厚度/m', '3'], ['管侧土综合弹性横量/MPa', '6.9'], ['填土重度/KN/m³', '18.8'], ['内衬管短期横量/MPa', '3450'],
] as const
const flatResults = ['公式一:', '公式二:', '半结构性计算厚壁/mm:', '公式三:', '公式四:', '结构性计算厚壁/mm:']

const spiralWall = [
  ['带状型材高度/mm:', '15'], ['内表面至中心轴距离/mm:', '5'], ['管顶水位高度/m:', '2'], ['内衬管平均直径/mm:', '580'],
  ['原有管道椭圆度/%:', '2'], ['内衬管泊松比:', '0.3'], ['原有管道支撑系数:', '7'], ['安全系数:', '2'],
  ['未灌浆弧度:', '0.52'], ['管顶覆土厚度/m:', '3'], ['填土重度/KN/m³', '18.8'], ['管侧土综合弹性横量/MPa', '6.9'],
] as const
const spiralResults = ['贴合半结构性修复/MPa*mm³x10³:', '非贴合半结构性修复/MPa*mm³x10³:', '贴合结构性修复/MPa*mm³x10³:']

const flowResults = ['修复后流量/m³/s:', '过流能力比/%:']
const traits = ['适用管径/mm:', '工作坑需求:', '允许转角/°:', '整体或局部修复:', '可修复管道形状:']
/**
 * Accepts '12' and '12.5'; refuses an empty text, '-1', 'NaN' and '1e-7'.
 */
const numeric = /^\d+(\.\d+)?$/

it('runs the whole calculation workflow and reads the same numbers in the report', async () => {
  const { page } = await loggedInPhone(h, MOBILE)
  await page.goto(`${h.url}#/PipelineCalculation`)
  await page.locator('.top-bar-title').getByText('排水管道修复及测算').waitFor()

  await open(page, '工程概况', '工程概况')
  await fill(page, overview)
  await pick(page, '缺陷类型:', '缺陷类型', '管道变形')
  await fill(page, [['管道缺陷等级:', '3级'], ['管道缺陷位置(距离起始井):', '12.5']])
  await page.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()
  await back(page)

  await open(page, '修复方法选择', '修复方法选择')
  await pick(page, '方法选择:', '方法', '翻转式原位固化法')
  // The trait fields are filled as a result of the choice, so the first one is polled before all
  // five are read.
  await expect.poll(() => input(page, '适用管径/mm:').inputValue()).not.toBe('')
  const methodTraits = await Promise.all(traits.map((l) => input(page, l).inputValue()))
  expect(await page.evaluate(() => localStorage.getItem('repairId'))).toBe('6')
  await back(page)

  await open(page, '厚壁计算', '厚壁计算')
  const [flatTab, spiralTab] = [page.locator('.van-tab__panel').nth(0), page.locator('.van-tab__panel').nth(1)]
  // All six boxes show '0' before a calculation, which is why the poll below takes a change from
  // '0' as the sign that the results have arrived.
  expect(await boxes(flatTab, flatResults)).toEqual(['0', '0', '0', '0', '0', '0'])
  await fill(flatTab, flatWall)
  await flatTab.getByRole('button', { name: '计算' }).click()
  await expect.poll(() => box(flatTab, '结构性计算厚壁/mm:').innerText()).not.toBe('0')
  const flat = await boxes(flatTab, flatResults)
  for (const value of flat) expect(value).toMatch(numeric)

  await page.locator('.van-tab').getByText('螺旋缠绕内衬管壁厚计算').click()
  await fill(spiralTab, spiralWall)
  await spiralTab.getByRole('button', { name: '计算' }).click()
  await expect.poll(() => box(spiralTab, '贴合结构性修复/MPa*mm³x10³:').innerText()).not.toBe('0')
  const spiral = await boxes(spiralTab, spiralResults)
  for (const value of spiral) expect(value).toMatch(numeric)
  // Calculating in the spiral tab must leave the flat tab's results as they were.
  expect(await boxes(flatTab, flatResults)).toEqual(flat)
  await back(page)

  await open(page, '过流能力计算', '过流能力计算')
  await pick(page, '内衬管粗糙系数选取:', '内衬管类型', 'CIPP内衬')
  await pick(page, '原有管道粗糙系数及水力坡降选取:', '管道类型', '混泥土管')
  // Neither coefficient is typed here: the two picks above fill them in.
  expect(await input(page, '内衬管粗糙系数:').inputValue()).toBe('0.01')
  expect(await input(page, '原有管道粗糙系数:').inputValue()).toBe('0.013')
  await fill(page, [['水力坡降:', '0.003'], ['内衬管内径/m:', '0.56'], ['原有管道内径/m:', '0.6']])
  await page.getByRole('button', { name: '计算' }).click()
  await expect.poll(() => box(page, '过流能力比/%:').innerText()).not.toBe('')
  const [flowAfter, ratio] = await boxes(page, flowResults)
  // a liner smoother than concrete keeps more than the old capacity, though the bore is smaller
  expect(Number(flowAfter)).toBeGreaterThan(0)
  expect(Number(flowAfter)).toBeLessThan(1)
  // By Manning's formula for a full pipe, (0.013 / 0.01) × (0.56 / 0.6)^(8/3) is about 1.08, so a
  // ratio somewhat above 100 is plausible.
  expect(Number(ratio)).toBeGreaterThan(100)
  await back(page)

  await open(page, '报告输出', '报告输出')
  // The title can appear before the saved values do, so the first field is polled and the rest are
  // then read directly.
  await expect.poll(() => input(page, '工程名称:').inputValue()).toBe('滨江路雨水管道非开挖修复')
  for (const [label, text] of overview) expect(await input(page, label).inputValue()).toBe(text)
  expect(await input(page, '缺陷类型:').inputValue()).toBe('管道变形')
  expect(await input(page, '管道缺陷位置(距离起始井):').inputValue()).toBe('12.5')
  expect(await input(page, '修复方法:').inputValue()).not.toBe('')
  expect(await Promise.all(traits.map((l) => input(page, l).inputValue()))).toEqual(methodTraits)
  expect(await boxes(page, flatResults)).toEqual(flat)
  expect(await boxes(page, spiralResults)).toEqual(spiral)
  expect(await boxes(page, flowResults)).toEqual([flowAfter, ratio])

  await back(page)
  await page.locator('.top-bar-title').getByText('排水管道修复及测算').waitFor()
  // The id stored when the method was picked is gone once the calculator's start page is reached
  // again.
  expect(await page.evaluate(() => localStorage.getItem('repairId'))).toBeNull()
})
