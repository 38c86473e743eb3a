/*
 * Checks the progress line, whose written figure and bar width both come from `percentage`, taken
 * as a share of `maxNum` when that is given.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import LineProgress from './lineProgress.vue'

describe('lineProgress', () => {
  // 3 of 12 gives 25%. For 1 of 3 the figure is rounded to 33.33% while the bar keeps the full
  // fraction. A `maxNum` of 0 cannot be divided by, so 7 is read as a plain percentage.
  test.each([
    [{ percentage: 55.55 }, '55.55%', '55.55%'],
    [{ percentage: 0 }, '0%', '0%'],
    [{}, '0%', '0%'],
    // Out of range: the bar and the figure stay within the track.
    [{ percentage: 130 }, '100%', '100%'],
    [{ percentage: -4 }, '0%', '0%'],
    [{ percentage: 3, maxNum: 12 }, '25%', '25%'],
    [{ percentage: 1, maxNum: 3 }, '33.33%', `${100 / 3}%`],
    [{ percentage: 7, maxNum: 0 }, '7%', '7%'],
  ])('%o reads %s with a bar of %s', (props, figure, width) => {
    const w = mount(LineProgress, { props })
    expect(w.find('.line-progress__figure').text()).toBe(figure)
    expect(w.find('.line-progress__text').text()).toBe('正在创作中')
    expect((w.find('.line-progress__bar').element as HTMLElement).style.width).toBe(width)
  })

  // Slot content replaces the figure, but the bar still follows the numbers: 8 of 10 is 80%.
  test('a page may replace the text lines and style the track', () => {
    const w = mount(LineProgress, {
      props: { percentage: 8, maxNum: 10, bgStyle: { width: '100%' } },
      slots: { default: '<span class="own">已创作作品 8/10</span>' },
    })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.line-progress__figure').exists()).toBe(false)
    expect((w.find('.line-progress__track').element as HTMLElement).style.width).toBe('100%')
    expect((w.find('.line-progress__bar').element as HTMLElement).style.width).toBe('80%')
  })
})
