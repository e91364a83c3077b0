// The byte budgets of the built app, checked by `npm test` after the build:
// bytes are stable from one build to the next, times are not.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'

const dist = fileURLToPath(new URL('../app/dist/', import.meta.url))
const KB = 1024

export const BUDGET = {
  /** the page and every file it loads before the first screen can show, as the server sends them (brotli) */
  startBytes: 100 * KB,
  /** each screen's own chunk, gzipped */
  screenChunkBytes: 30 * KB,
}

/** What must never be part of the start: the video player, the region table, payment code, the kit's icon glyph rules. */
const NOT_AT_START: [what: string, found: (file: string, text: string) => boolean][] = [
  ['the video player', (file, text) => /video/i.test(file) || text.includes('vjs-')],
  ['the region table', (file, text) => /area|region/i.test(file) || text.includes('110101')],
  ['payment code', (file) => /pay/i.test(file)],
  ['the icon glyph rules', (_file, text) => /\.van-icon-[\w-]+:before\{content/.test(text)],
]

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const read = (file: string) => readFileSync(join(dist, file))
const sent = (file: string) => {
  try {
    return read(`${file}.br`).length
  } catch {
    return brotliCompressSync(read(file)).length
  }
}

/** The files the page names: its script, modulepreloads and stylesheets. */
export function startFiles(): string[] {
  const page = read('index.html').toString()
  return [...page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!)
}

export function budgetReport() {
  const manifest = JSON.parse(read('.vite/manifest.json').toString()) as Record<string, ManifestChunk>
  const start = startFiles()
  const startBytes = sent('index.html') + start.reduce((n, f) => n + sent(f), 0)
  const screens = Object.values(manifest)
    .filter((c) => c.src && /screens\/[^/]+\/[^/]+\.vue$/.test(c.src))
    .map((c) => ({ screen: c.src!.replace(/^.*screens\//, ''), bytes: gzipSync(read(c.file), { level: 9 }).length }))
  const forbidden = start.flatMap((file) => {
    const text = read(file).toString()
    return NOT_AT_START.filter(([, found]) => found(file, text)).map(([what]) => `${what} in ${file}`)
  })
  return { startBytes, startRequests: 1 + start.length, screens, forbidden }
}

export function budgetProblems(): string[] {
  const { startBytes, screens, forbidden } = budgetReport()
  const problems = [...forbidden]
  if (startBytes > BUDGET.startBytes) problems.push(`start download ${(startBytes / KB).toFixed(1)} KB > ${BUDGET.startBytes / KB} KB`)
  for (const { screen, bytes } of screens) {
    if (bytes > BUDGET.screenChunkBytes) problems.push(`${screen}: ${(bytes / KB).toFixed(1)} KB gzipped > ${BUDGET.screenChunkBytes / KB} KB`)
  }
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = budgetProblems()
  const { startBytes, startRequests } = budgetReport()
  if (problems.length) {
    console.error(`byte budgets exceeded:\n  ${problems.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`byte budgets kept: start ${(startBytes / KB).toFixed(1)} KB in ${startRequests} files`)
}
