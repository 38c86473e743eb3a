// The session's five fields, each mirrored in local storage under its own name,
// with the two derived getters and the mutations that are their only writers.
import { computed, shallowRef, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS, type StorageKey } from '@/constants/storage'
import type { UserRecord } from '@/api/user'
import { orFalse, orRecord, orText, orUserId, type UserId } from './readings'

export type UserInfo = UserRecord
export type { UserId }

// The state holds each field's reading (readings.ts), so each field doubles as
// its getter; storage keeps what was written, unchanged.
//
// Shallow: a record is replaced whole by its mutation, never changed in place,
// so what the store hands to storage is always a plain value.
function mirrored<T>(key: StorageKey, read: (value: unknown) => T): [Ref<T>, (value: T) => void] {
  const field = shallowRef(read(getStorageSync(key))) as Ref<T>
  const write = (value: T): void => {
    setStorageSync(key, value)
    field.value = read(value)
  }
  return [field, write]
}

export function createSession() {
  const [userId, setUserId] = mirrored(STORAGE_KEYS.USER_ID, orUserId)
  const [openId, setOpenId] = mirrored(STORAGE_KEYS.OPEN_ID, orText)
  const [isLoginWxInfo, setIsLoginWxInfo] = mirrored(STORAGE_KEYS.IS_LOGIN_WX_INFO, orFalse)
  const [userInfo, setUserInfo] = mirrored(STORAGE_KEYS.USER_INFO, orRecord)
  const [token, setToken] = mirrored(STORAGE_KEYS.TOKEN, orText)

  /** 1 anonymous, 2 named; a record without it (or with 0) counts as named. */
  const isAnonymity = computed(() => userInfo.value.isAnonymity || 2)
  /** A token alone is not a login: the record must carry the bound phone. */
  const isLogin = computed(() => !!token.value && !!userInfo.value.phone)

  return {
    userId,
    openId,
    isLoginWxInfo,
    userInfo,
    token,
    isAnonymity,
    isLogin,
    setIsLoginWxInfo,
    setUserId,
    setOpenId,
    setToken,
    setUserInfo,
  }
}

export type SessionCore = ReturnType<typeof createSession>
