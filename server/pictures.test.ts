// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JSDOM } from 'jsdom'
import { readSettings } from '../build/settings'
import { createStandinApp } from './app'
import { PICTURE_LIST_PATHS, PICTURE_PATHS } from '../src/constants/image-files'
import { drawPicture, PictureCache } from './pictures'
import { drawingFor } from './picture-table'

/**
 * Built once from settings read out of an empty object and shared by the tests that send requests.
 * Tests of the drawing itself call drawPicture directly instead.
 */
const { app } = createStandinApp({ settings: readSettings({}) })
/**
 * The tests run in the node environment, which has no DOM, so this window exists only to lend its
 * DOMParser.
 */
const { window } = new JSDOM('')

/** Parses an SVG text strictly, as a browser's image decoder would. */
function parseSvg(svg: string): Document {
  // DOMParser does not throw on malformed XML but puts a parsererror element into the document it
  // returns. Without the check below, broken markup would go on to the queries and fail there with
  // a misleading message.
  const doc = new window.DOMParser().parseFromString(svg, 'image/svg+xml')
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
  return doc
}

/** Every picture of the app's table, lists flattened, as [name, path under /image/]. */
const TABLE: [string, string][] = [
  ...Object.entries(PICTURE_PATHS),
  ...Object.entries(PICTURE_LIST_PATHS).flatMap(([name, list]) =>
    (list as readonly (string | readonly string[])[]).flat().map((path, i): [string, string] => [`${name}[${i}]`, path]),
  ),
].map(([name, path]) => [name, path.replace(/\?.*$/, '')])

/**
 * No size is passed, so the picture comes out at its entry's own size or its kind's default.
 */
const svgOf = (path: string) => parseSvg(drawPicture(path).svg)
const texts = (path: string) => Array.from(svgOf(path).querySelectorAll('text')).map((t) => t.textContent)
/**
 * Takes the markup inside the parent of the first path or circle under a transformed group. The
 * group's own position, scale and paint are left out, so two results differ only if the shapes
 * differ. Without such an element the result is undefined.
 */
const glyphOf = (path: string) => svgOf(path).querySelector('g[transform] path, g[transform] circle')?.parentElement?.innerHTML

