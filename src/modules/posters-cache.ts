// Posters drawn in this run of the app, by work id, one cache per detail page
// kind, so a later visit to the same work shares at once. An entry is emptied
// (the poster failed), never removed.
export interface PostersCache {
  postersCache: Map<string, string>
  cachedPoster(id: unknown): string
  cachePoster(id: unknown, path: string): void
}

export function createPostersCache(): PostersCache {
  const postersCache = new Map<string, string>()
  return {
    postersCache,
    cachedPoster: (id) => postersCache.get(String(id ?? '')) ?? '',
    cachePoster: (id, path) => void postersCache.set(String(id ?? ''), path),
  }
}
