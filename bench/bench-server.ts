// The server as production starts it (the compiled build), on a database of
// the bench's own, and the logged-in users the bench's paths are asked as.
import { request } from 'node:http'
import { join } from 'node:path'
import pg from 'pg'
import { residentMb, root, start, type BenchRequest, type Started } from './processes.ts'

export type DatabaseKind = 'sqlite' | 'postgres'

export const API = '/tarvo-background/'
/** what a browser and the app's client send */
export const BROWSER = { 'accept-encoding': 'gzip, deflate, br' }

/** A PostgreSQL database of the bench's own beside the test server's. */
export async function freshPostgres(url: string, label: string) {
  const name = `bench_${label}_${process.pid}`
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  await admin.query(`drop database if exists ${name}`)
  await admin.query(`create database ${name}`)
  const own = new URL(url)
  own.pathname = `/${name}`
  return {
    url: own.toString(),
    async drop() {
      await admin.query(`drop database if exists ${name} with (force)`)
      await admin.end()
    },
  }
}

export interface BenchServer extends Started {
  base: string
  /** from spawn to the first answer */
  startMs: number
  /** resident memory once it has answered first */
  residentMb: number
}

/** `database` is a SQLite file or a PostgreSQL address; uploads go below `dir`. */
export async function startBenchServer(database: { sqliteFile: string } | { url: string }, dir: string): Promise<BenchServer> {
  const env = {
    HOST: '127.0.0.1',
    // a line for every request, as in production
    LOG_LEVEL: 'info',
    PORT: '0',
    APP_DIR: join(root, 'app/dist'),
    UPLOAD_DIR: join(dir, 'uploads'),
    ...('url' in database ? { DATABASE_URL: database.url } : { SQLITE_FILE: database.sqliteFile }),
  }
  const began = performance.now()
  const server = await start(process.execPath, ['server/dist/main.js'], env, /server on http:\/\/[^:]+:(\d+)\//)
  const base = `http://127.0.0.1:${server.match[1]}`
  await fetch(`${base}${API}app/index/`)
  return { ...server, base, startMs: performance.now() - began, residentMb: residentMb(server.child.pid!) }
}

export interface Answer {
  status: number
  type: string
  encoding: string | undefined
  /** the bytes as they crossed the wire, compressed when the server compressed them */
  body: Buffer
}

/** One request, its answer's bytes left as sent (fetch would decode them). */
export function send(base: string, path: string, req: BenchRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(base + path, { method: req.method, headers: req.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode!, type: String(res.headers['content-type']), encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
      )
    })
    sent.on('error', reject)
    sent.end(req.body === undefined ? undefined : Buffer.from(req.body, 'base64'))
  })
}

export const json = (method: 'GET' | 'POST', headers: Record<string, string>, body?: object): BenchRequest => ({
  method,
  headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
  ...(body === undefined ? {} : { body: Buffer.from(JSON.stringify(body)).toString('base64') }),
})

async function call<T>(base: string, method: 'GET' | 'POST', path: string, token: string, body?: object): Promise<T> {
  const answer = await send(base, API + path, json(method, { token }, body))
  const parsed = JSON.parse(answer.body.toString()) as { code?: number; msg?: string }
  // the product detail answers its bare record: only a refusal carries a code
  if (answer.status !== 200 || ('code' in parsed && parsed.code !== 0)) throw new Error(`${path}: ${answer.status} ${answer.body.toString().slice(0, 200)}`)
  return parsed as T
}

export interface BenchUser {
  token: string
  /** an order of the user's awaiting payment */
  orderNumber: string
}

export interface BenchUsers {
  users: BenchUser[]
  productId: number
}

/**
 * Logs `count` users in through the console SMS provider's printed codes; each
 * puts a product in the cart and orders it, so that the cart, the order list
 * and the pay statement have something to answer.
 */
export async function benchUsers(server: BenchServer, count: number): Promise<BenchUsers> {
  const { base } = server
  const users: BenchUser[] = []
  let productId: number | undefined
  for (let n = 0; n < count; n++) {
    const mobile = `1380013${String(n).padStart(4, '0')}`
    await fetch(`${base}${API}app/smsCode/get/${mobile}`)
    const code = [...server.output().matchAll(/login code for [^:]+: (\d{6})/g)].at(-1)?.[1]
    const login = await fetch(`${base}${API}app/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, validCode: code }),
    }).then((r) => r.json() as Promise<{ data?: { token?: string } }>)
    const token = login.data?.token
    if (!token) throw new Error('bench login failed')
    productId ??= (await call<{ data: { productId: number }[] }>(base, 'POST', 'app/product/list', token, { type: 1 })).data[0]!.productId
    const detail = await call<{ types: { productTypeId: number; price: unknown }[] }>(base, 'GET', `app/toDetail?id=${productId}`, token)
    const productTypeId = detail.types.find((t) => t.price !== null)!.productTypeId
    await call(base, 'POST', 'app/shop/addShop', token, { number: 1, productId, productTypeId })
    const placed = await call<{ data: { orderNumber: string } }>(base, 'POST', 'app/order/addOrder', token, {
      receiver: '张工', phone: '13800138000', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号',
      orderType: 2, totalFreight: 0, totalMoney: 0, totalNumber: 0,
      detailList: [{ productId, productTypeId, number: 1 }],
    })
    users.push({ token, orderNumber: placed.data.orderNumber })
  }
  return { users, productId: productId! }
}
