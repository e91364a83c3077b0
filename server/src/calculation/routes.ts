import { calculation } from 'contract/calculation'
import { calculationSchemas as schemas } from 'contract/calculation.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { computeFlow, computePipe, computePipeWall } from './compute.ts'
import { repairIdOf, repairMethodInfo } from './methods.ts'
import { readProject, saveProject } from './project.ts'
import { buildReport } from './report.ts'
import { keepResult } from './results.ts'

export function calculationRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx

  route(app, calculation.project, schemas.project, async (req) => {
    await saveProject(db, userOf(req), readProject(req.body), clock.now())
    return ok(null)
  })
  route(app, calculation.repair, schemas.repair, async (req) => {
    const id = repairIdOf(req.query.repairId)
    if (id === undefined) throw new Refusal('请选择修复方法')
    return ok(await repairMethodInfo(db, settings, id))
  })
  route(app, calculation.pipeCompute, schemas.pipeCompute, async (req) => ok(await keepResult(db, userOf(req), computePipe(req.body))))
  route(app, calculation.pipeWallCompute, schemas.pipeWallCompute, async (req) =>
    ok(await keepResult(db, userOf(req), computePipeWall(req.body))),
  )
  route(app, calculation.flow, schemas.flow, async (req) => ok(await keepResult(db, userOf(req), computeFlow(req.body))))
  route(app, calculation.report, schemas.report, async (req) =>
    ok(await buildReport(db, settings, userOf(req), req.query.repairId)),
  )
}
