import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Member from '@/screens/account/Member.vue'
import { router } from '@/shell/router'
import { fakeServer, type FakeServer, type Handler } from '../support/fakeServer'
import { mountScreen, tap, type } from '../support/screen'
import { pickFile, toastTexts } from '../support/toasts'

let screen: VueWrapper
let server: FakeServer
let stored = 0
const storedCard: Handler = () => ({ code: 0, msg: '上传成功', data: null, idCardUrl: `/up/card-${++stored}.jpg` })

const personalTab = () => screen.find('.member-personal')
const submitted = () => server.requests.filter((r) => r.path === 'app/member/getMemberInfo').map((r) => r.body)
const marks = () => personalTab().findAll('.van-uploader__preview').map((p) => (p.find('.delayed-uploader-mark').exists() ? p.find('.delayed-uploader-mark').text() : ''))

async function show(card: Handler = storedCard) {
  server = fakeServer({ 'POST app/member/idCardPicture': card, 'POST app/member/getMemberInfo': () => ({ code: 0, msg: '提交成功，请等待审核', data: null }) })
  screen = await mountScreen(Member, 'Member')
}

async function pickCard(name: string) {
  await pickFile(personalTab().find<HTMLInputElement>('input[type=file]').element, new File(['x'], name, { type: 'image/jpeg' }))
  // the picture is read before it shows; that takes no time on the wait's clock
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

async function fillPersonal() {
  await type(personalTab(), '姓名', '张三')
  await type(personalTab(), '联系电话', '13812345678')
  await type(personalTab(), '联系地址', '南京市')
}

const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  stored = 0
})
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

describe('Member', () => {
  it('posts a picture 2000 ms after the pick and sends the form with its address', async () => {
    await show()
    await fillPersonal()
    await pickCard('a.jpg')
    expect(marks()).toEqual(['上传中...'])
    // still waiting: the picture gives no address yet
    await tap(personalTab(), '提交审核')
    expect(toastTexts()).toEqual(['请上传身份证'])
    await wait(1999)
    expect(server.requests.filter((r) => r.path === 'app/member/idCardPicture')).toHaveLength(0)
    await wait(1)
    expect(marks()).toEqual([''])

    await tap(personalTab(), '提交审核')
    expect(submitted()).toEqual([{ name: '张三', phone: '13812345678', address: '南京市', idCard: ['/up/card-1.jpg'], isPersonal: 0 }])
    expect(router.currentRoute.value.path).toBe('/Cooperation')
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '只能上传图片', data: null })],
    ['lost in transport', () => { throw new Error('offline') }],
  ])('marks an upload that was %s "上传失败" and adds no address', async (_, card) => {
    await show(card)
    await fillPersonal()
    await pickCard('a.jpg')
    await wait(2000)
    expect(marks()).toEqual(['上传失败'])
    await tap(personalTab(), '提交审核')
    expect(toastTexts().at(-1)).toBe('请上传身份证')
    expect(submitted()).toEqual([])
  })

  it('removing a picture removes exactly its address, also when removed before its upload answers', async () => {
    let answer!: () => void
    const slow: Handler = () => new Promise((resolve) => (answer = () => resolve(storedCard({} as never))))
    await show(storedCard)
    await fillPersonal()
    await pickCard('first.jpg')
    await pickCard('second.jpg')
    await pickCard('third.jpg')
    await wait(2000)
    // the third one's answer is held back, then its picture is removed
    server.on('POST app/member/idCardPicture', slow)
    await pickCard('fourth.jpg')
    await wait(2000)
    const previews = () => personalTab().findAll('.van-uploader__preview')
    await previews()[3]!.find('.van-uploader__preview-delete').trigger('click')
    answer()
    await flushPromises()
    await previews()[0]!.find('.van-uploader__preview-delete').trigger('click')

    await tap(personalTab(), '提交审核')
    expect(submitted()[0]).toMatchObject({ idCard: ['/up/card-2.jpg', '/up/card-3.jpg'] })
  })

  it('keeps each tab\'s fields when switching and sends the enterprise form alone', async () => {
    await show()
    const enterpriseTab = () => screen.find('.member-enterprise')
    await screen.findAll('.van-tab')[1]!.trigger('click')
    await type(enterpriseTab(), '联系人', '李四')
    await screen.findAll('.van-tab')[0]!.trigger('click')
    await type(personalTab(), '姓名', '张三')
    await screen.findAll('.van-tab')[1]!.trigger('click')
    await tap(enterpriseTab(), '提交审核')
    expect(toastTexts()).toEqual(['联系电话不能为空'])
    expect((enterpriseTab().find('input').element as HTMLInputElement).value).toBe('李四')
  })
})
