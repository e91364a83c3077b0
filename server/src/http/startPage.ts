import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { App } from '../deps.ts'

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }
const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c]!)

/**
 * The app's page, naming the pictures its first screen shows first (the
 * home's first banner) as preloads: the browser asks for them beside the
 * start's code instead of once that code has run and the home's answer has
 * come. The page is read on its first request and sent fresh every time.
 */
export function startPage(app: App, appDir: string, firstPictures: () => Promise<string[]>): void {
  let page: string | null | undefined
  async function send(req: FastifyRequest, reply: FastifyReply) {
    if (page === undefined) {
      try {
        page = readFileSync(join(appDir, 'index.html'), 'utf8')
      } catch {
        page = null
      }
    }
    if (page === null) return reply.callNotFound()
    let preloads = ''
    try {
      preloads = (await firstPictures()).map((href) => `<link rel="preload" as="image" fetchpriority="high" href="${attribute(href)}">`).join('')
    } catch (error) {
      // the page works without them
      req.log.warn({ err: error }, 'start page: first pictures unavailable')
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page.replace('</head>', `${preloads}</head>`))
  }
  app.get('/', send)
  app.get('/index.html', send)
}
