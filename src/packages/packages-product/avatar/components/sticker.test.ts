import { describe, expect, it } from 'vitest'
import type { Rect } from '@/platform'
import { compositeBoard, dropSticker } from './sticker'

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
})

/** The area as the page lays it out at `w` px: 30 units in from the left and top, 690 units wide. */
function at(w: number, heightUnits: number, stickerLeft: number, stickerBottom: number, scroll = 0) {
  const px = w / 750
  const area = rect(30 * px, 30 * px - scroll, 690 * px, heightUnits * px)
  const h = 132 * px
  const sticker = rect(stickerLeft, stickerBottom - h - scroll, 300 * px, h)
  return dropSticker({ area, sticker, heightUnits, windowWidth: w })
}

describe('the sticker drop rule', () => {
  // At a 375 px window the area starts at 15 px: L = height / 2 + 15 and a snapped sticker lands at y = L - 148.
  it.each([
    [1, 690, 360, 212],
    [2, 1034, 532, 384],
    [3, 388, 209, 61],
    [5, 920, 475, 327],
    [6, 516, 273, 125],
  ])('proportion %i (height %i) at 375 px: L %i, snapped y %i', (_p, height, limit, snapped) => {
    expect(at(375, height, 121, limit - 40)).toEqual({ x: 121 - 15, y: snapped })
    // At left 120 it stays where it was dropped; x is left - 15 either way.
    const top = limit - 40 - 66
    expect(at(375, height, 120, limit - 40)).toEqual({ x: 105, y: top - 15 })
    // Higher up than 40 above L: where it was dropped.
    expect(at(375, height, 200, limit - 41)).toEqual({ x: 185, y: limit - 41 - 66 - 15 })
    // Below L counts as near it.
    expect(at(375, height, 200, limit + 3).y).toBe(snapped)
  })

  it.each([390, 430])('holds in proportion at %i px, and the page scroll does not move it', (w) => {
    const px = w / 750
    const area = { left: 30 * px, top: 30 * px }
    const limitUnits = 690
    // Right side, bottom at the area's bottom: lifted to 266 units above the bottom.
    const snapped = at(w, limitUnits, area.left + 260 * px, area.top + 680 * px)
    expect(snapped.x).toBe(Math.floor(260 * px))
    expect(snapped.y).toBe(Math.floor(Math.floor(690 * px) - 266 * px))
    // The same drop on a scrolled page lands the same.
    expect(at(w, limitUnits, area.left + 260 * px, area.top + 680 * px, 137)).toEqual(snapped)
    // Left side: stays where dropped, in area px.
    expect(at(w, limitUnits, area.left + 40 * px, area.top + 680 * px)).toEqual({
      x: Math.floor(40 * px),
      y: Math.floor((680 - 132) * px),
    })
  })
})

describe('the composite', () => {
  it('puts the sticker where it sits on screen, in board units', () => {
    const sticker = { url: 'http://pic.test/fu_3.png', width: 300, height: 132 }
    const board = compositeBoard({ portraitUrl: 'http://pic.test/w.svg', heightUnits: 920, sticker, x: 52, y: 104, windowWidth: 390 })
    expect(board).toMatchObject({ width: 690, height: 920 })
    const view = board.children[0]
    expect(view).toMatchObject({ type: 'view', width: 690, height: 920 })
    const [portrait, placed] = view.type === 'view' ? (view.children ?? []) : []
    expect(portrait).toMatchObject({ type: 'image', src: 'http://pic.test/w.svg', width: 690, height: 920 })
    expect(placed).toMatchObject({ src: sticker.url, position: 'absolute', left: 100, top: 200, width: 300, height: 132 })
  })
})
