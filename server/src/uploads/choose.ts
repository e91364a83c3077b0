import type { Settings } from '../settings.ts'
import { diskStore, type UploadStore } from './store.ts'

/** The store the settings name; the server and the back office both take theirs from here. */
export function storeFrom(settings: Settings): UploadStore {
  return diskStore(settings.uploadDir)
}
