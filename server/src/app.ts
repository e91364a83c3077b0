import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { API_PREFIX, Code, pathOf } from 'contract/envelope'
import { home } from 'contract/home'
import Fastify, { type FastifyServerOptions } from 'fastify'
import { existsSync } from 'node:fs'
import { maxHeaderSize } from 'node:http'
import { basename } from 'node:path'
import { requireUser } from './auth/requireUser.ts'
import { areas } from './areas.ts'
import type { App, Ctx, Deps } from './deps.ts'
import { API_ROOT, registerArea, type ApiRoute } from './http/areas.ts'
import { bodyDeadline } from './http/bodyDeadline.ts'
import { builtAssets } from './http/builtAssets.ts'
import { compiledOnFirstUse } from './http/compileOnFirstUse.ts'
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, compressOnce, ENCODINGS } from './http/compression.ts'
import { contentVersion } from './content/versions.ts'
import { crossOrigin } from './http/cors.ts'
import { limitConnections, timeoutOptions } from './http/connections.ts'
import { drainBeforeClosing } from './http/draining.ts'
import { installErrorHandling } from './http/errors.ts'
import { healthCheck } from './http/health.ts'
import { OneLinePerRequest } from './http/logging.ts'
import { earlyErrorOptions, SANDBOXED, securityHeaders } from './http/security.ts'
import { startPage } from './http/startPage.ts'
import { keptHomeAnswer } from './home/routes.ts'
import { uploadFiles } from './uploads/serve.ts'
import { storeFrom } from './uploads/choose.ts'
import { packageFiles } from './versions/packages.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** every route the areas registered, below the API prefix */
    apiRoutes: ApiRoute[]
  }
}

/** The whole server: the API under /tarvo-background/, content files, and the built app at "/". */
export async function buildApp(deps: Deps, options: FastifyServerOptions = {}): Promise<App> {
  const { settings } = deps
  const app: App = Fastify({
    // believe only the entries our own proxies appended, never what the client sent
    trustProxy: (_address: string, hop: number) => hop < settings.trustProxy,
    // A path is no longer than a request's head, so no path value is cut off
    // before its handler can answer it in its own words.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: maxHeaderSize },
    schemaController: { compilersFactory: compiledOnFirstUse() },
    ...timeoutOptions(settings),
    ...earlyErrorOptions(settings),
    logController: new OneLinePerRequest(),
    ...options,
  }).withTypeProvider<TypeBoxTypeProvider>()
  limitConnections(app.server, settings)
  drainBeforeClosing(app)
  bodyDeadline(app, settings.httpBodyTimeoutMs)

  installErrorHandling(app)
  await securityHeaders(app, settings)
  healthCheck(app, deps.db)
  // some POSTs carry only a query; an empty JSON body is no body, not an error
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    body === '' ? done(null, undefined) : parseJson(req, body as string, done),
  )
  crossOrigin(app, settings.corsOrigins)

  // the built app's files arrive compressed already (preCompressed), the kept
  // answers with the copies they keep, and every other answer's compressed
  // bytes are made once for its text; the plugin compresses what is left
  compressOnce(app)
  await app.register(compress, { threshold: COMPRESS_THRESHOLD, encodings: [...ENCODINGS], brotliOptions: BROTLI_OPTIONS })

  // one file per request; each upload route narrows the size to its kind's cap
  await app.register(multipart, {
    limits: { files: 1, fields: 20, parts: 21, fieldSize: 64 * 1024, fileSize: Math.max(settings.pictureMaxBytes, settings.videoMaxBytes) },
  })
  app.decorate('uploads', { db: deps.db, store: deps.store ?? storeFrom(settings), settings, clock: deps.clock })
  uploadFiles(app)
  packageFiles(app)

  const ctx: Ctx = {
    ...deps,
    user: requireUser(deps.db, deps.clock),
    payer: requireUser(deps.db, deps.clock, Code.PAY_LOGIN_EXPIRED),
  }
  const apiRoutes: ApiRoute[] = []
  for (const area of areas) await registerArea(app, API_ROOT, area, ctx, apiRoutes)
  app.decorate('apiRoutes', apiRoutes)

  if (existsSync(settings.contentDir)) {
    await app.register(fastifyStatic, {
      root: settings.contentDir,
      prefix: `${API_PREFIX}content/`,
      decorateReply: false,
      dotfiles: 'ignore',
      maxAge: '1d',
      setHeaders(reply, path) {
        reply.headers(SANDBOXED)
        // an address naming the file's present version stays right as long as it is kept
        const { v } = reply.request.query as { v?: string }
        if (v !== undefined && v === contentVersion(settings.contentDir, basename(path))) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }
  if (existsSync(settings.appDir)) {
    builtAssets(app, settings.appDir)
    startPage(app, settings.appDir, {
      pictures: async () => (await keptHomeAnswer(deps)()).data?.bannerList.slice(0, 1).map((b) => b.url) ?? [],
      // the app built to talk to this server asks it at the page's own origin
      answers: [`${API_PREFIX}${pathOf(home.index, undefined)}`],
    })
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'ignore',
      // the build wrote .br and .gz copies beside every text file
      preCompressed: true,
      setHeaders(res, path) {
        // hashed bundle files never change; the page must be fetched fresh
        res.header('cache-control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  return app
}
