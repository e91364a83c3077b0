import { Type, type TObject, type TProperties, type TSchema } from 'typebox'

/**
 * The answer schema of an enveloped endpoint: `data` and the fields beside it.
 * Registered as the route's response schema, it also decides what is sent:
 * a field not named here never leaves the server.
 */
export function Enveloped<D extends TSchema, E extends TProperties = Record<never, TSchema>>(data: D, extra: E = {} as E) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data, ...extra })
}

/** The schemas a server route validates with; `response` is what a success answers. */
export interface RouteSchema {
  body?: TSchema
  querystring?: TSchema
  params?: TObject
  response: TSchema
}

/**
 * A value of the path: text of any length, as the router passes every length
 * through, so that the handler answers one it cannot use in its own words.
 */
export const PathValue = Type.String()

/** `data: null` answers. */
export const NoData = Enveloped(Type.Null())
