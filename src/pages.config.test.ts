/*
 * Checks the assembled page configuration as plain data, without mounting a page. The literal
 * counts and tab paths are deliberate duplicates of the configuration, so adding, moving or
 * removing a page means updating both sides. Other cases compare parts of the configuration with
 * each other: tabs, preload sources and groups against the page list.
 */
import { describe, expect, it } from 'vitest'
import config from './pages.config'

const paths = config.pages.map((p) => p.path)

describe('page configuration', () => {
  it('lists 55 distinct pages starting with the home tab', () => {
    expect(paths).toHaveLength(55)
    // The length alone would miss a path listed twice in place of another; the set collapses
    // duplicates.
    expect(new Set(paths).size).toBe(55)
    expect(config.entryPagePath).toBe('pages/home/home')
    expect(config.tabBar.list[0].pagePath).toBe(config.entryPagePath)
  })

  it('keeps every tab page and preload source in the page list', () => {
    const tabs = config.tabBar.list.map((t) => t.pagePath)
    expect(tabs).toEqual(['pages/home/home', 'pages/mall/mall', 'pages/market/market', 'pages/clip/clip', 'pages/me/me'])
    for (const source of Object.keys(config.preloadRule)) expect(tabs).toContain(source)
    expect(config.preloadRule['pages/market/market']).toBeUndefined()
    const preloaded = Object.values(config.preloadRule).flatMap((r) => r.packages)
    expect(preloaded).not.toContain('packages/packages-common')
  })

  it('puts every page outside pages/ in exactly one group, with the configured sizes', () => {
    expect(config.subPackages.map((g) => [g.root, g.pages.length])).toEqual([
      ['packages/packages-common', 2],
      ['packages/packages-product', 16],
      ['packages/packages-me', 17],
      ['packages/packages-order', 6],
      ['packages/packages-operating', 6],
    ])
    const grouped = config.subPackages.flatMap((g) => g.pages.map((p) => `${g.root}/${p}`))
    const outsideMain = paths.filter((p) => !p.startsWith('pages/'))
    expect(outsideMain).toHaveLength(47)
    // A page under an unlisted root would be absent from the grouped side and fail here. Sorting
    // makes group order irrelevant, and the copy keeps `outsideMain` unsorted.
    expect(grouped.sort()).toEqual([...outsideMain].sort())
  })

  it('tells "no title" apart from an empty title', () => {
    const style = (path: string) => config.pages.find((p) => p.path === path)!.style
    // Tests for the key itself, since reading a missing title gives undefined either way.
    expect('navigationBarTitleText' in style('pages/goods/exhibition-detail')).toBe(false)
    expect(style('packages/packages-common/webview/index').navigationBarTitleText).toBe('')
    expect(style('packages/packages-order/succ/succ').navigationBarTitleText).toBe('')
    expect(style('packages/packages-product/receive/receive')).toEqual({
      navigationBarTitleText: 'Lumvex成就',
      onReachBottomDistance: 50,
      navigationBarBackgroundColor: '#000000',
      navigationBarTextStyle: 'white',
    })
  })
})
