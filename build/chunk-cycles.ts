// The build runs modules in plain import order, chunk by chunk (no wrapper per
// module): that holds only while no two chunks import each other, directly or
// round about. This plugin fails the build on such a ring, naming its chunks.

interface ChunkLike {
  type: string
  fileName: string
  imports: string[]
}

/** The first ring of static imports among the chunks, as file names; null when there is none. */
export function findChunkCycle(chunks: ChunkLike[]): string[] | null {
  const imports = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c.imports]))
  const done = new Set<string>()
  const path: string[] = []
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file)
    if (at >= 0) return [...path.slice(at), file]
    if (done.has(file)) return null
    path.push(file)
    for (const next of imports.get(file) ?? []) {
      const ring = visit(next)
      if (ring) return ring
    }
    path.pop()
    done.add(file)
    return null
  }
  for (const file of imports.keys()) {
    const ring = visit(file)
    if (ring) return ring
  }
  return null
}

export function noChunkCycles() {
  return {
    name: 'ailumvex-no-chunk-cycles',
    apply: 'build' as const,
    generateBundle(_options: unknown, bundle: Record<string, ChunkLike>) {
      const ring = findChunkCycle(Object.values(bundle))
      if (ring) throw new Error(`chunks import each other: ${ring.join(' -> ')}`)
    },
  }
}
