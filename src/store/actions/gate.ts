// The login gate and logout. A gated action asks `goToAuthPage` and goes on only
// on true; a pending answer settles exactly once: true or false from
// `triggerAuthCompelte` (the login page's completion, or its leaving without a
// login), false when a newer gate call replaces it or logout clears the session.
import { $emit, navigateTo, removeStorageSync } from '@/platform'
import { APP_EVENTS } from '@/constants/events'
import { NAV_PAGES } from '@/constants/routes'
import { STORAGE_KEYS } from '@/constants/storage'
import type { SessionCore } from '../session'

/** What logout removes: the session and the generation engines' tokens. */
export const LOGOUT_KEYS = [
  STORAGE_KEYS.USER_ID,
  STORAGE_KEYS.OPEN_ID,
  STORAGE_KEYS.IS_LOGIN_WX_INFO,
  STORAGE_KEYS.USER_INFO,
  STORAGE_KEYS.TOKEN,
  STORAGE_KEYS.PAINT_TOKEN_DMS,
  STORAGE_KEYS.PAINT_TOKEN_WENXIN,
] as const

export function gateActions(s: SessionCore) {
  // At most one kept answer; it is taken out before it is called, so it is spent once.
  let pendingAuthResolver: ((ok: boolean) => void) | null = null

  function settle(ok: boolean): void {
    const resolve = pendingAuthResolver
    pendingAuthResolver = null
    resolve?.(ok)
  }

  async function goToAuthPage(): Promise<boolean> {
    if (s.isLogin.value) return true
    settle(false)
    let resolver!: (ok: boolean) => void
    const answer = new Promise<boolean>((resolve) => {
      resolver = resolve
    })
    pendingAuthResolver = resolver
    try {
      await navigateTo({ url: `${NAV_PAGES.LOGIN_APP}?type=auth` })
    } catch {
      // No login page will ever settle this answer: end the gated action now.
      if (pendingAuthResolver === resolver) settle(false)
    }
    return answer
  }

  async function triggerAuthCompelte(): Promise<void> {
    const ok = s.isLogin.value
    $emit(APP_EVENTS.SESSION.UPDATE_AUTH_READY, ok)
    settle(ok)
  }

  async function removeUserInfo(): Promise<void> {
    s.setIsLoginWxInfo(false)
    s.setUserId('')
    s.setOpenId('')
    s.setToken('')
    s.setUserInfo({})
    for (const key of LOGOUT_KEYS) removeStorageSync(key)
    settle(false)
  }

  return { triggerAuthCompelte, goToAuthPage, removeUserInfo }
}

export type GateActions = ReturnType<typeof gateActions>
