/*
 * Checks the route table against the page config in both directions, so a page added, removed or
 * moved on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import config from '@/pages.config'
import { NAV_PAGES } from './routes'

describe('NAV_PAGES', () => {
  it('gives every page but mall-create one key, valued "/" + its path', () => {
    const routes = config.pages.map((p) => '/' + p.path)
    const values = Object.values(NAV_PAGES)
    // With 54 keys and 54 distinct values, no two keys can share a route; a new page with its key
    // raises both numbers.
    expect(Object.keys(NAV_PAGES)).toHaveLength(54)
    expect(new Set(values).size).toBe(54)
    for (const v of values) expect(routes).toContain(v)
    expect(routes.filter((r) => !values.includes(r as never))).toEqual(['/packages/packages-order/mall/mall-create'])
  })

  // Two keys with swapped routes would still pass the set checks above, so these pairs are pinned
  // one by one.
  it.each([
    ['ORDER_MALL_CREATE', '/packages/packages-order/pay/pay'],
    ['HOME_RECEIVE', '/packages/packages-product/receive/receive'],
    ['INTEGRAL_SUBMIT_SUCC', '/packages/packages-order/integral/succ'],
    ['ORDER_SUCC', '/packages/packages-order/succ/succ'],
    ['INTEGRAL_ORDER_DETAIL', '/packages/packages-order/integral/integral-detail'],
    ['AVATAR_CREATION', '/packages/packages-product/avatar/avatar-creation'],
  ] as const)('%s is %s', (key, route) => {
    expect(NAV_PAGES[key]).toBe(route)
  })

  it('is read-only', () => {
    expect(Object.isFrozen(NAV_PAGES)).toBe(true)
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      ;(NAV_PAGES as Record<string, string>).HOME = '/x'
    }).toThrow(TypeError)
  })
})
