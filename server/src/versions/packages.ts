import { API_PREFIX } from 'contract/envelope'
import type { App } from '../deps.ts'
import { sendRefusal } from '../http/reply.ts'
import { STORED_NAME } from '../uploads/store.ts'

/**
 * Serves published packages without a login: the shell's downloader sends
 * no token. Only names of published versions are served; the app checks
 * digest and signature itself, so the address need not be secret.
 */
export function packageFiles(app: App) {
  app.get<{ Params: { name: string } }>(`${API_PREFIX}packages/:name`, async (req, reply) => {
    const { db, store } = app.uploads
    const { name } = req.params
    const missing = () => sendRefusal(reply, '文件不存在', 404, 404)
    if (!STORED_NAME.test(name)) return missing()
    const row = await db.selectFrom('appVersions').select(['size']).where('packageName', '=', name).executeTakeFirst()
    const content = row && (await store.get(name))
    if (!row || !content) return missing()
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-length', row.size)
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(content)
  })
}
