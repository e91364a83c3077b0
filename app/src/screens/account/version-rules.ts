import { compareVersions, VERSION_PATTERN } from 'contract/version'

/** Whether the offered version is newer than the installed one; a name that is not dot-separated numbers never is. */
export function isNewer(offered: string, installed: string): boolean {
  return VERSION_PATTERN.test(offered) && VERSION_PATTERN.test(installed) && compareVersions(offered, installed) > 0
}

export interface SourceRules {
  /** host names packages may come from over https */
  allowedHosts: readonly string[]
  /** a developer's machine: plain http is then allowed from loopback */
  development: boolean
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])
export const isLoopback = (host: string) => LOOPBACK.has(host.toLowerCase())

/**
 * The address a package is fetched from, resolved against the server's
 * address, or why it is not trusted: only https on an allowed host, and plain
 * http on loopback while developing.
 */
export function packageSource(downloadUrl: string, base: string, rules: SourceRules): { url: string } | { problem: string } {
  let url: URL
  try {
    url = new URL(downloadUrl, base)
  } catch {
    return { problem: '下载地址无效' }
  }
  if (url.protocol === 'https:') {
    return rules.allowedHosts.includes(url.hostname.toLowerCase()) ? { url: url.href } : { problem: '下载地址不在受信任的服务器上' }
  }
  if (url.protocol === 'http:' && rules.development && isLoopback(url.hostname)) return { url: url.href }
  return { problem: '下载地址未使用安全连接' }
}
