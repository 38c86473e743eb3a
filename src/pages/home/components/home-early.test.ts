// The home's launch request against the home's own banner request, sent
// through the real store, HTTP client and platform networking with only fetch
// faked: the two must be the same request, or the early reply is never used.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { startEarlyRequest } from '@/platform/early'
import { platformKey } from '@/platform/namespace'
import { getBannerList } from '@/api/banner'
import { SERVER_URL } from '@/constants/server'
import { STORAGE_KEYS } from '@/constants/storage'
import { useStore } from '@/store'
import { homeEarlyLaunch } from './home-early'
import { viewerIdOf } from './home-replies'

const fetchMock = vi.fn<typeof fetch>()
const BANNERS = { data: [{ id: 1, rotationChart: 'http://img.test/banner-1.png' }, { id: 2, rotationChart: 'http://img.test/banner-2.png' }] }

/**
 * Cuts a hash down to the route `describe` expects: "#/pages/home/home?from=share" gives
 * "pages/home/home", while "" and "#/" both give "", which counts as the home.
 */
const describeFor = (hash: string) => homeEarlyLaunch.describe({ route: hash.replace(/^#\/?/, '').split('?')[0], read: getStorageSync })

/** The banner request exactly as the home sends it. */
async function homeBannerRequest(): Promise<{ url: string; header: unknown }> {
  const store = useStore()
  await getBannerList(viewerIdOf(store.userId))
  const [url, init] = fetchMock.mock.calls.at(-1)!
  return { url: String(url), header: init?.headers }
}

/**
 * Writes to storage and not to the store, since `describe` reads storage directly; a store made
 * afterwards takes the same values from there, so call this before the first `useStore()`.
 */
const signedIn = () => {
  setStorageSync(STORAGE_KEYS.USER_ID, 10001)
  setStorageSync(STORAGE_KEYS.TOKEN, 'tok-1')
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // A new Response for every call, because a body can be read only once. `mockReset` below removes
  // this implementation, so it is set again before each test.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(BANNERS), { status: 200 }))
  clearStorageSync()
  setActivePinia(createPinia())
  document.head.innerHTML = ''
  location.hash = ''
})

afterEach(() => {
  // The early request is kept on the global object; left there, it could answer a later test's
  // banner call in place of a fetch.
  delete (globalThis as Record<string, unknown>)[platformKey('early')]
  vi.unstubAllGlobals()
  fetchMock.mockReset()
})

describe('the home launch request', () => {
  it.each([
    ['signed out', () => {}, `${SERVER_URL}/api/rotationChart/selectRotationChartList?userId=`, {}],
    ['signed in', signedIn, `${SERVER_URL}/api/rotationChart/selectRotationChartList?userId=10001`, { Token: 'tok-1' }],
  ])('is the home banner request itself, %s', async (_case, arrange, url, header) => {
    arrange()
    const early = describeFor('')
    // The literal pins the request itself: comparing only the two sides would still pass if both
    // changed together.
    expect(early).toEqual({ url, header })
    expect(await homeBannerRequest()).toEqual(early)
  })

  it.each(['', '#/', '#/pages/home/home', '#/pages/home/home?from=share'])('is made on a launch that opens the home (%s)', (hash) => {
    expect(describeFor(hash)).not.toBeNull()
  })

  it.each(['#/pages/me/me', '#/packages/packages-product/exhibition/exhibition-list?id=1'])('is not made on a launch that opens %s', (hash) => {
    // Signed in, so that the null comes from the route and not from an absent session.
    signedIn()
    expect(describeFor(hash)).toBeNull()
  })

  it('names the first banner picture of the reply', () => {
    expect(homeEarlyLaunch.pictureOf(BANNERS)).toBe('http://img.test/banner-1.png')
    expect(homeEarlyLaunch.pictureOf({ data: null })).toBe('')
  })

  it('answers the home own first banner request, signed in, with no second fetch', async () => {
    signedIn()
    startEarlyRequest(homeEarlyLaunch)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The home's call gets the early reply only if both requests match; the fetch count staying at
    // 1 shows that it did.
    await expect(getBannerList(viewerIdOf(useStore().userId))).resolves.toEqual(BANNERS)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The reply holds two pictures, so this also shows that the second one is not preloaded.
    expect([...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))).toEqual([
      'http://img.test/banner-1.png',
    ])
  })
})
