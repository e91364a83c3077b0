import closeWithGrace from 'close-with-grace'
import type { AddressInfo } from 'node:net'
import { buildApp } from './app.ts'
import { connect, connectionOf, patient } from './db/connect.ts'
import { migrate } from './db/migrations/index.ts'
import { seedIfEmpty } from './db/seed/seed.ts'
import { serverLogOptions } from './http/logging.ts'
import { paymentsFrom } from './payment/choose.ts'
import { orRefuse, readSettings } from './settings.ts'
import { smsFrom } from './sms/choose.ts'
import { orStop } from './startFailure.ts'
import { sweepLeftovers } from './uploads/sweep.ts'

const { settings, sms, payments } = orRefuse(() => {
  const settings = readSettings()
  return { settings, sms: smsFrom(settings), payments: paymentsFrom(settings, Date) }
})
const database = `cannot open the database (${settings.databaseUrl ? 'DATABASE_URL' : `SQLITE_FILE=${settings.sqliteFile}`})`
const setup = await orStop(database, connect(patient(connectionOf(settings))))
await orStop(database, migrate(setup))
await orStop(database, seedIfEmpty(setup))
await setup.destroy()
const db = await orStop(database, connect(connectionOf(settings)))
const app = await buildApp({ db, settings, sms, payments, clock: Date }, { logger: serverLogOptions(settings.logLevel) })

// SIGTERM or SIGINT: stop taking requests (new ones get 503), let those under way finish and the
// connections close, then close the database; a second signal, or the grace period running out,
// ends the process at once
closeWithGrace({ delay: settings.shutdownGraceMs, logger: { error: (message: string) => console.error(message) } }, async ({ signal, err }) => {
  if (err) app.log.error(err)
  else {
    console.log(`${signal}: closing`)
    await app.drain()
  }
  await app.close()
  await db.destroy()
})

await orStop(`cannot listen on HOST=${settings.host} PORT=${settings.port}`, app.listen({ host: settings.host, port: settings.port }))
const { port } = app.server.address() as AddressInfo
// in the background: the folder may hold many files, and nothing waits for the sweep
if (settings.uploadS3Bucket === undefined) {
  sweepLeftovers(db, settings.uploadDir, Date.now() - settings.httpRequestTimeoutMs).then(
    (removed) => removed.length > 0 && console.log(`uploads: removed ${removed.length} left-over files of interrupted uploads`),
    (error: Error) => console.error(`uploads: cannot sweep left-over files: ${error.message}`),
  )
}
console.log(`渠衡 server on http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${port}/ (${settings.databaseUrl ? 'PostgreSQL' : settings.sqliteFile})`)
