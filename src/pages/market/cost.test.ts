/*
 * Table-driven checks that paintCost rounds up in exact decimals, with no binary float residue.
 */
import { describe, expect, it } from 'vitest'
import { paintCost } from './cost'

describe('paintCost', () => {
  it.each([
    // images, price per image, style surcharge, cost
    [2, 10, 5, 25],
    [4, 0.333, 0, 1.34],
    [1, 0.1, 0.2, 0.3],
    [4, 0.1, 0.2, 0.6],
    [2, 0.005, 0, 0.01],
    [4, 1.115, 0, 4.46],
    [1, 2.5, 0.001, 2.51],
    [4, 0, 5, 5],
    [1, 0, 0, 0],
  ])('%s × %s + %s costs %s', (imgNum, price, surcharge, cost) => {
    expect(paintCost(imgNum, price, surcharge)).toBe(cost)
  })

  // undefined zeroes only the price, leaving the surcharge 3; 'abc' is truthy, passes `|| 0` and
  // turns the whole cost to 0.
  it('a missing or unreadable figure counts as 0', () => {
    expect(paintCost(2, undefined as unknown as number, 3)).toBe(3)
    expect(paintCost(2, 'abc', 3)).toBe(0)
  })
})
