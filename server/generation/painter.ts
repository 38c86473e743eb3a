// The stand-in painter: an abstract picture drawn from what a painting was
// asked for. Everything is seeded by the request, so the same description,
// style, artist, size and definition always give the same picture.
import { between, escapeXml, hashName, pick, seededRng, type Rng } from '../pictures'

/** What a painting is drawn from; `index` tells apart the images of one batch. */
export interface PaintingRequest {
  text: string
  style: string
  artist: string
  /** Pixel size of the full picture at standard definition. */
  width: number
  height: number
  /** 4 (high definition) draws twice the pixels and finer detail; absent counts as standard. */
  definition?: number
  index: number
}

/** Pixel sizes by the stored `size` of either engine. */
const SIZES: Record<string, [number, number]> = {
  '1': [1024, 1024],
  '2': [1024, 1536],
  '3': [1536, 1024],
  '1024*1024': [1024, 1024],
  '1024*1536': [1024, 1536],
  '1536*1024': [1536, 1024],
}

/** Width and height of a stored `size`; an unknown one paints square. */
export function paintingPixels(size: string): [number, number] {
  return SIZES[size] ?? SIZES['1']
}

// Palettes a style keeps across all its paintings: sky, two mid tones, two accents.
const PALETTES: readonly (readonly string[])[] = [
  ['#1B1F3B', '#3E4C8A', '#8285FF', '#F1A5D4', '#FFD27A'],
  ['#F6EFE3', '#D9B48F', '#A26A42', '#4F6D7A', '#C0D6DF'],
  ['#0B3C49', '#1F7A8C', '#BFDBF7', '#E1E5F2', '#FF8C42'],
  ['#FDF6EC', '#F4B6C2', '#A9DEF9', '#E4C1F9', '#00F2D4'],
  ['#222222', '#5C4B51', '#8CBEB2', '#F2EBBF', '#F06060'],
  ['#E8F1F2', '#A3CEF1', '#6096BA', '#274C77', '#F7B801'],
  ['#2D1E2F', '#6D2E46', '#A26769', '#D5B9B2', '#ECE2D0'],
  ['#F0EAD6', '#98B06F', '#5B7B3A', '#2F4B26', '#E9C46A'],
]

type Layer = (ctx: Canvas) => string

interface Canvas {
  w: number
  h: number
  rng: Rng
  colours: readonly string[]
  detail: number
}

const r1 = (v: number) => String(Math.round(v * 10) / 10)

function blob({ w, h, rng, colours }: Canvas, cx: number, cy: number, radius: number): string {
  const points = 7
  let d = ''
  for (let i = 0; i <= points; i++) {
    const a = (i / points) * Math.PI * 2
    const r = radius * between(rng, 0.7, 1.2)
    const x = Math.min(w, Math.max(0, cx + Math.cos(a) * r))
    const y = Math.min(h, Math.max(0, cy + Math.sin(a) * r))
    d += `${i === 0 ? 'M' : 'T'}${r1(x)} ${r1(y)}`
  }
  return `<path d="${d}Z" fill="${pick(rng, colours.slice(1))}" opacity="${r1(between(rng, 0.35, 0.8))}"/>`
}

