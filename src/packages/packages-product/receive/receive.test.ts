import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => {}),
}))
vi.mock('@/api/achievement', () => ({
  getMyAchievementLevel: vi.fn(),
  getUserReceiveList: vi.fn(),
  receiveAchievement: vi.fn(),
}))

import * as platform from '@/platform'
import * as achievement from '@/api/achievement'
import type { AchievementRule } from '@/api/achievement'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { useStore } from '@/store'
import Receive from './receive.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(achievement)

const LEVELS = { list: [0, 100, 500].map((thresholdValue, i) => ({ levelName: `L${i + 1}`, thresholdValue })), currentAchievementValue: 0 }
const rule = (auId: number, status: AchievementRule['status'], type: AchievementRule['type'] = 1): AchievementRule =>
  ({ auId, type, stageLevel: 1, stageValue: 10, achievementValue: 20, status })

async function openPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserId(7)
  const w = mount(Receive, { global: { plugins: [pinia, pageHooksPlugin], stubs: { LevelCards: true, avatarImage: true } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  api.getMyAchievementLevel.mockResolvedValue({ data: LEVELS })
  api.getUserReceiveList.mockResolvedValue({ data: [rule(1, null), rule(2, 0), rule(3, 1, 3), rule(4, 0, 6)] })
})

describe('the achievements page', () => {
  it('shows the current level, the next-level gap and 3 of 4 unlocked, with every section', async () => {
    const w = await openPage()
    expect(api.getUserReceiveList).toHaveBeenCalledWith({ userId: 7 })
    expect(w.find('[data-test="current-level"]').text()).toBe('L1')
    expect(w.find('[data-test="next-level"]').text()).toBe('离下一等级还需100成就值')
    expect(w.find('[data-test="unlocked"]').text()).toBe('已解锁3/4')
    expect(w.findAll('[data-test="goal-section"]').map((s) => s.find('h3').text())).toEqual(['创作', '排名', '得票', '人气', '参展', '分享'])
    expect(w.findAll('[data-test="goal-locked"]')).toHaveLength(1)
  })

  it('shows 0 of 18 and bare sections for an empty goal list', async () => {
    api.getUserReceiveList.mockResolvedValue({ data: [] })
    const w = await openPage()
    expect(w.find('[data-test="unlocked"]').text()).toBe('已解锁0/18')
    expect(w.findAll('[data-test="goal-section"]')).toHaveLength(6)
    expect(w.findAll('[data-test="goal-tile"]')).toHaveLength(0)
  })

  it.each([
    ['the levels', () => api.getMyAchievementLevel.mockRejectedValue({ message: 'x' })],
    ['the goals', () => api.getUserReceiveList.mockRejectedValue({ message: 'x' })],
  ])('stays blank when %s fail to load', async (_, arrange) => {
    arrange()
    const w = await openPage()
    expect(w.find('[data-test="receive-head"]').exists()).toBe(false)
  })

  it('the level bar follows the swiped card while the header keeps the current level', async () => {
    const w = await openPage()
    ;(w.vm as unknown as { swiperChange(e: unknown): void }).swiperChange({ detail: { current: 2 } })
    await w.vm.$nextTick()
    expect(w.find('[data-test="level-bar"]').attributes('style')).toContain('-360')
    expect(w.find('[data-test="current-level"]').text()).toBe('L1')
  })

  it('claims once while the tile is busy, then reloads and says so', async () => {
    const w = await openPage()
    let answer!: () => void
    api.receiveAchievement.mockReturnValue(new Promise((resolve) => (answer = () => resolve({ success: true }))))
    const claim = w.find('[data-test="goal-claim"]')
    await claim.trigger('click')
    await claim.trigger('click')
    expect(api.receiveAchievement).toHaveBeenCalledTimes(1)
    expect(api.receiveAchievement).toHaveBeenCalledWith({ userId: 7, id: 2 })
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '领取中', mask: true })
    expect(w.findAll('[data-test="goal-tile"]')[1].attributes('aria-busy')).toBe('true')
    api.getUserReceiveList.mockResolvedValue({ data: [rule(1, null), rule(2, 1), rule(3, 1, 3), rule(4, 0, 6)] })
    answer()
    await flushPromises()
    expect(api.getMyAchievementLevel).toHaveBeenCalledTimes(2)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    expect(w.findAll('[data-test="goal-claim"]')).toHaveLength(1)
  })

  it('a failed claim closes the indicator without a message and can be tried again', async () => {
    const w = await openPage()
    api.receiveAchievement.mockRejectedValue({ message: '该成就已领取' })
    await w.find('[data-test="goal-claim"]').trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
    await w.find('[data-test="goal-claim"]').trigger('click')
    expect(api.receiveAchievement).toHaveBeenCalledTimes(2)
  })
})
