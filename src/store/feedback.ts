// The store's own messages: every one is a text toast without an icon.
import { showToast } from '@/platform'

export function toast(title: string, duration?: number): void {
  void showToast({ title, icon: 'none', duration })
}

/** A failure's own message (an ApiError's, or any thrown error's), else the fallback. */
export function messageOf(err: unknown, fallback: string): string {
  const message = (err as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message ? message : fallback
}
