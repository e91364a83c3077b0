import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
const GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g

/** What the app imports for the rules that give each icon name its glyph. */
export const ICON_GLYPHS = 'virtual:icon-glyphs.css'

/**
 * The kit's icon font arrives inlined in its CSS as some 34 KB of base64, and
 * with a fallback on a third-party host. Here it becomes a file of its own,
 * fetched only when an icon is drawn and cached apart from the styles, and
 * shown with `font-display: swap` so that text never waits for it.
 *
 * The rules naming each icon's glyph (some 10 KB) leave the kit's icon styles
 * too, which every component that draws an icon brings, the start's among
 * them: the home draws its icons itself. They are a stylesheet of their own,
 * `virtual:icon-glyphs.css`, which shell/iconGlyphs.ts loads.
 */
export function iconFont(cacheDir: string): Plugin {
  const glyphsFile = join(cacheDir, 'icon-glyphs.css')
  return {
    name: 'quheng:icon-font',
    enforce: 'pre',
    resolveId(id) {
      if (id !== ICON_GLYPHS) return null
      const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(glyphsFile, (kitCss.match(GLYPH) ?? []).join('\n'))
      return glyphsFile
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(font, Buffer.from(found[1]!, 'base64'))
      const path = relative(dirname(id), font).split('\\').join('/')
      return code
        .replace(found[0], `url("${path}") format("woff2")`)
        .replace(/font-display:auto/, 'font-display:swap')
        .replace(GLYPH, '')
    },
  }
}
