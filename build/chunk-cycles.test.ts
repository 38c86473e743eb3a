/*
 * Checks the ring search on plain objects shaped like bundle entries, so no build has to run.
 */
import { describe, expect, it } from 'vitest'
import { findChunkCycle } from './chunk-cycles'

const chunk = (fileName: string, ...imports: string[]) => ({ type: 'chunk', fileName, imports })

describe('findChunkCycle', () => {
  it('finds no ring in a tree of shared chunks, and names the ring of one that has one', () => {
    const shared = [chunk('index.js'), chunk('api.js', 'index.js'), chunk('page.js', 'api.js', 'index.js')]
    expect(findChunkCycle(shared)).toBeNull()
    // The walk goes group.js, facade.js, skips index.js as already done, then meets group.js
    // again, which closes the ring.
    expect(findChunkCycle([...shared, chunk('group.js', 'facade.js'), chunk('facade.js', 'index.js', 'group.js')])).toEqual([
      'group.js',
      'facade.js',
      'group.js',
    ])
    expect(findChunkCycle([{ type: 'asset', fileName: 'a.css', imports: [] }, chunk('self.js', 'self.js')])).toEqual(['self.js', 'self.js'])
  })
})
