/*
 * Checks the address built for an exhibition entry: which picture becomes the preview, how the
 * kind is normalised and how the query is encoded. Navigation is stubbed, so the cases read the
 * address from the stub's last call.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { toExhibitionDetail } from './exhibition-detail'

// Vitest hoists this above the imports, so the module under test receives the stub too.
vi.mock('@/platform', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * The space, "?" and "&" in these addresses would split or spoil the query if the preview were not
 * encoded.
 */
const entry = {
  paintId: 41,
  exhibitionPaintId: 907,
  updatedWorksUrl: 'https://s.cn/up/a b.png',
  paintMediumUrl: 'https://s.cn/m.png?w=1&h=2',
  paintUrl: 'https://s.cn/p.png',
}
const route = '/pages/goods/exhibition-detail'

describe('toExhibitionDetail', () => {
  it.each([
    ['a portrait entry (kind 5 as a number)', entry, 5, `id=41&exhibitionId=907&type=5&preUrl=${encodeURIComponent(entry.updatedWorksUrl)}`],
    ['a painting entry', entry, '1', 'id=41&exhibitionId=907&type=1&preUrl=https%3A%2F%2Fs.cn%2Fm.png%3Fw%3D1%26h%3D2'],
    ['an empty kind, as a painting', entry, '', `id=41&exhibitionId=907&type=1&preUrl=${encodeURIComponent(entry.paintMediumUrl)}`],
    ['a painting without a medium picture', { ...entry, paintMediumUrl: '' }, undefined, `id=41&exhibitionId=907&type=1&preUrl=${encodeURIComponent(entry.paintUrl)}`],
    ['a portrait without its picture', { ...entry, updatedWorksUrl: undefined }, '5', 'id=41&exhibitionId=907&type=5&preUrl='],
  ])('opens %s', (_, record, kind, query) => {
    toExhibitionDetail(record, kind)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: `${route}?${query}` })
  })
})
