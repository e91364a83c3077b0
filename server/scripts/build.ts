import { build } from 'esbuild'
import { rmSync } from 'node:fs'

const entries = ['src/main.ts', 'src/db/seed/reseed.ts', 'src/admin/cli.ts']

// Everything goes into the bundle, packages too: loading a few large files
// starts the server in a fraction of the time that resolving and reading
// thousands of small ones takes. Only better-sqlite3 stays outside, for its
// compiled addon, with pg's optional native binding that is never installed.
// Packages needed only by some settings or requests (the providers' SDKs, S3)
// are imported dynamically in the code and become chunks of their own.
const external = ['better-sqlite3', 'pg-native']

// the bundled CommonJS packages require Node's own modules
const banner = "import { createRequire as createRequireOfBundle } from 'node:module'; const require = createRequireOfBundle(import.meta.url);"

rmSync('dist', { recursive: true, force: true })
await build({
  entryPoints: entries.map((entry) => ({ in: entry, out: entry.replace(/^src\//, '').replace(/\.ts$/, '') })),
  outdir: 'dist',
  bundle: true,
  splitting: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  // without blanks and comments the code loads in less memory; names stay
  // whole, for the code that reads them and for readable traces
  minifyWhitespace: true,
  minifySyntax: true,
  // stack traces point into the sources; their text need not be in the maps
  sourcemap: true,
  sourcesContent: false,
  external,
  banner: { js: banner },
  logLevel: 'warning',
})
