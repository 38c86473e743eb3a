// `npm run size`: gzipped sizes of a production build against the budgets.
// Builds first every time: a build left in dist/ may be older than the code.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const FIRST_LOAD_BUDGET_KB = 60
const GROUP_BUDGET_KB = 40
/** The home page, part of what the browser fetches before the first page shows. */
const HOME_PAGE = 'src/pages/home/home.vue'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  )
}

const gzKb = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
const kb = (v: number) => `${v.toFixed(1).padStart(6)} KB`
const verdict = (v: number, budget: number) => (v <= budget ? 'OK' : 'OVER')

/** The page group a built file belongs to, from the chunk names vite.config's manualChunks gives. */
function pageGroup(file: string): string | undefined {
  return /(?:^|\/)(packages-[a-z]+)-[^/]*\.(?:js|css)$/.exec(file)?.[1]
}

/** Files of a manifest entry and everything it imports statically. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, into)
  return into
}

const sum = (files: Iterable<string>, ext: string) =>
  [...files].filter((f) => f.endsWith(ext)).reduce((total, f) => total + gzKb(f), 0)

console.log('Building for production...')
await build({ root, logLevel: 'warn', build: { manifest: true } })

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
const assets = listFiles(dist)
  .map((f) => relative(dist, f).split('\\').join('/'))
  .filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('.vite/'))

const main = assets.filter((f) => !pageGroup(f))
const groups = new Map<string, string[]>()
for (const f of assets) {
  const group = pageGroup(f)
  if (group) groups.set(group, [...(groups.get(group) ?? []), f])
}

const firstLoad = new Set<string>()
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(manifest, key, firstLoad)
// The home page may be a chunk of its own or part of the entry.
const homeBuilt = HOME_PAGE in manifest || existsSync(join(root, HOME_PAGE))
staticClosure(manifest, HOME_PAGE, firstLoad)

console.log(`\nProduction build in dist/ — gzipped sizes\n`)
console.log(`Main group       JS ${kb(sum(main, '.js'))}   CSS ${kb(sum(main, '.css'))}   (${main.length} files)`)
const firstJs = sum(firstLoad, '.js')
console.log(
  `First load       JS ${kb(firstJs)}   CSS ${kb(sum(firstLoad, '.css'))}   budget ${FIRST_LOAD_BUDGET_KB} KB JS: ${verdict(firstJs, FIRST_LOAD_BUDGET_KB)}` +
    (homeBuilt ? '' : '   (no home page in the build yet)'),
)
console.log(`\nPage groups (budget ${GROUP_BUDGET_KB} KB JS each)`)
if (!groups.size) console.log('  none built yet')
for (const [group, files] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
  const js = sum(files, '.js')
  console.log(`  ${group.padEnd(20)} JS ${kb(js)}   CSS ${kb(sum(files, '.css'))}   ${verdict(js, GROUP_BUDGET_KB)}`)
}
