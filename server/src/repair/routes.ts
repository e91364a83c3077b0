/*
 * Binds the repair endpoints to the inspection and technique functions. The technique list goes
 * through a short-lived store of answers shared between requests, while the other routes call
 * their function directly.
 */
import { repair } from 'contract/repair'
import { repairSchemas as schemas } from 'contract/repair.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { keptRoute, route } from '../http/route.ts'
import { KEPT_QUESTIONS, PUBLIC_LISTS_MS, shortLivedByKey } from '../cache/shortLived.ts'
import { materialItems, memberStatusOf, submitInspection } from './inspection.ts'
import { listSkills, skillDetail, skillPageOf, type SkillPage } from './skills.ts'

export function repairRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  // The key must name everything a request can change in the answer, here category and page. Since
  // skillPageOf runs first, page 2 and page "2" share one key and refused values never reach it.
  const pages = shortLivedByKey(clock, PUBLIC_LISTS_MS, KEPT_QUESTIONS, (p: SkillPage) => `${p.category} ${p.page}`, async (p) => ok(await listSkills(db, settings, p)))
  // A request without a body becomes an empty one, which is refused for its missing category.
  keptRoute(app, repair.skillList, schemas.skillList, (req) => pages(skillPageOf(req.body ?? {})))
  route(app, repair.skillDetail, schemas.skillDetail, async (req) => ok(await skillDetail(db, settings, req.params.skillId)))
  route(app, repair.memberStatus, schemas.memberStatus, async (req) => ok(await memberStatusOf(db, userOf(req))))
  route(app, repair.materialDetail, schemas.materialDetail, async (req) =>
    ok(await materialItems(db, userOf(req), req.query.detectionId)),
  )
  // The sentence travels as the message and the data stays null.
  route(app, repair.materialSubmit, schemas.materialSubmit, async (req) =>
    ok(null, { msg: await submitInspection(db, userOf(req), req.body, clock.now()) }),
  )
}
