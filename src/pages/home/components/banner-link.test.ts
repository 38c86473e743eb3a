/*
 * Puts a table of banners through `resolveBanner` and compares the whole returned action, then
 * tries `rebuildQuery` alone. The hook signs a user into a fresh store, and the `SessionResource`
 * made inside the test fills the placeholders from that user. No page is opened, since resolving
 * only returns a description of what to open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import { SessionResource } from '@/modules/session-resource'
import { useStore } from '@/store'
import type { Banner } from '@/api/banner'
import { rebuildQuery, resolveBanner } from './banner-link'

const LIST = NAV_PAGES.EXHIBITION_LIST
const web = (address: string) => ({ kind: 'web', url: `${NAV_PAGES.WEBVIEW}?url=${encodeURIComponent(address)}` })

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
  const store = useStore()
  store.setToken('tk')
  store.setUserId(42)
  // The nickname holds "&id=" because a value filled in raw would be split by `rebuildQuery` into
  // n=小明 and a second id=999; its case passes only if the value is already encoded by then.
  store.setUserInfo({ id: 42, phone: '13800138000', nickName: '小明&id=999', wxName: '' })
})

describe('banner link rules', () => {
  it.each<[string, Partial<Banner>, unknown]>([
    ['a tab path exactly switches to the tab', { pageType: 1, appletUrl: NAV_PAGES.MALL }, { kind: 'tab', url: NAV_PAGES.MALL }],
    ['a tab path with a query is an ordinary page', { pageType: 1, appletUrl: `${NAV_PAGES.MALL}?a=1` }, { kind: 'page', url: `${NAV_PAGES.MALL}?a=1` }],
    ['a page of the route table opens with its query', { pageType: 1, appletUrl: `${LIST}?id=183&title=%E6%98%9F` }, { kind: 'page', url: `${LIST}?id=183&title=%E6%98%9F` }],
    ['a placeholder takes the id signed in at the tap', { pageType: 1, appletUrl: `${LIST}?id=\${userId}` }, { kind: 'page', url: `${LIST}?id=42` }],
    [
      'a nickname carrying "&id=" stays one value',
      { pageType: 1, appletUrl: `${LIST}?id=183&n=\${nickName}` },
      { kind: 'page', url: `${LIST}?id=183&n=${encodeURIComponent('小明&id=999')}` },
    ],
    ['an unknown path opens nothing', { pageType: 1, appletUrl: '/pages/evil/evil?id=1' }, { kind: 'none' }],
    ['an empty path opens nothing', { pageType: 1, appletUrl: '' }, { kind: 'none' }],
    ['a javascript: link as a page opens nothing', { pageType: 1, appletUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    ['an outside address as a page opens nothing', { pageType: 1, appletUrl: 'https://evil.example/pages/home/home' }, { kind: 'none' }],
    ['a web link is filled and opened in the web view', { pageType: 2, redirectUrl: 'https://example.com/?uid=^{userId}' }, web('https://example.com/?uid=42')],
    ['the session secrets never fill a host off the allow-list', { pageType: 2, redirectUrl: 'https://example.com/?t=${token}' }, web('https://example.com/?t=')],
    ['a javascript: web link only reaches the web view, which refuses it', { pageType: 2, redirectUrl: 'javascript:alert(1)' }, web('javascript:alert(1)')],
    ['an empty web link opens the web view with an empty address', { pageType: 2, redirectUrl: '' }, web('')],
    ['a page type given as text counts', { pageType: '2' as unknown as number, redirectUrl: 'https://a.example/' }, web('https://a.example/')],
    ['no page type does nothing', { appletUrl: NAV_PAGES.MALL }, { kind: 'none' }],
    ['page type 0 does nothing', { pageType: 0, appletUrl: NAV_PAGES.MALL }, { kind: 'none' }],
  ])('%s', (_case, banner, expected) => {
    // The resource is made here and not in the table, because the table is built while tests are
    // collected, before the hook has signed the user in.
    expect(resolveBanner(banner, new SessionResource())).toEqual(expected)
  })

  it('takes a query apart and puts it together again, never as an address', () => {
    // The empty pair and "=v" have no key and drop out, "c" gets an empty value, and the cut-off
    // %E0%A4%A cannot be decoded, so it is kept as text and its percent signs become %25.
    expect(rebuildQuery('a=1&&b=x%20y&c&=v&d=%E0%A4%A')).toBe('a=1&b=x%20y&c=&d=%25E0%25A4%25A')
    // Only the first "=" splits a pair, so the later one stays in the value; "#" is encoded here
    // because `inAppUrl` cuts the fragment off before calling this function.
    expect(rebuildQuery('next=https://evil.example/?x=1#frag')).toBe('next=https%3A%2F%2Fevil.example%2F%3Fx%3D1%23frag')
  })
})
