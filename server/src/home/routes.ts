import { home } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { listPublishedReleases, loadHomeData, sharePicture } from './content.ts'
import { loginRoutes } from './login.ts'

export function homeRoutes(app: App, ctx: Ctx) {
  const { db, settings } = ctx
  loginRoutes(app, ctx)
  route(app, home.index, homeSchemas.index, async () => ok(await loadHomeData(db, settings)))
  route(app, home.releaseList2, homeSchemas.releaseList2, async () => ok(await listPublishedReleases(db)))
  route(app, home.toShare, homeSchemas.toShare, async () => ok({ shareImg: await sharePicture(db, settings) }))
}
