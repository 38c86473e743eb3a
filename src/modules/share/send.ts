// Sending a share through the chat app's share service, and telling a failed one.
import { share, showToast, type ShareRequest } from '@/platform'
import {
  PROVIDER,
  SCENE,
  SHARE_COVER,
  SHARE_ORIGIN_ID,
  SHARE_TITLE,
  SHARE_TYPE,
  SHARE_VERSION,
  SHARE_WEB_URL,
} from '@/constants/share'
import { os } from '@/utils/system'

// Share failure codes by platform. Both platforms share -1..-5; only iOS has -95..-99.
const SHARE_ERRORS_COMMON: Record<string, string> = {
  '-1': '一般错误配置不对',
  '-2': '用户取消',
  '-3': '图片超过限制，小于128K',
  '-4': '微信未安装，检查微信是否正式版本',
  '-5': '微信不支持',
}

const SHARE_ERRORS: Readonly<Record<'android' | 'ios', Readonly<Record<string, string>>>> = Object.freeze({
  android: Object.freeze({ ...SHARE_ERRORS_COMMON }),
  ios: Object.freeze({
    ...SHARE_ERRORS_COMMON,
    '-95': '分享href或文本为空、图片路径不对或加载失败',
    '-96': '图片超过限制，小于128K',
    '-97': 'thumb超过限制，小于128K',
    '-98': '微信未安装，检查微信是否正式版本',
    '-99': '无效的appid',
  }),
})

/** The code in a share failure's text: after the first ":" of its first bracketed part; "" when it has none. */
function shareFailureCode(errMsg: string): string {
  const open = errMsg.indexOf('[')
  const close = open < 0 ? -1 : errMsg.indexOf(']', open + 1)
  if (close < 0) return ''
  const inside = errMsg.slice(open + 1, close)
  const colon = inside.indexOf(':')
  return colon < 0 ? inside : inside.slice(colon + 1)
}

/** Tells a failed share in a 4000 ms toast: "分享失败，" and the code's text, or "分享失败" alone. */
export function shareErrorCode(error: { errMsg?: string } | null | undefined): void {
  const code = shareFailureCode(String(error?.errMsg ?? ''))
  const platform = os()
  const table = platform === 'android' || platform === 'ios' ? SHARE_ERRORS[platform] : undefined
  const message = code && table && Object.hasOwn(table, code) ? table[code] : ''
  void showToast({ title: message ? `分享失败，${message}` : '分享失败', icon: 'none', duration: 4000 })
}

export interface CommonShareOptions {
  /** 5 a program card (default), 0 a web card. */
  shareType?: number
  /** `SCENE` a chat (default), `SCENE_TIMELINE` Moments. */
  scene?: string
  title?: string
  imageUrl?: string
  /** Page path with query, beginning with "/"; program cards only. */
  path?: string
}

/** Sends a share through the chat app's share service; true only on "share:ok". Never fails. */
export async function baseCommonShare({
  shareType = SHARE_TYPE,
  scene = SCENE,
  title = '',
  imageUrl = '',
  path = '',
}: CommonShareOptions = {}): Promise<boolean> {
  const baseShareParams: ShareRequest = { provider: PROVIDER, scene }
  if (shareType === 0) {
    Object.assign(baseShareParams, {
      type: 0,
      href: SHARE_WEB_URL,
      title: title || SHARE_TITLE,
      imageUrl: imageUrl || SHARE_COVER,
      summary: title || SHARE_TITLE,
    })
  } else if (shareType === 5) {
    Object.assign(baseShareParams, {
      type: 5,
      title: title || SHARE_TITLE,
      imageUrl: imageUrl || SHARE_COVER,
      miniProgram: { id: SHARE_ORIGIN_ID, path: path.slice(1), type: SHARE_VERSION, webUrl: SHARE_WEB_URL },
    })
  }
  console.log('baseCommonShare => baseShareParams', baseShareParams)
  let result: { errMsg?: string }
  try {
    result = await share(baseShareParams)
  } catch (e) {
    shareErrorCode(e as { errMsg?: string })
    return false
  }
  return result?.errMsg === 'share:ok'
}
