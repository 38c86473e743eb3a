/*
 * Checks that arithmetic on decimal amounts gives the very number the expected literal stands for,
 * and which way roundings go.
 */
import { describe, expect, it } from 'vitest'
import { mathMultiply, mathPlus, mathSubtract, roundDecimal, shiftDecimal } from './decimal'

describe('exact decimal arithmetic', () => {
  it.each([
    ['plus', mathPlus, 0.1, 0.2, 0.3],
    ['plus texts', mathPlus, '1.005', '2', 3.005],
    ['plus negative', mathPlus, -0.1, 0.3, 0.2],
    ['subtract', mathSubtract, 0.3, 0.1, 0.2],
    ['subtract below 0', mathSubtract, 1, 1.01, -0.01],
    ['multiply', mathMultiply, 4, 0.333, 1.332],
    ['multiply fractions', mathMultiply, 1.1, 1.1, 1.21],
    ['multiply exponent form', mathMultiply, 1e-7, 3, 3e-7],
    ['multiply large', mathMultiply, 1e21, 2, 2e21],
  ] as const)('%s', (_, op, a, b, expected) => {
    // toBe allows no tolerance: plain 0.1 + 0.2 would fail here.
    expect(op(a, b)).toBe(expected)
  })

  it('gives NaN for values that are not numbers', () => {
    expect(mathPlus('abc', 1)).toBeNaN()
    expect(mathMultiply(Infinity, 1)).toBeNaN()
  })

  it('shifts the decimal point exactly', () => {
    // 0.05 is 5 units at scale 2; the shift only raises the scale to 4, giving 0.0005.
    expect(shiftDecimal(0.05, 2)).toBe(0.0005)
    expect(shiftDecimal(123, 2)).toBe(1.23)
  })
})

describe('roundDecimal', () => {
  it.each([
    [1.332, 2, 'up', 1.34],
    [1.1, 2, 'up', 1.1],
    [1.1, 0, 'up', 2],
    [0.0005, 2, 'up', 0.01],
    [-1.339, 2, 'up', -1.33],
    [1.339, 2, 'down', 1.33],
    [-1.331, 2, 'down', -1.34],
    [2.675, 2, 'down', 2.67],
    [99.68, 2, 'up', 99.68],
    ['12.3401', 2, 'up', 12.35],
  ] as const)('%s to %i places %s is %s', (value, places, mode, expected) => {
    // -1.339 going up needs no step: BigInt division already truncates -1339 / 10 to -133, which
    // is towards plus infinity. Going down, -1.331 truncates to -133 and steps to -134.
    expect(roundDecimal(value, places, mode)).toBe(expected)
  })
})
