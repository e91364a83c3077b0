import type { Shell } from './shell'

export interface ShellCall {
  name: keyof Shell
  args: unknown[]
}

export interface RecordingShell extends Shell {
  /** every call made on the shell, in order */
  readonly calls: ShellCall[]
  /** the argument lists of every call to one operation */
  callsOf(name: keyof Shell): unknown[][]
  fireReady(): void
  pressBackKey(): void
  /** replaces one operation's answer, e.g. answer('webviewCanBack', async () => false) */
  answer<K extends keyof Shell>(name: K, impl: Shell[K]): void
}

/** A shell for tests: records what the app asks of the phone and answers as told. */
export function createRecordingShell(): RecordingShell {
  let fireReady = () => {}
  const readyEvent = new Promise<void>((resolve) => {
    fireReady = resolve
  })
  const backHandlers: Array<() => void> = []

  const answers: Shell = {
    ready: () => readyEvent,
    onBackKey: (handler) => {
      backHandlers.push(handler)
    },
    webviewCanBack: async () => true,
    webviewBack: () => {},
    statusBarHeight: () => 0,
    osName: () => 'Android',
    openUrl: () => {},
    getShareServices: async () => [],
    getPaymentChannels: async () => [],
    requestPayment: async () => {},
    dial: () => {},
    download: async () => ({ path: '_doc/update/update.wgt', status: 200 }),
    readFile: async () => new Uint8Array(),
    deleteFile: async () => {},
    installPackage: async () => {},
    appVersion: async () => '3.0',
    restart: () => {},
    showWaiting: () => {},
    closeWaiting: () => {},
    alert: async () => {},
  }

  const calls: ShellCall[] = []
  const recorded = Object.fromEntries(
    (Object.keys(answers) as Array<keyof Shell>).map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push({ name, args })
        return (answers[name] as (...a: unknown[]) => unknown)(...args)
      },
    ]),
  ) as unknown as Shell

  return {
    ...recorded,
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    fireReady: () => fireReady(),
    pressBackKey: () => backHandlers.forEach((handler) => handler()),
    answer: (name, impl) => {
      answers[name] = impl
    },
  }
}
