import type { Generated } from 'kysely'

/** One published resource-update package. */
export interface AppVersionTable {
  id: Generated<number>
  /** "Android" or "iOS" */
  platform: string
  /** dot-separated whole numbers, "3.1" */
  version: string
  /** the package's name in the file store and in its address */
  packageName: string
  size: number
  /** lowercase hex */
  sha256: string
  /** base64 Ed25519 signature over platform, version and sha256, one a line */
  signature: string
  createdAt: number
}

export interface VersionTables {
  appVersions: AppVersionTable
}
