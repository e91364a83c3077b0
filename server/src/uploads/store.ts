import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { ByteRange } from './range.ts'

/**
 * Where uploaded files live. Names are the random stored names the uploads
 * table holds, never anything a client chose. A store keeps no other record.
 */
export interface UploadStore {
  /** Writes the whole content under `name`; on failure nothing is left under it. */
  put(name: string, content: Readable, contentType: string): Promise<void>
  /** The content, or the bytes of `range` in it; null when nothing is stored under `name`. */
  get(name: string, range?: ByteRange): Promise<Readable | null>
  remove(name: string): Promise<void>
  /** Where an operator finds the file: a path on disk or an object's address. */
  locate(name: string): string
}

/** Stored names are made by the server; anything else never reaches the file system. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/

function checked(name: string): string {
  if (!STORED_NAME.test(name)) throw new Error(`not a stored name: ${name}`)
  return name
}

/** A folder on the server's disk, created when first needed. */
export function diskStore(dir: string): UploadStore {
  const path = (name: string) => join(dir, checked(name))
  return {
    async put(name, content) {
      const target = path(name)
      const partial = `${target}.partial`
      await mkdir(dir, { recursive: true })
      const file = createWriteStream(partial, { flags: 'wx' })
      try {
        await pipeline(content, file)
        await rename(partial, target)
      } catch (error) {
        // the file may still be opening when the content fails: remove it only
        // once it is closed, or it would appear again after the removal
        if (!file.closed) await new Promise<void>((resolve) => file.once('close', () => resolve()))
        await rm(partial, { force: true })
        throw error
      }
    },
    async get(name, range) {
      const target = path(name)
      const found = await stat(target).catch(() => null)
      return found?.isFile() ? createReadStream(target, range) : null
    },
    async remove(name) {
      await rm(path(name), { force: true })
    },
    locate: path,
  }
}
