import { home } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { shortLived } from '../http/shortLived.ts'
import { keptRoute, route } from '../http/route.ts'
import { userOf } from '../auth/requireUser.ts'
import { listNews, listPublishedReleases, loadHomeData, sharePicture } from './content.ts'
import { loginRoutes } from './login.ts'
import { listNotices } from './notices.ts'
import { search } from './search.ts'

/** How long the home's public lists (and the share picture) are kept before they are read again. */
export const PUBLIC_LISTS_MS = 3000

export function homeRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  loginRoutes(app, ctx)
  // asked for by every start of the app, by everyone, and the same for all
  keptRoute(app, home.index, homeSchemas.index, shortLived(clock, PUBLIC_LISTS_MS, async () => ok(await loadHomeData(db, settings))))
  keptRoute(app, home.releaseList2, homeSchemas.releaseList2, shortLived(clock, PUBLIC_LISTS_MS, async () => ok(await listPublishedReleases(db))))
  keptRoute(app, home.toShare, homeSchemas.toShare, shortLived(clock, PUBLIC_LISTS_MS, async () => ok({ shareImg: await sharePicture(db, settings) })))
  route(app, home.search, homeSchemas.search, async (req) => ok(await search(db, settings, req.body.keywords)))
  route(app, home.newsList, homeSchemas.newsList, async (req) => ok(await listNews(db, req.body.keywords)))
  route(app, home.messageList, homeSchemas.messageList, async (req) =>
    ok(await listNotices(db, userOf(req), req.body.status, clock.now())),
  )
}
