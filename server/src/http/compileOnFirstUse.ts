import ajvCompiler from '@fastify/ajv-compiler'
import serializerCompiler from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'
import { once } from '../lazy.ts'

type Factories = Required<NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>>
type Validate = ReturnType<ReturnType<Factories['buildValidator']>>

/**
 * Fastify's own compilers (Ajv for requests, fast-json-stringify for answers),
 * each route's schemas compiled when its first request needs them instead of
 * all of them at start, where they took most of the start's time. Fastify
 * reads `schemaEnv` and `errors` from a validator; both come from the
 * compiled one.
 */
export function compiledOnFirstUse(): Factories {
  const validators = ajvCompiler()
  const serializers = serializerCompiler()
  return {
    buildValidator(external, options) {
      const compiler = once(() => validators(external, options))
      return (route) => {
        const compiled = once(() => compiler()(route) as Validate & { schemaEnv?: unknown })
        const validate = (data: unknown, context?: object) => (compiled() as (data: unknown, context?: object) => ReturnType<Validate>)(data, context)
        return Object.defineProperties(validate, {
          schemaEnv: { get: () => compiled().schemaEnv },
          errors: { get: () => compiled().errors },
        }) as Validate
      }
    },
    buildSerializer(external, options) {
      const compiler = once(() => serializers(external, options))
      return (route) => {
        const compiled = once(() => compiler()(route))
        return (doc) => compiled()(doc)
      }
    },
  }
}
