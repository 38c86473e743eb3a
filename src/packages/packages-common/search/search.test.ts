import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/api/trace', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/trace')>()), getSourceSegment: vi.fn() }))

import * as platform from '@/platform'
import { callPageHook, clearStorageSync, getStorageSync, pageHooksPlugin, setStorageSync } from '@/platform'
import * as trace from '@/api/trace'
import { STORAGE_KEYS } from '@/constants/storage'
import Search from './search.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(trace)
const CARD = { segment: 'AL20240001', itemId: 8001, kindId: 81, imgCover: 'http://p.test/c.png', publisher: 'AILumvex', cardName: '星河入梦·纪念卡' }

let w: VueWrapper
const stored = () => getStorageSync(STORAGE_KEYS.SEARCH_HISTORY)

async function open(history?: unknown) {
  if (history !== undefined) setStorageSync(STORAGE_KEYS.SEARCH_HISTORY, history)
  w = mount(Search, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
}

async function search(text: string) {
  await w.find('[data-test="search-input"]').setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  api.getSourceSegment.mockImplementation(async (no = '') => ({ data: no === CARD.segment ? CARD : { segment: '' } }))
})

describe('card-number search', () => {
  it('finds a card, stores the text newest first, and stores a repeated text again', async () => {
    await open()
    await search('AL20240001')
    expect(w.find('[data-test="card-result"]').text()).toContain('星河入梦·纪念卡')
    await search('nothing')
    expect(w.find('[data-test="card-result"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无记录')
    await search('AL20240001')
    expect(stored()).toEqual(['AL20240001', 'nothing', 'AL20240001'])
  })

  it('with 30 stored drops the oldest; a corrupt stored value reads as none', async () => {
    const full = Array.from({ length: 30 }, (_, i) => `t${i}`)
    await open(full)
    await search('new')
    expect(stored()).toEqual(['new', ...full.slice(0, 29)])
    w.unmount()
    await open({ not: 'a list' })
    expect(w.findAll('[data-test="history-tag"]')).toHaveLength(0)
  })

  it('an empty search changes no history and brings the history back; a tag looks up without being added', async () => {
    await open(['AL20240001'])
    await search('   ')
    expect(api.getSourceSegment).not.toHaveBeenCalled()
    expect(stored()).toEqual(['AL20240001'])
    await w.find('[data-test="history-tag"]').trigger('click')
    await flushPromises()
    expect(api.getSourceSegment).toHaveBeenCalledWith('AL20240001')
    expect(w.find('[data-test="card-result"]').exists()).toBe(true)
    expect(stored()).toEqual(['AL20240001'])
    await search('')
    expect(w.find('[data-test="search-history"]').exists()).toBe(true)
  })

  it('a failed look-up keeps the last result', async () => {
    await open()
    await search('AL20240001')
    api.getSourceSegment.mockRejectedValueOnce({ message: '服务异常!' })
    await search('AL20240002')
    expect(w.find('[data-test="card-result"]').text()).toContain('AL20240001')
  })

  it('deletes the history after the confirmation only', async () => {
    await open(['a', 'b'])
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-test="history-delete"]').trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['a', 'b'])
    await w.find('[data-test="history-delete"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '删除', content: '确认要删除搜索记录吗?' })
    expect(stored()).toEqual([])
    expect(w.findAll('[data-test="history-tag"]')).toHaveLength(0)
    expect(w.text()).toContain('最近搜索')
  })
})
