// Draws the interface's pictures as SVG, by kind, from their names alone, so
// pages built on the static image table look finished without the real files.

export type PictureKind = 'icon' | 'background' | 'banner' | 'frame' | 'logo' | 'avatar' | 'code' | 'illustration'

export interface Picture {
  kind: PictureKind
  width: number
  height: number
  svg: string
}

const BRAND = ['#F1A5D4', '#8285FF', '#00F2D4'] as const
const FONT_STACK = `'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif`
const MAX_SIDE = 4096

const DEFAULT_SIZES: Record<PictureKind, [number, number]> = {
  icon: [96, 96],
  background: [750, 1334],
  banner: [690, 280],
  frame: [690, 920],
  logo: [360, 120],
  avatar: [160, 160],
  code: [300, 300],
  illustration: [600, 400],
}

// Checked in this order, so "share_posters_bg" is a background and not a banner.
const KIND_WORDS: [PictureKind, string[]][] = [
  ['logo', ['logo']],
  ['icon', ['icon', 'btn']],
  ['background', ['bg', 'background', 'gradient']],
  ['frame', ['frame', 'border']],
  ['banner', ['banner', 'poster', 'posters', 'title', 'cover']],
  ['avatar', ['avatar']],
  ['code', ['qrcode', 'qr']],
  // Small symbols whose names carry no "icon".
  ['icon', ['dou', 'gou', 'del', 'cancel', 'close', 'lock', 'succ', 'fini', 'check', 'random']],
]

/** The words of a picture's file or table name: "exhibitionRankActiveIcon2.png" and "exhibition_rank_active_icon_2.png" alike. */
export function nameWords(path: string): string[] {
  const file = path.split('/').pop() ?? ''
  const base = file.replace(/\.(png|jpe?g|svg|gif|webp)$/i, '')
  return base
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase())
}

