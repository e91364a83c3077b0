/*
 * Keeps the README's back-office table in step with the commands. The examples are taken from the
 * Markdown when the module loads, compared with the names in --help, and run in the README's order
 * on one freshly seeded database, so each sees what the earlier ones changed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newKeyPair } from '../../src/versions/signing.ts'
import { adminOn } from '../support/admin.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

/** Every example of the README's back-office table, as the words the shell would pass, without a redirection. */
const examples = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8')
  .split('\n')
  .flatMap((line) => {
    // Only table rows with a command name and an npm call in backquotes match; any other line
    // gives an empty list, which flatMap drops.
    const example = /^\| `[\w-]+` \| `npm run -s admin -- ([^`]+)` \|/.exec(line)?.[1]
    if (example === undefined) return []
    // Splits at spaces but keeps a double-quoted text as one word without its quotes, so --name
    // "DN200 x" gives two words. The ?? lets an empty quoted text through as a word, which ||
    // would not.
    const words = [...example.replace(/\s*>>.*$/, '').matchAll(/"([^"]*)"|(\S+)/g)].map((m) => m[1] ?? m[2]!)
    return [words]
  })

/** What a fresh database answers the examples that name records only users make. */
const MADE_BY_USERS: Record<string, string> = {
  'member-approve': 'there is no member application 12',
  'member-reject': 'there is no member application 12',
  'message-reply': 'there is no message 7',
  'order-ship': 'no order has the number',
  'order-reship': 'no order has the number',
  'order-track': 'has not been shipped',
  'order-track-remove': 'no order has the number',
  'inspection-done': 'no inspection order 5',
  'contractor-approve': 'there is no contractor application 5',
  'contractor-reject': 'there is no contractor application 5',
}

describe.each(databases)('back office: the README\'s examples on a freshly seeded database (%s)', (kind) => {
  let t: TestServer
  let dir: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true, env: { UPDATE_PRIVATE_KEY: newKeyPair().privateKey } })
    dir = mkdtempSync(join(tmpdir(), 'quheng-readme-'))
    // The example names pkg.wgt without a directory, so a small file is written here and its full
    // path put in when the example runs.
    writeFileSync(join(dir, 'pkg.wgt'), Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.from('package')]))
  })
  afterAll(async () => {
    await t?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('has an example for every command', async () => {
    const { out } = await adminOn(t, '--help')
    const names = [...out.matchAll(/^ {2}([a-z-]+)/gm)].map((m) => m[1])
    // Comparing the sorted lists whole catches a missing example, a doubled one and one for a
    // command that no longer exists.
    expect(examples.map((words) => words[0]).sort()).toEqual(names.sort())
  })

  it('runs each example in turn: done, or a clear answer where only users make what it names', async () => {
    for (const words of examples) {
      const outcome = await adminOn(t, ...words.map((w) => (w === 'pkg.wgt' ? join(dir, w) : w)))
      const made = MADE_BY_USERS[words[0]!]
      // The words are part of the compared object so that a failure shows which example broke. A
      // command not in MADE_BY_USERS has to succeed.
      expect({ words, ...outcome }).toMatchObject(made ? { code: 1, out: expect.stringContaining(made) } : { code: 0 })
    }
  })
})
