import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ global: {} as Record<string, unknown> }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.global }),
  showToast: vi.fn(async () => {}),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/exhibition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exhibition')>()),
  getPaintSelect: vi.fn(),
  getPaintSelectAvatar: vi.fn(),
  getExhibitionSelect: vi.fn(),
  getExhibitionSelectAvatar: vi.fn(),
  getExhibitionDetail: vi.fn(),
  getExhibitionPaintSize: vi.fn(),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as exhibitionApi from '@/api/exhibition'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import PaintSelect from '@/packages/packages-product/paint/paint-select.vue'
import ExhibitionSelect from '@/packages/packages-product/exhibition/exhibition-select.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(exhibitionApi)
const fault = (message: string, resultCode = '-1') => ({ success: false, message, resultCode, data: null })
// Fixture rows carry only the fields the pages read.
const page = (rows: object[], total = rows.length) => ({ rows, total }) as never
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

const exhibition = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `画展${id}`,
  type: 1,
  isOpenValue: 2,
  openDateStamp: 1,
  closeDateStamp: 2,
  coverLink: 'http://pic.test/c.png',
  ibCost: 10,
  ...over,
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h.global = {}
  setActivePinia(createPinia())
  useStore().setUserId('7')
  for (const fn of [api.getPaintSelect, api.getPaintSelectAvatar, api.getExhibitionSelect, api.getExhibitionSelectAvatar]) {
    fn.mockResolvedValue(page([]))
  }
  api.getExhibitionDetail.mockResolvedValue({ success: true, message: '', resultCode: '0', data: { id: 'e', name: '星河', type: 1, isOpenValue: 2, ibCost: 10, keywords: '星空;灯塔' } })
  api.getExhibitionPaintSize.mockResolvedValue({ success: true, message: '', resultCode: '0', data: null })
})

type Picker = typeof PaintSelect | typeof ExhibitionSelect

async function open(component: Picker, query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(component, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('the kind rule', () => {
  // type "5" is portraits; anything else, absent included, paintings.
  it.each([
    ['5', 'portrait', '暂无人像画展', '您暂无人像作品', NAV_PAGES.AVATAR_SHELVES, 1],
    ['1', 'painting', '该作品未包含赛事画展关键词，请另选作品', '您暂无作品符合正在进行的赛事主题', NAV_PAGES.EXHIBITION_SHELVES, 0],
    ['', 'painting', '该作品未包含赛事画展关键词，请另选作品', '您暂无作品符合正在进行的赛事主题', NAV_PAGES.EXHIBITION_SHELVES, 0],
    ['12', 'painting', '该作品未包含赛事画展关键词，请另选作品', '您暂无作品符合正在进行的赛事主题', NAV_PAGES.EXHIBITION_SHELVES, 0],
  ])('type %j is a %s', async (type, kind, emptyForWork, emptyForExhibition, form, mode) => {
    const portrait = kind === 'portrait'
    const q: Record<string, string> = type === '' ? {} : { type }

    const works = await open(PaintSelect, { id: '50001', ...q })
    const exhibitionsFn = portrait ? api.getPaintSelectAvatar : api.getPaintSelect
    expect(exhibitionsFn).toHaveBeenCalledWith({ current: 1, rows: 10, id: '50001' })
    expect((portrait ? api.getPaintSelect : api.getPaintSelectAvatar)).not.toHaveBeenCalled()
    expect(works.text()).toContain(emptyForWork)
    await works.find('[data-test="create-fab"]').trigger('click')
    expect(h.global.activeTab).toBe(mode)
    expect(ui.switchTab).toHaveBeenLastCalledWith({ url: NAV_PAGES.MARKET })

    const picks = await open(ExhibitionSelect, { id: 'e9', ...q })
    const worksFn = portrait ? api.getExhibitionSelectAvatar : api.getExhibitionSelect
    expect(worksFn).toHaveBeenCalledWith({ current: 1, rows: 10, id: 'e9' })
    expect(api.getExhibitionDetail).toHaveBeenCalledWith({ id: 'e9', userId: '7' })
    expect(picks.text()).toContain(emptyForExhibition)
    // Paintings only: the tip line, and the keywords under the empty placeholder.
    expect(picks.find('[data-test="select-tip"]').exists()).toBe(!portrait)
    expect(picks.find('[data-test="select-keywords"]').exists()).toBe(!portrait)
    if (!portrait) expect(picks.find('[data-test="select-keywords"]').text()).toBe('创作描述需包含[星空;灯塔]任一关键词')

    // A pick opens the form of the kind.
    worksFn.mockResolvedValue(page([{ id: 60001, proportion: 2, watermarkAvatar: 'http://pic.test/w.png', paintUrl: 'http://pic.test/p.png' }]))
    const withWork = await open(ExhibitionSelect, { id: 'e9', ...q })
    await withWork.find('[data-test="work-row"]').trigger('click')
    await flushPromises()
    expect(api.getExhibitionPaintSize).toHaveBeenLastCalledWith({ userId: '7', exhibitionId: 'e9' })
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: `${form}?id=60001&exhibitionId=e9&ibNum=10` })
  })
})

