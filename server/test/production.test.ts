import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import S3rver from 's3rver'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { alipayOrderText, fakeAlipay, fakeAliyunSms, fakeWxPay, livePaymentEnv, sha256Holds } from './support/fakeProviders.ts'
import { FILES, multipart } from './support/files.ts'
import { API, databases, postgresDatabase } from './support/testApp.ts'

const serverDir = fileURLToPath(new URL('..', import.meta.url))
const dist = join(serverDir, 'dist')
const dir = mkdtempSync(join(tmpdir(), 'quheng-production-'))

const sms = fakeAliyunSms()
const s3 = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory: join(dir, 's3'), configureBuckets: [{ name: 'quheng-production' }] })
const alipay = fakeAlipay()
let wx: Awaited<ReturnType<typeof fakeWxPay>>
/** the settings every run shares: live providers, all of them on loopback */
let env: Record<string, string>
/** the bundle's files that each run loaded, by database */
const loaded = new Map<string, Set<string>>()

beforeAll(async () => {
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], { cwd: serverDir, stdio: 'inherit' })
  wx = await fakeWxPay(Date)
  const { port: s3Port } = await s3.run()
  env = {
    PATH: process.env.PATH!,
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    PORT: '0',
    APP_DIR: '/nonexistent',
    SMS_PROVIDER: 'aliyun',
    ALIYUN_SMS_ENDPOINT: await sms.listen(),
    ALIYUN_SMS_ACCESS_KEY_ID: 'AKID-production',
    ALIYUN_SMS_ACCESS_KEY_SECRET: randomBytes(12).toString('hex'),
    ALIYUN_SMS_SIGN_NAME: '渠衡',
    ALIYUN_SMS_TEMPLATE_CODE: 'SMS_1',
    ...livePaymentEnv(alipay, wx),
    UPLOAD_S3_BUCKET: 'quheng-production',
    UPLOAD_S3_ENDPOINT: `http://127.0.0.1:${s3Port}`,
    UPLOAD_S3_PATH_STYLE: 'true',
    UPLOAD_S3_ACCESS_KEY_ID: 'S3RVER',
    UPLOAD_S3_SECRET_ACCESS_KEY: 'S3RVER',
  }
}, 120_000)

afterAll(async () => {
  await sms.close()
  await wx?.close()
  await s3.close()
  rmSync(dir, { recursive: true, force: true })
})

/** The compiled server as `npm start` runs it, on its own database; the files it loads are counted by V8's coverage. */
async function startBundle(database: Record<string, string>) {
  const coverage = mkdtempSync(join(dir, 'coverage-'))
  const output: string[] = []
  const child: ChildProcess = spawn(process.execPath, ['--enable-source-maps', 'dist/main.js'], {
    cwd: serverDir,
    env: { ...env, ...database, NODE_V8_COVERAGE: coverage },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)))
  child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output.push(chunk.toString())
      const found = /server on http:\/\/[^:]+:(\d+)\//.exec(output.join(''))
      if (found) resolve(Number(found[1]))
    })
    void exited.then(() => reject(new Error(`the server ended before listening:\n${output.join('')}`)))
  })
  const origin = `http://127.0.0.1:${port}`
  return {
    origin,
    output,
    call: async (path: string, init: { token?: string; json?: unknown; body?: Buffer | string; headers?: Record<string, string> } = {}) => {
      const headers: Record<string, string> = { ...init.headers, ...(init.token ? { token: init.token } : {}) }
      if (init.json !== undefined) headers['content-type'] = 'application/json'
      return fetch(`${origin}${API}${path}`, {
        method: init.json === undefined && init.body === undefined ? 'GET' : 'POST',
        headers,
        body: init.json === undefined ? init.body : JSON.stringify(init.json),
      })
    },
    /** stops it as the operator does and names the bundle's files it loaded */
    async stop(): Promise<Set<string>> {
      child.kill('SIGTERM')
      expect(await exited).toBe(0)
      const urls = readdirSync(coverage).flatMap((file) => (JSON.parse(readFileSync(join(coverage, file), 'utf8')) as { result: { url: string }[] }).result.map((r) => r.url))
      return new Set(urls.filter((url) => url.startsWith(pathToFileURL(dist).href)).map((url) => fileURLToPath(url).slice(dist.length + 1)))
    },
  }
}

