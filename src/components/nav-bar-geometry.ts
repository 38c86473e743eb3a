// Where a page's own navigation bar puts its parts. Apart from the component, so
// that what lays out against the bar (skeletons, the launch's early picture in
// the page's inline script) has the numbers without the component.
import { getNavStyle, type NavStyle } from '@/utils/nav-style'

export interface NavBarGeometry {
  top: number
  statusBarHeight: number
  headerHeight: number
  buttonTop: number
  titleTop: number
  freeHeadTop: number
}

const STATUS_BAR_FALLBACK = 20
const BUTTON_TOP_FALLBACK = 24

export function navBarGeometry(): NavBarGeometry {
  return navBarGeometryOf(getNavStyle())
}

/** The geometry for a header style (pure, for code that runs before the app). */
export function navBarGeometryOf(nav: NavStyle): NavBarGeometry {
  const statusBarHeight = nav.statusBarHeight || STATUS_BAR_FALLBACK
  // The fallback only stands in for a button top the platform does not report.
  const buttonTop = Number.isFinite(nav.buttonTop) ? nav.buttonTop : BUTTON_TOP_FALLBACK
  return {
    top: nav.navPaddingTop || 0,
    statusBarHeight,
    headerHeight: nav.navHeight + statusBarHeight,
    buttonTop,
    titleTop: statusBarHeight + 10,
    freeHeadTop: statusBarHeight + 6,
  }
}
