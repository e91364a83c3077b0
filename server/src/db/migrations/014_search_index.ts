import { sql, type Kysely } from 'kysely'
import { isSqlite } from '../connect.ts'

/** The columns a search looks in, by table. */
const SEARCHED = { products: ['title', 'material'], techniques: ['name', 'summary'] } as const

/**
 * Search reads the words from an index of the three-character pieces of the
 * searched columns: FTS5 tables with the trigram tokenizer on SQLite, kept by
 * triggers; pg_trgm GIN indexes on PostgreSQL. Each list's own order gets an
 * index too, so that a search for a word too short for the pieces stops once
 * it has a page of hits.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('products_listed').on('products').columns(['listed', 'sort']).execute()
  await db.schema.createIndex('techniques_sort').on('techniques').column('sort').execute()
  if (!isSqlite(db)) {
    await sql`create extension if not exists pg_trgm`.execute(db)
    for (const [table, columns] of Object.entries(SEARCHED)) {
      for (const column of columns) await sql.raw(`create index ${table}_${column}_trgm on ${table} using gin (${column} gin_trgm_ops)`).execute(db)
    }
    return
  }
  for (const [table, columns] of Object.entries(SEARCHED)) {
    const fts = `${table}_fts`
    const list = columns.join(', ')
    const values = (row: string) => columns.map((c) => `${row}.${c}`).join(', ')
    await sql.raw(`create virtual table ${fts} using fts5(${list}, content='${table}', content_rowid='id', tokenize='trigram')`).execute(db)
    const remove = `insert into ${fts} (${fts}, rowid, ${list}) values ('delete', old.id, ${values('old')});`
    const add = `insert into ${fts} (rowid, ${list}) values (new.id, ${values('new')});`
    await sql.raw(`create trigger ${fts}_insert after insert on ${table} begin ${add} end`).execute(db)
    await sql.raw(`create trigger ${fts}_delete after delete on ${table} begin ${remove} end`).execute(db)
    await sql.raw(`create trigger ${fts}_update after update of ${list} on ${table} begin ${remove} ${add} end`).execute(db)
    await sql.raw(`insert into ${fts} (${fts}) values ('rebuild')`).execute(db)
  }
}
