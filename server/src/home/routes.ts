import { home } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { userOf } from '../auth/requireUser.ts'
import { listNews, listPublishedReleases, loadHomeData, sharePicture } from './content.ts'
import { loginRoutes } from './login.ts'
import { listNotices } from './notices.ts'
import { search } from './search.ts'

export function homeRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  loginRoutes(app, ctx)
  route(app, home.index, homeSchemas.index, async () => ok(await loadHomeData(db, settings)))
  route(app, home.releaseList2, homeSchemas.releaseList2, async () => ok(await listPublishedReleases(db)))
  route(app, home.toShare, homeSchemas.toShare, async () => ok({ shareImg: await sharePicture(db, settings) }))
  route(app, home.search, homeSchemas.search, async (req) => ok(await search(db, settings, req.body.keywords)))
  route(app, home.newsList, homeSchemas.newsList, async (req) => ok(await listNews(db, req.body.keywords)))
  route(app, home.messageList, homeSchemas.messageList, async (req) =>
    ok(await listNotices(db, userOf(req), req.body.status, clock.now())),
  )
}