export function pictureKind(path: string): PictureKind {
  const words = nameWords(path)
  for (const [kind, keys] of KIND_WORDS) {
    if (keys.some((k) => words.includes(k))) return kind
  }
  return 'illustration'
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// ------------------------------------------------------------ determinism

export function hashName(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export type Rng = () => number

export function seededRng(text: string): Rng {
  let a = hashName(text)
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const between = (rng: Rng, lo: number, hi: number) => lo + rng() * (hi - lo)
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]
const n = (v: number, digits = 1) => String(Math.round(v * 10 ** digits) / 10 ** digits)

// ----------------------------------------------------------------- glyphs

// Line glyphs on a 24-unit grid, stroked.
const GLYPHS: Record<string, string> = {
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  heart: '<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>',
  share: '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  cross: '<path d="M6 6l12 12M18 6L6 18"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7"/>',
  lock: '<rect x="5" y="11" width="14" height="9" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>',
  ticket: '<path d="M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4z"/><path d="M14 8v8" stroke-dasharray="2 2"/>',
  coin: '<circle cx="12" cy="12" r="8"/><path d="M12 11v5M12 8h.01"/>',
  trophy: '<path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8"/>',
  search: '<circle cx="11" cy="11" r="6"/><path d="M15.5 15.5L20 20"/>',
  pin: '<path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z"/><circle cx="12" cy="10" r="2"/>',
  box: '<path d="M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8"/>',
  gear: '<circle cx="12" cy="12" r="3.5"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M18.4 5.6l-2.1 2.1M7.7 16.3l-2.1 2.1"/>',
  up: '<path d="M12 19V5M6 11l6-6 6 6"/>',
  bell: '<path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01"/>',
  image: '<rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="10" r="1.5"/><path d="M4 17l5-5 4 4 3-3 4 4"/>',
  pen: '<path d="M4 20l4-1 11-11-3-3L5 16z"/>',
  fire: '<path d="M12 3c1 4 5 5.5 5 10a5 5 0 0 1-10 0c0-3 2-4 2-7 1.5 1 3 2 3 4"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  sparkle: '<path d="M12 3l2 7 7 2-7 2-2 7-2-7-7-2 7-2z"/>',
}

const GLYPH_WORDS: [string, string[]][] = [
  ['share', ['share', 'friend', 'friends']],
  ['cross', ['close', 'del', 'cancel']],
  ['check', ['gou', 'check', 'succ', 'fini']],
  ['lock', ['lock']],
  ['ticket', ['ticket', 'tickets', 'exchange', 'cdk']],
  ['coin', ['dou', 'ibean', 'integral', 'coin']],
  ['trophy', ['rank', 'trophy', 'achievement', 'equity']],
  ['heart', ['vote', 'give', 'like']],
  ['search', ['search']],
  ['pin', ['address']],
  ['box', ['express', 'order']],
  ['gear', ['setting']],
  ['up', ['upward', 'top', 'back']],
  ['bell', ['notice']],
  ['chat', ['weixin', 'customer', 'qun', 'community']],
  ['image', ['photo', 'paint', 'art', 'creation', 'clip', 'exhibition']],
  ['pen', ['write', 'writing']],
  ['fire', ['hot']],
  ['user', ['me', 'user', 'login', 'register']],
  ['sparkle', ['random', 'magic', 'style', 'artist']],
]

function glyphFor(words: string[], rng: Rng): string {
  for (const [glyph, keys] of GLYPH_WORDS) {
    if (keys.some((k) => words.includes(k))) return GLYPHS[glyph]
  }
  return GLYPHS[pick(rng, ['star', 'sparkle', 'heart'])]
}

// ----------------------------------------------------------------- titles

const TITLE_WORDS: Record<string, string> = {
  home: '广场', exhibition: '画展', creation: '创作', paint: '绘画', art: '艺术', avatar: '头像',
  write: '写作', writing: '写作', clip: '作品夹', me: '我的', my: '我的', share: '分享',
  poster: '海报', posters: '海报', sign: '签到', vote: '投票', integral: 'i币', ticket: '门票',
  tickets: '门票', dou: 'i豆', ibean: 'i豆', mall: '商城', shopping: '商城', achievement: '成就',
  circle: '画友圈', friendly: '画友圈', register: '注册', login: '登录', recharge: '充值',
  community: '社群', rank: '排行', countdown: '倒计时', exchange: '兑换', notice: '公告', hot: '热门',
  end: '已结束', red: '红包', packet: '红包',
}

/** A short Chinese title from the name's words, e.g. "exhibition_posters_title" → "画展海报". */
export function shortTitle(words: string[]): string {
  const parts: string[] = []
  for (const w of words) {
    const t = TITLE_WORDS[w]
    if (t && !parts.includes(t)) parts.push(t)
    if (parts.length === 2) break
  }
  return parts.length ? parts.join('') : '精彩活动'
}

/** Rough width of a text in ems: CJK glyphs are square, Latin ones narrower. */
function textEms(text: string): number {
  let ems = 0
  for (const ch of text) ems += /[\u2E80-\u9FFF\uFF00-\uFFEF]/.test(ch) ? 1 : 0.62
  return ems
}

// ---------------------------------------------------------------- drawing

interface Canvas {
  w: number
  h: number
  rng: Rng
  words: string[]
}

const brandGradient = (id: string, x2 = 1, y2 = 1, colours: readonly string[] = BRAND) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${n(x2)}" y2="${n(y2)}">` +
  colours.map((c, i) => `<stop offset="${n(i / (colours.length - 1))}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`

function softShapes({ w, h, rng }: Canvas, count: number, opacity: [number, number]): string {
  const m = Math.min(w, h)
  let out = `<g fill="#fff" filter="url(#soft)">`
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${n(between(rng, 0, w))}" cy="${n(between(rng, 0, h))}" r="${n(between(rng, 0.15, 0.45) * m)}" opacity="${n(between(rng, ...opacity), 2)}"/>`
  }
  return out + '</g>'
}

const softFilter = (m: number) => `<filter id="soft"><feGaussianBlur stdDeviation="${n(m * 0.04)}"/></filter>`

function drawBackground(cv: Canvas): string {
  const { w, h, rng } = cv
  const wave = h * between(rng, 0.72, 0.86)
  return (
    `<defs>${brandGradient('g', between(rng, 0.3, 1), 1)}${softFilter(Math.min(w, h))}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    softShapes(cv, 6, [0.12, 0.32]) +
    `<path d="M0 ${n(wave)}Q${n(w * 0.25)} ${n(wave - h * 0.06)} ${n(w * 0.5)} ${n(wave)}T${w} ${n(wave)}V${h}H0z" fill="#fff" opacity="0.16"/>`
  )
}

function drawIcon(cv: Canvas): string {
  const { w, h, rng, words } = cv
  const m = Math.min(w, h)
  const x = (w - m) / 2
  const y = (h - m) / 2
  const active = words.includes('active') || words.includes('select')
  const from = pick(rng, BRAND)
  const to = pick(rng, BRAND.filter((c) => c !== from))
  const glyph = glyphFor(words, rng)
  const scale = (m * 0.56) / 24
  const g = `translate(${n(x + m * 0.22)} ${n(y + m * 0.22)}) scale(${n(scale, 2)})`
  const fill = active ? 'url(#g)' : '#F3F3FF'
  const ink = active ? '#FFFFFF' : '#8285FF'
  return (
    `<defs>${brandGradient('g', 1, 1, [from, to])}</defs>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(m)}" height="${n(m)}" rx="${n(m * 0.22)}" fill="${fill}"/>` +
    `<g transform="${g}" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
  )
}

function titleText(text: string, x: number, y: number, size: number, attrs: string): string {
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT_STACK}" font-size="${n(size)}" dominant-baseline="central" ${attrs}>${escapeXml(text)}</text>`
}

function drawBanner(cv: Canvas): string {
  const { w, h, rng, words } = cv
  const m = Math.min(w, h)
  const title = shortTitle(words)
  const size = Math.min(h * 0.24, (w * 0.55) / textEms(title))
  const spark = m * 0.5
  return (
    `<defs>${brandGradient('g', 1, 0)}${softFilter(m)}</defs>` +
    `<rect width="${w}" height="${h}" rx="${n(m * 0.08)}" fill="url(#g)"/>` +
    softShapes(cv, 4, [0.14, 0.3]) +
    `<g transform="translate(${n(w * 0.78 - spark / 2)} ${n(h / 2 - spark / 2)}) scale(${n(spark / 24, 2)}) rotate(${n(between(rng, -12, 12))} 12 12)" fill="#fff" opacity="0.55">${GLYPHS.sparkle}</g>` +
    titleText(title, w * 0.07, h * 0.44, size, 'font-weight="700" fill="#FFFFFF"') +
    titleText('AILumvex', w * 0.07, h * 0.44 + size * 1.05, size * 0.42, 'fill="#FFFFFF" opacity="0.85" letter-spacing="1"')
  )
}

function drawFrame(cv: Canvas): string {
  const { w, h, words } = cv
  const m = Math.min(w, h)
  const t = Math.max(2, m * 0.05)
  const defs = `<defs>${brandGradient('g', 1, 1)}</defs>`
  // Near-square frames ring an avatar; their centre stays clear for the photo beneath.
  if (Math.abs(w - h) < m * 0.2) {
    return defs + `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(m / 2 - t / 2)}" fill="none" stroke="url(#g)" stroke-width="${n(t)}"/>`
  }
  const title = shortTitle(words)
  const size = Math.min(m * 0.06, (w * 0.5) / textEms(title))
  const chipW = textEms(title) * size + size * 2
  return (
    defs +
    `<rect x="${n(t / 2)}" y="${n(t / 2)}" width="${n(w - t)}" height="${n(h - t)}" rx="${n(m * 0.04)}" fill="none" stroke="url(#g)" stroke-width="${n(t)}"/>` +
    `<rect x="${n((w - chipW) / 2)}" y="${n(t)}" width="${n(chipW)}" height="${n(size * 1.8)}" rx="${n(size * 0.9)}" fill="#8285FF"/>` +
    titleText(title, w / 2, t + size * 0.9, size, 'font-weight="700" fill="#FFFFFF" text-anchor="middle"')
  )
}

function drawLogo(cv: Canvas): string {
  const { w, h, words } = cv
  const mark = (x: number, y: number, s: number) =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.26)}" fill="url(#g)"/>` +
    `<g transform="translate(${n(x + s * 0.2)} ${n(y + s * 0.2)}) scale(${n((s * 0.6) / 24, 2)})" fill="#fff">${GLYPHS.sparkle}</g>`
  const defs = `<defs>${brandGradient('g', 1, 0)}</defs>`
  if (words.includes('mark')) {
    const s = Math.min(w, h) * 0.9
    return defs + mark((w - s) / 2, (h - s) / 2, s)
  }
  const s = h * 0.62
  const size = Math.min(h * 0.5, (w - s * 1.3) / textEms('AILumvex'))
  const textW = textEms('AILumvex') * size
  const x = (w - (s + s * 0.2 + textW)) / 2
  return (
    defs +
    mark(x, (h - s) / 2, s) +
    titleText('AILumvex', x + s * 1.2, h / 2, size, 'font-weight="800" fill="url(#g)"')
  )
}

function drawAvatar({ w, h }: Canvas): string {
  const m = Math.min(w, h)
  const cx = w / 2
  return (
    `<rect width="${w}" height="${h}" fill="#E8EAF0"/>` +
    `<circle cx="${n(cx)}" cy="${n(h * 0.4)}" r="${n(m * 0.19)}" fill="#C4C8D4"/>` +
    `<path d="M${n(cx - m * 0.36)} ${h}C${n(cx - m * 0.36)} ${n(h * 0.66)} ${n(cx + m * 0.36)} ${n(h * 0.66)} ${n(cx + m * 0.36)} ${h}z" fill="#C4C8D4"/>`
  )
}

function drawCode({ w, h, rng }: Canvas): string {
  const cells = 25
  const cell = Math.min(w, h) / (cells + 4)
  const ox = (w - cell * cells) / 2
  const oy = (h - cell * cells) / 2
  const finder = (cx: number, cy: number) => cx < 8 && cy < 8
  const inFinder = (x: number, y: number) =>
    finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y)
  let d = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      if (!inFinder(x, y) && rng() < 0.5) d += `M${n(ox + x * cell)} ${n(oy + y * cell)}h${n(cell)}v${n(cell)}h-${n(cell)}z`
    }
  }
  const eye = (x: number, y: number) => {
    const px = ox + x * cell
    const py = oy + y * cell
    return (
      `<rect x="${n(px + cell / 2)}" y="${n(py + cell / 2)}" width="${n(cell * 6)}" height="${n(cell * 6)}" fill="none" stroke="#222" stroke-width="${n(cell)}"/>` +
      `<rect x="${n(px + cell * 2)}" y="${n(py + cell * 2)}" width="${n(cell * 3)}" height="${n(cell * 3)}" fill="#222"/>`
    )
  }
  return (
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
    `<path d="${d}" fill="#222"/>` +
    eye(0, 0) + eye(cells - 7, 0) + eye(0, cells - 7)
  )
}

