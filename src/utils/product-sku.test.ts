/*
 * Checks the option and quantity rules on two shared products and some made in place. Option cases
 * start from initSkuAttrs, send taps through skuClick, and ask activeSku, skuTitle and
 * skuIsNullStock about the resulting selection; quantity cases hand a product and an SKU straight
 * to the functions. skuClick returns a new array each time, so the shared products serve several
 * cases without a reset.
 */
import { describe, expect, it } from 'vitest'
import type { IntegralProduct } from '@/api/integrate'
import {
  activeSku,
  amountAddDisabled,
  boundedAmount,
  confirmDisabled,
  initSkuAttrs,
  isEqual,
  parseProduct,
  skuClick,
  skuIsActive,
  skuIsNullStock,
  skuTitle,
  type ParsedProduct,
  type SkuSlot,
  type SpecGroup,
} from './product-sku'

/** A goods product; `options` go out as JSON text, as the server sends it. */
function product(options: unknown, extra: Partial<IntegralProduct> = {}): ParsedProduct {
  // `extra` is spread last, so it overrides the defaults, such as type 1 and stock 10. Null
  // options stay null, which gives a product without any specification rather than one with empty
  // lists.
  return parseProduct({ id: 1, name: '商品', type: 1, stock: 10, creditNum: 100, specification: options === null ? null : JSON.stringify(options), ...extra })
}

const COLOR: SpecGroup = { type: 'color', title: '颜色', children: [{ id: 1, value: '红色' }, { id: 2, value: '蓝色' }] }
const SIZE: SpecGroup = { type: 'size', title: '', children: [{ id: 3, value: 'L' }, { id: 4, value: 'M' }] }

/** Two groups; red-L and blue-L in stock, blue-M sold out, red-M missing. */
const shirt = product({
  specList: [COLOR, SIZE],
  skuList: [
    { id: 11, stock: 5, color: '红色', size: 'L' },
    { id: 12, stock: 3, color: '蓝色', size: 'L' },
    { id: 13, stock: 0, color: '蓝色', size: 'M' },
  ],
})
/** One group whose values are numbers in the SKUs and texts in the group. */
const mug = product({
  specList: [{ type: 'ml', title: '容量', children: [{ id: 1, value: '350' }, { id: 2, value: '500' }] }],
  skuList: [
    { id: '21', stock: 2, ml: 350 },
    { id: '22', stock: 0, ml: 500 },
  ],
})

/** The selection after tapping the given values, in order. */
function choose(p: ParsedProduct, ...taps: [number, number][]): SkuSlot[] {
  // Each tap works on the selection the previous one returned, so tapping the same value twice
  // clears it.
  let selection = initSkuAttrs(p)
  for (const [groupIndex, valueIndex] of taps) {
    const group = p.specification!.specList[groupIndex]
    selection = skuClick(selection, groupIndex, group, group.children![valueIndex])
  }
  return selection
}

describe('reading the SKU options', () => {
  // A blank text means no options at all (null), while an object without lists still gives a
  // specification, with both lists empty.
  it.each([
    ['null', null, null],
    ['an empty text', '', null],
    ['no lists', '{}', { specList: [], skuList: [] }],
  ])('%s', (_name, options, parsed) => {
    expect(parseProduct({ id: 1, name: '', type: 1, specification: options as string | null }).specification).toEqual(parsed)
  })

  it('throws on a text that is no JSON', () => {
    expect(() => parseProduct({ id: 1, name: '', type: 1, specification: '{bad' })).toThrow()
  })
})

describe('matching an SKU', () => {
  // Every wanted field must match, so a partial choice fits. The empty set is refused explicitly;
  // otherwise it would match every SKU.
  it.each([
    [{ color: '红色' }, true],
    [{ color: '红色', size: 'L' }, true],
    [{ color: '红色', size: 'M' }, false],
    [{}, false],
  ])('%o fits red-L: %s', (wanted, fits) => {
    expect(isEqual({ id: 1, stock: 1, color: '红色', size: 'L' }, wanted)).toBe(fits)
  })

  it('compares a number with its decimal text', () => {
    expect(isEqual({ ml: 350 }, { ml: '350' })).toBe(true)
  })
})

