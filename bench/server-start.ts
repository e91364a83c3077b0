/*
 * Measures how long the server takes from spawn to its first answer and how much resident memory
 * it holds, once for the build and once for the source. Each run gets its own process and
 * temporary database. The runs must follow one another, because they share one fixed port.
 */
import { spawn } from 'node:child_process'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const serverDir = fileURLToPath(new URL('../server/', import.meta.url))
const PORT = 18931

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024

/** Starts the server one way on a fresh SQLite file: time to its first answer, memory then and after some requests. */
async function measure(args: string[]): Promise<{ firstAnswerMs: number; rssAtStartMb: number; rssAfterLoadMb: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-start-'))
  // This env replaces the parent's instead of extending it, so other settings of the calling shell
  // don't reach the server.
  const child = spawn(process.execPath, args, { cwd: serverDir, env: { PATH: process.env.PATH, PORT: String(PORT), SQLITE_FILE: join(dir, 'db.sqlite'), LOG_LEVEL: 'info' }, stdio: 'ignore' })
  const started = performance.now()
  try {
    for (;;) {
      // Until the port listens, fetch rejects and counts as no answer, as does a status outside
      // 2xx; the next try comes 5 ms later.
      const answered = await fetch(`http://127.0.0.1:${PORT}/healthz`).then((r) => r.ok, () => false)
      if (answered) break
      await new Promise((done) => setTimeout(done, 5))
    }
    const firstAnswerMs = performance.now() - started
    const rssAtStartMb = rssMb(child.pid!)
    // 200 rounds of 10 parallel requests make 2000, each body read to its end before the next
    // round.
    for (let i = 0; i < 200; i++) {
      await Promise.all(Array.from({ length: 10 }, () => fetch(`http://127.0.0.1:${PORT}/tarvo-background/app/index/`).then((r) => r.arrayBuffer())))
    }
    return { firstAnswerMs, rssAtStartMb, rssAfterLoadMb: rssMb(child.pid!) }
  } finally {
    child.kill('SIGKILL')
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The compiled server (`npm start`) beside the same source run through tsx. */
export async function serverStart(): Promise<Record<string, Record<string, number>>> {
  execFileSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'ignore' })
  return {
    compiled: await measure(['--enable-source-maps', 'dist/main.js']),
    tsx: await measure(['--import', 'tsx', 'src/main.ts']),
  }
}
