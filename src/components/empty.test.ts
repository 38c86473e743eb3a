/*
 * Checks the empty-list placeholder: its default picture and title, the title dropped when empty,
 * and taps passed on as `click`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import Empty from './empty.vue'

describe('empty', () => {
  test('shows the default picture and title', () => {
    const w = mount(Empty)
    expect(w.find('img').attributes('src')).toBe(STATIC_IMAGES.noEmptyV1Url)
    expect(w.find('.empty__title').text()).toBe('暂无记录')
  })

  test('an empty title leaves only the picture', () => {
    const w = mount(Empty, { props: { title: '', image: '/x.png' } })
    expect(w.find('img').attributes('src')).toBe('/x.png')
    expect(w.find('.empty__title').exists()).toBe(false)
  })

  // One tap lands on the picture and one on the title; both must reach the component, so two
  // events are expected.
  test('a tap anywhere emits click', async () => {
    const w = mount(Empty, { props: { title: '暂无赛事' } })
    await w.find('img').trigger('click')
    await w.find('.empty__title').trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })
})
