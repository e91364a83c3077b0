import { PLATFORMS, VERSION_PATTERN } from 'contract/version'
import { UsageError, timeText, type AdminCommand } from '../command.ts'
import { entry, listing } from '../text.ts'
import { packageUrl } from '../../versions/latest.ts'
import { publishVersion } from '../../versions/publish.ts'
import { newKeyPair, publicKeyOf, signingKey } from '../../versions/signing.ts'

function required(values: Record<string, unknown>, name: string): string {
  const value = values[name]
  if (typeof value !== 'string' || value === '') throw new UsageError(`missing --${name}`)
  return value
}

export const versionCommands: AdminCommand[] = [
  {
    name: 'keygen',
    summary: 'make a key pair for signing resource packages: the private key for the back office, the public one for the app build',
    usage: '',
    standalone: true,
    async run() {
      const { privateKey, publicKey } = newKeyPair()
      return `UPDATE_PRIVATE_KEY=${privateKey}\nVITE_UPDATE_PUBLIC_KEY=${publicKey}`
    },
  },
  {
    name: 'publish-version',
    summary: 'store a resource package as the newest version of a platform, with its SHA-256 and signature (key from UPDATE_PRIVATE_KEY)',
    usage: `--platform ${PLATFORMS.join('|')} --version <3.1> --file <package.wgt>`,
    options: { platform: { type: 'string' }, version: { type: 'string' }, file: { type: 'string' } },
    async run(ctx, { values }) {
      const input = { platform: required(values, 'platform'), version: required(values, 'version'), file: required(values, 'file') }
      if (!VERSION_PATTERN.test(input.version)) throw new UsageError(`--version must be dot-separated whole numbers such as 3.1, not "${input.version}"`)
      const published = await publishVersion(ctx, input)
      return [
        `published ${published.platform} ${published.version}: ${published.size} bytes`,
        `  sha256 ${published.sha256}`,
        `  signed by the key whose public half is ${publicKeyOf(signingKey(ctx.settings.updatePrivateKey!))}`,
        `  served at ${published.downloadUrl}`,
      ].join('\n')
    },
  },
  {
    name: 'versions',
    summary: 'list the published resource packages, newest first',
    usage: '',
    async run({ db, settings }) {
      const rows = await db.selectFrom('appVersions').selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc').execute()
      return listing(
        rows.map((r) => entry([r.platform, r.version, timeText(r.createdAt), `${r.size} bytes`], [['sha256', r.sha256], ['address', packageUrl(settings, r.packageName)]])),
        'no versions published',
      )
    },
  },
]
