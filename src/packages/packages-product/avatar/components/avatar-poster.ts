// The portrait posters, as boards for the poster painter. Sizes are layout
// units of a 750-wide poster; the words belong to the background picture.
import type { PosterBoard, PosterNode } from '@/platform'
import type { AvatarSizeOption } from '@/constants/creation-options'
import { STATIC_IMAGES } from '@/constants/images'

const WIDTH = 750
const QR_SIZE = 158

const background = (height: number): PosterNode => ({
  type: 'image',
  src: STATIC_IMAGES.avatarPostersBg,
  position: 'absolute',
  left: 0,
  top: 0,
  width: WIDTH,
  height,
})

const qrCode = (src: string, top: number): PosterNode => ({
  type: 'image',
  src,
  position: 'absolute',
  left: 540,
  top,
  width: QR_SIZE,
  height: QR_SIZE,
})

export type PosterGeometry = Pick<
  AvatarSizeOption,
  'createHeightTotal' | 'createHeight' | 'createHeightMiddTop' | 'createHeightMidd' | 'createHeightQRCodeTop'
>

/** The creation page's poster: the result, the user's photo as an inset over its lower left corner, the QR code. */
export function creationPosterBoard(row: Partial<PosterGeometry>, result: string, photo: string, qr: string): PosterBoard | null {
  const { createHeightTotal: height, createHeight, createHeightMiddTop, createHeightMidd, createHeightQRCodeTop } = row
  if (!height || !createHeight || !createHeightMiddTop || !createHeightMidd || !createHeightQRCodeTop) return null
  return {
    width: WIDTH,
    height,
    children: [
      background(height),
      { type: 'image', src: result, position: 'absolute', left: 60, top: 270, width: 630, height: createHeight, radius: 20, mode: 'aspectFill' },
      {
        type: 'image',
        src: photo,
        position: 'absolute',
        left: 60,
        top: createHeightMiddTop,
        width: 174,
        height: createHeightMidd,
        radius: 10,
        borderWidth: 2,
        borderColor: '#fff',
        mode: 'aspectFill',
      },
      qrCode(qr, createHeightQRCodeTop),
    ],
  }
}

/** The detail page's poster: the same for every proportion, the portrait drawn into the 630 square. */
export function detailPosterBoard(portrait: string, qr: string): PosterBoard {
  return {
    width: WIDTH,
    height: 1346,
    children: [
      background(1346),
      { type: 'image', src: portrait, position: 'absolute', left: 60, top: 270, width: 630, height: 630, radius: 20, mode: 'aspectFill' },
      qrCode(qr, 1028),
    ],
  }
}
