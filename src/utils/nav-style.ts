// Header geometry for pages that draw their own navigation bar.
import { getSystemInfoSync, type SystemInfo } from '@/platform'

export interface NavStyle {
  windowWidth: number
  navHeight: number
  navPaddingTop: number
  statusBarHeight: number
  /** navHeight + statusBarHeight */
  headerHeight: number
  /** Top of a header button: just under the status bar. */
  buttonTop: number
  // The phone platform has no menu-button rectangle; nothing reads these.
  buttonLeft?: number
  buttonHeight?: number
  buttonWidth?: number
}

export function getNavStyle(): NavStyle {
  return navStyleOf(getSystemInfoSync())
}

/** The header geometry from the platform's system information (pure, for code that runs before the app). */
export function navStyleOf(system: SystemInfo): NavStyle {
  const info = system as SystemInfo & { navBarHeight?: number; navigationBarHeight?: number }
  const navHeight = info.navBarHeight || info.navigationBarHeight || 44
  const { statusBarHeight, windowWidth } = info
  return {
    windowWidth,
    navHeight,
    navPaddingTop: 0,
    statusBarHeight,
    headerHeight: navHeight + statusBarHeight,
    buttonTop: statusBarHeight + 5,
  }
}
