/*
 * Pins which portrait proportions the size popup offers, their order and their chip pictures, as
 * read from the shared option table.
 */
import { describe, expect, it } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import { sizeListAvatar } from './creation-options'

describe('creation option lists', () => {
  it('offers the portrait proportions 1:1, 3:4 and 4:3 in that order, with their white chip pictures', () => {
    const offered = sizeListAvatar.filter((row) => row.include)
    expect(offered.map((row) => [row.proportion, row.name, row.icon, row.selectIcon])).toEqual([
      [1, '1:1', STATIC_IMAGES.marketSize1, STATIC_IMAGES.marketSizeSelectWhite1],
      [5, '3:4', STATIC_IMAGES.marketSize2, STATIC_IMAGES.marketSizeSelectWhite2],
      [6, '4:3', STATIC_IMAGES.marketSize3, STATIC_IMAGES.marketSizeSelectWhite3],
    ])
    // The rows left out, 9:16 and 16:9, stay in the table but must carry no chip picture.
    expect(sizeListAvatar.filter((row) => !row.include).every((row) => row.icon === undefined)).toBe(true)
  })
})
