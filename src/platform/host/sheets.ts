// Sheets that services draw inside the app column (the share sheet, the payment
// sheet). A service adds its sheet when its module loads, with the first use,
// and the page host draws every sheet added, once.
import { defineAsyncComponent, markRaw, shallowReactive, type AsyncComponentLoader, type Component } from 'vue'

export const hostSheets: Component[] = shallowReactive([])

/** Draws the sheet `load` gives from now on; the sheet itself loads then. */
export function addHostSheet(load: AsyncComponentLoader): void {
  hostSheets.push(markRaw(defineAsyncComponent(load)))
}
