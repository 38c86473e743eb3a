// Draws the interface's pictures as SVG, each as its line of the picture table
// says (a section-head glyph, a badge, a size outline...), so pages built on the
// static image table look finished without the real files.
import { GLYPHS, type GlyphName } from './picture-glyphs'
import { drawingFor, type Drawing, type Size } from './picture-table'

/**
 * Derived from the table's union of drawings, so a kind added there does not compile here until
 * DEFAULT_SIZES has an entry for it.
 */
export type PictureKind = Drawing['kind']

/**
 * Width and height are the resolved sides, the same numbers as on the SVG's root, so a caller need
 * not parse the markup to learn them.
 */
export interface Picture {
  kind: PictureKind
  width: number
  height: number
  svg: string
}

/**
 * The order is the order along the gradient. drawStripe also picks from this list by index modulo
 * 3, so it relies on there being three colours.
 */
const BRAND = ['#F1A5D4', '#8285FF', '#00F2D4'] as const
const SOFT = ['#FCEFF7', '#EEEFFF', '#E3FCF8'] as const
const VIOLET = '#8285FF'
const FONT_STACK = `'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif`
/**
 * Bounds both a side asked for in the query and a side worked out from the other one.
 */
const MAX_SIDE = 4096

/**
 * Width and height for drawings whose table entry brings no size of its own. They also set the
 * proportions when only one side is asked for.
 */
const DEFAULT_SIZES: Record<PictureKind, Size> = {
  glyph: [96, 96],
  shape: [96, 96],
  badge: [120, 44],
  plate: [200, 60],
  medal: [72, 72],
  achievement: [160, 160],
  ornament: [80, 32],
  background: [750, 1334],
  banner: [690, 280],
  poster: [750, 1334],
  invitePoster: [750, 1334],
  ring: [200, 200],
  portrait: [480, 480],
  logo: [360, 120],
  avatar: [160, 160],
  code: [300, 300],
  spot: [320, 320],
  placeholder: [600, 600],
  stripe: [690, 8],
  sticker: [300, 132],
  scene: [600, 400],
}

/**
 * Stands in for names the table does not know, so drawing a picture by path has no not-found case.
 */
const SCENE: Drawing = { kind: 'scene' }

/**
 * Writes numeric references, for example &#60; for a less-than sign, which XML understands without
 * declared entities. One pass over the text means that the ampersands it adds are not escaped
 * again. Quotes are covered, so the result also fits inside an attribute.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// ------------------------------------------------------------ determinism

export function hashName(text: string): number {
  // FNV-1a over UTF-16 code units. Changing anything in it changes the look of every picture that
  // uses random numbers.
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the exact low 32 bits. A plain product could exceed what a double holds
    // exactly and lose them.
    h = Math.imul(h, 0x01000193)
  }
  // The operators above work on signed numbers; the shift by zero turns the result into an
  // unsigned one.
  return h >>> 0
}

export type Rng = () => number

/**
 * Mulberry32, seeded by the text's hash. The state lives in the closure and advances with each
 * call, so two generators made from one text give the same sequence. The drawing code depends on
 * this: adding, removing or reordering a call shifts every number after it and changes the
 * picture.
 */
export function seededRng(text: string): Rng {
  let a = hashName(text)
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Takes one number from the generator; lo can come out, hi is the open end.
 */
export const between = (rng: Rng, lo: number, hi: number) => lo + rng() * (hi - lo)
/**
 * The generator stays below 1, so the index stays below the length. An empty list would give
 * undefined in spite of the return type, so pass at least one item.
 */
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]
/**
 * Shortens numbers for the markup: 3.14159 becomes 3.1, or 3.14 with two digits, and 2 stays 2
 * without trailing zeros.
 */
const n = (v: number, digits = 1) => String(Math.round(v * 10 ** digits) / 10 ** digits)

/** Rough width of a text in ems: CJK glyphs are square, Latin ones narrower. */
function textEms(text: string): number {
  // The callers divide a width by this to find the largest font size that fits. AILumvex has 8
  // Latin letters and counts as 8 * 0.62 = 4.96 ems, while three Chinese characters count as 3.
  let ems = 0
  for (const ch of text) ems += /[\u2E80-\u9FFF\uFF00-\uFFEF]/.test(ch) ? 1 : 0.62
  return ems
}


// ---------------------------------------------------------------- drawing

interface Canvas {
  w: number
  h: number
  /**
   * One generator serves the whole picture. Copying a canvas with other sides, as drawPoster does,
   * still shares its state, so the copy continues the sequence instead of restarting it.
   */
  rng: Rng
}

/**
 * Stops are spread evenly, three colours at 0, 0.5 and 1; a single colour would divide by zero, so
 * give at least two. Without userSpace the direction is a fraction of the painted element's box.
 * With it, the direction is multiplied out to that many units of the element's own coordinates.
 */
