/*
 * Binds the project endpoints to the functions that do the work. The acting user comes from the
 * request through userOf and the time from the context's clock. The two form submissions go
 * through the same steps: member state, form check, ownership of the uploads, then the write. A
 * refusal is thrown, so whatever step it comes from, the steps after it do not run.
 */
import { projects } from 'contract/projects'
import { projectsSchemas } from 'contract/projects.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { acceptUpload, PRIVATE_PICTURE, PUBLIC_PICTURE, PUBLIC_VIDEO, type UploadOptions } from '../uploads/index.ts'
import { applyAsContractor, cooperationProblem } from './cooperation.ts'
import { ownStoredNames } from './media.ts'
import { insertRelease, listReleases, publishedRelease, releaseProblem } from './releases.ts'
import { signUp, signUpsOf } from './signs.ts'
import { requireMember, statusesOf } from './statuses.ts'

/**
 * Turns the message-or-null answer of the form checks into a thrown refusal.
 */
function refuseIf(problem: string | null): void {
  if (problem !== null) throw new Refusal(problem)
}

export function projectsRoutes(app: App, ctx: Ctx) {
  const { db, clock, settings } = ctx

  route(app, projects.indexList, projectsSchemas.indexList, async (req) => {
    const [list, statuses] = await Promise.all([listReleases(db), statusesOf(db, userOf(req))])
    return ok(list, statuses)
  })
  route(app, projects.list, projectsSchemas.list, async () => ok(await listReleases(db)))
  route(app, projects.content, projectsSchemas.content, async (req) => {
    // The two reads do not depend on each other and run together; if the project is refused, the
    // whole answer is, statuses included.
    const [release, statuses] = await Promise.all([publishedRelease(db, req.params.id), statusesOf(db, userOf(req))])
    return ok(release, statuses)
  })

  route(app, projects.publish, projectsSchemas.publish, async (req) => {
    const userId = userOf(req)
    // Comes before the form check, so someone who is not a member hears that first and not a
    // complaint about a field.
    requireMember(await statusesOf(db, userId))
    refuseIf(releaseProblem(req.body))
    // The two awaits run one after the other, so a bad picture address is reported before a bad
    // video address.
    const media = {
      photos: await ownStoredNames(db, userId, req.body.photo, PUBLIC_PICTURE),
      videos: await ownStoredNames(db, userId, req.body.video, PUBLIC_VIDEO),
    }
    await insertRelease(db, settings, userId, req.body, media, clock.now())
    return ok(null)
  })

  route(app, projects.addCooperation, projectsSchemas.addCooperation, async (req) => {
    const userId = userOf(req)
    // An early answer only: applyAsContractor tests membership again under its lock, where the
    // contractor state is tested as well.
    requireMember(await statusesOf(db, userId))
    refuseIf(cooperationProblem(req.body))
    // Identity cards and certificates must be uploads of the private kind, whereas a published
    // project takes public ones.
    const pictures = {
      idCards: await ownStoredNames(db, userId, req.body.idCardPicture, PRIVATE_PICTURE),
      certificates: await ownStoredNames(db, userId, req.body.certificate, PRIVATE_PICTURE),
    }
    await applyAsContractor(db, userId, req.body, pictures, clock.now())
    return ok(null)
  })

  // only what a member may publish is taken
  const publishable = async (req: Parameters<typeof acceptUpload>[0], options: UploadOptions) => {
    // Has to precede acceptUpload, so that a non-member's file is refused before it is taken in.
    requireMember(await statusesOf(db, userOf(req)))
    return acceptUpload(req, options)
  }
  route(app, projects.upload, projectsSchemas.upload, async (req) => ok(await publishable(req, PUBLIC_PICTURE)))
  route(app, projects.uploadVideo, projectsSchemas.uploadVideo, async (req) => ok(await publishable(req, PUBLIC_VIDEO)))

  route(app, projects.sign, projectsSchemas.sign, async (req) => {
    // No member check here because signUp itself demands an approved contractor, which includes
    // membership.
    await signUp(db, userOf(req), req.params.id, clock.now())
    return ok(null)
  })
  route(app, projects.signList, projectsSchemas.signList, async (req) => ok(await signUpsOf(db, userOf(req))))
}
