/*
 * Mounts the version screen against a fake server and a recording shell, and checks which offered
 * packages end up installed, refused or never offered. A test steers three things: the server's
 * answer through show(), the package bytes through the shell's readFile answer, and the signature
 * through key pairs made once before all tests. The shell, the environment stubs and the stored
 * system name must be in place before show() mounts the screen. After confirming, tests wait with
 * settle() or vi.waitFor, because digest and signature checks can outlast a single promise flush.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { signedText } from 'contract/version'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Version from '@/screens/account/Version.vue'
import { ShellError, useShell } from '@/shell/bridge'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { mountScreen } from '../support/screen'
import { toasts } from '../support/feedback'

const HOST = 'updates.quheng.test'
const PATH = '_doc/update/pkg.wgt'
const content = new TextEncoder().encode('resource package 3.1')

/**
 * Spreads the bytes into the arguments of one call, which suits the short keys and signatures
 * here; a very large buffer would exceed the engine's argument limit.
 */
const base64 = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)))
/**
 * Padding keeps two digits per byte, so 10 becomes 0a and a SHA-256 digest comes out as 64
 * characters.
 */
const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')

interface Signer {
  publicKey: string
  sign(text: string): Promise<string>
}
/**
 * Makes a fresh key pair per call and keeps the private key in the closure of sign(). The public
 * key leaves as base64 of its raw bytes, the form put into VITE_UPDATE_PUBLIC_KEY.
 */
async function signer(): Promise<Signer> {
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair
  return {
    publicKey: base64(await crypto.subtle.exportKey('raw', pair.publicKey)),
    sign: async (text) => base64(await crypto.subtle.sign({ name: 'Ed25519' }, pair.privateKey, new TextEncoder().encode(text))),
  }
}

let operator: Signer
/**
 * Its public key is never given to the build, so its signatures are well formed and still fail
 * against operator's key.
 */
let stranger: Signer
let sha256: string
beforeAll(async () => {
  ;[operator, stranger] = [await signer(), await signer()]
  sha256 = hex(await crypto.subtle.digest('SHA-256', content))
})

let screen: VueWrapper
/** digests, signatures and dialogs take their time on a busy machine */
const BUSY = { timeout: 5000 }
let server: FakeServer
let phone: RecordingShell

/**
 * Builds the data part of the server's answer. The signature covers system name, version and
 * digest but not the address, so options.url can change without spoiling it. The digest is that of
 * content, even where readFile returns other bytes.
 */
async function offerOf(version: string, options: { url?: string; by?: Signer } = {}) {
  return {
    version,
    downloadUrl: options.url ?? `https://${HOST}/tarvo-background/packages/pkg.wgt`,
    sha256,
    signature: await (options.by ?? operator).sign(signedText('Android', version, sha256)),
  }
}

async function show(answer: unknown) {
  server = fakeServer({ 'app/common/version': () => answer })
  screen = await mountScreen(Version, 'Version')
}

/**
 * A closed dialog can stay in the document with display none, so only one that is still displayed
 * counts.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
/**
 * Returns once the dialog is gone, so the next step cannot hit a closing one. With no dialog open
 * the click is skipped and the wait passes at once.
 */
async function press(button: 'confirm' | 'cancel') {
  dialog()?.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
  await vi.waitFor(() => expect(dialog()).toBeNull(), BUSY)
}
const cell = () => [screen.find('.van-cell__title').text(), screen.find('.van-cell__value').text()]
const tapCell = async () => {
  await screen.find('.version-cell').trigger('click')
  await flushPromises()
}
/** what the screen asked of the shell for the update, in order */
const steps = () => phone.calls.filter((c) => !['ready', 'onBackKey', 'osName', 'statusBarHeight'].includes(c.name)).map((c) => [c.name, ...c.args])
/** until the update has gone as far as it goes: the installer, or the alert that says why not */
const settle = () => vi.waitFor(() => expect(phone.callsOf('alert').length + phone.callsOf('installPackage').length).toBeGreaterThan(0), BUSY).then(flushPromises)