describe('the active SKU and its title', () => {
  // An SKU is active as soon as exactly one fits, even with a group still open: red fits only 11,
  // and the open size joins as an empty text, hence the trailing "-". L fits 11 and 12, so none is
  // active.
  it.each([
    ['red alone: one SKU fits', [[0, 0]], 11, '红色-'],
    ['red and L', [[0, 0], [1, 0]], 11, '红色-L'],
    ['L alone: two fit', [[1, 0]], null, ''],
    ['red and M: none fits', [[0, 0], [1, 1]], null, ''],
    ['red chosen then cleared', [[0, 0], [0, 0]], null, ''],
    ['nothing chosen', [], null, ''],
  ] as [string, [number, number][], number | null, string][])('%s', (_name, taps, id, title) => {
    const selection = choose(shirt, ...taps)
    const sku = activeSku(shirt, selection)
    expect(sku?.id ?? null).toBe(id)
    expect(skuTitle(sku, selection)).toBe(title)
  })

  it('a product without SKUs has one of its own stock and price, without id, and an empty title', () => {
    const tote = product(null, { stock: 4, creditNum: 150 })
    const sku = activeSku(tote, initSkuAttrs(tote))
    expect(sku).toEqual({ stock: 4, creditNum: 150 })
    expect(skuTitle(sku, [])).toBe('')
  })

  // The SKU list is not empty here, so no product-level SKU is made up; the empty selection then
  // ends the search with null.
  it('SKUs without option groups name none', () => {
    expect(activeSku(product({ specList: [], skuList: [{ id: 1, stock: 1 }] }), [])).toBeNull()
  })
})

describe('the values of the sheet', () => {
  it('marks the chosen value, and "缺货" where no SKU with it has stock', () => {
    const selection = choose(shirt, [0, 1]) // blue
    expect(skuIsActive(selection, COLOR, COLOR.children![1])).toBe(true)
    expect(skuIsActive(selection, COLOR, COLOR.children![0])).toBe(false)
    // blue-M is sold out, blue-L is not; red with blue's size choice open: red-L
    expect(skuIsNullStock(shirt, selection, SIZE, SIZE.children![1])).toBe(true)
    expect(skuIsNullStock(shirt, selection, SIZE, SIZE.children![0])).toBe(false)
    // The tested value replaces the choice in its own group, so the wanted set is red alone, not
    // blue and red; SKU 11 with stock 5 fits.
    expect(skuIsNullStock(shirt, selection, COLOR, COLOR.children![0])).toBe(false)
    // M alone: only blue-M exists and it is sold out
    expect(skuIsNullStock(shirt, initSkuAttrs(shirt), SIZE, SIZE.children![1])).toBe(true)
  })

  it('every value is "缺货" when there are no SKUs', () => {
    const bare = product({ specList: [COLOR], skuList: [] })
    expect(skuIsNullStock(bare, initSkuAttrs(bare), COLOR, COLOR.children![0])).toBe(true)
  })

  it('a sold-out value can still be chosen, and names its SKU', () => {
    // skuClick does not look at stock. The text "500" matches the SKU's number 500, and that one
    // fit is SKU 22.
    const selection = choose(mug, [0, 1])
    expect(activeSku(mug, selection)?.id).toBe('22')
    // A fresh object works as well as the group's own child, because values are matched by group
    // type and text, not by identity.
    expect(skuIsNullStock(mug, selection, mug.specification!.specList[0], { id: 2, value: '500' })).toBe(true)
  })
})

describe('the quantity', () => {
  // The quantity functions read only the SKU's stock, so it need not be in the product's list.
  const sku = (stock: number) => ({ id: 1, stock })
  // Shirt has product stock 10. Plus needs stock strictly above the quantity: at 3 of 3 it is off,
  // yet confirming still works because that needs only stock above 0. A cover has plus off
  // whatever its stock.
  it.each([
    ['below both stocks', shirt, sku(5), 2, false, false],
    ['at the SKU stock', shirt, sku(3), 3, true, false],
    ['at the product stock', product(null, { stock: 2 }), null, 2, true, false],
    ['an SKU without stock', shirt, sku(0), 1, true, true],
    ['a product without stock', product(null, { stock: 0 }), null, 1, true, true],
    ['a cover', product(null, { type: 2, stock: 50 }), null, 1, true, false],
  ] as [string, ParsedProduct, { id: number; stock: number } | null, number, boolean, boolean][])(
    '%s: plus disabled %s, confirm disabled %s',
    (_name, p, s, amount, addOff, confirmOff) => {
      expect(amountAddDisabled(p, s, amount)).toBe(addOff)
      expect(confirmDisabled(p, s)).toBe(confirmOff)
    },
  )

  // The value is cut to a whole number of at least 1, then capped by each stock of 1 or more: "8"
  // passes the product's 10 and drops to the SKU's 3. A stock of 0 sets no cap, so "4" stays 4,
  // and it is confirmDisabled that stops the order.
  it.each([
    ['a whole number', '3', shirt, null, 3],
    ['a fraction, cut to a whole', '2.7', shirt, null, 2],
    ['no number', 'abc', shirt, null, 1],
    ['below 1', '-4', shirt, null, 1],
    ['above the product stock', '99', shirt, null, 10],
    ['above the SKU stock', '8', shirt, sku(3), 3],
    ['a sold-out SKU keeps what was asked within the product', '4', shirt, sku(0), 4],
    ['a cover', '5', product(null, { type: 2, stock: 50 }), null, 1],
  ] as [string, string, ParsedProduct, { id: number; stock: number } | null, number][])('%s', (_name, value, p, s, amount) => {
    expect(boundedAmount(value, p, s)).toBe(amount)
  })
})
