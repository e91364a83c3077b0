import { sql, type Kysely } from 'kysely'
import { isSqlite } from '../connect.ts'

/** The columns a search looks in, by table. */
export const SEARCHED = { products: ['title', 'material'], techniques: ['name', 'summary'] } as const

/**
 * On PostgreSQL, the searched columns as one text. A word holds no blank, so
 * it is in the text exactly where it is in one of the columns.
 */
export function textOf(columns: readonly string[]): string {
  return `(${columns.join(" || ' ' || ")})`
}

/** On PostgreSQL, the characters of the searched columns, lower-cased as ILIKE compares them. */
export function charactersOf(columns: readonly string[]): string {
  return `string_to_array(lower(${textOf(columns)}), null)`
}

/**
 * Search reads the words from an index of the three-character pieces of the
 * searched columns: FTS5 tables with the trigram tokenizer on SQLite, kept by
 * triggers; pg_trgm GIN indexes on PostgreSQL, with one of the characters each
 * row holds for words too short for the pieces. On SQLite each list's own
 * order gets an index too, so that a search for such words stops once it has
 * a page of hits.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) {
    await sql`create extension if not exists pg_trgm`.execute(db)
    for (const [table, columns] of Object.entries(SEARCHED)) {
      // the title for the title hits; the whole text for the others, which a word may be anywhere in
      await sql.raw(`create index ${table}_title_trgm on ${table} using gin (${columns[0]} gin_trgm_ops)`).execute(db)
      await sql.raw(`create index ${table}_text_trgm on ${table} using gin (${textOf(columns)} gin_trgm_ops)`).execute(db)
      // the characters a row holds, for words too short for the trigrams
      await sql.raw(`create index ${table}_chars on ${table} using gin (${charactersOf(columns)})`).execute(db)
    }
    return
  }
  // SQLite alone: PostgreSQL's plan of a search statement for any word would read the
  // listed products in this order and test each, rather than look the word up
  await db.schema.createIndex('products_listed').on('products').columns(['listed', 'sort']).execute()
  await db.schema.createIndex('techniques_sort').on('techniques').column('sort').execute()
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
  await charactersIndexes(db)
}

/**
 * SQLite: for words too short for the trigrams, an FTS5 index of the
 * characters each row holds, one word each, so that a word of one or two
 * characters is a phrase of them. The characters are spaced out by a view
 * that reads only the rows a trigger puts in a table of its own, since a
 * trigger may not hold the recursive query itself.
 */
async function charactersIndexes(db: Kysely<unknown>): Promise<void> {
  await sql`create table search_spelling (id integer not null, text text not null)`.execute(db)
  await sql`create view search_spelled as
    with recursive spelled(id, rest, characters) as (
      select id, text, '' from search_spelling
      union all select id, substr(rest, 2), characters || ' ' || substr(rest, 1, 1) from spelled where rest <> ''
    ) select id, characters from spelled where rest = ''`.execute(db)
  for (const [table, columns] of Object.entries(SEARCHED)) {
    const index = `${table}_chars`
    const text = (row: string) => columns.map((c) => `${row}.${c}`).join(" || ' ' || ")
    const spelling = [`insert into ${index} (rowid, characters) select id, characters from search_spelled`, 'delete from search_spelling']
    const spell = spelling.map((statement) => `${statement};`).join(' ')
    await sql.raw(`create virtual table ${index} using fts5(characters, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 0')`).execute(db)
    await sql.raw(`create trigger ${index}_insert after insert on ${table} begin insert into search_spelling values (new.id, ${text('new')}); ${spell} end`).execute(db)
    await sql.raw(`create trigger ${index}_delete after delete on ${table} begin delete from ${index} where rowid = old.id; end`).execute(db)
    await sql.raw(
      `create trigger ${index}_update after update of ${columns.join(', ')} on ${table} begin delete from ${index} where rowid = old.id; insert into search_spelling values (new.id, ${text('new')}); ${spell} end`,
    ).execute(db)
    await sql.raw(`insert into search_spelling select id, ${text(table)} from ${table}`).execute(db)
    for (const statement of spelling) await sql.raw(statement).execute(db)
  }
}
