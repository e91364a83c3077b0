/*
 * Migrates the configured database before replacing its demo content, because the seeds write to
 * the current schema's tables.
 */
import { connect, connectionOf } from '../connect.ts'
import { migrate } from '../migrations/index.ts'
import { orRefuse, readSettings } from '../../settings.ts'
import { reseed } from './seed.ts'

const settings = orRefuse(() => readSettings())
const db = await connect(connectionOf(settings))
await migrate(db)
await reseed(db)
await db.destroy()
console.log('demo content written anew')
