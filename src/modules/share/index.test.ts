import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NAV_PAGES } from '@/constants/routes'
import { SHARE_COVER, SHARE_COVER_LOGO, SHARE_TITLE } from '@/constants/share'
import { AvatarShare, DrawShare, ExhibitionShare, PaintShare, ShareBase, WineShare } from './index'

const h = vi.hoisted(() => ({
  route: 'pages/home/home',
  userId: '' as string | undefined,
  getQRCode: vi.fn(),
  postQRCodeParams: vi.fn(),
  postShareReport: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'pages/me/me' }, { route: h.route }],
}))
vi.mock('@/store', () => ({ useStore: () => ({ userId: h.userId }) }))
vi.mock('@/api/common', () => ({
  getQRCode: (...a: unknown[]) => h.getQRCode(...a),
  postQRCodeParams: (...a: unknown[]) => h.postQRCodeParams(...a),
  postShareReport: (...a: unknown[]) => h.postShareReport(...a),
}))

beforeEach(() => {
  h.route = 'pages/home/home'
  h.userId = 'u1'
  h.getQRCode.mockReset().mockResolvedValue({ message: '', tempFilePath: 'blob-tmp://qr', statusCode: 200 })
  h.postQRCodeParams.mockReset().mockResolvedValue({ code: 200, data: 'S77' })
  h.postShareReport.mockReset().mockResolvedValue({ code: 200 })
})

const ID = '<id>'

describe('cards of every share class', () => {
  it.each([
    ['ShareBase', () => new ShareBase(), '/pages/home/home', 'shareId=<id>', SHARE_TITLE, SHARE_COVER],
    ['DrawShare', () => new DrawShare(), NAV_PAGES.LOGIN, 'type=drawShare&shareId=<id>', SHARE_TITLE, SHARE_COVER],
    ['WineShare', () => new WineShare(), NAV_PAGES.LOGIN, 'type=wineShare&shareId=<id>', SHARE_TITLE, SHARE_COVER],
    [
      'PaintShare, numbered, without a name',
      () => new PaintShare({ id: 3, serialNum: '12', name: '', text: '月下的猫', paintUrl: 'https://p/3.png' }),
      NAV_PAGES.MARKET,
      'activeTab=0&shareId=<id>',
      '12号作品 - 月下的猫',
      'https://p/3.png',
    ],
    ['PaintShare, unnumbered', () => new PaintShare({ id: 3, name: '', text: '月下的猫' }), NAV_PAGES.MARKET, 'activeTab=0&shareId=<id>', '月下的猫', ''],
    ['PaintShare of a failed fetch', () => new PaintShare(), NAV_PAGES.MARKET, 'activeTab=0&shareId=<id>', '', ''],
    [
      'ExhibitionShare, portrait',
      () => new ExhibitionShare({ id: 7, exhibitionId: 88, serialNum: 5, name: '星河', text: 't', isAvatarType: true, updatedWorksUrl: 'https://p/u.png', paintSmallUrl: 'https://p/s.png' }),
      NAV_PAGES.LOGIN,
      'resourceType=5&resourceId=7&exhibitionId=88&type=exhibitionShare&shareId=<id>',
      '5号作品 - 星河',
      'https://p/u.png',
    ],
    [
      'ExhibitionShare, painting with missing fields',
      () => new ExhibitionShare({ id: 'p1', text: '湖', isAvatarType: false, updatedWorksUrl: 'https://p/u.png', paintSmallUrl: 'https://p/s.png' }),
      NAV_PAGES.LOGIN,
      'resourceType=1&resourceId=p1&exhibitionId=&type=exhibitionShare&shareId=<id>',
      '湖',
      'https://p/s.png',
    ],
    [
      'AvatarShare',
      () => new AvatarShare({ watermarkAvatar: 'https://p/w.png' }),
      NAV_PAGES.MARKET,
      'activeTab=1&shareId=<id>',
      '创作你的专属“异次元”头像',
      'https://p/w.png',
    ],
  ])('%s', (_name, make, path, query, title, imageUrl) => {
    const share = make()
    const id = share.getShareId()
    expect(id).toMatch(/^[0-9a-f]{8}$/)
    const withId = (text: string) => text.replace(ID, id)
    expect(share.getSharePath()).toBe(path)
    expect(share.getShareQuery()).toBe(withId(query))
    expect(share.getShareAppMessageParams()).toEqual({ path: `${path}?${withId(query)}`, title, imageUrl })
  })

  it('gives a plain share object the tagline and logo for Moments', () => {
    const share = new ShareBase()
    expect(share.getShareTimelineParams()).toEqual({ path: `/pages/home/home?shareId=${share.getShareId()}`, title: SHARE_TITLE, imageUrl: SHARE_COVER_LOGO })
  })

  it('appends the query to a given path but never to a full path', () => {
    const share = new WineShare()
    const id = share.getShareId()
    expect(share.getShareAppMessageParams({ path: '/pages/home/home' }).path).toBe(`/pages/home/home?type=wineShare&shareId=${id}`)
    // The full path wins over the path; empty title and picture fall back to the object's own.
    expect(share.getShareAppMessageParams({ fullPath: '/pages/market/market?activeTab=1&shareId=x', path: '/pages/home/home', title: '' })).toEqual({
      path: '/pages/market/market?activeTab=1&shareId=x',
      title: SHARE_TITLE,
      imageUrl: SHARE_COVER,
    })
    expect(share.getShareAppMessageParams({ title: '画展', imageUrl: 'https://p/c.png' })).toMatchObject({ title: '画展', imageUrl: 'https://p/c.png' })
  })
})

