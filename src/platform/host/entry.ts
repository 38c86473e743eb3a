// One page on (or kept beside) the stack, and the window settings it shows with.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { PageConfig, PagesConfig } from './types'
import type { PageQuery } from './url'

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export interface ResolvedStyle {
  title: string
  /** The page draws its own bar; the host draws none. */
  customBar: boolean
  barBackground: string
  barTextColor: string
  background: string
  pullDown: boolean
  reachBottomDistance: number
}

export function resolveStyle(config: PagesConfig, page: PageConfig): ResolvedStyle {
  const s = page.style
  const g = config.globalStyle
  const textStyle = s.navigationBarTextStyle ?? g.navigationBarTextStyle
  return {
    title: s.navigationBarTitleText ?? g.navigationBarTitleText,
    customBar: s.navigationStyle === 'custom',
    barBackground: s.navigationBarBackgroundColor ?? g.navigationBarBackgroundColor,
    barTextColor: textStyle === 'white' ? '#ffffff' : '#000000',
    background: s.backgroundColor ?? g.backgroundColor,
    pullDown: !!s.enablePullDownRefresh,
    reachBottomDistance: s.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
  }
}

/** What getCurrentPages() lists for a page. */
export interface PageRecord {
  /** Route without its leading "/". */
  route: string
  /** The query the page was opened with, as written (not decoded). */
  options: PageQuery
  /** The page's component instance; set just before its load hook runs. */
  $vm?: ComponentPublicInstance
}

export interface PullState {
  distance: number
  dragging: boolean
  refreshing: boolean
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly queryString: string
  readonly query: PageQuery
  readonly isTab: boolean
  readonly style: ResolvedStyle
  readonly component: Component
  readonly componentProps: Record<string, unknown>
  readonly record: PageRecord
  readonly pull: PullState
  title: string
  vm?: ComponentPublicInstance
  scroller?: HTMLElement
  frame?: HTMLElement
  scrollTop: number
  /** Content height at which the page was last in its bottom zone; 0 when outside it. */
  bottomZoneHeight: number
  loaded: boolean
}

let nextId = 1

export function createEntry(init: {
  route: string
  queryString: string
  query: PageQuery
  isTab: boolean
  style: ResolvedStyle
  component: Component
  componentProps?: Record<string, unknown>
}): PageEntry {
  return shallowReactive({
    id: nextId++,
    route: init.route,
    queryString: init.queryString,
    query: init.query,
    isTab: init.isTab,
    style: init.style,
    component: markRaw(init.component),
    componentProps: init.componentProps ?? {},
    record: markRaw({ route: init.route, options: { ...init.query } }) as PageRecord,
    pull: reactive({ distance: 0, dragging: false, refreshing: false }),
    title: init.style.title,
    scrollTop: 0,
    bottomZoneHeight: 0,
    loaded: false,
  }) as PageEntry
}
