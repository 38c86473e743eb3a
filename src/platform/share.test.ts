/*
 * Drives the share service through its full cycle: `share` puts a sheet into `shareState` and
 * returns an open promise, and `answerShare` stands in for the user's tap that settles it. A
 * confirmed card goes out through `navigator.share`, or its link is copied where that is absent.
 * The pending share, the toast slot and the stubbed `navigator.share` outlive a single test, so
 * each test relies on the cleanup after the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState, hideToast } from './feedback'
import { answerShare, appLinkOf, share, shareState, type ShareRequest } from './share'

const card = (path: string): ShareRequest => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '邀请你来创作',
  imageUrl: 'https://p/cover.png',
  miniProgram: { id: 'gh_x', path, type: 0, webUrl: 'https://site.example/' },
})

/**
 * Passing undefined makes the `typeof` check in `send` fail, which selects the copy path.
 * `configurable` lets the next call define the property again.
 */
function stubShare(impl: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true, writable: true })
}

// Cancelling settles a share that a test left open, such as the newer one in the replacement case;
// with nothing pending it does nothing.
afterEach(() => {
  answerShare(false)
  stubShare(undefined)
  hideToast()
})

describe('share service', () => {
  it('shows a card with the app link of its path, and "分享" sends it through the Web Share API', async () => {
    const sent: ShareData[] = []
    stubShare(async (data) => void sent.push(data))
    const reply = share(card('packages/packages-me/help/help?shareId=abc&type=x'))
    // The query stays behind the "#", inside the route, so it is not part of `location.search`.
    const link = `${location.origin}${location.pathname}#/packages/packages-me/help/help?shareId=abc&type=x`
    expect(shareState.sheet).toMatchObject({ timeline: false, title: '邀请你来创作', imageUrl: 'https://p/cover.png', link })
    answerShare(true)
    await expect(reply).resolves.toEqual({ errMsg: 'share:ok' })
    // The card has no summary, so `text` falls back to the title.
    expect(sent).toEqual([{ title: '邀请你来创作', text: '邀请你来创作', url: link }])
    expect(shareState.sheet).toBeNull()
  })

  it('copies the link with a toast where the browser cannot share', async () => {
    const reply = share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: 'https://site.example/', title: 't', summary: 's' })
    expect(shareState.sheet).toMatchObject({ timeline: true, link: 'https://site.example/' })
    answerShare(true)
    await expect(reply).resolves.toEqual({ errMsg: 'share:ok' })
    expect(await navigator.clipboard.readText()).toBe('https://site.example/')
    // The copy itself raises "内容已复制" first; the slot must end up with the share's own text
    // instead.
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: '链接已复制，可粘贴给好友' })
  })

  // The three ways reach the same reply by different routes: a direct rejection, an AbortError
  // translated in `send`, and the settling of the older share before the newer sheet is set.
  it.each([
    ['"取消"', () => answerShare(false)],
    ['closing the browser\'s own share dialog', () => (stubShare(() => Promise.reject(new DOMException('x', 'AbortError'))), answerShare(true))],
    ['a newer share', () => void share(card('pages/home/home')).catch(() => {})],
  ])('fails with code -2 on %s', async (_name, act) => {
    const reply = share(card('pages/home/home'))
    act()
    await expect(reply).rejects.toEqual({ errMsg: 'share:fail [share:-2] cancel' })
  })

  // Without a `type` no link can be built, so the request is rejected before any sheet is set.
  it('refuses a request without a card with code -1, showing nothing', async () => {
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession' })).rejects.toEqual({ errMsg: 'share:fail [share:-1] invalid share parameters' })
    expect(shareState.sheet).toBeNull()
  })

  it('makes an app link that the page host reads back as page and query', () => {
    expect(appLinkOf('pages/login/index?type=wineShare&shareId=ab12cd34')).toMatch(/#\/pages\/login\/index\?type=wineShare&shareId=ab12cd34$/)
    expect(appLinkOf('')).toMatch(/#\/$/)
  })
})
