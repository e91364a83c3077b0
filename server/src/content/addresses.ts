import { API_PREFIX } from 'contract/envelope'
import type { Settings } from '../settings.ts'
import { contentVersion } from './versions.ts'

/**
 * The address of a content file the server serves, as the app puts it in an
 * <img>: with the file's version, so that it is kept until the file changes.
 */
export function contentUrl(settings: Settings, name: string): string {
  if (/^https?:\/\//.test(name)) return name
  const address = `${settings.publicUrl}${API_PREFIX}content/${encodeURIComponent(name)}`
  const version = contentVersion(settings.contentDir, name)
  return version === null ? address : `${address}?v=${version}`
}
