import { connect } from '../connect.ts'
import { migrate } from '../migrations/index.ts'
import { orRefuse, readSettings } from '../../settings.ts'
import { reseed } from './seed.ts'

const settings = orRefuse(() => readSettings())
const db = await connect({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile })
await migrate(db)
await reseed(db)
await db.destroy()
console.log('demo content written anew')
