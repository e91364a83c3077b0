import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import Contact from '@/screens/account/Contact.vue'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { mountScreen } from '../support/screen'

const contact = { phone: '025-84661234', qqNo: '800012345', weChat: 'quheng-service', emailNo: 'service@quheng.test' }

// labels and values exactly as drawn, spaces and colons included
const lines = (screen: VueWrapper) =>
  screen.findAll('.contact-line').map((line) => [line.find('.contact-label').element.textContent, line.find('.contact-value').element.textContent])

let screen: VueWrapper | undefined
afterEach(() => screen?.unmount())

describe('Contact', () => {
  it('shows the operator\'s phone, QQ, WeChat and e-mail under their labels, asked for once', async () => {
    const server = fakeServer({ 'GET app/phone/getPhone': () => ({ code: 0, msg: '', data: contact }) })
    screen = await mountScreen(Contact, 'Contact')
    expect(screen.find('.top-bar-title').element.textContent).toBe(' 联系我们 ')
    expect(lines(screen)).toEqual([
      [' 电话: ', '025-84661234'],
      [' QQ: ', '800012345'],
      [' 微信: ', 'quheng-service'],
      [' 邮箱: ', 'service@quheng.test'],
    ])
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET app/phone/getPhone'])
  })

  it('keeps the labels with empty values and shows the message when the server refuses', async () => {
    fakeServer({ 'GET app/phone/getPhone': () => ({ code: 1, msg: '暂无联系方式', data: null }) })
    screen = await mountScreen(Contact, 'Contact')
    expect(lines(screen)).toEqual([' 电话: ', ' QQ: ', ' 微信: ', ' 邮箱: '].map((label) => [label, '']))
    expect(toasts()).toEqual(['暂无联系方式'])
  })
})
