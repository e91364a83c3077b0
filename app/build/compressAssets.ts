import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(?:js|css|html|svg|json|txt|map)$/

function filesUnder(dir: string): string[] {
  // not the build's own bookkeeping (.vite/), which the server never sends
  return readdirSync(dir).filter((name) => !name.startsWith('.')).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Writes a brotli and a gzip copy beside every text file of the build, at the
 * strongest settings, so the server sends them as they are (no compression per
 * request) to whichever the browser accepts. A copy that would not be smaller
 * is left out, and the server then sends the file itself.
 */
export function compressAssets(): Plugin {
  let outDir = ''
  return {
    name: 'quheng:compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of filesUnder(outDir).filter((f) => TEXT.test(f))) {
          const source = readFileSync(file)
          const copies = [
            ['.br', brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } })],
            ['.gz', gzipSync(source, { level: 9 })],
          ] as const
          for (const [suffix, packed] of copies) if (packed.length < source.length) writeFileSync(file + suffix, packed)
        }
      },
    },
  }
}
