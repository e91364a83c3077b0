import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

export interface Started {
  child: ChildProcess
  /** everything it wrote to stdout so far */
  output(): string
  stop(): Promise<void>
}

/** What is kept of a process's output: a server under load writes a line for every request. */
const KEPT_OUTPUT = 256 * 1024

/** Starts a process and resolves once its output matches `ready`. */
export function start(command: string, args: string[], env: NodeJS.ProcessEnv, ready: RegExp): Promise<Started & { match: RegExpMatchArray }> {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
  let out = ''
  let started = false
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${command} ${args.join(' ')} exited with ${code}: ${out}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.length > 2 * KEPT_OUTPUT) out = out.slice(-KEPT_OUTPUT)
      if (started) return
      const match = out.match(ready)
      if (match) {
        started = true
        resolve({
          child,
          match,
          output: () => out,
          stop: () =>
            new Promise((stopped) => {
              child.removeAllListeners('exit')
              child.once('exit', () => stopped())
              child.kill('SIGTERM')
            }),
        })
      }
    })
  })
}

/** The resident memory of a process, in MB (Linux). */
export function residentMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)
  return line ? Number(line[1]) / 1024 : NaN
}

export interface Load {
  rps: number
  p50: number
  p99: number
}

/** One request of a load: a body is carried in base64. */
export interface BenchRequest {
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
}

/**
 * Load from a process of its own, so the client never shares an event loop
 * with a server; each connection cycles through `requests`.
 */
export async function autocannon(url: string, requests: BenchRequest[] = [{ method: 'GET', headers: {} }], seconds = 4): Promise<Load> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-load-'))
  const file = join(dir, 'requests.json')
  writeFileSync(file, JSON.stringify(requests))
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load.ts', url, String(seconds), file], { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] })
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
    await new Promise((resolve) => child.once('exit', resolve))
    const result = JSON.parse(out) as { requests: { average: number }; latency: { p50: number; p99: number }; non2xx: number; errors: number }
    if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`)
    return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