const gradient = (id: string, colours: readonly string[], x2 = 1, y2 = 1, userSpace?: number) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${n(userSpace ? userSpace * x2 : x2)}" y2="${n(userSpace ? userSpace * y2 : y2)}"` +
  (userSpace ? ' gradientUnits="userSpaceOnUse"' : '') +
  '>' +
  colours.map((c, i) => `<stop offset="${n(i / (colours.length - 1))}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`

/**
 * Takes four numbers per circle, in the order x, y, radius, opacity. The group refers to a filter
 * with the id soft, so the caller has to put softFilter into the same SVG. Circles may reach over
 * the edge, where the picture cuts them off.
 */
function softShapes({ w, h, rng }: Canvas, count: number, opacity: [number, number], colour = '#fff'): string {
  const m = Math.min(w, h)
  let out = `<g fill="${colour}" filter="url(#soft)">`
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${n(between(rng, 0, w))}" cy="${n(between(rng, 0, h))}" r="${n(between(rng, 0.15, 0.45) * m)}" opacity="${n(between(rng, ...opacity), 2)}"/>`
  }
  return out + '</g>'
}

/**
 * The blur grows with the picture's shorter side, so a picture looks alike at different sizes: a
 * side of 280 gives a deviation of 11.2.
 */
const softFilter = (m: number) => `<filter id="soft"><feGaussianBlur stdDeviation="${n(m * 0.04)}"/></filter>`

/**
 * The value is escaped here, but attrs goes in as it stands and must be finished markup. With the
 * central baseline, y is the middle of the line; x is its left end unless attrs sets another
 * text-anchor.
 */
function text(value: string, x: number, y: number, size: number, attrs: string): string {
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT_STACK}" font-size="${n(size)}" dominant-baseline="central" ${attrs}>${escapeXml(value)}</text>`
}

/** A glyph of the 24-unit grid placed in a square of side `s` at (x, y). */
function placeGlyph(name: GlyphName, x: number, y: number, s: number, paint: string, width = 2): string {
  // The scale keeps three digits because it multiplies the whole grid: a side of 20 needs 0.833,
  // and 0.8 would draw it only 19.2 wide. The stroke width is scaled too, so a width of 2 at side
  // 48 comes out as 4.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s / 24, 3)})" ${paint} stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    `${GLYPHS[name]}</g>`
  )
}

/**
 * Here x and y are the centre, unlike in placeGlyph, where they are the upper left corner.
 */
function sparkle(x: number, y: number, s: number, fill: string, opacity = 1): string {
  return `<g transform="translate(${n(x - s / 2)} ${n(y - s / 2)}) scale(${n(s / 24, 3)})" fill="${fill}" opacity="${n(opacity, 2)}">${GLYPHS.sparkle}</g>`
}

/**
 * Works in the largest centred square, so a glyph is not stretched on an oblong canvas; on 200 by
 * 96 the square starts at x = 52.
 */
function drawGlyph({ w, h }: Canvas, d: Extract<Drawing, { kind: 'glyph' }>): string {
  const m = Math.min(w, h)
  const x = (w - m) / 2
  const y = (h - m) / 2
  // The stroke gradient spans the glyph's own grid, so straight strokes are painted too.
  const ink = `<defs>${gradient('ink', BRAND, 1, 1, 24)}${gradient('g', BRAND)}</defs>`
  // Leaves a tenth of the square free on each side: at 96 the glyph starts at 9.6 and is 76.8
  // wide.
  const bare = (paint: string, width = 2) => ink + placeGlyph(d.glyph, x + m * 0.1, y + m * 0.1, m * 0.8, paint, width)
  // The glyph takes 60 percent of the tile and so stays clear of the rounded corners.
  const square = (fill: string, paint: string) =>
    ink +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(m)}" height="${n(m)}" rx="${n(m * 0.24)}" fill="${fill}"/>` +
    placeGlyph(d.glyph, x + m * 0.2, y + m * 0.2, m * 0.6, paint)
  switch (d.look) {
    case 'head':
      return bare('fill="none" stroke="url(#ink)"', 2.4)
    case 'line':
      return bare(`fill="none" stroke="${VIOLET}"`)
    case 'white':
      return bare('fill="none" stroke="#FFFFFF"', 2.2)
    case 'danger':
      return bare('fill="none" stroke="#FF4D4F"')
    case 'sign':
      // On a white disc, so the sign also reads on the gradient of a button or a selected card.
      return (
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(m / 2)}" fill="#FFFFFF" opacity="0.92"/>` +
        bare('fill="url(#ink)" fill-opacity="0.28" stroke="url(#ink)"', 2.2)
      )
    case 'tile':
      return square('#F0F0FF', `fill="none" stroke="${VIOLET}"`)
    case 'filled':
      return square('url(#g)', 'fill="none" stroke="#FFFFFF"')
  }
}

/**
 * Scales the ratio so that its longer side takes 70 percent of the shorter canvas side. For a
 * ratio of 3 to 4 on 96 by 96, k is 67.2 / 4 = 16.8 and the frame is 50.4 by 67.2.
 */
function drawShape({ w, h }: Canvas, d: Extract<Drawing, { kind: 'shape' }>): string {
  const m = Math.min(w, h)
  const [rw, rh] = d.ratio
  const k = (m * 0.7) / Math.max(rw, rh)
  const fw = rw * k
  const fh = rh * k
  // The lower bound keeps the outline visible on very small pictures.
  const t = Math.max(2, m * 0.06)
  const frame = (attrs: string) =>
    `<rect x="${n((w - fw) / 2)}" y="${n((h - fh) / 2)}" width="${n(fw)}" height="${n(fh)}" rx="${n(m * 0.07)}" stroke-width="${n(t)}" ${attrs}/>`
  if (d.look === 'filled') return `<defs>${gradient('g', BRAND)}</defs>` + frame('fill="url(#g)" stroke="url(#g)"')
  if (d.look === 'white') return frame('fill="#FFFFFF" fill-opacity="0.35" stroke="#FFFFFF"')
  return frame('fill="none" stroke="#666666"')
}

