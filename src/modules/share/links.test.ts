import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getQRCodeParams: vi.fn(),
  postShareAcceptReport: vi.fn(),
}))
vi.mock('@/api/paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/paint')>()),
  getPaintDetail: vi.fn(),
  getPaintAvatarDetail: vi.fn(),
}))

import * as platform from '@/platform'
import { $off, $on, clearStorageSync } from '@/platform'
import * as common from '@/api/common'
import * as paint from '@/api/paint'
import { useStore } from '@/store'
import { getPaintDetail, jumpPages, readShareLink } from './links'

const ui = vi.mocked(platform)
const api = vi.mocked({ ...common, ...paint })

const PAINT_URL = 'https://img.example/p/11_m.png?x=1'
const AVATAR_URL = 'https://img.example/a/11.png'
const FAILED = { success: false, message: '服务异常!', resultCode: '-1', data: null }

function reply<T>(data: T) {
  return { success: true, message: '查询成功', resultCode: '0', data }
}

const relaunched = () => ui.reLaunch.mock.calls.map(([o]) => o.url)
const reported = () => api.postShareAcceptReport.mock.calls.map(([body]) => body?.shareId)

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
  useStore().setUserId('7')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  api.postShareAcceptReport.mockResolvedValue(reply(null) as never)
  api.getPaintDetail.mockResolvedValue(reply({ id: 11, paintMediumUrl: PAINT_URL }) as never)
  api.getPaintAvatarDetail.mockResolvedValue(reply({ id: 11, updatedWorksUrl: AVATAR_URL }) as never)
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('jumpPages', () => {
  const P = encodeURIComponent(PAINT_URL)
  const A = encodeURIComponent(AVATAR_URL)

  it.each([
    ['drawShare', { type: 'drawShare', shareId: 's1' }, '/packages/packages-operating/wine-share/wine'],
    ['wineShare', { type: 'wineShare', shareId: 's1' }, '/pages/home/home'],
    ['exhibitionListShare with a screen', { type: 'exhibitionListShare', resourceId: '88', screen: '2', shareId: 's1' }, '/packages/packages-product/exhibition/exhibition-list?id=88&screen=2'],
    ['exhibitionListShare without a screen', { type: 'exhibitionListShare', resourceId: '88', shareId: 's1' }, '/packages/packages-product/exhibition/exhibition-list?id=88'],
    ['exhibitionShare of a portrait', { type: 'exhibitionShare', resourceId: '11', resourceType: '5', exhibitionId: '22', shareId: 's1' }, `/pages/goods/exhibition-detail?id=11&exhibitionId=22&type=5&preUrl=${A}`],
    ['exhibitionShare of a painting', { type: 'exhibitionShare', resourceId: '11', resourceType: '1', exhibitionId: '22', shareId: 's1' }, `/pages/goods/exhibition-detail?id=11&exhibitionId=22&type=1&preUrl=${P}`],
    ['exhibitionShare without a kind', { type: 'exhibitionShare', resourceId: '11', exhibitionId: '22', shareId: 's1' }, `/pages/goods/exhibition-detail?id=11&exhibitionId=22&type=&preUrl=${P}`],
    ['paintShare', { type: 'paintShare', resourceId: '11', shareId: 's1' }, `/packages/packages-product/paint/paint-detail?id=11&type=paintShare&preUrl=${P}`],
    ['an unknown type', { type: 'poster', shareId: 's1' }, '/pages/home/home'],
    ['no type', { shareId: 's1' }, '/pages/home/home'],
  ])('%s relaunches its target alone and reports the share', async (_, query, url) => {
    await jumpPages(query)
    expect(relaunched()).toEqual([url])
    expect(api.postShareAcceptReport).toHaveBeenCalledWith({ shareId: 's1', userId: '7' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('fetches the portrait record for kind "5" and the painting record otherwise', async () => {
    await jumpPages({ type: 'exhibitionShare', resourceId: '11', resourceType: '5' })
    expect(api.getPaintAvatarDetail).toHaveBeenCalledWith('11')
    expect(api.getPaintDetail).not.toHaveBeenCalled()
    await jumpPages({ type: 'exhibitionShare', resourceId: '12', resourceType: '' })
    expect(api.getPaintDetail).toHaveBeenCalledWith('12')
  })

  it('reports nothing for a link without share id', async () => {
    await jumpPages({ type: 'wineShare' })
    expect(relaunched()).toEqual(['/pages/home/home'])
    expect(api.postShareAcceptReport).not.toHaveBeenCalled()
  })

  it('opens the entry page with an empty preview when the work cannot be fetched', async () => {
    api.getPaintDetail.mockRejectedValue(FAILED)
    await jumpPages({ type: 'exhibitionShare', resourceId: '11', resourceType: '1', exhibitionId: '22', shareId: 's1' })
    expect(relaunched()).toEqual(['/pages/goods/exhibition-detail?id=11&exhibitionId=22&type=1&preUrl='])
    expect(reported()).toEqual(['s1'])
  })

  it('routes the stored query behind a scene id', async () => {
    api.getQRCodeParams.mockResolvedValue(reply({ pageParam: 'type=wineShare&shareId=ab12cd34' }) as never)
    await jumpPages({ scene: encodeURIComponent('sceneId=9f3a1c2b7d4e') })
    expect(api.getQRCodeParams).toHaveBeenCalledTimes(1)
    expect(api.getQRCodeParams).toHaveBeenCalledWith('9f3a1c2b7d4e')
    expect(relaunched()).toEqual(['/pages/home/home'])
    expect(reported()).toEqual(['ab12cd34'])
  })

  it.each([
    ['a scene id the server cannot resolve', { scene: 'sceneId%3Dgone', shareId: 's1' }],
    ['a scene id left empty', { scene: 'sceneId%3D', type: 'drawShare', shareId: 's1' }],
  ])('%s goes home and reports nothing', async (_, query) => {
    api.getQRCodeParams.mockRejectedValue({ ...FAILED, message: '分享参数不存在或已失效' })
    await jumpPages(query)
    expect(relaunched()).toEqual(['/pages/home/home'])
    expect(api.postShareAcceptReport).not.toHaveBeenCalled()
  })

  it('goes home without a report when the navigation fails', async () => {
    ui.reLaunch.mockRejectedValueOnce({ errMsg: 'reLaunch:fail page not found' })
    await jumpPages({ type: 'drawShare', shareId: 's1' })
    expect(relaunched()).toEqual(['/packages/packages-operating/wine-share/wine', '/pages/home/home'])
    expect(api.postShareAcceptReport).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('"auth" goes back one page and settles the login gate 300 ms after the back navigation', async () => {
    vi.useFakeTimers()
    const ready = vi.fn()
    $on('UPDATE_AUTH_READY', ready)
    let backDone = false
    ui.navigateBack.mockImplementation(async () => {
      await Promise.resolve()
      backDone = true
      return { errMsg: 'navigateBack:ok' }
    })
    const done = jumpPages({ type: 'auth', shareId: 's1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(backDone).toBe(true)
    expect(ready).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(299)
    expect(ready).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(ready).toHaveBeenCalledWith(false)
    expect(ui.reLaunch).not.toHaveBeenCalled()
    expect(reported()).toEqual(['s1'])
    $off('UPDATE_AUTH_READY', ready)
  })
})

describe('readShareLink', () => {
  it('reads "" for each missing key, and for no data at all', () => {
    expect(readShareLink(undefined)).toEqual({ shareId: '', type: '', resourceId: '', resourceType: '', exhibitionId: '', screen: '', source: '', activeTab: '' })
    expect(readShareLink({ type: 'auth', a: undefined })).toMatchObject({ type: 'auth', shareId: '' })
  })
})

describe('getPaintDetail', () => {
  it.each([
    ['an empty address', () => api.getPaintDetail.mockResolvedValue(reply({ id: 11, paintMediumUrl: '' }) as never), { success: true, paintMediumUrl: '', message: '查询成功' }],
    ['a failed fetch', () => api.getPaintDetail.mockRejectedValue(FAILED), { success: false, paintMediumUrl: '', message: '查询失败' }],
  ])('gives no preview for %s', async (_, arrange, expected) => {
    arrange()
    expect(await getPaintDetail('11')).toEqual(expected)
  })
})
