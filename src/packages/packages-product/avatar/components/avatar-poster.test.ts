/*
 * Checks where the two portrait posters put their pictures. Each board goes through the platform's
 * real layout, and the resulting boxes are compared by picture source. Creation boards take their
 * sizes from the proportion's row, while the detail board is fixed.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import { formatAvatar } from '@/utils/format'
import { creationPosterBoard, detailPosterBoard } from './avatar-poster'

/**
 * Stub measurements are enough because every node on these boards is an image with explicit width
 * and height.
 */
const layout = (board: Parameters<typeof layoutBoard>[0]) => layoutBoard(board, { measure: () => 0, imageSize: () => undefined })
/**
 * Keyed by source, so two images sharing one would collapse into a single entry; give each a
 * distinct name.
 */
const boxes = (board: Parameters<typeof layoutBoard>[0]) =>
  Object.fromEntries(layout(board).boxes.map((b) => [b.kind === 'image' ? b.node.src : b.kind, { x: b.x, y: b.y, width: b.width, height: b.height }]))

describe('portrait posters', () => {
  // The inset must hang below the result: for proportion 1 the result ends at 270 + 630 = 900, the
  // inset at 792 + 174 = 966.
  it.each([
    // proportion, poster height, result height, inset top, inset height, QR code top
    [1, 1346, 630, 792, 174, 1028],
    [5, 1556, 840, 920, 232, 1200],
    [6, 1200, 484, 646, 133, 912],
  ])('the creation poster of proportion %i', (proportion, total, result, insetTop, inset, qrTop) => {
    const board = creationPosterBoard(formatAvatar(proportion).item, 'result.svg', 'photo.jpg', 'qr.png')!
    expect(layout(board).height).toBe(total)
    expect(boxes(board)).toEqual({
      [STATIC_IMAGES.avatarPostersBg]: { x: 0, y: 0, width: 750, height: total },
      'result.svg': { x: 60, y: 270, width: 630, height: result },
      'photo.jpg': { x: 60, y: insetTop, width: 174, height: inset },
      'qr.png': { x: 540, y: qrTop, width: 158, height: 158 },
    })
    // Boxes carry only position and size here, so the inset's corner and border are read from the
    // node itself.
    const photo = board.children!.find((n) => n.type === 'image' && n.src === 'photo.jpg')
    expect(photo).toMatchObject({ radius: 10, borderWidth: 2, borderColor: '#fff' })
  })

  it('paints no creation poster for a proportion without a row', () => {
    // One absent or zero size in the row is enough for null.
    expect(creationPosterBoard(formatAvatar(9).item, 'r', 'p', 'q')).toBeNull()
  })

  it('the detail poster draws every proportion into the 630 square', () => {
    const board = detailPosterBoard('w.svg', 'qr.png')
    expect(layout(board).height).toBe(1346)
    expect(boxes(board)).toEqual({
      [STATIC_IMAGES.avatarPostersBg]: { x: 0, y: 0, width: 750, height: 1346 },
      'w.svg': { x: 60, y: 270, width: 630, height: 630 },
      'qr.png': { x: 540, y: 1028, width: 158, height: 158 },
    })
  })
})
