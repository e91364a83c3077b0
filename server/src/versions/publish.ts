/*
 * Publishes a package file from disk: the input is checked, the bytes are hashed and signed, the
 * file goes into the upload store under a random name, and a row in appVersions makes it known.
 * Everything that can be refused is checked before the first write, so a refused call leaves
 * neither file nor row. Store and database share no transaction, which is why the file goes first
 * and is taken out again when the insert fails.
 */
import { compareVersions, PLATFORMS, signedText, VERSION_PATTERN, type Platform } from 'contract/version'
import { createHash, randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { Readable } from 'node:stream'
import type { Clock } from '../auth/requireUser.ts'
import type { Db } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import type { UploadStore } from '../uploads/index.ts'
import { newestVersion, packageUrl } from './latest.ts'
import { signingKey, signText } from './signing.ts'

export interface Publishing {
  db: Db
  settings: Settings
  store: UploadStore
  clock: Clock
}

export interface Published {
  platform: Platform
  version: string
  size: number
  sha256: string
  downloadUrl: string
}

/** A resource package is a zip archive. */
const ZIP_MAGIC = Buffer.from('504b0304', 'hex')

/**
 * Ignores case in the input but returns the spelling in PLATFORMS. That spelling is signed and
 * stored, and the update route accepts no other.
 */
export function platformOf(name: string): Platform {
  const found = PLATFORMS.find((p) => p.toLowerCase() === name.toLowerCase())
  if (!found) throw new Error(`unknown platform "${name}"; known: ${PLATFORMS.join(', ')}`)
  return found
}

/**
 * Stores a package as the newest version of its platform: its SHA-256 and
 * the operator's signature over platform, version and digest go beside it,
 * so the app installs only what the holder of the private key published.
 */
export async function publishVersion(ctx: Publishing, input: { platform: string; version: string; file: string }): Promise<Published> {
  const { db, settings, store, clock } = ctx
  const platform = platformOf(input.platform)
  const { version } = input
  if (!VERSION_PATTERN.test(version)) throw new Error(`version "${version}" is not dot-separated whole numbers such as 3.1`)
  if (settings.updatePrivateKey === undefined) {
    throw new Error('no signing key: set UPDATE_PRIVATE_KEY, or UPDATE_PRIVATE_KEY_FILE naming a file that holds it (npm run admin -- keygen makes a pair)')
  }
  const key = signingKey(settings.updatePrivateKey)
  const newest = await newestVersion(db, platform)
  // An equal version is refused as well as an older one: with 3.1 published, 3.1 fails and 3.2
  // passes.
  if (newest && compareVersions(version, newest.version) <= 0) throw new Error(`${platform} ${version} is not newer than the published ${newest.version}`)

  const bytes = await readFile(input.file).catch((error: NodeJS.ErrnoException) => {
    throw new Error(`cannot read ${input.file}: ${error.code ?? error.message}`)
  })
  // A file shorter than four bytes gives a shorter slice, which is unequal too, so an empty file
  // ends here.
  if (!bytes.subarray(0, 4).equals(ZIP_MAGIC)) throw new Error(`${input.file} is not a resource package (a zip archive)`)
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  const signature = signText(key, signedText(platform, version, sha256))

  const packageName = `${randomBytes(16).toString('hex')}.wgt`
  await store.put(packageName, Readable.from(bytes), 'application/octet-stream')
  try {
    await db.insertInto('appVersions').values({ platform, version, packageName, size: bytes.length, sha256, signature, createdAt: clock.now() }).execute()
  } catch (error) {
    // Without the row nothing refers to the file. If the process ends before this line,
    // sweepLeftovers can still find it by its missing row.
    await store.remove(packageName)
    throw error
  }
  return { platform, version, size: bytes.length, sha256, downloadUrl: packageUrl(settings, packageName) }
}
