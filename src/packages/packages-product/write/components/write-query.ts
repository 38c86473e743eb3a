// What the writing progress page is handed and how fast its bar moves.
import type { ProgressTable } from '@/modules/customize'
import type { WritingTaskInfo } from '@/store/modules/tasks'

export const WRITING_PROGRESS: ProgressTable = Object.freeze({
  minRandomList: { min: 1, max: 10 },
  middRandom: 60,
  middandomList: { min: 1, max: 5 },
  maxRandom: 80,
  maxRandomList: { min: 0.1, max: 0.2 },
  maxRandomNum: 99.68,
})

/** A value from a reply or the address as text; none is "". */
export const text = (value: unknown): string => (value == null ? '' : String(value))

/** The request handed over by the creation tab: URI-encoded JSON; null when it cannot be read. */
export function decodeWritingQuery(raw: string | undefined): WritingTaskInfo | null {
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const { style, title, keyWord, writingId } = value as Record<string, unknown>
    return { style: text(style), title: text(title), keyWord: text(keyWord), writingId: text(writingId) }
  } catch {
    return null
  }
}
