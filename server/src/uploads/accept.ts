import type { MultipartFile } from '@fastify/multipart'
import { API_PREFIX } from 'contract/envelope'
import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'
import type { Clock } from '../auth/requireUser.ts'
import { userOf } from '../auth/requireUser.ts'
import type { Kysely } from 'kysely'
import { withLock } from '../db/lock.ts'
import type { Database, Db } from '../db/schema.ts'
import { withoutBodyDeadline } from '../http/bodyDeadline.ts'
import { Refusal } from '../http/reply.ts'
import type { Settings } from '../settings.ts'
import { KIND_WORDS, UPLOAD_KINDS, type UploadKind } from './kinds.ts'
import type { UploadStore } from './store.ts'

/** What the upload functions work with; the server puts it on its instance once. */
export interface Uploads {
  db: Db
  store: UploadStore
  settings: Settings
  clock: Clock
}

declare module 'fastify' {
  interface FastifyInstance {
    uploads: Uploads
  }
}

export interface UploadOptions {
  kind: UploadKind
  /** only the owner's token (and the back office) may fetch a private file */
  private: boolean
}

const DAY = 24 * 60 * 60 * 1000

/** Enough leading bytes for the type detector to name every kind we take. */
const HEAD_BYTES = 4100

class TooLarge extends Error {}

function capOf(settings: Settings, kind: UploadKind): number {
  return kind === 'picture' ? settings.pictureMaxBytes : settings.videoMaxBytes
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024)
  return mb >= 1 ? `${Math.floor(mb * 10) / 10} MB` : `${Math.floor(bytes / 1024)} KB`
}

/** The address a stored file is fetched at, the one the app is given. */
export function uploadUrl(settings: Settings, storedName: string): string {
  return `${settings.publicUrl}${API_PREFIX}uploads/${storedName}`
}

/** Refuses a user who has uploaded the day's number of files already. */
async function refuseOverDailyCap(db: Kysely<Database>, ownerId: number, settings: Settings, clock: Clock) {
  const sent = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('ownerId', '=', ownerId)
    .where('createdAt', '>', clock.now() - DAY)
    .executeTakeFirstOrThrow()
  if (Number(sent.n) >= settings.uploadsPerDay) throw new Refusal('今天上传的文件已达上限，请明天再试')
}

async function firstFile(req: FastifyRequest, cap: number): Promise<MultipartFile> {
  if (!req.isMultipart()) throw new Refusal('请选择要上传的文件')
  const part = await req.file({ limits: { fileSize: cap, files: 1 } }).catch(() => undefined)
  if (!part) throw new Refusal('请选择要上传的文件')
  return part
}

async function readHead(chunks: AsyncIterator<Buffer>): Promise<Buffer> {
  const taken: Buffer[] = []
  let length = 0
  while (length < HEAD_BYTES) {
    const next = await chunks.next()
    if (next.done) break
    taken.push(next.value)
    length += next.value.length
  }
  return Buffer.concat(taken)
}

/**
 * Takes the one file of a multipart request from its logged-in user, checks
 * its type from its own bytes and its size against the kind's cap, stores it
 * under a random name and records its owner. Answers the file's address;
 * refuses (as `Refusal`) a missing file, a file of another type, one too
 * large, or any file past the user's daily number.
 */
export async function acceptUpload(req: FastifyRequest, options: UploadOptions): Promise<string> {
  // a large file may take the whole request timeout to arrive
  withoutBodyDeadline(req)
  const { db, store, settings, clock } = req.server.uploads
  const ownerId = userOf(req)
  // refused before a byte is read; counted again, under the user's lock, before it is recorded
  await refuseOverDailyCap(db, ownerId, settings, clock)
  const cap = capOf(settings, options.kind)
  const part = await firstFile(req, cap)
  const chunks = part.file[Symbol.asyncIterator]()
  const head = await readHead(chunks)
  const { fileTypeFromBuffer } = await import('file-type')
  const type = await fileTypeFromBuffer(head)
  const allowed: readonly string[] = UPLOAD_KINDS[options.kind]
  if (!type || !allowed.includes(type.mime)) {
    part.file.destroy()
    throw new Refusal(`只能上传${KIND_WORDS[options.kind]}`)
  }

  const storedName = `${randomBytes(16).toString('hex')}.${type.ext}`
  let size = 0
  async function* content() {
    size += head.length
    yield head
    for (;;) {
      const next = await chunks.next()
      if (next.done) break
      size += next.value.length
      yield next.value
    }
    if (part.file.truncated) throw new TooLarge()
  }
  try {
    await store.put(storedName, Readable.from(content()), type.mime)
  } catch (error) {
    if (error instanceof TooLarge || part.file.truncated) {
      throw new Refusal(`${KIND_WORDS[options.kind]}不能超过 ${sizeText(cap)}`)
    }
    throw error
  }
  try {
    await db.transaction().execute(async (trx) => {
      await withLock(trx, `uploads:${ownerId}`)
      await refuseOverDailyCap(trx, ownerId, settings, clock)
      await trx
        .insertInto('uploads')
        .values({ ownerId, kind: options.kind, private: options.private ? 1 : 0, contentType: type.mime, size, storedName, createdAt: clock.now() })
        .execute()
    })
  } catch (error) {
    await store.remove(storedName)
    throw error
  }
  return uploadUrl(settings, storedName)
}

const ISSUED = new RegExp(`^(?:https?://[^/?#]+)?${API_PREFIX}uploads/([0-9a-f]{32}\\.[a-z0-9]{2,5})$`)

/** The stored name inside an address this server issued, or null. */
export function storedNameOf(address: string): string | null {
  return ISSUED.exec(address)?.[1] ?? null
}

/**
 * The stored names behind `addresses`, in their order, when every one is an
 * address this server issued to `userId` for an upload of `wanted`'s kind and
 * privacy; null when any is not. A field shown to every reader thus never
 * keeps a private file, nor a private field a published one. Callers keep the
 * stored names and rebuild addresses with `uploadUrl`, so what a client typed
 * around a name is never kept.
 */
export async function ownUploads(db: Db, userId: number, addresses: readonly string[], wanted: UploadOptions): Promise<string[] | null> {
  const names = addresses.map(storedNameOf)
  if (names.some((n) => n === null)) return null
  if (names.length === 0) return []
  const rows = await db
    .selectFrom('uploads')
    .select('storedName')
    .where('ownerId', '=', userId)
    .where('storedName', 'in', names as string[])
    .where('kind', '=', wanted.kind)
    .where('private', '=', wanted.private ? 1 : 0)
    .execute()
  const found = new Set(rows.map((r) => r.storedName))
  return names.every((name) => found.has(name!)) ? (names as string[]) : null
}
