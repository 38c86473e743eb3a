// The static page configuration the page host starts with: every page with its
// window settings, the tab bar, the window defaults, the page groups and their
// preload rules.
import type { PageConfig, PagesConfig, WindowStyle } from '@/platform'
import { APP_TAGLINE } from '@/constants/config'

/**
 * Passed on so that importers of the configuration can take the tagline from here; the same
 * constant fills `app.description` below.
 */
export { APP_TAGLINE }

// Window-setting pieces, so each row of the page list reads like the table it came from.
const NONE = undefined // no title of its own: the window default applies
/**
 * Differs from NONE in the result: `page` writes this title into the style, while NONE leaves the
 * key out altogether.
 */
const EMPTY = '' // an explicitly empty title
/**
 * One object shared by many rows, like the other constant pieces here. That works because `page`
 * copies their fields and doesn't write into them.
 */
const CUSTOM: WindowStyle = { navigationStyle: 'custom' }
const PULL: WindowStyle = { enablePullDownRefresh: true }
const MANUAL_PRELOAD: WindowStyle = { manualPreload: true }
const FLOATING_BAR: WindowStyle = { floatingBarInSinglePage: true }
/**
 * Builds a fresh piece per call, so rows can differ: `bottom(10)` gives `{ onReachBottomDistance:
 * 10 }`, `bottom(50)` the larger distance.
 */
const bottom = (px: number): WindowStyle => ({ onReachBottomDistance: px })
const background = (color: string): WindowStyle => ({ backgroundColor: color })

/**
 * Turns one row into a page entry by merging its style pieces from left to right, so a later piece
 * wins where two set the same key. The title goes in last and would override one given in a piece.
 * For example, the my-integral row with NONE, CUSTOM, PULL becomes `{ navigationStyle: 'custom',
 * enablePullDownRefresh: true }`, with no title key. A row without pieces gets a style holding
 * just its title.
 */
function page(path: string, title: string | undefined, ...styles: WindowStyle[]): PageConfig {
  // The empty object is the merge target on purpose. With the first piece as target, the fields
  // and title of one row would end up in a shared constant such as CUSTOM and show up in other
  // rows.
  const style: WindowStyle = Object.assign({}, ...styles)
  // Compares with undefined instead of testing for truthiness, because an empty string is falsy
  // and the EMPTY rows would lose their explicit title.
  if (title !== undefined) style.navigationBarTitleText = title
  return { path, style }
}

/**
 * Single source for the page entries: the groups below are derived from this list by path prefix,
 * so a page is added here and not in a group. Paths have no leading slash and must be distinct. A
 * path under neither `pages/` nor one of the group roots would stay in this list but belong to no
 * group. The section comments are for reading only; the path alone decides the group.
 */
const pages: PageConfig[] = [
  // main group, loaded with the app
  page('pages/home/home', 'AILumvex', CUSTOM, FLOATING_BAR),
  page('pages/mall/mall', '赛事画展', PULL, bottom(10), MANUAL_PRELOAD),
  page('pages/goods/exhibition-detail', NONE, CUSTOM),
  page('pages/market/market', '创作', CUSTOM, FLOATING_BAR),
  page('pages/clip/clip', '作品夹', PULL, bottom(10), MANUAL_PRELOAD),
  page('pages/login-app/index', 'AILumvex'),
  page('pages/me/me', '我的', CUSTOM),
  page('pages/login/index', 'AILumvex'),
  // packages-common
  page('packages/packages-common/search/search', '搜索', background('#ffffff')),
  page('packages/packages-common/webview/index', EMPTY),
  // packages-product
  page('packages/packages-product/avatar/avatar-clipper', '图片裁剪'),
  page('packages/packages-product/avatar/avatar-creation', '创作'),
  page('packages/packages-product/avatar/avatar-detail', NONE, CUSTOM),
  page('packages/packages-product/avatar/avatar-shelves', '作品上展'),
  page('packages/packages-product/receive/receive', 'Lumvex成就', bottom(50), {
    navigationBarBackgroundColor: '#000000',
    navigationBarTextStyle: 'white',
  }),
  page('packages/packages-product/write/write-create', '创作'),
  page('packages/packages-product/write/write-detail', '作品详情'),
  page('packages/packages-product/write/write-share-detail', '作品详情'),
  page('packages/packages-product/paint/paint-create', '创作'),
  page('packages/packages-product/paint/paint-detail', NONE, CUSTOM),
  page('packages/packages-product/paint/paint-select', '选择画展', bottom(50)),
  page('packages/packages-product/exhibition/exhibition-list', '画展', PULL, bottom(50), MANUAL_PRELOAD),
  page('packages/packages-product/exhibition/exhibition-detail-rich', '画展详情'),
  page('packages/packages-product/exhibition/exhibition-shelves', '作品上展'),
  page('packages/packages-product/exhibition/exhibition-select', '选择作品', bottom(50)),
  page('packages/packages-product/integral-product/integral-product', '商品详情'),
  // packages-me
  page('packages/packages-me/personal/personal', '个人信息'),
  page('packages/packages-me/community/community', '加入社群'),
  page('packages/packages-me/about/about', '关于Lumvex'),
  page('packages/packages-me/help/help', '帮助中心'),
  page('packages/packages-me/about/about-page', '关于页面'),
  page('packages/packages-me/exhibitors/exhibitors', '参展记录'),
  page('packages/packages-me/integral-record/integral-record', 'i币明细'),
  page('packages/packages-me/integral-order/integral-order', '订单列表'),
  page('packages/packages-me/sign/sign', NONE, CUSTOM),
  page('packages/packages-me/sign/sign-record', '记录列表'),
  page('packages/packages-me/sign/sign-rules', '活动规则'),
  page('packages/packages-me/my-tickets/my-tickets', NONE, CUSTOM),
  page('packages/packages-me/my-ibean/my-ibean', NONE, CUSTOM),
  page('packages/packages-me/my-integral/my-integral', NONE, CUSTOM, PULL),
  page('packages/packages-me/my-integral/integral-rules', 'i币说明'),
  page('packages/packages-me/my-integral/integral-notice', '兑换须知'),
  page('packages/packages-me/exchange-tickets/exchange-tickets', '兑换展票', background('#f9f9f9')),
  // packages-order
  page('packages/packages-order/succ/succ', EMPTY),
  page('packages/packages-order/mall/mall-create', '首页'),
  page('packages/packages-order/pay/pay', 'i豆商城'),
  page('packages/packages-order/integral/integral-submit', '提交订单'),
  page('packages/packages-order/integral/integral-detail', '订单详情'),
  page('packages/packages-order/integral/succ', '兑换成功'),
  // packages-operating
  page('packages/packages-operating/notice/notice', '公告列表', bottom(50)),
  page('packages/packages-operating/notice/notice-detail', '公告详情'),
  page('packages/packages-operating/wine-share/wine', '画友圈', bottom(50)),
  page('packages/packages-operating/wine-share/wine-share', '画友分享'),
  page('packages/packages-operating/wine-share/wine-share-detail', NONE, CUSTOM),
  page('packages/packages-operating/wine-share/wine-share-list', '画友列表', bottom(50)),
]

