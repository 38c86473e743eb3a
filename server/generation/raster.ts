// Draws the painter's own SVG as a PNG, for the small pictures of the lists.
// A real server sends those as bitmaps; a page of SVG pictures costs the
// browser a document, a style pass, a layout and a paint apiece on the main
// thread, which a bitmap does not. Only what the painter writes is read: one
// linear-gradient sky, then circles, rects and paths (M C Q T V H Z) filled
// with a colour and an opacity. Filters are left out: at list size the
// painter's blur is under two pixels.
import { deflateSync } from 'node:zlib'

type Point = [number, number]

/** Sub-rows per pixel row; spans are exact across a row. */
const SUBROWS = 4
const CURVE_STEPS = 12

interface Stop {
  offset: number
  colour: [number, number, number]
}

function hex(colour: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(colour.trim())
  const v = m ? parseInt(m[1], 16) : 0
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

function attrsOf(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of tag.matchAll(/([a-zA-Z][\w:-]*)="([^"]*)"/g)) out[m[1]] = m[2]
  return out
}

const num = (v: string | undefined, fallback = 0) => (v === undefined || v === '' ? fallback : Number(v))

function circle(cx: number, cy: number, r: number): Point[] {
  const n = Math.max(24, Math.min(96, Math.ceil(r)))
  return Array.from({ length: n }, (_, i): Point => [cx + Math.cos((i / n) * Math.PI * 2) * r, cy + Math.sin((i / n) * Math.PI * 2) * r])
}

function roundedRect(x: number, y: number, w: number, h: number, rx: number): Point[] {
  const r = Math.max(0, Math.min(rx, w / 2, h / 2))
  if (r === 0) return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]]
  const out: Point[] = []
  const corners: [number, number, number][] = [[x + w - r, y + r, -90], [x + w - r, y + h - r, 0], [x + r, y + h - r, 90], [x + r, y + r, 180]]
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= 6; i++) {
      const a = ((from + (i / 6) * 90) * Math.PI) / 180
      out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
    }
  }
  return out
}

/** The outlines of a path of the commands the painter writes, curves flattened. */
export function pathOutlines(d: string): Point[][] {
  const tokens = d.match(/[MCQTVHZ]|-?\d*\.?\d+(?:e[-+]?\d+)?/gi) ?? []
  const outlines: Point[][] = []
  let current: Point[] = []
  let at: Point = [0, 0]
  let control: Point | null = null
  let command = ''
  let i = 0
  const next = () => Number(tokens[i++])
  const quad = (c: Point, end: Point) => {
    for (let s = 1; s <= CURVE_STEPS; s++) {
      const t = s / CURVE_STEPS
      const u = 1 - t
      current.push([u * u * at[0] + 2 * u * t * c[0] + t * t * end[0], u * u * at[1] + 2 * u * t * c[1] + t * t * end[1]])
    }
    control = c
    at = end
  }
  while (i < tokens.length) {
    if (/^[a-z]$/i.test(tokens[i])) command = tokens[i++].toUpperCase()
    switch (command) {
      case 'M':
        if (current.length) outlines.push(current)
        at = [next(), next()]
        current = [at]
        control = null
        break
      case 'C': {
        const c1: Point = [next(), next()]
        const c2: Point = [next(), next()]
        const end: Point = [next(), next()]
        for (let s = 1; s <= CURVE_STEPS; s++) {
          const t = s / CURVE_STEPS
          const u = 1 - t
          const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
          current.push([k[0] * at[0] + k[1] * c1[0] + k[2] * c2[0] + k[3] * end[0], k[0] * at[1] + k[1] * c1[1] + k[2] * c2[1] + k[3] * end[1]])
        }
        at = end
        control = null
        break
      }
      case 'Q':
        quad([next(), next()], [next(), next()])
        break
      case 'T': {
        // The control point mirrors the last one; after anything else it is the current point.
        const c: Point = control ? [2 * at[0] - control[0], 2 * at[1] - control[1]] : at
        quad(c, [next(), next()])
        break
      }
      case 'V':
        at = [at[0], next()]
        current.push(at)
        control = null
        break
      case 'H':
        at = [next(), at[1]]
        current.push(at)
        control = null
        break
      case 'Z':
        if (current.length) outlines.push(current)
        current = []
        control = null
        break
      default:
        i++
    }
  }
  if (current.length) outlines.push(current)
  return outlines
}

