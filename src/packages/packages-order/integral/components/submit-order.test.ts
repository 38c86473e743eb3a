/*
 * Runs two tables of cases through the pure functions `submitProblem` and `orderBody`, without
 * mounting a page or mocking an API. The product fixtures pass through `parseProduct` first,
 * because both functions take the parsed shape. Cases share these fixtures and vary them by
 * spreading into new objects, so no case changes another's input.
 */
import { describe, expect, it } from 'vitest'
import type { IntegralProduct } from '@/api/integrate'
import { parseProduct } from '@/utils/product-sku'
import { orderBody, submitProblem } from './submit-order'

/**
 * `extra` is spread last, so `product({ type: 3 })` replaces the default type 1 (goods) and keeps
 * the stock of 5.
 */
const product = (extra: Partial<IntegralProduct>) => parseProduct({ id: 7, name: '商品', type: 1, stock: 5, specification: null, ...extra })
const posted = product({ collectInfo: 1 })
const topUp = product({ collectInfo: 2 })
const ibPackage = product({ type: 3 })
const address = { postName: '张三', postPhone: '13800138000', postAddress: '杭州市西湖区文三路 100 号' }
const ok = { confirmDisabled: false, isError: false, phone: '' }

describe('the checks before the confirmation', () => {
  // The first problem found wins, so the last row, with three faults at once, pins the address
  // check ahead of stock and load errors. The phone rows pin the second digit to 3, 4, 5, 7, 8 or
  // 9 and the length to eleven digits.
  it.each([
    ['posted goods with the full address', posted, address, ok, ''],
    ['posted goods without a name', posted, { ...address, postName: '' }, ok, '请选择收货地址'],
    ['posted goods without a phone', posted, { ...address, postPhone: '' }, ok, '请选择收货地址'],
    ['posted goods without an address', posted, { ...address, postAddress: '' }, ok, '请选择收货地址'],
    ['posted goods with a blank address', posted, { ...address, postAddress: '  ' }, ok, '请选择收货地址'],
    ['a top-up without an account', topUp, {}, ok, '请输入充值账号'],
    ['a top-up to 13…', topUp, {}, { ...ok, phone: '13912345678' }, ''],
    ['a top-up to 19…', topUp, {}, { ...ok, phone: '19912345678' }, ''],
    ['a top-up to 12…', topUp, {}, { ...ok, phone: '12912345678' }, '请输入正确的手机号'],
    ['a top-up to 16…', topUp, {}, { ...ok, phone: '16912345678' }, '请输入正确的手机号'],
    ['a top-up of ten digits', topUp, {}, { ...ok, phone: '1391234567' }, '请输入正确的手机号'],
    ['a top-up of twelve digits', topUp, {}, { ...ok, phone: '139123456789' }, '请输入正确的手机号'],
    ['a top-up with a letter', topUp, {}, { ...ok, phone: '1391234567a' }, '请输入正确的手机号'],
    ['no stock', ibPackage, {}, { ...ok, confirmDisabled: true }, '商品库存不足'],
    ['a product that failed to load', ibPackage, {}, { ...ok, isError: true }, '订单提交异常'],
    ['the address is asked before the stock', posted, {}, { ...ok, confirmDisabled: true, isError: true }, '请选择收货地址'],
  ])('%s', (_name, p, user, state, problem) => {
    expect(submitProblem({ product: p, user, ...state })).toBe(problem)
  })
})

describe('the order body', () => {
  const query = { productId: '7', skuId: '', skuTitle: '' }
  it.each([
    ['posted goods carry the address', posted, { ...query, skuId: '1011', skuTitle: '白色-350ml' }, 2, { postName: '张三', postPhone: '13800138000', postAddress: address.postAddress }, { type: '白色-350ml', skuId: '1011', orderProductNum: 2 }],
    ['a top-up carries the typed account', topUp, query, 1, { postPhone: '13912345678' }, { type: '', skuId: null }],
    ['i豆 carry no postal fields', product({ type: 3, collectInfo: 1 }), query, 3, {}, { orderProductNum: 3 }],
    ['no quantity counts as 1', product({ type: 4 }), query, 0, {}, { orderProductNum: 1 }],
  ])('%s', (_name, p, q, amount, postal, fields) => {
    // Every case passes both an address and a phone, so a postal field wrongly added to an i豆 or
    // type 4 order makes `toEqual` fail.
    const body = orderBody(p, q, 42, amount, address, '13912345678')
    // `fields` restates key results as literals over the computed defaults: amount 0 must give 1,
    // and an empty `skuId` must give null.
    expect(body).toEqual({ productId: '7', type: q.skuTitle, skuId: q.skuId || null, userId: 42, orderProductNum: amount || 1, ...fields, ...postal })
  })
})
