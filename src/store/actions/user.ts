// Refreshing and updating the signed-in user's record.
import { hideLoading } from '@/platform'
import {
  getUserInfo,
  putUserInfo,
  putUserInfoAdult,
  putUserInfoAnonymity,
  putUserInfoPost,
  type UserPostRequest,
} from '@/api/user'
import type { SessionCore, UserId, UserInfo } from '../session'
import { messageOf, toast } from '../feedback'
import { pick } from '@/utils/type'

/** The only profile fields PUT /wx/user is sent. */
export const PROFILE_FIELDS = [
  'id',
  'avatar',
  'phone',
  'wxName',
  'latitude',
  'longitude',
  'appCid',
  'personalProfile',
  'walletAddress',
] as const

const UPDATE_FAILED = '修改失败'
const FAILURE_TOAST_DELAY = 300
const FAILURE_TOAST_DURATION = 2000

// Waits a moment so the toast is not swallowed by a loading indicator or a
// page transition the caller is still closing.
function toastLater(err: unknown): void {
  setTimeout(() => toast(messageOf(err, UPDATE_FAILED), FAILURE_TOAST_DURATION), FAILURE_TOAST_DELAY)
}

export type PostFields = Omit<UserPostRequest, 'id'>

export function userActions(s: SessionCore) {
  async function getUserInfos(payload: { userId?: UserId } = {}): Promise<boolean> {
    const id = payload.userId != null && payload.userId !== '' ? payload.userId : s.userId.value
    const session = s.token.value
    try {
      const res = await getUserInfo(id)
      // The session ended or changed while the record was on its way (a forced
      // logout after repeated 401s, say): it must not come back into storage.
      if (s.token.value !== session) return false
      const data: UserInfo = typeof res.data === 'object' && res.data !== null ? res.data : {}
      const record: UserInfo = { userId: data.id ?? id, ...data }
      const next: UserInfo = { ...s.userInfo.value, ...record }
      s.setUserInfo(next)
      s.setUserId(next.userId as UserId)
      return true
    } catch {
      return false
    }
  }

  /**
   * Sends the whitelisted profile fields; `nickName` goes out as `wxName`.
   * `quiet`: no failure toast, the caller reports the failure its own way.
   */
  async function updateUserInfo(fields: UserInfo = {}, { quiet = false } = {}): Promise<boolean> {
    const current = s.userInfo.value
    const merged: UserInfo = { ...current, id: s.userId.value, wxName: fields.nickName, ...fields }
    // "" is a value: a login by authorisation code sends `phone` "".
    const body = pick(merged, PROFILE_FIELDS, (value) => value !== undefined && value !== null)
    try {
      await putUserInfo(body)
    } catch (err) {
      // Re-commit the record as it stands now, not as it stood before the PUT:
      // a 401 on the PUT may have ended the session meanwhile, and the old
      // record must not come back after that logout.
      s.setUserInfo(s.userInfo.value)
      hideLoading()
      if (!quiet) toastLater(err)
      return false
    }
    await getUserInfos()
    return true
  }

  async function updateUserInfoPost(fields: PostFields = {}): Promise<boolean> {
    try {
      await putUserInfoPost({ id: s.userId.value, ...fields })
    } catch (err) {
      toastLater(err)
      return false
    }
    s.setUserInfo({ ...s.userInfo.value, ...fields })
    return true
  }

  async function updateUserInfoAnonymity(): Promise<boolean> {
    try {
      await putUserInfoAnonymity()
    } catch (err) {
      toast(messageOf(err, UPDATE_FAILED))
      return false
    }
    await getUserInfos()
    return true
  }

  async function updateUserInfoAdult(): Promise<boolean> {
    try {
      await putUserInfoAdult({ id: s.userId.value })
    } catch {
      // The confirmation is kept on this device whatever the server said.
    }
    s.setUserInfo({ ...s.userInfo.value, adult: 1 })
    return true
  }

  return { getUserInfos, updateUserInfo, updateUserInfoPost, updateUserInfoAnonymity, updateUserInfoAdult }
}

export type UserActions = ReturnType<typeof userActions>
