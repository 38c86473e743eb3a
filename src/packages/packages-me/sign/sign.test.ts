import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const h = vi.hoisted(() => ({
  globalData: {} as Record<string, unknown>,
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getApp: () => ({ globalData: h.globalData }),
  showToast: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

vi.mock('@/api/taskCenter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/taskCenter')>()),
  getSignData: vi.fn(),
  postSignData: vi.fn(),
  getSignPublic: vi.fn(),
  postSignQun: vi.fn(),
  postSignPublic: vi.fn(),
}))

import * as platform from '@/platform'
import * as api from '@/api/taskCenter'
import { $off, $on, callPageHook, clearStorageSync, getStorageSync, pageHooksPlugin } from '@/platform'
import { STORAGE_KEYS } from '@/constants/storage'
import { useStore } from '@/store'
import Sign from './sign.vue'

const ui = vi.mocked(platform)
const calls = vi.mocked(api)

/** A reply the test settles when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

let pinia: Pinia
let wrapper: VueWrapper | undefined
let userUpdates = 0
const onUserUpdate = () => userUpdates++

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  h.globalData = { signData: { day3: 2, consumeValue8: 4 }, platformData: { consumeValue6: 3 } }
  pinia = createPinia()
  setActivePinia(pinia)
  useStore().setUserInfo({ id: 5, phone: '13800138000', freePaintCount: 2 })
  calls.getSignData.mockResolvedValue({ data: { currentDay: 3, todaySignStatus: 0, continuousSignCount: 2 } })
  calls.getSignPublic.mockResolvedValue({ data: { joinCommunityStatus: 1, officialFocusStatus: 0 } })
  userUpdates = 0
  $on('UPDATE_USER_INFO', onUserUpdate)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  $off('UPDATE_USER_INFO', onUserUpdate)
})

async function openPage() {
  wrapper = mount(Sign, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

const w = () => wrapper!
const submit = () => w().find('[data-test="sign-submit"]')
const cell = (name: string) => w().find(`[data-test="task-${name}"]`)
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

describe('sign-in', () => {
  it('shows the card only once the first load has ended, failed or not', async () => {
    const load = deferred<never>()
    calls.getSignData.mockReturnValueOnce(load.promise)
    wrapper = mount(Sign, { global: { plugins: [pageHooksPlugin, pinia] } })
    callPageHook(wrapper.vm, 'onLoad', {})
    await flushPromises()
    expect(w().find('[data-test="sign-card"]').exists()).toBe(false)
    load.reject({ message: '服务异常!' })
    await flushPromises()
    expect(submit().text()).toBe('签到')
    expect(w().findAll('[data-test="sign-day"]')[0].text()).toContain('今天')
    expect(toasts()).toEqual(['服务异常!'])
  })

  it('signs in once under a double tap, shows the reward, then the reloaded state', async () => {
    await openPage()
    expect(w().text()).toContain('已连续签到2天')
    const reply = deferred<{ data: api.SignInReward }>()
    calls.postSignData.mockReturnValueOnce(reply.promise)
    calls.getSignData.mockResolvedValueOnce({ data: { currentDay: 3, todaySignStatus: 1, continuousSignCount: 3 } })
    await submit().trigger('click')
    await submit().trigger('click')
    expect(calls.postSignData).toHaveBeenCalledTimes(1)

    reply.resolve({ data: { todayTakeIbNum: 2, tomorrowCanTakeIbNum: 3 } })
    await flushPromises()
    const popup = w().find('[data-test="sign-success"]')
    expect(popup.text()).toContain('获得2次免费创作次数')
    expect(popup.text()).toContain('明日签到可获得3次免费创作次数')
    expect(userUpdates).toBe(1)
    expect(submit().text()).toBe('已签到，明日再来')
    expect(w().text()).toContain('已连续签到3天')

    // Signed: every tap tells so and sends nothing.
    await submit().trigger('click')
    await submit().trigger('click')
    expect(calls.postSignData).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['已签到，明日再来', '已签到，明日再来'])
  })

  it('keeps the state on a refused sign-in and lets the user try again', async () => {
    await openPage()
    calls.postSignData.mockRejectedValueOnce({ message: '今日已签到，明日再来' }).mockRejectedValueOnce({})
    await submit().trigger('click')
    await flushPromises()
    await submit().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日已签到，明日再来', '未知错误'])
    expect(submit().text()).toBe('签到')
    expect(userUpdates).toBe(0)
  })

  it('never lets an older sign-state reply overwrite the one after a sign-in', async () => {
    await openPage()
    const stale = deferred<{ data: api.SignInState }>()
    calls.getSignData.mockReturnValueOnce(stale.promise)
    void (w().vm as unknown as { getSignData(): Promise<void> }).getSignData()
    calls.postSignData.mockResolvedValueOnce({ data: { todayTakeIbNum: 2 } })
    calls.getSignData.mockResolvedValueOnce({ data: { currentDay: 3, todaySignStatus: 1, continuousSignCount: 3 } })
    await submit().trigger('click')
    await flushPromises()
    stale.resolve({ data: { currentDay: 3, todaySignStatus: 0, continuousSignCount: 2 } })
    await flushPromises()
    expect(submit().text()).toBe('已签到，明日再来')
  })
})

describe('reward tasks', () => {
  it('reads the rewards from the rules, 2 where one is missing', async () => {
    await openPage()
    expect(cell('regis').text()).toContain('+3次')
    expect(cell('share').text()).toContain('+2')
    expect(cell('qun').text()).toContain('加入AILumvex官方社群可获得4次免费创作次数')
    expect(cell('common').text()).toContain('+2次')
  })

  it('takes a ready reward once under double taps and stays busy until the states reload', async () => {
    await openPage()
    expect(cell('qun').text()).toContain('领取奖励')
    const take = deferred<unknown>()
    calls.postSignQun.mockReturnValueOnce(take.promise as never)
    const reload = deferred<{ data: api.TaskStatus }>()
    calls.getSignPublic.mockReturnValueOnce(reload.promise)
    await cell('qun').trigger('click')
    await cell('qun').trigger('click')
    take.resolve({})
    await flushPromises()
    await cell('qun').trigger('click')
    expect(calls.postSignQun).toHaveBeenCalledTimes(1)
    expect(calls.postSignQun).toHaveBeenCalledWith({ joinCommunityStatus: 2 })
    expect(cell('qun').attributes('aria-busy')).toBe('true')

    reload.resolve({ data: { joinCommunityStatus: 2, officialFocusStatus: 0 } })
    await flushPromises()
    expect(cell('qun').text()).toContain('已领取')
    expect(userUpdates).toBe(1)
    // Taken: the greyed cell still opens the group's code.
    await cell('qun').trigger('click')
    expect(w().find('[data-test="qr-popup"]').text()).toContain('长按识别二维码加入')
    expect(calls.postSignQun).toHaveBeenCalledTimes(1)
  })

  it('shows nothing when a take fails, and keeps the button', async () => {
    await openPage()
    calls.postSignQun.mockRejectedValueOnce({ message: '奖励已领取' })
    await cell('qun').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(cell('qun').text()).toContain('领取奖励')
    expect(userUpdates).toBe(0)
  })

  it('marks a join on a long press of the group code only', async () => {
    await openPage()
    await cell('common').trigger('click')
    const popup = () => w().findComponent({ name: 'QrPopup' })
    expect(popup().props('title')).toBe('长按识别二维码关注')
    popup().vm.$emit('longpress')
    expect(getStorageSync(STORAGE_KEYS.IS_LONGPRESS_QUN)).toBe('')

    calls.getSignPublic.mockResolvedValueOnce({ data: { joinCommunityStatus: 2, officialFocusStatus: 0 } })
    callPageHook(w().vm, 'onShow')
    await flushPromises()
    await cell('qun').trigger('click')
    expect(popup().props('url')).toMatch(/\?t=\d+$/)
    popup().vm.$emit('longpress')
    expect(getStorageSync(STORAGE_KEYS.IS_LONGPRESS_QUN)).toBe(true)
  })

  it('does nothing on a tap of the new-user cell', async () => {
    await openPage()
    await cell('regis').trigger('click')
    expect(w().find('[data-test="qr-popup"]').exists()).toBe(false)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })
})
