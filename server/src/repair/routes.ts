import { repair } from 'contract/repair'
import { repairSchemas as schemas } from 'contract/repair.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { materialItems, memberStatusOf, submitInspection } from './inspection.ts'
import { listSkills, skillDetail } from './skills.ts'

export function repairRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  route(app, repair.skillList, schemas.skillList, async (req) => ok(await listSkills(db, settings, req.body ?? {})))
  route(app, repair.skillDetail, schemas.skillDetail, async (req) => ok(await skillDetail(db, settings, req.params.skillId)))
  route(app, repair.memberStatus, schemas.memberStatus, async (req) => ok(await memberStatusOf(db, userOf(req))))
  route(app, repair.materialDetail, schemas.materialDetail, async (req) =>
    ok(await materialItems(db, userOf(req), req.query.detectionId)),
  )
  route(app, repair.materialSubmit, schemas.materialSubmit, async (req) =>
    ok(null, { msg: await submitInspection(db, userOf(req), req.body, clock.now()) }),
  )
}
