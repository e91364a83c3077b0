// The server (restarted on every change of its sources) and the app's
// development server side by side: one command, one terminal, and both end
// together.
import { spawn, type ChildProcess } from 'node:child_process'

const children: ChildProcess[] = [
  spawn('npm', ['run', 'dev', '-w', 'server'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'dev', '-w', 'app'], { stdio: 'inherit' }),
]

function stopAll(signal: NodeJS.Signals = 'SIGTERM') {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(signal))
for (const child of children)
  child.on('exit', (code) => {
    if (process.exitCode === undefined) process.exitCode = code ?? 1
    stopAll()
  })
