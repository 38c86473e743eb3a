// The phone's own screens, each loaded with its first showing rather than with
// the app: overlay.ts mounts them as they come. The page host draws its own
// views that the first screen does not need the same way: the toast and modal
// layer, the menu button, the system bar and the not-available page.
import { defineAsyncComponent, h } from 'vue'

export const ConsentSheet = defineAsyncComponent(() => import('./ConsentSheet.vue'))
export const SettingsPage = defineAsyncComponent(() => import('./SettingsPage.vue'))
export const OneTapLoginView = defineAsyncComponent(() => import('./OneTapLoginView.vue'))
export const ImageMenuSheet = defineAsyncComponent(() => import('./ImageMenuSheet.vue'))
export const FeedbackLayer = defineAsyncComponent(() => import('./FeedbackLayer.vue'))
export const PageMenu = defineAsyncComponent(() => import('../host/PageMenu.vue'))
export const NotAvailablePage = defineAsyncComponent(() => import('../host/NotAvailablePage.vue'))

// The system bar comes with the first page that has one (the first screen draws
// its own); until it is there, or if it cannot be fetched, an empty bar of its
// size and colour keeps the page in place.
const BarBox = (props: { background?: string }) => h('header', { class: 'host-navbar', style: { background: props.background ?? '#ffffff' } })
const loadNavigationBar = () => import('../host/NavigationBar.vue')
/** Fetches the system bar ahead, so the first page that has one draws it at once, not its empty box. */
export const prefetchNavigationBar = (): Promise<unknown> => loadNavigationBar()
export const NavigationBar = defineAsyncComponent({
  loader: loadNavigationBar,
  loadingComponent: BarBox,
  errorComponent: BarBox,
  delay: 0,
})
