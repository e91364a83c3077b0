import type { Settings } from '../settings.ts'
import { s3Store } from './s3Store.ts'
import { diskStore, type UploadStore } from './store.ts'

/** The store the settings name; the server and the back office both take theirs from here. */
export function storeFrom(settings: Settings): UploadStore {
  if (settings.uploadS3Bucket === undefined) return diskStore(settings.uploadDir)
  return s3Store({
    bucket: settings.uploadS3Bucket,
    prefix: settings.uploadS3Prefix,
    region: settings.uploadS3Region,
    endpoint: settings.uploadS3Endpoint || undefined,
    pathStyle: settings.uploadS3PathStyle,
    accessKeyId: settings.uploadS3AccessKeyId,
    secretAccessKey: settings.uploadS3SecretAccessKey,
  })
}
