import { API_PREFIX } from 'contract/envelope'
import type { FastifyRequest } from 'fastify'
import { userOfToken } from '../auth/tokens.ts'
import type { App } from '../deps.ts'
import { sendRefusal } from '../http/reply.ts'
import { byteRange } from './range.ts'
import { STORED_NAME } from './store.ts'

function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.token
  return Array.isArray(header) ? header[0] : header
}

/**
 * Serves stored files at their issued addresses. A private file is sent only
 * to its owner's token; to anyone else it answers as if it did not exist. The
 * type sent is the one its bytes showed, never sniffed again by the browser,
 * and a file opened on its own runs in a sandbox without scripts. A single
 * byte range is answered on its own, as video players ask.
 */
export function uploadFiles(app: App) {
  app.get<{ Params: { name: string } }>(`${API_PREFIX}uploads/:name`, async (req, reply) => {
    const { db, store, clock } = app.uploads
    const { name } = req.params
    const missing = () => sendRefusal(reply, '文件不存在', 404, 404)
    if (!STORED_NAME.test(name)) return missing()
    const row = await db.selectFrom('uploads').selectAll().where('storedName', '=', name).executeTakeFirst()
    if (!row) return missing()
    if (row.private === 1 && (await userOfToken(db, tokenOf(req), clock.now())) !== row.ownerId) return missing()
    const range = byteRange(req.headers.range, row.size)
    if (range === 'unsatisfiable') return reply.status(416).header('content-range', `bytes */${row.size}`).send()
    const content = await store.get(name, range ?? undefined)
    if (!content) return missing()
    reply
      .header('content-type', row.contentType)
      .header('accept-ranges', 'bytes')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', row.private === 1 ? 'private, no-cache' : 'public, max-age=31536000, immutable')
    if (!range) return reply.header('content-length', row.size).send(content)
    return reply
      .status(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${row.size}`)
      .header('content-length', range.end - range.start + 1)
      .send(content)
  })
}
