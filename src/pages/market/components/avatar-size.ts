// Which portrait proportion a photo has, from its size in pixels.
import { sizeListAvatar, type AvatarSizeOption } from '@/constants/creation-options'
import { gcd } from '@/utils'

export type AvatarProportion = AvatarSizeOption['proportion']

/** The proportions offered in the size popup, in list order. */
export const avatarSizeList: readonly AvatarSizeOption[] = sizeListAvatar.filter((row) => row.include)

/**
 * The proportion of a photo: a row whose name is the reduced ratio ("3:4"),
 * else by shape. An unreadable photo (0 × 0) counts as upright: 5.
 */
export function formatProportion(width: number, height: number): AvatarProportion {
  const g = gcd(width, height)
  const byName = sizeListAvatar.find((row) => row.name === `${width / g}:${height / g}`)
  if (byName) return byName.proportion
  if (width > height) {
    if (width <= 1.5 * height) return 6
    // w / h to one decimal, halves up, in whole numbers so 1.55 cannot round down.
    const tenths = Math.floor((20 * width + height) / (2 * height))
    return tenths === 15 ? 6 : 3
  }
  return height > 1.5 * width ? 2 : 5
}

/** True when a photo of this proportion goes to the creation page without clipping. */
export function isOffered(proportion: number): boolean {
  return avatarSizeList.some((row) => row.proportion === proportion)
}
