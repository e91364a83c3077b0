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

/**
 * What is kept of the answers already sent, in each encoding: at most so
 * many answers, and at most so much of their texts and compressed bytes
 * together; a whole catalogue of a hundred thousand products is some 11 MB
 * of text and 1 MB compressed.
 */
export const KEPT_ANSWERS = { count: 256, size: 16 * 1024 * 1024 }

/**
 * The compressed bytes of texts already compressed, by the text itself: a
 * kept answer's text is one string, whose hash is worked out once. The
 * oldest used makes room for a new one; a text too large to keep at all is
 * compressed for each request.
 */
export function compressedTexts(limits = KEPT_ANSWERS): (text: string, encoding: Encoding) => Buffer {
  const kept: Record<Encoding, { texts: Map<string, Buffer>; size: number }> = { br: { texts: new Map(), size: 0 }, gzip: { texts: new Map(), size: 0 } }
  return (text, encoding) => {
    const k = kept[encoding]
    let bytes = k.texts.get(text)
    if (bytes !== undefined) {
      k.texts.delete(text)
      k.texts.set(text, bytes)
      return bytes
    }
    bytes = compressed(Buffer.from(text), encoding)
    const size = text.length + bytes.length
    if (size > limits.size) return bytes
    for (const [oldest, its] of k.texts) {
      if (k.texts.size < limits.count && k.size + size <= limits.size) break
      k.texts.delete(oldest)
      k.size -= oldest.length + its.length
    }
    k.texts.set(text, bytes)
    k.size += size
    return bytes
  }
}

/** Whether a text comes to the threshold in UTF-8, without measuring a long one: a UTF-16 unit is one to three bytes. */
const largeEnough = (text: string) => text.length >= COMPRESS_THRESHOLD || (text.length * 3 >= COMPRESS_THRESHOLD && Buffer.byteLength(text) >= COMPRESS_THRESHOLD)

/**
 * The compressed bytes of answers already sent, by their text: the lists the
 * app reads (techniques, news, the catalogue, a search) come out the same for
 * every user until their rows change, and compressing them again on every
 * request cost more than reading them. Only the compression is kept: each
 * answer is read from the database and serialised as always, and a changed
 * row makes a new text, compressed on its first request.
 */
export function compressOnce(app: FastifyInstance): void {
  const compressedText = compressedTexts()
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' || !largeEnough(payload)) return done(null, payload)
    if (reply.getHeader('content-encoding') !== undefined || !/^application\/json/.test(String(reply.getHeader('content-type')))) return done(null, payload)
    const encoding = chosenEncoding(req)
    if (encoding === null) return done(null, payload)
    varyOnEncoding(reply).header('content-encoding', encoding)
    done(null, compressedText(payload, encoding))
  })
}
