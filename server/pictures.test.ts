// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JSDOM } from 'jsdom'
import { readSettings } from '../build/settings'
import { createStandinApp } from './app'
import { drawPicture, nameWords, PictureCache, pictureKind } from './pictures'

const { app } = createStandinApp({ settings: readSettings({}) })
const { window } = new JSDOM('')

/** Parses an SVG text strictly, as a browser's image decoder would. */
function parseSvg(svg: string): Document {
  const doc = new window.DOMParser().parseFromString(svg, 'image/svg+xml')
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
  return doc
}

describe('picture kinds from names', () => {
  it.each([
    ['art/exhibition_rank_active_icon.png', 'icon', 96, 96],
    ['art/equity_icon_3.png', 'icon', 96, 96],
    ['xxxIcon2.png', 'icon', 96, 96],
    ['art/sign_gou.png', 'icon', 96, 96],
    ['art/sign_bg_v2.png', 'background', 750, 1334],
    ['art/share_posters_bg_v1.png', 'background', 750, 1334],
    ['art/search-gradient.png', 'background', 750, 1334],
    ['art/me_banner.png', 'banner', 690, 280],
    ['art/exhibition_posters_title3.png', 'banner', 690, 280],
    ['art/share_posters_cover_v1.jpg', 'banner', 690, 280],
    ['art/exhibition_posters_frame.png', 'frame', 690, 920],
    ['art/avatar_border.png', 'frame', 200, 200],
    ['art/aigc_logo_v1.png', 'logo', 360, 120],
    ['art/logo_mark.png', 'logo', 120, 120],
    ['default__avatar.png', 'avatar', 160, 160],
    ['art/login_avatar.png', 'avatar', 160, 160],
    ['art/QRCode.jpg', 'code', 300, 300],
    ['art/achievement-v2/achievement_6_3.png', 'illustration', 600, 400],
    ['art/left1.jpg', 'illustration', 600, 400],
  ])('%s is drawn as %s at %i×%i, in SVG with open CORS', async (name, kind, width, height) => {
    expect(pictureKind(name)).toBe(kind)
    const res = await app.request(`/image/${name}`, { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const svg = parseSvg(await res.text()).documentElement
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([String(width), String(height)])
    // Something is drawn besides the title: never an empty box.
    expect(svg.querySelectorAll('rect, circle, path, text').length).toBeGreaterThan(0)
  })

  it('splits table names and file names into the same words', () => {
    expect(nameWords('exhibitionRankActiveIcon2')).toEqual(['exhibition', 'rank', 'active', 'icon', '2'])
    expect(nameWords('art/exhibition_rank_active_icon_2.png')).toEqual(['exhibition', 'rank', 'active', 'icon', '2'])
    expect(nameWords('QRCodeQun.png')).toEqual(['qr', 'code', 'qun'])
  })
})

describe('what the pictures show', () => {
  const texts = (path: string) =>
    Array.from(parseSvg(drawPicture(path).svg).querySelectorAll('text')).map((t) => t.textContent)

  it('writes the wordmark on logos and a short Chinese title on banners and frames', () => {
    expect(texts('art/aigc_logo_v4.png')).toEqual(['AILumvex'])
    expect(texts('art/exhibition_posters_title3.png')).toEqual(['画展海报', 'AILumvex'])
    expect(texts('art/exhibition_posters_frame.png')).toEqual(['画展海报'])
    expect(texts('art/whatever_banner.png')[0]).toBe('精彩活动')
  })

  it('uses a CJK-capable font stack for its texts', () => {
    const text = parseSvg(drawPicture('art/me_banner.png').svg).querySelector('text')!
    expect(text.getAttribute('font-family')).toMatch(/PingFang SC.*Noto Sans CJK SC.*sans-serif/)
  })

  it('paints backgrounds with the brand gradient', () => {
    const stops = Array.from(parseSvg(drawPicture('art/sign_bg_v2.png').svg).querySelectorAll('stop')).map((s) =>
      s.getAttribute('stop-color'),
    )
    expect(stops).toEqual(['#F1A5D4', '#8285FF', '#00F2D4'])
  })

  it('is the same for the same name and differs between names', () => {
    expect(drawPicture('art/left1.jpg').svg).toBe(drawPicture('art/left1.jpg').svg)
    expect(drawPicture('art/left1.jpg').svg).not.toBe(drawPicture('art/left2.jpg').svg)
  })
})

describe('sizes', () => {
  it.each([
    ['?w=200&h=50', '200', '50'],
    ['?w=300', '300', '300'],
    ['?h=560', '1380', '560'],
    ['?w=0&h=-4', '690', '280'],
    ['?w=abc&h=99999', '690', '280'],
  ])('reads %s', async (query, width, height) => {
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
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(text).not.toMatch(/<script|onload=|<!\[CDATA/i)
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
  expect(cache.get('a_icon.png')).not.toBe(first)
})
