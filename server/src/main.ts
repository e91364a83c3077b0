import { buildApp } from './app.ts'
import { connect } from './db/connect.ts'
import { migrate } from './db/migrations/index.ts'
import { seedIfEmpty } from './db/seed/seed.ts'
import { orRefuse, readSettings } from './settings.ts'
import { logOptions } from './http/logging.ts'
import { paymentsFrom } from './payment/choose.ts'
import { smsFrom } from './sms/choose.ts'

const { settings, sms, payments } = orRefuse(() => {
  const settings = readSettings()
  return { settings, sms: smsFrom(settings), payments: paymentsFrom(settings, Date) }
})
const db = connect({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile })
await migrate(db)
await seedIfEmpty(db)
const app = await buildApp({ db, settings, sms, payments, clock: Date }, { logger: logOptions(settings.production ? 'info' : 'warn') })

const stop = async () => {
  await app.close()
  await db.destroy()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

await app.listen({ host: settings.host, port: settings.port })
console.log(`渠衡 server on http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${settings.port}/ (${settings.databaseUrl ? 'PostgreSQL' : settings.sqliteFile})`)
