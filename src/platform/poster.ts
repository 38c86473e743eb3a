// The poster painter: lays out a board (poster-layout.ts) and draws it on a
// canvas that is never shown, then writes the canvas to a temporary local file
// that PImage, previewImage, sharing and the album save all take.
//
// A unit is half a CSS pixel of a 375-px phone; at the default pixel ratio 2 one
// unit is one pixel of the file, so a 750-unit poster is a 750-pixel picture.
// Pictures load cross-origin so the canvas can be exported; any picture that
// fails to load fails the whole paint.
import { fail, isPlatformFail, type PlatformFail } from './errors'
import { createTempFile, resolveFileUrl } from './files'
import {
  POSTER_TIMEOUT,
  boardImages,
  fitImage,
  layoutBoard,
  type LaidBox,
  type PosterBoard,
  type PosterFill,
  type PosterRect,
} from './poster-layout'

export * from './poster-layout'

export interface PaintPosterOptions {
  /** The paint fails "paintPoster:fail timeout" after this many ms; default 15000, 0 never. */
  timeout?: number
}

export interface PaintPosterResult {
  /** A temporary local file ("blob-tmp://…"). */
  tempFilePath: string
  /** Pixels of the file. */
  width: number
  height: number
  errMsg: string
}

const API = 'paintPoster'

function loadImage(src: string): Promise<HTMLImageElement> {
  return resolveFileUrl(src)
    .catch(() => {
      throw fail(API, `image not found ${src}`)
    })
    .then(
      (url) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          if (!url) return reject(fail(API, 'image src is empty'))
          const img = new Image()
          img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          img.onerror = () => reject(fail(API, `image load error ${src}`))
          img.src = url
        }),
    )
}

function roundRect(ctx: CanvasRenderingContext2D, r: PosterRect, radius: number): void {
  const rad = Math.max(0, Math.min(radius, r.width / 2, r.height / 2))
  ctx.beginPath()
  ctx.moveTo(r.x + rad, r.y)
  ctx.arcTo(r.x + r.width, r.y, r.x + r.width, r.y + r.height, rad)
  ctx.arcTo(r.x + r.width, r.y + r.height, r.x, r.y + r.height, rad)
  ctx.arcTo(r.x, r.y + r.height, r.x, r.y, rad)
  ctx.arcTo(r.x, r.y, r.x + r.width, r.y, rad)
  ctx.closePath()
}

function fillStyle(ctx: CanvasRenderingContext2D, fill: PosterFill, r: PosterRect): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  // As CSS: the gradient line runs through the centre at `angle`, long enough to reach the corners.
  const angle = (((fill.angle ?? 90) - 90) * Math.PI) / 180
  const half = (Math.abs(r.width * Math.cos(angle)) + Math.abs(r.height * Math.sin(angle))) / 2
  const cx = r.x + r.width / 2
  const cy = r.y + r.height / 2
  const dx = Math.cos(angle) * half
  const dy = Math.sin(angle) * half
  const gradient = ctx.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy)
  for (const [offset, colour] of fill.stops) gradient.addColorStop(Math.max(0, Math.min(1, offset)), colour)
  return gradient
}

function drawBox(ctx: CanvasRenderingContext2D, box: LaidBox, images: Map<string, HTMLImageElement>): void {
  const { node } = box
  const radius = node.radius ?? 0
  if (node.background) {
    roundRect(ctx, box, radius)
    ctx.fillStyle = fillStyle(ctx, node.background, box)
    ctx.fill()
  }
  if (box.kind === 'image') {
    const img = images.get(box.node.src)
    if (img) {
      const { source, dest } = fitImage(box.node.mode, { width: img.naturalWidth, height: img.naturalHeight }, box)
      ctx.save()
      roundRect(ctx, box, radius)
      ctx.clip()
      ctx.drawImage(img, source.x, source.y, source.width, source.height, dest.x, dest.y, dest.width, dest.height)
      ctx.restore()
    }
  } else if (box.kind === 'text') {
    ctx.font = box.font
    ctx.fillStyle = box.node.color ?? '#000000'
    ctx.textBaseline = 'middle'
    const align = box.node.textAlign ?? 'left'
    ctx.textAlign = align
    const x = align === 'center' ? box.x + box.width / 2 : align === 'right' ? box.x + box.width : box.x
    box.lines.forEach((line, i) => ctx.fillText(line, x, box.y + box.lineHeight * (i + 0.5)))
  }
  const border = node.borderWidth ?? 0
  if (border > 0) {
    // Inside the box, as a border-box border.
    const inset = { x: box.x + border / 2, y: box.y + border / 2, width: box.width - border, height: box.height - border }
    roundRect(ctx, inset, Math.max(0, radius - border / 2))
    ctx.lineWidth = border
    ctx.strokeStyle = node.borderColor ?? '#000000'
    ctx.stroke()
  }
}

async function paint(board: PosterBoard): Promise<PaintPosterResult> {
  const sources = boardImages(board)
  const loaded = await Promise.all(sources.map(loadImage))
  const images = new Map(sources.map((src, i) => [src, loaded[i]]))

  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail(API, 'canvas unavailable')
  const layout = layoutBoard(board, {
    measure: (text, font) => {
      ctx.font = font
      return ctx.measureText(text).width
    },
    imageSize: (src) => {
      const img = images.get(src)
      return img && { width: img.naturalWidth, height: img.naturalHeight }
    },
  })
  const scale = (board.pixelRatio ?? 2) / 2
  const width = Math.max(1, Math.round(layout.width * scale))
  const height = Math.max(1, Math.round(layout.height * scale))
  canvas.width = width
  canvas.height = height
  ctx.scale(width / layout.width, height / Math.max(1, layout.height))

  const jpeg = board.fileType === 'jpg'
  const ground = board.background ?? (jpeg ? '#ffffff' : undefined)
  const whole = { x: 0, y: 0, width: layout.width, height: layout.height }
  if (ground) {
    ctx.fillStyle = fillStyle(ctx, ground, whole)
    ctx.fillRect(0, 0, whole.width, whole.height)
  }
  for (const box of layout.boxes) drawBox(ctx, box, images)

  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, jpeg ? 'image/jpeg' : 'image/png', board.quality ?? 0.92)
    } catch {
      // A picture without CORS headers taints the canvas.
      reject(fail(API, 'canvas is tainted'))
    }
  })
  if (!blob) throw fail(API, 'export failed')
  return { tempFilePath: createTempFile(blob, jpeg ? 'jpg' : 'png'), width, height, errMsg: `${API}:ok` }
}

/**
 * Paints `board` into a temporary picture file. Fails with a `PlatformFail`
 * ("paintPoster:fail …") when a picture cannot be loaded, the canvas cannot be
 * exported or the time-out passes.
 */
export function paintPoster(board: PosterBoard, options: PaintPosterOptions = {}): Promise<PaintPosterResult> {
  const timeout = options.timeout ?? POSTER_TIMEOUT
  return new Promise((resolve, reject) => {
    const timer = timeout > 0 ? setTimeout(() => reject(fail(API, 'timeout')), timeout) : undefined
    paint(board)
      .then(resolve, (e: unknown) => reject(isPlatformFail(e) ? e : fail(API, String(e))))
      .finally(() => clearTimeout(timer))
  })
}

export type { PlatformFail }