describe.each(databases)('the compiled server in production on %s', (kind) => {
  let server: Awaited<ReturnType<typeof startBundle>>
  let drop = async () => {}
  let token: string
  beforeAll(async () => {
    let database: Record<string, string> = { SQLITE_FILE: join(dir, `${kind}.sqlite`) }
    if (kind === 'postgres') {
      const made = await postgresDatabase()
      database = { DATABASE_URL: made.url }
      drop = made.drop
    }
    server = await startBundle(database)
  }, 60_000)
  afterAll(async () => {
    if (server && !loaded.has(kind)) await server.stop()
    await drop()
  })
  const envelope = async <T = unknown>(res: Response | Promise<Response>) => (await res).json() as Promise<{ code: number; msg: string; data: T } & Record<string, unknown>>

  it('logs in with the code the SMS API was asked to send', async () => {
    const mobile = kind === 'sqlite' ? '13800138101' : '13800138102'
    expect(await envelope(server.call(`app/smsCode/get/${mobile}`))).toMatchObject({ code: 0, msg: '发送成功' })
    const code = sms.codeFor(mobile)
    expect(code).toMatch(/^\d{6}$/)
    const login = await envelope<{ token: string }>(server.call('app/login/', { json: { mobile, validCode: code } }))
    expect(login).toMatchObject({ code: 0 })
    token = login.data.token
  })

  it('stores an upload in the bucket and reads it back', async () => {
    const form = multipart('file', FILES.png, 'photo.png', 'image/png')
    const uploaded = await envelope<string>(server.call('app/user/picture/upload', { token, body: form.payload, headers: form.headers }))
    expect(uploaded).toMatchObject({ code: 0 })
    expect(readdirSync(join(dir, 's3', 'quheng-production'), { recursive: true }).length).toBeGreaterThan(0)
    const read = await fetch(`${server.origin}${new URL(uploaded.data).pathname}`)
    expect(read.status).toBe(200)
    expect(read.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await read.arrayBuffer()).equals(FILES.png)).toBe(true)
  })

  it('gives both payment statements and books a signed notify', async () => {
    const list = await envelope<{ productId: number; minMoney: number | null }[]>(server.call('app/product/list', { token, json: { type: 1 } }))
    const product = list.data.find((p) => p.minMoney !== null)!
    const detail = (await (await server.call(`app/toDetail?id=${product.productId}`, { token })).json()) as { types: { productTypeId: number; price: number | null }[] }
    const type = detail.types.find((t) => t.price !== null)!
    const order = async () => {
      const placed = await envelope<{ orderNumber: string; totalMoney: number }>(
        server.call('app/order/addOrder', {
          token,
          json: {
            receiver: '张工', phone: '13800138000', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号',
            orderType: 2, totalFreight: 0, totalMoney: 0, totalNumber: 0,
            detailList: [{ productId: product.productId, productTypeId: type.productTypeId, number: 1 }],
          },
        }),
      )
      expect(placed).toMatchObject({ code: 0 })
      return placed.data
    }
    const status = async (orderNumber: string) =>
      (await envelope<{ orderNumber: string; status: number }[]>(server.call('app/order/list', { token, json: { orderStatus: null } }))).data.find((o) => o.orderNumber === orderNumber)?.status

    const byAlipay = await order()
    const statement = await envelope(server.call('app/alipay/appPay', { token, json: { orderNumber: byAlipay.orderNumber } }))
    const fields = Object.fromEntries(new URLSearchParams(statement.orderString as string))
    expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: byAlipay.orderNumber, total_amount: byAlipay.totalMoney.toFixed(2) })
    expect(sha256Holds(alipay.merchant.publicKey, alipayOrderText(fields), fields.sign!)).toBe(true)
    const notify = alipay.notify({ out_trade_no: byAlipay.orderNumber, total_amount: byAlipay.totalMoney.toFixed(2) })
    const forged = await server.call('app/alipay/notify', { body: notify.replace(/sign=[^&]+/, `sign=${encodeURIComponent(randomBytes(256).toString('base64'))}`), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await forged.text()).toBe('failure')
    expect(await status(byAlipay.orderNumber)).toBe(0)
    const booked = await server.call('app/alipay/notify', { body: notify, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await booked.text()).toBe('success')
    expect(await status(byAlipay.orderNumber)).toBe(1)

    const byWx = await order()
    const wxStatement = await envelope<null>(server.call('app/wx/pay', { token, json: { orderNumber: byWx.orderNumber } }))
    expect(wxStatement).toMatchObject({ code: 0, value: { prepayid: expect.stringMatching(/^wx/) } })
    const sent = JSON.parse(wx.requests.at(-1)!.body) as { out_trade_no: string; amount: { total: number } }
    expect(sent.out_trade_no).toBe(byWx.orderNumber)
    const paid = wx.notify({ out_trade_no: byWx.orderNumber, total: sent.amount.total })
    const wxBooked = await server.call('app/wx/notify', { body: paid.body, headers: paid.headers })
    expect(wxBooked.status).toBe(200)
    expect(await status(byWx.orderNumber)).toBe(1)
  })

  it('loads every chunk its own code imports lazily, and stops cleanly', async () => {
    loaded.set(kind, await server.stop())
    expect(server.output.join('')).not.toMatch(/TypeError|is not a constructor/)
  })
})

