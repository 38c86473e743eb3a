// Test helpers for the screens overlay.ts mounts: they live in the document,
// outside any wrapper, so tests find and tap them there.
import { flushPromises } from '@vue/test-utils'

export const $ = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector)

/** Catches a rejection at once, so it is not reported as unhandled while the test taps on. */
export const outcome = <T>(p: Promise<T>): Promise<T | { rejected: unknown }> => p.catch((rejected: unknown) => ({ rejected }))

export async function tap(selector: string): Promise<void> {
  await flushPromises()
  const el = $(selector)
  if (!el) throw new Error(`nothing to tap: ${selector}`)
  el.click()
  await flushPromises()
}

export async function type(selector: string, value: string): Promise<void> {
  await flushPromises()
  const input = $(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
