/*
 * Checks the line at the foot of a list: a spinner with text while loading, a closing text at the
 * end.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import ScrollLoading from './scrollLoading.vue'

describe('scrollLoading', () => {
  // Without properties the line stays blank, as more is taken to follow.
  test.each([
    [{}, '', false],
    [{ loading: true }, '加载中...', true],
    // Loading wins over the end of the list.
    [{ loading: true, hasMore: false }, '加载中...', true],
    [{ hasMore: false }, '已加载全部', false],
  ])('%o shows "%s"', (props, text, spinner) => {
    const w = mount(ScrollLoading, { props })
    expect(w.text()).toBe(text)
    expect(w.find('.scroll-loading__spinner').exists()).toBe(spinner)
  })
})