describe('the compiled server failing to start', () => {
  it.each([
    ['a database that cannot be reached', { DATABASE_URL: 'postgres://quheng:pw-never-shown@127.0.0.1:1/quheng' }, 'cannot open the database (DATABASE_URL): connect ECONNREFUSED 127.0.0.1:1'],
    ['an address it cannot listen on', { HOST: '203.0.113.5' }, 'cannot listen on HOST=203.0.113.5 PORT=0: listen EADDRNOTAVAIL: address not available 203.0.113.5'],
  ])('stops with one line for %s', (_case, change, line) => {
    const run = spawnSync(process.execPath, ['dist/main.js'], { cwd: serverDir, env: { ...env, SQLITE_FILE: join(dir, 'refused.sqlite'), ...change }, encoding: 'utf8', timeout: 20_000 })
    expect(run.status).toBe(1)
    expect(`${run.stdout}${run.stderr}`.trim()).toBe(line)
  })
})

/** The chunks the server's own code imports with `import()`, each with the packages it was made from. */
function lazyChunks(): Map<string, string[]> {
  const sourcesOf = (file: string) => (JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as { sources: string[] }).sources
  const chunks = new Map<string, string[]>()
  for (const file of readdirSync(dist).filter((f) => f.endsWith('.js'))) {
    if (!sourcesOf(file).some((source) => source.startsWith('../src/'))) continue
    for (const [, chunk] of readFileSync(join(dist, file), 'utf8').matchAll(/import\("\.\/([^"]+)"\)/g)) chunks.set(chunk!, sourcesOf(chunk!))
  }
  return chunks
}

describe('the compiled server in production', () => {
  it('loaded every chunk its own code imports lazily, in one run or another', () => {
    const chunks = lazyChunks()
    // the SDKs, S3, file types, and PostgreSQL's driver
    expect(chunks.size).toBeGreaterThanOrEqual(6)
    const ran = new Set([...loaded.values()].flatMap((files) => [...files]))
    // PostgreSQL's driver loads only on PostgreSQL
    const expected = [...chunks].filter(([, sources]) => databases.includes('postgres') || !sources.some((s) => s.includes('node_modules/pg/'))).map(([chunk]) => chunk)
    expect(expected.filter((chunk) => !ran.has(chunk))).toEqual([])
  })
})

