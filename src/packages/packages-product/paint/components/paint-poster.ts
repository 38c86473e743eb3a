// The painting poster, as a board for the poster painter, and the painting's
// geometry on the detail page. Sizes are layout units of a 750-wide poster.
import type { PosterBoard } from '@/platform'
import type { PaintRecord } from '@/api/paint'
import { STATIC_IMAGES } from '@/constants/images'
import { formatSize, type SizeColumn } from '@/utils/format'

const POSTER_WIDTH = 750
const INNER_WIDTH = 610
/** What the poster adds to the size row's poster height. */
const POSTER_EXTRA = 200
const GRADIENT_BAR = { type: 'linear' as const, stops: [[0, '#F1A5D4'], [0.5, '#8285FF'], [1, '#00F2D4']] as [number, string][] }

export interface PaintGeometry {
  /** The picture's height class on the page: "img-square", "img-vertical", "img-cross". */
  imgClass: string
  /** The painting's height on the poster. */
  sizeHeight: number
  posterHeight: number
}

/** `sizeKey`: the size column of the engine in force. */
export function paintGeometry(size: string | number | undefined, sizeKey?: SizeColumn): PaintGeometry {
  const { sizeClsName, height, postersHeight } = formatSize(size ?? '', sizeKey)
  return { imgClass: `img-${sizeClsName || 'square'}`, sizeHeight: height, posterHeight: postersHeight + POSTER_EXTRA }
}

export type PosterRecord = Partial<Pick<PaintRecord, 'name' | 'text' | 'size' | 'paintUrl' | 'paintMediumUrl'>>

export function paintPosterBoard(record: PosterRecord, qrCodeUrl: string, sizeKey?: SizeColumn): PosterBoard {
  const { sizeHeight, posterHeight } = paintGeometry(record.size, sizeKey)
  return {
    width: POSTER_WIDTH,
    height: posterHeight,
    fileType: 'jpg',
    children: [
      {
        type: 'image',
        src: STATIC_IMAGES.exhibitionPostersBg,
        position: 'absolute',
        left: 0,
        top: 0,
        width: POSTER_WIDTH,
        height: posterHeight,
        zIndex: -2,
      },
      { type: 'image', src: STATIC_IMAGES.aigcLogoV1, width: 164, height: 56, margin: [80, 0, 0, 40] },
      { type: 'image', src: STATIC_IMAGES.exhibitionPostersEndTitleV2, width: POSTER_WIDTH, height: 244 },
      {
        // The 30 of white inside the border includes the border itself, so the painting is 610 wide.
        type: 'view',
        margin: [10, 40, 0, 40],
        borderWidth: 6,
        borderColor: '#00F2D4',
        padding: 24,
        background: '#ffffff',
        children: [
          { type: 'image', src: record.paintMediumUrl || record.paintUrl || '', width: INNER_WIDTH, height: sizeHeight, mode: 'aspectFill' },
          {
            type: 'text',
            text: record.name ?? '',
            width: INNER_WIDTH,
            fontSize: 36,
            fontWeight: 'bold',
            color: '#000000',
            maxLines: 2,
            margin: [10, 0, 0, 0],
          },
          {
            type: 'view',
            direction: 'row',
            width: INNER_WIDTH,
            margin: [20, 0, 0, 0],
            children: [
              // Behind the label, as a highlighter stroke.
              { type: 'view', position: 'absolute', left: 0, top: 36, width: 130, height: 10, background: GRADIENT_BAR, zIndex: -1 },
              { type: 'text', text: '创作描述', width: 150, fontSize: 32, fontWeight: 500, color: '#000000' },
              { type: 'text', text: record.text ?? '', width: INNER_WIDTH - 150, fontSize: 28, color: '#666666', maxLines: 2, margin: [6, 0, 0, 0] },
            ],
          },
        ],
      },
      // Its bottom edge 80 below the card's, behind the card.
      { type: 'image', src: STATIC_IMAGES.exhibitionPostersTitle3, width: 720, height: 494, margin: [80 - 494, 0, 0, 20], zIndex: -1 },
      {
        type: 'view',
        direction: 'row',
        align: 'center',
        // 120 below the card, that is 40 below the decoration.
        margin: [40, 0, 0, 40],
        children: [
          { type: 'image', src: qrCodeUrl, width: 140, height: 140 },
          {
            type: 'text',
            text: '扫码进入【AILumvex】\n一语成画，创作从未如此简单',
            fontSize: 32,
            fontWeight: 500,
            color: '#ffffff',
            lineHeight: 48,
            margin: [0, 0, 0, 30],
          },
        ],
      },
    ],
  }
}
