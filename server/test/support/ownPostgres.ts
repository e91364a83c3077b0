import { execFileSync } from 'node:child_process'
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The newest PostgreSQL server binaries installed, or undefined when there are none. */
function binaries(): string | undefined {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
  const newest = versions.sort((a, b) => Number(a) - Number(b)).at(-1)
  return newest && join(root, newest, 'bin')
}

export const postgresBinaries = binaries()

/** A process's /proc stat line, or '' once it has gone. */
function statOf(pid: string): string {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8')
  } catch {
    return ''
  }
}

async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as { port: number }
  await new Promise((done) => server.close(done))
  return port
}

export interface OwnPostgres {
  /** an address of its one database, for the user who made the cluster */
  url: string
  /** stops it as an operator would (fast shutdown: sessions are ended) */
  stop(): void
  start(): void
  restart(): void
  /** freezes every process of the cluster, as a stalled host would: connections stay open, nothing answers */
  stall(): void
  resume(): void
  /** stops it for good and removes its files */
  remove(): void
}

/**
 * A throwaway PostgreSQL cluster of the test's own on loopback, which the
 * test may stop, restart and stall without touching anyone else's. As root
 * it runs as the postgres user, since PostgreSQL refuses to run as root.
 */
export async function ownPostgres(): Promise<OwnPostgres> {
  const bin = postgresBinaries
  if (!bin) throw new Error('no PostgreSQL binaries installed')
  const dir = mkdtempSync(join(tmpdir(), 'quheng-own-pg-'))
  const data = join(dir, 'data')
  const asRoot = process.getuid?.() === 0
  const user = asRoot ? 'postgres' : (process.env.USER ?? 'postgres')
  if (asRoot) {
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString())
    chownSync(dir, id('-u'), id('-g'))
    chmodSync(dir, 0o700)
  }
  const run = (tool: string, args: string[]) => {
    if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args], { stdio: 'pipe', cwd: dir })
    else execFileSync(join(bin, tool), args, { stdio: 'pipe', cwd: dir })
  }
  const port = await freePort()
  run('initdb', ['-D', data, '-A', 'trust', '-U', user, '--no-sync'])
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`
  const start = () => run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'])
  const stop = () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop'])
  start()
  run('createdb', ['-h', dir, '-p', String(port), '-U', user, 'quheng'])

  /** The postmaster and every process it started. */
  const processes = () => {
    const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0])
    const children = readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .filter((pid) => {
        // the parent's pid is the fourth field of /proc/<pid>/stat, after the name in parentheses
        const stat = statOf(pid)
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster
      })
      .map(Number)
    return [postmaster, ...children]
  }
  const signal = (name: NodeJS.Signals) => {
    for (const pid of processes()) process.kill(pid, name)
  }
  return {
    url: `postgres://${user}@127.0.0.1:${port}/quheng`,
    stop,
    start,
    restart: () => run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-m', 'fast', '-w', 'restart']),
    stall: () => signal('SIGSTOP'),
    resume: () => signal('SIGCONT'),
    remove() {
      try {
        signal('SIGCONT')
        stop()
      } catch {
        // already stopped
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
