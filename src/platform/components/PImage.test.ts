/*
 * Checks how the picture component turns its source into a displayable URL, reports loading and
 * failure, maps display modes to styles and detects a long press. A source that cannot be shown is
 * swapped for an inline GIF, and events from that substitute must not reach the parent. Resolving
 * a local handle is asynchronous, so those tests flush promises before reading the attribute.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import PImage from './PImage.vue'
import { createTempFile } from '../files'

// Restores real time even when the long-press test fails midway.
afterEach(() => vi.useRealTimers())

describe('PImage', () => {
  test('a local handle becomes a displayable URL; a remote one is used as given', async () => {
    const w = mount(PImage, { props: { src: createTempFile(new Blob(['x'], { type: 'image/png' })) } })
    await flushPromises()
    expect(w.attributes('src')).toMatch(/^blob:/)
    await w.setProps({ src: 'https://static.example/image/a.png' })
    await flushPromises()
    expect(w.attributes('src')).toBe('https://static.example/image/a.png')
  })

  test('a lasting file that is gone fires the error event', async () => {
    const w = mount(PImage, { props: { src: 'blob-saved://deleted.png' } })
    await flushPromises()
    expect(w.emitted('error')).toHaveLength(1)
    // The error comes from the failed lookup itself; the test triggers no event on the element.
    expect(w.attributes('src')).toMatch(/^data:image\/gif/)
  })

  test('a picture that fails to load reports one error and shows no broken glyph', async () => {
    const w = mount(PImage, { props: { src: 'https://static.example/missing.png' } })
    await w.trigger('error')
    expect(w.attributes('src')).toMatch(/^data:image\/gif/)
    // These two events now belong to the substitute picture. Passing them on would report a load
    // for a picture that failed, or a second error.
    await w.trigger('load')
    await w.trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.emitted('load')).toBeUndefined()
  })

  test('load reports the natural size', async () => {
    const w = mount(PImage, { props: { src: 'https://static.example/a.png' } })
    // The natural sizes are read-only getters and no picture is really loaded here, so they are
    // defined on the element itself.
    Object.defineProperty(w.element, 'naturalWidth', { value: 300 })
    Object.defineProperty(w.element, 'naturalHeight', { value: 200 })
    await w.trigger('load')
    expect(w.emitted('load')).toEqual([[{ width: 300, height: 200 }]])
  })

  test.each([
    ['aspectFill', 'object-fit: cover'],
    ['aspectFit', 'object-fit: contain'],
    ['scaleToFill', 'object-fit: fill'],
    ['widthFix', 'height: auto'],
    ['heightFix', 'width: auto'],
  ] as const)('mode %s', (mode, style) => {
    expect(mount(PImage, { props: { src: 'a.png', mode } }).attributes('style')).toContain(style)
  })

  test('longpress after 350 ms of holding still; not for a short tap or a drag', async () => {
    vi.useFakeTimers()
    const w = mount(PImage, { props: { src: 'a.png' } })
    await w.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Stops 1 ms short of the threshold, so the next step pins it at exactly 350.
    vi.advanceTimersByTime(349)
    expect(w.emitted('longpress')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('longpress')).toHaveLength(1)

    await w.trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(200)
    // Released after 200 ms, so the pending press must be cancelled.
    await w.trigger('pointerup')
    await w.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // A move of 30 px counts as a drag; the count stays at one although 1000 ms then pass.
    await w.trigger('pointermove', { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('longpress')).toHaveLength(1)
  })
})
