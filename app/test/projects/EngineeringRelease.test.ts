/*
 * Fills in the publishing form as a user would and checks what reaches the server, which message
 * stops it and where the router ends up. The form is mounted anew for each test with working
 * upload and publish routes. The clock is faked and not moved by these tests, so a chosen picture
 * or video stays in its waiting state and its upload request does not go out.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import EngineeringRelease from '@/screens/projects/EngineeringRelease.vue'
import { router } from '@/shell/router'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap, type } from '../support/screen'
import { toasts } from '../support/feedback'

let screen: VueWrapper
let server: FakeServer

async function choose(selector: string, file: File) {
  // The previews are counted before and after, so a file the uploader did not take fails here and
  // not later in a confusing place.
  const shown = screen.findAll('.van-uploader__preview').length
  // Relies on the picture uploader standing before the video uploader. Anything other than
  // 'picture' takes the second input.
  const input = screen.findAll<HTMLInputElement>('.van-uploader input[type=file]')[selector === 'picture' ? 0 : 1]!
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
  expect(screen.findAll('.van-uploader__preview')).toHaveLength(shown + 1)
}

beforeEach(async () => {
  // a picked file waits two seconds before it goes up: on this clock, only when a test says so
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  server = fakeServer({
    'POST app/signEnginer/upload': () => ({ code: 0, msg: '', data: '/tarvo-background/uploads/p.png' }),
    'POST app/signEnginer/uploadVideo': () => ({ code: 0, msg: '', data: '/tarvo-background/uploads/v.mp4' }),
    'POST app/signEnginer/publish': () => ({ code: 0, msg: '' }),
  })
  screen = await mountScreen(EngineeringRelease, 'EngineeringRelease')
})
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

describe('EngineeringRelease', () => {
  it('sends what was typed, ticked and chosen; a picture still waiting goes without its address', async () => {
    // The blanks around the title are meant to survive: the body below expects them untrimmed.
    await type(screen, '项目名称', ' 滨江路修复 ')
    await type(screen, '联系人', '王工')
    await type(screen, '联系电话', '13912345678')
    await type(screen, '其它', '顶管')
    const boxes = screen.findAll('.release-kind .van-checkbox')
    // Box 3 is ticked, then box 0, then box 3 is unticked, which leaves the single kind of box 0
    // in `releaseType`.
    await boxes[3]!.trigger('click')
    await boxes[0]!.trigger('click')
    await boxes[3]!.trigger('click')
    // Tapped in the reverse of the order expected in the body, which follows the chips. The last
    // chip is tapped twice and so ends up not chosen.
    await tap(screen, '腐蚀')
    await tap(screen, '淤积')
    await tap(screen, '破裂')
    await tap(screen, '破裂')
    await choose('picture', new File(['p'], 'p.png', { type: 'image/png' }))
    await choose('video', new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    expect(screen.findAll('.delayed-uploader-mark').map((m) => m.text())).toEqual(['上传中...', '上传中...'])

    // Both files are still waiting, yet the form goes out with empty `photo` and `video` lists:
    // the check is satisfied by a picked file and does not need its address.
    await tap(screen, '提交')
    const sent = server.requests.find((r) => r.path === 'app/signEnginer/publish')
    // Comparing the whole list of paths also proves that neither upload request was made.
    expect(server.requests.map((r) => r.path)).toEqual(['app/signEnginer/publish'])
    expect(sent?.body).toEqual({
      title: ' 滨江路修复 ', enginerAddress: '', workUnit: '', bussinessUnit: '', name: '王工', mobile: '13912345678', elseProject: '顶管',
      pipUse: '', wellDistance: '', depth: '', pipTube: '', wellLabel: '', pipDiameter: '',
      photo: [], video: [], releaseType: ['清淤检测项目'], pipDefect: ['淤积', '腐蚀'],
    })
    expect(toasts('success')).toEqual(['提交成功'])
    expect(router.currentRoute.value.name).toBe('Cooperation')
  })

  it('stops at the first missing field and sends nothing', async () => {
    await type(screen, '项目名称', '滨江路修复')
    await type(screen, '联系人', '王工')
    await tap(screen, '提交')
    // The telephone is the first gap. The kind, the defects and the files are missing too, but a
    // single message is shown.
    expect(toasts('plain')).toEqual(['请输入联系电话'])
    expect(server.requests).toEqual([])
  })

  it('sends once while its request is under way; a refusal keeps the form as it was', async () => {
    let answer: (body: unknown) => void = () => {}
    // Replaces the publish route with one that stays open until the test answers, which keeps the
    // request under way during the second click.
    server.on('POST app/signEnginer/publish', () => new Promise((resolve) => (answer = resolve)))
    await type(screen, '项目名称', '滨江路修复')
    await type(screen, '联系人', '王工')
    await type(screen, '联系电话', '139')
    await screen.findAll('.release-kind .van-checkbox')[0]!.trigger('click')
    await tap(screen, '淤积')
    await choose('picture', new File(['p'], 'p.png', { type: 'image/png' }))
    await choose('video', new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    const button = screen.find('.release-action button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // Released after both clicks, so the single request counted below comes from the form ignoring
    // the second click.
    answer({ code: 1, msg: '您当前不是认证会员，请先申请成为平台会员' })
    await flushPromises()
    expect(server.requests.filter((r) => r.path === 'app/signEnginer/publish')).toHaveLength(1)
    expect(toasts('plain')).toEqual(['您当前不是认证会员，请先申请成为平台会员'])
    expect(router.currentRoute.value.name).toBe('EngineeringRelease')
    // The first field is the project name. Its text must still be there so the user can send again
    // after a refusal.
    expect((screen.find('.van-field input').element as HTMLInputElement).value).toBe('滨江路修复')
  })

  it('the back arrow returns to the hub', async () => {
    await screen.find('button[aria-label="返回"]').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('Cooperation')
  })
})
