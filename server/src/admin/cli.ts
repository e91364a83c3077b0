/*
 * Runs one back-office command from the command line. The context is passed as a function, so
 * settings, connection and migrations wait until it is called.
 */
import { connect, connectionOf } from '../db/connect.ts'
import { migrate } from '../db/migrations/index.ts'
import { orRefuse, readSettings } from '../settings.ts'
import { storeFrom } from '../uploads/choose.ts'
import { runAdmin } from './run.ts'

const outcome = await runAdmin(process.argv.slice(2), async () => {
  const settings = orRefuse(() => readSettings())
  const db = await connect(connectionOf(settings))
  await migrate(db)
  return { db, settings, store: storeFrom(settings), clock: Date, close: () => db.destroy() }
})
;(outcome.code === 0 ? console.log : console.error)(outcome.out)
// Setting the code instead of exiting lets pending output finish.
process.exitCode = outcome.code
