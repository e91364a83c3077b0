// A bare node:http server answering every request with the same bytes: the
// ceiling the real server is measured against. Prints its port, then serves.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'

const [file, type] = process.argv.slice(2)
const body = readFileSync(file!)
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': type!, 'content-length': body.length })
  res.end(body)
})
server.listen(0, '127.0.0.1', () => {
  const address = server.address()
  console.log(typeof address === 'object' && address ? address.port : '')
})
