/*
 * Pins the header geometry against a mocked platform: each case sets the system information first,
 * then calls getNavStyle, which reads it at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform'
import { getNavStyle } from './nav-style'

// Vitest hoists this above the imports, so nav-style itself receives the mock.
vi.mock('@/platform', () => ({ getSystemInfoSync: vi.fn() }))

describe('getNavStyle', () => {
  it('stacks the navigation bar under the status bar', () => {
    // Without a bar height 44 is used: 44 + 20 = 64.
    vi.mocked(getSystemInfoSync).mockReturnValue({ statusBarHeight: 20, windowWidth: 390 } as never)
    expect(getNavStyle()).toEqual({
      windowWidth: 390,
      navHeight: 44,
      navPaddingTop: 0,
      statusBarHeight: 20,
      headerHeight: 64,
      buttonTop: 25,
    })
  })

  it('takes the platform navigation bar height when it has one', () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ statusBarHeight: 0, windowWidth: 390, navigationBarHeight: 48 } as never)
    expect(getNavStyle()).toMatchObject({ navHeight: 48, headerHeight: 48, buttonTop: 5 })
  })
})
