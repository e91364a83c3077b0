import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'

const CONTENT = new URL('../../content/', import.meta.url)

/** What follows a content file's address: its version, the start of a hash of its bytes. */
export const VERSION = String.raw`\?v=[0-9a-f]{10}`

/** The address the server gives a file of its content folder: with its version when the file is there. */
export function contentAddress(name: string): string {
  const address = `/tarvo-background/content/${encodeURIComponent(name)}`
  const file = new URL(name, CONTENT)
  if (!existsSync(file)) return address
  return `${address}?v=${createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10)}`
}
