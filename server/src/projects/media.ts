import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import { ownUploads, uploadUrl, type UploadOptions } from '../uploads/index.ts'
import type { Settings } from '../settings.ts'

/**
 * The stored names behind addresses a user submitted, refused unless this
 * server issued every one of them to that user as an upload of `wanted`.
 */
export async function ownStoredNames(db: Db, userId: number, addresses: readonly string[], wanted: UploadOptions): Promise<string[]> {
  const found = await ownUploads(db, userId, addresses, wanted)
  if (found === null) throw new Refusal(wanted.kind === 'video' ? '视频地址无效，请重新上传' : '图片地址无效，请重新上传')
  return found
}

/** Addresses rebuilt from stored names, so nothing a client wrote around a name is ever shown. */
export function addressesOf(settings: Settings, names: readonly string[]): string[] {
  return names.map((name) => uploadUrl(settings, name))
}
