import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readSettings } from '../src/settings.ts'
import { smsFrom } from '../src/sms/choose.ts'
import { fakeAliyunSms } from './support/fakeProviders.ts'

describe('settings', () => {
  it('keeps the documented defaults for unset or blank settings', () => {
    const s = readSettings({ PORT: '', TRUST_PROXY: ' ' })
    expect(s).toMatchObject({
      nodeEnv: 'development',
      production: false,
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: undefined,
      corsOrigins: ['http://localhost:8080', 'http://127.0.0.1:8080', 'http://localhost:5173'],
      smsProvider: 'console',
      publicUrl: '',
      trustProxy: 0,
      tokenDays: 30,
      smsDailyPerMobile: 10,
      smsDailyPerAddress: 30,
    })
  })

  it('reads given values', () => {
    const s = readSettings({ PORT: '0', TRUST_PROXY: '2', PUBLIC_URL: 'https://api.example.com/', CORS_ORIGINS: 'https://a.example.com, http://b.example.com:8081, app://localhost' })
    expect(s).toMatchObject({ port: 0, trustProxy: 2, publicUrl: 'https://api.example.com', corsOrigins: ['https://a.example.com', 'http://b.example.com:8081', 'app://localhost'] })
    expect(readSettings({ PORT: '9000' }).corsOrigins).toContain('http://localhost:9000')
    expect(readSettings({}).logLevel).toBe('warn')
    expect(readSettings({ LOG_LEVEL: 'info' }).logLevel).toBe('info')
  })

  it.each([
    ['a port with letters', { PORT: '80a' }, 'PORT=80a is not valid: expected a whole number from 0 to 65535'],
    ['a port out of range', { PORT: '70000' }, 'PORT=70000 is not valid: expected a whole number from 0 to 65535'],
    ['no login days', { TOKEN_DAYS: '0' }, 'TOKEN_DAYS=0 is not valid: expected a whole number of at least 1'],
    ['a fractional day', { TOKEN_DAYS: '1.5' }, 'TOKEN_DAYS=1.5 is not valid'],
    ['a word for the proxy count', { TRUST_PROXY: 'yes' }, 'TRUST_PROXY=yes is not valid: expected a whole number of at least 0'],
    ['a negative limit', { SMS_DAILY_PER_ADDRESS: '-5' }, 'SMS_DAILY_PER_ADDRESS=-5 is not valid: expected a whole number of at least 1'],
    ['an unknown environment', { NODE_ENV: 'staging' }, 'NODE_ENV=staging is not valid: expected one of development, production, test'],
    ['an unknown SMS provider', { SMS_PROVIDER: 'carrier-pigeon' }, 'SMS_PROVIDER=carrier-pigeon is not valid'],
    ['an unknown log level', { LOG_LEVEL: 'verbose' }, 'LOG_LEVEL=verbose is not valid: expected one of error, warn, info, debug'],
    ['a wildcard origin', { CORS_ORIGINS: '*' }, 'CORS_ORIGINS=* is not valid: expected comma-separated origins'],
    ['an origin with a path', { CORS_ORIGINS: 'https://a.example.com/app' }, 'CORS_ORIGINS=https://a.example.com/app is not valid'],
    ['a public address without scheme', { PUBLIC_URL: 'api.example.com' }, 'PUBLIC_URL=api.example.com is not valid'],
  ])('refuses %s, naming the setting and what it expects', (_name, env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })

  it('takes the database address as a secret, from a file too, and never shows it in a refusal', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quheng-secret-'))
    try {
      const good = 'postgres://quheng:pw-from-file@db.internal:5432/quheng'
      const bad = 'postgress://quheng:pw-mistyped@db.internal/quheng'
      writeFileSync(join(dir, 'good'), `${good}\n`)
      writeFileSync(join(dir, 'bad'), bad)
      expect(readSettings({ DATABASE_URL_FILE: join(dir, 'good') }).databaseUrl).toBe(good)
      const refusals = [{ DATABASE_URL: bad }, { DATABASE_URL_FILE: join(dir, 'bad') }].map((env) => {
        try {
          readSettings(env)
          return 'accepted'
        } catch (error) {
          return (error as Error).message
        }
      })
      expect(refusals).toEqual(['DATABASE_URL is not valid: expected a postgres:// address', `DATABASE_URL_FILE=${join(dir, 'bad')} is not valid: expected a postgres:// address`])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    ['unset', {}, 'SMS_PROVIDER (unset) is for development only'],
    ['named', { SMS_PROVIDER: 'console' }, 'SMS_PROVIDER=console is for development only'],
  ])('refuses the console SMS provider in production when %s', (_name, env, message) => {
    expect(() => readSettings({ NODE_ENV: 'production', ...env })).toThrow(message)
  })

  it('takes the real SMS provider in production only with its settings, a secret also from a file', async () => {
    const aliyun = { NODE_ENV: 'production', PAYMENT_PROVIDER: 'live', SMS_PROVIDER: 'aliyun' }
    expect(() => smsFrom(readSettings(aliyun))).toThrow('ALIYUN_SMS_ACCESS_KEY_ID is unset: it is required with SMS_PROVIDER=aliyun')
    const dir = mkdtempSync(join(tmpdir(), 'quheng-secret-'))
    const provider = fakeAliyunSms()
    try {
      writeFileSync(join(dir, 'secret'), 'from-the-file\n')
      const env = {
        ...aliyun, ALIYUN_SMS_ACCESS_KEY_ID: 'id', ALIYUN_SMS_SIGN_NAME: '渠衡', ALIYUN_SMS_TEMPLATE_CODE: 'SMS_1', ALIYUN_SMS_ENDPOINT: await provider.listen(),
      }
      expect(readSettings({ ...env, ALIYUN_SMS_ACCESS_KEY_SECRET_FILE: join(dir, 'secret') }).aliyunSmsAccessKeySecret).toBe('from-the-file')
      expect(() => readSettings({ ...env, ALIYUN_SMS_ACCESS_KEY_SECRET_FILE: join(dir, 'missing') })).toThrow(
        `ALIYUN_SMS_ACCESS_KEY_SECRET_FILE=${join(dir, 'missing')} is not valid: expected a readable file holding ALIYUN_SMS_ACCESS_KEY_SECRET`,
      )
      await smsFrom(readSettings({ ...env, ALIYUN_SMS_ACCESS_KEY_SECRET: 'secret' })).send('13800138000', '123456')
      const [sent] = provider.requests
      expect(Object.fromEntries(['PhoneNumbers', 'SignName', 'TemplateCode', 'TemplateParam'].map((k) => [k, sent!.query.get(k)]))).toEqual({
        PhoneNumbers: '13800138000', SignName: '渠衡', TemplateCode: 'SMS_1', TemplateParam: '{"code":"123456"}',
      })
      expect(sent!.headers.authorization).toContain('Credential=id')
      // production writes a line for every request unless told otherwise
      expect(readSettings({ ...env, ALIYUN_SMS_ACCESS_KEY_SECRET: 'secret' }).logLevel).toBe('info')
    } finally {
      rmSync(dir, { recursive: true, force: true })
      await provider.close()
    }
  })

  it('stops the server with one line naming the setting, without a stack trace', () => {
    const server = fileURLToPath(new URL('..', import.meta.url))
    const run = (env: Record<string, string>) => spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: server, env: { PATH: process.env.PATH, ...env }, encoding: 'utf8', timeout: 25_000 })
    for (const [env, line] of [
      [{ NODE_ENV: 'production' }, 'SMS_PROVIDER (unset) is for development only and refused with NODE_ENV=production: set SMS_PROVIDER=aliyun'],
      [{ PORT: '80a' }, 'PORT=80a is not valid: expected a whole number from 0 to 65535'],
    ] as const) {
      const result = run(env)
      expect(result.status).toBe(1)
      expect(result.stderr.trim()).toBe(line)
    }
  }, 60_000)
})
