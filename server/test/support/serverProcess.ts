import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const serverDir = fileURLToPath(new URL('../..', import.meta.url))

export interface ServerProcess {
  child: ChildProcess
  port: number
  /** resolves with the exit code once the process has ended */
  exited: Promise<number | null>
  /** what the process wrote to standard output and error so far */
  output(): string
}

const started: ChildProcess[] = []

/** Starts the server from its sources as a process of its own, on a free port, and waits until it listens. */
export async function startServer(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { PATH: process.env.PATH, PORT: '0', APP_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.push(child)
  let out = ''
  child.stderr!.on('data', (chunk: Buffer) => void (out += chunk.toString()))
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)))
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /server on http:\/\/[^:]+:(\d+)\//.exec(out)
      if (found) resolve(Number(found[1]))
    })
    void exited.then(() => reject(new Error(`server ended before listening: ${out}`)))
  })
  return { child, port, exited, output: () => out }
}

/** Ends every server process the test file started that is still running. */
export function killStartedServers(): void {
  for (const child of started) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
}
