import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { defineConfig } from 'vitest/config'
import { compressAssets } from './build/compressAssets.ts'
import { copyStatic } from './build/copyStatic.ts'
import { iconFont } from './build/iconFont.ts'
import { prefetchScreens } from './build/prefetchScreens.ts'

const appDir = fileURLToPath(new URL('.', import.meta.url))
const www = `${appDir}www`
const src = `${appDir}src`

// The kit's components from its one entry, the same module the toast and dialog
// functions come from, so that each is loaded (and can be stubbed) once.
const vantResolver = VantResolver()
const vant: ComponentResolver = {
  type: 'component',
  resolve: (name) => {
    const found = vantResolver.resolve(name)
    return found && typeof found === 'object' ? { ...found, from: 'vant' } : found
  },
}

export default defineConfig({
  // The page, its manifest and its pictures and fonts live together in www/,
  // which is what the hybrid shell packages; the dev server serves that folder
  // as it is and the build copies the static parts over.
  root: www,
  publicDir: false,
  envDir: appDir,
  plugins: [
    // "/img/…" in a template stays a plain address, served from www/ as it is;
    // "@img/…" is imported (and small pictures end up inline)
    // every component is written with <script setup> (or is a template alone):
    // without the options API the runtime the start loads is some 10 KB smaller
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    // Kit components are written in templates as <VanButton>, <VanField>… and
    // never imported: this plugin imports each one with its own styles where it
    // is used, so a screen's chunk carries exactly the styles it shows. The
    // toast and dialog functions come from shell/toast.ts and shell/dialog.ts,
    // which bring their styles too: no file imports 'vant/es/…/style' by hand.
    // Only Van* names are resolved; our own components are imported as usual.
    components({ dirs: [], resolvers: [vant], dts: `${src}/kit-components.d.ts` }),
    copyStatic(www, ['img', 'fonts', 'manifest.json']),
    prefetchScreens('/screens/home/Index.vue'),
    iconFont(`${appDir}node_modules/.cache/quheng`),
    compressAssets(),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      // pictures the start shows, imported so that the build can inline them
      // instead of asking for each one before the first banner
      { find: /^@img\//, replacement: `${www}/img/` },
      // the page names its entry as /src/…, which lies beside www/, not in it
      { find: /^\/src\//, replacement: `${src}/` },
    ],
  },
  build: {
    outDir: `${appDir}dist`,
    emptyOutDir: true,
    // which file holds which screen, for the byte budgets (bench/budgets.ts)
    manifest: true,
    // The page preloads the start's chunks; a screen's own chunks are fetched in
    // the background once the home shows (shell/prefetch.ts), so the start need
    // not carry a list of every screen's chunks to preload when it is opened:
    // only the styles each screen needs before it shows.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))),
    },
    rolldownOptions: {
      // The first screen and what it imports (its parts, the kit's components it
      // shows, the shell helpers it calls) are many small modules: left to
      // themselves they become some thirty files, each a request with its own
      // round of headers. Held in two chunks preloaded with the entry, Vue with
      // its router and the rest, the start asks for a handful; the two travel
      // side by side over two connections, each through a slow link's first
      // round trips sooner than one file of both would. Other screens import
      // what they share with the home from these chunks, which are loaded by
      // then anyway; parts of the home area that only other screens show
      // (Login's privacy popup) stay out.
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue-router)[\\/]/, priority: 2 },
            { name: 'start', test: /[\\/]src[\\/]screens[\\/]home[\\/]Index\.vue/, priority: 1 },
          ],
        },
      },
    },
  },
  // the development server hands the API to the server on the port it was given
  server: {
    proxy: { '/tarvo-background': `http://localhost:${process.env.PORT || 8080}` },
  },
  test: {
    root: appDir,
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
    setupFiles: ['test/setup.ts'],
    // the kit's modules import their own CSS, which only Vite's pipeline can load
    server: { deps: { inline: ['vant'] } },
  },
})
