/*
 * Checks how rows are cut into blocks, and that a computed over a reactive list recuts after a
 * push while the row objects keep their identity.
 */
import { describe, expect, it } from 'vitest'
import { computed, isReactive, reactive } from 'vue'
import { blocksOf } from './blocks'

describe('blocksOf', () => {
  it('cuts a list into full blocks and a short last one, of the rows themselves', () => {
    const rows = reactive([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }])
    const blocks = blocksOf(rows, 2)
    expect(blocks.map((b) => b.map((r) => r.id))).toEqual([[1, 2], [3, 4], [5]])
    expect(isReactive(blocks[0][0])).toBe(false)
    expect(blocksOf([], 2)).toEqual([])
  })

  it('follows rows pushed into a reactive list, keeping the rows of the full blocks', () => {
    const rows = reactive([{ id: 1 }, { id: 2 }, { id: 3 }])
    const blocks = computed(() => blocksOf(rows, 2))
    // Read before the push, so the computed has run once and tracks the list's length.
    const first = blocks.value[0][0]
    rows.push({ id: 4 }, { id: 5 })
    expect(blocks.value.map((b) => b.length)).toEqual([2, 2, 1])
    expect(blocks.value[0][0]).toBe(first)
  })
})
