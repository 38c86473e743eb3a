// Values several subsystems share and that are fixed at build time: the work
// kinds, which server rule fills which app-wide value, and the parameters of
// sharing and of the partner pages.
import config, { APP_TAGLINE } from '@/constants/config'
import { STATIC_IMAGES } from '@/constants/images'

/**
 * The kind of a work, as text: "5" portrait, "1" painting, "12" writing. Some
 * records (a running task's `model`) carry it as a number, so compare the text
 * form (`String(code)`).
 */
export const WORK_KIND = Object.freeze({ PAINT: '1', AVATAR: '5', WRITING: '12' } as const)
export type WorkKind = (typeof WORK_KIND)[keyof typeof WORK_KIND]

/** The work kinds in the order of the works folder's tabs (portrait first). */
export const MODEL_CONFIG: readonly Readonly<{ type: WorkKind; name: string }>[] = Object.freeze([
  Object.freeze({ type: WORK_KIND.AVATAR, name: '人像' }),
  Object.freeze({ type: WORK_KIND.PAINT, name: '画作' }),
  Object.freeze({ type: WORK_KIND.WRITING, name: '文稿' }),
] as const)

export type PlatformGlobalKey = 'platformData' | 'generateData' | 'signData' | 'IntegalData'

/** Which server rule (by `code`) fills which app-wide value, walked in this order. */
export const PLATFORM_CONFIG: readonly Readonly<{ code: number; globalKey: PlatformGlobalKey }>[] = Object.freeze([
  Object.freeze({ code: 1, globalKey: 'platformData' }),
  Object.freeze({ code: 4, globalKey: 'generateData' }),
  Object.freeze({ code: 6, globalKey: 'signData' }),
  // the key is spelt this way everywhere it is read
  Object.freeze({ code: 7, globalKey: 'IntegalData' }),
] as const)

export const PROVIDER = 'weixin'
/** Share to a chat; the default scene. */
export const SCENE = 'WXSceneSession'
/** Share to Moments, with share type 0 (a web card). */
export const SCENE_TIMELINE = 'WXSceneTimeline'
/** A mini-program card; 0 is a web card. */
export const SHARE_TYPE = 5
/** Program version a card opens: 0 released, 1 development, 2 preview. */
export const SHARE_VERSION = config.shareVersion

// Deployment configuration: the program the cards open and the public web addresses.
export const SHARE_ORIGIN_ID = 'gh_5c1a7e9d3b20'
export const SHARE_WEB_URL = 'https://www.ailumvex.example/'
export const SHARE_TITLE = APP_TAGLINE
export const SHARE_COVER = STATIC_IMAGES.sharePostersCover
export const SHARE_COVER_LOGO = STATIC_IMAGES.aigcLogo
export const TROVIX_WEB_URL = 'https://www.trovix.example/'
export const REGISTER_WEB_URL = 'https://www.trovix.example/register?inviteCode=AILUMVEX'
export const DOWNLOAD_WEB_URL = 'https://www.trovix.example/download'
