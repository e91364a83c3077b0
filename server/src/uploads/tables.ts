import type { Generated } from 'kysely'
import type { UploadKind } from './kinds.ts'

/** One stored file: who sent it, what it is, and whether only its owner may fetch it. */
export interface UploadTable {
  id: Generated<number>
  ownerId: number
  kind: UploadKind
  /** 1 private (owner and back office only), 0 anyone with the address */
  private: number
  contentType: string
  size: number
  /** the random name in the store and in the address */
  storedName: string
  createdAt: number
}

export interface UploadTables {
  uploads: UploadTable
}
