// The menu a phone shows for a long-pressed picture: save it to the album, or
// recognise a QR code in it. PImage opens it when `showMenuByLongpress` is set.
// Recognition uses the browser's barcode detector where it has one; a code that
// holds a web address is opened only after the user confirms it, in a new tab
// that cannot reach back into the app.
import { fail } from './errors'
import { saveImageToPhotosAlbum } from './album'
import { readFileBlob } from './files'
import { showModal, showToast } from './feedback'
import { askOverlay } from './components/overlay'
import { ImageMenuSheet } from './components/overlay-views'
import type { ImageMenuAction } from './components/ImageMenuSheet.vue'

export type { ImageMenuAction }

export interface ImageMenuService {
  /** Shows the menu for the picture at `src` (an address or a local file) and runs the chosen action. */
  showImageMenu(options: { src: string }): Promise<{ action: ImageMenuAction }>
  /** The text of the first QR code in the picture; fails when there is none or the browser cannot look. */
  scanImageCode(options: { src: string }): Promise<{ result: string }>
}

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: HTMLImageElement): Promise<DetectedCode[]>
}
type CodeDetectorClass = new (options: { formats: string[] }) => CodeDetector

const SCAN_API = 'scanImageCode'
const WEB_ADDRESS = /^https?:\/\/\S+$/i

let menuOpen = false

async function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

export async function scanImageCode({ src }: { src: string }): Promise<{ result: string }> {
  const Detector = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
  if (!Detector) throw fail(SCAN_API, 'not supported')
  let codes: DetectedCode[]
  try {
    const img = await loadImage(await readFileBlob(src))
    codes = await new Detector({ formats: ['qr_code'] }).detect(img)
  } catch {
    throw fail(SCAN_API, 'image unreadable')
  }
  const result = codes[0]?.rawValue ?? ''
  if (!result) throw fail(SCAN_API, 'no code')
  return { result }
}

async function showScanResult(src: string): Promise<void> {
  let result: string
  try {
    ;({ result } = await scanImageCode({ src }))
  } catch {
    void showToast({ title: '未识别到二维码', icon: 'none' })
    return
  }
  if (!WEB_ADDRESS.test(result)) {
    await showModal({ title: '识别结果', content: result, showCancel: false })
    return
  }
  const { confirm } = await showModal({ title: '打开链接', content: result, confirmText: '打开' })
  if (confirm) window.open(result, '_blank', 'noopener,noreferrer')
}

async function savePicture(src: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum({ filePath: src })
    void showToast({ title: '已保存到相册', icon: 'success' })
  } catch {
    void showToast({ title: '保存失败', icon: 'none' })
  }
}

export async function showImageMenu({ src }: { src: string }): Promise<{ action: ImageMenuAction }> {
  // A second long press while the sheet is up opens nothing more.
  if (menuOpen || !src) return { action: '' }
  menuOpen = true
  let action: ImageMenuAction
  try {
    action = await askOverlay<ImageMenuAction>(ImageMenuSheet)
  } finally {
    menuOpen = false
  }
  if (action === 'save') await savePicture(src)
  else if (action === 'scan') await showScanResult(src)
  return { action }
}

/** The service as one object, for swapping the layer. */
export const imageMenu: ImageMenuService = { showImageMenu, scanImageCode }