describe('the exhibition picker', () => {
  it('shows nothing but the button until the first page is back, then one card per row; a pick passes the cost as it stands', async () => {
    let answer: (v: unknown) => void = () => {}
    api.getPaintSelect.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const w = await open(PaintSelect, { id: '50001', type: '1' })
    expect(w.findAll('[data-test="exhibition-row"]')).toHaveLength(0)
    expect(w.text()).not.toContain('该作品未包含')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    answer(page([exhibition('a'), exhibition('b', { ibCost: undefined, isOpenValue: 1, openDateStamp: Date.now() + 90_061_000 })]))
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    const cards = w.findAll('[data-test="exhibition-row"]')
    expect(cards).toHaveLength(2)
    // The not-started one counts down to its start.
    expect(cards[1].text()).toMatch(/距开始：1天1时1分/)
    await cards[1].trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: `${NAV_PAGES.EXHIBITION_SHELVES}?id=50001&exhibitionId=b&ibNum=` })
  })

  it('a refused entry check is told ("发布失败" when it has no message) and opens nothing', async () => {
    api.getPaintSelect.mockResolvedValue(page([exhibition('a')]))
    const w = await open(PaintSelect, { id: '50001' })
    api.getExhibitionPaintSize.mockRejectedValueOnce(fault('您在该画展的作品已达上限'))
    api.getExhibitionPaintSize.mockRejectedValueOnce({})
    await w.find('[data-test="exhibition-row"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="exhibition-row"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['您在该画展的作品已达上限', '发布失败'])
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('pages on at the bottom; a failed page is asked for again, and a short page ends paging', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => exhibition(`e${i}`))
    api.getPaintSelect.mockResolvedValueOnce(page(ten, 13))
    const w = await open(PaintSelect, { id: '50001' })
    api.getPaintSelect.mockRejectedValueOnce(fault('服务异常!'))
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    api.getPaintSelect.mockResolvedValueOnce(page([exhibition('x'), exhibition('y'), exhibition('z')], 13))
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getPaintSelect.mock.calls.map(([q]) => q?.current)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="exhibition-row"]')).toHaveLength(13)
    expect(toasts()).toEqual([])
  })
})

describe('the work picker', () => {
  it('a work picked before the facts are back passes a cost of 0; failed facts keep it 0', async () => {
    api.getExhibitionSelect.mockResolvedValue(page([{ id: 50003, name: '老街', paintUrl: 'http://pic.test/p.png', createDate: '2024-05-01' }]))
    api.getExhibitionDetail.mockRejectedValue(fault('服务异常!'))
    const w = await open(ExhibitionSelect, { id: 'e9', type: '1' })
    expect(w.text()).toContain('老街')
    await w.find('[data-test="work-row"]').trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenLastCalledWith({ url: `${NAV_PAGES.EXHIBITION_SHELVES}?id=50003&exhibitionId=e9&ibNum=0` })
    api.getExhibitionPaintSize.mockRejectedValueOnce({})
    await w.find('[data-test="work-row"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['服务异常'])
  })

  it('portrait cells take their proportion\'s height; an unknown one is square', async () => {
    api.getExhibitionSelectAvatar.mockResolvedValue(
      page([1, 2, 3, 5, 6, undefined, 9].map((proportion, i) => ({ id: i, proportion, avatar: 'http://pic.test/a.png' }))),
    )
    const w = await open(ExhibitionSelect, { id: 'e9', type: '5' })
    const heights = w.findAll('[data-test="work-row"]').map((c) => /calc\((\d+) \*/.exec(c.attributes('style') ?? '')?.[1])
    expect(heights).toEqual(['330', '590', '186', '480', '252', '330', '330'])
  })
})
