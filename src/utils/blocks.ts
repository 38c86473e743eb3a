// Long lists drawn in blocks: each block is memoised and skips layout and
// paint off screen, so an appended page redraws its own block, not the list.
// An appended page comes in over a few frames (`drawnCount`), so no one task
// both builds a whole page of cards and meets the garbage collector on the way.
import { onBeforeUnmount, ref, toRaw, watch, type Ref } from 'vue'

/**
 * The first `limit` rows of `list` (all by default) cut into blocks of `size`, holding the rows themselves (not their
 * proxies): a full block holds the same rows until the list is replaced. The
 * length is read through a reactive list, so a row pushed into it redraws.
 */
export function blocksOf<T>(list: readonly T[], size: number, limit = Infinity): T[][] {
  const count = Math.min(list.length, limit)
  const rows = toRaw(list)
  const blocks: T[][] = []
  for (let at = 0; at < count; at += size) blocks.push(rows.slice(at, Math.min(at + size, count)))
  return blocks
}

/**
 * How many rows of a list to draw: all of them when the list is first filled, shrinks or grows
 * by at most `step`; a list that grows by more is drawn `step` more rows a frame until it is
 * whole. Rows below the last drawn one are below the screen's end, where a page is appended.
 */
export function drawnCount(length: () => number, step: number): Ref<number> {
  const drawn = ref(length())
  let frame = 0
  const next = () => {
    frame = 0
    const total = length()
    drawn.value = Math.min(total, drawn.value + step)
    if (drawn.value < total) frame = requestAnimationFrame(next)
  }
  watch(length, (total) => {
    if (frame) return
    if (drawn.value === 0 || total <= drawn.value + step) drawn.value = total
    else next()
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return drawn
}
