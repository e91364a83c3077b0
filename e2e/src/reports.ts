import type { Page } from 'playwright-core'

/** An error answer a journey provokes on purpose: the status, at an address matching `url`. */
export interface ExpectedAnswer {
  status: number
  url: RegExp
}

// Chromium's line for an answer outside 2xx, which an expected answer also accounts for
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)/

/**
 * What a browser reports about a page that the app should never give it
 * cause to: console errors and warnings, page errors, CSP violations, error
 * answers from our origin and any request to another host. Answers a journey
 * provokes on purpose are declared with `expect`, and only those pass.
 */
export class BrowserReports {
  private readonly found: string[] = []
  private readonly expected: ExpectedAnswer[] = []
  private readonly expectedLines: RegExp[] = []

  constructor(private readonly origin: string) {}

  async watch(page: Page): Promise<void> {
    page.on('console', (m) => {
      if (m.type() !== 'error' && m.type() !== 'warning') return
      const status = FAILED_LOAD.exec(m.text())?.[1]
      if (status !== undefined && this.isExpected(Number(status), m.location().url)) return
      this.report(`console ${m.type()}: ${m.text()} (${m.location().url})`, m.text())
    })
    page.on('pageerror', (e) => this.found.push(`page error: ${e.message}`))
    page.on('request', (r) => {
      const url = r.url()
      if (/^(data|blob):/.test(url)) return
      if (new URL(url).origin !== this.origin) this.found.push(`request to another host: ${r.method()} ${url}`)
    })
    page.on('response', (r) => {
      if (r.status() < 400 || new URL(r.url()).origin !== this.origin) return
      if (!this.isExpected(r.status(), r.url())) this.found.push(`answer ${r.status()}: ${r.request().method()} ${r.url()}`)
    })
    // the browser's own event, whether or not it also logs the violation
    await page.exposeBinding('__reportViolation', (_source, text: string) => this.report(`CSP violation: ${text}`, text))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void (window as unknown as { __reportViolation(text: string): Promise<void> }).__reportViolation(`${e.violatedDirective} ${e.blockedURI}`)
      })
    })
  }

  /** Declares an error answer the journey provokes, so that it (and its console line) is not reported. */
  expect(answer: ExpectedAnswer): void {
    this.expected.push(answer)
  }

  /** Declares what else the browser reports of a fault the journey provokes: a console line, a CSP violation (directive and address). */
  expectReport(line: RegExp): void {
    this.expectedLines.push(line)
  }

  /** Everything reported since the last call, clearing the list and what was declared. */
  take(): string[] {
    this.expected.length = 0
    this.expectedLines.length = 0
    return this.found.splice(0)
  }

  private report(line: string, text: string): void {
    if (!this.expectedLines.some((expected) => expected.test(text))) this.found.push(line)
  }

  private isExpected(status: number, url: string): boolean {
    return this.expected.some((e) => e.status === status && e.url.test(url))
  }
}
