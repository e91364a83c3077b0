// A bare node:http server answering every request with the same bytes: the
// ceiling the real server is measured against. With an encoding it sends the
// bytes as already compressed, as a server keeping compressed copies would.
// Prints its port, then serves.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'

const [file, type, encoding] = process.argv.slice(2)
const body = readFileSync(file!)
const headers = { 'content-type': type!, 'content-length': body.length, ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}) }
const server = createServer((req, res) => {
  // drain what was sent (an upload's bytes) before answering, as any server must
  req.resume()
  req.once('end', () => {
    res.writeHead(200, headers)
    res.end(body)
  })
})
server.listen(0, '127.0.0.1', () => {
  const address = server.address()
  console.log(typeof address === 'object' && address ? address.port : '')
})
