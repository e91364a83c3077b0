import { API_PREFIX } from 'contract/envelope'
import type { FastifySchema, onRequestHookHandler } from 'fastify'
import type { App, Ctx } from '../deps.ts'
import { paymentUrls, publicUrls } from './access.ts'

/** The path every API route is registered below. */
export const API_ROOT = API_PREFIX.replace(/\/$/, '')

export type AreaRoutes = (app: App, ctx: Ctx) => void

export interface ApiRoute {
  method: string
  /** below the API prefix, as registered: "/app/skill/detail/:skillId?" */
  url: string
  schema: FastifySchema | undefined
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
        if (options.method !== 'HEAD') routes.push({ method: String(options.method), url, schema: options.schema })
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
