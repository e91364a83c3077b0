import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/** Alibaba Cloud's SMS API as far as SendSms goes: records each request and answers with what the test sets. */
export function fakeAliyunSms() {
  const requests: { query: URLSearchParams; headers: IncomingMessage['headers']; body: string }[] = []
  let answer: { status: number; body: object } = { status: 200, body: { Code: 'OK', Message: 'OK', RequestId: 'r1', BizId: 'b1' } }
  const server: Server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      requests.push({ query: new URL(req.url!, 'http://x').searchParams, headers: req.headers, body })
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body))
    })
  })
  return {
    requests,
    answer: (a: typeof answer) => void (answer = a),
    listen: () => new Promise<string>((done) => server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`))),
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}