/**
 * Keyed by the plate's tones, and drawBadge looks its own tone up here too. The lists may differ
 * in length, because gradient spreads whatever number of stops it gets.
 */
const TONES: Record<Extract<Drawing, { kind: 'plate' }>['tone'], readonly string[]> = {
  brand: BRAND,
  pink: ['#F1A5D4', '#8285FF'],
  soft: SOFT,
  grey: ['#B5B5B5', '#999999'],
  gold: ['#FBD46B', '#E89B2F'],
}

function drawPlate({ w, h }: Canvas, tone: keyof typeof TONES): string {
  // Half the height makes fully round ends, up to a cap of 24: a plate 44 high gets 22 and is a
  // pill, one 60 high gets 24 and keeps short straight sides.
  const r = Math.min(h / 2, 24)
  return `<defs>${gradient('g', TONES[tone], 1, 0)}</defs><rect width="${w}" height="${h}" rx="${n(r)}" fill="url(#g)"/>`
}

function drawBadge(cv: Canvas, d: Extract<Drawing, { kind: 'badge' }>): string {
  const { w, h } = cv
  // The smaller of a height limit and a width limit. On 120 by 44 a label of three Chinese
  // characters gets min(24.64, 93.6 / 3 = 31.2) = 24.64, while ten characters would be held to
  // 9.36 by the width.
  const size = Math.min(h * 0.56, (w * 0.78) / textEms(d.label))
  // White would hardly show on the pale soft gradient, so that tone gets violet letters.
  const ink = d.tone === 'soft' ? VIOLET : '#FFFFFF'
  return drawPlate(cv, d.tone) + text(d.label, w / 2, h / 2, size, `font-weight="700" fill="${ink}" text-anchor="middle"`)
}

const MEDALS = [
  ['#FFE08A', '#E8A317'],
  ['#F0F2F5', '#A9B0BC'],
  ['#F5C9A0', '#C27A43'],
] as const

function drawMedal({ w, h }: Canvas, rank: number): string {
  // Ranks count from 1. A rank without an entry, such as 4, gets the violet pair instead of
  // failing.
  const [light, dark] = MEDALS[rank - 1] ?? ['#C9CBFF', VIOLET]
  // The disc sits low to leave room for the ribbons. On 72 by 72 the radius is 23.04 and the
  // centre lies at 46.08, so the disc ends at 69.12 and the ribbons start exactly at the upper
  // edge.
  const r = Math.min(w, h * 0.8) * 0.4
  const cx = w / 2
  const cy = h - r - Math.max(1, h * 0.04)
  // One ribbon end; dx of -1 or 1 mirrors it to the left or right. Max with 0 keeps its top inside
  // the picture. Both are written before the disc, which then covers their lower ends.
  const tail = (dx: number, colour: string) =>
    `<path d="M${n(cx + dx * r * 0.2)} ${n(cy - r * 0.4)}L${n(cx + dx * r * 0.95)} ${n(Math.max(0, cy - r * 2))}L${n(cx + dx * r * 0.2 + dx * r * 0.65)} ${n(Math.max(0, cy - r * 2))}L${n(cx + dx * r * 0.9)} ${n(cy - r * 0.6)}z" fill="${colour}"/>`
  return (
    `<defs>${gradient('g', [light, dark])}</defs>` +
    tail(-1, '#F1A5D4') +
    tail(1, VIOLET) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#g)" stroke="#FFFFFF" stroke-width="${n(r * 0.12)}"/>` +
    text(String(rank), cx, cy, r * 1.15, 'font-weight="800" fill="#FFFFFF" text-anchor="middle"')
  )
}

/**
 * Groups pick from this list in order and start over after the last, so group 7 gets the brush
 * again. Groups count from 1.
 */
const ACHIEVEMENT_GLYPHS: readonly GlyphName[] = ['brush', 'heart', 'share', 'ticket', 'trophy', 'star']

