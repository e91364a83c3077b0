// Every check of `npm test`. The checks that need nothing of each other run
// side by side; each one's output is held and printed whole when it ends, so
// that the lines of two checks never mix.
import { spawn } from 'node:child_process'

type Step = readonly string[]

/** Chains of steps: the chains run side by side, the steps of a chain one after another. */
const chains: Step[][] = [
  [['npm', 'run', 'typecheck']],
  [['npm', 'run', 'lint']],
  [['npm', 'run', 'test', '-w', 'app']],
  [['npm', 'run', 'test', '-w', 'server']],
  [['npm', 'run', 'build'], ['tsx', 'bench/budgets.ts'], ['npm', 'run', 'test', '-w', 'e2e']],
]

function run(step: Step): Promise<boolean> {
  const started = performance.now()
  const [command, ...args] = step as [string, ...string[]]
  const output: Buffer[] = []
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' } })
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk))
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk))
  return new Promise((resolve) => {
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`))
    })
    child.on('close', (code, signal) => {
      const passed = code === 0
      const seconds = ((performance.now() - started) / 1000).toFixed(1)
      process.stdout.write(`\n── ${step.join(' ')}: ${passed ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds} s\n`)
      process.stdout.write(Buffer.concat(output))
      resolve(passed)
    })
  })
}

async function runChain(chain: Step[]): Promise<boolean> {
  for (const step of chain) if (!(await run(step))) return false
  return true
}

const results = await Promise.all(chains.map(runChain))
const failed = results.filter((passed) => !passed).length
process.stdout.write(failed === 0 ? '\nevery check passed\n' : `\n${failed} of ${chains.length} chains of checks failed\n`)
process.exitCode = failed === 0 ? 0 : 1
