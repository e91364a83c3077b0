import { readdir, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../db/schema.ts'
import { STORED_NAME } from './store.ts'

/** Names looked up in the database at a time. */
const BATCH = 500

/** The names among `names` that a row still refers to: an upload or a published package. */
async function kept(db: Db, names: string[]): Promise<Set<string>> {
  const [uploads, packages] = await Promise.all([
    db.selectFrom('uploads').select('storedName as name').where('storedName', 'in', names).execute(),
    db.selectFrom('appVersions').select('packageName as name').where('packageName', 'in', names).execute(),
  ])
  return new Set([...uploads, ...packages].map((r) => r.name))
}

/**
 * Removes what interrupted uploads left in the upload folder: partial files,
 * and stored files that no row refers to (a process ended between writing a
 * file and recording it). Only files last written before `before` go, so
 * that an upload another process is still writing is left alone. Answers
 * the names removed.
 */
export async function sweepLeftovers(db: Db, dir: string, before: number): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return []
    throw error
  })
  const old = async (name: string) => ((await stat(join(dir, name)).catch(() => null))?.mtimeMs ?? Infinity) < before
  const partial: string[] = []
  const stored: string[] = []
  for (const entry of entries) {
    if (!entry.isFile()) continue
    if (entry.name.endsWith('.partial') && STORED_NAME.test(entry.name.slice(0, -'.partial'.length))) partial.push(entry.name)
    else if (STORED_NAME.test(entry.name)) stored.push(entry.name)
  }
  const removed: string[] = []
  const remove = async (name: string) => {
    if (!(await old(name))) return
    await rm(join(dir, name), { force: true })
    removed.push(name)
  }
  for (const name of partial) await remove(name)
  for (let i = 0; i < stored.length; i += BATCH) {
    const batch = stored.slice(i, i + BATCH)
    const referred = await kept(db, batch)
    for (const name of batch) if (!referred.has(name)) await remove(name)
  }
  return removed
}