function drawIllustration(cv: Canvas): string {
  const { w, h, rng } = cv
  const hue = Math.floor(between(rng, 0, 360))
  const sky = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 80% 92%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 75% 85%)"/></linearGradient>`
  const hill = (base: number, amp: number, colour: string, opacity: number) => {
    const y = h * base
    const peak = between(rng, 0.2, 0.8) * w
    return `<path d="M0 ${n(y)}Q${n(peak)} ${n(y - h * amp)} ${w} ${n(y + h * 0.04)}V${h}H0z" fill="${colour}" opacity="${opacity}"/>`
  }
  const sunR = Math.min(w, h) * between(rng, 0.1, 0.16)
  let stars = ''
  for (let i = 0; i < 3; i++) {
    const s = Math.min(w, h) * between(rng, 0.05, 0.09)
    stars += `<g transform="translate(${n(between(rng, 0.05, 0.9) * w)} ${n(between(rng, 0.05, 0.4) * h)}) scale(${n(s / 24, 2)})" fill="#fff" opacity="0.8">${GLYPHS.sparkle}</g>`
  }
  return (
    `<defs>${sky}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${n(w * between(rng, 0.6, 0.82))}" cy="${n(h * between(rng, 0.22, 0.36))}" r="${n(sunR)}" fill="${pick(rng, ['#F1A5D4', '#FFD27A'])}" opacity="0.9"/>` +
    stars +
    hill(0.7, 0.28, '#8285FF', 0.55) +
    hill(0.8, 0.2, '#00F2D4', 0.6) +
    hill(0.9, 0.12, '#FFFFFF', 0.55)
  )
}

