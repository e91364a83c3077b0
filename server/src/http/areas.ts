import type { onRequestHookHandler } from 'fastify'
import type { App, Ctx } from '../deps.ts'
import { paymentUrls, publicUrls } from './access.ts'

export type AreaRoutes = (app: App, ctx: Ctx) => void

export interface ApiRoute {
  method: string
  /** below the API prefix, as registered: "/app/skill/detail/:skillId?" */
  url: string
}

/**
 * Registers one area as its own plugin under the API prefix. Each of its
 * routes gets the login hook unless it is listed as public; `routes`
 * collects what was registered, for the test that walks them all.
 */
export async function registerArea(app: App, prefix: string, area: AreaRoutes, ctx: Ctx, routes: ApiRoute[]) {
  await app.register(
    async (api: App) => {
      api.addHook('onRoute', (options) => {
        const url = options.url.slice(prefix.length)
        if (options.method !== 'HEAD') routes.push({ method: String(options.method), url })
        if (publicUrls.has(url)) return
        const guard = paymentUrls.has(url) ? ctx.payer : ctx.user
        const own = options.onRequest ? ([] as onRequestHookHandler[]).concat(options.onRequest as onRequestHookHandler) : []
        options.onRequest = [guard, ...own]
      })
      area(api, ctx)
    },
    { prefix },
  )
}
