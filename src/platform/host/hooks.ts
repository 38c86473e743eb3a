// Page hooks are component options, merged like Vue's own lifecycle hooks:
// a mixin's hook and the page's own both run, mixins first.
import type { App, ComponentPublicInstance, Plugin } from 'vue'
import type { PageQuery } from './url'

export interface TabItemTapInfo {
  index: number
  /** Route of the tapped tab, without its leading "/". */
  pagePath: string
  text: string
}

export interface ShareAppMessageOptions {
  /** "menu": the page menu's share; "button": a share button in the page. */
  from: 'menu' | 'button'
  target?: unknown
}

/** What a share hook answers, at once. */
export interface ShareContent {
  path?: string
  title?: string
  imageUrl?: string
  query?: string
}

export interface PageScrollInfo {
  scrollTop: number
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onTabItemTap',
  'onShareAppMessage',
  'onShareTimeline',
  'onPageScroll',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

declare module 'vue' {
  // Declared as methods without a `this` parameter, so defineComponent types
  // `this` in them as the page instance, as in any other option.
  interface ComponentCustomOptions {
    /** The page opened; `query` is the address's query, not decoded. */
    onLoad?(query: PageQuery): void
    onShow?(): void
    /** After the page's first render. */
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onTabItemTap?(item: TabItemTapInfo): void
    onShareAppMessage?(options: ShareAppMessageOptions): ShareContent | void
    onShareTimeline?(): ShareContent | void
    onPageScroll?(event: PageScrollInfo): void
  }
}

type HookFn = (...args: unknown[]) => unknown

/** Vue's merge for lifecycle hooks: a list, earlier sources first, no repeats. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set(([] as unknown[]).concat(to, from))]
}

/** Installs the merge of the page hooks; the page host does this on its own app. */
export const pageHooksPlugin: Plugin = {
  install(app: App) {
    for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
  },
}

function hookList(vm: ComponentPublicInstance, name: PageHookName): HookFn[] {
  const hook = (vm.$options as Record<string, unknown>)[name]
  if (!hook) return []
  return (Array.isArray(hook) ? hook : [hook]).filter((h): h is HookFn => typeof h === 'function')
}

export function hasPageHook(vm: ComponentPublicInstance | undefined, name: PageHookName): boolean {
  return !!vm && hookList(vm, name).length > 0
}

/**
 * Runs every function of a page hook with the page as `this`. A failing hook
 * is logged and does not stop the others or the host. Answers the last value
 * a function returned (the page's own share hook wins over a mixin's).
 */
export function callPageHook(vm: ComponentPublicInstance | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  let answer: unknown
  for (const fn of hookList(vm, name)) {
    try {
      const value = fn.apply(vm, args)
      if (value && typeof (value as Promise<unknown>).then === 'function') {
        ;(value as Promise<unknown>).then(undefined, (e) => console.error(`page ${name} =>`, e))
      } else if (value !== undefined) {
        answer = value
      }
    } catch (e) {
      console.error(`page ${name} =>`, e)
    }
  }
  return answer
}
