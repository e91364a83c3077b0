import { API_PREFIX } from 'contract/envelope'
import { compareVersions, type AppVersionInfo } from 'contract/version'
import type { Selectable } from 'kysely'
import type { Db } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import type { AppVersionTable } from './tables.ts'

type AppVersion = Selectable<AppVersionTable>

/** Where a package is fetched: below PACKAGE_URL_PREFIX when set, else from this server. */
export function packageUrl(settings: Settings, name: string): string {
  return settings.packageUrlPrefix ? `${settings.packageUrlPrefix}/${name}` : `${settings.publicUrl}${API_PREFIX}packages/${name}`
}

/** The newest published version of a platform by version order, not by publishing time. */
export async function newestVersion(db: Db, platform: string): Promise<AppVersion | undefined> {
  const rows = await db.selectFrom('appVersions').selectAll().where('platform', '=', platform).execute()
  return rows.reduce<AppVersion | undefined>((best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best), undefined)
}

export function versionInfo(settings: Settings, row: AppVersion): AppVersionInfo {
  return { version: row.version, downloadUrl: packageUrl(settings, row.packageName), sha256: row.sha256, signature: row.signature }
}
