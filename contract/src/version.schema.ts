import { Type, type Static } from 'typebox'
import { Enveloped, type RouteSchema } from './envelope.schema.ts'

export const VersionQuery = Type.Object({ platform: Type.Optional(Type.String({ maxLength: 32 })) })
export type VersionQuery = Static<typeof VersionQuery>

export const AppVersionInfo = Type.Object({
  /** the newest resource version for the platform asked about */
  version: Type.String(),
  /** where its resource-update package is fetched */
  downloadUrl: Type.String(),
  /** the package's SHA-256, lowercase hex */
  sha256: Type.String(),
  /** base64 of the Ed25519 signature over `signedText(platform, version, sha256)` */
  signature: Type.String(),
})
export type AppVersionInfo = Static<typeof AppVersionInfo>

export const versionSchemas = {
  latest: { querystring: VersionQuery, response: Enveloped(AppVersionInfo) },
} satisfies Record<string, RouteSchema>
