import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => {}),
}))
vi.mock('@/api/circle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/circle')>()),
  getWineTakerNamel: vi.fn(),
  getWineGoodsList: vi.fn(),
  putWineTakeRedPacket: vi.fn(),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import * as circle from '@/api/circle'
import type { CircleRecord } from '@/api/circle'
import { useStore } from '@/store'
import Detail from './wine-share-detail.vue'

const ui = vi.mocked(platform)
const api = vi.mocked(circle)
const ME = 5

const reply = (data: CircleRecord) => ({ success: true, message: '', resultCode: '0', data })
const works = (count: number) => ({
  success: true,
  message: '',
  resultCode: '0',
  data: null,
  rows: Array.from({ length: count }, (_, i) => ({ id: i + 1, paintUrl: `http://pic.test/${i}.svg`, text: `作品${i}`, createDate: '2026-12-01' })),
  total: count,
})
const fault = (message = '') => ({ success: false, message, resultCode: '-1', data: null })
const packet = (over: CircleRecord = {}): CircleRecord => ({ id: 9, isReceive: 0, takeUserId: null, receiveTicketsNum: 2, orderUserIsAnonymity: 2, orderUserAvatar: 'http://pic.test/a.svg', paintUserNickName: '小林', paintUserWxName: '林', ...over })

let wrapper: VueWrapper | undefined

function signIn() {
  const store = useStore()
  store.setUserInfo({ id: ME, phone: '13800138000' })
  store.setUserId(ME)
  store.setToken('t')
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setActivePinia(createPinia())
  signIn()
  vi.spyOn(useStore(), 'goToAuthPage').mockResolvedValue(true)
  api.getWineTakerNamel.mockResolvedValue(reply(packet()))
  api.getWineGoodsList.mockResolvedValue(works(3))
  api.putWineTakeRedPacket.mockResolvedValue(reply({}))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string> = { id: '9', orderUserId: '77' }) {
  wrapper = mount(Detail, { global: { plugins: [pageHooksPlugin] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}
const w = () => wrapper!
const envelope = () => w().find('[data-test="envelope"]')
async function tap() {
  await envelope().trigger('click')
  await flushPromises()
}

describe('the red packet', () => {
  it.each([
    ['a named painter', packet(), '小林', 'http://pic.test/a.svg'],
    ['an anonymous painter: the WeChat name and the default avatar', packet({ orderUserIsAnonymity: 1 }), '林', 'default__avatar'],
    ['no nickname, no avatar', packet({ paintUserNickName: '', orderUserAvatar: '' }), '微信昵称', 'default__avatar'],
    ['anonymity missing counts as 2', packet({ orderUserIsAnonymity: undefined }), '小林', 'http://pic.test/a.svg'],
  ])('%s', async (_name, record, name, avatar) => {
    api.getWineTakerNamel.mockResolvedValueOnce(reply(record))
    await open()
    const painter = w().find('[data-test="painter"]')
    expect(painter.text()).toBe(name)
    expect(painter.findComponent({ name: 'Avatar' }).props('source')).toContain(avatar)
  })

  it.each([
    ['untaken', packet(), '0', ''],
    ['taken by the user', packet({ isReceive: 1, takeUserId: ME }), '1', '展票*2张去做画'],
    ['taken by someone else', packet({ isReceive: 1, takeUserId: 6, takeUserNickName: '阿澈' }), '2', '灵感已被获取阿澈'],
  ])('draws the envelope %s', async (_name, record, state, text) => {
    api.getWineTakerNamel.mockResolvedValueOnce(reply(record))
    await open()
    expect(envelope().attributes('data-state')).toBe(state)
    expect(envelope().text().replace(/\s/g, '')).toBe(text)
  })

  it('lists the painter’s works, or the placeholder when there are none', async () => {
    await open()
    expect(api.getWineGoodsList).toHaveBeenCalledWith({ current: 1, rows: 10, paintUserId: '77' })
    expect(w().text()).toContain('该画者近期作品')
    expect(w().findAllComponents({ name: 'GoodsItem' })).toHaveLength(3)
    wrapper!.unmount()
    api.getWineGoodsList.mockResolvedValueOnce(works(0))
    await open()
    expect(w().findComponent({ name: 'empty' }).exists()).toBe(true)
  })
})

describe('the take', () => {
  it('takes an untaken packet with the page’s id, then shows it opened', async () => {
    await open()
    api.getWineTakerNamel.mockResolvedValueOnce(reply(packet({ isReceive: 1, takeUserId: ME })))
    await tap()
    expect(api.putWineTakeRedPacket).toHaveBeenCalledWith({ id: '9', userId: ME })
    expect(envelope().attributes('data-state')).toBe('1')
    // Open already: a tap only reloads it.
    await tap()
    expect(api.putWineTakeRedPacket).toHaveBeenCalledTimes(1)
    expect(api.getWineTakerNamel).toHaveBeenCalledTimes(3)
  })

  it('shows a refusal and does not reload', async () => {
    await open()
    api.putWineTakeRedPacket.mockRejectedValueOnce(fault('红包已被领取'))
    await tap()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '红包已被领取', icon: 'none' })
    expect(api.getWineTakerNamel).toHaveBeenCalledTimes(1)
  })

  it('after a failed load, reloads before the take', async () => {
    api.getWineTakerNamel.mockRejectedValueOnce(fault('x'))
    await open()
    expect(w().find('[data-test="painter"]').text()).toBe('微信昵称')
    expect(envelope().attributes('data-state')).toBe('0')
    api.getWineTakerNamel.mockResolvedValue(reply(packet({ isReceive: 1, takeUserId: 6 })))
    await tap()
    expect(api.putWineTakeRedPacket).not.toHaveBeenCalled()
    expect(envelope().attributes('data-state')).toBe('2')
  })

  it('loads without a user id for a visitor, and takes with the id of the user who signs in at the gate', async () => {
    useStore().setToken('')
    await open()
    expect(api.getWineTakerNamel).toHaveBeenCalledWith({ id: '9' })
    vi.mocked(useStore().goToAuthPage).mockImplementationOnce(async () => {
      signIn()
      return true
    })
    await tap()
    expect(api.putWineTakeRedPacket).toHaveBeenCalledWith({ id: '9', userId: ME })
  })
})
