// The reply envelope every endpoint speaks: `success`, `message`, `resultCode`
// and `data`, with paged lists carrying `rows` and `total` beside them.

export interface Envelope<T = unknown> {
  success: boolean
  message: string
  resultCode: string
  data: T
  [extra: string]: unknown
}

export interface PagedEnvelope<T = unknown> extends Envelope<null> {
  rows: T[]
  total: number
}

/** Code of every successful reply. */
export const OK_CODE = '0'

/** A successful reply; `extra` is laid over it (a different `message`, top-level fields). */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { success: true, message: '操作成功', resultCode: OK_CODE, data, ...extra }
}

/** A successful page of a list: the rows of this page and the count over all pages. */
export function paged<T>(rows: T[], total: number, extra: Record<string, unknown> = {}): PagedEnvelope<T> {
  return { success: true, message: '查询成功', resultCode: OK_CODE, data: null, rows, total, ...extra }
}

/** A refused or failed reply; the app shows `message` and branches on `resultCode`. */
export function fail(message: string, resultCode = '-1'): Envelope<null> {
  return { success: false, message, resultCode, data: null }
}

/** Reads the paging fields of a list query (`current` from 1, `rows` 10 unless given). */
export function pageQuery(query: Record<string, string | undefined>): { current: number; rows: number } {
  const current = Number.parseInt(query.current ?? '', 10)
  const rows = Number.parseInt(query.rows ?? '', 10)
  return {
    current: current >= 1 ? current : 1,
    rows: rows >= 1 ? rows : 10,
  }
}

/** One page of a whole list, as a paged reply. */
export function paginate<T>(all: readonly T[], query: Record<string, string | undefined>): PagedEnvelope<T> {
  const { current, rows } = pageQuery(query)
  const start = (current - 1) * rows
  return paged(all.slice(start, start + rows), all.length)
}
