/** What the app needs of the phone; screens talk to the phone only through this. */

/** A share to a WeChat chat: empty title and content, one picture. */
export interface ShareMessage {
  title: string
  content: string
  thumbs: string[]
  pictures: string[]
  extra: { scene: string }
}

export interface ShareService {
  id: string
  /** whether the user has authorised the app on this service */
  authenticated: boolean
  send(message: ShareMessage): Promise<void>
}

export interface PaymentChannel {
  /** "wxpay" is WeChat Pay; any other id is taken as Alipay */
  id: string
  description: string
}

export interface DownloadResult {
  path: string
  /** the transfer's status code; 200 is success */
  status: number
}

/** How the shell reports a failed operation (for example an install). */
export class ShellError extends Error {
  readonly code: number | string

  constructor(code: number | string, message: string) {
    super(message)
    this.name = 'ShellError'
    this.code = code
  }
}

export interface Shell {
  /** resolves once the shell's ready event has come, at once if it already has */
  ready(): Promise<void>
  onBackKey(handler: () => void): void
  webviewCanBack(): Promise<boolean>
  /** one step back in the web view's history; nothing at its first entry */
  webviewBack(): void
  /** in logical pixels */
  statusBarHeight(): number
  /** "Android", "iOS" or what else the shell reports */
  osName(): string
  /** opens an absolute http(s) address in the system browser; anything else is ignored */
  openUrl(url: string): void
  getShareServices(): Promise<ShareService[]>
  getPaymentChannels(): Promise<PaymentChannel[]>
  /** resolves when the payment succeeded, rejects when it failed or was cancelled */
  requestPayment(channelId: string, statement: string): Promise<void>
  dial(number: string, confirm: boolean): void
  /** fetches `url` into `folder` of the app's private documents */
  download(url: string, folder: string): Promise<DownloadResult>
  /** the whole content of a file in the app's private documents; rejects with a ShellError */
  readFile(path: string): Promise<Uint8Array>
  /** removes a file from the app's private documents; a missing file is no error */
  deleteFile(path: string): Promise<void>
  /** installs a resource-update package; rejects with a ShellError */
  installPackage(path: string): Promise<void>
  /** the version name of the app's installed resources */
  appVersion(): Promise<string>
  restart(): void
  showWaiting(text: string): void
  closeWaiting(): void
  /** resolves when the user dismisses the alert */
  alert(text: string): Promise<void>
}