/** An RGB canvas that shapes are laid over with a colour and an opacity, antialiased. */
class Canvas {
  readonly pixels: Float32Array
  private readonly cover: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3)
    this.cover = new Float32Array(width)
  }

  /** Fills the outlines (non-zero rule) given in pixels. */
  fill(outlines: Point[][], colour: [number, number, number], opacity: number): void {
    const edges: [number, number, number, number, number][] = []
    let top = Infinity
    let bottom = -Infinity
    for (const points of outlines) {
      for (let k = 0; k < points.length; k++) {
        const [x0, y0] = points[k]
        const [x1, y1] = points[(k + 1) % points.length]
        if (y0 === y1) continue
        const dir = y1 > y0 ? 1 : -1
        const [ya, xa, yb, xb] = y0 < y1 ? [y0, x0, y1, x1] : [y1, x1, y0, x0]
        edges.push([ya, xa, yb, (xb - xa) / (yb - ya), dir])
        top = Math.min(top, ya)
        bottom = Math.max(bottom, yb)
      }
    }
    const w = this.width
    const firstRow = Math.max(0, Math.floor(top))
    const lastRow = Math.min(this.height - 1, Math.ceil(bottom))
    const crossings: [number, number][] = []
    for (let row = firstRow; row <= lastRow; row++) {
      this.cover.fill(0)
      let left = w
      let right = -1
      for (let s = 0; s < SUBROWS; s++) {
        const y = row + (s + 0.5) / SUBROWS
        crossings.length = 0
        for (const [ya, xa, yb, slope, dir] of edges) if (y >= ya && y < yb) crossings.push([xa + (y - ya) * slope, dir])
        if (crossings.length < 2) continue
        crossings.sort((a, b) => a[0] - b[0])
        let winding = 0
        for (let c = 0; c < crossings.length - 1; c++) {
          winding += crossings[c][1]
          if (winding !== 0) {
            const a = Math.max(0, crossings[c][0])
            const b = Math.min(w, crossings[c + 1][0])
            if (b > a) {
              this.span(a, b, 1 / SUBROWS)
              left = Math.min(left, Math.floor(a))
              right = Math.max(right, Math.ceil(b) - 1)
            }
          }
        }
      }
      for (let x = Math.max(0, left); x <= Math.min(w - 1, right); x++) {
        const a = Math.min(1, this.cover[x]) * opacity
        if (a <= 0) continue
        const p = (row * w + x) * 3
        for (let ch = 0; ch < 3; ch++) this.pixels[p + ch] += (colour[ch] - this.pixels[p + ch]) * a
      }
    }
  }

  /** Adds `weight` over [a, b) of the current row, the end pixels by the part they cover. */
  private span(a: number, b: number, weight: number): void {
    const ia = Math.floor(a)
    const ib = Math.floor(b)
    if (ia === ib) {
      this.cover[ia] += (b - a) * weight
      return
    }
    this.cover[ia] += (ia + 1 - a) * weight
    for (let x = ia + 1; x < ib; x++) this.cover[x] += weight
    if (ib < this.width) this.cover[ib] += (b - ib) * weight
  }

  /** The whole canvas in a linear gradient across the box, from its start to its end vector (in box units). */
  gradient(x2: number, y2: number, stops: Stop[]): void {
    const length = x2 * x2 + y2 * y2 || 1
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.min(1, Math.max(0, (((x + 0.5) / this.width) * x2 + ((y + 0.5) / this.height) * y2) / length))
        let k = 0
        while (k < stops.length - 2 && t > stops[k + 1].offset) k++
        const [s0, s1] = [stops[k], stops[Math.min(k + 1, stops.length - 1)]]
        const f = s1.offset > s0.offset ? Math.min(1, Math.max(0, (t - s0.offset) / (s1.offset - s0.offset))) : 0
        const p = (y * this.width + x) * 3
        for (let ch = 0; ch < 3; ch++) this.pixels[p + ch] = s0.colour[ch] + (s1.colour[ch] - s0.colour[ch]) * f
      }
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

/** An 8-bit RGB PNG; each row filtered by its left neighbour, which suits flat shapes and gradients. */
export function encodePng(width: number, height: number, rgb: Float32Array): Buffer {
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 1
    const prev = [0, 0, 0]
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 3; ch++) {
        const v = Math.max(0, Math.min(255, Math.round(rgb[(y * width + x) * 3 + ch])))
        raw[y * stride + 1 + x * 3 + ch] = (v - prev[ch]) & 255
        prev[ch] = v
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** The painter's SVG drawn at its own output size (its width and height) as a PNG. */
export function rasterisePainting(svg: string): Buffer {
  const root = attrsOf(/<svg[^>]*>/.exec(svg)?.[0] ?? '')
  const width = Math.max(1, Math.round(num(root.width, 1)))
  const height = Math.max(1, Math.round(num(root.height, 1)))
  const [, , vw, vh] = (root.viewBox ?? `0 0 ${width} ${height}`).split(/\s+/).map(Number)
  const scale = Math.max(width / vw, height / vh)
  const canvas = new Canvas(width, height)
  const grad = /<linearGradient([^>]*)>([\s\S]*?)<\/linearGradient>/.exec(svg)
  if (grad) {
    const a = attrsOf(grad[1])
    const stops = [...grad[2].matchAll(/<stop[^>]*>/g)].map((m) => {
      const s = attrsOf(m[0])
      return { offset: num(s.offset), colour: hex(s['stop-color']) }
    })
    if (stops.length) canvas.gradient(num(a.x2, 1) - num(a.x1), num(a.y2, 0) - num(a.y1), stops)
  }
  const body = svg.replace(/<defs>[\s\S]*?<\/defs>/, '')
  for (const m of body.matchAll(/<(circle|rect|path)\s[^>]*>/g)) {
    const a = attrsOf(m[0])
    if (!a.fill || !a.fill.startsWith('#')) continue
    const px = (v: number) => v * scale
    let outlines: Point[][]
    if (m[1] === 'circle') outlines = [circle(px(num(a.cx)), px(num(a.cy)), px(num(a.r)))]
    else if (m[1] === 'rect') outlines = [roundedRect(px(num(a.x)), px(num(a.y)), px(num(a.width)), px(num(a.height)), px(num(a.rx)))]
    else outlines = pathOutlines(a.d ?? '').map((points) => points.map(([x, y]): Point => [px(x), px(y)]))
    canvas.fill(outlines, hex(a.fill), num(a.opacity, 1))
  }
  return encodePng(width, height, canvas.pixels)
}
