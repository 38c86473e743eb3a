// The stand-in portrait maker: the user's photo under a painterly filter, a
// seeded colour wash and a frame, once with the "AILumvex" watermark and once
// without it (the paid clean save).
import { between, escapeXml, pick, seededRng } from '../pictures'

export const WATERMARK_TEXT = 'AILumvex'

/** Width : height of each portrait proportion code (there is no 4). */
const RATIOS: Record<number, [number, number]> = { 1: [1, 1], 2: [9, 16], 3: [16, 9], 5: [3, 4], 6: [4, 3] }

export function isPortraitProportion(value: number): boolean {
  return Object.hasOwn(RATIOS, value)
}

/** Pixel size of a portrait: the longer side 1024. */
export function portraitPixels(proportion: number): [number, number] {
  const [rw, rh] = RATIOS[proportion] ?? RATIOS[1]
  return rw >= rh ? [1024, Math.round((1024 * rh) / rw)] : [Math.round((1024 * rw) / rh), 1024]
}

export interface PortraitRequest {
  proportion: number
  /** The photo as a data: address; none draws a stand-in sitter (seeded works). */
  photo?: string
  /** Seeds the wash and the frame: the same photo and seed give the same portrait. */
  seed: string
  watermark: boolean
}

const WASHES = [
  ['#8285FF', '#F1A5D4'],
  ['#00F2D4', '#8285FF'],
  ['#FFB37A', '#F1A5D4'],
  ['#6FD3FF', '#C79BFF'],
  ['#FFD27A', '#5BD6A8'],
] as const

const r1 = (v: number) => String(Math.round(v * 10) / 10)

/** A calm head-and-shoulders figure in place of a photo. */
function sitter(w: number, h: number, tone: string): string {
  const m = Math.min(w, h)
  const cx = w / 2
  return (
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/><rect width="${w}" height="${h}" fill="url(#wash)" opacity="0.45"/>` +
    `<ellipse cx="${r1(cx)}" cy="${r1(h * 0.4)}" rx="${r1(m * 0.2)}" ry="${r1(m * 0.24)}" fill="#3A2E39"/>` +
    `<ellipse cx="${r1(cx)}" cy="${r1(h * 0.44)}" rx="${r1(m * 0.16)}" ry="${r1(m * 0.2)}" fill="#F4D3C0"/>` +
    `<path d="M${r1(cx - m * 0.42)} ${h}Q${r1(cx - m * 0.38)} ${r1(h * 0.68)} ${r1(cx)} ${r1(h * 0.66)}Q${r1(cx + m * 0.38)} ${r1(h * 0.68)} ${r1(cx + m * 0.42)} ${h}Z" fill="${tone}"/>`
  )
}

function watermarkLayer(w: number, h: number): string {
  const size = Math.round(Math.min(w, h) * 0.07)
  const stepX = size * 6
  const stepY = size * 3.2
  let marks = ''
  for (let y = -h; y < h * 2; y += stepY) {
    for (let x = -w; x < w * 2; x += stepX) {
      marks += `<text x="${r1(x)}" y="${r1(y)}">${WATERMARK_TEXT}</text>`
    }
  }
  return (
    `<g transform="rotate(-30 ${r1(w / 2)} ${r1(h / 2)})" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF" fill-opacity="0.38" stroke="#000000" stroke-opacity="0.08">${marks}</g>`
  )
}

/** The portrait as an SVG document. */
export function drawPortrait(req: PortraitRequest): string {
  const [w, h] = portraitPixels(req.proportion)
  const rng = seededRng(`${req.seed}|${req.proportion}`)
  const [a, b] = pick(rng, WASHES)
  const border = Math.round(Math.min(w, h) * 0.035)
  const base = req.photo
    ? `<image href="${escapeXml(req.photo)}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"/>`
    : sitter(w, h, b)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>` +
    // Posterised colours and a paper grain read as a painting rather than a photo.
    `<filter id="paint" x="0" y="0" width="100%" height="100%">` +
    `<feComponentTransfer><feFuncR type="discrete" tableValues="0 .25 .5 .75 1"/><feFuncG type="discrete" tableValues="0 .25 .5 .75 1"/><feFuncB type="discrete" tableValues="0 .25 .5 .75 1"/></feComponentTransfer>` +
    `<feGaussianBlur stdDeviation="1.2" result="flat"/>` +
    `<feTurbulence type="fractalNoise" baseFrequency="${r1(between(rng, 0.6, 1.2))}" numOctaves="2" seed="${Math.floor(rng() * 1000)}" result="grain"/>` +
    `<feColorMatrix in="grain" type="saturate" values="0"/>` +
    `<feComponentTransfer result="mono"><feFuncR type="linear" slope=".25" intercept=".78"/><feFuncG type="linear" slope=".25" intercept=".78"/><feFuncB type="linear" slope=".25" intercept=".78"/></feComponentTransfer>` +
    `<feBlend in="flat" in2="mono" mode="multiply"/></filter>` +
    `<linearGradient id="wash" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
    `<linearGradient id="frame" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F1A5D4"/><stop offset=".5" stop-color="#8285FF"/><stop offset="1" stop-color="#00F2D4"/></linearGradient>` +
    `</defs>` +
    `<g filter="url(#paint)">${base}</g>` +
    `<rect width="${w}" height="${h}" fill="url(#wash)" opacity="0.18"/>` +
    `<rect x="${border / 2}" y="${border / 2}" width="${w - border}" height="${h - border}" rx="${border}" fill="none" stroke="url(#frame)" stroke-width="${border}"/>` +
    (req.watermark ? watermarkLayer(w, h) : '') +
    `</svg>`
  )
}
