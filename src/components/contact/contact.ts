// What a contact field offers and records for each kind of detail, and how a friend request
// from the field is sent and read.
import { stateOf } from '@/common/jump'
import { replyOf } from '@/common/refusal'
import { addRecord, type Reply } from '@/common/request'
import { api } from '@/common/api'
import { device, type Contact } from '@/kit'

export type ContactKind = 'mobile' | 'wechat' | 'qq' | 'telephone' | 'email'
export type SheetAction = 'call' | 'copy' | 'add'

export interface KindRule {
  /** before the detail in the row */
  label: string
  /** the sheet's title */
  title: string
  actions: SheetAction[]
  /** contact-record codes; absent where the kind has no such action */
  codes: Partial<Record<SheetAction, number>>
  /** the glyph on the personal page */
  icon: string
}

const DIAL: SheetAction[] = ['call', 'copy', 'add']
const COPY_ONLY: SheetAction[] = ['copy']

export const KINDS: Record<ContactKind, KindRule> = {
  mobile: { label: '手机： ', title: '手机', actions: DIAL, codes: { copy: 2, call: 1, add: 3 }, icon: 'cellphone' },
  wechat: { label: '微信： ', title: '微信', actions: COPY_ONLY, codes: { copy: 4 }, icon: 'wechat' },
  qq: { label: 'QQ： ', title: 'QQ', actions: COPY_ONLY, codes: { copy: 8 }, icon: 'qq' },
  telephone: { label: '电话： ', title: '电话', actions: DIAL, codes: { copy: 6, call: 5, add: 7 }, icon: 'phone-o' },
  email: { label: 'Email： ', title: 'Email', actions: COPY_ONLY, codes: { copy: 10 }, icon: 'envelop-o' },
}

export const ACTION_TEXTS: Record<SheetAction, string> = {
  call: '拨打',
  copy: '复制',
  add: '添加到手机通讯录',
}

/** A detail of an unknown kind can still be copied; it is recorded as a mobile number. */
const UNKNOWN: KindRule = { label: '', title: '', actions: COPY_ONLY, codes: { copy: 2 }, icon: '' }

export function kindOf(type: unknown): KindRule {
  const t = text(type) as ContactKind
  return Object.prototype.hasOwnProperty.call(KINDS, t) ? KINDS[t] : UNKNOWN
}

/** The contact-record code of a completed action, or undefined when the kind records none. */
export function recordCode(type: unknown, action: SheetAction): number | undefined {
  return kindOf(type).codes[action]
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Numbers may arrive as text: "1" and 1 are the same. */
export function same(v: unknown, n: number): boolean {
  const t = text(v)
  return t !== '' && Number(t) === n
}

// ---------- look ----------

export type DetailLook = 'own' | 'replier' | 'personal'

/** Page code 2 is the personal page; 7 and every code above 9 mark a replier's contacts. */
export function lookOf(pagetype: unknown): DetailLook {
  const code = Number(text(pagetype))
  if (code === 2) return 'personal'
  if (code === 7 || code > 9) return 'replier'
  return 'own'
}

/** The owner shows this detail to friends only and the viewer is not one. */
export function hiddenFromViewer(needfriend: unknown, isfriend: unknown): boolean {
  return same(needfriend, 1) && !same(isfriend, 1)
}

export function showsCopyLink(pagetype: unknown, needfriend: unknown, isfriend: unknown): boolean {
  if (lookOf(pagetype) === 'personal') return false
  const nf = text(needfriend)
  if (nf === '' || same(nf, 0)) return true
  return same(nf, 1) && same(isfriend, 1)
}

// ---------- address book ----------

/** Whether the address book already holds the detail: stored numbers lose blanks and quotes, the detail is taken as it is. */
export function inAddressBook(contacts: readonly Contact[] | null | undefined, detail: string): boolean {
  if (!Array.isArray(contacts)) return false
  return contacts.some((c) => Array.isArray(c?.phones) && c.phones.some((p: unknown) => String(p ?? '').replace(/[\s"]/g, '') === detail))
}

/** The name the address-book failure is recorded under. */
export const ADDRESS_BOOK_RECORD_ID = 'addPhoneContact'

function describe(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** The stored contacts, [] when the book cannot be read, null when reading it raised an error (recorded). */
export async function readAddressBook(where: string): Promise<Contact[] | null> {
  const book = device().contacts
  let readable = false
  try {
    readable = book.available()
  } catch {
    readable = false
  }
  if (!readable) return []
  try {
    return await book.pick()
  } catch (e) {
    void addRecord({ id: ADDRESS_BOOK_RECORD_ID, url: where, message: describe(e), code: 30001 })
    return null
  }
}

// ---------- friend request ----------

/** Sends the friend request; the resend after the member confirmed carries `continue` 1. */
export function requestFriend(fuid: unknown, resend = false): Promise<Reply> {
  return api.friend.requestFriend(resend ? { fuid: text(fuid), continue: 1 } : { fuid: text(fuid) })
}

/** The host's confirm of the field's "addfriend" dialog: the same request again, with `continue` 1. */
export function resendFriendRequest(fuid: unknown): Promise<Reply> {
  return requestFriend(fuid, true)
}

export type FriendRefusal =
  | { show: 'toast'; text: string }
  /** the member may confirm and the host sends again */
  | { show: 'resend'; text: string }
  /** a notice whose confirm only closes */
  | { show: 'notice'; text: string }

export const FAILED_TEXT = '操作失败，请重试'

export function friendRefusal(failure: unknown): FriendRefusal {
  const reply = replyOf(failure)
  const state = stateOf(reply.state)
  const msg = text(reply.msg)
  if (state === -1) return { show: 'toast', text: msg || FAILED_TEXT }
  if (state === -3 && same(reply.continue, 1)) return { show: 'resend', text: msg }
  if (msg) return { show: 'notice', text: msg }
  return { show: 'toast', text: FAILED_TEXT }
}

/** What the field asks its host to show. */
export interface AlertDialogAsk {
  popupCotent: string
  confirmText?: string
  popupType?: string
}

export const WECHAT_COPIED: AlertDialogAsk = {
  popupCotent: '微信号已复制成功，是否去微信添加好友？',
  confirmText: '去微信添加好友',
}