/**
 * Roots are written without a trailing slash, because the derivation below appends one to match
 * and cuts one character more than the root's length. For `packages/packages-me`, 20 characters
 * long, `packages/packages-me/sign/sign` is cut at 21 and becomes `sign/sign`. The added slash
 * also keeps a root from matching a longer folder name that merely begins with it. A root that
 * matches no page still yields a group, with an empty page list.
 */
const GROUP_ROOTS = [
  'packages/packages-common',
  'packages/packages-product',
  'packages/packages-me',
  'packages/packages-order',
  'packages/packages-operating',
]

// Each group lists its pages relative to its root, in the order of the page list.
const subPackages = GROUP_ROOTS.map((root) => ({
  root,
  pages: pages.filter((p) => p.path.startsWith(root + '/')).map((p) => p.path.slice(root.length + 1)),
}))

/**
 * Makes one rule from any number of group roots. `as const` keeps the literal type 'all', which
 * would otherwise widen to string. The roots are plain strings, so a misspelt one isn't caught by
 * the compiler here.
 */
const preload = (...packages: string[]) => ({ network: 'all' as const, packages })

/**
 * Derives both icon paths from one base name, so each tab needs a pair of images. The base name is
 * separate from the page path: the clip tab passes 'wine' and gets `static/tabbar/wine.png` and
 * `static/tabbar/wine_select.png`.
 */
const tab = (pagePath: string, text: string, icon: string) => ({
  pagePath,
  text,
  iconPath: `static/tabbar/${icon}.png`,
  selectedIconPath: `static/tabbar/${icon}_select.png`,
})

/**
 * `pages` holds the full list, including those that `subPackages` repeats relative to their roots.
 * The entry page must stay the first tab, and preload rules are keyed by tab page paths; the tests
 * check both.
 */
const config: PagesConfig = {
  app: {
    name: 'AILumvex',
    versionName: '1.0.0',
    versionCode: 100,
    locale: 'zh-Hans',
    description: APP_TAGLINE,
    darkMode: false,
    permissions: ['share', 'camera'],
    splashUntilFirstRender: true,
    statusBar: { immersive: true, textStyle: 'dark', backgroundColor: '#FFFFFF' },
    safeAreaBottomColor: '#FFFFFF',
    backSwipe: true,
  },
  entryPagePath: 'pages/home/home',
  globalStyle: {
    navigationBarTitleText: 'AILumvex',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#EFEFEF',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    // Both states share one text colour: only the icon marks the selected tab.
    color: '#000',
    selectedColor: '#000',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
    list: [
      tab('pages/home/home', '广场', 'home'),
      tab('pages/mall/mall', '画展', 'mall'),
      tab('pages/market/market', '创作', 'market'),
      tab('pages/clip/clip', '作品夹', 'wine'),
      tab('pages/me/me', '我的', 'me'),
    ],
  },
  pages,
  subPackages,
  // The creation tab has no rule, and packages-common is never loaded ahead.
  preloadRule: {
    'pages/home/home': preload('packages/packages-product', 'packages/packages-order', 'packages/packages-operating'),
    'pages/mall/mall': preload('packages/packages-product'),
    'pages/clip/clip': preload('packages/packages-product'),
    'pages/me/me': preload('packages/packages-me', 'packages/packages-order'),
  },
}

export default config