describe('QR codes', () => {
  it('passes a given scene unchanged for the page without "/" or query', async () => {
    const share = new AvatarShare({ watermarkAvatar: 'w' })
    const result = await share.getQRCodeImage(encodeURIComponent(share.getShareQuery()))
    expect(result.tempFilePath).toBe('blob-tmp://qr')
    expect(h.postQRCodeParams).not.toHaveBeenCalled()
    expect(h.getQRCode).toHaveBeenCalledWith({ page: 'pages/market/market', scene: `activeTab%3D1%26shareId%3D${share.getShareId()}` })
  })

  it('stores the query for a scene id when no scene is given', async () => {
    const share = new WineShare()
    await share.getQRCodeImage()
    expect(h.postQRCodeParams).toHaveBeenCalledWith({ pageParam: `type=wineShare&shareId=${share.getShareId()}` })
    expect(h.getQRCode).toHaveBeenCalledWith({ page: 'pages/login/index', scene: 'sceneId=S77' })
  })

  it('carries an empty scene id when storing the query fails, and passes a download failure on', async () => {
    h.postQRCodeParams.mockRejectedValue({ code: 500, message: 'x' })
    const failure = { errMsg: 'downloadFile:fail network error' }
    h.getQRCode.mockRejectedValue(failure)
    const share = new ExhibitionShare({ id: 1 })
    await expect(share.getQRCodeImage()).rejects.toBe(failure)
    expect(h.getQRCode).toHaveBeenCalledWith({ page: 'pages/login/index', scene: 'sceneId=' })
  })
})

describe('share reports', () => {
  it('reports under the current id with the given page, keeping the id', async () => {
    const share = new PaintShare({ id: 1 })
    const id = share.getShareId()
    await share.fctrackReport({ sourceScene: 'paintFriend', path: NAV_PAGES.PAINT_DETAIL })
    expect(h.postShareReport).toHaveBeenCalledWith({ shareId: id, userId: 'u1', sourceScene: 'paintFriend', pageUrl: NAV_PAGES.PAINT_DETAIL })
    expect(share.getShareId()).toBe(id)
  })

  it('sends the share path and an empty user when signed out', async () => {
    h.userId = undefined
    h.route = 'packages/packages-order/integral/succ'
    const share = new ShareBase()
    await share.fctrackReport({ sourceScene: 'integralProduct' })
    expect(h.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ userId: '', pageUrl: '/packages/packages-order/integral/succ' }))
  })

  it('renews the id only when a report fails, and passes the failure on', async () => {
    const failure = { code: 500, message: '服务异常' }
    h.postShareReport.mockRejectedValue(failure)
    const share = new WineShare()
    const old = share.getShareId()
    await expect(share.fctrackReport({ sourceScene: 'posterFriend', path: NAV_PAGES.WINE_SHARE })).rejects.toBe(failure)
    expect(h.postShareReport).toHaveBeenCalledWith(expect.objectContaining({ shareId: old }))
    const renewed = share.getShareId()
    expect(renewed).toMatch(/^[0-9a-f]{8}$/)
    expect(renewed).not.toBe(old)
    expect(share.getShareQuery()).toBe(`type=wineShare&shareId=${renewed}`)
  })
})
