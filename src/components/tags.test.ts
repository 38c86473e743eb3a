/*
 * Mounts the tags component without and with props and compares the label and value text of its
 * chips, in display order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { STATIC_IMAGES } from '@/constants/images'
import Tags from './tags.vue'

/**
 * Reading text from an element that was not found throws, so an expected '' proves the value
 * element is rendered and empty, not absent.
 */
const chips = (w: ReturnType<typeof mount>) =>
  w.findAll('.tags__chip').map((c) => [c.find('.tags__label').text(), c.find('.tags__value').text()])

describe('tags', () => {
  test('empty values: "不限定" after the style chip, nothing after the artist chip', () => {
    const w = mount(Tags)
    expect(chips(w)).toEqual([
      ['风格', '不限定'],
      ['艺术家', ''],
    ])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([STATIC_IMAGES.styleTagIcon, STATIC_IMAGES.artistTagIcon])
  })

  test('shows the given titles and values', () => {
    const w = mount(Tags, { props: { styleTitle: '画风', styleValue: '水彩', artistTitle: '画家', artistValue: '莫奈' } })
    expect(chips(w)).toEqual([
      ['画风', '水彩'],
      ['画家', '莫奈'],
    ])
  })
})
