/*
 * Starts real server processes on new databases of the PostgreSQL server named by
 * TEST_DATABASE_URL, to check that instances starting together wait for one another and fill the
 * database once. The first test connects the admin client that the second test and the cleanup
 * also use, so it has to run first.
 */
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, describe, expect, it } from 'vitest'
import { killStartedServers, startServer } from '../support/serverProcess.ts'

const url = process.env.TEST_DATABASE_URL

describe.skipIf(!url)('instances starting together on an empty PostgreSQL database', () => {
  // Random, so that runs sharing a server do not collide, and of lowercase letters, digits and an
  // underscore, so it needs no quotes in SQL.
  const name = `t_${randomBytes(6).toString('hex')}`
  const dir = mkdtempSync(join(tmpdir(), 'quheng-together-'))
  const admin = new pg.Client({ connectionString: url })

  afterAll(async () => {
    killStartedServers()
    // Force ends sessions still open on the database, which would otherwise make the drop fail.
    for (const db of [name, `${name}_waits`]) await admin.query(`drop database if exists ${db} with (force)`)
    await admin.end()
    rmSync(dir, { recursive: true, force: true })
  })

  it('waits for another instance that migrates longer than the database timeouts, then starts', async () => {
    await admin.connect()
    await admin.query(`create database ${name}_waits`)
    const own = new URL(url!)
    own.pathname = `/${name}_waits`
    const other = new pg.Client({ connectionString: own.href })
    await other.connect()
    // the lock the migrations take, held as by an instance in the middle of a long migration
    await other.query('select pg_advisory_lock(3853314791062309107)')
    // Not awaited, because the start cannot finish while the lock is held. Both timeouts are far
    // below the 1500 ms pause, so a wait bound by them would fail before the lock is free.
    const starting = startServer({ DATABASE_URL: own.href, UPLOAD_DIR: join(dir, 'uploads'), DB_STATEMENT_TIMEOUT_MS: '300', DB_QUERY_TIMEOUT_MS: '400' })
    await new Promise((done) => setTimeout(done, 1500))
    // An advisory lock taken this way belongs to the session, so closing the connection releases
    // it.
    await other.end()
    const server = await starting
    expect((await fetch(`http://127.0.0.1:${server.port}/healthz`)).status).toBe(200)
  }, 30_000)

  it('all start, and the demo content is written once', async () => {
    await admin.query(`create database ${name}`)
    const own = new URL(url!)
    own.pathname = `/${name}`
    const servers = await Promise.all([1, 2, 3, 4].map(() => startServer({ DATABASE_URL: own.href, UPLOAD_DIR: join(dir, 'uploads') })))
    for (const server of servers) expect((await fetch(`http://127.0.0.1:${server.port}/healthz`)).status).toBe(200)

    const db = new pg.Client({ connectionString: own.href })
    await db.connect()
    const { rows } = await db.query<{ n: string; names: string }>('select count(*) as n, count(distinct name) as names from techniques')
    await db.end()
    // An empty table would pass the next check with 0 and 0. The driver gives a count as a string,
    // hence Number.
    expect(Number(rows[0]!.n)).toBeGreaterThan(0)
    // Seeding twice would repeat names, for example 20 rows with 10 names.
    expect(rows[0]!.n).toBe(rows[0]!.names)
  }, 60_000)
})
