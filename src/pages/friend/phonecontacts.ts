// Rules of the address-book match: the upload text, the placeholder character and the rows.
import type { Contact } from '@/kit'
import type { Id } from '@/common/api'

export interface MatchedContact {
  username?: string
  phonenum?: string
  uid?: Id
  /** 2 a friend, 1 invited, else not invited */
  invite_mobile?: Id
  invite_time?: Id
}

/** A name can neither end its entry nor start another one. */
function safeName(name: string): string {
  return name.replace(/:/g, '：').replace(/,/g, '，')
}

/** The first number of a contact, digits and "+" only; '' when it has none. */
export function numberOf(c: Contact): string {
  const first = (c.phones ?? []).find((p) => String(p ?? '').replace(/[^\d+]/g, '') !== '')
  return first === undefined ? '' : String(first).replace(/[^\d+]/g, '')
}

/** "number:name," for each contact with a number; a contact without a name goes by its number. */
export function uploadText(contacts: Contact[]): string {
  return contacts
    .map((c) => {
      const number = numberOf(c)
      if (!number) return ''
      const name = String(c.name ?? '').trim()
      return `${number}:${safeName(name || number)},`
    })
    .join('')
}

const ASCII_PUNCTUATION = /^[!-/:-@[-`{-~]$/

/** The character in a contact's round placeholder: the last of the name, skipping one closing mark. */
export function placeholderChar(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  if (chars.length === 0) return ''
  const last = chars[chars.length - 1]
  if (chars.length > 1 && (ASCII_PUNCTUATION.test(last) || last === '）')) return chars[chars.length - 2]
  return last
}

export type RowState = 'friend' | 'invited' | 'invite'

export function rowState(c: MatchedContact): RowState {
  const n = Number(c.invite_mobile)
  return n === 2 ? 'friend' : n === 1 ? 'invited' : 'invite'
}

/** "上次邀请：<time>" when there was one. */
export function lastInvite(c: MatchedContact): string {
  const t = c.invite_time
  return t === undefined || t === null || t === '' || String(t) === '0' ? '' : `上次邀请：${t}`
}

/** The local time as "Y-M-D h:m". */
export function inviteTime(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`
}

/** The list after an invitation of `phonenum`: its first row reads invited at `time`. */
export function markInvited(list: MatchedContact[], phonenum: unknown, time: string): MatchedContact[] {
  const at = list.findIndex((c) => String(c.phonenum ?? '') === String(phonenum ?? ''))
  if (at < 0) return list
  const next = [...list]
  next[at] = { ...next[at], invite_mobile: 1, invite_time: time }
  return next
}
