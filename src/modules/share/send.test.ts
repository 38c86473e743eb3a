import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareRequest, ShareResult } from '@/platform'
import { feedbackState, hideToast } from '@/platform/feedback'
import { PLATFORM_SETTING_KEY } from '@/platform/system'
import { SCENE, SCENE_TIMELINE, SHARE_COVER, SHARE_ORIGIN_ID, SHARE_TITLE, SHARE_VERSION, SHARE_WEB_URL } from '@/constants/share'
import { baseCommonShare, shareErrorCode } from './send'

const h = vi.hoisted(() => ({
  requests: [] as ShareRequest[],
  reply: (): Promise<ShareResult> => Promise.resolve({ errMsg: 'share:ok' }),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  share: (request: ShareRequest) => {
    h.requests.push(request)
    return h.reply()
  },
}))

const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : null)

beforeEach(() => {
  h.requests = []
  h.reply = () => Promise.resolve({ errMsg: 'share:ok' })
  localStorage.setItem(PLATFORM_SETTING_KEY, 'android')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  localStorage.removeItem(PLATFORM_SETTING_KEY)
  hideToast()
})

describe('baseCommonShare', () => {
  it('sends a chat card with the program path less its "/" and says true on "share:ok"', async () => {
    const card = { path: '/pages/login/index?type=wineShare&shareId=ab12cd34', title: '邀请', imageUrl: 'https://p/1.png' }
    expect(await baseCommonShare(card)).toBe(true)
    expect(h.requests).toEqual([
      {
        provider: 'weixin',
        scene: SCENE,
        type: 5,
        title: '邀请',
        imageUrl: 'https://p/1.png',
        miniProgram: { id: SHARE_ORIGIN_ID, path: 'pages/login/index?type=wineShare&shareId=ab12cd34', type: SHARE_VERSION, webUrl: SHARE_WEB_URL },
      },
    ])
    expect(toast()).toBeNull()
  })

  it('sends a Moments web card to the public site, with the tagline for an empty title', async () => {
    await baseCommonShare({ shareType: 0, scene: SCENE_TIMELINE, imageUrl: 'blob-tmp://poster', path: '/pages/home/home?shareId=x' })
    expect(h.requests).toEqual([
      { provider: 'weixin', scene: SCENE_TIMELINE, type: 0, href: SHARE_WEB_URL, title: SHARE_TITLE, imageUrl: 'blob-tmp://poster', summary: SHARE_TITLE },
    ])
  })

  it('sends only provider and scene for another share type', async () => {
    await baseCommonShare({ shareType: 2, title: 't', path: '/p' })
    expect(h.requests).toEqual([{ provider: 'weixin', scene: SCENE }])
  })

  it('falls back to the tagline and cover on a chat card', async () => {
    await baseCommonShare()
    expect(h.requests[0]).toMatchObject({ title: SHARE_TITLE, imageUrl: SHARE_COVER, miniProgram: { path: '' } })
  })

  it('says false with a toast on a failure, and false without one on an odd result', async () => {
    h.reply = () => Promise.reject({ errMsg: 'share:fail [share:-2] cancel' })
    expect(await baseCommonShare()).toBe(false)
    expect(toast()).toBe('分享失败，用户取消')

    hideToast()
    h.reply = () => Promise.resolve({ errMsg: 'share:done' })
    expect(await baseCommonShare()).toBe(false)
    expect(toast()).toBeNull()
  })
})

describe('shareErrorCode', () => {
  it.each([
    ['android', 'share:fail [share:-2] cancel', '分享失败，用户取消'],
    ['ios', 'share:fail [share:-2] cancel', '分享失败，用户取消'],
    ['android', '[x:-4]', '分享失败，微信未安装，检查微信是否正式版本'],
    ['ios', 'share:fail [Share:-97]thumb', '分享失败，thumb超过限制，小于128K'],
    ['android', 'share:fail [Share:-97]thumb', '分享失败'],
    ['ios', '[-99] no colon', '分享失败，无效的appid'],
    ['ios', 'share:fail [a:-1] then [b:-2]', '分享失败，一般错误配置不对'],
    ['devtools', '[x:-2]', '分享失败'],
    ['ios', 'share:fail no code', '分享失败'],
    ['ios', 'share:fail [x:-2 never closed', '分享失败'],
    ['ios', undefined, '分享失败'],
  ])('%s, %s → %s', (platform, errMsg, expected) => {
    vi.useFakeTimers()
    localStorage.setItem(PLATFORM_SETTING_KEY, platform)
    shareErrorCode({ errMsg })
    expect(toast()).toBe(expected)
    expect(feedbackState.slot).toMatchObject({ icon: 'none' })
    // Shown for 4000 ms.
    vi.advanceTimersByTime(3999)
    expect(toast()).toBe(expected)
    vi.advanceTimersByTime(1)
    expect(toast()).toBeNull()
    vi.useRealTimers()
  })
})
