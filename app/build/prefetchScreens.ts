import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** The id of the page's list of screen files, which shell/prefetch.ts reads. */
export const SCREEN_FILES_ID = 'screen-files'

/**
 * Lists every screen's code and style files in the page, for the app to fetch
 * in the background once the home has shown (shell/prefetch.ts), so that the
 * first showing of a screen seldom waits and nothing competes with the start.
 * Files the entry loads at start are left out: the page fetches them anyway.
 * The list is a JSON data block, which the browser never runs.
 *
 * `firstScreen` (the module path's end, "screens/home/Index.vue") is the
 * screen a phone shows first: its code and styles are preloaded with the
 * entry instead, so the start does not wait for the router to ask for them.
 */
export function prefetchScreens(firstScreen: string): Plugin {
  let base = '/'
  return {
    name: 'quheng:prefetch-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return []
        const chunks = new Map<string, Rollup.OutputChunk>()
        for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)

        const closure = (roots: Iterable<string>, skip: Set<string>) => {
          const seen = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = chunks.get(fileName)
            // a dynamic import of a style-only module names a chunk the build drops
            if (!chunk || seen.has(fileName) || skip.has(fileName)) return
            seen.add(fileName)
            chunk.imports.forEach(visit)
          }
          for (const root of roots) visit(root)
          return seen
        }
        const cssOf = (files: Set<string>) =>
          new Set([...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]))

        const entry = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName), new Set())
        const first = [...chunks.values()].filter((c) => c.facadeModuleId?.endsWith(firstScreen)).map((c) => c.fileName)
        const withFirst = closure(first, entry)
        const atStart = new Set([...entry, ...withFirst])
        const lazy = closure([...chunks.values()].flatMap((c) => c.dynamicImports), atStart)
        const entryCss = cssOf(entry)
        const firstCss = [...cssOf(withFirst)].filter((f) => !entryCss.has(f))
        const startCss = new Set([...entryCss, ...firstCss])
        const lazyCss = [...cssOf(lazy)].filter((f) => !startCss.has(f))

        const files = [...lazy, ...lazyCss].map((fileName) => base + fileName)
        return [
          ...[...withFirst].map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName }, injectTo: 'head' as const })),
          ...firstCss.map((fileName) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + fileName }, injectTo: 'head' as const })),
          { tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(files), injectTo: 'body' },
        ]
      },
    },
  }
}
