// Saving a picture to the photo album as the app's pages do it: the toasts, and
// the way back from a missing permission through the settings page. Pages keep
// their own busy flags; every answer here is a value, nothing throws.
import {
  ALBUM_FAIL_CANCEL,
  ALBUM_SCOPE,
  getSetting,
  hideLoading,
  isPlatformFail,
  openSetting,
  saveImageToPhotosAlbum,
  showModal,
  showToast,
} from '@/platform'

export interface AlbumSaveResult {
  succ: boolean
  /** The platform's reply or failure text. */
  msg: string
}

/** One save; "保存成功" when saved, "保存失败" (when asked for) when not. */
export async function saveImageToPhotosAlbumApi(filePath = '', showFailToast = true): Promise<AlbumSaveResult> {
  try {
    const res = await saveImageToPhotosAlbum({ filePath })
    void showToast({ title: '保存成功', icon: 'success' })
    return { succ: true, msg: res.errMsg }
  } catch (e) {
    if (showFailToast) void showToast({ title: '保存失败', icon: 'none' })
    return { succ: false, msg: isPlatformFail(e) ? e.errMsg : String(e) }
  }
}

/**
 * Saves with the permission round trip: a cancel ends quietly; any other
 * failure is taken as a missing permission, offered through the settings page,
 * and the save is tried once more when the user turned it on.
 */
export async function authPhotosAlbum(filePath = ''): Promise<boolean> {
  try {
    hideLoading()
    const first = await saveImageToPhotosAlbumApi(filePath, false)
    if (first.succ) return true
    if (first.msg === ALBUM_FAIL_CANCEL) return false
    const { confirm } = await showModal({ title: '授权相册', content: '需开启小程序【添加到相册】权限才能保存到您的手机相册哦~' })
    if (!confirm) return false
    await openSetting()
    const { authSetting } = await getSetting()
    if (!authSetting[ALBUM_SCOPE]) return false
    return (await saveImageToPhotosAlbumApi(filePath, true)).succ
  } catch (e) {
    console.error('authPhotosAlbum => error', e)
    return false
  }
}
