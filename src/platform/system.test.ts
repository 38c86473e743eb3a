/*
 * Checks how the platform name, the app column's width and the menu capsule are derived from the
 * browser, then how the clipboard and phone call services reply. The inputs are browser globals:
 * the address, `localStorage`, the window width, the DOM and the user agent. Tests set or mock
 * these directly, and the cleanup resets the address, storage, page body and toast.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  COLUMN_ATTRIBUTE,
  getColumnWidth,
  getMenuButtonBoundingClientRect,
  getSystemInfoSync,
  PLATFORM_SETTING_KEY,
  platformFromUserAgent,
} from './system'
import { makePhoneCall, setClipboardData } from './device'
import { feedbackState, hideToast } from './feedback'

afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
  document.body.innerHTML = ''
  hideToast()
})

describe('system information', () => {
  // An Android agent also contains "Linux", so the desktop Linux case shows that this word alone
  // does not make a phone.
  test.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'devtools'],
  ])('platform from %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  test('the platform setting overrides the user agent: URL parameter first, then storage', () => {
    localStorage.setItem(PLATFORM_SETTING_KEY, 'android')
    expect(getSystemInfoSync().platform).toBe('android')
    // The parameter stands before the "#" because `location.search` ends there. The stored
    // "android" is still present, which proves the order of precedence.
    history.replaceState(null, '', '/?platform=ios#/pages/home/home')
    expect(getSystemInfoSync().platform).toBe('ios')
  })

  test('the window is the app column: its element when the host draws one, else the window up to 430 px', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    // No column element exists yet, so the width is min(1280, 430) = 430.
    expect(getColumnWidth()).toBe(430)
    const column = document.createElement('div')
    column.setAttribute(COLUMN_ATTRIBUTE, '')
    // The width has to be mocked: a measured width of 0 counts as no column and falls back to the
    // window.
    vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ width: 390 } as DOMRect)
    document.body.appendChild(column)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, screenWidth: 390, statusBarHeight: 0 })
    // With a column of 390 the right edge is 390 - 7 = 383 and the left edge 383 - 87 = 296;
    // vertically the capsule runs from 4 to 36.
    const capsule = getMenuButtonBoundingClientRect()
    expect(capsule.right).toBeLessThan(390)
    expect(capsule.right - capsule.left).toBe(capsule.width)
    expect(capsule.bottom - capsule.top).toBe(capsule.height)
  })
})

describe('clipboard and phone call', () => {
  test('a copy confirms with the toast "内容已复制"', async () => {
    const writeText = vi.fn(async () => {})
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await expect(setClipboardData({ data: 'ABC-123' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('ABC-123')
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: '内容已复制' })
  })

  test('a phone call opens a tel: link with only dialable characters', async () => {
    const clicked: string[] = []
    // Records the link's address in place of following it, so the test sees what would be dialled.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await makePhoneCall({ phoneNumber: '400-123 4567' })
    expect(clicked).toEqual(['tel:4001234567'])
    // Separators such as "-" and spaces are dropped, but other characters reject the whole number;
    // the unchanged count below shows that no link was opened.
    await expect(makePhoneCall({ phoneNumber: '123?x=<script>' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    expect(clicked).toHaveLength(1)
  })
})
