// The image cropper's geometry, kept apart from its component so it can be
// tested without a browser. Everything is in CSS pixels of the stage except the
// source rectangle, which is in the picture's own pixels.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

/** The picture's place on the stage: its top-left corner and its scale (stage px per picture px). */
export interface Placement {
  x: number
  y: number
  scale: number
}

/** Largest zoom over the fitted picture. */
export const MAX_ZOOM = 8
/** The biggest side of a cropped picture; canvases beyond it fail on phones. */
export const MAX_OUTPUT_SIDE = 4096

/**
 * The crop box on the stage: `box` (layout units) shrunk to fit the largest box
 * (`max`, units) and the room on the stage (`room`, px, centred in it).
 */
export function fitBox(box: Size, max: Size, room: Size, pxPerUnit: number, margin = 0): Rect {
  const fit = Math.min(
    1,
    max.width / box.width,
    max.height / box.height,
    (room.width - 2 * margin) / (box.width * pxPerUnit),
    (room.height - 2 * margin) / (box.height * pxPerUnit),
  )
  const width = box.width * pxPerUnit * Math.max(fit, 0)
  const height = box.height * pxPerUnit * Math.max(fit, 0)
  return { x: (room.width - width) / 2, y: (room.height - height) / 2, width, height }
}

/** Scale at zoom 1: the picture just covers the box. */
export function coverScale(picture: Size, box: Size): number {
  return Math.max(box.width / picture.width, box.height / picture.height)
}

/** Keeps the scale within zoom `minZoom`..`MAX_ZOOM` and the box wholly on the picture. */
export function clampPlacement(p: Placement, picture: Size, box: Rect, minZoom = 1): Placement {
  const base = coverScale(picture, box)
  const scale = Math.min(Math.max(p.scale, base * Math.max(minZoom, 1)), base * Math.max(MAX_ZOOM, minZoom))
  const w = picture.width * scale
  const h = picture.height * scale
  const x = Math.min(box.x, Math.max(box.x + box.width - w, p.x))
  const y = Math.min(box.y, Math.max(box.y + box.height - h, p.y))
  return { x, y, scale }
}

/** The picture centred on the box at zoom `minZoom`. */
export function initialPlacement(picture: Size, box: Rect, minZoom = 1): Placement {
  const scale = coverScale(picture, box) * Math.max(minZoom, 1)
  return clampPlacement(
    {
      x: box.x + (box.width - picture.width * scale) / 2,
      y: box.y + (box.height - picture.height * scale) / 2,
      scale,
    },
    picture,
    box,
    minZoom,
  )
}

/** Zooms by `factor` about the stage point (px, py), then clamps. */
export function zoomAbout(p: Placement, factor: number, px: number, py: number, picture: Size, box: Rect, minZoom = 1): Placement {
  const scale = p.scale * factor
  return clampPlacement(
    { x: px - ((px - p.x) * scale) / p.scale, y: py - ((py - p.y) * scale) / p.scale, scale },
    picture,
    box,
    minZoom,
  )
}

/** The box's area in picture pixels, and the size of the file cut from it. */
export function sourceRect(p: Placement, box: Rect, picture: Size): { source: Rect; output: Size } {
  const x = Math.max(0, (box.x - p.x) / p.scale)
  const y = Math.max(0, (box.y - p.y) / p.scale)
  const width = Math.min(picture.width - x, box.width / p.scale)
  const height = Math.min(picture.height - y, box.height / p.scale)
  const shrink = Math.min(1, MAX_OUTPUT_SIDE / Math.max(width, height))
  return {
    source: { x, y, width, height },
    output: { width: Math.max(1, Math.round(width * shrink)), height: Math.max(1, Math.round(height * shrink)) },
  }
}
