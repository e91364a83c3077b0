/*
 * Checks the layer through which the app reaches its host: which links openUrl lets through, and
 * how the browser version names the system, pays and handles update packages. useShell installs
 * the implementation that the shared shell object passes calls to, so a recording one shows
 * exactly what got past the link check. The remaining cases call a freshly created browser shell
 * directly, with the user agent, fetch or the server replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shell, ShellError, useShell } from '@/shell/bridge'
import { createBrowserShell } from '@/shell/bridge/browser'
import { createRecordingShell } from '@/shell/bridge/recording'
import { fakeServer } from './support/fakeServer'

afterEach(() => vi.restoreAllMocks())

describe('openUrl', () => {
  // Only http and https links get through, whatever the case of the scheme. Everything else,
  // including in-app paths, bare host names and the empty string, is dropped without an error, so
  // callers get no sign that nothing opened.
  it.each([
    ['https://example.com/news/1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['/Cart', false],
    ['example.com', false],
    ['tel:10086', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j reaches the phone: %s', (url, opened) => {
    const phone = createRecordingShell()
    useShell(phone)
    shell.openUrl(url)
    expect(phone.callsOf('openUrl')).toEqual(opened ? [[url]] : [])
  })

  it('the browser opens web links in a new tab without handing over the page', () => {
    // Returning null matches what window.open gives when noopener is set.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    useShell(createBrowserShell())
    shell.openUrl('https://example.com/')
    shell.openUrl('javascript:alert(1)')
    // One entry for two calls: the javascript: link never reaches window.open. With noopener the
    // new tab gets no reference back to the app's window.
    expect(open.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener']])
  })
})

describe('browser shell', () => {
  // Both the Android and the desktop string contain Linux, so that word alone must not decide. The
  // iPhone string also mentions Mac OS X and still has to give iOS.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Web'],
  ])('names the system of %s as %s', (userAgent, os) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    expect(createBrowserShell().osName()).toBe(os)
  })

  it('is ready once the page has loaded and reports the manifest version', async () => {
    const browser = createBrowserShell()
    await expect(browser.ready()).resolves.toBeUndefined()
    await expect(browser.appVersion()).resolves.toBe('3.0')
    expect(browser.statusBarHeight()).toBe(0)
  })
})

describe('browser payment sandbox', () => {
  it.each([
    ['wxpay', 'wxpay'],
    ['alipay', 'alipay'],
    ['alipay-hk', 'alipay'],
  ])('channel %s completes through the server sandbox as %s', async (channel, sent) => {
    const server = fakeServer({ 'POST app/sandbox/pay': () => ({ code: 0, msg: '操作成功', data: null }) })
    await expect(createBrowserShell().requestPayment(channel, 'statement')).resolves.toBeUndefined()
    // The channel may be rewritten on its way out, as alipay-hk is sent as alipay, but the
    // statement goes through unchanged.
    expect(server.requests.map((r) => r.body)).toEqual([{ channel: sent, statement: 'statement' }])
  })

  it('fails the payment when the server refuses the statement', async () => {
    fakeServer({ 'POST app/sandbox/pay': () => ({ code: 1, msg: '支付单无效', data: null }) })
    // A non-zero code becomes a rejection carrying the server's msg, so a caller that awaits the
    // payment cannot take a refusal for success.
    await expect(createBrowserShell().requestPayment('wxpay', 'forged')).rejects.toThrow('支付单无效')
  })
})

describe('browser shell: resource update', () => {
  it('downloads into memory under the folder, reads and deletes the file, and says installing needs the phone app', async () => {
    const body = new Uint8Array([80, 75, 3, 4, 9])
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }))
    const browser = createBrowserShell()
    const saved = await browser.download('https://updates.test/packages/pkg%201.wgt', '_doc/update/')
    // The file name is the last part of the URL, percent-decoded and appended to the folder:
    // pkg%201.wgt under _doc/update/ becomes '_doc/update/pkg 1.wgt'. That path is the key for
    // reading and deleting afterwards.
    expect(saved).toEqual({ path: '_doc/update/pkg 1.wgt', status: 200 })
    expect(await browser.readFile(saved.path)).toEqual(body)
    await browser.deleteFile(saved.path)
    // Reading a deleted path rejects with a ShellError; it does not give empty bytes.
    await expect(browser.readFile(saved.path)).rejects.toBeInstanceOf(ShellError)
    await expect(browser.installPackage(saved.path)).rejects.toMatchObject({ code: 'unsupported', message: '资源包只能在手机应用中安装' })
  })

  // A failed download still resolves. A 404 keeps its number and a rejected fetch becomes status
  // 0, both with an empty path, so callers have to look at the status before using the path.
  it.each([
    ['an error status', () => Promise.resolve(new Response('', { status: 404 })), 404],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('reports %s as the status and saves nothing', async (_, answer, status) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer)
    expect(await createBrowserShell().download('https://updates.test/p.wgt', '_doc/update/')).toEqual({ path: '', status })
  })
})
