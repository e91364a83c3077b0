import { createReadStream, createWriteStream } from 'node:fs'
import { mkdtemp, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { commonJs } from '../commonJs.ts'
import { onFirstUse } from '../lazy.ts'
import { STORED_NAME, type UploadStore } from './store.ts'

export interface S3StoreSettings {
  bucket: string
  /** names are kept under this prefix, such as "uploads/" */
  prefix: string
  region: string
  /** an S3-compatible service's address; unset for AWS itself */
  endpoint?: string
  /** addresses as endpoint/bucket/key, which most S3-compatible services need */
  pathStyle: boolean
  /** unset: the SDK's own chain (environment, instance role) */
  accessKeyId?: string
  secretAccessKey?: string
}

/**
 * Uploads in an S3-compatible bucket, so that every server instance sees
 * every file. A file is spooled to a temporary file first: the service needs
 * its length before the first byte, and a failed upload leaves no object.
 */
export function s3Store(settings: S3StoreSettings): UploadStore {
  // the SDK is loaded with the first file stored or fetched
  const sdk = onFirstUse(async () => {
    const s3 = commonJs(await import('@aws-sdk/client-s3'))
    const client = new s3.S3Client({
      region: settings.region,
      forcePathStyle: settings.pathStyle,
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      ...(settings.accessKeyId && settings.secretAccessKey
        ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
        : {}),
      // S3-compatible services do not all speak the newer default checksums
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    })
    return { s3, client }
  })
  const key = (name: string) => {
    if (!STORED_NAME.test(name)) throw new Error(`not a stored name: ${name}`)
    return `${settings.prefix}${name}`
  }
  const { bucket } = settings
  return {
    async put(name, content, contentType) {
      const dir = await mkdtemp(join(tmpdir(), 'quheng-upload-'))
      try {
        const spooled = join(dir, 'file')
        await pipeline(content, createWriteStream(spooled))
        const { size } = await stat(spooled)
        const { s3, client } = await sdk()
        await client.send(new s3.PutObjectCommand({ Bucket: bucket, Key: key(name), Body: createReadStream(spooled), ContentLength: size, ContentType: contentType }))
      } finally {
        await rm(dir, { recursive: true, force: true })
      }
    },
    async get(name, range) {
      const { s3, client } = await sdk()
      try {
        const answer = await client.send(
          new s3.GetObjectCommand({ Bucket: bucket, Key: key(name), ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}) }),
        )
        return (answer.Body as Readable | undefined) ?? null
      } catch (error) {
        if (error instanceof s3.NoSuchKey || (error as { name?: string }).name === 'NoSuchKey') return null
        throw error
      }
    },
    async remove(name) {
      const { s3, client } = await sdk()
      await client.send(new s3.DeleteObjectCommand({ Bucket: bucket, Key: key(name) }))
    },
    locate: (name) => `s3://${bucket}/${key(name)}`,
  }
}
