import { closeToast, showLoadingToast } from '../toast'
import manifest from '../../../www/manifest.json'
import { ShellError, type Shell } from './shell'

function osFromUserAgent(userAgent: string): string {
  if (/Android/i.test(userAgent)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  return 'Web'
}

/**
 * The shell as a plain browser can offer it, so the app runs in any browser
 * and in the end-to-end tests: no status bar to reach under, no back key, no
 * share services.
 */
export function createBrowserShell(): Shell {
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
    getPaymentChannels: async () => [],
    requestPayment: async () => {
      throw new ShellError('unsupported', 'no payment channel in this browser')
    },
    dial: (number) => {
      // the browser or the phone asks before it calls
      window.location.href = `tel:${encodeURIComponent(number)}`
    },
    // a browser has no private documents folder; status 0 reports that nothing was saved
    download: async () => ({ path: '', status: 0 }),
    installPackage: async () => {
      throw new ShellError('unsupported', 'resource packages install only inside the app')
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