function drawAchievement({ w, h }: Canvas, group: number, level: number): string {
  const m = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.44
  const r = m * 0.36
  // Corners every 60 degrees, starting a quarter turn back so that the first points up. On 160 by
  // 160 that is the point 80, 12.8. Joining them with L makes a path once M is put in front.
  const hex = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`
  }).join('L')
  // The group sets the hue and the level the depth: group 2 gives 110 degrees, and its lighter
  // colour falls from 78 percent lightness at level 1 to 58 at level 3.
  const hue = (group * 55) % 360
  const colours = [`hsl(${hue} 70% ${88 - level * 10}%)`, `hsl(${(hue + 40) % 360} 75% ${72 - level * 10}%)`]
  let stars = ''
  const s = m * 0.14
  // One star per level, centred as a row: level 3 puts them at -1, 0 and 1 steps from the middle,
  // level 2 at half a step to either side.
  for (let i = 0; i < level; i++) stars += sparkle(cx + (i - (level - 1) / 2) * s * 1.1, h * 0.9, s, '#FFC53D')
  return (
    `<defs>${gradient('g', colours)}</defs>` +
    `<path d="M${hex}z" fill="url(#g)" stroke="#FFFFFF" stroke-width="${n(m * 0.03)}" stroke-linejoin="round"/>` +
    placeGlyph(ACHIEVEMENT_GLYPHS[(group - 1) % ACHIEVEMENT_GLYPHS.length], cx - r * 0.55, cy - r * 0.55, r * 1.1, 'fill="none" stroke="#FFFFFF"', 2.2) +
    stars
  )
}

/**
 * The test for the wide form is strict, so the default size of 80 by 32, exactly 2.5 to 1, gets
 * the cluster.
 */
function drawOrnament({ w, h }: Canvas): string {
  const m = Math.min(w, h)
  const defs = `<defs>${gradient('g', BRAND, 1, 0)}</defs>`
  // Wide ones are a gradient line ending in sparkles; compact ones a cluster of sparkles.
  if (w > h * 2.5) {
    // The line ends 1.2 m before the right edge and the large sparkle begins 1.15 m before it, so
    // the two nearly touch.
    const y = h / 2
    return (
      defs +
      `<rect x="${n(m * 0.2)}" y="${n(y - Math.max(1, m * 0.06))}" width="${n(w - m * 1.4)}" height="${n(Math.max(2, m * 0.12))}" rx="${n(m * 0.06)}" fill="url(#g)" opacity="0.8"/>` +
      sparkle(w - m * 0.7, y, m * 0.9, '#00F2D4') +
      sparkle(w - m * 0.15, y - m * 0.25, m * 0.35, '#F1A5D4')
    )
  }
  return (
    defs +
    sparkle(w * 0.42, h * 0.55, m * 0.75, VIOLET) +
    sparkle(w * 0.8, h * 0.25, m * 0.32, '#F1A5D4') +
    sparkle(w * 0.18, h * 0.2, m * 0.26, '#00F2D4') +
    `<circle cx="${n(w * 0.78)}" cy="${n(h * 0.78)}" r="${n(m * 0.06)}" fill="#00F2D4"/>`
  )
}

function drawBackground(cv: Canvas, tone: 'brand' | 'soft'): string {
  const { w, h, rng } = cv
  // Drawn before the gradient's direction and the circles, which take the next numbers in that
  // order. The wave's second half is a T segment, which mirrors the first one's control point, so
  // the edge rises on the left and dips on the right.
  const wave = h * between(rng, 0.72, 0.86)
  return (
    `<defs>${gradient('g', tone === 'brand' ? BRAND : SOFT, between(rng, 0.3, 1), 1)}${softFilter(Math.min(w, h))}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    softShapes(cv, 6, tone === 'brand' ? [0.12, 0.32] : [0.35, 0.7]) +
    `<path d="M0 ${n(wave)}Q${n(w * 0.25)} ${n(wave - h * 0.06)} ${n(w * 0.5)} ${n(wave)}T${w} ${n(wave)}V${h}H0z" fill="#fff" opacity="${tone === 'brand' ? 0.16 : 0.5}"/>`
  )
}

function drawBanner(cv: Canvas, title: string): string {
  const { w, h, rng } = cv
  const m = Math.min(w, h)
  // The title starts at 7 percent and is held to about 60 percent of the width, so it ends near 67
  // percent, ahead of the sparkle centred at 80. The width is an estimate, not a measurement.
  const size = Math.min(h * 0.24, (w * 0.6) / textEms(title))
  const spark = m * 0.5
  // A title that already has the name in it gets no second line and is centred vertically;
  // otherwise it moves up to make room.
  const tagline = title.includes('AILumvex') ? '' : 'AILumvex'
  return (
    `<defs>${gradient('g', BRAND, 1, 0)}${softFilter(m)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    softShapes(cv, 4, [0.14, 0.3]) +
    `<g transform="translate(${n(w * 0.8 - spark / 2)} ${n(h / 2 - spark / 2)}) scale(${n(spark / 24, 2)}) rotate(${n(between(rng, -12, 12))} 12 12)" fill="#fff" opacity="0.55">${GLYPHS.sparkle}</g>` +
    text(title, w * 0.07, tagline ? h * 0.44 : h / 2, size, 'font-weight="700" fill="#FFFFFF"') +
    (tagline ? text(tagline, w * 0.07, h * 0.44 + size * 1.05, size * 0.42, 'fill="#FFFFFF" opacity="0.85" letter-spacing="1"') : '')
  )
}

function drawPoster(cv: Canvas, title: string): string {
  const { w, h } = cv
  const size = Math.min(h * 0.05, (w * 0.8) / textEms(title))
  const card = w * 0.56
  const cx = (w - card) / 2
  const cy = h * 0.42
  // The background comes first both for stacking and because it uses the shared generator before
  // drawCode does. The code's square is 84 percent of the card and starts 8 percent in, which
  // leaves an even white border.
  return (
    drawBackground(cv, 'brand') +
    text(title, w / 2, h * 0.2, size, 'font-weight="800" fill="#FFFFFF" text-anchor="middle"') +
    `<rect x="${n(cx)}" y="${n(cy)}" width="${n(card)}" height="${n(card)}" rx="${n(card * 0.06)}" fill="#FFFFFF"/>` +
    `<g transform="translate(${n(cx + card * 0.08)} ${n(cy + card * 0.08)})">${drawCode({ ...cv, w: card * 0.84, h: card * 0.84 })}</g>`
  )
}

/**
 * The invitation poster's background: the title at the head and a white disc
 * where the app lays the user's round QR code (centred, its lower edge 160
 * above the picture's on a 750 by 1334 background).
 */
function drawInviteBackdrop(cv: Canvas, title: string, caption: string): string {
  const { w, h } = cv
  const size = Math.min(h * 0.05, (w * 0.8) / textEms(title))
  const r = w * 0.18
  // Measured in units of the width, not the height, so the distance from the lower edge follows
  // the code's scale. At 750 by 1334 the centre is 280 above the edge, at 1054: 160 of clearance
  // plus a half side of 120. The disc's radius of 135 then leaves a rim of 15 around the code.
  const cy = h - (w * (160 + 120)) / 750
  return (
    drawBackground(cv, 'brand') +
    text(title, w / 2, h * 0.2, size, 'font-weight="800" fill="#FFFFFF" text-anchor="middle"') +
    text(caption, w / 2, h * 0.28, size * 0.5, 'fill="#FFFFFF" fill-opacity="0.9" text-anchor="middle"') +
    `<circle cx="${n(w / 2)}" cy="${n(cy)}" r="${n(r)}" fill="#FFFFFF" fill-opacity="0.95"/>` +
    `<circle cx="${n(w / 2)}" cy="${n(cy)}" r="${n(r + w * 0.02)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${n(w * 0.008)}"/>` +
    text('长按识别二维码', w / 2, cy - r - w * 0.07, size * 0.45, 'fill="#FFFFFF" text-anchor="middle"')
  )
}

function drawRing({ w, h }: Canvas): string {
  const m = Math.min(w, h)
  const t = Math.max(2, m * 0.05)
  // A stroke lies half on either side of its path, so the radius is drawn in by half the
  // thickness. For a side of 200 that is 95 with a stroke of 10, touching the edge exactly.
  return (
    `<defs>${gradient('g', BRAND)}</defs>` +
    `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(m / 2 - t / 2)}" fill="none" stroke="url(#g)" stroke-width="${n(t)}"/>`
  )
}

