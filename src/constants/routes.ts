// Every in-app route by key: navigation, share-card paths and share-report page
// paths all take their route from here. The mall-create page has no key: it is
// reached only through links the server supplies.
/** The home, the first tab, alone too: the launch's inline script takes it without the whole table. */
export const HOME_PAGE = '/pages/home/home'

export const NAV_PAGES = Object.freeze({
  HOME: HOME_PAGE,
  MALL: '/pages/mall/mall',
  EXHIBITION_DETAIL: '/pages/goods/exhibition-detail',
  MARKET: '/pages/market/market',
  CLIP: '/pages/clip/clip',
  LOGIN_APP: '/pages/login-app/index',
  ME: '/pages/me/me',
  LOGIN: '/pages/login/index',
  SEARCH: '/packages/packages-common/search/search',
  WEBVIEW: '/packages/packages-common/webview/index',
  AVATAR_CLIPPER: '/packages/packages-product/avatar/avatar-clipper',
  AVATAR_CREATION: '/packages/packages-product/avatar/avatar-creation',
  AVATAR_DETAIL: '/packages/packages-product/avatar/avatar-detail',
  AVATAR_SHELVES: '/packages/packages-product/avatar/avatar-shelves',
  // the achievements page
  HOME_RECEIVE: '/packages/packages-product/receive/receive',
  WRITE_CREATE: '/packages/packages-product/write/write-create',
  WRITE_DETAIL: '/packages/packages-product/write/write-detail',
  WRITE_SHARE_DETAIL: '/packages/packages-product/write/write-share-detail',
  PAINT_CREATE: '/packages/packages-product/paint/paint-create',
  PAINT_DETAIL: '/packages/packages-product/paint/paint-detail',
  PAINT_SELECT: '/packages/packages-product/paint/paint-select',
  // one exhibition with its entries
  EXHIBITION_LIST: '/packages/packages-product/exhibition/exhibition-list',
  // the exhibition's introduction
  EXHIBITION_DETAIL_RICH: '/packages/packages-product/exhibition/exhibition-detail-rich',
  EXHIBITION_SHELVES: '/packages/packages-product/exhibition/exhibition-shelves',
  EXHIBITION_SELECT: '/packages/packages-product/exhibition/exhibition-select',
  INTEGRAL_PRODUCT: '/packages/packages-product/integral-product/integral-product',
  PERSONAL: '/packages/packages-me/personal/personal',
  COMMUNITY: '/packages/packages-me/community/community',
  ABOUT: '/packages/packages-me/about/about',
  HELP: '/packages/packages-me/help/help',
  ABOUT_PAGE: '/packages/packages-me/about/about-page',
  EXHIBITORS: '/packages/packages-me/exhibitors/exhibitors',
  INTEGRAL_RECORD: '/packages/packages-me/integral-record/integral-record',
  INTEGRAL_ORDER: '/packages/packages-me/integral-order/integral-order',
  SIGN: '/packages/packages-me/sign/sign',
  SIGN_RECORD: '/packages/packages-me/sign/sign-record',
  SIGN_RULES: '/packages/packages-me/sign/sign-rules',
  MY_TICKETS: '/packages/packages-me/my-tickets/my-tickets',
  MY_IBEAN: '/packages/packages-me/my-ibean/my-ibean',
  MY_INTEGRAL: '/packages/packages-me/my-integral/my-integral',
  INTEGRAL_RULES: '/packages/packages-me/my-integral/integral-rules',
  INTEGRAL_NOTICE: '/packages/packages-me/my-integral/integral-notice',
  EXCHANGE_TICKETS: '/packages/packages-me/exchange-tickets/exchange-tickets',
  ORDER_SUCC: '/packages/packages-order/succ/succ',
  // the i豆 recharge page, not the mall-create page
  ORDER_MALL_CREATE: '/packages/packages-order/pay/pay',
  INTEGRAL_SUBMIT: '/packages/packages-order/integral/integral-submit',
  // the i币 order page
  INTEGRAL_ORDER_DETAIL: '/packages/packages-order/integral/integral-detail',
  // the i币 order-success page
  INTEGRAL_SUBMIT_SUCC: '/packages/packages-order/integral/succ',
  NOTICE: '/packages/packages-operating/notice/notice',
  NOTICE_DETAIL: '/packages/packages-operating/notice/notice-detail',
  WINE: '/packages/packages-operating/wine-share/wine',
  WINE_SHARE: '/packages/packages-operating/wine-share/wine-share',
  WINE_SHARE_DETAIL: '/packages/packages-operating/wine-share/wine-share-detail',
  WINE_SHARE_LIST: '/packages/packages-operating/wine-share/wine-share-list',
} as const)

export type NavPageKey = keyof typeof NAV_PAGES
