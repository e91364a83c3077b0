import { sql } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import type { Db } from '../../src/db/schema.ts'

describe('SQLite with a full disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-full-'))
  let db: Db
  beforeAll(async () => {
    db = await connect({ sqliteFile: join(dir, 'full.sqlite') })
    await sql`create table filler (b blob)`.execute(db)
  })
  afterAll(async () => {
    await db?.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  it('fails a transaction with its cause, not a failed rollback, and works again once there is room', async () => {
    // the file may grow no further than it is
    const { pageCount } = (await sql<{ pageCount: number }>`pragma page_count`.execute(db)).rows[0]!
    await sql.raw(`pragma max_page_count = ${pageCount + 2}`).execute(db)
    const filling = db.transaction().execute(async (trx) => {
      for (;;) await sql`insert into filler values (randomblob(4000))`.execute(trx)
    })
    await expect(filling).rejects.toMatchObject({ code: 'SQLITE_FULL', message: 'database or disk is full' })
    await sql`pragma max_page_count = 1073741823`.execute(db)
    await sql`insert into filler values (randomblob(4000))`.execute(db)
    expect((await sql<{ n: number }>`select count(*) as n from filler`.execute(db)).rows[0]!.n).toBe(1)
  })
})
