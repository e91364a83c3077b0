import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** How long a file's version is trusted before the file is looked at again, on the monotonic clock, which a wall clock stepped back cannot hold still. */
const RECHECK_MS = 3000
/** Versions kept at most per folder; content names come from the database's rows. */
const KEPT = 10_000
const PLAIN_NAME = /^[\w-][\w.-]*$/
/** Larger files (videos, say) are not read whole to be hashed on a request: they keep the day's cache. */
const MAX_HASHED_BYTES = 4 * 1024 * 1024

interface Known {
  checkedAt: number
  mtimeMs: number
  size: number
  version: string | null
}

const folders = new Map<string, Map<string, Known>>()

/**
 * The version of a content file: the start of a hash of its bytes, so that an
 * address carrying it changes whenever the file does and the picture behind
 * it can be kept for a year. A file replaced under the same name (the back
 * office's pictures are files in the folder) is noticed within seconds. Names
 * that are not plain file names, missing files and files too large to hash
 * on a request have none.
 */
export function contentVersion(dir: string, name: string): string | null {
  if (!PLAIN_NAME.test(name)) return null
  let known = folders.get(dir)
  if (known === undefined) folders.set(dir, (known = new Map()))
  const now = performance.now()
  const entry = known.get(name)
  if (entry && now - entry.checkedAt < RECHECK_MS) return entry.version
  const file = join(dir, name)
  const stat = statSync(file, { throwIfNoEntry: false })
  let version: string | null = null
  if (stat?.isFile() && stat.size <= MAX_HASHED_BYTES) {
    version =
      entry && entry.version !== null && entry.mtimeMs === stat.mtimeMs && entry.size === stat.size
        ? entry.version
        : createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10)
  }
  if (known.size >= KEPT && !entry) known.clear()
  known.set(name, { checkedAt: now, mtimeMs: stat?.mtimeMs ?? 0, size: stat?.size ?? 0, version })
  return version
}
