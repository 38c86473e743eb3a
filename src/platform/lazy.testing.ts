// Unit and component tests see the platform's lazily loaded components as a page
// sees them once they have arrived: each is loaded before the tests, so a mount
// draws them at once. Their first, cold use is the browser tests' to cover.
import { beforeAll } from 'vitest'
import { popupMotion } from './components/PPopup.vue'

// As the test utilities stub Vue's transitions, a closed popup goes at once: a
// test that closes one sees it gone, without waiting for its animation.
popupMotion.leaveMs = 0

interface AsyncComponent {
  __asyncLoader?: () => Promise<unknown>
}

const loaders = (module: object) =>
  Object.values(module)
    .map((c) => (c as AsyncComponent | null)?.__asyncLoader)
    .filter((load): load is () => Promise<unknown> => typeof load === 'function')

beforeAll(async () => {
  // Server and build tests run without a document and draw nothing.
  if (typeof document === 'undefined') return
  const [platform, overlays, sheets] = await Promise.all([import('@/platform'), import('./components/overlay-views'), import('./host/sheets')])
  await Promise.all([import('./share'), import('./payment')])
  await Promise.all([...loaders(platform), ...loaders(overlays), ...loaders(sheets.hostSheets)].map((load) => load()))
})