const DRAW: Record<PictureKind, (cv: Canvas) => string> = {
  icon: drawIcon,
  background: drawBackground,
  banner: drawBanner,
  frame: drawFrame,
  logo: drawLogo,
  avatar: drawAvatar,
  code: drawCode,
  illustration: drawIllustration,
}

function side(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,5}$/.test(value)) return undefined
  const v = Number(value)
  return v >= 1 && v <= MAX_SIDE ? v : undefined
}

/** Default size of a kind; an avatar border is ringed at avatar size rather than as a poster frame. */
function defaultSize(kind: PictureKind, words: string[]): [number, number] {
  if (kind === 'frame' && words.includes('border')) return [200, 200]
  if (kind === 'logo' && words.includes('mark')) return [120, 120]
  return DEFAULT_SIZES[kind]
}

/** Resolves the size from `?w=&h=`; one side alone keeps the kind's proportions. */
export function pictureSize(kind: PictureKind, words: string[], w?: string, h?: string): [number, number] {
  const [dw, dh] = defaultSize(kind, words)
  const qw = side(w)
  const qh = side(h)
  if (qw && qh) return [qw, qh]
  if (qw) return [qw, Math.max(1, Math.min(MAX_SIDE, Math.round((qw * dh) / dw)))]
  if (qh) return [Math.max(1, Math.min(MAX_SIDE, Math.round((qh * dw) / dh))), qh]
  return [dw, dh]
}

/** Draws the picture for a path under /image/, e.g. "art/exhibition_rank_icon.png". */
export function drawPicture(path: string, size: { w?: string; h?: string } = {}): Picture {
  const words = nameWords(path)
  const kind = pictureKind(path)
  const [width, height] = pictureSize(kind, words, size.w, size.h)
  const body = DRAW[kind]({ w: width, h: height, rng: seededRng(path), words })
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeXml(path)}</title>${body}</svg>`
  return { kind, width, height, svg }
}

/** Keeps drawn pictures; the oldest go first once it is full, so odd names cannot grow it without end. */
export class PictureCache {
  private pictures = new Map<string, Picture>()

  constructor(private readonly limit = 1000) {}

  get(path: string, size: { w?: string; h?: string } = {}): Picture {
    const key = `${path}?w=${size.w ?? ''}&h=${size.h ?? ''}`
    let picture = this.pictures.get(key)
    if (!picture) {
      picture = drawPicture(path, size)
      this.pictures.set(key, picture)
      if (this.pictures.size > this.limit) this.pictures.delete(this.pictures.keys().next().value as string)
    }
    return picture
  }

  get size(): number {
    return this.pictures.size
  }
}
