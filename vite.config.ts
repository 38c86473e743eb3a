import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './build/settings.ts'
import { postcssRpx } from './build/postcss-rpx.ts'
import { noChunkCycles } from './build/chunk-cycles.ts'
import { compileHint } from './build/compile-hint.ts'
import { earlyRequest } from './build/early-request.ts'

const settings = readSettings()

const define = {
  __APP_SETTINGS__: JSON.stringify({
    serverUrl: settings.serverUrl,
    staticUrl: settings.staticUrl,
    signSalt: settings.signSalt,
    linkTemplateHosts: settings.linkTemplateHosts,
    namespace: settings.namespace,
  }),
}
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

// The home's banner list and first picture start from the page itself, while the script downloads.
const launchRequest = earlyRequest({
  starter: '@/platform/early',
  launch: { module: '@/pages/home/components/home-early', name: 'homeEarlyLaunch' },
  define,
  alias,
})

// Each page group under src/packages/packages-* becomes its own chunk, holding
// only the group's own modules: the shared code they import stays in the main
// group's chunks, so loading a group never drags the others in with it.
function pageGroupChunk(id: string): string | null {
  const m = /\/src\/packages\/(packages-[a-z]+)\//.exec(id)
  return m ? m[1] : null
}

// Everything else that loads later, in chunks of its own, so that no shared
// module lands in one page's chunk, where a group chunk importing it would make
// the two import each other: each tab page with its parts, the API functions
// together (they are small), every other module and library apart.
function laterChunk(id: string): string | null {
  // A component's script and style parts go with the component.
  const file = id.split('?')[0]
  const tab = /\/src\/pages\/([^/]+)\//.exec(file)
  if (tab) return `tab-${tab[1]}`
  if (/\/src\/api\//.test(file)) return 'api'
  const m = /\/src\/(.+)\.[a-z]+$/.exec(file) ?? /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file)
  return m ? m[1].replace(/[^A-Za-z0-9]+/g, '-') : null
}

// Files are named by the last part of their chunk's name (page groups whole):
// the app's table of what each lazy piece loads lists every name, on the first load.
function chunkFile({ name }: { name: string }): string {
  return `assets/${name.startsWith('packages-') ? name : name.split('-').pop()}-[hash].js`
}

// A style is named as its chunk is (a component's by the component), since the table lists styles too.
function assetFile({ names }: { names: string[] }): string {
  const name = names[0] ?? ''
  if (!name.endsWith('.css') || name.startsWith('packages-')) return 'assets/[name]-[hash][extname]'
  return `assets/${name.slice(0, -4).split('-').pop()}-[hash].css`
}

// The first screen's replies and pictures come from these servers: the browser
// opens its connections to them while the app's code is still loading. The API's
// requests go without credentials and pictures with them, each on its own connection.
function preconnect(): Plugin {
  const origins = [...new Set([settings.serverUrl, settings.staticUrl].map((url) => new URL(url).origin))]
  return {
    name: 'ailumvex-preconnect',
    transformIndexHtml: () =>
      origins.flatMap((href) => [
        { tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head' as const },
        { tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head' as const },
      ]),
  }
}

export default defineConfig({
  plugins: [vue(), noChunkCycles(), preconnect(), launchRequest, compileHint()],
  resolve: { alias },
  define,
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: 'es2022',
    // Pictures stay files: inlined as base64 they would weigh on the first load's JavaScript.
    assetsInlineLimit: 0,
    // Every browser the build targets knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The tables are frozen where they are made, so a table nobody reads can go.
      // The call counts as free of effects: freeze a fresh value and use the
      // result, never an existing object by a bare statement, which would be dropped.
      treeshake: { manualPureFunctions: ['Object.freeze'] },
      output: {
        // Modules run in plain import order, with no wrapper each: sound while no
        // two chunks import each other, which noChunkCycles makes the build check.
        strictExecutionOrder: false,
        chunkFileNames: chunkFile,
        assetFileNames: assetFile,
        codeSplitting: {
          groups: [
            { name: pageGroupChunk, debugName: 'page groups', includeDependenciesRecursively: false },
            // What the entry loads before it runs, in one file: one request on a slow
            // network rather than a dozen small ones that the lazy pieces share.
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false },
            { name: laterChunk, debugName: 'later', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
