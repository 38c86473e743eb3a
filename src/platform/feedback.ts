// Toasts, the loading indicator and modal dialogs. The functions write a small
// reactive store; FeedbackLayer.vue (rendered once by the page host) draws it.
// The toast and the loading indicator share ONE slot: showing either replaces
// whatever is in it, and each hide call only clears its own kind.
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  /** Default "success", as on the phone; "none" shows the text alone. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** A transparent layer that takes taps while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  /** May be empty: the card then shows the content alone. */
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "取消". */
  cancelText?: string
  /** Default "确定". */
  confirmText?: string
  /** Default the brand violet. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  showToast(options: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(options?: LoadingOptions): Promise<void>
  hideLoading(): void
  /** Settles when the user answers; any dismissal is {confirm: false, cancel: true}. */
  showModal(options: ModalOptions): Promise<ModalResult>
}

export const TOAST_DURATION = 1500

export type SlotContent =
  | { kind: 'toast'; id: number; title: string; icon: ToastIcon; mask: boolean }
  | { kind: 'loading'; id: number; title: string; mask: boolean }

export interface ShownModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  confirmColor: string
}

export interface FeedbackState {
  slot: SlotContent | null
  modal: ShownModal | null
}

/** What FeedbackLayer draws. Written only through the functions of this module. */
export const feedbackState: FeedbackState = reactive({ slot: null, modal: null })

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

function fillSlot(content: SlotContent | null): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  feedbackState.slot = content
}

export async function showToast(options: ToastOptions): Promise<void> {
  const id = nextId++
  fillSlot({ kind: 'toast', id, title: String(options.title ?? ''), icon: options.icon ?? 'success', mask: !!options.mask })
  const duration = typeof options.duration === 'number' && options.duration >= 0 ? options.duration : TOAST_DURATION
  toastTimer = setTimeout(() => {
    if (feedbackState.slot?.id === id) fillSlot(null)
  }, duration)
}

export function hideToast(): void {
  if (feedbackState.slot?.kind === 'toast') fillSlot(null)
}

export async function showLoading(options: LoadingOptions = {}): Promise<void> {
  fillSlot({ kind: 'loading', id: nextId++, title: String(options.title ?? ''), mask: !!options.mask })
}

export function hideLoading(): void {
  if (feedbackState.slot?.kind === 'loading') fillSlot(null)
}

// Modals asked for while one is open wait their turn, so no answer is lost.
const modalQueue: { modal: ShownModal; resolve: (r: ModalResult) => void }[] = []

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalQueue.push({
      resolve,
      modal: {
        id: nextId++,
        title: String(options.title ?? ''),
        content: String(options.content ?? ''),
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText || '取消',
        confirmText: options.confirmText || '确定',
        confirmColor: options.confirmColor || 'var(--brand-violet)',
      },
    })
    if (!feedbackState.modal) feedbackState.modal = modalQueue[0].modal
  })
}

/** The layer's answer for the modal on screen: true for confirm, false for any dismissal. */
export function answerModal(confirm: boolean): void {
  const head = modalQueue.shift()
  if (!head) return
  feedbackState.modal = modalQueue[0]?.modal ?? null
  head.resolve({ confirm, cancel: !confirm })
}

/** The service as one object (the functions above), for swapping the layer. */
export const feedback: FeedbackService = { showToast, hideToast, showLoading, hideLoading, showModal }
