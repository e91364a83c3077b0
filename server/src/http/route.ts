import type { AnswerOf, BodyOf, Endpoint, QueryOf } from 'contract/envelope'
import type { RouteSchema } from 'contract/envelope.schema'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Static } from 'typebox'
import type { App } from '../deps.ts'

type ParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}` ? Name | ParamNames<Rest> : never
type PathOf<E> = E extends Endpoint<infer P, unknown, unknown, unknown> ? P : never

/** Path values as the handler gets them: always text, '' for an empty last segment. */
export type PathValues<E> = { [K in ParamNames<PathOf<E>>]: string }

export type RouteRequest<E> = FastifyRequest<{ Body: BodyOf<E>; Querystring: QueryOf<E>; Params: PathValues<E> }>

type Matching<E, S extends RouteSchema> = Static<S['response']> extends AnswerOf<E> ? S : S & { response: never }

/**
 * The Fastify path of an endpoint's template. `{name}` becomes `:name`, the
 * last one optional so that an empty last segment (`app/user/updateName/`)
 * reaches the handler too. A part such as `{id}&0` takes the whole segment;
 * its value is what stands before the segment's last `&`.
 */
export function routeUrl(template: string): string {
  const segments = template.split('/')
  return `/${segments
    .map((segment, i) => {
      const param = /^\{(\w+)\}/.exec(segment)
      if (!param) return segment
      return `:${param[1]}${i === segments.length - 1 ? '?' : ''}`
    })
    .join('/')}`
}

function suffixedParams(template: string): string[] {
  return [...template.matchAll(/\{(\w+)\}&/g)].map((m) => m[1]!)
}

/**
 * Registers one endpoint. The handler must return the endpoint's answer type,
 * and the answer schema (which also serialises the answer) must describe it.
 * Handlers refuse by throwing `Refusal`.
 */
export function route<E extends Endpoint, S extends RouteSchema>(
  app: App,
  ep: E,
  schema: Matching<E, S>,
  handler: (req: RouteRequest<E>, reply: FastifyReply) => Promise<AnswerOf<E>> | AnswerOf<E>,
): void {
  const suffixed = suffixedParams(ep.path)
  const names = [...ep.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)
  const { response, ...request } = schema
  app.route({
    method: ep.method,
    url: routeUrl(ep.path),
    schema: { ...request, response: { 200: response } },
    // a GET's body is never read, so there is nothing to decompress
    decompress: ep.method === 'GET' ? false : undefined,
    preValidation: names.length
      ? async (req) => {
          const params = req.params as Record<string, string | undefined>
          for (const name of names) params[name] ??= ''
          for (const name of suffixed) {
            const value = params[name]!
            const cut = value.lastIndexOf('&')
            if (cut >= 0) params[name] = value.slice(0, cut)
          }
        }
      : undefined,
    handler: handler as never,
  })
}

/**
 * Registers an endpoint whose answer is kept a while (see `shortLived`): while
 * `answer` gives the same object, every request gets the text its answer
 * schema made of it the first time, instead of serialising it anew, and with
 * it the compressed bytes made of that text (`compressOnce`). `answer` checks
 * what the request asks before it looks for a kept answer.
 */
export function keptRoute<E extends Endpoint, S extends RouteSchema>(
  app: App,
  ep: E,
  schema: Matching<E, S>,
  answer: (req: RouteRequest<E>) => Promise<AnswerOf<E> & object>,
): void {
  const serialised = new WeakMap<object, string>()
  const send = async (req: RouteRequest<E>, reply: FastifyReply) => {
    const value = await answer(req)
    let text = serialised.get(value)
    if (text === undefined) {
      text = reply.serialize(value) as string
      serialised.set(value, text)
    }
    return reply.type('application/json; charset=utf-8').send(text)
  }
  route(app, ep, schema, send as never)
}
