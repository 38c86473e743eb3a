/*
 * Checks the crop geometry as plain arithmetic, without a browser: fitting the crop box to the
 * stage, then placing, dragging, zooming and cutting a picture under it. The placement tests share
 * one 3000 by 2000 picture and one 360 px square box, so their expected numbers all follow from a
 * cover scale of 0.18.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, fitBox, initialPlacement, MAX_OUTPUT_SIDE, sourceRect, zoomAbout } from './cropper'

// A 390-px column: 0.52 px a unit.
const UNIT = 390 / 750
const room = { width: 390, height: 600 }

describe('fitBox', () => {
  it.each([
    ['1:1', 690, 690, { width: 750, height: 1100 }, 358.8, 358.8],
    ['3:4', 690, 920, { width: 750, height: 1100 }, 358.8, 478.4],
    ['4:3', 690, 516, { width: 750, height: 1100 }, 358.8, 268.32],
    // Before the stage has reported: the largest box is 750 by 750, so a tall box shrinks.
    ['3:4 under 750 by 750', 690, 920, { width: 750, height: 750 }, 292.5, 390],
  ])('%s', (_n, w, h, max, width, height) => {
    // With no margin and a fit of 1, a side is just its units times 0.52: 690 becomes 358.8. In
    // the last row the fit is 750 / 920, which brings the height to 390 and the width to 292.5.
    const box = fitBox({ width: w, height: h }, max, room, UNIT)
    expect(box.width).toBeCloseTo(width, 5)
    expect(box.height).toBeCloseTo(height, 5)
    expect(box.x).toBeCloseTo((390 - width) / 2, 5)
  })

  it('shrinks a box the stage has no room for, keeping its proportion', () => {
    // The margin counts on both sides, so 300 px of room leaves 280 for the height.
    const box = fitBox({ width: 690, height: 920 }, { width: 750, height: 2000 }, { width: 390, height: 300 }, UNIT, 10)
    expect(box.height).toBeCloseTo(280, 5)
    expect(box.width / box.height).toBeCloseTo(690 / 920, 5)
  })
})

describe('placement', () => {
  const picture = { width: 3000, height: 2000 }
  const box = { x: 15, y: 100, width: 360, height: 360 }

  it('starts at zoom 1 with the picture covering the box, centred', () => {
    // The scale is the larger of 360 / 3000 and 360 / 2000, so the height fits exactly and the 540
    // px width overhangs by 90 px on each side, putting x at -75.
    const p = initialPlacement(picture, box)
    expect(p.scale).toBeCloseTo(360 / 2000, 6)
    expect(p.y).toBeCloseTo(100, 6)
    expect(p.x + (3000 * p.scale) / 2).toBeCloseTo(15 + 180, 6)
  })

  it.each([
    ['dragged far right', { dx: 5000, dy: 0 }],
    ['dragged far left and up', { dx: -5000, dy: -5000 }],
    ['dragged down', { dx: 0, dy: 800 }],
  ])('keeps the box on the picture when %s', (_n, { dx, dy }) => {
    const start = initialPlacement(picture, box)
    // At this scale x may run from -165 to 15, while y has no play at all and must come back to
    // 100.
    const p = clampPlacement({ ...start, x: start.x + dx, y: start.y + dy }, picture, box)
    expect(p.x).toBeLessThanOrEqual(box.x)
    expect(p.y).toBeLessThanOrEqual(box.y)
    // The slack absorbs floating-point rounding in the scaled size.
    expect(p.x + picture.width * p.scale).toBeGreaterThanOrEqual(box.x + box.width - 1e-9)
    expect(p.y + picture.height * p.scale).toBeGreaterThanOrEqual(box.y + box.height - 1e-9)
  })

  it('never zooms out below 1, and zooms in about the given point', () => {
    const start = initialPlacement(picture, box)
    expect(zoomAbout(start, 0.2, 100, 100, picture, box).scale).toBeCloseTo(start.scale, 9)
    // The point (195, 280) is the box's centre. Doubling moves x from -75 to -345, well inside the
    // limits, so the clamp does not disturb the fixed point checked below.
    const zoomed = zoomAbout(start, 2, 195, 280, picture, box)
    expect(zoomed.scale).toBeCloseTo(start.scale * 2, 9)
    // The point under the fingers stays put.
    expect((195 - zoomed.x) / zoomed.scale).toBeCloseTo((195 - start.x) / start.scale, 6)
  })

  it('cuts the box at the picture\'s own resolution', () => {
    const start = initialPlacement(picture, box)
    // The box starts 90 stage px into the picture, and 90 / 0.18 gives the source x of 500.
    const { source, output } = sourceRect(start, box, picture)
    expect(source).toMatchObject({ y: 0, width: 2000, height: 2000 })
    expect(source.x).toBeCloseTo(500, 6)
    expect(output).toEqual({ width: 2000, height: 2000 })
    // Zoom 4 makes the scale 0.72, so the box covers only 360 / 0.72 = 500 picture pixels, and the
    // output is not scaled up.
    const zoomed = sourceRect(zoomAbout(start, 4, 195, 280, picture, box), box, picture)
    expect(zoomed.output).toEqual({ width: 500, height: 500 })
  })

  it('keeps a huge cut within what a canvas can hold', () => {
    const big = { width: 12000, height: 9000 }
    // The cut would be 9000 pixels square, so both sides shrink by the same factor to the limit.
    const { output } = sourceRect(initialPlacement(big, box), box, big)
    expect(output).toEqual({ width: MAX_OUTPUT_SIDE, height: MAX_OUTPUT_SIDE })
  })
})
