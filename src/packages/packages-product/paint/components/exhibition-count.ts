// Stand-in until the exhibition services arrive.
export function getExhibitionHistory(_query: { isOpenValue: number; current: number; rows: number }): Promise<{ rows: unknown[]; total: number }> {
  return Promise.resolve({ rows: [], total: 0 })
}
