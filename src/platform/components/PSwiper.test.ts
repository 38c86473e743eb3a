/*
 * Checks the carousel in two layers: the plain position arithmetic, then the mounted component
 * driven by timers and pointer events. In a loop the track has a clone at either end, so a track
 * position is one more than the item index; the component tests see the position in the transform
 * and the index in the `change` event. Fake timers go in before each component test mounts
 * anything, because autoplay and the jump off a clone both wait on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PSwiper from './PSwiper.vue'
import { slideLayout, stepAfterSwipe } from '../swiper'

describe('carousel arithmetic', () => {
  it('lays out clones only for a loop of two or more', () => {
    // Position 0 is the clone of the last item and position 4 the clone of the first, so the real
    // first item stands at 1.
    expect(slideLayout(3, true)).toEqual({ slides: [2, 0, 1, 2, 0], loops: true, first: 1 })
    expect(slideLayout(1, true)).toEqual({ slides: [0], loops: false, first: 0 })
    expect(slideLayout(3, false)).toEqual({ slides: [0, 1, 2], loops: false, first: 0 })
    expect(slideLayout(0, true).slides).toEqual([])
  })

  it.each([
    ['loop, forward onto the clone of the first', 3, 1, true, 4],
    ['loop, back onto the clone of the last', 1, -1, true, 0],
    ['no loop, past the last starts over', 2, 1, false, 0],
    ['no loop, before the first stays', 0, -1, false, 0],
    ['no loop, a step forward', 0, 1, false, 1],
  ] as const)('%s', (_case, position, delta, loops, expected) => {
    // The count is 3 in each row. In a loop a step may land on a clone, 3 + 1 = 4 or 1 - 1 = 0;
    // without one, 2 + 1 starts over at 0, while 0 - 1 stays at 0.
    expect(stepAfterSwipe(position, delta, 3, loops)).toBe(expected)
  })
})

function mountSwiper(props: Record<string, unknown>): VueWrapper {
  return mount(PSwiper, {
    props,
    slots: { default: ({ item }: { item: string }) => h('span', { class: 'slide' }, item) },
  })
}

/** The slide on show: the only one not hidden from assistive technology. */
const shown = (w: VueWrapper) => w.findAll('.p-swiper__item').filter((el) => el.attributes('aria-hidden') === 'false').map((el) => el.text())

describe('PSwiper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts on the first item when the items arrive after mounting, and autoplays round the loop', async () => {
    const w = mountSwiper({ items: [], autoplay: true, interval: 3000, duration: 500, circular: true, indicatorDots: true })
    // The start has to be worked out again once there are items: at position 0 of the new layout
    // the track would show the clone of "c", not "a".
    await w.setProps({ items: ['a', 'b', 'c'] })
    expect(shown(w)).toEqual(['a'])
    expect(w.findAll('.p-swiper__dot')).toHaveLength(3)

    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toEqual(['b'])
    expect(w.emitted('change')?.[0]).toEqual([{ current: 1, source: 'autoplay' }])
    // Two more turns of 3000 ms: "c" at position 3, then the clone of "a" at position 4, which is
    // the -400% below.
    await vi.advanceTimersByTimeAsync(6000)
    // Past the last the track stands on the first's clone, then jumps to the first itself.
    expect(shown(w)).toEqual(['a'])
    expect(w.find('.p-swiper__track').attributes('style')).toContain('translateX(calc(-400% + 0px))')
    // After the 500 ms slide the track moves from position 4 to position 1. Both show "a", and
    // with the transition off the move is not seen.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.p-swiper__track').attributes('style')).toContain('translateX(calc(-100% + 0px)); transition: none')
    expect(w.findAll('.p-swiper__dot').map((d) => d.classes('is-active'))).toEqual([true, false, false])
    w.unmount()
    // Autoplay would go on turning a removed carousel if a timer outlived it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns on a swipe past a sixth of its width and swallows the click the swipe makes', async () => {
    const onClick = vi.fn()
    const w = mount(PSwiper, {
      props: { items: ['a', 'b'], circular: true },
      slots: { default: ({ item }: { item: string }) => h('button', { class: 'slide', onClick }, item) },
      attachTo: document.body,
    })
    const root = w.find('.p-swiper')
    await root.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 10 })
    // 100 pixels to the left and only 2 down, so the move counts as sideways, and leftwards means
    // forward.
    await root.trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 12 })
    await root.trigger('pointerup', { pointerId: 1, clientX: 100, clientY: 12 })
    // Two looping items are laid out as [1, 0, 1, 0], so index 1 is the first item itself and not
    // a clone.
    await w.findAll('.slide')[1].trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    expect(w.emitted('change')?.[0]).toEqual([{ current: 1, source: 'touch' }])

    // A press that hardly moves is a tap.
    await root.trigger('pointerdown', { pointerId: 2, clientX: 100, clientY: 10 })
    await root.trigger('pointerup', { pointerId: 2, clientX: 102, clientY: 10 })
    await w.findAll('.slide')[1].trigger('click')
    // One call in all: the swipe's click stayed swallowed, and the swallowing did not last into
    // the next press.
    expect(onClick).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('keeps still with one item', async () => {
    const w = mountSwiper({ items: ['a'], autoplay: true, interval: 1000, circular: true, indicatorDots: true })
    // Long enough for five turns, but a single item makes no loop, so there is nothing to turn to.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toEqual(['a'])
    expect(w.findAll('.p-swiper__dot')).toHaveLength(0)
    expect(w.emitted('change')).toBeUndefined()
  })
})
