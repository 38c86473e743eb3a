/*
 * Fills link templates from a signed-in user's values and checks the exact text that comes out.
 * `signIn` writes to the Pinia store and a `SessionResource` made afterwards copies the values in
 * its constructor, so signing in has to come first. Most cases go through `containerResource`,
 * which also decides by the address whether secrets may be filled; the last test calls `resource`
 * directly with a record of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { useStore, type UserInfo } from '@/store'
import { LINK_TEMPLATE_HOSTS, SessionResource } from './session-resource'

const PARTNER = 'https://www.trovix.example'
const OTHER = 'https://elsewhere.example'

/**
 * The values hold characters that matter in a link: left plain, `&x=1` would add a parameter and
 * `#top` would start a fragment.
 */
const USER: UserInfo = {
  id: 7,
  phone: '13800138000',
  openId: 'oid/1',
  nickName: '小 明&x=1',
  wxName: '阿明#top',
  avatar: 'https://img.example/a b.png',
  userType: 3,
}

function signIn(token: string, info: UserInfo): void {
  const store = useStore()
  store.setToken(token)
  // The snapshot reads the store's own `userId`, not `userInfo.id`, so the id has to be set
  // separately.
  store.setUserId(info.id as number)
  store.setUserInfo(info)
}

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
})

describe('SessionResource', () => {
  it('defaults to the partner pages’ hosts', () => {
    // One entry per partner address, without removing duplicates, hence the same host three times.
    expect(LINK_TEMPLATE_HOSTS).toEqual(['www.trovix.example', 'www.trovix.example', 'www.trovix.example'])
  })

  it.each([
    ['no placeholder comes back unchanged', '/pages/home/home?a=1&b={x}', '/pages/home/home?a=1&b={x}'],
    ['^ encodes, $ inserts plain', `${PARTNER}/?id=^{userId}&t=\${userType}`, `${PARTNER}/?id=7&t=3`],
    ['names are always encoded, whatever the mark', '/p?n=${nickName}&w=*{wxName}', '/p?n=%E5%B0%8F%20%E6%98%8E%26x%3D1&w=%E9%98%BF%E6%98%8E%23top'],
    ['^ and $ of one name both get the encoded value', `${PARTNER}/?a=^{token}&b=\${token}`, `${PARTNER}/?a=t%2Bk%20%2F1&b=t%2Bk%20%2F1`],
    ['a * puts the plain value in all of them', `${PARTNER}/?a=^{token}&b=\${token}&c=*{token}`, `${PARTNER}/?a=t+k /1&b=t+k /1&c=t+k /1`],
    ['secrets fill an allowed host', `${PARTNER}/u?p=\${phone}&o=^{openId}`, `${PARTNER}/u?p=13800138000&o=oid%2F1`],
    ['secrets do not fill another host', `${OTHER}/u?p=\${phone}&o=^{openId}&t=*{token}&id=\${userId}`, `${OTHER}/u?p=&o=&t=&id=7`],
    ['secrets do not fill an in-app path', '/pages/x?t=${token}', '/pages/x?t='],
    ['secrets do not fill plain http of an allowed host', 'http://www.trovix.example/u?t=${token}&id=${userId}', 'http://www.trovix.example/u?t=&id=7'],
    ['secrets do not fill another port of an allowed host', `${PARTNER}:8443/u?t=\${token}`, `${PARTNER}:8443/u?t=`],
    ['secrets fill the default port written out', `${PARTNER}:443/u?p=\${phone}`, `${PARTNER}:443/u?p=13800138000`],
    ['a host hidden behind user info is the real host', `https://www.trovix.example@${OTHER.slice(8)}/?t=\${token}`, `https://www.trovix.example@elsewhere.example/?t=`],
    ['an unknown name is removed', '/p?a=${secret}&b=^{constructor}', '/p?a=&b='],
    ['a placeholder without "}" stays', '/p?a=${nickName&b=1', '/p?a=${nickName&b=1'],
    ['the avatar follows its mark', '/p?a=${avatar}&b=^{avatar}', '/p?a=https%3A%2F%2Fimg.example%2Fa%20b.png&b=https%3A%2F%2Fimg.example%2Fa%20b.png'],
  ])('%s', (_case, template, expected) => {
    signIn('t+k /1', USER)
    expect(new SessionResource().containerResource(template)).toBe(expected)
  })

  it('removes a placeholder whose value is 0 or missing, and everything when signed out', () => {
    // `userType` 0 counts as false and is stored as an empty text, just like the absent
    // `nickName`.
    signIn('tk', { id: 7, phone: '13800138000', userType: 0 })
    expect(new SessionResource().containerResource('/p?t=${userType}&n=^{nickName}')).toBe('/p?t=&n=')
    useStore().setToken('')
    useStore().setUserId('')
    useStore().setUserInfo({})
    // The host is an allowed one, so the blanks come from the emptied store and not from the host
    // check.
    expect(new SessionResource().containerResource(`${PARTNER}/?${'a=${userId}&b=^{token}&c=*{phone}'}`)).toBe(
      `${PARTNER}/?a=&b=&c=`,
    )
  })

  it('keeps the values of the moment it was made', () => {
    signIn('tk', USER)
    const snapshot = new SessionResource()
    useStore().setUserInfo({ ...USER, phone: '13900000000' })
    expect(snapshot.containerResource(`${PARTNER}/?p=\${phone}`)).toBe(`${PARTNER}/?p=13800138000`)
  })

  it('fills a record by name and treats anything else as empty', () => {
    const snapshot = new SessionResource()
    // Marks have no effect in `resource`: nothing is encoded, and 42 is simply turned into text.
    expect(snapshot.resource('a=${x}&b=^{y}&c=*{z}&d=${w}', { x: '1', y: '', z: 42, w: null })).toBe('a=1&b=&c=42&d=')
    expect(snapshot.resource('a=${x}', 'x')).toBe('a=')
    // `*{c` has no closing brace, so the pattern does not match it.
    expect(snapshot.restfulFormat('${a}^{b}*{c', snapshot.getRep())).toEqual(['${a}', '^{b}'])
  })
})
