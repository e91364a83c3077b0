/*
 * Answers an update check with the newest published version of the platform in the query, or with
 * a refusal when there is none.
 */
import { PLATFORMS, version } from 'contract/version'
import { versionSchemas } from 'contract/version.schema'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { newestVersion, versionInfo } from './latest.ts'

export function versionRoutes(app: App, { db, settings }: Ctx) {
  route(app, version.latest, versionSchemas.latest, async (req) => {
    const { platform } = req.query
    if (!platform) throw new Refusal('请指定平台')
    // The match is exact, case included, though platformOf accepts other casings when publishing.
    if (!(PLATFORMS as readonly string[]).includes(platform)) throw new Refusal('不支持该平台的更新')
    const newest = await newestVersion(db, platform)
    if (!newest) throw new Refusal('暂无可用版本')
    return ok(versionInfo(settings, newest))
  })
}
