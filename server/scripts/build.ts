import { build } from 'esbuild'
import { readFileSync } from 'node:fs'

const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> }
// the contract is TypeScript source and goes into the bundle; every other package is loaded from node_modules
const external = Object.keys(manifest.dependencies).filter((name) => name !== 'contract')

const entries = ['src/main.ts', 'src/db/seed/reseed.ts', 'src/admin/cli.ts']

await build({
  entryPoints: entries.map((entry) => ({ in: entry, out: entry.replace(/^src\//, '').replace(/\.ts$/, '') })),
  outdir: 'dist',
  bundle: true,
  splitting: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  sourcemap: true,
  external: external.flatMap((name) => [name, `${name}/*`]),
  logLevel: 'warning',
})
