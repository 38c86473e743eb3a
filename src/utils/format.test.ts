import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
}))

import { getGenerateConfig } from '@/modules/customize'
import { formatAvatar, formatDictionary, formatPaintHistory, formatSize, formatWritingHistory } from './format'

const stylesData = [
  { id: 1, styleName: '水彩', iconUrl: '', code: 's1', value: '水彩画' },
  { id: 2, styleName: '油画', iconUrl: '', code: 's2', value: '油画' },
]
const artData = [
  { id: 1, code: 'a1', value: '梵高' },
  { id: 2, code: 'a2', value: '莫奈' },
]

// The size column comes from the engine the rule puts in force, as callers take it.
function inForce(generateRuleCode: number) {
  h.globalData = { generateData: { generateRuleCode } }
}
const sizeKey = () => getGenerateConfig().sizeKey
const held = { stylesData, artData }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  inForce(1)
})

describe('formatSize', () => {
  const square = { id: 'square', sizeClsName: 'square', height: 610, postersHeight: 1500 }
  const vertical = { id: 'vertical', sizeClsName: 'vertical', height: 950, postersHeight: 1800 }
  const cross = { id: 'cross', sizeClsName: 'cross', height: 420, postersHeight: 1300 }

  it.each([
    [1, '2', vertical],
    [1, 2, vertical],
    [1, '3', cross],
    [1, '1024*1536', square],
    [1, '', square],
    [2, '1024*1536', vertical],
    [2, '1536*1024', cross],
    [2, '3', square],
    [2, '1', square],
  ])('engine rule %s, size %j', (rule, size, expected) => {
    inForce(rule)
    expect(formatSize(size, sizeKey())).toMatchObject(expected)
  })

  it('gives an empty row when nothing matches and the first row by default', () => {
    expect(formatSize('9').sizeItem).toEqual({})
    expect(formatSize()).toMatchObject({ id: 'square', sizeItem: { requestStrId: '1' } })
  })
})

describe('formatAvatar', () => {
  it.each([
    [5, 920, 814],
    [6, 516, 456],
    [2, 1034, 950],
    ['5', 690, 610],
    [4, 690, 610],
  ])('proportion %j: height %s, poster %s', (proportion, height, postersHeight) => {
    expect(formatAvatar(proportion)).toMatchObject({ height, postersHeight })
  })

  it('gives the row itself, or {} when none matches, and 1:1 by default', () => {
    expect(formatAvatar(5).item).toMatchObject({ name: '3:4', createHeightTotal: 1556 })
    expect(formatAvatar(4).item).toEqual({})
    expect(formatAvatar().item).toMatchObject({ name: '1:1' })
  })
})

describe('formatDictionary', () => {
  it('finds the style and artist by code', () => {
    expect(formatDictionary('s2', 'a2', held)).toEqual({
      stylesItem: stylesData[1],
      stylesValue: '油画',
      artItem: artData[1],
      artValue: '莫奈',
    })
  })

  it('shows "不限定" for codes the dictionaries lack, and when they are not loaded', () => {
    expect(formatDictionary('gone', 'gone', held)).toEqual({ stylesItem: {}, stylesValue: '不限定', artItem: {}, artValue: '不限定' })
    expect(formatDictionary('s1', 'a1')).toMatchObject({ stylesValue: '不限定', artValue: '不限定' })
  })
})

describe('formatPaintHistory', () => {
  it('maps a stored painting to the creation form', () => {
    expect(formatPaintHistory({ text: '猫', style: '油画', artist: 'a2', size: '3', definition: 4 }, held, sizeKey())).toEqual({
      value: '猫',
      activeStyle: 1,
      activeArt: 1,
      activeSize: 'cross',
      activeDistinguish: 4,
    })
  })

  it('falls back to the first style and artist, "square" and the standard definition', () => {
    expect(formatPaintHistory({ text: '猫', style: '已下架', artist: 'gone', size: '1536*1024' }, held, sizeKey())).toEqual({
      value: '猫',
      activeStyle: 0,
      activeArt: 0,
      activeSize: 'square',
      activeDistinguish: 2,
    })
    expect(formatPaintHistory()).toEqual({ value: '', activeStyle: 0, activeArt: 0, activeSize: 'square', activeDistinguish: 2 })
  })
})

describe('formatWritingHistory', () => {
  it.each([
    ['two keywords', { title: 'T', style: '学术', keyWord: '人工智能,量子计算' }, ['人工智能', '量子计算']],
    ['an empty keyWord', { title: 'T', style: '学术', keyWord: '' }, []],
    ['no keyWord', { title: 'T', style: '学术' }, []],
  ])('%s', (_, record, writeKeyData) => {
    expect(formatWritingHistory(record)).toEqual({ title: 'T', writeKeyData, style: '学术' })
  })

  it('gives an empty record for nothing', () => {
    expect(formatWritingHistory()).toEqual({ title: '', writeKeyData: [], style: '' })
  })
})
