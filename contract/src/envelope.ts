/** Answer codes that both sides act on. */
export const Code = {
  OK: 0,
  /** A refusal the user should read: `msg` says why. */
  FAIL: 1,
  /** The login is missing, unknown or expired. */
  LOGIN_EXPIRED: 10020,
  /** The same, answered by the payment endpoints. */
  PAY_LOGIN_EXPIRED: 10021,
} as const

/** The envelope of every answer; some endpoints add fields beside `data`. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data?: T
  [extra: string]: unknown
}

/** A successful answer of one endpoint: `data`, and the fields the endpoint adds beside it. */
export type Envelope<Data, Extra extends object = object> = {
  code: number | string
  msg: string
  data: Data
} & Extra

export type HttpMethod = 'GET' | 'POST'

type ParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}` ? Name | ParamNames<Rest> : never

/** The values of a path template's `{name}` parts; `undefined` for a path without any. */
export type PathParams<P extends string> = [ParamNames<P>] extends [never] ? undefined : Record<ParamNames<P>, string | number>

/**
 * One endpoint: its method, its path under the server base address, and the
 * types of what goes and comes. `path` may hold `{name}` parts that
 * `pathOf` fills in. The phantom field only carries types, so the app imports
 * endpoints without the schemas the server validates with.
 */
export interface Endpoint<Path extends string = string, Body = unknown, Query = unknown, Answer = unknown> {
  method: HttpMethod
  path: Path
  /** true for the one answer that is not an envelope */
  bare?: true
  readonly _types?: { body: Body; query: Query; answer: Answer }
}

/** What an enveloped endpoint carries; every part may be left out. */
export interface Wire {
  body?: unknown
  query?: unknown
  data?: unknown
  extra?: object
}

type Part<W, K extends keyof Wire, Fallback> = W extends { [P in K]: infer T } ? T : Fallback
type ExtraPart<W> = W extends { extra: infer T extends object } ? T : object

export type BodyOf<E> = E extends Endpoint<string, infer B, unknown, unknown> ? B : never
export type QueryOf<E> = E extends Endpoint<string, unknown, infer Q, unknown> ? Q : never
export type AnswerOf<E> = E extends Endpoint<string, unknown, unknown, infer A> ? A : never
export type DataOf<E> = AnswerOf<E> extends { data: infer D } ? D : never
export type ParamsOf<E> = E extends Endpoint<infer P, unknown, unknown, unknown> ? PathParams<P> : never

/**
 * Declares an endpoint: `endpoint('POST', 'app/login/').of<{ body: LoginRequest; data: LoginResult }>()`,
 * or `.bare<Answer>()` for an answer without the envelope.
 */
export function endpoint<const Path extends string>(method: HttpMethod, path: Path) {
  return {
    of: <W extends Wire = object>(): Endpoint<
      Path,
      Part<W, 'body', undefined>,
      Part<W, 'query', undefined>,
      Envelope<Part<W, 'data', null>, ExtraPart<W>>
    > => ({ method, path }),
    bare: <Answer, Query = undefined>(): Endpoint<Path, undefined, Query, Answer> => ({ method, path, bare: true }),
  }
}

/**
 * The path of one request: each `{name}` replaced by its value, percent-encoded.
 * An empty value leaves an empty segment (`app/user/updateName/`), which the
 * server routes to the same handler.
 */
export function pathOf<P extends string>(ep: { path: P }, params: PathParams<P>): string {
  const values = (params ?? {}) as Record<string, string | number>
  return ep.path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = values[name]
    if (value === undefined) throw new Error(`${ep.path}: no value for {${name}}`)
    return encodeURIComponent(String(value))
  })
}

/** Prefix of every API path on the server, the path part of the app's `webhost`. */
export const API_PREFIX = '/tarvo-background/'
