import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, isReactive, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { blocksOf, drawnCount } from './blocks'

describe('blocksOf', () => {
  it('cuts a list into full blocks and a short last one, of the rows themselves', () => {
    const rows = reactive([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }])
    const blocks = blocksOf(rows, 2)
    expect(blocks.map((b) => b.map((r) => r.id))).toEqual([[1, 2], [3, 4], [5]])
    expect(isReactive(blocks[0][0])).toBe(false)
    expect(blocksOf([], 2)).toEqual([])
    expect(blocksOf(rows, 2, 3).map((b) => b.length)).toEqual([2, 1])
  })

  it('follows rows pushed into a reactive list, keeping the rows of the full blocks', () => {
    const rows = reactive([{ id: 1 }, { id: 2 }, { id: 3 }])
    const blocks = computed(() => blocksOf(rows, 2))
    const first = blocks.value[0][0]
    rows.push({ id: 4 }, { id: 5 })
    expect(blocks.value.map((b) => b.length)).toEqual([2, 2, 1])
    expect(blocks.value[0][0]).toBe(first)
  })
})

describe('drawnCount', () => {
  afterEach(() => vi.useRealTimers())

  /** A list drawn with a step of 4, and what it draws. */
  function list(start: number) {
    const rows = reactive(Array.from({ length: start }, (_, i) => i))
    const drawn = { count: -1 }
    const w = mount(
      defineComponent({
        setup() {
          const count = drawnCount(() => rows.length, 4)
          return () => h('p', (drawn.count = count.value))
        },
      }),
    )
    const add = async (n: number) => {
      rows.push(...Array.from({ length: n }, () => 0))
      await nextTick()
    }
    return { rows, drawn, w, add }
  }
  const frame = () => vi.advanceTimersToNextFrame()

  it('draws a first fill, a small growth and a shrink at once, and a larger growth a step a frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { rows, drawn, add } = list(0)
    await add(10)
    expect(drawn.count).toBe(10)
    await add(3)
    expect(drawn.count).toBe(13)
    await add(10)
    expect(drawn.count).toBe(17)
    // Rows that come meanwhile join the rows still to draw.
    await add(1)
    expect(drawn.count).toBe(17)
    frame()
    await nextTick()
    expect(drawn.count).toBe(21)
    frame()
    await nextTick()
    expect(drawn.count).toBe(24)
    frame()
    await nextTick()
    expect(drawn.count).toBe(24)
    rows.splice(2)
    await nextTick()
    expect(drawn.count).toBe(2)
  })

  it('stops drawing when the list goes', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { drawn, w, add } = list(5)
    await add(20)
    expect(drawn.count).toBe(9)
    w.unmount()
    frame()
    expect(drawn.count).toBe(9)
    expect(vi.getTimerCount()).toBe(0)
  })
})
