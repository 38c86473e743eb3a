// Every local-storage key the app reads or writes. Each value is the key as it
// is stored (the platform adds its own prefix).

// The two the launch's inline script reads as well (the home's first request
// carries them): a table of their own, so that script need not carry this one.
export const LAUNCH_KEYS = Object.freeze({ USER_ID: 'userId', TOKEN: 'token' })

export const STORAGE_KEYS = Object.freeze({
  // The session, written only by the session store.
  USER_ID: LAUNCH_KEYS.USER_ID,
  OPEN_ID: 'openId',
  IS_LOGIN_WX_INFO: 'isLoginWxInfo',
  USER_INFO: 'userInfo',
  TOKEN: LAUNCH_KEYS.TOKEN,
  // The generation engines' last access tokens; dropped at logout with the session.
  PAINT_TOKEN_DMS: 'paintTokenDms',
  PAINT_TOKEN_WENXIN: 'paintTokenWenxin',
  // True once the user long-pressed the group QR code; cleared after the join is reported.
  IS_LONGPRESS_QUN: 'isLongpressQun',
  // The launch channel of the last launch made without a session ("" when it had none).
  GLOBAL_SOURCE: 'globalSource',
  // Lasting local copies of two large pictures (`StaticImgRecord`), made once.
  STATIC_IMG: 'staticImg',
  // "1" once the one-time restart at the first network connection was made.
  RESTART_APP_NUM: 'restartAppNum',
  // The card-number search's recent texts, newest first, at most 30.
  SEARCH_HISTORY: 'searchHistory',
})

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The pictures (by picture name) of which `staticImg` keeps local copies. */
export const STATIC_IMG_PICTURES = Object.freeze(['meBanner', 'sharePostersBg'] as const)

export type StaticImgPicture = (typeof STATIC_IMG_PICTURES)[number]

/** `src` is a lasting local file, or "" when saving gave none; readers fall back on the remote picture. */
export type StaticImgRecord = Partial<Record<StaticImgPicture, { src: string }>>
