/*
 * Pins the values the share module fixes at build time: the work kinds and rule codes that other
 * code matches on, and the constants passed through from the config and the picture table.
 */
import { describe, expect, it } from 'vitest'
import config from '@/constants/config'
import { STATIC_IMAGES } from '@/constants/images'
import * as share from './share'

describe('share and platform constants', () => {
  it('lists the work kinds in tab order, looked up by their text code', () => {
    expect(share.MODEL_CONFIG.map((m) => m.name)).toEqual(['人像', '画作', '文稿'])
    const kind = 12
    expect(share.MODEL_CONFIG.find((m) => m.type === String(kind))?.name).toBe('文稿')
    // The types are text, so the number 12 equals none of them; only String(12) finds '文稿'.
    expect(share.MODEL_CONFIG.find((m) => (m.type as unknown) === kind)).toBeUndefined()
  })

  it('maps the rule codes to their app-wide keys in order', () => {
    expect(share.PLATFORM_CONFIG.map((r) => [r.code, r.globalKey])).toEqual([
      [1, 'platformData'],
      [4, 'generateData'],
      [6, 'signData'],
      [7, 'IntegalData'],
    ])
  })

  it('takes the share version and pictures from the environment and the picture table', () => {
    expect(share.SHARE_VERSION).toBe(config.shareVersion)
    expect(share.SHARE_VERSION).toBe(2) // the build selects the test environment
    expect(share.SHARE_COVER).toBe(STATIC_IMAGES.sharePostersCover)
    expect(share.SHARE_COVER_LOGO).toBe(STATIC_IMAGES.aigcLogo)
  })

  it('names each work kind once', () => {
    expect(share.WORK_KIND).toEqual({ PAINT: '1', AVATAR: '5', WRITING: '12' })
    // Both sides sort as text ('1', '12', '5'), so tab order plays no part, but a kind without a
    // tab fails.
    expect(share.MODEL_CONFIG.map((m) => m.type).sort()).toEqual(Object.values(share.WORK_KIND).sort())
  })

  it('exports the sixteen names and nothing else', () => {
    // Exported types don't exist at run time and aren't counted; a new exported constant raises
    // this number.
    expect(Object.keys(share)).toHaveLength(16)
  })
})
