// The load process: autocannon against one address, 32 connections, each
// cycling through the given header sets in turn (several users' tokens, say).
// Arguments: the address, the seconds, the header sets as JSON. Prints
// autocannon's result as JSON.
import autocannon from 'autocannon'

const [url, seconds, headerSets] = process.argv.slice(2)
const sets = JSON.parse(headerSets!) as Record<string, string>[]
const result = await autocannon({
  url: url!,
  connections: 32,
  duration: Number(seconds),
  requests: sets.map((headers) => ({ method: 'GET', headers })),
})
process.stdout.write(JSON.stringify(result))
