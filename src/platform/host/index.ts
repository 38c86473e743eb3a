// The page host: pages, navigation, page hooks and the app lifecycle.
import { onFirstCall } from '../lazy'

export type { PageQuery, PageUrl } from './url'
export { parseQuery, parseUrl } from './url'
export type { TabItemTapInfo, ShareAppMessageOptions, ShareContent, PageScrollInfo, PageHookName } from './hooks'
export { PAGE_HOOKS, pageHooksPlugin, callPageHook } from './hooks'
export type { AppDefinition, LaunchOptions } from './app'
export { defineApp } from './app'
export type { PageRecord } from './entry'
export type { PageHost, PageHostOptions, PageModules } from './host'
export { createPageHost } from './create'
export * from './api'

// Navigation and the page services come with their first call.
const loadNavigation = () => import('./navigation')
/**
 * The picker runs on the loaded module, since its exports exist only once the import resolves; a
 * static import of navigation here would load it together with this file instead. PageHost.mount
 * imports the same module once the first screen is done, and a module is evaluated only once, so a
 * call made after that fetch needs no second one.
 */
export const navigateTo = onFirstCall(loadNavigation, (m) => m.navigateTo)
export const redirectTo = onFirstCall(loadNavigation, (m) => m.redirectTo)
export const reLaunch = onFirstCall(loadNavigation, (m) => m.reLaunch)
export const switchTab = onFirstCall(loadNavigation, (m) => m.switchTab)
export const navigateBack = onFirstCall(loadNavigation, (m) => m.navigateBack)
/**
 * The page services share loadNavigation with the moves above, so whichever of them is called
 * first brings in the module for the others too.
 */
export const setNavigationBarTitle = onFirstCall(loadNavigation, (m) => m.setNavigationBarTitle)
export const pageScrollTo = onFirstCall(loadNavigation, (m) => m.pageScrollTo)
export const measureElement = onFirstCall(loadNavigation, (m) => m.measureElement)
export const preloadPage = onFirstCall(loadNavigation, (m) => m.preloadPage)
export const openWebView = onFirstCall(loadNavigation, (m) => m.openWebView)
