/*
 * Runs back-office commands through runAdmin and checks that the help texts fit the terminal and
 * that keygen needs no database. The in-process tests pass an opener that rejects, so a command
 * that tried to open the database could not pass. The last test starts the command line as a child
 * process and looks for a database file on disk.
 */
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { runAdmin } from '../../src/admin/run.ts'
import { commands } from '../../src/admin/commands/index.ts'
import { COLUMNS, displayWidth } from '../../src/admin/text.ts'

const unopened = () => Promise.reject(new Error('the database was opened'))

describe('the back office in a terminal', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-cli-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // The first row has one word and the others two, so the callback gathers them with a rest
  // parameter. A command added to the list is covered here without a change.
  it.each([['--help'], ...commands.map((c) => [c.name, '--help'])])('%s %s fits in the terminal', async (...argv) => {
    const { code, out } = await runAdmin(argv, unopened)
    expect(code).toBe(0)
    expect(out.split('\n').filter((line) => displayWidth(line) > COLUMNS)).toEqual([])
  })

  it('keygen makes a key pair without opening a database', async () => {
    expect(await runAdmin(['keygen'], unopened)).toMatchObject({ code: 0, out: expect.stringMatching(/^UPDATE_PRIVATE_KEY=\S+\nVITE_UPDATE_PUBLIC_KEY=\S+$/) })
  })

  it('keygen, run as the operator runs it, leaves no database behind', async () => {
    const file = join(dir, 'never.sqlite')
    // The spread comes first so that the two database settings override the inherited environment.
    // The promise rejects on a non-zero exit, so the code needs no check of its own.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', 'keygen'], { env: { ...process.env, SQLITE_FILE: file, DATABASE_URL: '' } })
    expect(stdout).toMatch(/^UPDATE_PRIVATE_KEY=/)
    expect(existsSync(file)).toBe(false)
  }, 20_000)
})
