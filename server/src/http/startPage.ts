import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { App } from '../deps.ts'

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }
const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c]!)

/** What the page names ahead of the app's code. */
export interface StartPreloads {
  /** the pictures the first screen shows first, as its answer names them now */
  pictures(): Promise<string[]>
  /** public answers the first screen asks for by GET, at addresses relative to the page */
  answers: string[]
}

/**
 * The app's page, naming what its first screen needs before the app can ask
 * for it: the home's first banner, and the home's public answer, fetched as
 * the app's client fetches it (with credentials), so that the client's own
 * request takes the answer already on its way. Both travel beside the start's
 * code instead of once that code has run. The page is read on its first
 * request and sent fresh every time.
 */
export function startPage(app: App, appDir: string, preloads: StartPreloads): void {
  let page: string | null | undefined
  const answers = preloads.answers.map((href) => `<link rel="preload" as="fetch" crossorigin="use-credentials" href="${attribute(href)}">`).join('')
  async function send(req: FastifyRequest, reply: FastifyReply) {
    if (page === undefined) {
      try {
        page = readFileSync(join(appDir, 'index.html'), 'utf8')
      } catch {
        page = null
      }
    }
    if (page === null) return reply.callNotFound()
    let pictures = ''
    try {
      pictures = (await preloads.pictures()).map((href) => `<link rel="preload" as="image" fetchpriority="high" href="${attribute(href)}">`).join('')
    } catch (error) {
      // the page works without them
      req.log.warn({ err: error }, 'start page: first pictures unavailable')
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page.replace('</head>', () => `${pictures}${answers}</head>`))
  }
  app.get('/', send)
  app.get('/index.html', send)
}
