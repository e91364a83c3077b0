/*
 * Mounts the two menu screens and holds them to a table of title, cell texts and target routes.
 * One test reads the rendered list; the other taps a cell by its position in that table and
 * follows the real router to the screen behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MaterialTesting from '@/screens/calculation/MaterialTesting.vue'
import PipelineCalculation from '@/screens/calculation/PipelineCalculation.vue'
import { router } from '@/shell/router'
import { fakeServer } from '../support/fakeServer'
import { mountScreen, tapAt } from '../support/screen'

afterEach(() => {
  // Undoes the spies on the shared router and console, which would otherwise carry over into the
  // next case.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe.each([
  ['MaterialTesting', MaterialTesting, '材料检测服务', [['材料检测及结构计算', 'PipelineCalculation'], ['材料检测服务', 'ServicePage']]],
  ['PipelineCalculation', PipelineCalculation, '排水管道修复及测算', [
    ['工程概况', 'ProjectOverview'], ['修复方法选择', 'RepairMethod'], ['厚壁计算', 'ThickWallCalculation'],
    ['过流能力计算', 'OvercurrentCapacity'], ['报告输出', 'ProjectReport'],
  ]],
])('%s', (name, screen, title, cells) => {
  it(`is titled "${title}", lists its cells in order and asks the server nothing`, async () => {
    const server = fakeServer()
    const menu = await mountScreen(screen, name)
    expect(menu.find('.top-bar-title').text()).toBe(title)
    expect(menu.findAll('.van-cell').map((c) => c.text())).toEqual(cells.map(([text]) => text))
    expect(server.requests).toEqual([])
  })

  it.each(cells.map(([text, route], i) => [text, route, i] as const))('"%s" opens %s', async (_text, route, i) => {
    const menu = await mountScreen(screen, name)
    // Spied after mounting, so a navigation made by mountScreen itself would not be counted; the
    // spy still lets the call through.
    const push = vi.spyOn(router, 'push')
    const failed = vi.spyOn(console, 'error')
    await tapAt(menu, '.van-cell', i)
    expect(push.mock.calls).toEqual([[`/${route}`]])
    // the screen behind it loaded and the router stands on it
    expect(router.currentRoute.value.name).toBe(route)
    expect(failed).not.toHaveBeenCalled()
  })
})
