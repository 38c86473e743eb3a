// The profile page's rules for what a left field saves.

/** Profile texts are saved with at most this many characters. */
export const PROFILE_MAX = 500

export interface NicknameChange {
  /** What the field shows afterwards. */
  shown: string
  /** Whether it is sent. */
  save: boolean
}

/** A left nickname field: trimmed; empty brings the saved name back, unchanged sends nothing. */
export function nicknameChange(typed: string | undefined, saved: string): NicknameChange {
  const text = (typed ?? '').trim()
  if (!text) return { shown: saved, save: false }
  return { shown: text, save: text !== saved }
}

/** The profile text as it is saved: its first 500 characters. */
export function profileToSave(text: string | undefined): string {
  const chars = [...(text ?? '')]
  return chars.length > PROFILE_MAX ? chars.slice(0, PROFILE_MAX).join('') : (text ?? '')
}
