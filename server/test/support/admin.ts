import { runAdmin } from '../../src/admin/run.ts'
import { diskStore } from '../../src/uploads/index.ts'
import type { TestServer } from './testApp.ts'

/** Runs a back-office command on the test server's own database, settings, file store and clock, as `npm run admin` would. */
export function adminOn(t: TestServer, ...argv: string[]) {
  return runAdmin(argv, async () => ({ db: t.db, settings: t.app.uploads.settings, store: diskStore(t.uploadDir), clock: t.clock, close: async () => {} }))
}
