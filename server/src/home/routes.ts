import { home } from 'contract/home'
import { homeSchemas } from 'contract/home.schema'
import type { AnswerOf } from 'contract/envelope'
import type { App, Ctx, Deps } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { KEPT_QUESTIONS, PUBLIC_LISTS_MS, shortLived, shortLivedByKey } from '../cache/shortLived.ts'
import { keptRoute, route } from '../http/route.ts'
import { userOf } from '../auth/requireUser.ts'
import { searchTerms } from '../db/contains.ts'
import { listNews, listPublishedReleases, loadHomeData, sharePicture } from './content.ts'
import { loginRoutes } from './login.ts'
import { listNotices } from './notices.ts'
import { search } from './search.ts'

const keptHomeAnswers = new WeakMap<Deps['db'], () => Promise<AnswerOf<typeof home.index>>>()

/**
 * The home's answer, read at most once a PUBLIC_LISTS_MS by an instance: it is
 * asked for by every start of the app, by everyone, and is the same for all.
 * The start page names its first banner from the same answer.
 */
export function keptHomeAnswer({ db, settings, clock }: Deps): () => Promise<AnswerOf<typeof home.index>> {
  let kept = keptHomeAnswers.get(db)
  if (kept === undefined) {
    kept = shortLived(clock, PUBLIC_LISTS_MS, async () => ok(await loadHomeData(db, settings)))
    keptHomeAnswers.set(db, kept)
  }
  return kept
}

export function homeRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  loginRoutes(app, ctx)
  keptRoute(app, home.index, homeSchemas.index, keptHomeAnswer(ctx))
  keptRoute(app, home.releaseList2, homeSchemas.releaseList2, shortLived(clock, PUBLIC_LISTS_MS, async () => ok(await listPublishedReleases(db))))
  keptRoute(app, home.toShare, homeSchemas.toShare, shortLived(clock, PUBLIC_LISTS_MS, async () => ok({ shareImg: await sharePicture(db, settings) })))
  // the words never hold a space, so joined by one they name the search; the answers are the same for everyone
  const byWords = <T>(load: (terms: string[]) => Promise<T>) => shortLivedByKey(clock, PUBLIC_LISTS_MS, KEPT_QUESTIONS, (terms: string[]) => terms.join(' '), load)
  const searches = byWords(async (terms) => ok(await search(db, settings, terms)))
  keptRoute(app, home.search, homeSchemas.search, (req) => searches(searchTerms(req.body.keywords)))
  const news = byWords(async (terms) => ok(await listNews(db, terms)))
  keptRoute(app, home.newsList, homeSchemas.newsList, (req) => news(searchTerms(req.body.keywords)))
  route(app, home.messageList, homeSchemas.messageList, async (req) =>
    ok(await listNotices(db, userOf(req), req.body.status, clock.now())),
  )
}
