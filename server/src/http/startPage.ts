import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { App } from '../deps.ts'

/** What the page names ahead of the app's code. */
export interface StartPreloads {
  /** the pictures the first screen shows first, as its answer names them now */
  pictures(): Promise<string[]>
  /** public answers the first screen asks for by GET, at addresses relative to the page */
  answers: string[]
}

/** The page's data block for the home's preloads, which its own script reads (app/www/index.html). */
const HOME_PRELOADS = '<script type="application/json" id="home-preloads"></script>'

/** The attributes of one preload link, as the page's script writes them. */
type Preload = Record<string, string>

// a data block ends at the first "</script", whatever the JSON around it
const dataBlock = (preloads: Preload[]) => JSON.stringify(preloads).replace(/</g, '\\u003c')

/**
 * The app's page, naming what the home needs before the app can ask for it:
 * its first banner, and its public answer, fetched as the app's client
 * fetches it (with credentials), so that the client's own request takes the
 * answer already on its way. Both travel beside the start's code instead of
 * once that code has run. Only the page knows the address's hash, and so
 * whether the home is its first screen: the preloads are data in it, which
 * its script turns into links on a start on the home only; a home shown
 * later asks afresh. The page is read on its first request and sent fresh
 * every time.
 */
export function startPage(app: App, appDir: string, preloads: StartPreloads): void {
  let page: string | null | undefined
  const answers: Preload[] = preloads.answers.map((href) => ({ as: 'fetch', crossorigin: 'use-credentials', href }))
  async function send(req: FastifyRequest, reply: FastifyReply) {
    if (page === undefined) {
      try {
        page = readFileSync(join(appDir, 'index.html'), 'utf8')
      } catch {
        page = null
      }
    }
    if (page === null) return reply.callNotFound()
    let pictures: Preload[] = []
    try {
      pictures = (await preloads.pictures()).map((href) => ({ as: 'image', fetchpriority: 'high', href }))
    } catch (error) {
      // the page works without them
      req.log.warn({ err: error }, 'start page: first pictures unavailable')
    }
    const block = HOME_PRELOADS.replace('><', () => `>${dataBlock([...pictures, ...answers])}<`)
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page.replace(HOME_PRELOADS, () => block))
  }
  app.get('/', send)
  app.get('/index.html', send)
}
