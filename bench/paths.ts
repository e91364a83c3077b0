// The paths the bench loads, each as the app asks it: logged-in ones cycle
// through the bench users' tokens.
import { randomBytes } from 'node:crypto'
import { API, BROWSER, json, type BenchUsers } from './bench-server.ts'
import type { BenchRequest } from './processes.ts'

/**
 * The target names the path in the reports and is the key its timings are stored under in growth,
 * so two entries need different targets even when they share a path. The requests must not be
 * empty, because the callers send requests[0] before they measure.
 */
export interface BenchPath {
  target: string
  path: string
  requests: BenchRequest[]
}

/** A 200 KB picture: a JPEG's leading bytes, then filler. */
function upload(token: string): BenchRequest {
  // The same random string goes into the body and the content-type header, since a receiver splits
  // the body by the boundary the header names.
  const boundary = `----quheng${randomBytes(8).toString('hex')}`
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
    randomBytes(200 * 1024),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // Base64 lets the raw bytes survive the JSON file handed to the load process, which decodes them
  // before sending.
  return { method: 'POST', headers: { ...BROWSER, token, 'content-type': `multipart/form-data; boundary=${boundary}` }, body: body.toString('base64') }
}

const PIPE = {
  high: '2', diameter: '0.6', ovality: '2', bendingModulus: '1700', supportCoefficient: '7', bendingStrength: '30',
  safetyFactor: '2', poisson: '0.3', plySoil: '3', soilElastic: '7', soilSevere: '18', shortTerm: '3400',
}

/** The read paths whose cost must not grow with the tables, and the writes measured beside them. */
export function benchPaths({ users, productId }: BenchUsers, { writes = true } = {}): BenchPath[] {
  // One request per bench user, in the order of users, with the body built from that user, as
  // appPay needs each one's own orderNumber. With 8 users, a caller whose i has reached 9 takes
  // request 9 % 8 = 1, the second user's.
  const each = (method: 'GET' | 'POST', body?: (u: BenchUsers['users'][number]) => object) =>
    users.map((u) => json(method, { ...BROWSER, token: u.token }, body?.(u)))
  // These paths are written without the API prefix, which the map at the end puts in front; the
  // write paths below carry it themselves. The first two ask the same address and differ in their
  // headers alone.
  const reads: BenchPath[] = [
    { target: 'GET app/index/ (browser)', path: 'app/index/', requests: [json('GET', BROWSER)] },
    { target: 'GET app/index/ (no Accept-Encoding)', path: 'app/index/', requests: [json('GET', {})] },
    { target: 'GET app/toShare', path: 'app/toShare', requests: each('GET') },
    { target: 'POST app/index/search "管"', path: 'app/index/search', requests: each('POST', () => ({ keywords: '管' })) },
    { target: 'POST app/product/list', path: 'app/product/list', requests: each('POST', () => ({ type: 1 })) },
    { target: 'GET app/toDetail', path: `app/toDetail?id=${productId}`, requests: each('GET') },
    { target: 'POST cart list', path: 'app/shop/app/shopList', requests: each('POST', () => ({})) },
    { target: 'POST app/order/list', path: 'app/order/list', requests: each('POST', () => ({ orderStatus: null })) },
    { target: 'POST app/message/list', path: 'app/message/list', requests: each('POST', () => ({ status: 1 })) },
    { target: 'POST app/skill/list', path: 'app/skill/list', requests: each('POST', () => ({ type: 'PS', page: 1 })) },
    { target: 'POST app/news/list', path: 'app/news/list', requests: each('POST', () => ({ keywords: null })) },
    { target: 'POST app/release/list2', path: 'app/release/list2', requests: [json('POST', BROWSER, {})] },
  ].map((p) => ({ ...p, path: API + p.path }))
  if (!writes) return reads
  return [
    ...reads,
    { target: 'POST app/alipay/appPay (pay statement)', path: `${API}app/alipay/appPay`, requests: each('POST', (u) => ({ orderNumber: u.orderNumber, phoneType: '1', totalMoney: 0.01 })) },
    { target: 'POST pipeCompute (a calculation)', path: `${API}app/materialTest/pipeCompute`, requests: each('POST', () => PIPE) },
    { target: 'POST a 200 KB upload', path: `${API}app/user/picture/upload`, requests: users.map((u) => upload(u.token)) },
  ]
}
