import { readFileSync } from 'node:fs'

/** A setting the server cannot start with; its message is meant to be printed alone, as one line. */
export class SettingError extends Error {}

export type Env = Record<string, string | undefined>

/** One environment variable: how to read it, what it expects, and its value when unset. */
export interface Setting<T> {
  read(env: Env): T
  /** why the value must not run with NODE_ENV=production, if it must not */
  productionProblem(env: Env): string | undefined
}

type Default<T> = T | ((env: Env) => T)

interface Options<T> {
  /** values that only suit development; production refuses them, naming what to set instead */
  devOnly?: { is(value: T): boolean; instead: string }
}

/**
 * A setting read from `name`: unset or blank gives the default, anything that
 * `parse` cannot read stops the server with the name and what it expects.
 */
export function setting<T>(name: string, expects: string, parse: (raw: string) => T | undefined, fallback: Default<T>, options: Options<T> = {}): Setting<T> {
  const read = (env: Env): T => {
    const raw = env[name]?.trim()
    if (raw === undefined || raw === '') return typeof fallback === 'function' ? (fallback as (env: Env) => T)(env) : fallback
    const value = parse(raw)
    if (value === undefined) throw new SettingError(`${name}=${raw} is not valid: expected ${expects}`)
    return value
  }
  return {
    read,
    productionProblem(env) {
      const { devOnly } = options
      if (!devOnly || !devOnly.is(read(env))) return undefined
      const shown = env[name]?.trim() ? `${name}=${env[name]!.trim()}` : `${name} (unset)`
      return `${shown} is for development only and refused with NODE_ENV=production: ${devOnly.instead}`
    },
  }
}

export function text(name: string, fallback: Default<string>): Setting<string> {
  return setting(name, 'a text', (raw) => raw, fallback)
}

export function optionalText(name: string): Setting<string | undefined> {
  return setting<string | undefined>(name, 'a text', (raw) => raw, undefined)
}

export function int(name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): Setting<number> {
  const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`
  return setting(name, `a whole number ${range}`, (raw) => {
    if (!/^-?\d+$/.test(raw)) return undefined
    const n = Number(raw)
    return n >= min && n <= max ? n : undefined
  }, fallback)
}

export function flag(name: string, fallback: boolean): Setting<boolean> {
  return setting(name, 'true or false', (raw) => ({ true: true, false: false })[raw.toLowerCase()], fallback)
}

export function oneOf<const V extends string>(name: string, values: readonly V[], fallback: Default<V>, options: Options<V> = {}): Setting<V> {
  return setting(name, `one of ${values.join(', ')}`, (raw) => values.find((v) => v === raw), fallback, options)
}

/** An origin as a browser sends it: http(s) normalised, or an app shell's own scheme such as app://localhost. */
function originOf(raw: string): string | undefined {
  const text = raw.replace(/\/$/, '')
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/i.test(text)) return undefined
  if (!/^https?:/i.test(text)) return text
  try {
    const { origin } = new URL(text)
    return origin === text.toLowerCase() ? origin : undefined
  } catch {
    return undefined
  }
}

/** Comma-separated origins such as https://app.example.com (never `*`). */
export function origins(name: string, fallback: Default<string[]>): Setting<string[]> {
  return setting(name, 'comma-separated origins such as https://app.example.com', (raw) => {
    const list = raw.split(',').map((s) => s.trim()).filter(Boolean).map(originOf)
    return list.length > 0 && list.every((o) => o !== undefined) ? (list as string[]) : undefined
  }, fallback)
}

/** An http(s) address without a trailing slash. */
export function address(name: string, fallback: string): Setting<string> {
  return setting(name, 'an http:// or https:// address', (raw) => {
    try {
      return /^https?:$/.test(new URL(raw).protocol) ? raw.replace(/\/+$/, '') : undefined
    } catch {
      return undefined
    }
  }, fallback)
}

export function postgresUrl(name: string): Setting<string | undefined> {
  return secret(name, 'a postgres:// address', (raw) => (/^postgres(ql)?:\/\/./.test(raw) ? raw : undefined))
}

/**
 * A secret given either in `name` or in the file that `name_FILE` names (as
 * container secrets are), so that it need not stand in the environment. A
 * refusal names the setting, never what it holds.
 */
export function secret(name: string, expects = 'a text', parse: (raw: string) => string | undefined = (raw) => raw): Setting<string | undefined> {
  const file = optionalText(`${name}_FILE`)
  return {
    read(env) {
      const path = file.read(env)
      let raw = env[name]
      if (path !== undefined) {
        try {
          raw = readFileSync(path, 'utf8')
        } catch {
          throw new SettingError(`${name}_FILE=${path} is not valid: expected a readable file holding ${name}`)
        }
      }
      const trimmed = raw?.trim()
      if (!trimmed) return undefined
      const value = parse(trimmed)
      if (value === undefined) throw new SettingError(`${path === undefined ? name : `${name}_FILE=${path}`} is not valid: expected ${expects}`)
      return value
    },
    productionProblem: () => undefined,
  }
}
