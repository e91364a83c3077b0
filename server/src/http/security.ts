import type { FastifyServerOptions } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Socket } from 'node:net'
import { API_PREFIX, Code } from 'contract/envelope'
import type { App } from '../deps.ts'
import type { Settings } from '../settings.ts'
import { sendRefusal } from './reply.ts'

/** Headers for files that must never run on our origin, whatever they hold (an SVG or HTML file). */
export const SANDBOXED = { 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' } as const

/** The CSP hashes of the page's inline scripts (the layout script), read from the built page. */
export function inlineScriptHashes(appDir: string): string[] {
  let page: string
  try {
    page = readFileSync(join(appDir, 'index.html'), 'utf8')
  } catch {
    return []
  }
  return [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  )
}

/** Origins besides the page's own that pictures, videos and the API come from (uploads are served through the server). */
function serverOrigins(settings: Settings): string[] {
  return settings.publicUrl ? [new URL(settings.publicUrl).origin] : []
}

/**
 * Security headers for every answer: a Content-Security-Policy that lets the
 * page run only its own bundle and its layout script, frames it nowhere, and
 * loads media only from the server (which also serves the uploads). Pictures
 * may be embedded by the shell's page, which has another origin.
 */
function headerOptions(settings: Settings): HelmetOptions {
  const server = serverOrigins(settings)
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(settings.appDir)],
        // the kit and the video player set styles at run time
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...server],
        mediaSrc: ["'self'", 'blob:', ...server],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...server],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  }
}

const BAD_REQUEST = '请求格式不正确'

/**
 * Answers for requests the framework refuses before any hook runs (a URL
 * that does not decode, a malformed request line): the envelope with the
 * usual headers, never the framework's own wording.
 */
export function earlyErrorOptions(settings: Settings): Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> {
  const setHeaders = helmet(headerOptions(settings))
  return {
    frameworkErrors(_error, req, reply) {
      setHeaders(req.raw, reply.raw, () => undefined)
      // the reply is thenable; the framework neither awaits nor needs it here
      void sendRefusal(reply, BAD_REQUEST, Code.FAIL, 400)
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return
      const timeout = error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      const body = JSON.stringify({ code: Code.FAIL, msg: timeout ? '请求超时' : BAD_REQUEST, data: null })
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${timeout ? '408 Request Timeout' : '400 Bad Request'}\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\n` +
            `x-content-type-options: nosniff\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        )
      }
      socket.destroy()
    },
  }
}

/** Where the build's hashed files are served. */
export const ASSETS_PREFIX = '/assets/'

/** The headers of a JSON answer that a browser opened as a document: it may run, load or frame nothing. */
const API_POLICY = "default-src 'none';frame-ancestors 'none'"

/**
 * The page gets every header. An API answer is never a document the app
 * shows, so it gets the strictest policy, short, and of the others those a
 * browser heeds for any answer; the build's hashed files only what a script,
 * a style sheet or a font needs for itself. The page's policy and its
 * document headers were most of the bytes of a small answer or a 304.
 */
export async function securityHeaders(app: App, settings: Settings): Promise<void> {
  const headers = fixedHeaders(settings)
  const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, headers[n]!]))
  const fileHeaders = pick(['x-content-type-options', 'cross-origin-resource-policy'])
  const apiHeaders = {
    ...pick(['x-content-type-options', 'cross-origin-resource-policy', 'strict-transport-security', 'x-frame-options', 'referrer-policy']),
    'content-security-policy': API_POLICY,
  }
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(req.url.startsWith(API_PREFIX) ? apiHeaders : req.url.startsWith(ASSETS_PREFIX) ? fileHeaders : headers)
    done()
  })
}

/**
 * The headers helmet sets, worked out once. They depend on the settings
 * alone; building them anew for every request, as the framework's helmet
 * plugin does, cost more than the home's whole answer.
 */
function fixedHeaders(settings: Settings): Record<string, string> {
  const headers: Record<string, string> = {}
  const collector = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(headerOptions(settings))({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined)
  return headers
}
