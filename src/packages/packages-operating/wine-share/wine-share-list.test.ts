import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintInvitation: vi.fn(),
}))

import { callPageHook, pageHooksPlugin } from '@/platform'
import * as paint from '@/api/paint'
import type { InvitedFriendRow } from '@/api/paint'
import { useStore } from '@/store'
import List from './wine-share-list.vue'

const api = vi.mocked(paint)
const friend = (id: number, over: Partial<InvitedFriendRow> = {}): InvitedFriendRow => ({ id, avatar: '', nickName: `画友${id}`, phone: '138****0001', isFirstPaint: 0, firstPaintDate: '', ...over })
const page = (rows: InvitedFriendRow[], total: number) => ({ success: true, message: '', resultCode: '0', data: null, rows, total })

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().setUserId(5)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  wrapper = mount(List, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}
/** Each row's shown texts, name and line pieces, joined by spaces. */
const rows = () =>
  wrapper!.findAll('[data-test="friend-row"]').map((r) =>
    r
      .findAll('.wine-share-list__name, .wine-share-list__line span')
      .map((e) => e.text())
      .join(' '),
  )

describe('invited friends', () => {
  it('count all friends while the first ten rows show, and page on at the bottom', async () => {
    api.getPaintInvitation
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => friend(i + 1)), 12))
      .mockResolvedValueOnce(page([friend(11), friend(12)], 12))
    await open()
    expect(api.getPaintInvitation).toHaveBeenCalledWith({ current: 1, rows: 10, inviterId: 5 })
    expect(wrapper!.find('[data-test="friends-head"]').text().replace(/\s+/g, '')).toBe('您共分享12位画友')
    expect(rows()).toHaveLength(10)
    callPageHook(wrapper!.vm, 'onReachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(12)
    expect(wrapper!.text()).toContain('已加载全部')
  })

  it('show each friend’s number masked and the first creation, if any', async () => {
    api.getPaintInvitation.mockResolvedValueOnce(
      page(
        [
          friend(1, { isFirstPaint: 1, firstPaintDate: '2026-12-01 10:00', phone: '13800138001' }),
          friend(2, { nickName: '', phone: '' }),
          friend(3, { isFirstPaint: 7 as 0 }),
        ],
        3,
      ),
    )
    await open()
    expect(rows()).toEqual(['画友1 138****8001 首次创作：2026-12-01 10:00', '暂未创作', '画友3 138****0001'])
  })

  it('shows the placeholder when there are none, or the list failed', async () => {
    api.getPaintInvitation.mockRejectedValueOnce({ message: 'x' })
    await open()
    expect(wrapper!.findComponent({ name: 'empty' }).text()).toContain('暂无记录')
  })
})
