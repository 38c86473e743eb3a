// Every local-storage key the app reads or writes. Each value is the key as it
// is stored (the platform adds its own prefix).
export const STORAGE_KEYS = Object.freeze({
  // The session, written only by the session store.
  USER_ID: 'userId',
  OPEN_ID: 'openId',
  IS_LOGIN_WX_INFO: 'isLoginWxInfo',
  USER_INFO: 'userInfo',
  TOKEN: 'token',
  // The generation engines' last access tokens; dropped at logout with the session.
  PAINT_TOKEN_DMS: 'paintTokenDms',
  PAINT_TOKEN_WENXIN: 'paintTokenWenxin',
  // True once the user long-pressed the group QR code; cleared after the join is reported.
  IS_LONGPRESS_QUN: 'isLongpressQun',
})

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
