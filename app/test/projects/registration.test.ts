/*
 * Covers the list of the user's own sign-ups and the contractor registration form. The list is
 * loaded, reloaded to empty by a pull and then mounted again to follow a row to its project. The
 * form tests stop at the checks made before sending, one for the experience rows and one for the
 * order of the messages.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Projectregistered from '@/screens/projects/Projectregistered.vue'
import Projectregistration from '@/screens/projects/Projectregistration.vue'
import { router } from '@/shell/router'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap, type } from '../support/screen'
import { toasts } from '../support/feedback'

let screen: VueWrapper
let server: FakeServer

afterEach(() => screen.unmount())

describe('Projectregistration', () => {
  it('lists the own sign-ups with their city and date; 查看 opens the project; a pull reloads', async () => {
    // The handler reads this on each request, so emptying it changes what the pull brings back.
    let data = [{ releaseId: 12, title: '污水主管修复', city: '南京市', createTime: '2027-01-01' }]
    server = fakeServer({ 'POST app/signEnginer/getReleaseSignListVoByUserId': () => ({ code: 0, msg: '', data }) })
    screen = await mountScreen(Projectregistration, 'Projectregistration')
    expect(server.requests[0]?.body).toEqual({ keywords: '' })
    expect(screen.find('.project-row').text()).toBe('污水主管修复南京市2027-01-01查看')

    data = []
    await (screen.findComponent({ name: 'van-pull-refresh' }).vm as unknown as { $emit(e: string): void }).$emit('refresh')
    await flushPromises()
    // A single toast, although the list was loaded twice: the first load is silent and the pull
    // announces itself.
    expect(toasts('plain')).toEqual(['刷新成功'])
    expect(screen.findAll('.project-row')).toHaveLength(0)

    data = [{ releaseId: 12, title: '污水主管修复', city: '南京市', createTime: '2027-01-01' }]
    // The reload left no row to click, so the screen is mounted afresh with the row restored.
    screen.unmount()
    screen = await mountScreen(Projectregistration, 'Projectregistration')
    await screen.find('.registration-look').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('Projectinformation')
    // What travels as `id` is the row's `releaseId`, since the project is opened and not the
    // sign-up.
    expect((history.state as { id?: unknown }).id).toBe(12)
  })
})

describe('Projectregistered', () => {
  beforeEach(async () => {
    server = fakeServer({ 'POST app/userCooperation/addCooperation': () => ({ code: 1, msg: '施工承接单位审核中，请等待审核结果' }) })
    screen = await mountScreen(Projectregistered, 'Projectregistered')
  })

  it('keeps at least one experience row', async () => {
    // The form starts with one row, so the first tap on delete already meets the limit and leaves
    // the row in place.
    await tap(screen, '删除')
    expect(toasts('plain')).toEqual(['至少有一条数据'])
    expect(screen.findAll('.registered-experience')).toHaveLength(1)
  })

  it('checks the company fields in order before the pictures', async () => {
    // Fills every company field except the staff count, so the first submit can stop only there or
    // at something later.
    for (const [label, text] of [['单位名称', '南京管道公司'], ['注册地址', '南京'], ['法人代表', '李总'], ['联系电话', '025'], ['通信地址', '南京']]) {
      await type(screen, label!, text!)
    }
    await tap(screen, '提交')
    await type(screen, '施工从业人数', '35')
    await tap(screen, '提交')
    // The messages of both submits add up here: the staff count first, then, once 35 is typed, the
    // business licence. Pictures are therefore checked after the text fields.
    expect(toasts('plain')).toEqual(['请输入施工从业人数', '请上传营业执照'])
    expect(server.requests).toEqual([])
  })
})
