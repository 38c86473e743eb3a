// Pictures from the phone: picking from the album or the camera, and the
// full-screen preview.
//
// Picking opens the browser's file chooser (an <input type=file>). A cancelled
// chooser resolves with no file (`tempFilePaths` empty), as the pages expect;
// a picked file that is not a picture fails "chooseImage:fail file is not an image".
// The picked files become temporary local files (see files.ts).
import { fail } from './errors'
import { createTempFile, extensionFor, resolveFileUrl } from './files'
import { COLUMN_ATTRIBUTE } from './system'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures; default 9. */
  count?: number
  /** Default both. Camera alone asks the browser for the camera. */
  sourceType?: ImageSource[]
  /** "compressed" is accepted; the browser hands the file as it is. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  /** Local paths of the picked pictures; empty when the user cancelled. */
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
  errMsg: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) shown first; default the first. */
  current?: string | number
}

export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** Settles when the preview has opened. A tap on it closes it. */
  previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }>
  closePreviewImage(): void
}

// The chooser tells of a cancel through its "cancel" event where the browser
// has one; elsewhere the window gets its focus back without a change.
const FOCUS_CANCEL_DELAY = 1000

function openChooser(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-platform-chooser', '')

    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  if (typeof document === 'undefined') throw fail('chooseImage', 'not supported')
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const files = (await openChooser(options)).slice(0, count)
  if (files.some((f) => !f.type.startsWith('image/'))) throw fail('chooseImage', 'file is not an image')
  const tempFiles = files.map((f) => ({ path: createTempFile(f, extensionFor(f.type, f.name)), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
}

// The preview is one layer over the app column, drawn here without Vue so the
// service needs nothing from the page host.
let preview: { root: HTMLElement; onKey: (e: KeyboardEvent) => void } | null = null

export function closePreviewImage(): void {
  if (!preview) return
  window.removeEventListener('keydown', preview.onKey)
  preview.root.remove()
  preview = null
}

export async function previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }> {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) throw fail('previewImage', 'urls is empty')
  let index = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '')
  if (index < 0 || index >= urls.length) index = 0

  closePreviewImage()
  const root = document.createElement('div')
  root.setAttribute('data-test', 'image-preview')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'pan-y',
  })
  const img = document.createElement('img')
  img.alt = ''
  // Fitted to the screen, small pictures too.
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' })
  const counter = document.createElement('div')
  Object.assign(counter.style, {
    position: 'absolute',
    top: '16px',
    left: '0',
    right: '0',
    textAlign: 'center',
    color: '#fff',
    fontSize: '14px',
  })
  root.append(img, counter)

  let shown = -1
  const show = async (i: number) => {
    shown = i
    counter.textContent = urls.length > 1 ? `${i + 1}/${urls.length}` : ''
    try {
      const src = await resolveFileUrl(urls[i])
      if (shown === i) img.src = src
    } catch {
      if (shown === i) img.removeAttribute('src')
    }
  }
  // A sideways swipe moves between pictures; a tap closes.
  let startX = 0
  let moved = false
  root.addEventListener('pointerdown', (e) => {
    startX = e.clientX
    moved = false
  })
  root.addEventListener('pointerup', (e) => {
    const dx = e.clientX - startX
    if (Math.abs(dx) > 40 && urls.length > 1) {
      moved = true
      void show((shown + (dx < 0 ? 1 : urls.length - 1)) % urls.length)
    }
  })
  root.addEventListener('click', () => {
    if (!moved) closePreviewImage()
  })
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') closePreviewImage()
    else if (e.key === 'ArrowRight') void show((shown + 1) % urls.length)
    else if (e.key === 'ArrowLeft') void show((shown + urls.length - 1) % urls.length)
  }
  window.addEventListener('keydown', onKey)
  const column = document.querySelector(`[${COLUMN_ATTRIBUTE}]`)
  // Inside the column the layer covers the phone screen, not the whole monitor.
  if (column) {
    root.style.position = 'absolute'
    column.appendChild(root)
  } else {
    document.body.appendChild(root)
  }
  preview = { root, onKey }
  await show(index)
  return { errMsg: 'previewImage:ok' }
}

/** The service as one object, for swapping the layer. */
export const media: MediaService = { chooseImage, previewImage, closePreviewImage }
