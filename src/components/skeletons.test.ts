/*
 * Mounts the two skeleton components and holds both to one contract: hidden from assistive
 * technology, no controls, and no text outside a placeholder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AvatarSkeleton from './AvatarSkeleton.vue'
import PaintSkeleton from './PaintSkeleton.vue'

describe.each([
  ['PaintSkeleton', PaintSkeleton],
  ['AvatarSkeleton', AvatarSkeleton],
])('%s', (_name, Skeleton) => {
  it('lays every word in a bar or as room only, hidden from readers, with nothing to tap', () => {
    const w = mount(Skeleton)
    expect(w.attributes('aria-hidden')).toBe('true')
    expect(w.findAll('button, a, input, textarea, [role="button"]')).toHaveLength(0)
    const walker = document.createTreeWalker(w.element, NodeFilter.SHOW_TEXT)
    const loose: string[] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      // Whitespace between tags trims to nothing and is passed over; closest climbs through
      // ancestors, so deeply nested words count as covered.
      if (text && !node.parentElement?.closest('.sk-bar, .sk-room')) loose.push(text)
    }
    expect(loose).toEqual([])
    expect(w.text()).toContain('作品详情')
  })
})
