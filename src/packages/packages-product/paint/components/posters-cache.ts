// The painting posters drawn in this run of the app, by work id, so a later
// visit to the same work shares at once. An entry is emptied, never removed.
export const postersCache = new Map<string, string>()

export function cachedPoster(id: unknown): string {
  return postersCache.get(String(id ?? '')) ?? ''
}

export function cachePoster(id: unknown, path: string): void {
  postersCache.set(String(id ?? ''), path)
}
