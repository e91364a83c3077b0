/*
 * Tests how an order is paid: the rules that sort the payment channels and build the WeChat
 * statement, and the popup that uses them. The popup reads the channels from the shell, asks the
 * server for a statement for the ticked method and hands that statement to the shell's payment
 * call. The outcome shows in the shell's recorded calls, the toasts, the route and the events sent
 * to the parent. Each test gets a new shell and server, and may change their answers before it
 * opens the popup or pays.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PaymentPopup from '@/screens/shop/parts/PaymentPopup.vue'
import { channelsOf, wxStatement } from '@/screens/shop/payment-rules'
import { useShell } from '@/shell/bridge'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'

const value = { appid: 'wx1', noncestr: 'n1', packageValue: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx99', timestamp: '1798761600', sign: 's1' }
const wxOk = { code: 0, msg: '操作成功', data: null, value }
const alipayOk = { code: 0, msg: '操作成功', data: null, orderString: 'app_id=1&sign=abc' }
const expired = { code: 10021, msg: '登录已过期，请重新登录', data: null }

describe('payment rules', () => {
  const wx = { id: 'wxpay', description: '微信' }
  const ali = { id: 'alipay', description: '支付宝' }
  const other = { id: 'alipay-hk', description: '另一个' }
  // The order of the first two channels does not matter. With three, the later 'alipay-hk' takes
  // the Alipay place from 'alipay', so a later channel replaces an earlier one there.
  it.each([
    ['WeChat first', [wx, ali], { wechat: wx, alipay: ali }],
    ['Alipay first', [ali, wx], { wechat: wx, alipay: ali }],
    ['a third channel after them', [wx, ali, other], { wechat: wx, alipay: other }],
    ['nothing', [], { wechat: null, alipay: null }],
  ])('channels: %s', (_, list, expected) => {
    expect(channelsOf(list)).toEqual(expected)
  })

  // The text is compared character by character, so the key order counts whatever the order of the
  // input. A numeric timestamp must stay unquoted.
  it('builds the WeChat statement in its key order, package from packageValue, values untouched', () => {
    const shuffled = { sign: 's1', timestamp: 1798761600, prepayid: 'wx99', partnerid: 'p1', packageValue: 'Sign=WXPay', noncestr: 'n1', appid: 'wx1' }
    expect(wxStatement(shuffled)).toBe(
      '{"appid":"wx1","noncestr":"n1","package":"Sign=WXPay","partnerid":"p1","prepayid":"wx99","timestamp":1798761600,"sign":"s1"}',
    )
    // Fields absent from the input are left out of the statement instead of appearing as null.
    expect(JSON.parse(wxStatement({ appid: 'wx1', sign: 's1' }))).toEqual({ appid: 'wx1', sign: 's1' })
  })
})

describe('PaymentPopup', () => {
  let phone: RecordingShell
  let server: FakeServer
  let popup: VueWrapper

  beforeEach(() => {
    vi.clearAllMocks()
    phone = createRecordingShell()
    // Alipay is listed first on purpose, so the WeChat default cannot come from the list order.
    phone.answer('getPaymentChannels', async () => [
      { id: 'alipay', description: '支付宝' },
      { id: 'wxpay', description: '微信' },
    ])
    useShell(phone)
    server = fakeServer({ 'POST app/wx/pay': () => wxOk, 'POST app/alipay/appPay': () => alipayOk })
  })
  // The last test replaces the global `alert`, which has to be put back for others.
  afterEach(() => {
    popup.unmount()
    vi.unstubAllGlobals()
  })

  // Starting from a known route makes a later move to Login visible. `show` is a fixed prop here,
  // so the popup remains mounted with it true even after it asks to be closed.
  async function open() {
    await router.push('/Order')
    popup = mount(PaymentPopup, { props: { show: true, orderNumber: 'QH1', amount: 108 }, global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
  }
  const boxes = () => popup.findAll('.van-checkbox')
  const ticks = () => boxes().map((b) => b.attributes('aria-checked'))
  // Waits for navigation as well, since an expired login changes the route.
  const pay = () => popup.find('.payment-button').trigger('click').then(settled)

  // A stored 'Android' gives `phoneType` '1', while the tests that store no system name expect
  // '0'. `paid: [[]]` means one event without arguments.
  it('pays with WeChat Pay by default, on its channel, and reports success once the alert is closed', async () => {
    storage.osName.set('Android')
    await open()
    expect(popup.text()).toContain('￥108')
    await pay()
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['app/wx/pay', { orderNumber: 'QH1', phoneType: '1', totalMoney: 108 }]])
    expect(phone.callsOf('requestPayment')).toEqual([['wxpay', wxStatement(value)]])
    expect(phone.callsOf('alert')).toEqual([['支付成功！']])
    expect(popup.emitted()).toMatchObject({ 'update:show': [[false]], paid: [[]] })
  })

  // One method is ticked at any time, so tapping the ticked box passes the tick to the other one.
  // The third tap selects Alipay, whose `orderString` reaches the shell unchanged.
  it('moves the tick between the methods and pays the ticked one', async () => {
    await open()
    expect(ticks()).toEqual(['true', 'false'])
    await boxes()[0]!.trigger('click')
    expect(ticks()).toEqual(['false', 'true'])
    await boxes()[1]!.trigger('click')
    expect(ticks()).toEqual(['true', 'false'])
    await boxes()[1]!.trigger('click')
    await pay()
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['app/alipay/appPay', { orderNumber: 'QH1', phoneType: '0', totalMoney: 108 }]])
    expect(phone.callsOf('requestPayment')).toEqual([['alipay', 'app_id=1&sign=abc']])
  })

  // The toast has its own wording, not the server's `msg`. WeChat is ticked from the start, so
  // only the Alipay case needs a tap.
  it.each(['POST app/wx/pay', 'POST app/alipay/appPay'])('%s answering 10021 sends the user to log in, without an alert', async (path) => {
    server.on(path, () => expired)
    await open()
    if (path.includes('alipay')) await boxes()[1]!.trigger('click')
    await pay()
    expect(toasts('plain')).toEqual(['用户信息已过期，请重新登录'])
    expect(router.currentRoute.value.name).toBe('Login')
    expect(phone.callsOf('requestPayment')).toEqual([])
    expect(phone.callsOf('alert')).toEqual([])
  })

  // For other refusal codes the server's own message is shown, and the shell is never asked to
  // pay.
  it('shows a refusal and starts no payment', async () => {
    server.on('POST app/wx/pay', () => ({ code: 1, msg: '订单已支付', data: null }))
    await open()
    await pay()
    expect(toasts('plain')).toEqual(['订单已支付'])
    expect(phone.callsOf('requestPayment')).toEqual([])
  })

  // With neither event sent, the parent has no reason to close the popup or treat the order as
  // paid.
  it('alerts a failed payment and stays open for another try', async () => {
    phone.answer('requestPayment', async () => Promise.reject(new Error('cancelled')))
    await open()
    await pay()
    expect(phone.callsOf('alert')).toEqual([['支付失败，请重新下单后再发起付款']])
    expect(popup.emitted('paid')).toBeUndefined()
    expect(popup.emitted('update:show')).toBeUndefined()
  })

  // This alert goes through the global function, not the shell's, so it must be stubbed before the
  // popup mounts and reads the channels. Paying then stops at the missing channel, before any
  // request is made.
  it('alerts when the channels cannot be read, and asks for no statement without a channel', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    phone.answer('getPaymentChannels', async () => Promise.reject(new Error('no service')))
    await open()
    expect(alert.mock.calls).toEqual([['获取支付通道失败：no service']])
    await pay()
    expect(server.requests).toEqual([])
    expect(toasts('plain')).toEqual(['未找到微信支付通道'])
  })
})
