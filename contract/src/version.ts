import { endpoint } from './envelope.ts'
import type { AppVersionInfo, VersionQuery } from './version.schema.ts'

export type { AppVersionInfo, VersionQuery }

/** The phones' operating systems, as the shell names them, that resource packages are published for. */
export const PLATFORMS = ['Android', 'iOS'] as const
export type Platform = (typeof PLATFORMS)[number]

/** Version names as dot-separated whole numbers: "3", "3.1", "3.10.2". */
export const VERSION_PATTERN = /^\d{1,9}(\.\d{1,9}){0,5}$/

/**
 * Orders two version names part by part as numbers, so "3.10" is newer than
 * "3.9"; a missing part counts as 0, so "3" and "3.0" are the same version.
 * Both must match VERSION_PATTERN.
 */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** What the operator signs for one package: platform, version and the package's SHA-256 (lowercase hex), one a line. */
export function signedText(platform: string, version: string, sha256: string): string {
  return `${platform}\n${version}\n${sha256}`
}

export const version = {
  latest: endpoint('GET', 'app/common/version').of<{ query: VersionQuery; data: AppVersionInfo }>(),
}
