import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

vi.mock('./album', () => ({ saveImageToPhotosAlbum: vi.fn() }))
vi.mock('./feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./feedback')>()),
  showToast: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import * as album from './album'
import * as feedback from './feedback'
import { showImageMenu } from './image-menu'
import PImage from './components/PImage.vue'
import { $, outcome, tap } from './components/overlay.testing'

const save = vi.mocked(album.saveImageToPhotosAlbum)
const ui = vi.mocked(feedback)
const SRC = 'https://static.example/image/art/qrcode.jpeg'
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

/** A detector that finds these codes, as a browser with the Shape Detection API would. */
function detectorFinding(...codes: string[]) {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect = async () => codes.map((rawValue) => ({ rawValue }))
    },
  )
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' }))))
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined)
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('picture menu', () => {
  test('a long press opens it only on a picture that offers it, once at a time', async () => {
    vi.useFakeTimers()
    for (const showMenuByLongpress of [false, true]) {
      const w = mount(PImage, { props: { src: SRC, showMenuByLongpress } })
      await w.trigger('pointerdown', { clientX: 1, clientY: 1 })
      await vi.advanceTimersByTimeAsync(350)
      expect(w.emitted('longpress')).toHaveLength(1)
      await flushPromises()
      expect(!!$('[data-test="image-menu"]')).toBe(showMenuByLongpress)
      w.unmount()
    }
    vi.useRealTimers()
    expect(await showImageMenu({ src: SRC })).toEqual({ action: '' })
    await tap('[data-test="image-menu-cancel"]')
    expect($('[data-test="image-menu"]')).toBeNull()
    expect(save).not.toHaveBeenCalled()
  })

  test('saves through the album, and says when it could not', async () => {
    save.mockResolvedValueOnce({ errMsg: 'saveImageToPhotosAlbum:ok' }).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    for (let i = 0; i < 2; i++) {
      const shown = outcome(showImageMenu({ src: SRC }))
      await tap('[data-test="image-menu-save"]')
      expect(await shown).toEqual({ action: 'save' })
    }
    expect(save).toHaveBeenCalledWith({ filePath: SRC })
    expect(toasts()).toEqual(['已保存到相册', '保存失败'])
  })

  test.each([
    ['no detector in the browser', () => {}],
    ['no code in the picture', () => detectorFinding()],
  ])('tells of %s', async (_name, arrange) => {
    arrange()
    const shown = showImageMenu({ src: SRC })
    await tap('[data-test="image-menu-scan"]')
    await shown
    expect(toasts()).toEqual(['未识别到二维码'])
  })

  test('opens a recognised web address only after the user confirms, with no handle back', async () => {
    detectorFinding('https://group.example/join?c=1')
    const open = vi.fn()
    vi.stubGlobal('open', open)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    for (let i = 0; i < 2; i++) {
      const shown = showImageMenu({ src: SRC })
      await tap('[data-test="image-menu-scan"]')
      await shown
    }
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'https://group.example/join?c=1', confirmText: '打开' }))
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://group.example/join?c=1', '_blank', 'noopener,noreferrer')
  })

  test('shows a code that is no web address as text, with nothing to open', async () => {
    detectorFinding('javascript:alert(1)')
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const shown = showImageMenu({ src: SRC })
    await tap('[data-test="image-menu-scan"]')
    await shown
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'javascript:alert(1)', showCancel: false }))
    expect(open).not.toHaveBeenCalled()
  })
})