// A head and shoulders: `painted` turns the photo-like face into the app's style.
const SKINS = ['#F3CFB3', '#E8B896', '#F6D9C4'] as const
/**
 * The hair, skin and shirt lists share one index, so they need the same number of entries, three.
 */
const PHOTO_HAIR = ['#3B2A20', '#1F1A17', '#5A3A28'] as const
const PAINT_HAIR = ['#8285FF', '#F1A5D4', '#00C9B1'] as const

/**
 * The face's geometry depends only on the size and the seed, not on painted, so a photo and its
 * painted version with the same seed show the same person. No random numbers are used.
 */
function drawPortrait({ w, h }: Canvas, seed: number, painted: boolean): string {
  const m = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.42
  const r = Math.min(w * 0.3, h * 0.22)
  // Seeds count from 1 and repeat after three, so seed 4 looks like seed 1.
  const i = (seed - 1) % 3
  const skin = SKINS[i]
  const hair = painted ? PAINT_HAIR[i] : PHOTO_HAIR[i]
  const backdrop = painted ? gradient('bg', BRAND) : gradient('bg', ['#DDE3EA', '#B9C2CE'], 0, 1)
  const shirt = painted ? '#FFFFFF' : ['#6B7C93', '#A36D5E', '#4F6F5B'][i]
  // Starts with a space because it is appended straight after the last attribute of an element.
  const outline = painted ? ` stroke="#4B3F72" stroke-width="${n(m * 0.012)}"` : ''
  const long = i !== 1
  const hairBack = long
    ? `<path d="M${n(cx - r * 1.15)} ${n(cy)}Q${n(cx - r * 1.25)} ${n(cy + r * 2.2)} ${n(cx - r * 0.6)} ${n(cy + r * 2.1)}H${n(cx + r * 0.6)}Q${n(cx + r * 1.25)} ${n(cy + r * 2.2)} ${n(cx + r * 1.15)} ${n(cy)}z" fill="${hair}"${outline}/>`
    : ''
  // A brow and an eye at a distance dx from the middle. Painted eyes are taller than wide and get
  // a highlight, photo ones are flat.
  const eye = (dx: number) =>
    `<path d="M${n(cx + dx - r * 0.16)} ${n(cy - r * 0.2)}q${n(r * 0.16)} ${n(-r * 0.1)} ${n(r * 0.32)} 0" fill="none" stroke="${hair}" stroke-width="${n(r * 0.06)}" stroke-linecap="round"/>` +
    `<ellipse cx="${n(cx + dx)}" cy="${n(cy + r * 0.05)}" rx="${n(r * (painted ? 0.15 : 0.12))}" ry="${n(r * (painted ? 0.18 : 0.09))}" fill="#2A2230"/>` +
    (painted ? `<circle cx="${n(cx + dx + r * 0.04)}" cy="${n(cy - r * 0.02)}" r="${n(r * 0.05)}" fill="#FFFFFF"/>` : '')
  let extras = ''
  if (painted) {
    extras =
      sparkle(w * 0.16, h * 0.16, m * 0.12, '#FFFFFF', 0.85) +
      sparkle(w * 0.85, h * 0.3, m * 0.08, '#FFFFFF', 0.75) +
      `<ellipse cx="${n(cx - r * 0.5)}" cy="${n(cy + r * 0.35)}" rx="${n(r * 0.14)}" ry="${n(r * 0.08)}" fill="#F1A5D4" opacity="0.7"/>` +
      `<ellipse cx="${n(cx + r * 0.5)}" cy="${n(cy + r * 0.35)}" rx="${n(r * 0.14)}" ry="${n(r * 0.08)}" fill="#F1A5D4" opacity="0.7"/>`
  }
  // Later elements cover earlier ones, so the order builds the figure from back to front: long
  // hair behind the shoulders, the neck over the shirt, the face over the neck, and the fringe
  // over the forehead.
  return (
    `<defs>${backdrop}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    hairBack +
    `<path d="M${n(cx - r * 2)} ${h}C${n(cx - r * 2)} ${n(cy + r * 1.7)} ${n(cx + r * 2)} ${n(cy + r * 1.7)} ${n(cx + r * 2)} ${h}z" fill="${shirt}"${outline}/>` +
    `<rect x="${n(cx - r * 0.32)}" y="${n(cy + r * 0.7)}" width="${n(r * 0.64)}" height="${n(r * 0.8)}" fill="${skin}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 0.86)}" ry="${n(r)}" fill="${skin}"${outline}/>` +
    `<path d="M${n(cx - r * 0.95)} ${n(cy - r * 0.05)}Q${n(cx - r)} ${n(cy - r * 1.35)} ${n(cx)} ${n(cy - r * 1.2)}Q${n(cx + r)} ${n(cy - r * 1.35)} ${n(cx + r * 0.95)} ${n(cy - r * 0.05)}Q${n(cx + r * 0.4)} ${n(cy - r * 0.95)} ${n(cx - r * 0.95)} ${n(cy - r * 0.05)}z" fill="${hair}"${outline}/>` +
    eye(-r * 0.34) +
    eye(r * 0.34) +
    `<path d="M${n(cx - r * 0.22)} ${n(cy + r * 0.5)}Q${n(cx)} ${n(cy + r * 0.66)} ${n(cx + r * 0.22)} ${n(cy + r * 0.5)}" fill="none" stroke="#B5535E" stroke-width="${n(m * 0.012)}" stroke-linecap="round"/>` +
    extras
  )
}

function drawLogo({ w, h }: Canvas, markOnly: boolean): string {
  // Refers to the gradient g, so both returns below put defs in front of it.
  const mark = (x: number, y: number, s: number) =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.26)}" fill="url(#g)"/>` +
    `<g transform="translate(${n(x + s * 0.2)} ${n(y + s * 0.2)}) scale(${n((s * 0.6) / 24, 2)})" fill="#fff">${GLYPHS.sparkle}</g>`
  const defs = `<defs>${gradient('g', BRAND, 1, 0)}</defs>`
  if (markOnly) {
    const s = Math.min(w, h) * 0.9
    return defs + mark((w - s) / 2, (h - s) / 2, s)
  }
  const s = h * 0.62
  // Keeps 1.3 mark widths back: the mark, a gap of 0.2 and a little margin. On 360 by 120 the mark
  // is 74.4 and the font size min(60, 263.28 / 4.96 = 53.08), so mark, gap and text take 352.56
  // and start at 3.72.
  const size = Math.min(h * 0.5, (w - s * 1.3) / textEms('AILumvex'))
  const textW = textEms('AILumvex') * size
  const x = (w - (s + s * 0.2 + textW)) / 2
  return defs + mark(x, (h - s) / 2, s) + text('AILumvex', x + s * 1.2, h / 2, size, 'font-weight="800" fill="url(#g)"')
}

/**
 * Fixed greys and no random numbers, so at one size the avatars of two names differ only in their
 * title.
 */
function drawAvatar({ w, h }: Canvas): string {
  const m = Math.min(w, h)
  const cx = w / 2
  return (
    `<rect width="${w}" height="${h}" fill="#E8EAF0"/>` +
    `<circle cx="${n(cx)}" cy="${n(h * 0.4)}" r="${n(m * 0.19)}" fill="#C4C8D4"/>` +
    `<path d="M${n(cx - m * 0.36)} ${h}C${n(cx - m * 0.36)} ${n(h * 0.66)} ${n(cx + m * 0.36)} ${n(h * 0.66)} ${n(cx + m * 0.36)} ${h}z" fill="#C4C8D4"/>`
  )
}

/**
 * Only looks like a QR code: the cells are random and encode nothing.
 */
function drawCode({ w, h, rng }: Canvas): string {
  const cells = 25
  // Four extra cells make a quiet border two cells wide on each side. At 300 a cell is about
  // 10.34.
  const cell = Math.min(w, h) / (cells + 4)
  const ox = (w - cell * cells) / 2
  const oy = (h - cell * cells) / 2
  // Eight cells rather than the marker's seven, which leaves an empty row and column around each
  // marker. inFinder mirrors the coordinates to cover the upper right and lower left corners too.
  const finder = (cx: number, cy: number) => cx < 8 && cy < 8
  const inFinder = (x: number, y: number) => finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y)
  let d = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // The corner test comes first, so no random number is spent on a cell that stays empty for a
      // marker.
      if (!inFinder(x, y) && rng() < 0.5) d += `M${n(ox + x * cell)} ${n(oy + y * cell)}h${n(cell)}v${n(cell)}h-${n(cell)}z`
    }
  }
  // The ring's stroke is one cell thick and centred on its path, so a side of 6 cells set in by
  // half a cell covers 7 by 7. The solid core is 3 by 3, two cells in.
  const eye = (x: number, y: number) => {
    const px = ox + x * cell
    const py = oy + y * cell
    return (
      `<rect x="${n(px + cell / 2)}" y="${n(py + cell / 2)}" width="${n(cell * 6)}" height="${n(cell * 6)}" fill="none" stroke="#222" stroke-width="${n(cell)}"/>` +
      `<rect x="${n(px + cell * 2)}" y="${n(py + cell * 2)}" width="${n(cell * 3)}" height="${n(cell * 3)}" fill="#222"/>`
    )
  }
  return `<rect width="${n(w)}" height="${n(h)}" fill="#FFFFFF"/><path d="${d}" fill="#222"/>` + eye(0, 0) + eye(cells - 7, 0) + eye(0, cells - 7)
}

