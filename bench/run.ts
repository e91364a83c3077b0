/*
 * Runs the bench's measurements one after another and prints each group of figures once it is in.
 * Each measurement is awaited before the next begins, so they don't compete for the machine. The
 * figures are written to results.json as the last step, so a measurement that throws leaves the
 * earlier file as it was.
 */
import { writeFileSync } from 'node:fs'
import { budgetReport, BUDGET } from './budgets.ts'
import { serverStart } from './server-start.ts'
import { serverThroughput, type Throughput } from './server-throughput.ts'
import { startup } from './startup.ts'
import { firstTaps } from './first-tap.ts'

const KB = 1024
const r1 = (n: number) => Math.round(n * 10) / 10

const bytes = budgetReport()
console.log(`start download (built files, brotli): ${r1(bytes.startBytes / KB)} KB in ${bytes.startRequests} files (budget ${BUDGET.startBytes / KB} KB)`)
// On a tie reduce keeps the earlier screen, and the size printed beside it is the same maximum.
console.log(`largest screen chunk: ${bytes.screens.reduce((a, b) => (b.bytes > a.bytes ? b : a)).screen}, ${r1(Math.max(...bytes.screens.map((s) => s.bytes)) / KB)} KB gzipped`)

const start = await startup()
// CLS keeps three decimals because r1 would lose it: 0.012 would print as 0. The sorts compare
// numbers, as a plain sort would put 100 before 95, and they work on the arrays map returns, so
// lighthouseRuns keeps its order.
console.table({
  'bytes until the first banner, KB': r1(start.bytesUntilBanner / KB),
  'requests until the first banner': start.requestsUntilBanner,
  [`Lighthouse performance (median of ${start.lighthouseRuns.length})`]: start.lighthouse.score,
  'Lighthouse performance, lowest to highest': start.lighthouseRuns.map((r) => r.score).sort((a, b) => a - b).join(' '),
  'LCP, ms': Math.round(start.lighthouse.lcpMs),
  'FCP, ms': Math.round(start.lighthouse.fcpMs),
  'TBT, ms': Math.round(start.lighthouse.tbtMs),
  'TBT, ms, lowest to highest': start.lighthouseRuns.map((r) => Math.round(r.tbtMs)).sort((a, b) => a - b).join(' '),
  CLS: Math.round(start.lighthouse.cls * 1000) / 1000,
})

const taps = await firstTaps()
console.log('\nfirst tap from the home, 4× CPU slow-down: tap to screen drawn, and to the last of its requests')
console.table(Object.fromEntries(taps.map((t) => [t.entry, { 'median ms': t.medianMs, 'each tap, ms': t.drawnMs.join(' '), 'network quiet, ms': t.settledMs, requests: t.requests, KB: r1(t.bytes / KB) }])))

const throughput: Throughput[] = [await serverThroughput('sqlite')]
if (process.env.TEST_DATABASE_URL) throughput.push(await serverThroughput('postgres'))
for (const t of throughput) {
  console.log(`\n${t.database}: production start to first answer ${Math.round(t.startMs)} ms, ${r1(t.residentMb)} MB resident`)
  console.table(
    Object.fromEntries(
      t.pairs.map((p) => [
        p.target,
        {
          'req/s': Math.round(p.server.rps),
          'p50 ms': p.server.p50,
          'p99 ms': p.server.p99,
          'bare req/s': Math.round(p.bare.rps),
          'bare p99 ms': p.bare.p99,
          ratio: `${Math.round(p.ratio * 100)} %`,
          sent: `${p.bytes} B${p.encoding ? ` ${p.encoding}` : ''}`,
        },
      ]),
    ),
  )
}

const serverStarts = await serverStart()
for (const [how, figures] of Object.entries(serverStarts)) console.table({ [how]: Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, r1(v)])) })

// The figures go in unrounded where r1 was applied for printing. When first-tap.ts runs alone it
// reads this file back and replaces firstTaps, so that key has to match.
writeFileSync(new URL('results.json', import.meta.url), `${JSON.stringify({ measuredAt: new Date().toISOString(), bytes, start, firstTaps: taps, throughput, serverStarts }, null, 2)}\n`)
