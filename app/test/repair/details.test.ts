/*
 * Mounts the repair detail, case and video screens against a fake server and checks what each
 * makes of one technique's answer. The id travels through storage: a test sets skillId, the
 * mounted screen asks for that id's detail, and the handler passed to answering replies, so both
 * must be in place before mountScreen runs. The video library is swapped for a stub that records
 * each player it is asked for in the players array, which the video tests read and afterEach
 * empties.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Case from '@/screens/repair/Case.vue'
import RepairDetails from '@/screens/repair/RepairDetails.vue'
import VideoList from '@/screens/repair/VideoList.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type Handler } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { mountScreen } from '../support/screen'

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is lifted with it
 * through vi.hoisted.
 */
const players = vi.hoisted(() => [] as { element: HTMLVideoElement; options: Record<string, unknown>; disposed: boolean }[])
vi.mock('video.js/dist/alt/video.core.novtt.min.js', () => {
  const videojs = (element: HTMLVideoElement, options: Record<string, unknown>) => {
    const player = { element, options, disposed: false }
    players.push(player)
    // Flips the flag on the same object that was pushed, which is how a test sees through players
    // that a screen disposed its player.
    return { dispose: () => void (player.disposed = true), on: () => undefined }
  }
  // The default export is called as a function and also carries addLanguage, so the stub has to
  // offer both.
  return { default: Object.assign(videojs, { addLanguage: () => undefined }) }
})

afterEach(() => {
  // Emptied in place, because the stub keeps pushing to this very array.
  players.length = 0
  document.body.innerHTML = ''
})

const detail = {
  skillId: 12,
  title: '翻转式原位固化',
  detail: '/c/12-detail.svg',
  cases: '/c/12-case.svg',
  videoList: [
    { name: '施工全过程', url: '/c/a.mp4' },
    { name: '端口处理', url: '/c/b.mp4' },
    { name: '固化', url: '/c/c.mp4' },
  ],
}
/**
 * The second path is what a missing stored id turns into, so one handler serves tests with and
 * without an id.
 */
const answering = (handler: Handler) => fakeServer({ 'GET app/skill/detail/12': handler, 'GET app/skill/detail/null': handler })
const pictures = (w: VueWrapper) => w.findAll('img').map((i) => i.attributes('src'))
const empty = (w: VueWrapper) => w.find('.van-empty').exists() && w.text().includes('空空如也')

describe('RepairDetails', () => {
  it('asks for the stored technique, shows its picture and leads on from the footer', async () => {
    storage.skillId.set('12')
    const server = answering(() => ({ code: 0, msg: '', data: detail }))
    const w = await mountScreen(RepairDetails, 'RepairDetails')
    expect(server.requests.map((r) => r.path)).toEqual(['app/skill/detail/12'])
    expect(pictures(w)).toEqual(['/c/12-detail.svg'])
    const targets: string[] = []
    for (const entry of w.findAll('.repair-details-entry')) {
      // The previous click moved the shared router away; going back first makes each footer entry
      // start from the same route.
      await router.push('/RepairDetails')
      await entry.trigger('click')
      await settled()
      targets.push(`${entry.text()} ${router.currentRoute.value.name as string}`)
    }
    expect(targets).toEqual(['相关视频 VideoList', '经典案例 Case', '材料设备 MaterialEquipment', '工程咨询 Chat'])
  })

  it('without a stored id asks for "null" and shows a refusal as a toast and no picture', async () => {
    const server = answering(() => ({ code: 1, msg: '该技术不存在或已下架' }))
    const w = await mountScreen(RepairDetails, 'RepairDetails')
    expect(server.requests.map((r) => r.path)).toEqual(['app/skill/detail/null'])
    expect(toasts('plain')).toContain('该技术不存在或已下架')
    expect(pictures(w)).toEqual([])
  })
})

describe('Case', () => {
  // No picture does not imply the empty state: null brings it up, while the third row expects
  // neither.
  it.each([
    ['a picture', '/c/12-case.svg', ['/c/12-case.svg'], false],
    ['null', null, [], true],
    ['an empty text', '', [], false],
  ])('with %s as the case', async (_, cases, shown, isEmpty) => {
    storage.skillId.set('12')
    answering(() => ({ code: 0, msg: '', data: { ...detail, cases } }))
    const w = await mountScreen(Case, 'Case')
    expect(pictures(w)).toEqual(shown)
    expect(empty(w)).toBe(isEmpty)
  })

  it('shows the empty state before the answer and after a refusal', async () => {
    storage.skillId.set('12')
    let answer: (body: unknown) => void = () => {}
    // resolve is captured when the request comes in, so answer does nothing until the screen has
    // been mounted and has asked.
    answering(() => new Promise((resolve) => (answer = resolve)))
    const w = await mountScreen(Case, 'Case')
    expect(empty(w)).toBe(true)
    answer({ code: 1, msg: '该技术不存在或已下架' })
    await flushPromises()
    // A refusal carries no data, so the screen stays as it was while waiting.
    expect(empty(w)).toBe(true)
  })
})

describe('VideoList', () => {
  it('gives each video a player of its own with the same settings but its own source', async () => {
    storage.skillId.set('12')
    answering(() => ({ code: 0, msg: '', data: detail }))
    const w = await mountScreen(VideoList, 'VideoList')
    // the player's library loads with the first video
    await vi.dynamicImportSettled()
    // The import has settled, but the players are created in the promise steps that follow it.
    await flushPromises()
    expect(w.findAll('.video-list-name').map((n) => n.text())).toEqual(['施工全过程', '端口处理', '固化'])
    // Compares in order: the first player must hold a.mp4, the second b.mp4, the third c.mp4, each
    // as a list of one source.
    expect(players.map((p) => p.options.sources)).toEqual(detail.videoList.map((v) => [{ src: v.url, type: 'video/mp4' }]))
    // toMatchObject passes over keys not named here, such as sources, which differs from player to
    // player.
    expect(players[0]!.options).toMatchObject({
      playbackRates: [0.5, 1, 1.5, 2], autoplay: false, muted: false, loop: false, preload: 'auto', language: 'zh-CN',
      aspectRatio: '16:9', fluid: true, notSupportedMessage: '此视频暂无法播放，请稍后再试',
      controlBar: { timeDivider: true, durationDisplay: true, remainingTimeDisplay: false, fullscreenToggle: true },
    })
    expect(players[0]!.options.poster).toBeUndefined()
    expect(players.every((p) => p.element.hasAttribute('playsinline'))).toBe(true)
    expect(empty(w)).toBe(false)
    w.unmount()
    // Each player must be released when the screen goes, not just the first.
    expect(players.every((p) => p.disposed)).toBe(true)
  })

  // An empty list, a missing videoList and null data must all end the same way, with the empty
  // state and no player created.
  it.each([
    ['an empty list', { ...detail, videoList: [] }],
    ['no list', { skillId: 12 }],
    ['no data', null],
  ])('shows "空空如也" for %s', async (_, data) => {
    storage.skillId.set('12')
    answering(() => ({ code: 0, msg: '', data }))
    const w = await mountScreen(VideoList, 'VideoList')
    expect(empty(w)).toBe(true)
    expect(players).toEqual([])
  })
})