function drawSpot({ w, h }: Canvas, name: GlyphName): string {
  const m = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const s = m * 0.5
  // Here the id soft names a gradient, while in softFilter it names a filter. Calling softShapes
  // in this drawing would need one of them renamed.
  return (
    `<defs>${gradient('soft', SOFT)}${gradient('ink', BRAND, 1, 1, 24)}</defs>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(m * 0.42)}" fill="url(#soft)"/>` +
    placeGlyph(name, cx - s / 2, cy - s / 2, s, 'fill="url(#ink)" fill-opacity="0.15" stroke="url(#ink)"', 1.8) +
    sparkle(cx + m * 0.3, cy - m * 0.3, m * 0.1, '#F1A5D4') +
    sparkle(cx - m * 0.34, cy + m * 0.22, m * 0.07, '#00F2D4')
  )
}

function drawPlaceholder({ w, h }: Canvas): string {
  const s = Math.min(w, h) * 0.3
  // Its colours are plain values, so it needs no defs.
  return `<rect width="${w}" height="${h}" fill="#F0F0FA"/>` + placeGlyph('image', (w - s) / 2, (h - s) / 2, s, 'fill="none" stroke="#C5C7EE"', 1.5)
}

function drawStripe({ w, h }: Canvas): string {
  const step = Math.max(8, h * 3)
  let d = ''
  // Starts at -h because the bands lean to the right by the height, so the first one reaches the
  // upper left corner. On 690 by 8 the step is 24 and a band is 12 wide, with 12 of white before
  // the next.
  for (let x = -h, i = 0; x < w; x += step, i++) {
    d += `<path d="M${n(x)} ${h}L${n(x + h)} 0H${n(x + h + step / 2)}L${n(x + step / 2)} ${h}z" fill="${BRAND[i % 3]}"/>`
  }
  return `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` + d
}

