// Long lists drawn in blocks: each block is memoised and skips layout and
// paint off screen, so an appended page redraws its own block, not the list.
import { toRaw } from 'vue'

/**
 * `list` cut into blocks of `size`, holding the rows themselves (not their
 * proxies): a full block holds the same rows until the list is replaced. The
 * length is read through a reactive list, so a row pushed into it redraws.
 */
export function blocksOf<T>(list: readonly T[], size: number): T[][] {
  const count = list.length
  const rows = toRaw(list)
  const blocks: T[][] = []
  for (let at = 0; at < count; at += size) blocks.push(rows.slice(at, at + size))
  return blocks
}
