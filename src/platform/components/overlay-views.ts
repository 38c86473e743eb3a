// The phone's own screens, each loaded with its first showing rather than with
// the app: overlay.ts mounts them as they come.
import { defineAsyncComponent } from 'vue'

export const ConsentSheet = defineAsyncComponent(() => import('./ConsentSheet.vue'))
export const SettingsPage = defineAsyncComponent(() => import('./SettingsPage.vue'))
export const OneTapLoginView = defineAsyncComponent(() => import('./OneTapLoginView.vue'))
export const ImageMenuSheet = defineAsyncComponent(() => import('./ImageMenuSheet.vue'))
