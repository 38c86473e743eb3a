// Header geometry for pages that draw their own navigation bar.
import { getSystemInfoSync } from '@/platform'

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
  const info = getSystemInfoSync() as ReturnType<typeof getSystemInfoSync> & {
    navBarHeight?: number
    navigationBarHeight?: number
  }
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
