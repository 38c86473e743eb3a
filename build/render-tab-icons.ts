// Renders the tab-bar icons from their SVG drawings to the PNGs the tab bar
// shows. Run once after changing a drawing: npx tsx build/render-tab-icons.ts
//
// Each drawing marks its parts by class: "shape" is outlined, and filled with
// the brand gradient when selected; "inner" is drawn over a shape (white when
// selected); "line" stands alone (in the gradient when selected).
import { readdirSync, readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const DIR = join(import.meta.dirname, '../src/static/tabbar')
const SIZE = 96

const SELECTED = `
  <defs>
    <linearGradient id="brand" gradientUnits="userSpaceOnUse" x1="4" y1="4" x2="44" y2="44">
      <stop offset="0" stop-color="#F1A5D4"/>
      <stop offset="0.5" stop-color="#8285FF"/>
      <stop offset="1" stop-color="#00F2D4"/>
    </linearGradient>
  </defs>
  <style>
    .shape { fill: url(#brand); stroke: url(#brand); }
    .inner { stroke: #FFFFFF; }
    .line { stroke: url(#brand); }
  </style>`

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'],
})
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  for (const file of readdirSync(join(DIR, 'src')).filter((f) => f.endsWith('.svg'))) {
    const name = file.replace(/\.svg$/, '')
    const svg = readFileSync(join(DIR, 'src', file), 'utf8').replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)
    const variants = { [name]: svg, [`${name}_select`]: svg.replace(/(<svg[^>]*>)/, `$1${SELECTED}`) }
    for (const [out, markup] of Object.entries(variants)) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
      await page.locator('svg').screenshot({ path: join(DIR, `${out}.png`), omitBackground: true })
      console.log(`${out}.png`)
    }
  }
} finally {
  await browser.close()
}
