/*
 * Checks the motion rules as plain functions first, then the components that use them. The rule
 * tests feed points, velocities and samples to the functions and compare exact results, all within
 * one shared `room`. The component tests mount into the real document, fake the sizes and
 * positions that layout would give, then dispatch pointer events or change props and read the
 * resulting style, emitted events or scroll calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { boundsOf, dragTo, glideStep, releaseVelocity, STOP_SPEED } from './movable'
import PMovableArea from './components/PMovableArea.vue'
import PMovableView from './components/PMovableView.vue'
import PScrollRow from './components/PScrollRow.vue'

/**
 * 345 - 150 leaves 195 across and 345 - 66 leaves 279 down; the clamped values expected further on
 * come from these two numbers.
 */
const room = boundsOf({ width: 345, height: 345 }, { width: 150, height: 66 })

describe('movable rules', () => {
  it('keeps the view inside its area, along the allowed direction', () => {
    expect(room).toEqual({ maxX: 195, maxY: 279 })
    // A view larger than its area gets no room at all: 10 - 20 is raised to 0, so it stays pinned
    // at the origin.
    expect(boundsOf({ width: 10, height: 10 }, { width: 20, height: 20 })).toEqual({ maxX: 0, maxY: 0 })
    // Each row is direction, dx, dy and the expected point, starting from (100, 20). With 'all'
    // and 500 each way, 600 and 520 are cut to 195 and 279.
    const cases: [Parameters<typeof dragTo>[3], number, number, { x: number; y: number }][] = [
      ['all', 50, 30, { x: 150, y: 50 }],
      ['all', 500, 500, { x: 195, y: 279 }],
      ['all', -500, -500, { x: 0, y: 0 }],
      ['horizontal', 50, 30, { x: 150, y: 20 }],
      ['vertical', 50, 30, { x: 100, y: 50 }],
      ['none', 50, 30, { x: 100, y: 20 }],
    ]
    for (const [direction, dx, dy, want] of cases) expect(dragTo({ x: 100, y: 20 }, dx, dy, direction, room)).toEqual(want)
  })

  it('takes the release speed from the last 100 ms, capped', () => {
    expect(releaseVelocity([{ x: 0, y: 0, t: 0 }])).toEqual({ x: 0, y: 0 })
    // The last sample is at 300 ms, so the first one within 100 ms is at 200: 50 px and 25 px over
    // 100 ms give 0.5 and 0.25. The sample at 0 must not count.
    const v = releaseVelocity([
      { x: 0, y: 0, t: 0 },
      { x: 100, y: 0, t: 200 },
      { x: 110, y: 5, t: 250 },
      { x: 150, y: 25, t: 300 },
    ])
    expect(v).toEqual({ x: 0.5, y: 0.25 })
    // 900 px in 10 ms would be 90 px/ms, which is cut to `MAX_SPEED`.
    expect(releaseVelocity([{ x: 0, y: 0, t: 0 }, { x: 900, y: 0, t: 10 }]).x).toBe(4)
  })

  it('a glide slows down and stops, and stops at an edge', () => {
    let state = { point: { x: 10, y: 10 }, velocity: { x: 1, y: 0 }, done: false }
    let steps = 0
    // The step limit makes a glide that never ends fail the test instead of hanging it. At 16 ms a
    // step the speed falls below `STOP_SPEED` after about 41 steps, near x = 181, so friction ends
    // this glide and not the edge.
    while (!state.done && steps < 2000) {
      state = glideStep(state.point, state.velocity, 16, room)
      steps += 1
    }
    expect(state.done).toBe(true)
    expect(state.point.x).toBeGreaterThan(10)
    expect(Math.hypot(state.velocity.x, state.velocity.y)).toBeLessThan(STOP_SPEED)
    // 190 + 2 * 16 = 222 is clamped to 195; touching the edge zeroes the x speed, and with no y
    // speed the glide is done in this one step.
    const atEdge = glideStep({ x: 190, y: 10 }, { x: 2, y: 0 }, 16, room)
    expect(atEdge.point.x).toBe(195)
    expect(atEdge).toMatchObject({ velocity: { x: 0 }, done: true })
  })
})

function sized(el: Element, width: number, height: number) {
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'offsetWidth', { value: width, configurable: true })
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true })
}

describe('PMovableView', () => {
  // Stands in for a page: changing its props re-renders the view with a new place.
  const Host = defineComponent({
    props: { x: { type: Number, default: 100 }, y: { type: Number, default: 20 } },
    setup(props, { attrs }) {
      return () => h(PMovableArea, null, () => h(PMovableView, { x: props.x, y: props.y, direction: 'all', ...attrs }, () => 'fu'))
    },
  })

  function setUp() {
    const w = mount(Host, { attachTo: document.body })
    const view = w.findComponent(PMovableView)
    sized(view.element.parentElement!, 345, 345)
    sized(view.element, 150, 66)
    return { w, view }
  }

  const pointer = (type: string, x: number, y: number, t: number) =>
    new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, timeStamp: t } as PointerEventInit)

  it('follows a drag inside the area, reports each move and the touch end, and takes a new place from the page', async () => {
    const { w, view } = setUp()
    const el = view.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 200, 200, 0))
    el.dispatchEvent(pointer('pointermove', 230, 260, 16))
    // 400 px right of the press would put x at 500, so it is held at 195; y stays at 20 + 60 = 80.
    el.dispatchEvent(pointer('pointermove', 600, 260, 32))
    await w.vm.$nextTick()
    expect(el.style.transform).toBe('translate(195px, 80px)')
    el.dispatchEvent(pointer('pointerup', 600, 260, 40))
    expect(view.emitted('change')).toEqual([[{ x: 130, y: 80, source: 'touch' }], [{ x: 195, y: 80, source: 'touch' }]])
    expect(view.emitted('touchend')).toHaveLength(1)

    // The page places it; a place outside the area is clamped and reported back.
    await w.setProps({ x: 10, y: 300 })
    expect(el.style.transform).toBe('translate(10px, 279px)')
    expect(view.emitted('change')?.at(-1)).toEqual([{ x: 10, y: 279, source: '' }])
    w.unmount()
  })
})

describe('PScrollRow', () => {
  it('scrolls the named element to its left edge', async () => {
    const w = mount(PScrollRow, {
      props: { scrollIntoView: '' },
      slots: { default: () => [h('i', { id: 'a' }), h('i', { id: 'b' })] },
      attachTo: document.body,
    })
    const row = w.element as HTMLElement
    const b = row.querySelector('#b') as HTMLElement
    // The distance to scroll is 315 - 15 = 300, the gap between the two left edges.
    row.getBoundingClientRect = () => ({ left: 15 }) as DOMRect
    b.getBoundingClientRect = () => ({ left: 315 }) as DOMRect
    const calls: ScrollToOptions[] = []
    row.scrollTo = ((o: ScrollToOptions) => calls.push(o)) as typeof row.scrollTo
    await w.setProps({ scrollIntoView: 'b' })
    await w.vm.$nextTick()
    expect(calls).toEqual([{ left: 300, behavior: 'auto' }])
    w.unmount()
  })
})
