/*
 * Drives a tab bar and its panes together through a small page, with fake timers and a spy on the
 * event bus. Panes announce themselves over `watchTabValue_help`, and the bar answers over
 * `putChange_help` with the name of the pane to show, the slide's duration and its direction. The
 * tests step the clock through three delays: 5 ms until the first announcement, 20 ms until
 * `change`, and 200 ms for the slide.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { $emit, $off, $on } from '@/platform'
import Tabs from './customTabs.vue'
import TabPane from './customTabPane.vue'

// A page with one tab group of type "help": a pane per label, named help_<i>.
const Page = defineComponent({
  props: {
    labels: { type: Array as PropType<string[]>, default: () => ['一', '二', '三', '四'] },
    value: { type: [Number, String], default: 0 },
    animation: { type: Boolean, default: true },
  },
  emits: ['change'],
  // The index as key keeps a pane's instance when its label changes, so a rename reaches the bar
  // as an update and not as a new pane.
  setup(props, { emit }) {
    return () =>
      h(Tabs, { type: 'help', value: props.value, animation: props.animation, onChange: (e: unknown) => emit('change', e) }, () =>
        props.labels.map((label, i) =>
          h(TabPane, { key: i, label, name: `help_${i}` }, () => h('p', { class: 'content' }, label)),
        ),
      )
  },
})

/**
 * Stands in for a pane as a listener, recording what the bar announces to its group.
 */
const puts = vi.fn()

// The event bus outlives a test, so a page left mounted would still hear the next test's events.
enableAutoUnmount(afterEach)

function mountPage(props: Record<string, unknown> = {}) {
  const w = mount(Page, { props })
  const bar = w.findComponent(Tabs)
  return {
    w,
    bar,
    labels: () => bar.findAll('.tabs__tab').map((t) => t.text()),
    shown: () => w.findAll('.content').map((c) => c.text()),
    track: () => (bar.find('.tabs__track').element as HTMLElement).style,
    // Waits a tick first: the bar draws its tabs from the panes' registrations, so they may not be
    // in the DOM right after mounting.
    tap: async (i: number) => {
      await nextTick()
      await bar.findAll('.tabs__tab')[i].trigger('click')
    },
    // `emitted` gives undefined until the first event, hence the empty list.
    changes: () => w.emitted('change') ?? [],
  }
}

