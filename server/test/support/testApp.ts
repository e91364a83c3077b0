import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { buildApp } from '../../src/app.ts'
import { connect } from '../../src/db/connect.ts'
import { migrate } from '../../src/db/migrations/index.ts'
import type { Db } from '../../src/db/schema.ts'
import { seed } from '../../src/db/seed/seed.ts'
import type { App } from '../../src/deps.ts'
import { paymentsFrom } from '../../src/payment/choose.ts'
import type { Payments } from '../../src/payment/provider.ts'
import { readSettings, type Settings } from '../../src/settings.ts'
import { logOptions } from '../../src/http/logging.ts'
import { capturingSms, type SmsProvider } from '../../src/sms/provider.ts'

/** The databases every server test runs on: SQLite always, PostgreSQL when CI gives one. */
export const databases: ('sqlite' | 'postgres')[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']

export interface TestServer {
  app: App
  db: Db
  settings: Settings
  sms: ReturnType<typeof capturingSms>
  /** the test's clock: move it with `clock.advance(ms)` */
  clock: { now(): number; advance(ms: number): void }
  /** the temp folder uploaded files go to */
  uploadDir: string
  close(): Promise<void>
}

export interface TestOptions {
  seeded?: boolean
  env?: NodeJS.ProcessEnv
  /** the provider the server sends through instead of the capturing one (which still records nothing then) */
  sms?: SmsProvider
  /** collects the server's log lines, at level info */
  log?: string[]
  /** the sandbox unless a test brings providers of its own */
  payments?: Payments
  /** the wall clock instead of the settable one, for a server a browser talks to */
  realTime?: boolean
}

/**
 * Drops a test database once its last connection is gone: a closed pool's
 * backends may take a moment to exit, and forcing them out would reach a
 * socket that is still closing as an uncaught error.
 */
async function dropDatabase(admin: pg.Client, name: string) {
  for (let attempt = 1; ; attempt++) {
    try {
      await admin.query(`drop database ${name}`)
      return
    } catch (error) {
      // 55006: still being accessed by other users
      if ((error as { code?: string }).code !== '55006' || attempt === 50) throw error
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

/**
 * A PostgreSQL database of its own on the test server, dropped by `drop()`
 * once its connections are closed. A database, not a schema: the migrator
 * lists the tables of every schema, which fails while a parallel test file
 * drops its own.
 */
export async function postgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const url = process.env.TEST_DATABASE_URL!
  const name = `t_${randomBytes(6).toString('hex')}`
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  await admin.query(`create database ${name}`)
  const own = new URL(url)
  own.pathname = `/${name}`
  return {
    url: own.href,
    async drop() {
      await dropDatabase(admin, name)
      await admin.end()
    },
  }
}

/**
 * A server on a fresh database of the given kind, with a capturing SMS
 * provider and a settable clock; the server tests and the browser journeys
 * both start theirs here.
 */
export async function testServer(kind: 'sqlite' | 'postgres', options: TestOptions = {}): Promise<TestServer> {
  let db: Db
  let cleanup: () => Promise<void>
  if (kind === 'postgres') {
    const database = await postgresDatabase()
    db = await connect({ databaseUrl: database.url })
    cleanup = async () => {
      await db.destroy()
      await database.drop()
    }
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'quheng-test-'))
    db = await connect({ sqliteFile: join(dir, 'test.sqlite') })
    cleanup = async () => {
      await db.destroy()
      rmSync(dir, { recursive: true, force: true })
    }
  }
  await migrate(db)
  if (options.seeded) await seed(db)

  const uploadDir = mkdtempSync(join(tmpdir(), 'quheng-uploads-'))
  let now = Date.UTC(2027, 0, 1, 8)
  const clock = { now: () => now, advance: (ms: number) => void (now += ms) }
  const sms = capturingSms()
  const settings = readSettings({ APP_DIR: '/nonexistent', UPLOAD_DIR: uploadDir, ...options.env })
  const log = options.log
  const logger = log ? { ...(logOptions('info') as object), stream: { write: (line: string) => void log.push(line) } } : false
  const time = options.realTime ? Date : clock
  const payments = options.payments ?? paymentsFrom(settings, time)
  const app = await buildApp({ db, settings, sms: options.sms ?? sms, payments, clock: time }, { logger })
  await app.ready()
  return {
    app,
    db,
    settings,
    sms,
    clock,
    uploadDir,
    async close() {
      await app.close()
      await cleanup()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

export const API = '/tarvo-background/'

/** Logs a number in through the SMS flow and returns its token. */
export async function login(t: TestServer, mobile = '13800138000'): Promise<string> {
  const sent = await t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/${mobile}` })
  if (sent.json().code !== 0) throw new Error(`code not sent: ${sent.body}`)
  const res = await t.app.inject({ method: 'POST', url: `${API}app/login/`, payload: { mobile, validCode: t.sms.last(mobile) } })
  const token = res.json().data?.token
  if (!token) throw new Error(`login failed: ${res.body}`)
  t.clock.advance(61_000)
  return token
}
