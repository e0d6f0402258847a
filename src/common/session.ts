import { $emit, device, getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import type { Dict } from '@/kit'
import { getUserCreditData, getUserData } from './common'

/**
 * Everything a full sign-out removes, in this order: the sign-in itself and every cache of
 * the member's data, so the next member on this device sees nothing of the last one.
 * Remembered accounts and numbers, server settings and the push client id stay.
 */
export const SIGN_OUT_KEYS = [
  'uid',
  'auth',
  'wxauth',
  'userdata',
  'creditData',
  'verifydata',
  'tips',
  'avatar',
  'forumMenu',
  'lastLoginTime',
  'messageCount',
] as const

/** The last member's cached data, removed before anyone signs in, so no page shows it to the next. */
export const MEMBER_CACHE_KEYS = ['creditData', 'verifydata', 'tips', 'avatar', 'messageCount', 'forumMenu'] as const

export function clearMemberCaches(): void {
  for (const key of MEMBER_CACHE_KEYS) removeStorageSync(key)
}

/** A member is signed in while `uid` is stored. */
export function isSignedIn(): boolean {
  const uid = getStorageSync('uid')
  return uid !== undefined && uid !== null && uid !== ''
}

/** A sign-in reply's record holds the member id and the token; anything less signs nobody in. */
export function isLoginRecord(userdata: unknown): userdata is Dict & { uid: unknown; auth: unknown } {
  if (!userdata || typeof userdata !== 'object' || Array.isArray(userdata)) return false
  const u = userdata as Dict
  return u.uid !== undefined && u.uid !== null && u.uid !== '' && !!u.auth
}

/** Completes a sign-in of the sign-in page with the reply's `userdata`. */
export function handleLoginSuccess(userdata: Dict): void {
  const { uid, auth } = userdata
  clearMemberCaches()
  setStorageSync('uid', uid)
  setStorageSync('userdata', userdata)
  setStorageSync('auth', auth)
  // neither is awaited; both swallow their own failures
  void getUserData(uid, auth)
  void getUserCreditData(uid, auth)
  setStorageSync('lastLoginTime', Date.now())
  $emit('webviewrefresh', { loginuid: uid, loginauth: auth })
}

/** Ends the session on this device only: the server is not told. */
export function signOut(): void {
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
  try {
    device().push.setBadge(0)
  } catch (e) {
    console.warn('清除角标失败', e)
  }
}
