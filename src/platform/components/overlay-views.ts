// The phone's own screens, each loaded with its first showing rather than with
// the app: overlay.ts mounts them as they come. The page host draws the toast
// and modal layer and the menu button the same way.
import { defineAsyncComponent } from 'vue'

export const ConsentSheet = defineAsyncComponent(() => import('./ConsentSheet.vue'))
export const SettingsPage = defineAsyncComponent(() => import('./SettingsPage.vue'))
export const OneTapLoginView = defineAsyncComponent(() => import('./OneTapLoginView.vue'))
export const ImageMenuSheet = defineAsyncComponent(() => import('./ImageMenuSheet.vue'))
export const FeedbackLayer = defineAsyncComponent(() => import('./FeedbackLayer.vue'))
export const PageMenu = defineAsyncComponent(() => import('../host/PageMenu.vue'))