describe('the picture table', () => {
  it('draws every name of the app\'s table from its own entry, at its place in SVG with open CORS', async () => {
    // Guards the checks below, which would pass on an empty table without testing anything.
    expect(TABLE.length).toBeGreaterThan(230)
    // Collecting the names first makes a failure list every missing entry at once rather than stop
    // at the first.
    const missing = TABLE.filter(([, path]) => !drawingFor(path)).map(([name]) => name)
    expect(missing).toEqual([])
    for (const [name, path] of TABLE) {
      const picture = drawPicture(path)
      const svg = parseSvg(picture.svg).documentElement
      // Something is drawn besides the title: never an empty box.
      expect(svg.querySelectorAll('rect, circle, path, ellipse, text').length, name).toBeGreaterThan(0)
      // The scene is what drawPicture falls back to, so finding it here would mean that a name
      // from the app's table was not recognised.
      expect(picture.kind, name).not.toBe('scene')
    }
    // Goes through the server rather than drawPicture, to cover the status and headers as well.
    // The Origin header makes it look like a request from a page on another origin.
    const res = await app.request(`/image/art/home_shopping.png?v=2`, { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('gives every section head of the creation forms its own glyph', () => {
    const heads = ['creationStyle', 'creationArt', 'creationPhoto', 'creationSize', 'creationDistinguish', 'creationImgnum', 'creationRandom', 'writeStyleUrl', 'writeTitle', 'writeKey'] as const
    // A name that is not in the table makes find return undefined, and the test then throws here.
    const glyphs = heads.map((name) => glyphOf(TABLE.find(([n]) => n === name)![1]))
    // A Set drops duplicates, so equal sizes mean that no two of the heads share a glyph.
    expect(new Set(glyphs).size).toBe(heads.length)
  })

  it('tells apart signs that pages show side by side', () => {
    const path = (name: string) => TABLE.find(([n]) => n === name)![1]
    expect(glyphOf(path('clipDel'))).not.toBe(glyphOf(path('clipCancel')))
    expect(glyphOf(path('creationDou'))).not.toBe(glyphOf(path('integralIcon')))
    expect(glyphOf(path('creationDou'))).not.toBe(glyphOf(path('meAboutUrl')))
  })

  it.each([
    ['art/market_size_1.png', 1, 'none'],
    ['art/market_size_2.png', 2 / 3, 'none'],
    ['art/market_size_select_3.png', 3 / 2, 'url(#g)'],
    ['art/market_size_select_white_2.png', 3 / 4, '#FFFFFF'],
  ])('draws the size choice %s as a frame of its proportion', (path, ratio, fill) => {
    const frame = svgOf(path).querySelector('rect')!
    // The SVG holds sides rounded to one decimal, so the quotient is only close to the ratio. One
    // digit allows a difference below 0.05, still enough to tell 2/3 from 3/4, which lie about
    // 0.083 apart.
    expect(Number(frame.getAttribute('width')) / Number(frame.getAttribute('height'))).toBeCloseTo(ratio, 1)
    expect(frame.getAttribute('fill')).toBe(fill)
  })

  it.each([
    ['art/clip_exhibition.png', ['参赛中']],
    ['art/clip_exhibition_down.png', ['已下架']],
    ['art/exhibition_rank_2.png', ['2']],
    ['art/rank_icon_3.png', ['3']],
    ['art/exhibition_posters_title_avatar.png', ['AI 人像作品展', 'AILumvex']],
    ['art/logo_v4.png', ['AILumvex']],
    // Ornaments and the backings of labels the page writes itself carry no words.
    ['art/exchange_title_sub.png', []],
    ['art/rank_bg.png', []],
    ['art/exhibition_type5.png', []],
    ['art/home_title_v3.png', []],
    ['art/exhibition_posters_title3.png', []],
  ])('writes on %s exactly %j', (path, words) => {
    // Compares the words in document order. The root's title element also holds text, but the
    // selector matches only text elements, so the path in it does not count.
    expect(texts(path)).toEqual(words)
  })

  it('draws the portrait samples as a face before and after painting', () => {
    const before = svgOf('art/left1.jpg')
    const after = svgOf('art/left1a.jpg')
    // Three ellipses are the face and its two eyes. The painted version adds two cheeks and so has
    // five.
    for (const face of [before, after]) expect(face.querySelectorAll('ellipse').length).toBeGreaterThanOrEqual(3)
    expect(after.documentElement.innerHTML).not.toBe(before.documentElement.innerHTML)
  })

  it('draws names it does not know as a landscape', () => {
    expect(drawingFor('styles/anime.png')).toBeUndefined()
    // The size is the default of the scene kind, because nothing was asked for and the fallback
    // drawing has no size of its own.
    expect(drawPicture('styles/anime.png')).toMatchObject({ kind: 'scene', width: 600, height: 400 })
  })
})

describe('what the pictures show', () => {
  it('uses a CJK-capable font stack for its texts', () => {
    const text = svgOf('art/exhibition_posters_title_v2.png').querySelector('text')!
    // Checks the order too: a browser takes the first font it has, so the generic family has to
    // come last.
    expect(text.getAttribute('font-family')).toMatch(/PingFang SC.*Noto Sans CJK SC.*sans-serif/)
  })

  it('paints backgrounds with the brand gradient', () => {
    // The background defines a single gradient, so the stops found in the whole document are
    // exactly its colours from start to end.
    const stops = Array.from(svgOf('art/sign_bg_v2.png').querySelectorAll('stop')).map((s) => s.getAttribute('stop-color'))
    expect(stops).toEqual(['#F1A5D4', '#8285FF', '#00F2D4'])
  })

  it('is the same for the same name and differs between names', () => {
    // drawPicture keeps nothing between calls, so both sides are really drawn, and equality shows
    // that the random numbers depend on the name alone.
    expect(drawPicture('styles/a.png').svg).toBe(drawPicture('styles/a.png').svg)
    expect(drawPicture('styles/a.png').svg).not.toBe(drawPicture('styles/b.png').svg)
  })
})

describe('sizes', () => {
  // The rows cover both sides given, one side given, and unusable values. Zero and 99999 are out
  // of range, while -4 and abc are not plain digits; each counts as not given, which leaves the
  // banner at 690 by 280.
  it.each([
    ['?w=200&h=50', '200', '50'],
    ['?w=300', '300', '300'],
    ['?h=560', '1380', '560'],
    ['?w=0&h=-4', '690', '280'],
    ['?w=abc&h=99999', '690', '280'],
  ])('reads %s', async (query, width, height) => {
    // The width-only row uses a square picture, so 300 gives 300 by 300. The height-only row uses
    // the banner: 560 * 690 / 280 = 1380.
    const file = query.startsWith('?w=300') ? 'equity_icon_1.png' : 'home_banner.png'
    const svg = parseSvg(await (await app.request(`/image/art/${file}${query}`)).text()).documentElement
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([width, height])
  })
})

describe('odd names', () => {
  it.each([
    '%3Cscript%3Ealert(1)%3C%2Fscript%3E_banner.png',
    '%22%20onload%3D%22alert(1)_icon.png',
    '%26amp%3B%3C!%5BCDATA%5Bx%5D%5D%3E.png',
    'a/%E4%B8%AD%E6%96%87%E5%90%8D.png',
  ])('never reach the SVG unescaped: %s', async (name) => {
    const res = await app.request(`/image/${name}`)
    expect(res.status).toBe(200)
    const text = await res.text()
    const doc = parseSvg(text)
    // The parsed tree shows what a browser would build, and the raw text is searched as well, so
    // that neither form of the name slips by.
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(text).not.toMatch(/<script|onload=|<!\[CDATA/i)
    // Text that broke out of an attribute could add one of its own to the root element. The list
    // holds exactly the attributes drawDrawing writes, in the same order.
    expect(Array.from(doc.documentElement.attributes).map((a) => a.name)).toEqual(['xmlns', 'width', 'height', 'viewBox'])
  })
})

it('keeps drawn pictures, dropping the oldest once full', () => {
  const cache = new PictureCache(2)
  const first = cache.get('a_icon.png')
  expect(cache.get('a_icon.png')).toBe(first)
  cache.get('b_icon.png')
  cache.get('c_icon.png')
  expect(cache.size).toBe(2)
  // With a limit of 2, storing c_icon.png pushed out a_icon.png, although that one had been read
  // again just before: age counts from storing, not from reading. It is therefore drawn anew, as a
  // different object.
  expect(cache.get('a_icon.png')).not.toBe(first)
})
