import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { PACKED_IMAGES } from '@/constants/images'
import { packedImageUrl } from './packed'
import Avatar from './avatarImage.vue'

/**
 * Resolved through the same lookup as the packed pictures, so the tests need no built file name.
 */
const DEFAULT = packedImageUrl(PACKED_IMAGES.defaultAvatar)
const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('avatarImage', () => {
  // `packedImageUrl` hands back its argument when no file matches, and that path could fit the
  // pattern too, so the second check is the one that proves a file was found.
  test('the packed default avatar resolves to a bundled file', () => {
    expect(DEFAULT).toMatch(/default__avatar.*\.png$/)
    expect(DEFAULT).not.toBe(PACKED_IMAGES.defaultAvatar)
  })

  test.each([
    ['empty', ''],
    ['an mxc:// address', 'mxc://matrix.example/abc'],
  ])('%s source shows the default without trying it', (_, source) => {
    const w = mount(Avatar, { props: { source } })
    expect(src(w)).toBe(DEFAULT)
  })

  test('shows the source lazily, round, at 100 x 100 units by default', () => {
    const w = mount(Avatar, { props: { source: 'https://cdn.example/a.png' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('https://cdn.example/a.png')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.attributes('style')).toContain('object-fit: contain')
    expect(img.attributes('style')).toContain('width: calc(100 * var(--rpx))')
    expect(img.classes()).not.toContain('avatar--border')
  })

  // Width comes as text and height as a number; both must end up in the same calc form.
  test('size, fit mode and ring follow the properties', () => {
    const w = mount(Avatar, { props: { source: '/a.png', width: '60', height: 80, mode: 'aspectFill', border: true } })
    const style = w.find('img').attributes('style')
    expect(style).toContain('width: calc(60 * var(--rpx))')
    expect(style).toContain('height: calc(80 * var(--rpx))')
    expect(style).toContain('object-fit: cover')
    expect(w.find('img').classes()).toContain('avatar--border')
  })

  // The error has to be remembered across a change of source, not cleared by it.
  test('after a failed load it keeps the default, even for a new source', async () => {
    const w = mount(Avatar, { props: { source: 'https://cdn.example/broken.png' } })
    await w.find('img').trigger('error')
    expect(src(w)).toBe(DEFAULT)
    await w.setProps({ source: 'https://cdn.example/other.png' })
    expect(src(w)).toBe(DEFAULT)
  })
})