// The defaults describe a phone on which the update succeeds: matching key and host, a download
// with status 200, and bytes that fit the signed digest. Tests override single answers on top of
// this.
beforeEach(() => {
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', operator.publicKey)
  vi.stubEnv('VITE_UPDATE_HOSTS', HOST)
  phone = createRecordingShell()
  phone.answer('download', async () => ({ path: PATH, status: 200 }))
  phone.answer('readFile', async () => content)
  useShell(phone)
  storage.osName.set('Android')
})
// The dialog is searched in the whole document, so one left open could be found by the next test;
// it is cancelled while its screen is still mounted.
afterEach(async () => {
  if (dialog()) await press('cancel')
  screen?.unmount()
  vi.unstubAllEnvs()
})

describe('Version: verification before installing', () => {
  // Flips the lowest bit of byte 5, turning "resource" into "resousce". The length stays the same,
  // so only the digest can tell.
  const flipped = Uint8Array.from(content, (b, i) => (i === 5 ? b ^ 1 : b))
  // Holds the name, the offer, the bytes to serve instead of content, and the expected alert,
  // where null means the package gets installed. Offers are functions because the table is built
  // before beforeAll has made the signers.
  const cases: Array<[string, () => Promise<object>, Uint8Array | null, string | null]> = [
    ['a good package', () => offerOf('3.1'), null, null],
    ['a package with one flipped byte', () => offerOf('3.1'), flipped, '更新失败：安装包内容与发布的不一致，安装包已删除'],
    ['a signature by another key', () => offerOf('3.1', { by: stranger }), null, '更新失败：安装包签名无效，安装包已删除'],
    ['a plain http address', () => offerOf('3.1', { url: `http://${HOST}/p.wgt` }), null, '更新失败：下载地址未使用安全连接'],
    ['a foreign host', () => offerOf('3.1', { url: 'https://cdn.elsewhere.test/p.wgt' }), null, '更新失败：下载地址不在受信任的服务器上'],
  ]

  it.each(cases)('%s', async (_, offer, downloaded, refusal) => {
    if (downloaded) phone.answer('readFile', async () => downloaded)
    await show({ code: 0, msg: '', data: await offer() })
    expect(server.requests[0]!.query).toEqual({ platform: 'Android' })
    await press('confirm')
    await settle()
    if (refusal === null) {
      expect(phone.callsOf('installPackage')).toEqual([[PATH]])
      return
    }
    expect(phone.callsOf('installPackage')).toEqual([])
    expect(phone.callsOf('alert')).toEqual([[refusal]])
    // An address is refused before any download, so there is nothing to delete; digest and
    // signature refusals come after it and must remove the file.
    expect(phone.callsOf('deleteFile')).toEqual(phone.callsOf('download').length ? [[PATH]] : [])
  })

  // The installed version is 3.0. The offers are correctly signed, so the version alone keeps the
  // dialog closed, while the cell still shows the text the server sent.
  it.each([['equal', '3.0'], ['older', '2.9'], ['not a version', '3.1-beta']])('an %s version is never offered', async (_, version) => {
    await show({ code: 0, msg: '', data: await offerOf(version) })
    expect(dialog()).toBeNull()
    expect(cell()).toEqual(['版本信息(3.0)', `最新版本(${version})`])
    await tapCell()
    expect(toasts()).toEqual(['暂无最新版本!'])
    expect(phone.callsOf('download')).toEqual([])
  })

  it('falls back to the library where the web view has no Ed25519', async () => {
    // Signing still works under this spy, since the signers' keys already exist. The stranger's
    // signature shows that the fallback really checks and does not just let packages through.
    const importKey = vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('no Ed25519', 'NotSupportedError'))
    await show({ code: 0, msg: '', data: await offerOf('3.1', { by: stranger }) })
    await press('confirm')
    await settle()
    expect(importKey).toHaveBeenCalled()
    expect(phone.callsOf('alert')).toEqual([['更新失败：安装包签名无效，安装包已删除']])
    importKey.mockRestore()
  })

  it('refuses every package when the build carries no public key', async () => {
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '')
    await show({ code: 0, msg: '', data: await offerOf('3.1') })
    await press('confirm')
    await settle()
    expect(phone.callsOf('installPackage')).toEqual([])
    expect(phone.callsOf('alert')).toEqual([['更新失败：应用未配置更新公钥，安装包已删除']])
  })
})

