/*
 * Tests picking and previewing pictures on a real document, with the browser's file chooser
 * replaced by a scripted answer. Picking runs from the input's click through its change or cancel
 * event to temporary files. The preview is a single layer kept in module state, closed after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { readFileBlob } from './files'
import { chooseImage, closePreviewImage, previewImage } from './media'

/** The chooser input the service put on the page. */
const chooser = () => document.querySelector<HTMLInputElement>('input[data-platform-chooser]')

/** Answers the next chooser with these files (none: the user cancels). */
function answerChooser(files: File[] | 'cancel') {
  // The service creates its input inside the call, so the click is replaced on the prototype,
  // where `this` gives that input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // The `files` setter does not take a plain array, so an own property hides it; the service
      // copies the value with `Array.from`.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
}

const png = (name = 'a.png') => new File(['picture'], name, { type: 'image/png' })

afterEach(() => closePreviewImage())

describe('chooseImage', () => {
  test('a picked picture becomes a temporary local file, and the chooser is gone', async () => {
    answerChooser([png()])
    const res = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    expect(res.errMsg).toBe('chooseImage:ok')
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFilePaths[0]).toMatch(/^blob-tmp:\/\/\w+\.png$/)
    // The content "picture" is 7 bytes long, hence the size.
    expect(res.tempFiles[0]).toEqual({ path: res.tempFilePaths[0], size: 7 })
    expect(await (await readFileBlob(res.tempFilePaths[0])).text()).toBe('picture')
    expect(chooser()).toBeNull()
  })

  test('a cancelled chooser resolves with no file', async () => {
    answerChooser('cancel')
    // An empty list passes the picture check, so a cancel resolves instead of failing.
    await expect(chooseImage({ count: 1 })).resolves.toMatchObject({ tempFilePaths: [], tempFiles: [] })
    expect(chooser()).toBeNull()
  })

  test('count limits the files taken; one picture means a single-file chooser', async () => {
    let multiple: boolean | undefined
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Read during the click, since the input is off the page by the time the call resolves.
      multiple = this.multiple
      // Two files come back although one was asked for, so the length below shows that the service
      // cuts the list to `count` itself.
      Object.defineProperty(this, 'files', { value: [png('1.png'), png('2.png')], configurable: true })
      queueMicrotask(() => this.dispatchEvent(new Event('change')))
    })
    const res = await chooseImage({ count: 1 })
    expect(multiple).toBe(false)
    expect(res.tempFilePaths).toHaveLength(1)
  })

  test('a file that is not a picture fails', async () => {
    answerChooser([new File(['x'], 'notes.txt', { type: 'text/plain' })])
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail file is not an image' })
  })
})

describe('previewImage', () => {
  const layer = () => document.querySelector<HTMLElement>('[data-test="image-preview"]')

  test('shows the current picture full screen and closes on a tap', async () => {
    await expect(previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })).resolves.toEqual({ errMsg: 'previewImage:ok' })
    // `previewImage` waits for the address to resolve before it settles, so the source is already
    // set here.
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe('/b.png')
    // "/b.png" is at index 1 of 2, and the counter shows index plus one.
    expect(layer()?.textContent).toBe('2/2')
    // A bare click has no swipe before it, so it counts as a tap.
    layer()!.click()
    expect(layer()).toBeNull()
  })

  test('an unknown current shows the first; a second preview replaces the first', async () => {
    // The unknown address gives index -1, which falls back to 0.
    await previewImage({ urls: ['/a.png'], current: '/zzz.png' })
    await previewImage({ urls: ['/c.png'] })
    expect(document.querySelectorAll('[data-test="image-preview"]')).toHaveLength(1)
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe('/c.png')
  })

  test('no address to show fails', async () => {
    // Empty addresses are dropped first, so this list counts as empty and fails before a layer is
    // built.
    await expect(previewImage({ urls: [''] })).rejects.toEqual({ errMsg: 'previewImage:fail urls is empty' })
    expect(layer()).toBeNull()
  })
})
