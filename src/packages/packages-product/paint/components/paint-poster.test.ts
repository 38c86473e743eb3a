/*
 * Checks the painting poster in two stages: first the figures looked up from a size value, then
 * the board built from them. The board goes through the real layout with a fixed text measure, so
 * the expected positions are exact numbers and no image is loaded.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import { paintGeometry, paintPosterBoard } from './paint-poster'

describe('paintGeometry', () => {
  // The same size value means different things per column: '1024*1536' matches under 'size' and
  // yields the figures '2' yields under 'requestStrId'. An unmatched value falls back to the
  // square figures.
  it.each([
    ['square', '1', 'requestStrId', 'img-square', 610, 1700],
    ['vertical', '2', 'requestStrId', 'img-vertical', 950, 2000],
    ['cross', '3', 'requestStrId', 'img-cross', 420, 1500],
    ['vertical of the other engine', '1024*1536', 'size', 'img-vertical', 950, 2000],
    ['a size no row matches', '9', 'requestStrId', 'img-square', 610, 1700],
  ] as const)('%s', (_name, size, key, imgClass, sizeHeight, posterHeight) => {
    expect(paintGeometry(size, key)).toEqual({ imgClass, sizeHeight, posterHeight })
  })
})

describe('paintPosterBoard', () => {
  // Every character 10 units wide.
  const layout = (size: string) =>
    layoutBoard(paintPosterBoard({ name: '湖边', text: '湖边的小屋', size, paintMediumUrl: 'm.png', paintUrl: 'p.png' }, 'qr.png'), {
      measure: (s) => [...s].length * 10,
      imageSize: () => undefined,
    })
  const box = (l: ReturnType<typeof layout>, src: string) => l.boxes.find((b) => b.kind === 'image' && b.node.src === src)!

  it.each([
    ['1', 610, 1700],
    ['2', 950, 2000],
    ['3', 420, 1500],
  ])('size %s: the painting, the decoration and the QR code sit where the card ends', (size, height, posterHeight) => {
    const l = layout(size)
    expect(l.height).toBe(posterHeight)
    expect(box(l, STATIC_IMAGES.aigcLogoV1)).toMatchObject({ x: 40, y: 80, width: 164, height: 56 })
    expect(box(l, STATIC_IMAGES.exhibitionPostersEndTitleV2)).toMatchObject({ x: 0, y: 136, width: 750, height: 244 })
    // A view has no src to search by, so the card is found by its border colour.
    const card = l.boxes.find((b) => b.kind === 'view' && b.node.borderColor === '#00F2D4')!
    expect(card).toMatchObject({ x: 40, y: 390, width: 670 })
    expect(box(l, 'm.png')).toMatchObject({ x: 70, y: 420, width: 610, height })
    const cardBottom = card.y + card.height
    const decoration = box(l, STATIC_IMAGES.exhibitionPostersTitle3)
    expect(decoration).toMatchObject({ x: 20, width: 720, height: 494 })
    // With a height of 494, the decoration starts 414 above the card's bottom edge and ends 80
    // below it, leaving 40 before the QR code.
    expect(decoration.y + decoration.height).toBe(cardBottom + 80)
    expect(box(l, 'qr.png')).toMatchObject({ x: 40, y: cardBottom + 120, width: 140, height: 140 })
    // The decoration and the background lie behind the card.
    const order = l.boxes.map((b) => b.kind === 'image' ? b.node.src : b.node.type)
    // indexOf gives -1 for an absent image, which would pass too; the decoration's position checks
    // above rule that out.
    expect(order.indexOf(STATIC_IMAGES.exhibitionPostersTitle3)).toBeLessThan(order.indexOf('m.png'))
    expect(order[0]).toBe(STATIC_IMAGES.exhibitionPostersBg)
  })
})
