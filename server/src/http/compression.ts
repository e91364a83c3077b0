import { negotiate } from '@fastify/accept-negotiator'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants as zlib, gzipSync, type BrotliOptions } from 'node:zlib'

/**
 * Answers of a KB and more (the home's lists, news, the report) go compressed
 * to clients that accept it: the home's 1.9 KB arrive as some 0.7 KB, and
 * brotli at a middle level costs a few microseconds there. Smaller ones would
 * not gain.
 */
export const COMPRESS_THRESHOLD = 1024
export const ENCODINGS = ['br', 'gzip'] as const
export type Encoding = (typeof ENCODINGS)[number]
export const BROTLI_OPTIONS: BrotliOptions = { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }

/** The bytes in one encoding, as the compression plugin would send them. */
export function compressed(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(bytes, BROTLI_OPTIONS) : gzipSync(bytes)
}

/** Accept-Encoding headers seen, and the encoding each chose: clients send a handful of distinct ones. */
const chosen = new Map<string, Encoding | null>()
const CHOICES_KEPT = 100

/** The encoding to send, as the compression plugin chooses it (`*` and `x-gzip` count as gzip); null for none. */
export function chosenEncoding(req: FastifyRequest): Encoding | null {
  const header = req.headers['accept-encoding']
  if (header === undefined || req.headers['x-no-compression'] !== undefined) return null
  let encoding = chosen.get(header)
  if (encoding === undefined) {
    encoding = (negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...ENCODINGS]) as Encoding | null | undefined) ?? null
    if (chosen.size < CHOICES_KEPT) chosen.set(header, encoding)
  }
  return encoding
}

/** Says that the answer depends on Accept-Encoding, beside whatever else it already varies on. */
export function varyOnEncoding(reply: FastifyReply): FastifyReply {
  const vary = reply.getHeader('vary')
  return reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
}

/** Answers whose compressed bytes are kept in each encoding, and the longest one kept: lists and pages, not reports or files. */
const ANSWERS_KEPT = 256
const LONGEST_KEPT = 64 * 1024

/**
 * The compressed bytes of answers already sent, by their text: the lists the
 * app reads (techniques, news, the catalogue, a search) come out the same for
 * every user until their rows change, and compressing them again on every
 * request cost more than reading them. Only the compression is kept: each
 * answer is read from the database and serialised as always, and a changed
 * row makes a new text, compressed on its first request. The oldest kept
 * answer makes room for a new one.
 */
export function compressOnce(app: FastifyInstance): void {
  // by encoding, then by the text itself: a kept answer's text is one string, whose hash is worked out once
  const kept: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() }
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' || payload.length > LONGEST_KEPT || Buffer.byteLength(payload) < COMPRESS_THRESHOLD) return done(null, payload)
    if (reply.getHeader('content-encoding') !== undefined || !/^application\/json/.test(String(reply.getHeader('content-type')))) return done(null, payload)
    const encoding = chosenEncoding(req)
    if (encoding === null) return done(null, payload)
    const texts = kept[encoding]
    let bytes = texts.get(payload)
    if (bytes === undefined) {
      bytes = compressed(Buffer.from(payload), encoding)
      if (texts.size >= ANSWERS_KEPT) texts.delete(texts.keys().next().value!)
    } else texts.delete(payload)
    texts.set(payload, bytes)
    varyOnEncoding(reply).header('content-encoding', encoding)
    done(null, bytes)
  })
}
