// The poster of one work (a painting's, or an exhibition entry's) as a board for
// the poster painter: background, logo, title band, the white card with the
// picture and its texts, the decoration and the QR-code row. Sizes are layout
// units of a 750-wide poster.
import type { PosterBoard, PosterNode } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'

export const POSTER_WIDTH = 750
const INNER_WIDTH = 610
const LABEL_WIDTH = 150
const GRADIENT_BAR = { type: 'linear' as const, stops: [[0, '#F1A5D4'], [0.5, '#8285FF'], [1, '#00F2D4']] as [number, string][] }

/** A labelled text under the picture ("创作描述"). */
export interface PosterBlock {
  label: string
  text: string
}

export interface WorkPosterLayout {
  height: number
  /** The title band's picture. */
  titleImage: string
  /** Written over the top of the title band; nothing when empty. */
  bandText?: string
  picture: string
  pictureHeight: number
  caption: string
  blocks: PosterBlock[]
  qrCodeUrl: string
  /** Beside the QR code, lines split by "\n". */
  qrCaption: string
}

function block({ label, text }: PosterBlock): PosterNode {
  return {
    type: 'view',
    direction: 'row',
    width: INNER_WIDTH,
    margin: [20, 0, 0, 0],
    children: [
      // Behind the label, as a highlighter stroke.
      { type: 'view', position: 'absolute', left: 0, top: 36, width: 130, height: 10, background: GRADIENT_BAR, zIndex: -1 },
      { type: 'text', text: label, width: LABEL_WIDTH, fontSize: 32, fontWeight: 500, color: '#000000' },
      { type: 'text', text, width: INNER_WIDTH - LABEL_WIDTH, fontSize: 28, color: '#666666', maxLines: 2, margin: [6, 0, 0, 0] },
    ],
  }
}

function titleBand(titleImage: string, bandText: string): PosterNode {
  const picture: PosterNode = { type: 'image', src: titleImage, width: POSTER_WIDTH, height: 244 }
  if (!bandText) return picture
  return {
    type: 'view',
    width: POSTER_WIDTH,
    height: 244,
    children: [
      { ...picture, position: 'absolute', left: 0, top: 0, zIndex: -1 },
      {
        type: 'view',
        position: 'absolute',
        left: 210,
        top: 40,
        width: 480,
        height: 60,
        children: [
          { type: 'text', text: bandText, width: 480, fontSize: 32, fontWeight: 'bold', color: '#000000', textAlign: 'center', maxLines: 1, lineHeight: 60 },
        ],
      },
    ],
  }
}

export function workPosterBoard(layout: WorkPosterLayout): PosterBoard {
  const { height } = layout
  return {
    width: POSTER_WIDTH,
    height,
    fileType: 'jpg',
    children: [
      { type: 'image', src: STATIC_IMAGES.exhibitionPostersBg, position: 'absolute', left: 0, top: 0, width: POSTER_WIDTH, height, zIndex: -2 },
      { type: 'image', src: STATIC_IMAGES.aigcLogoV1, width: 164, height: 56, margin: [80, 0, 0, 40] },
      titleBand(layout.titleImage, layout.bandText ?? ''),
      {
        // The 30 of white inside the border includes the border itself, so the picture is 610 wide.
        type: 'view',
        margin: [10, 40, 0, 40],
        borderWidth: 6,
        borderColor: '#00F2D4',
        padding: 24,
        background: '#ffffff',
        children: [
          { type: 'image', src: layout.picture, width: INNER_WIDTH, height: layout.pictureHeight, mode: 'aspectFill' },
          { type: 'text', text: layout.caption, width: INNER_WIDTH, fontSize: 36, fontWeight: 'bold', color: '#000000', maxLines: 2, margin: [10, 0, 0, 0] },
          ...layout.blocks.map(block),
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
          { type: 'image', src: layout.qrCodeUrl, width: 140, height: 140 },
          { type: 'text', text: layout.qrCaption, fontSize: 32, fontWeight: 500, color: '#ffffff', lineHeight: 48, margin: [0, 0, 0, 30] },
        ],
      },
    ],
  }
}
