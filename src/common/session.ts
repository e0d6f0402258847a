// Who is signed in on this device: the one place that starts a sign-in (every way in: password,
// code, registration, invitation, renewal), ends it, and reads it.
import { $emit, device } from '@/kit'
import type { Dict } from '@/kit'
import type { Reply } from './request'
import { api } from './api'
import { MEMBER_CACHE_KEYS, SESSION_KEYS, SIGN_OUT_KEYS, endSession, sessionFields, store } from './store'

export { MEMBER_CACHE_KEYS, SESSION_KEYS, SIGN_OUT_KEYS, endSession, sessionFields }

export function clearMemberCaches(): void {
  for (const key of MEMBER_CACHE_KEYS) store.remove(key)
}

export interface CurrentUser {
  uid: string
  auth: string
  /** the stored member record ({} before the first refresh) */
  userdata: Dict
}

/** The signed-in member, or null. */
export function currentUser(): CurrentUser | null {
  const { uid, auth } = sessionFields()
  if (uid === '' || uid === null) return null
  return { uid: String(uid), auth: String(auth ?? ''), userdata: store.get('userdata') ?? {} }
}

/** A member is signed in while `uid` is stored. */
export function isSignedIn(): boolean {
  const uid = store.get('uid')
  return uid !== undefined && uid !== null && uid !== ''
}

/** A sign-in reply's record holds the member id and the token; anything less signs nobody in. */
export function isLoginRecord(userdata: unknown): userdata is Dict & { uid: unknown; auth: unknown } {
  if (!userdata || typeof userdata !== 'object' || Array.isArray(userdata)) return false
  const u = userdata as Dict
  return u.uid !== undefined && u.uid !== null && u.uid !== '' && !!u.auth
}

function isPlainObject(v: unknown): v is Dict {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Replaces null and absent values by "", in nested records too, but not inside lists. */
export function cleanNulls(record: Dict): Dict {
  const out: Dict = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined) out[k] = ''
    else if (isPlainObject(v)) out[k] = cleanNulls(v)
    else out[k] = v
  }
  return out
}

function quiet<T>(p: Promise<T>): Promise<T | undefined> {
  return p.then(
    (v) => v,
    () => undefined,
  )
}

/** Loads the member record (nulls cleaned) with its pending values and hints into storage. */
export async function getUserData(uid: unknown, auth: unknown): Promise<Dict | undefined> {
  if (!uid || !auth) return undefined
  const reply = await quiet(api.member.getUserData({ uid, auth }))
  if (!reply) return undefined
  const userdata = cleanNulls(isPlainObject(reply.userdata) ? reply.userdata : {})
  store.set('userdata', userdata)
  store.set('verifydata', reply.verifydata)
  store.set('tips', reply.tips)
  return userdata
}

/** Membership and credit data, stored whole as `creditData`. */
export async function getUserCreditData(uid: unknown, auth: unknown): Promise<Reply | undefined> {
  if (!uid || !auth) return undefined
  const reply = await quiet(api.member.getNewUserCreditData({ uid, auth }))
  if (reply) store.set('creditData', reply)
  return reply
}

/** The member record of whoever is signed in now, read again (nothing when signed out). */
export function refreshUserData(): Promise<Dict | undefined> {
  const { uid, auth } = sessionFields()
  return getUserData(uid, auth)
}

/** The credit data of whoever is signed in now, read again (nothing when signed out). */
export function refreshCreditData(): Promise<Reply | undefined> {
  const { uid, auth } = sessionFields()
  return getUserCreditData(uid, auth)
}

export interface StartOptions {
  /** the reply's record as the stored `userdata`: as given, nulls cleaned, or none (the refresh brings it) */
  record?: 'reply' | 'clean' | false
  /** stores the reply's `wxauth` ('' when absent) */
  wxauth?: boolean
  /** refreshes the member record and credit data: in the background, or awaited before the sign-in time */
  refresh?: 'background' | 'awaited' | false
  /** stores the sign-in time (default true) */
  stamp?: boolean
  /** tells open web pages who signed in */
  tell?: boolean
  /** the same member renewing: the member's caches stay (otherwise the last member's go first) */
  renewal?: boolean
}

/** Starts a sign-in from a reply's record (see `isLoginRecord`). */
export async function startSession(userdata: Dict & { uid: unknown; auth: unknown }, opts: StartOptions = {}): Promise<void> {
  const { uid, auth } = userdata
  const record = opts.record ?? 'reply'
  if (!opts.renewal) clearMemberCaches()
  store.set('uid', uid as string)
  store.set('auth', auth as string)
  if (opts.wxauth) store.set('wxauth', (userdata.wxauth as string | undefined) ?? '')
  if (record) store.set('userdata', record === 'clean' ? cleanNulls(userdata) : userdata)
  if (opts.refresh === 'background') {
    // neither is awaited; both swallow their own failures
    void getUserData(uid, auth)
    void getUserCreditData(uid, auth)
  } else if (opts.refresh === 'awaited') {
    await getUserData(uid, auth)
    await getUserCreditData(uid, auth)
  }
  if (opts.stamp ?? true) store.set('lastLoginTime', Date.now())
  if (opts.tell) $emit('webviewrefresh', { loginuid: uid, loginauth: auth })
}

/** Completes a sign-in of the sign-in page with the reply's `userdata`. */
export function handleLoginSuccess(userdata: Dict): void {
  void startSession(userdata as Dict & { uid: unknown; auth: unknown }, { refresh: 'background', tell: true })
}

/** Ends the session on this device only: the server is not told. */
export function signOut(): void {
  for (const key of SIGN_OUT_KEYS) store.remove(key)
  try {
    device().push.setBadge(0)
  } catch (e) {
    console.warn('清除角标失败', e)
  }
}