// Compositions; an artist keeps to one of them.
const COMPOSITIONS: readonly Layer[] = [
  function orbs(cv) {
    let out = ''
    const m = Math.min(cv.w, cv.h)
    for (let i = 0; i < 6 * cv.detail; i++) {
      out += `<circle cx="${r1(between(cv.rng, 0, cv.w))}" cy="${r1(between(cv.rng, 0, cv.h))}" r="${r1(m * between(cv.rng, 0.04, 0.22))}" fill="${pick(cv.rng, cv.colours.slice(1))}" opacity="${r1(between(cv.rng, 0.3, 0.85))}"/>`
    }
    return out
  },
  function waves(cv) {
    let out = ''
    const bands = 4 * cv.detail
    for (let i = 0; i < bands; i++) {
      const y = (cv.h * (i + 1)) / (bands + 1)
      const amp = cv.h * between(cv.rng, 0.03, 0.12)
      out += `<path d="M0 ${r1(y)}C${r1(cv.w * 0.3)} ${r1(y - amp)} ${r1(cv.w * 0.6)} ${r1(y + amp)} ${cv.w} ${r1(y)}V${cv.h}H0Z" fill="${pick(cv.rng, cv.colours.slice(1))}" opacity="${r1(between(cv.rng, 0.25, 0.6))}"/>`
    }
    return out
  },
  function blobs(cv) {
    let out = ''
    const m = Math.min(cv.w, cv.h)
    for (let i = 0; i < 4 * cv.detail; i++) {
      out += blob(cv, between(cv.rng, 0.1, 0.9) * cv.w, between(cv.rng, 0.1, 0.9) * cv.h, m * between(cv.rng, 0.1, 0.3))
    }
    return out
  },
  function mosaic(cv) {
    let out = ''
    const cols = 3 * cv.detail
    const cell = cv.w / cols
    const rows = Math.ceil(cv.h / cell)
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < cols; x++) {
        if (cv.rng() < 0.45) continue
        out += `<rect x="${r1(x * cell)}" y="${r1(y * cell)}" width="${r1(cell)}" height="${r1(cell)}" rx="${r1(cell * between(cv.rng, 0, 0.5))}" fill="${pick(cv.rng, cv.colours.slice(1))}" opacity="${r1(between(cv.rng, 0.3, 0.75))}"/>`
      }
    }
    return out
  },
]

/** Hills and a sun or moon over the composition, so each picture reads as a scene. */
function horizon(cv: Canvas): string {
  const { w, h, rng, colours } = cv
  const y = h * between(rng, 0.62, 0.78)
  const peak = between(rng, 0.2, 0.8) * w
  const sun = Math.min(w, h) * between(rng, 0.06, 0.12)
  return (
    `<circle cx="${r1(w * between(rng, 0.15, 0.85))}" cy="${r1(h * between(rng, 0.15, 0.35))}" r="${r1(sun)}" fill="${colours[4]}" opacity="0.9"/>` +
    `<path d="M0 ${r1(y)}Q${r1(peak)} ${r1(y - h * between(rng, 0.1, 0.25))} ${w} ${r1(y + h * 0.03)}V${h}H0Z" fill="${colours[2]}" opacity="0.7"/>` +
    `<path d="M0 ${r1(y + h * 0.1)}Q${r1(w - peak)} ${r1(y - h * 0.02)} ${w} ${r1(y + h * 0.12)}V${h}H0Z" fill="${colours[1]}" opacity="0.85"/>`
  )
}

/** The painting as an SVG document, `scale` times its full size (1 full, 0.5 medium, 0.25 small). */
export function drawPainting(req: PaintingRequest, scale = 1): string {
  const hd = req.definition === 4
  const w = req.width * (hd ? 2 : 1)
  const h = req.height * (hd ? 2 : 1)
  const seed = `${req.text}|${req.style}|${req.artist}|${w}x${h}|${req.index}`
  const cv: Canvas = {
    w,
    h,
    rng: seededRng(seed),
    colours: PALETTES[hashName(`style:${req.style}`) % PALETTES.length],
    detail: hd ? 2 : 1,
  }
  const compose = COMPOSITIONS[hashName(`artist:${req.artist}`) % COMPOSITIONS.length]
  const skyTop = cv.colours[0]
  const skyBottom = pick(cv.rng, cv.colours.slice(2))
  const outW = Math.max(1, Math.round(w * scale))
  const outH = Math.max(1, Math.round(h * scale))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">` +
    `<title>${escapeXml(req.text)}</title>` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="${r1(between(cv.rng, 0, 1))}" y2="1">` +
    `<stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>` +
    `<filter id="soft"><feGaussianBlur stdDeviation="${r1(Math.min(w, h) * 0.006)}"/></filter></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<g filter="url(#soft)">${compose(cv)}</g>` +
    horizon(cv) +
    `</svg>`
  )
}
