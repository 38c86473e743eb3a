// The greeting sticker on a portrait: where a drop leaves it, and the
// composite of portrait and sticker handed to the poster painter. Lengths in
// layout units are 750 to the window's width; positions are px inside the
// portrait area.
import type { PosterBoard, Rect } from '@/platform'

/** Width of the portrait area and of the composite, in layout units. */
export const AREA_WIDTH = 690
const UNITS_PER_WINDOW = 750

// A sticker dropped over the lower right of the portrait, where the watermark
// sits, is lifted above it. In layout units:
/** Left edges beyond this count as the right side. */
const SNAP_LEFT = 210
/** A bottom edge this close to the area's bottom (or below it) counts as low. */
const SNAP_REACH = 80
/** The lifted sticker's top lies this far above the area's bottom. */
const SNAP_RISE = 266

export interface StickerPicture {
  url: string
  /** Layout units. */
  width: number
  height: number
}

export interface DropInput {
  /** On-screen rectangles (px) of the portrait area and of the sticker, measured alike. */
  area: Rect
  sticker: Rect
  /** The area's height in layout units. */
  heightUnits: number
  windowWidth: number
}

/** Whole px, forgiving the float error of a difference of two measurements. */
const whole = (px: number) => Math.floor(px + 1e-3)

export function dropSticker({ area, sticker, heightUnits, windowWidth }: DropInput): { x: number; y: number } {
  const px = windowWidth / UNITS_PER_WINDOW
  const left = whole(sticker.left - area.left)
  const top = whole(sticker.top - area.top)
  const bottom = whole(sticker.bottom - area.top)
  const limit = whole(heightUnits * px)
  if (left > SNAP_LEFT * px && limit - bottom <= SNAP_REACH * px) return { x: left, y: whole(limit - SNAP_RISE * px) }
  return { x: left, y: top }
}

const round2 = (v: number) => Math.round(v * 100) / 100

export interface CompositeInput {
  portraitUrl: string
  heightUnits: number
  sticker: StickerPicture
  /** The sticker's place in px inside the area, at `windowWidth`. */
  x: number
  y: number
  windowWidth: number
}

/** The portrait across the board with the sticker where it sits on screen. */
export function compositeBoard({ portraitUrl, heightUnits, sticker, x, y, windowWidth }: CompositeInput): PosterBoard {
  const units = UNITS_PER_WINDOW / windowWidth
  return {
    width: AREA_WIDTH,
    height: heightUnits,
    children: [
      {
        type: 'view',
        width: AREA_WIDTH,
        height: heightUnits,
        children: [
          { type: 'image', src: portraitUrl, width: AREA_WIDTH, height: heightUnits },
          {
            type: 'image',
            src: sticker.url,
            position: 'absolute',
            top: round2(y * units),
            left: round2(x * units),
            width: sticker.width,
            height: sticker.height,
          },
        ],
      },
    ],
  }
}
