import { parseArgs } from 'node:util'
import type { AdminCommand, AdminContext } from './command.ts'
import { UsageError } from './command.ts'
import { commands as allCommands } from './commands/index.ts'
import { COLUMNS, wrapped } from './text.ts'

export interface Outcome {
  /** the process's exit code: 0 done, 1 the command failed, 2 it was called wrongly */
  code: 0 | 1 | 2
  out: string
}

/** Text cut to the terminal's width, every line after the first indented by `indent`. */
const block = (text: string, indent: string) => wrapped(text, COLUMNS - indent.length).map((line, i) => (i === 0 ? line : `${indent}${line}`)).join('\n')

/** A usage cut only between its arguments, never inside a bracket, a placeholder or a quoted example. */
function usageBlock(usage: string, indent: string): string {
  const glued = usage.trimEnd().replace(/\[[^\]]*\]|\([^)]*\)|<[^>]*>|"[^"]*"/g, (group) => group.replaceAll(' ', '\u00a0'))
  return block(glued, indent).replaceAll('\u00a0', ' ')
}

const usageOf = (c: AdminCommand) => usageBlock(`usage: npm run admin -- ${c.name} ${c.usage}`, '         ')

function help(commands: AdminCommand[]): string {
  return [
    'usage: npm run admin -- <command> [arguments] [options]',
    '',
    'commands:',
    ...commands.map((c) => `  ${usageBlock(`${c.name} ${c.usage}`, '      ')}\n      ${block(c.summary, '      ')}`),
    '',
    block('The commands work on the database and files the server\'s settings name (DATABASE_URL or SQLITE_FILE, UPLOAD_DIR).', ''),
  ].join('\n')
}

/**
 * Runs one command line. The database is opened only for a command that works
 * on it, so --help, keygen and mistakes in the call answer without touching it.
 */
export async function runAdmin(
  argv: string[],
  open: () => Promise<AdminContext & { close(): Promise<void> }>,
  commands: AdminCommand[] = allCommands,
): Promise<Outcome> {
  const [name, ...rest] = argv
  if (name === undefined || name === '--help' || name === '-h' || name === 'help') return { code: name ? 0 : 2, out: help(commands) }
  const command = commands.find((c) => c.name === name)
  if (!command) return { code: 2, out: `unknown command "${name}"\n\n${help(commands)}` }
  if (rest.includes('--help') || rest.includes('-h')) return { code: 0, out: `${usageOf(command)}\n  ${block(command.summary, '  ')}` }

  let args
  try {
    const parsed = parseArgs({ args: rest, options: command.options ?? {}, allowPositionals: true, strict: true })
    args = { positionals: parsed.positionals, values: parsed.values }
  } catch (error) {
    return { code: 2, out: `${(error as Error).message}\n${usageOf(command)}` }
  }
  const ctx = command.standalone ? undefined : await open()
  try {
    return { code: 0, out: await (command.standalone ? command.run(args) : command.run(ctx!, args)) }
  } catch (error) {
    if (error instanceof UsageError) return { code: 2, out: `${error.message}\n${usageOf(command)}` }
    if (error instanceof Error) return { code: 1, out: `error: ${error.message}` }
    throw error
  } finally {
    await ctx?.close()
  }
}
