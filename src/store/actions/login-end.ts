// How every login ends: the reply's token and user id are stored ("" for each
// that is missing), then UPDATE_LOGIN tells the pages who signed in.
import { $emit } from '@/platform'
import type { LoginData } from '@/api/login'
import { APP_EVENTS } from '@/constants/events'
import type { SessionCore } from '../session'

/** Stores the new session (none for `null`); gives the user id stored. */
export function startSession(s: SessionCore, data: Partial<LoginData> | null | undefined): string {
  const userId = data?.userId ?? ''
  s.setToken(data?.token ?? '')
  s.setUserId(userId)
  return userId
}

export const announceLogin = (userId: string): void => $emit(APP_EVENTS.LOGIN.UPDATE_LOGIN, { userId })
