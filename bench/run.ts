import { bundleSizes } from './bundle-size.ts'
import { serverStart } from './server-start.ts'
import { serverThroughput } from './server-throughput.ts'

const round = (o: Record<string, number>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v * 10) / 10]))

console.table(round(bundleSizes()))
console.table(round(await serverThroughput()))
for (const [how, figures] of Object.entries(await serverStart())) console.table({ [how]: round(figures) })
