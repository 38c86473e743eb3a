// The static configuration the page host is started with. The app supplies it
// (src/pages.config.ts); the host knows nothing else of the app.

export interface WindowStyle {
  /** Navigation-bar title; undefined takes the window default, '' is an explicitly empty title. */
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  /** 'black' or 'white' title text. */
  navigationBarTextStyle?: 'black' | 'white'
  /** 'custom': the page draws its own bar and the host draws none. */
  navigationStyle?: 'default' | 'custom'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /** Distance from the bottom, in px, at which reach-bottom fires. */
  onReachBottomDistance?: number
  /** Shown alone in single-page mode, the bar floats over the content. */
  floatingBarInSinglePage?: boolean
  /** The page's view is preloaded manually (a host hint; this host loads on demand). */
  manualPreload?: boolean
}

export interface PageConfig {
  /** Path without a leading "/", e.g. "pages/home/home". */
  path: string
  style: WindowStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** CSS colour of the bar's top border. */
  borderColor: string
  height: number
  list: TabBarItem[]
}

export interface AppSettings {
  name: string
  versionName: string
  versionCode: number
  locale: string
  description: string
  darkMode: boolean
  permissions: string[]
  /** The launch screen stays until the first page has rendered. */
  splashUntilFirstRender?: boolean
  /** Immersive where the device allows it; text style and background of the status bar. */
  statusBar?: { immersive: boolean; textStyle: 'dark' | 'light'; backgroundColor: string }
  /** Background of the bottom safe area. */
  safeAreaBottomColor?: string
  /** A back swipe closes the current page. */
  backSwipe?: boolean
}

export interface PagesConfig {
  app: AppSettings
  /** First page; also the first tab. */
  entryPagePath: string
  globalStyle: Required<Pick<WindowStyle, 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor'>>
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: TabBarConfig
  pages: PageConfig[]
  /** Page groups by path root, e.g. "packages/packages-me"; their pages are relative to the root. */
  subPackages: { root: string; pages: string[] }[]
  /** Tab page path -> group roots loaded ahead when it is shown. */
  preloadRule: Record<string, { network: 'all' | 'wifi'; packages: string[] }>
}
