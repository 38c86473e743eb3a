// The painting poster, as a board for the poster painter, and the painting's
// geometry on the detail page. Sizes are layout units of a 750-wide poster.
import type { PosterBoard } from '@/platform'
import type { PaintRecord } from '@/api/paint'
import { STATIC_IMAGES } from '@/constants/images'
import { formatSize, type SizeColumn } from '@/utils/format'
import { workPosterBoard } from '@/utils/work-poster'

/** What the poster adds to the size row's poster height. */
const POSTER_EXTRA = 200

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
  return workPosterBoard({
    height: posterHeight,
    titleImage: STATIC_IMAGES.exhibitionPostersEndTitleV2,
    picture: record.paintMediumUrl || record.paintUrl || '',
    pictureHeight: sizeHeight,
    caption: record.name ?? '',
    blocks: [{ label: '创作描述', text: record.text ?? '' }],
    qrCodeUrl,
    qrCaption: '扫码进入【AILumvex】\n一语成画，创作从未如此简单',
  })
}