function drawSticker({ w, h }: Canvas, index: number): string {
  // Stays between 0 and 11 degrees, so each sticker is red. As 7 and 12 share no factor, twelve
  // consecutive indexes get twelve different hues; index 5, for example, gives 35 % 12 = 11.
  const hue = (index * 7) % 12
  const red = [`hsl(${hue} 85% 58%)`, `hsl(${hue} 80% 44%)`]
  const m = Math.min(w, h)
  // The square is turned by 45 degrees, so its diagonal counts: 0.7 * 1.414 is about 0.99 of the
  // shorter side and just fits.
  const s = m * 0.7
  const cx = w / 2
  const cy = h / 2
  return (
    `<defs>${gradient('g', red, 1, 0)}</defs>` +
    `<rect x="${n(m * 0.04)}" y="${n(m * 0.08)}" width="${n(w - m * 0.08)}" height="${n(h - m * 0.16)}" rx="${n(m * 0.3)}" fill="url(#g)" stroke="#F9D46B" stroke-width="${n(m * 0.04)}"/>` +
    `<rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${n(s)}" height="${n(s)}" transform="rotate(45 ${n(cx)} ${n(cy)})" fill="#F9D46B"/>` +
    text('福', cx, cy, s * 0.72, 'font-weight="800" fill="#C8102E" text-anchor="middle"') +
    sparkle(w * 0.18, cy, m * 0.3, '#F9D46B') +
    sparkle(w * 0.82, cy, m * 0.3, '#F9D46B')
  )
}

