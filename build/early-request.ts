// Puts the launch's early request into index.html: a small classic script,
// bundled at build time from the platform's starter and the app's description
// of its first page's request, so nothing in it is written twice. It runs while
// the page is parsed, before the app's script has even arrived. Free of Vue and
// of the app's state; the build fails when it outgrows its budget.
import { gzipSync } from 'node:zlib'
import { build, type Plugin, type UserConfig } from 'vite'

/** Gzipped bytes the inline script may take: it sits in front of everything the page loads. */
export const EARLY_SCRIPT_BUDGET = 2560

const ENTRY = 'virtual:early-request'

export interface EarlyRequestOptions {
  /** The platform's module with `startEarlyRequest`. */
  starter: string
  /** The app's module and the name of its `EarlyLaunch` export. */
  launch: { module: string; name: string }
  /** The app build's `define` and `resolve.alias`, so the script reads the same settings. */
  define: UserConfig['define']
  alias: Record<string, string>
}

/** An inline script's text never closes its element early. */
export function inlineSafe(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').trim()
}

export async function bundleEarlyScript(options: EarlyRequestOptions): Promise<string> {
  const entry: Plugin = {
    name: 'ailumvex-early-entry',
    resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
    resolveDynamicImport: () => false,
    load(id) {
      if (id === `\0${ENTRY}`) {
        return (
          `import { startEarlyRequest } from ${JSON.stringify(options.starter)}\n` +
          `import { ${options.launch.name} as launch } from ${JSON.stringify(options.launch.module)}\n` +
          'startEarlyRequest(launch)\n'
        )
      }
      // Components are only passed through on the way to what the script uses (the API
      // modules import the HTTP client, which imports the platform's barrel): none is kept.
      return id.split('?')[0].endsWith('.vue') ? 'export default {}' : null
    },
  }
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    define: options.define,
    resolve: { alias: options.alias },
    plugins: [entry],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      rolldownOptions: {
        input: ENTRY,
        // Only what the starter calls: a module whose exports go unused brings nothing.
        treeshake: { moduleSideEffects: false, manualPureFunctions: ['Object.freeze'] },
        output: { format: 'iife', codeSplitting: false, strictExecutionOrder: false },
      },
    },
  })
  const results = Array.isArray(out) ? out : [out]
  const chunk = results.flatMap((r) => ('output' in r ? r.output : [])).find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('early request: the inline script was not built')
  return inlineSafe(chunk.code)
}

export function earlyRequest(options: EarlyRequestOptions): Plugin {
  let code: Promise<string> | null = null
  return {
    name: 'ailumvex-early-request',
    apply: 'build',
    // Right after the title, ahead of the stylesheet: a classic script waits for the
    // stylesheets before it, and the request would wait for them with it.
    async transformIndexHtml(html) {
      code ??= bundleEarlyScript(options)
      const text = await code
      const size = gzipSync(text).length
      if (size > EARLY_SCRIPT_BUDGET) {
        throw new Error(`early request: the inline script is ${size} bytes gzipped, over its ${EARLY_SCRIPT_BUDGET}`)
      }
      if (!html.includes('</title>')) throw new Error('early request: the page has no title to put the script after')
      return html.replace('</title>', () => `</title>\n    <script>${text}</script>`)
    },
  }
}
