import { negotiate } from '@fastify/accept-negotiator'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { App } from '../deps.ts'
import { ENCODINGS, varyOnEncoding } from './compression.ts'
import { ASSETS_PREFIX } from './security.ts'

const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}
const SUFFIX: Record<string, string> = { br: '.br', gzip: '.gz' }

interface Asset {
  type: string
  etag: string
  lastModified: string
  /** the file as built, and the compressed copies the build wrote beside it */
  bytes: Record<string, Buffer>
}

/**
 * The build's hashed files (`/assets/…`), kept in memory from their first
 * request on: a name changes whenever its bytes do, so a kept file never goes
 * stale, and answering from memory spares the file lookups of every request.
 * Only names the build wrote are kept, so asking for others costs no memory;
 * they, and hidden files, fall through to the plain file server, which
 * answers 404.
 */
export function builtAssets(app: App, appDir: string): void {
  const dir = join(appDir, 'assets')
  if (!existsSync(dir)) return
  let built: Set<string> | undefined
  const kept = new Map<string, Asset>()

  const load = (name: string): Asset | undefined => {
    built ??= new Set(readdirSync(dir))
    const type = TYPES[extname(name)]
    if (!type || name.startsWith('.') || !built.has(name)) return undefined
    const file = join(dir, name)
    const stat = statSync(file)
    const bytes: Record<string, Buffer> = { identity: readFileSync(file) }
    for (const encoding of ENCODINGS) if (built.has(name + SUFFIX[encoding])) bytes[encoding] = readFileSync(file + SUFFIX[encoding])
    const asset = { type, etag: `W/"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`, lastModified: stat.mtime.toUTCString(), bytes }
    kept.set(name, asset)
    return asset
  }

  const answer = (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const { name } = req.params
    const asset = kept.get(name) ?? load(name)
    if (!asset) return reply.callNotFound()
    const offered: string[] = ENCODINGS.filter((e) => asset.bytes[e])
    const encoding = offered.length ? negotiate(req.headers['accept-encoding'] ?? '', offered) : null
    varyOnEncoding(reply)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', asset.etag)
      .header('last-modified', asset.lastModified)
    if (req.headers['if-none-match'] === asset.etag) return reply.code(304).send()
    reply.type(asset.type)
    if (encoding) reply.header('content-encoding', encoding)
    return reply.send(asset.bytes[encoding ?? 'identity'])
  }
  // every start asks for the same few hashed files: a line for each would tell
  // nothing the page's own line does not, so only errors are written for them
  app.get(`${ASSETS_PREFIX}:name`, { compress: false, logLevel: 'warn' }, answer)
}
