import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig, Rollup } from 'vite'
import { prefetchScreens } from '../build/prefetchScreens'

function chunk(fileName: string, fields: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) {
  const { css = [], ...rest } = fields
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as Rollup.OutputChunk
}

function tagsFor(chunks: Rollup.OutputChunk[]) {
  const plugin = prefetchScreens('/screens/home/Index.vue')
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ base: '/' } as ResolvedConfig)
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] }
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rollup.OutputBundle
  const tags = hook.handler('', { path: '/index.html', filename: 'index.html', bundle })
  const list = tags.find((t) => t.tag === 'script')
  expect(list).toMatchObject({ attrs: { type: 'application/json', id: 'screen-files' }, injectTo: 'body' })
  const linked = (rel: string) => tags.filter((t) => t.tag === 'link' && t.attrs?.rel === rel).map((t) => String(t.attrs?.href)).sort()
  return { later: (JSON.parse(String(list?.children)) as string[]).sort(), modules: linked('modulepreload'), styles: linked('stylesheet') }
}

const bundle = [
  chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/vendor.js'],
    dynamicImports: ['assets/Cart.js', 'assets/Login.js', 'assets/Index.js'],
    css: ['assets/index.css'],
  }),
  chunk('assets/vendor.js', { css: ['assets/button.css'] }),
  chunk('assets/Index.js', { facadeModuleId: '/app/src/screens/home/Index.vue', imports: ['assets/vendor.js', 'assets/swipe.js'], css: ['assets/Index.css', 'assets/button.css'] }),
  chunk('assets/swipe.js', { css: ['assets/swipe.css'] }),
  chunk('assets/Cart.js', { imports: ['assets/vendor.js', 'assets/card.js', 'assets/swipe.js'], css: ['assets/Cart.css', 'assets/button.css'] }),
  chunk('assets/card.js', { css: ['assets/card.css'] }),
  chunk('assets/Login.js', { imports: ['assets/card.js'] }),
]

describe('prefetchScreens', () => {
  it("lists for later every lazily loaded chunk and its CSS, but none of the entry's or the first screen's", () => {
    expect(tagsFor(bundle).later).toEqual(['/assets/Cart.css', '/assets/Cart.js', '/assets/Login.js', '/assets/card.css', '/assets/card.js'])
  })

  it('lists no file the build dropped, as it drops the chunk of a dynamically imported style-only module', () => {
    const [entry, ...rest] = bundle
    const withDropped = [{ ...entry!, dynamicImports: [...entry!.dynamicImports, 'assets/glyphs.js'] }, ...rest]
    expect(tagsFor(withDropped).later).not.toContain('/assets/glyphs.js')
  })

  it('preloads the first screen and what it needs beyond the entry, with its styles', () => {
    const { modules, styles } = tagsFor(bundle)
    expect(modules).toEqual(['/assets/Index.js', '/assets/swipe.js'])
    expect(styles).toEqual(['/assets/Index.css', '/assets/swipe.css'])
  })
})
