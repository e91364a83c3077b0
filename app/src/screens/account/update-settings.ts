import { webhost } from '@/shell/webhost'
import { isLoopback, type SourceRules } from './version-rules'

/** The key packages must be signed with, from the build. */
export const updatePublicKey = (): string | undefined => import.meta.env.VITE_UPDATE_PUBLIC_KEY || undefined

/**
 * Where packages may come from: the hosts the build names, else the server's
 * own. A page served over plain http from this machine is a developer's
 * setup; the phone's app is never served that way.
 */
export function sourceRules(): SourceRules {
  const hosts = (import.meta.env.VITE_UPDATE_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean)
  return {
    allowedHosts: hosts.length ? hosts : [new URL(webhost).hostname.toLowerCase()],
    development: import.meta.env.DEV || (location.protocol === 'http:' && isLoopback(location.hostname)),
  }
}
