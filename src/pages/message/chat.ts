// What the chat shows and sends, apart from the page: message order, the contact bar, the
// payloads of cards and posts, and the picture preview.

export type MessageKind = 'text' | 'img' | 'mingpian' | 'hezuo'

/** One message as the server keeps it; every field arrives as text or number. */
export interface ChatMessage {
  pmid: string | number
  fuid?: string | number
  isme?: boolean | number | string
  dateline?: string
  type?: string
  message?: string
  image?: string
  uid?: string | number
  username?: string
  position?: string
  tid?: string | number
  title?: string
  content?: string
}

export interface LatestThread {
  tid?: string | number
  brand?: string
  subject?: string
}

export interface ChatInfo {
  username?: string
  brand?: string
  position?: string
  company?: string
  realname?: string
  ext_image?: unknown
  isexchangemobile?: unknown
  isexchangewechat?: unknown
  isexchangeqq?: unknown
  mobile?: string
  wechat?: string
  qq?: string
  latestThread?: LatestThread | null
}

export type ContactKind = 1 | 2 | 3

interface ContactRule {
  kind: ContactKind
  label: string
  value: 'mobile' | 'wechat' | 'qq'
  flag: 'isexchangemobile' | 'isexchangewechat' | 'isexchangeqq'
  offer: string
  ask: string
  icon: string
  /** contact-record code of a copy */
  copied: number
}

export const CONTACTS: readonly ContactRule[] = [
  { kind: 1, label: '手机号', value: 'mobile', flag: 'isexchangemobile', offer: '打电话', ask: '互换手机号', icon: 'phone-o', copied: 2 },
  { kind: 2, label: '微信', value: 'wechat', flag: 'isexchangewechat', offer: '加微信', ask: '互换微信', icon: 'wechat', copied: 4 },
  { kind: 3, label: 'QQ', value: 'qq', flag: 'isexchangeqq', offer: '加QQ', ask: '互换QQ', icon: 'qq', copied: 8 },
]

export const RECORD_CALL = 1
export const RECORD_ADDED = 3

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The exchange state of one kind: hidden (-1, also when the server sent none), open (0) or done. */
export function exchangeOf(v: unknown): 'hidden' | 'open' | 'done' {
  const t = text(v).trim()
  if (t === '' || Number(t) === -1) return 'hidden'
  return Number(t) === 0 ? 'open' : 'done'
}

export interface ContactItem {
  rule: ContactRule
  exchanged: boolean
  title: string
}

export function contactItems(info: ChatInfo): ContactItem[] {
  const items: ContactItem[] = []
  for (const rule of CONTACTS) {
    const state = exchangeOf(info[rule.flag])
    if (state === 'hidden') continue
    items.push({ rule, exchanged: state === 'done', title: state === 'done' ? rule.offer : rule.ask })
  }
  return items
}

export function ruleOf(kind: ContactKind): ContactRule {
  return CONTACTS.find((r) => r.kind === kind)!
}

/** A page of messages, newest (largest `pmid`) first, as the list view holds them. */
export function newestFirst(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is ChatMessage => !!m && typeof m === 'object')
    .slice()
    .sort((a, b) => Number(b.pmid) - Number(a.pmid))
}

export function isMine(m: ChatMessage): boolean {
  return m.isme === true || m.isme === 1 || m.isme === '1' || m.isme === 'true'
}

export function brandLine(brand: unknown, position: unknown): string {
  return [text(brand), text(position)].filter(Boolean).join(' ')
}

export function latestLine(t: LatestThread | null | undefined): string {
  if (!t || !text(t.subject)) return ''
  return (text(t.brand) ? '【' + text(t.brand) + '】' : '') + text(t.subject)
}

export interface CardEvent {
  uid?: unknown
  username?: unknown
  brand?: unknown
  position?: unknown
}

/** The card's `message`: three text members, written by the JSON writer so quotes stay valid. */
export function cardPayload(card: CardEvent): string {
  return JSON.stringify({ uid: text(card.uid), username: text(card.username), position: text(card.brand) + ' ' + text(card.position) })
}

export function cardDescription(card: CardEvent): string {
  return text(card.username) + '(' + text(card.brand) + ' ' + text(card.position) + ')'
}

/** Every picture of the loaded messages, oldest first, and where the tapped one stands. */
export function previewOf(list: ChatMessage[], tapped: string): { urls: string[]; current: number } {
  const urls = list
    .filter((m) => m.type === 'img' && text(m.image))
    .map((m) => text(m.image))
    .reverse()
  return { urls, current: Math.max(0, urls.indexOf(tapped)) }
}

/** The badge pictures as the settings page takes them: JSON text, or empty. */
export function badgesText(v: unknown): string {
  if (!Array.isArray(v) || v.length === 0) return ''
  try {
    return JSON.stringify(v)
  } catch {
    return ''
  }
}

export function badgesOf(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.map((b) => (b && typeof b === 'object' ? text((b as { icon?: unknown }).icon) : '')).filter(Boolean)
}

const PICTURE_TYPES = /\.(jpe?g|gif|png)$/i

/** The album may offer other files; only these formats are sent. */
export function isSendablePicture(name: unknown, mime: unknown): boolean {
  const n = text(name)
  if (n) return PICTURE_TYPES.test(n)
  const m = text(mime).toLowerCase()
  return m === '' || ['image/jpeg', 'image/gif', 'image/png'].includes(m)
}

export const NEAR_NEWEST = 300
export const POLL_MS = 30000
export const SAMPLE_MS = 500
export const HOLD_MS = 800
