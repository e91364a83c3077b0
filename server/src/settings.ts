import { fileURLToPath } from 'node:url'
import { DATABASE_TIMEOUTS } from './db/timeouts.ts'
import { address, flag, int, oneOf, optionalText, origins, postgresUrl, secret, SettingError, text, type Env, type Setting } from './settingKinds.ts'

const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

const port = int('PORT', 8080, 0, 65535)

/**
 * Every setting: its environment variable, what it accepts and its default.
 * A value that cannot be read stops the server with the variable's name.
 */
const schema = {
  nodeEnv: oneOf('NODE_ENV', ['development', 'production', 'test'], 'development'),
  host: text('HOST', '127.0.0.1'),
  /** the least a log line must weigh to be written: production writes a line for every request */
  logLevel: oneOf('LOG_LEVEL', ['error', 'warn', 'info', 'debug'], (env) => (env.NODE_ENV?.trim() === 'production' ? 'info' : 'warn')),
  port,
  /** PostgreSQL when set; otherwise the SQLite file below */
  databaseUrl: postgresUrl('DATABASE_URL'),
  /** a database that stops answering fails requests after these instead of holding them */
  dbConnectTimeoutMs: int('DB_CONNECT_TIMEOUT_MS', DATABASE_TIMEOUTS.connectTimeoutMs, 100),
  dbStatementTimeoutMs: int('DB_STATEMENT_TIMEOUT_MS', DATABASE_TIMEOUTS.statementTimeoutMs, 100),
  dbQueryTimeoutMs: int('DB_QUERY_TIMEOUT_MS', DATABASE_TIMEOUTS.queryTimeoutMs, 100),
  sqliteFile: text('SQLITE_FILE', `${repoRoot}data/quheng.sqlite`),
  /** origins allowed to call the API from another origin, with credentials */
  corsOrigins: origins('CORS_ORIGINS', (env) => [`http://localhost:${port.read(env)}`, `http://127.0.0.1:${port.read(env)}`, 'http://localhost:5173']),
  smsProvider: oneOf('SMS_PROVIDER', ['console', 'aliyun'], 'console', { devOnly: { is: (v) => v === 'console', instead: 'set SMS_PROVIDER=aliyun' } }),
  aliyunSmsAccessKeyId: optionalText('ALIYUN_SMS_ACCESS_KEY_ID'),
  aliyunSmsAccessKeySecret: secret('ALIYUN_SMS_ACCESS_KEY_SECRET'),
  aliyunSmsSignName: optionalText('ALIYUN_SMS_SIGN_NAME'),
  aliyunSmsTemplateCode: optionalText('ALIYUN_SMS_TEMPLATE_CODE'),
  aliyunSmsEndpoint: address('ALIYUN_SMS_ENDPOINT', 'https://dysmsapi.aliyuncs.com'),
  /** codes sent over all addresses, against a page elsewhere that makes its visitors ask for codes */
  smsHourlyTotal: int('SMS_HOURLY_TOTAL', 300, 1),
  smsDailyTotal: int('SMS_DAILY_TOTAL', 2000, 1),
  /** the built app served at "/" */
  appDir: text('APP_DIR', `${repoRoot}app/dist`),
  /** seed pictures and other content files */
  contentDir: text('CONTENT_DIR', `${repoRoot}server/content`),
  /** absolute address the server is reached at, put before content addresses; empty keeps them root-relative */
  publicUrl: address('PUBLIC_URL', ''),
  /** proxies in front of the server whose X-Forwarded-For entries are believed; 0 trusts none */
  trustProxy: int('TRUST_PROXY', 0, 0),
  tokenDays: int('TOKEN_DAYS', 30, 1),
  /** slow or idle clients are dropped after these; a whole request (an upload too) must arrive within the request timeout */
  httpHeadersTimeoutMs: int('HTTP_HEADERS_TIMEOUT_MS', 10_000, 100),
  httpRequestTimeoutMs: int('HTTP_REQUEST_TIMEOUT_MS', 300_000, 100),
  /** the body of any request but an upload must arrive within this */
  httpBodyTimeoutMs: int('HTTP_BODY_TIMEOUT_MS', 5_000, 100),
  httpIdleTimeoutMs: int('HTTP_IDLE_TIMEOUT_MS', 30_000, 100),
  httpKeepAliveTimeoutMs: int('HTTP_KEEP_ALIVE_TIMEOUT_MS', 5_000, 100),
  /** how long requests under way may take to finish once the server is told to stop */
  shutdownGraceMs: int('SHUTDOWN_GRACE_MS', 10_000, 0),
  httpMaxConnections: int('HTTP_MAX_CONNECTIONS', 10_000, 1),
  /** open connections per client address, without proxies in front */
  httpMaxConnectionsPerAddress: int('HTTP_MAX_CONNECTIONS_PER_ADDRESS', 100, 1),
  smsDailyPerMobile: int('SMS_DAILY_PER_MOBILE', 10, 1),
  smsDailyPerAddress: int('SMS_DAILY_PER_ADDRESS', 30, 1),
  /** the folder uploaded files are kept in */
  uploadDir: text('UPLOAD_DIR', `${repoRoot}data/uploads`),
  /** uploads in this S3-compatible bucket instead of the folder, shared by every instance */
  uploadS3Bucket: optionalText('UPLOAD_S3_BUCKET'),
  uploadS3Prefix: text('UPLOAD_S3_PREFIX', 'uploads/'),
  uploadS3Region: text('UPLOAD_S3_REGION', 'us-east-1'),
  uploadS3Endpoint: address('UPLOAD_S3_ENDPOINT', ''),
  uploadS3PathStyle: flag('UPLOAD_S3_PATH_STYLE', false),
  uploadS3AccessKeyId: optionalText('UPLOAD_S3_ACCESS_KEY_ID'),
  uploadS3SecretAccessKey: secret('UPLOAD_S3_SECRET_ACCESS_KEY'),
  /** largest picture and video accepted, in bytes */
  pictureMaxBytes: int('PICTURE_MAX_BYTES', 10 * 1024 * 1024, 1),
  videoMaxBytes: int('VIDEO_MAX_BYTES', 200 * 1024 * 1024, 1),
  /** files one user may upload in 24 hours, so that no account can fill the store */
  uploadsPerDay: int('UPLOADS_PER_DAY', 100, 1),
  /** the operator's customer-service details shown on the contact screen */
  contactPhone: text('CONTACT_PHONE', '400-000-0000'),
  contactQq: text('CONTACT_QQ', ''),
  contactWeChat: text('CONTACT_WECHAT', ''),
  contactEmail: text('CONTACT_EMAIL', ''),
  /** "sandbox" pays without money against a key of its own; "live" talks to WeChat Pay and Alipay */
  paymentProvider: oneOf('PAYMENT_PROVIDER', ['sandbox', 'live'], 'sandbox', {
    devOnly: { is: (v) => v === 'sandbox', instead: 'set PAYMENT_PROVIDER=live with the WeChat Pay and Alipay keys' },
  }),
  alipayAppId: text('ALIPAY_APP_ID', ''),
  /** the application private key that signs order strings (PEM or base64; or ALIPAY_PRIVATE_KEY_FILE) */
  alipayPrivateKey: secret('ALIPAY_PRIVATE_KEY'),
  /** Alipay's public key that signs its notifies */
  alipayPublicKey: secret('ALIPAY_PUBLIC_KEY'),
  /** the merchant's Alipay account, checked on notifies when set */
  alipaySellerId: text('ALIPAY_SELLER_ID', ''),
  wxpayAppId: text('WXPAY_APP_ID', ''),
  wxpayMchId: text('WXPAY_MCH_ID', ''),
  /** the merchant API private key (or WXPAY_PRIVATE_KEY_FILE) and its certificate's serial number */
  wxpayPrivateKey: secret('WXPAY_PRIVATE_KEY'),
  wxpayCertSerial: text('WXPAY_CERT_SERIAL', ''),
  /** WeChat Pay's platform public key and its id, "PUB_KEY_ID_…" */
  wxpayPlatformKey: secret('WXPAY_PLATFORM_KEY'),
  wxpayPlatformKeyId: text('WXPAY_PLATFORM_KEY_ID', ''),
  /** the 32-character API v3 key that seals notifies */
  wxpayApiV3Key: secret('WXPAY_API_V3_KEY'),
  wxpayApiBase: address('WXPAY_API_BASE', 'https://api.mch.weixin.qq.com'),
  /** the back office's key for signing resource packages; the server itself never reads it */
  updatePrivateKey: secret('UPDATE_PRIVATE_KEY'),
  /** where published packages are fetched from, when not from this server (a CDN holding the upload folder's copies) */
  packageUrlPrefix: address('PACKAGE_URL_PREFIX', ''),
} satisfies Record<string, Setting<unknown>>

type Values = { [K in keyof typeof schema]: ReturnType<(typeof schema)[K]['read']> }
export type Settings = Values & { production: boolean }

/**
 * Every setting, read from the environment once. Throws a `SettingError`
 * naming the first setting that is malformed, or that only suits development
 * when NODE_ENV=production.
 */
export function readSettings(env: Env = process.env): Settings {
  const values = Object.fromEntries(Object.entries(schema).map(([key, s]) => [key, s.read(env)])) as Values
  const production = values.nodeEnv === 'production'
  if (production) {
    const problem = Object.values(schema).map((s) => s.productionProblem(env)).find(Boolean)
    if (problem) throw new SettingError(problem)
  }
  return { ...values, production }
}

export { SettingError }

/**
 * Runs start-up steps that read settings; a setting the server cannot start
 * with ends the process with its one-line message instead of a stack trace.
 */
export function orRefuse<T>(start: () => T): T {
  try {
    return start()
  } catch (error) {
    if (!(error instanceof SettingError)) throw error
    console.error(error.message)
    process.exit(1)
  }
}
