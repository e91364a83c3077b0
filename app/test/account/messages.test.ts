/*
 * Checks the message list with its writing popup, and the separate message form. The fake server
 * answers from listed, which its send handler extends, so a list loaded after sending contains the
 * new message. beforeEach rebuilds listed, so nothing sent in one test reaches the next.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Chat from '@/screens/account/Chat.vue'
import MyMessage from '@/screens/account/MyMessage.vue'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { mountScreen, tap } from '../support/screen'
import { toastTexts } from '../support/toasts'

let screen: VueWrapper
let server: FakeServer
let listed: { id: number; leaveMessage: string; reply: string | null }[]
const sent = () => server.requests.filter((r) => r.path === 'app/leaveMessage').map((r) => r.body)

beforeEach(() => {
  vi.clearAllMocks()
  // A null reply means unanswered, while an empty text already counts as a reply; the two rows
  // stand on either side of that line.
  listed = [
    { id: 2, leaveMessage: '还没回', reply: null },
    { id: 1, leaveMessage: '价格？', reply: '' },
  ]
  server = fakeServer({
    'POST app/selectLeaveMessage': () => ({ code: 0, msg: '', data: listed }),
    'POST app/leaveMessage': (req) => {
      // Puts the new message first and builds a new array, so a list already handed out does not
      // change behind the screen's back.
      listed = [{ id: 3, leaveMessage: (req.body as { leaveMessage: string }).leaveMessage, reply: null }, ...listed]
      return { code: 0, msg: '留言成功', data: null }
    },
  })
})
afterEach(() => screen.unmount())

describe('messages', () => {
  it('offers "留言" under every message but an unanswered one, and lists the new message after sending', async () => {
    screen = await mountScreen(MyMessage, 'MyMessage')
    const cards = () => screen.findAll('.my-message-card')
    expect(cards().map((c) => c.find('.my-message-write').exists())).toEqual([false, true])
    await cards()[1]!.find('button').trigger('click')
    await flushPromises()
    const popup = document.querySelector<HTMLElement>('.my-message-popup')!
    const field = popup.querySelector('textarea')!
    field.value = '  '
    // Setting the value from a script fires no event, so the input event has to be sent by hand
    // for the screen to notice the text.
    field.dispatchEvent(new Event('input'))
    popup.querySelector<HTMLElement>('button')!.click()
    await flushPromises()
    expect(toastTexts()).toEqual(['请填写留言'])
    field.value = ' 再问一下 '
    field.dispatchEvent(new Event('input'))
    popup.querySelector<HTMLElement>('button')!.click()
    await flushPromises()
    // A single entry: the blank text never reached the server, and the second one went out
    // untrimmed.
    expect(sent()).toEqual([{ leaveMessage: ' 再问一下 ' }])
    expect(cards().map((c) => c.find('textarea').element.value)).toEqual([' 再问一下 ', '还没回', '价格？'])
  })

  it('sends name and telephone as typed or empty, then empties the form', async () => {
    screen = await mountScreen(Chat, 'Chat')
    await screen.find('.chat-message textarea').setValue('管道漏水')
    // The second input is the telephone; the name is left alone and therefore goes out as an empty
    // text.
    const phone = () => screen.findAll<HTMLInputElement>('input')[1]!
    await phone().setValue('13800000000')
    await tap(screen, '提交')
    expect(sent()).toEqual([{ leaveMessage: '管道漏水', userName: '', phone: '13800000000' }])
    expect(toastTexts()).toEqual(['留言成功'])
    expect(phone().element.value).toBe('')
  })
})
