// The load process: autocannon against one address, 32 connections, each
// cycling through the given requests in turn (several users' tokens, say).
// Arguments: the address, the seconds, a JSON file of the requests (bodies in
// base64, as an upload's bytes are no text). Prints autocannon's result as JSON.
import { readFileSync } from 'node:fs'
import autocannon from 'autocannon'
import type { BenchRequest } from './processes.ts'

const [url, seconds, requestsFile] = process.argv.slice(2)
const requests = JSON.parse(readFileSync(requestsFile!, 'utf8')) as BenchRequest[]
const result = await autocannon({
  url: url!,
  connections: 32,
  duration: Number(seconds),
  requests: requests.map(({ method, headers, body }) => ({ method, headers, ...(body === undefined ? {} : { body: Buffer.from(body, 'base64') }) })),
})
process.stdout.write(JSON.stringify(result))
