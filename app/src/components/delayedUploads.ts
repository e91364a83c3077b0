import type { UploaderFileListItem } from 'vant'
import { reactive, ref, toRaw, type Ref } from 'vue'

/** Sends one picked file and gives its stored address, or null when it was refused or failed. */
export type SendFile = (file: File) => Promise<string | null>

export interface DelayedUploads {
  /** what the uploader shows: every picked file with its mark */
  entries: Ref<UploaderFileListItem[]>
  /** addresses of the stored files, in the order their answers came */
  addresses: Ref<string[]>
  afterRead(picked: UploaderFileListItem | UploaderFileListItem[]): void
  /** the uploader's own changes to its list */
  setEntries(next: UploaderFileListItem[]): void
  /** the uploader asks before it removes an entry; always allowed */
  beforeDelete(entry: UploaderFileListItem): boolean
}

/**
 * Uploads each picked file on its own after a fixed wait, marking it "上传中..."
 * until its answer. A stored file's address joins `addresses`; removing the
 * entry takes out its own address, and an entry removed before its answer
 * came adds none. A refused or failed upload is marked "上传失败" and adds none.
 */
export function useDelayedUploads(delayMs: number, send: SendFile): DelayedUploads {
  const entries = ref<UploaderFileListItem[]>([])
  const addresses = ref<string[]>([])
  const stored = new WeakMap<object, string>()
  const removed = new WeakSet<object>()

  function upload(picked: UploaderFileListItem) {
    // the same proxy the uploader renders through, so the mark shows as it changes
    const key = toRaw(picked)
    const entry = reactive(key)
    entry.status = 'uploading'
    entry.message = '上传中...'
    const file = entry.file
    const finish = async () => {
      const address = file ? await send(file) : null
      if (removed.has(key)) return
      if (address === null) {
        entry.status = 'failed'
        entry.message = '上传失败'
        return
      }
      entry.status = 'done'
      entry.message = ''
      stored.set(key, address)
      addresses.value.push(address)
    }
    setTimeout(() => void finish(), delayMs)
  }

  return {
    entries,
    addresses,
    setEntries(next) {
      entries.value = next
    },
    afterRead(picked) {
      for (const entry of Array.isArray(picked) ? picked : [picked]) upload(entry)
    },
    beforeDelete(entry) {
      const raw = toRaw(entry)
      removed.add(raw)
      const address = stored.get(raw)
      if (address !== undefined) {
        const at = addresses.value.indexOf(address)
        if (at >= 0) addresses.value.splice(at, 1)
      }
      return true
    },
  }
}