describe('Version: the update', () => {
  it('downloads with its indicator, installs with its own, and restarts only once the alert is dismissed', async () => {
    // The alert stays open until the test calls dismiss(), so the steps can be compared while the
    // restart is still pending.
    let dismiss = () => {}
    phone.answer('alert', () => new Promise<void>((resolve) => (dismiss = resolve)))
    await show({ code: 0, msg: '', data: await offerOf('3.10') })
    expect(cell()).toEqual(['版本信息(3.0)', '最新版本(3.10)'])
    expect(dialog()?.textContent).toContain('已有最新版本，是否更新')
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await press('confirm')
    await settle()
    // The package is read between download and installation, and each indicator is closed before
    // the next step begins. The list ends at the alert, which shows that no restart has happened
    // yet.
    expect(steps()).toEqual([
      ['appVersion'],
      ['showWaiting', '安装包下载中...'],
      ['download', `https://${HOST}/tarvo-background/packages/pkg.wgt`, '_doc/update/'],
      ['closeWaiting'],
      ['readFile', PATH],
      ['showWaiting', '安装wgt文件...'],
      ['installPackage', PATH],
      ['closeWaiting'],
      ['alert', '应用资源更新完成！'],
    ])
    dismiss()
    await flushPromises()
    expect(phone.callsOf('restart')).toEqual([[]])
  })

  it('cancelling leaves it offered, and a failed download says so and offers it again', async () => {
    // The download resolves with status 404 instead of rejecting, so the screen has to look at the
    // result. This failure shows as a toast, for which settle() would wait in vain.
    phone.answer('download', async () => ({ path: '', status: 404 }))
    await show({ code: 0, msg: '', data: await offerOf('3.1') })
    await press('cancel')
    expect(phone.callsOf('download')).toEqual([])
    await tapCell()
    await press('confirm')
    await vi.waitFor(() => expect(toasts()).toEqual(['下载包失败!']), BUSY)
    expect(phone.callsOf('installPackage')).toEqual([])
    await tapCell()
    expect(dialog()).not.toBeNull()
  })

  it('an install error shows its code and message and does not restart', async () => {
    phone.answer('installPackage', async () => {
      throw new ShellError(-1205, '资源包版本不匹配')
    })
    await show({ code: 0, msg: '', data: await offerOf('3.1') })
    await press('confirm')
    await vi.waitFor(() => expect(phone.callsOf('alert')).toEqual([['安装wgt文件失败[-1205]：资源包版本不匹配']]), BUSY)
    // One closing belongs to the download and one to the installation, so the indicator also goes
    // away when installPackage throws.
    expect(phone.callsOf('closeWaiting')).toHaveLength(2)
    expect(phone.callsOf('restart')).toEqual([])
  })

  it('without an answer from the shell asks the server nothing', async () => {
    // Without an installed version there is nothing to compare an offer with, so the request is
    // left out and both numbers disappear from the cell.
    phone.answer('appVersion', () => Promise.reject(new Error('no bridge')))
    await show({ code: 0, msg: '', data: await offerOf('3.1') })
    expect(server.requests).toEqual([])
    expect(cell()).toEqual(['版本信息', '最新版本'])
    await tapCell()
    expect(toasts()).toEqual(['暂无最新版本!'])
  })

  it('a refusal shows nothing and offers nothing', async () => {
    await show({ code: 1, msg: '暂无可用版本' })
    expect(cell()).toEqual(['版本信息(3.0)', '最新版本'])
    expect(toasts()).toEqual([])
    await tapCell()
    expect(toasts()).toEqual(['暂无最新版本!'])
  })
})
