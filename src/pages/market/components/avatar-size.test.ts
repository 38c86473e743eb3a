import { describe, expect, test } from 'vitest'
import { avatarSizeList, formatProportion, isOffered } from './avatar-size'

describe('portrait proportion of a photo', () => {
  test.each([
    // w, h, proportion, goes straight to the creation page
    [1000, 1000, 1, true],
    [3000, 4000, 5, true],
    [4000, 3000, 6, true],
    [540, 960, 2, false],
    [960, 540, 3, false],
    [1200, 800, 6, true], // 3:2, w not above 1.5 h
    [615, 400, 6, true], // 1.5375 gives 1.5
    [620, 400, 3, false], // exactly 1.55: the half goes up to 1.6
    [1300, 800, 3, false], // 1.625 gives 1.6
    [800, 1300, 2, false],
    [800, 1100, 5, true],
    [0, 0, 5, true], // unreadable
  ])('%i × %i gives %i', (w, h, proportion, offered) => {
    expect(formatProportion(w, h)).toBe(proportion)
    expect(isOffered(formatProportion(w, h))).toBe(offered)
  })

  test('the size popup offers 1:1, 3:4, 4:3 in that order', () => {
    expect(avatarSizeList.map((r) => r.name)).toEqual(['1:1', '3:4', '4:3'])
  })
})
