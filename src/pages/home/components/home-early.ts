// The home's launch request, started by the page's inline script while the
// app's code downloads (the platform's `early.ts` says how; the build puts it
// in the page). The home's first screen waits on the banner list and its first
// picture, neither of which needs anything from the app's code: this builds the
// banner request exactly as the home and the HTTP client will, from the same
// pieces, so `request` can hand its reply to the home's own call. The page
// shows that first picture itself in the banner's box until the home's is there.
import type { EarlyLaunch } from '@/platform'
import { bannerListUrl } from '@/api/banner-url'
import { SERVER_URL } from '@/constants/server'
import { HOME_PAGE } from '@/constants/routes'
import { LAUNCH_KEYS } from '@/constants/storage'
import { TOKEN_HEADER } from '@/modules/http/session'
import { orText, orUserId } from '@/store/readings'
import { navBarGeometryOf } from '@/components/nav-bar-geometry'
import { navStyleOf } from '@/utils/nav-style'
import { bannersOf, firstBannerPicture, viewerIdOf } from './home-replies'

/** The banner's box in the home's styles (home.vue), in 750ths of the column: a browser test holds the two together. */
export const BANNER_BOX_RPX = Object.freeze({ top: 20, side: 30, height: 300, radius: 20 })

const HOME_ROUTE = HOME_PAGE.replace(/^\//, '')

export const homeEarlyLaunch: EarlyLaunch = {
  // Only a launch that opens on the home: an address without a route opens the first tab, the home.
  describe({ route, read }) {
    if (route && route !== HOME_ROUTE) return null
    const token = orText(read(LAUNCH_KEYS.TOKEN))
    const header: Record<string, string> = token ? { [TOKEN_HEADER]: token } : {}
    return {
      url: SERVER_URL + bannerListUrl(viewerIdOf(orUserId(read(LAUNCH_KEYS.USER_ID)))),
      header,
    }
  },
  pictureOf: (body) => firstBannerPicture(bannersOf(body)),
  picture: {
    // Under the home's own bar, at the top of its body.
    boxOf(system) {
      const width = system.windowWidth
      const rpx = width / 750
      const { top, headerHeight } = navBarGeometryOf(navStyleOf(system))
      const { side, height, radius } = BANNER_BOX_RPX
      return { left: side * rpx, top: top + headerHeight + BANNER_BOX_RPX.top * rpx, width: width - 2 * side * rpx, height: height * rpx, radius: radius * rpx }
    },
    replacedBy: '.home__banner-img',
  },
}
