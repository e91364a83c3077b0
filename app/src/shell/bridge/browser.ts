import { closeToast, showLoadingToast } from '../toast'
import manifest from '../../../www/manifest.json'
import { ShellError, type Shell } from './shell'

function osFromUserAgent(userAgent: string): string {
  if (/Android/i.test(userAgent)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  return 'Web'
}

const SANDBOX_CHANNELS = [
  { id: 'wxpay', description: '微信支付（沙箱）' },
  { id: 'alipay', description: '支付宝（沙箱）' },
]

// loaded with the first payment: the client and the payment endpoints stay out of the start
const payInSandbox = (channelId: string, statement: string) => import('./sandboxPay').then((m) => m.payInSandbox(channelId, statement))

function fileNameOf(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop()
  return last ? decodeURIComponent(last) : 'download'
}

/**
 * The shell as a plain browser can offer it, so the app runs in any browser
 * and in the end-to-end tests: no status bar to reach under, no back key, no
 * share services.
 */
export function createBrowserShell(): Shell {
  const files = new Map<string, Uint8Array>()
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })

  return {
    ready: () => loaded,
    onBackKey: () => {},
    webviewCanBack: async () => history.length > 1,
    webviewBack: () => history.back(),
    statusBarHeight: () => 0,
    osName: () => osFromUserAgent(navigator.userAgent),
    openUrl: (url) => {
      window.open(url, '_blank', 'noopener')
    },
    getShareServices: async () => [],
    getPaymentChannels: async () => SANDBOX_CHANNELS,
    requestPayment: payInSandbox,
    dial: (number) => {
      // the browser or the phone asks before it calls
      window.location.href = `tel:${encodeURIComponent(number)}`
    },
    // a browser has no private documents folder: what it fetches is kept in memory under the same kind of path
    download: async (url, folder) => {
      try {
        const response = await fetch(url)
        if (!response.ok) return { path: '', status: response.status }
        const path = `${folder}${fileNameOf(response.url || url)}`
        files.set(path, new Uint8Array(await response.arrayBuffer()))
        return { path, status: response.status }
      } catch {
        return { path: '', status: 0 }
      }
    },
    readFile: async (path) => {
      const content = files.get(path)
      if (!content) throw new ShellError('missing', `no file at ${path}`)
      return content
    },
    deleteFile: async (path) => {
      files.delete(path)
    },
    installPackage: async () => {
      throw new ShellError('unsupported', '资源包只能在手机应用中安装')
    },
    appVersion: async () => manifest.version.name,
    restart: () => window.location.reload(),
    showWaiting: (text) => {
      showLoadingToast({ message: text, duration: 0, forbidClick: true })
    },
    closeWaiting: () => closeToast(),
    alert: async (text) => window.alert(text),
  }
}
