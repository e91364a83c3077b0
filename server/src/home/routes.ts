import { home } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { shortLived } from '../http/shortLived.ts'
import { route } from '../http/route.ts'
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
  const homeData = shortLived(clock, PUBLIC_LISTS_MS, () => loadHomeData(db, settings))
  const releases = shortLived(clock, PUBLIC_LISTS_MS, () => listPublishedReleases(db))
  route(app, home.index, homeSchemas.index, async () => ok(await homeData()))
  route(app, home.releaseList2, homeSchemas.releaseList2, async () => ok(await releases()))
  const sharePictureKept = shortLived(clock, PUBLIC_LISTS_MS, () => sharePicture(db, settings))
  route(app, home.toShare, homeSchemas.toShare, async () => ok({ shareImg: await sharePictureKept() }))
  route(app, home.search, homeSchemas.search, async (req) => ok(await search(db, settings, req.body.keywords)))
  route(app, home.newsList, homeSchemas.newsList, async (req) => ok(await listNews(db, req.body.keywords)))
  route(app, home.messageList, homeSchemas.messageList, async (req) =>
    ok(await listNotices(db, userOf(req), req.body.status, clock.now())),
  )
}