describe('customTabs with customTabPane', () => {
  // The fake clock must be in place before a page mounts, or the bar's first timers would run on
  // the real one.
  beforeEach(() => {
    vi.useFakeTimers()
    puts.mockClear()
    $on('putChange_help', puts)
  })
  afterEach(() => {
    $off('putChange_help', puts)
    vi.useRealTimers()
  })

  test('panes register in order; 5 ms after the last one the bar names the pane of value', async () => {
    const p = mountPage()
    await p.w.vm.$nextTick()
    expect(p.labels()).toEqual(['一', '二', '三', '四'])
    expect(p.shown()).toEqual([])
    vi.advanceTimersByTime(4)
    expect(puts).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(puts).toHaveBeenCalledWith({ name: 'help_0', duration: 200, type: 2 })
    await p.w.vm.$nextTick()
    // During the slide every pane shows, then only the named one.
    expect(p.shown()).toEqual(['一', '二', '三', '四'])
    vi.advanceTimersByTime(200)
    await p.w.vm.$nextTick()
    expect(p.shown()).toEqual(['一'])
    // value 0 at creation is already selected: no change.
    vi.runAllTimers()
    expect(p.changes()).toEqual([])
  })

  // The track moves 100 % per tab, so index 2 gives -200 %. The scroll target is the tab before
  // the selected one, which keeps that neighbour in view. The announcement falls at 5 ms and its
  // slide ends at 205 ms, within the 220 ms stepped here.
  test('value 2 at creation: the track starts at -200 %, scrolls to tab_1 and the third pane stays', async () => {
    const p = mountPage({ value: 2 })
    await p.w.vm.$nextTick()
    expect(p.track().transform).toBe('translateX(-200%)')
    expect(p.bar.vm.$data.scrollId).toBe('tab_1')
    expect(p.bar.find('.is-active').text()).toBe('三')
    vi.advanceTimersByTime(20)
    expect(p.changes()).toEqual([[{ value: 2, label: '三', name: 'help_2' }]])
    vi.advanceTimersByTime(200)
    await p.w.vm.$nextTick()
    expect(p.shown()).toEqual(['三'])
    expect(puts).toHaveBeenCalledTimes(1)
  })

  // 300 ms outlasts the opening announcement and slide (5 + 200 ms), so the spy starts clean.
  // Going from 0 to 3 is type 1, back from 3 to 1 is type 2.
  test('a tap announces the pane with its direction and emits change 20 ms later', async () => {
    const p = mountPage()
    vi.advanceTimersByTime(300)
    puts.mockClear()
    await p.tap(3)
    expect(puts).toHaveBeenLastCalledWith({ name: 'help_3', duration: 200, type: 1 })
    expect(p.track().transform).toBe('translateX(-300%)')
    vi.advanceTimersByTime(19)
    expect(p.changes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.changes()).toEqual([[{ value: 3, label: '四', name: 'help_3' }]])
    await p.tap(1)
    expect(puts).toHaveBeenLastCalledWith({ name: 'help_1', duration: 200, type: 2 })
    vi.advanceTimersByTime(200)
    await p.w.vm.$nextTick()
    expect(p.shown()).toEqual(['二'])
  })

  // The first tap's change would be due 10 ms after the second tap, inside the last step, so a
  // timer left running would show up as an extra event.
  test('a newer tap within 20 ms cancels the pending change', async () => {
    const p = mountPage()
    vi.advanceTimersByTime(300)
    await p.tap(1)
    vi.advanceTimersByTime(10)
    await p.tap(2)
    vi.advanceTimersByTime(20)
    expect(p.changes()).toEqual([[{ value: 2, label: '三', name: 'help_2' }]])
  })

  test('tapping the selected tab does nothing', async () => {
    const p = mountPage()
    vi.advanceTimersByTime(300)
    puts.mockClear()
    await p.tap(0)
    vi.runAllTimers()
    expect(puts).not.toHaveBeenCalled()
    expect(p.changes()).toEqual([])
    expect(p.track().transform).toBe('translateX(0%)')
  })

  // Unlike a tap, a value set by the page moves the track and emits `change` but sends no
  // `putChange_help`.
  test('a new value moves the selection without announcing a pane', async () => {
    const p = mountPage()
    vi.advanceTimersByTime(300)
    puts.mockClear()
    await p.w.setProps({ value: 1 })
    expect(p.track().transform).toBe('translateX(-100%)')
    vi.advanceTimersByTime(20)
    expect(p.changes()).toEqual([[{ value: 1, label: '二', name: 'help_1' }]])
    expect(puts).not.toHaveBeenCalled()
  })

  test('a renamed pane keeps its place in the bar', async () => {
    const p = mountPage({ labels: ['综合', '活动', '系统'] })
    await p.w.setProps({ labels: ['综合', '活动(3)', '系统'] })
    expect(p.labels()).toEqual(['综合', '活动(3)', '系统'])
  })

  // "helpdesk_1" starts with "help" as well, so the group must be matched with its underscore, as
  // "help_".
  test("registrations of another group's panes are ignored", async () => {
    const p = mountPage({ labels: ['一'] })
    $emit('watchTabValue_help', { name: 'mall_1', newValue: '外来' })
    $emit('watchTabValue_help', { name: 'helpdesk_1', newValue: '外来' })
    await p.w.vm.$nextTick()
    expect(p.labels()).toEqual(['一'])
  })

  // Duration 0 still goes through a timer, so the clock is advanced by 0 ms to run it before the
  // panes are read.
  test('without animation the panes switch at once and the track jumps', async () => {
    const p = mountPage({ animation: false })
    vi.advanceTimersByTime(5)
    expect(puts).toHaveBeenLastCalledWith({ name: 'help_0', duration: 0, type: 2 })
    expect(p.track().transitionDuration).toBe('0ms')
    await p.tap(2)
    expect(puts).toHaveBeenLastCalledWith({ name: 'help_2', duration: 0, type: 1 })
    vi.advanceTimersByTime(0)
    await p.w.vm.$nextTick()
    expect(p.shown()).toEqual(['三'])
  })

  // The tap leaves timers pending at the moment of unmounting. The late events then show that no
  // listener remains to start new ones.
  test('unmounted bar and panes stop listening and leave no timers', async () => {
    const p = mountPage()
    await p.tap(1)
    p.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    $emit('putChange_help', { name: 'help_0', duration: 200, type: 2 })
    $emit('watchTabValue_help', { name: 'help_9', newValue: '迟到' })
    expect(vi.getTimerCount()).toBe(0)
  })
})
