import type { Server, ServerOptions } from 'node:http'
import type { Settings } from '../settings.ts'
import { addressKey } from './clientAddress.ts'

/**
 * Timeouts that drop a client who sends its request slowly or holds a socket
 * idle, checked every second rather than Node's default half minute.
 */
export function timeoutOptions(settings: Settings): { connectionTimeout: number; keepAliveTimeout: number; requestTimeout: number; http: ServerOptions } {
  return {
    connectionTimeout: settings.httpIdleTimeoutMs,
    keepAliveTimeout: settings.httpKeepAliveTimeoutMs,
    requestTimeout: settings.httpRequestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.httpHeadersTimeoutMs, settings.httpRequestTimeoutMs),
      connectionsCheckingInterval: 1000,
    },
  }
}

/**
 * Caps open connections in all and per client address (an IPv6 client per
 * /64), so that one client holding thousands of sockets leaves room for the
 * others. Behind proxies every socket comes from a proxy, which must do the
 * per-client capping itself; the total cap still holds.
 */
export function limitConnections(server: Server, settings: Settings): void {
  server.maxConnections = settings.httpMaxConnections
  if (settings.trustProxy > 0) return
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '') ?? 'unreadable'
    const count = (open.get(key) ?? 0) + 1
    if (count > settings.httpMaxConnectionsPerAddress) {
      socket.destroy()
      return
    }
    open.set(key, count)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left > 0) open.set(key, left)
      else open.delete(key)
    })
  })
}
