// The device store by name: every key the app keeps, with the type of its value, so a mistyped
// key fails the type check. The request layer reads the sign-in from here; everything else about
// the session (start, end, who is signed in) is common/session.ts.
import { getStorageSync, hasStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import type { Dict } from '@/kit'

export interface StoredValues {
  // the sign-in
  uid: string | number
  auth: string
  wxauth: string
  userdata: Dict
  // caches of the member's data
  creditData: Dict
  verifydata: unknown
  tips: unknown
  avatar: unknown
  forumMenu: unknown
  lastLoginTime: number
  messageCount: Dict
  // this device
  setting: Dict
  network: boolean
  clientId: string
  isNotFirstOpen: boolean
  lastBackgroundTime: number
  lastNoticeReminderDate: string
  /** UTC day of the renewal offer's last showing */
  lastNoticeDiscountReminderDate: string
  /** JSON text: contact check type → seconds of its last confirmation */
  checkContactOrCompanyActive: string
  showReminder: unknown
  showresetips: unknown
  handleSwipe: unknown
  previousPage: string
  recommendClosed: string | number
  lastShowpraise: string
  verifyBackRoute: string
  inviteuid: unknown
  /** the brand hint of the post form, until it is closed */
  showchangebrandtips: boolean
  chatuid: unknown
  commendList: unknown
  /** the thread search's keywords, newest first */
  searchRecord: string[]
  /** the people search's keywords, newest first */
  usersearchRecord: string[]
  /** the my-thread and view-record search's keywords, newest first */
  mythreadsearchRecord: string[]
  /** the favourites search's keywords, newest first */
  myfavsearchRecord: string[]
  privacyConsentVersion: unknown
  lastLoginAccounts: unknown
  LastLoginPhoneNumbers: unknown
  postershare: unknown
  postershare5: unknown
  bannerList: unknown
  bannerListMiddle: unknown
  bannerListRight: unknown
  launchMiniProgram: unknown
  /** the register number of an Alipay sign-in waiting for the app to come back */
  alipayOutRegisterNo: string
  /** the site address a developer device talks to */
  devurl: string
  /** a forum's first-post notice, once dismissed */
  [notice: `hideremind_${string}`]: boolean
  /** a forum's unsent post */
  [draft: `cachePost${string}`]: unknown
  [poster: `postershare${string}`]: unknown
  [perList: `threadlist_${string}` | `tabsubList_${string}` | `tabsubnavList_${string}` | `selectedFilters_${string}`]: unknown
  [agreed: `agreement_agreed_version_${string}`]: unknown
}

export type StorageKey = keyof StoredValues & string

export const store = {
  get<K extends StorageKey>(key: K): StoredValues[K] | undefined {
    return getStorageSync<StoredValues[K]>(key)
  },
  /** false when the device refused */
  set<K extends StorageKey>(key: K, value: StoredValues[K]): boolean {
    return setStorageSync(key, value)
  },
  has(key: StorageKey): boolean {
    return hasStorageSync(key)
  },
  remove(key: StorageKey): void {
    removeStorageSync(key)
  },
}

/** The keys that make up a sign-in; a sign-in ended by the server removes exactly these. */
export const SESSION_KEYS = ['uid', 'auth', 'wxauth', 'userdata'] as const satisfies readonly StorageKey[]

/**
 * Everything a full sign-out removes, in this order: the sign-in itself and every cache of
 * the member's data, so the next member on this device sees nothing of the last one.
 * Remembered accounts and numbers, server settings and the push client id stay.
 */
export const SIGN_OUT_KEYS = [
  ...SESSION_KEYS,
  'creditData',
  'verifydata',
  'tips',
  'avatar',
  'forumMenu',
  'lastLoginTime',
  'messageCount',
] as const satisfies readonly StorageKey[]

/** The last member's cached data, removed before anyone signs in, so no page shows it to the next. */
export const MEMBER_CACHE_KEYS = ['creditData', 'verifydata', 'tips', 'avatar', 'messageCount', 'forumMenu'] as const satisfies readonly StorageKey[]

/** `uid` and `auth` as stored ('' when signed out), as the server wants them on a request. */
export function sessionFields(): { uid: string; auth: string } {
  return { uid: (store.get('uid') as string | undefined) ?? '', auth: store.get('auth') ?? '' }
}

/** Ends the sign-in on this device (the server has ended it already). */
export function endSession(): void {
  for (const k of SESSION_KEYS) store.remove(k)
}
