/*
 * Checks the shape of the bus name table: its size, that each value equals its key, and that it is
 * frozen at both levels.
 */
import { describe, expect, it } from 'vitest'
import { APP_EVENTS } from './events'

describe('APP_EVENTS', () => {
  it('holds 25 names in 16 groups, each valued as its own name', () => {
    expect(Object.keys(APP_EVENTS)).toHaveLength(16)
    const entries = Object.values(APP_EVENTS).flatMap((g) => Object.entries(g))
    expect(entries).toHaveLength(25)
    for (const [name, value] of entries) expect(value).toBe(name)
    expect(Object.keys(APP_EVENTS.INTEGRAL)).toEqual(['UPDATE_INTEGRAL_PRODUCT_DETAIL', 'UPDATE_INTEGRAL_ORDER_DETAIL'])
  })

  it('is read-only down to its groups', () => {
    expect(Object.isFrozen(APP_EVENTS)).toBe(true)
    // Object.freeze is shallow, so each group has to be checked separately.
    for (const group of Object.values(APP_EVENTS)) expect(Object.isFrozen(group)).toBe(true)
  })
})
