/*
 * Runs the server as a process of its own on a database that is restarted, stopped, stalled or
 * locked, and checks over HTTP both what it answers and how soon. The PostgreSQL tests share one
 * cluster and one server, so each has to bring the database back for the next, even when an
 * expectation fails. A health check and a login are the two probes, and healthyAgain polls the
 * first until the server has recovered.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Sqlite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ownPostgres, postgresBinaries, type OwnPostgres } from '../support/ownPostgres.ts'
import { killStartedServers, startServer, type ServerProcess } from '../support/serverProcess.ts'

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The status of one health check and how long it took to come. */
async function health(port: number): Promise<{ status: number; ms: number }> {
  const began = Date.now()
  // The abort turns a server that hangs into a rejected promise after 20 s, instead of a test that
  // waits for its own timeout.
  const res = await fetch(`http://127.0.0.1:${port}/healthz`, { signal: AbortSignal.timeout(20_000) })
  await res.arrayBuffer()
  return { status: res.status, ms: Date.now() - began }
}

/** Checks health until it answers 200, and says how long that took. */
async function healthyAgain(port: number, withinMs: number): Promise<number> {
  const began = Date.now()
  // The limit is looked at only before a check begins. One begun at 4900 ms and answered at 6000
  // ms returns 6000, so callers compare the result with the limit again.
  while (Date.now() - began < withinMs) {
    // A refused or aborted connection counts as status 0, one more failed try, so polling goes on
    // while nothing answers.
    if ((await health(port).catch(() => ({ status: 0 }))).status === 200) return Date.now() - began
    await pause(100)
  }
  throw new Error(`not healthy within ${withinMs} ms`)
}

/** A login with a wrong code: a request that needs the database. */
async function login(port: number): Promise<{ status: number; ms: number }> {
  // A wrong code is still answered with HTTP 200 while the database works, so the tests can read
  // 500 as a failure of the database and not of the login.
  const began = Date.now()
  const res = await fetch(`http://127.0.0.1:${port}/tarvo-background/app/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', validCode: '000000' }),
    signal: AbortSignal.timeout(20_000),
  })
  await res.arrayBuffer()
  return { status: res.status, ms: Date.now() - began }
}

/**
 * Strings, since they go into the environment of the process. The time bounds in the tests rest on
 * these values, for example at least 900 ms for a write held up by a lock, and have to move with
 * them.
 */
const quickTimeouts = { DB_CONNECT_TIMEOUT_MS: '1000', DB_STATEMENT_TIMEOUT_MS: '1000', DB_QUERY_TIMEOUT_MS: '1500' }
const dir = mkdtempSync(join(tmpdir(), 'quheng-db-failure-'))

afterAll(() => {
  // The servers have their uploads and the SQLite file in this folder, so they are ended before it
  // is removed.
  killStartedServers()
  rmSync(dir, { recursive: true, force: true })
})

describe.skipIf(!postgresBinaries)('the server on a PostgreSQL that fails', () => {
  let cluster: OwnPostgres
  let server: ServerProcess

  beforeAll(async () => {
    cluster = await ownPostgres()
    server = await startServer({ DATABASE_URL: cluster.url, UPLOAD_DIR: join(dir, 'uploads'), ...quickTimeouts })
  }, 60_000)
  afterAll(() => cluster?.remove())

  it('outlives a restart of the database and answers again without one of its own', async () => {
    // idle pooled connections, which the restart ends
    expect((await health(server.port)).status).toBe(200)
    expect((await login(server.port)).status).toBe(200)
    cluster.restart()
    // Leaves time for the lost connections to be noticed. An exit code of null afterwards means
    // the process is still running.
    await pause(1000)
    expect(server.child.exitCode).toBeNull()
    expect(await healthyAgain(server.port, 5000)).toBeLessThan(5000)
    expect((await login(server.port)).status).toBe(200)
    expect(server.output()).toContain('database connection lost')
  })

  it('answers 503 at once while the database is stopped, and 200 once it is back', async () => {
    cluster.stop()
    try {
      const away = await health(server.port)
      expect(away.status).toBe(503)
      expect(away.ms).toBeLessThan(2500)
    } finally {
      // In finally, so that the next test finds a running database even if an expectation above
      // failed.
      cluster.start()
    }
    expect(await healthyAgain(server.port, 5000)).toBeLessThan(5000)
  })

  it('answers within a bounded time while the database is stalled, and 200 once it answers again', async () => {
    cluster.stall()
    try {
      // Sent together, so both meet the stalled database and neither gains from the time the other
      // spent waiting. The health check reports the failure as 503, an ordinary request as 500.
      const [check, request] = await Promise.all([health(server.port), login(server.port)])
      expect(check.status).toBe(503)
      expect(check.ms).toBeLessThan(2500)
      // the request fails once the query timeout passes, instead of waiting for the database
      expect(request.status).toBe(500)
      expect(request.ms).toBeLessThan(4000)
    } finally {
      cluster.resume()
    }
    expect(await healthyAgain(server.port, 5000)).toBeLessThan(5000)
    expect((await login(server.port)).status).toBe(200)
    expect(server.child.exitCode).toBeNull()
  })
}, 60_000)

describe('the server on a SQLite file another process writes to', () => {
  it('fails a write after its busy timeout while the other holds the lock, still reads, and writes once it is let go', async () => {
    const file = join(dir, 'locked.sqlite')
    const server = await startServer({ SQLITE_FILE: file, UPLOAD_DIR: join(dir, 'uploads'), ...quickTimeouts })
    // Opened after the server has started, so the file and its tables are already there.
    const other = new Sqlite(file)
    // Takes the write lock at once. A plain begin would take none until its first statement, and
    // the login would go through.
    other.exec('begin immediate')
    try {
      const write = await login(server.port)
      expect(write.status).toBe(500)
      // The lower bound shows that the write waited for the lock and did not fail at once; it lies
      // a little under the 1000 ms set above to allow for timer slack.
      expect(write.ms).toBeGreaterThanOrEqual(900)
      expect(write.ms).toBeLessThan(2500)
      // readers are not held up by a writer
      expect((await health(server.port)).status).toBe(200)
    } finally {
      // Ends the transaction and with it the lock, without having changed anything, so the login
      // below can write.
      other.exec('rollback')
      other.close()
    }
    expect((await login(server.port)).status).toBe(200)
    expect(server.child.exitCode).toBeNull()
  }, 30_000)
})
