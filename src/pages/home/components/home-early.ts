// The home's launch request, started by the page's inline script while the
// app's code downloads (the platform's `early.ts` says how; the build puts it
// in the page). The home's first screen waits on the banner list and its first
// picture, neither of which needs anything from the app's code: this builds the
// banner request exactly as the home and the HTTP client will, from the same
// pieces, so `request` can hand its reply to the home's own call.
import type { EarlyLaunch } from '@/platform'
import { bannerListUrl } from '@/api/banner-url'
import { SERVER_URL } from '@/constants/server'
import { HOME_PAGE } from '@/constants/routes'
import { LAUNCH_KEYS } from '@/constants/storage'
import { TOKEN_HEADER } from '@/modules/http/session'
import { orText, orUserId } from '@/store/readings'
import { bannersOf, firstBannerPicture, viewerIdOf } from './home-replies'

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
}
