import { $siteurl } from '@/common/globalData'
import { escapeHtml } from '@/common/utils'
import { sanitizeHtml } from '@/common/richtext'
import { num } from '@/common/values'

// Rules of the thread list item that need no screen: which layout, which title, where a tap goes
// and how it is reported.

type Value = number | string | boolean | null | undefined
/** a number that may come as text */
type Num = number | string

export interface SummaryTag {
  name?: string
  bg_style?: Value
}
export interface SummaryLine {
  title?: string
  text?: string
  list?: SummaryTag[]
}

/** One row of a thread list as the server sends it; every field optional. */
export interface ThreadItem {
  tid?: Num
  fid?: Num
  subject?: string
  brand?: string
  price?: Num
  displayorder?: Num
  stickicon?: string
  img?: string
  high_light?: string
  year_logo?: string
  activityaid_url?: string
  belong?: string
  contentlist?: SummaryLine[]
  authorid?: Num
  author?: string
  position?: string
  company?: string
  dateline?: Num
  update_time?: string
  extgroup?: { icon?: string }[]
  logo?: string
  avatar_blur?: Value
  forum_name?: string
  recommend_add?: Num
  recommend_sub?: Num
  replies?: Num
  views?: Num
  id?: Num
  feedback?: Num
  useip?: string
  source?: string
  close?: Value
  starttime?: string
  event_address?: string
  isfree?: Num
  min_price?: Num
  stick?: Num
  [key: string]: unknown
}

export type Layout = 'event' | 'banner' | 'full' | 'compact'

export { num }

/** A flag that may come as true, 1 or "1"; false, 0, "0" and "" are unset. */
export function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (v === undefined || v === null || v === '' || v === 'false') return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

const SITE_RECORD_FORUMS = [3, 4, 5, 6]

export function layoutOf(item: ThreadItem, fid: Value, type: string): Layout {
  if (num(fid) === 37) return 'event'
  if (num(item.displayorder) === 2) return 'banner'
  const compactList = type === 'list' || type === 'search'
  return compactList && !SITE_RECORD_FORUMS.includes(num(item.fid)) ? 'compact' : 'full'
}

/** The "免费" tag: `price` 0, where an empty price counts as 0 and an absent one does not. */
export function isFree(item: ThreadItem, type: string): boolean {
  if (type === 'my' || item.price === undefined || item.price === null) return false
  return item.price === '' || Number(item.price) === 0
}

function brandPrefix(item: ThreadItem): string {
  return item.brand ? `【${item.brand}】` : ''
}

/** The title as markup: the brand as text, the subject as sanitised rich text. */
export function titleHtml(item: ThreadItem): string {
  return (item.brand ? escapeHtml(brandPrefix(item)) : '') + sanitizeHtml(item.subject)
}

const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** "#" + `high_light` when it is a hexadecimal colour; anything else colours nothing. */
export function highlightColor(v: unknown): string | undefined {
  const s = typeof v === 'number' ? String(v) : v
  return typeof s === 'string' && HEX_COLOUR.test(s.trim()) ? '#' + s.trim() : undefined
}

/** A count is shown only when it is neither 0 nor empty. */
export function shownCount(v: Value): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

export function hasMember(item: ThreadItem): boolean {
  return flag(item.authorid)
}

/** Full form: the author line, left out for enterprise and site records. */
export function showsAuthorLine(item: ThreadItem): boolean {
  return hasMember(item) && ![3, 4, 5, 6, 8].includes(num(item.fid))
}

/** Compact form: the poster row, left out for forums 8 and 9. */
export function showsPosterRow(item: ThreadItem): boolean {
  return ![8, 9].includes(num(item.fid))
}

export function isPromoted(item: ThreadItem): boolean {
  return num(item.displayorder) > 0
}

/** The "广告" label of the ordinary layout; search lists show only the corner icon. */
export function showsAdLabel(item: ThreadItem, type: string): boolean {
  return isPromoted(item) && type !== 'search'
}

export function showsEventAdLabel(item: ThreadItem, type: string): boolean {
  return num(item.stick) > 0 && type !== 'my'
}

const TAG_LOOKS: Record<string, string> = { '1': 'outline-blue', '2': 'pale-blue', '3': 'pale-red', '4': 'outline-red' }

export function tagLook(bgStyle: Value): string {
  return TAG_LOOKS[String(bgStyle ?? '')] ?? 'plain'
}

/** The poster's small picture in the compact form. */
export function posterPicture(ucurl: string, authorid: Value): string {
  return `${ucurl}avatar?uid=${encodeURIComponent(String(authorid ?? ''))}&size=small&random=1`
}

const SITE_RECORD_PATHS: Record<number, string> = { 4: 'brand/', 5: 'media/', 6: 'serviceprovider/' }

/** The route a tap opens, with the `from` marks of recommendation lists. */
export function targetUrl(item: ThreadItem, fid: Value, type: string, siteurl: string = $siteurl): string {
  // ids go into paths and queries: keep them from adding keys of their own
  const tid = encodeURIComponent(String(item.tid ?? ''))
  const itemFid = num(item.fid)
  let url: string
  if (itemFid === 3 || itemFid === 8) url = `/pages/enterprise/enterprise?tid=${tid}&fid=${itemFid}`
  else if (itemFid === 37) url = `/pages/event/detail?tid=${tid}`
  else if (SITE_RECORD_PATHS[itemFid]) url = '/pages/webview?url=' + encodeURIComponent(`${siteurl}${SITE_RECORD_PATHS[itemFid]}${tid}?mobile=1`)
  else url = `/pages/index/viewthread?tid=${tid}`
  const id = encodeURIComponent(String(item.id ?? ''))
  if (type === 'thread_recommend') url += `&from=thread_recommend_${id}`
  if (num(fid) === 1) url += `&from=user_recommend_${id}`
  return url
}

export interface ClickReport {
  tid: Value
  fid: Value
  code: number
  identifier?: string
}

/** What `threadclick` is told about a tap; a later rule overrides an earlier one. */
export function clickReport(item: ThreadItem, fid: Value, type: string): ClickReport {
  let report: ClickReport = { tid: item.tid, fid: item.fid, code: 0 }
  if (num(fid) === 2) report = { ...report, code: 1 }
  if (type === 'search') report = { ...report, code: 3 }
  if (type === 'thread_recommend') report = { tid: item.tid, fid, code: 18, identifier: 'thread_recommend' }
  if (num(fid) === 1) report = { tid: item.tid, fid: 1, code: 19, identifier: 'user_recommend' }
  return report
}

/** What a chat picker hands back: the brand-prefixed subject, without the free tag. */
export function chatPayload(item: ThreadItem): { tid: Value; subject: string } {
  return { tid: item.tid, subject: brandPrefix(item) + (item.subject ?? '') }
}
