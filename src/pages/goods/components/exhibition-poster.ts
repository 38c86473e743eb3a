// The poster of an exhibition entry, as a board for the poster painter, and the
// picture geometry of an entry on its page.
import type { PosterBoard } from '@/platform'
import type { PaintRecord } from '@/api/paint'
import type { AvatarRecord } from '@/api/avatar'
import { ExhibitionStatus } from '@/api/exhibition'
import type { ExhibitionPaintInfo } from '@/api/vote'
import { STATIC_IMAGES } from '@/constants/images'
import { formatAvatar, formatSize, type SizeColumn } from '@/utils/format'
import { workPosterBoard, type PosterBlock } from '@/utils/work-poster'
import { createPostersCache } from '@/modules/posters-cache'

/** Entry posters of this run by work id, for every entry page of the same work. */
export const { postersCache, cachedPoster, cachePoster } = createPostersCache()

/** The work record of an entry: a painting's or a portrait's fields. */
export type EntryWork = Partial<PaintRecord> & Partial<Omit<AvatarRecord, 'proportion'>> & { proportion?: number | string }

const PAINT_EXTRA = 200
const AVATAR_EXTRA = 860
const DEFAULT_HEIGHT = 610

const proportionOf = (work: EntryWork) => Number(work.proportion) || 1

export interface EntryPosterGeometry {
  pictureHeight: number
  posterHeight: number
}

export function entryPosterGeometry(work: EntryWork, isAvatar: boolean, sizeKey?: SizeColumn): EntryPosterGeometry {
  if (isAvatar) {
    const height = formatAvatar(proportionOf(work)).postersHeight || DEFAULT_HEIGHT
    return { pictureHeight: height, posterHeight: height + AVATAR_EXTRA }
  }
  const { height, postersHeight } = formatSize(work.size ?? '', sizeKey)
  return { pictureHeight: height || DEFAULT_HEIGHT, posterHeight: (postersHeight || 1500) + PAINT_EXTRA }
}

/** The page's picture height class: "square", "vertical", "cross" for a painting, "p1" to "p6" for a portrait. */
export function entryPictureClass(work: EntryWork, isAvatar: boolean, sizeKey?: SizeColumn): string {
  if (isAvatar) return `p${[1, 2, 3, 5, 6].includes(proportionOf(work)) ? proportionOf(work) : 1}`
  return formatSize(work.size ?? '', sizeKey).sizeClsName || 'square'
}

const ended = (info: ExhibitionPaintInfo) => Number(info.isOpenValue) === ExhibitionStatus.ENDED

function titleImage(info: ExhibitionPaintInfo, isAvatar: boolean): string {
  if (ended(info)) return isAvatar ? STATIC_IMAGES.exhibitionPostersEndTitleAvatar : STATIC_IMAGES.exhibitionPostersEndTitleV2
  return isAvatar ? STATIC_IMAGES.exhibitionPostersTitleAvatar : STATIC_IMAGES.exhibitionPostersTitleV2
}

export function entryPosterBoard(
  info: ExhibitionPaintInfo,
  work: EntryWork,
  qrCodeUrl: string,
  isAvatar: boolean,
  sizeKey?: SizeColumn,
): PosterBoard {
  const { pictureHeight, posterHeight } = entryPosterGeometry(work, isAvatar, sizeKey)
  const serial = info.serialNum == null ? '' : String(info.serialNum)
  const blocks: PosterBlock[] = isAvatar
    ? []
    : [
        { label: '创意灵感', text: info.introduceArt ?? '' },
        { label: '创作描述', text: work.text ?? '' },
      ]
  return workPosterBoard({
    height: posterHeight,
    titleImage: titleImage(info, isAvatar),
    bandText: ended(info) ? '' : (info.exhibitionName ?? ''),
    picture: (isAvatar ? work.updatedWorksUrl : work.paintMediumUrl || work.paintUrl) || '',
    pictureHeight,
    caption: `${serial ? `${serial}号作品 - ` : ''}${work.name ?? ''}`,
    blocks,
    qrCodeUrl,
    qrCaption: `扫码进入【AILumvex】\n${isAvatar ? '玩转AI，头像生成如此简单' : '一语成画，创作从未如此简单'}`,
  })
}