function drawScene(cv: Canvas): string {
  const { w, h, rng } = cv
  const hue = Math.floor(between(rng, 0, 360))
  const sky = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 80% 92%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 75% 85%)"/></linearGradient>`
  // Each call takes one number for the peak's position. The three calls go from back to front,
  // each lower in the picture and overlapping the one before.
  const hill = (base: number, amp: number, colour: string, opacity: number) => {
    const y = h * base
    const peak = between(rng, 0.2, 0.8) * w
    return `<path d="M0 ${n(y)}Q${n(peak)} ${n(y - h * amp)} ${w} ${n(y + h * 0.04)}V${h}H0z" fill="${colour}" opacity="${opacity}"/>`
  }
  const sunR = Math.min(w, h) * between(rng, 0.1, 0.16)
  let stars = ''
  // Runs before the sun's position and colour are drawn, although the stars come after it in the
  // markup. Moving the loop into the return would change every scene.
  for (let i = 0; i < 3; i++) {
    stars += sparkle(between(rng, 0.05, 0.9) * w, between(rng, 0.05, 0.4) * h, Math.min(w, h) * between(rng, 0.05, 0.09), '#fff', 0.8)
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

/**
 * Returns the markup that goes inside the root element, including the defs it needs. Checking the
 * kind narrows the type, so each drawer gets only a drawing whose fields it can read.
 */
function draw(cv: Canvas, d: Drawing): string {
  switch (d.kind) {
    case 'glyph': return drawGlyph(cv, d)
    case 'shape': return drawShape(cv, d)
    case 'badge': return drawBadge(cv, d)
    case 'plate': return drawPlate(cv, d.tone)
    case 'medal': return drawMedal(cv, d.rank)
    case 'achievement': return drawAchievement(cv, d.group, d.level)
    case 'ornament': return drawOrnament(cv)
    case 'background': return drawBackground(cv, d.tone)
    case 'banner': return drawBanner(cv, d.title)
    case 'poster': return drawPoster(cv, d.title)
    case 'invitePoster': return drawInviteBackdrop(cv, d.title, d.caption)
    case 'ring': return drawRing(cv)
    case 'portrait': return drawPortrait(cv, d.seed, d.painted)
    case 'logo': return drawLogo(cv, d.mark)
    case 'avatar': return drawAvatar(cv)
    case 'code': return drawCode(cv)
    case 'spot': return drawSpot(cv, d.glyph)
    case 'placeholder': return drawPlaceholder(cv)
    case 'stripe': return drawStripe(cv)
    case 'sticker': return drawSticker(cv, d.index)
    case 'scene': return drawScene(cv)
  }
}

/**
 * Undefined means that the side counts as not given; a bad value is ignored rather than reported.
 * The pattern admits only one to five digits, so signs, fractions and exponents drop out before
 * Number sees them.
 */
function side(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,5}$/.test(value)) return undefined
  const v = Number(value)
  return v >= 1 && v <= MAX_SIDE ? v : undefined
}

/** Resolves the size from `?w=&h=`; one side alone keeps the drawing's proportions. */
export function pictureSize(drawing: Drawing, w?: string, h?: string): [number, number] {
  // The entry's own size wins over its kind's default.
  const [dw, dh] = ('size' in drawing && drawing.size) || DEFAULT_SIZES[drawing.kind]
  const qw = side(w)
  const qh = side(h)
  if (qw && qh) return [qw, qh]
  // Rounding could give 0 and scaling could pass the limit, so the result is held between 1 and
  // MAX_SIDE. A stripe of 690 by 8 asked for with w=10 would come to 0 and gets 1; with h=560 it
  // would be 48300 wide and gets 4096, giving up the proportion.
  if (qw) return [qw, Math.max(1, Math.min(MAX_SIDE, Math.round((qw * dh) / dw)))]
  if (qh) return [Math.max(1, Math.min(MAX_SIDE, Math.round((qh * dw) / dh))), qh]
  return [dw, dh]
}

/** Draws the picture for a path under /image/, e.g. "art/exhibition_rank_icon.png". */
export function drawPicture(path: string, size: { w?: string; h?: string } = {}): Picture {
  // The path has two uses: it looks up the entry and, as the seed, fixes the random details and
  // the title.
  return drawDrawing(drawingFor(path) ?? SCENE, path, size)
}

/** Draws one drawing of the table's kinds, seeded and titled by `seed`; for pictures of seeded content. */
export function drawDrawing(drawing: Drawing, seed: string, size: { w?: string; h?: string } = {}): Picture {
  const [width, height] = pictureSize(drawing, size.w, size.h)
  // A new generator for each picture makes the result independent of what was drawn before. The
  // number of random values taken does not depend on the size, so one seed keeps its composition
  // when scaled.
  const body = draw({ w: width, h: height, rng: seededRng(seed) }, drawing)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeXml(seed)}</title>${body}</svg>`
  return { kind: drawing.kind, width, height, svg }
}

/** Keeps drawn pictures; the oldest go first once it is full, so odd names cannot grow it without end. */
export class PictureCache {
  /**
   * A Map iterates in the order of insertion, which is what makes its first key the oldest.
   */
  private pictures = new Map<string, Picture>()

  /**
   * Counts pictures, not their bytes.
   */
  constructor(private readonly limit = 1000) {}

  get(path: string, size: { w?: string; h?: string } = {}): Picture {
    // Uses the size as it was asked for, before pictureSize resolves it, so each size of a path
    // has its own entry.
    const key = `${path}?w=${size.w ?? ''}&h=${size.h ?? ''}`
    let picture = this.pictures.get(key)
    if (!picture) {
      picture = drawPicture(path, size)
      this.pictures.set(key, picture)
      // Runs after the new picture is stored, so at most one has to go and the count is back at
      // the limit. A hit does not move its entry, so a much-used picture goes in its turn as well.
      if (this.pictures.size > this.limit) this.pictures.delete(this.pictures.keys().next().value as string)
    }
    // On a hit, callers get the same object, so they must not change it.
    return picture
  }

  get size(): number {
    return this.pictures.size
  }
}
