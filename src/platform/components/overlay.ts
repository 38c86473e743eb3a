// The screens a phone draws over the app itself (permission sheets, the settings
// page, the one-tap login view) are mounted on their own, outside the page
// stack, and answer through a promise.
import { createApp, type Component } from 'vue'
import { COLUMN_ATTRIBUTE } from '../system'

export interface Overlay {
  close(): void
}

/** Mounts `component` over the app column with `props`; `close` removes it. */
export function mountOverlay(component: Component, props: Record<string, unknown>): Overlay {
  const el = document.createElement('div')
  ;(document.querySelector(`[${COLUMN_ATTRIBUTE}]`) ?? document.body).appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      app.unmount()
      el.remove()
    },
  }
}

/** Shows `component` until it emits `answer`, then removes it and settles with that value. */
export function askOverlay<T>(component: Component, props: Record<string, unknown> = {}): Promise<T> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(component, {
      ...props,
      onAnswer: (value: T) => {
        overlay.close()
        resolve(value)
      },
    })
  })
}
