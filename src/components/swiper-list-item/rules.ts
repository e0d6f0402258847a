// The forum list's rules that need no screen: caches, staleness, the duplicate guard.

import type { Dict } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { records } from '@/common/utils'
import type { FilterOption, FilterValue, Id, MenuEntry, ScreenGroup, SubnavEntry, ThreadRow } from './types'
import { sessionFields } from '@/common/session'

/** Ids come as numbers or texts; they are the same when their numbers are. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  const x = Number(a)
  const y = Number(b)
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x === y
  return String(a) === String(b)
}

/** A filter value above 0; a list of ids ("440100,440300") when any of them is. */
export function isPositive(v: unknown): boolean {
  return String(v ?? '')
    .split(',')
    .some((part) => Number(part) > 0)
}

export function directKeys(options: FilterOption[]): Set<string> {
  return new Set(options.filter((o) => !!o.direct).map((o) => o.key))
}

/** The filters that are not direct choices: they keep the bar as the member set it. */
export function effectiveFilterKeys(selected: Record<string, unknown>, options: FilterOption[]): string[] {
  const direct = directKeys(options)
  return Object.keys(selected).filter((k) => !direct.has(k))
}

export const DEFAULT_REFRESH_MINUTES = 5

function refreshMinutes(setting: Dict | undefined): number {
  const v = setting?.forumdisplay_refresh_time
  if (v === undefined || v === null || v === '') return DEFAULT_REFRESH_MINUTES
  const n = Number(v)
  return Number.isNaN(n) ? DEFAULT_REFRESH_MINUTES : n
}

/** The forum's last load is older than the server's refresh time. A forum without a menu entry never is. */
export function isStale(entry: MenuEntry | undefined, setting: Dict | undefined, nowSec: number): boolean {
  if (!entry) return false
  const last = Number(entry.lastreload) || 0
  return nowSec - last > 60 * refreshMinutes(setting)
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export function readMenu(): MenuEntry[] {
  return records<MenuEntry>(store.get('forumMenu'))
}

export function menuIndexOf(menu: MenuEntry[], fid: unknown): number {
  return menu.findIndex((e) => sameId(e?.id, fid))
}

/** Stamps the forum's menu entry (by position, or by forum id) as loaded now. */
export function touchMenu(where: { index: number } | { fid: Id }, nowSec = nowSeconds()): void {
  const m = readMenu()
  const i = 'index' in where ? where.index : menuIndexOf(m, where.fid)
  const entry = m[i]
  if (!entry || typeof entry !== 'object') return
  entry.lastreload = nowSec
  store.set('forumMenu', m)
}

/** A filter bar as stored or received: records only, down to each option's values and groups. */
export function filterOptionsOf(list: unknown): FilterOption[] {
  return records<FilterOption>(list).map((o) => {
    if (o.itemlist === undefined) return o
    const itemlist = records<FilterValue | ScreenGroup>(o.itemlist).map((v) => ('itemlist' in v ? { ...v, itemlist: records<FilterValue>(v.itemlist) } : v))
    return { ...o, itemlist }
  })
}

export interface ForumCache {
  rows: ThreadRow[]
  options: FilterOption[]
  subnav: SubnavEntry[]
}

export function readForumCache(fid: Id): ForumCache {
  return {
    rows: records<ThreadRow>(store.get(`threadlist_${fid}`)),
    options: filterOptionsOf(store.get(`tabsubList_${fid}`)),
    subnav: records<SubnavEntry>(store.get(`tabsubnavList_${fid}`)),
  }
}

/** The cached first page was loaded with filters, so it is not the forum's plain list. */
export function cachedWithFilters(fid: Id): boolean {
  const f = store.get(`selectedFilters_${fid}`)
  return !!f && typeof f === 'object' && Object.keys(f).length > 0
}

export function storeFirstPage(fid: Id, rows: ThreadRow[], filters: Record<string, Id>): void {
  store.set(`threadlist_${fid}`, rows)
  store.set(`selectedFilters_${fid}`, filters)
}

export function storeFilterBar(fid: Id, options: FilterOption[], subnav: SubnavEntry[]): void {
  store.set(`tabsubList_${fid}`, options)
  store.set(`tabsubnavList_${fid}`, subnav)
}

export const TOP_LIST = 'free_2'

export function listUrl(free: string): string {
  return (free === TOP_LIST ? api.forum.forumnewThreadListTop : api.forum.threadlist).url
}

/** The filters with the forum and the session; these three win over a filter of the same name. */
export function listFields(filters: Record<string, Id>, fid: Id): Dict {
  return { ...filters, fid, uid: sessionFields().uid, auth: sessionFields().auth }
}

/** Banners and the ticker belong to the first tab (forum 2 in the single list). */
export function showsBanners(useSwiper: boolean, tabIndex: number, fid: Id): boolean {
  return useSwiper ? Number(tabIndex) === 0 : Number(fid) === 2
}

export const GUARD_MS = 1000

/**
 * Drops a first-page request made again within a second for the same forum with the same
 * fields: the first one answers the view. A request with other filters is a new question.
 */
export class DuplicateGuard {
  private last: { what: string; at: number } | null = null

  admit(pageNo: number, fid: Id, now = Date.now(), fields: Dict = {}): boolean {
    if (Number(pageNo) !== 1) return true
    const what = JSON.stringify([String(fid), fields])
    if (this.last && this.last.what === what && now - this.last.at < GUARD_MS) return false
    this.last = { what, at: now }
    return true
  }
}

/** Rows of a later page whose `id` is already shown (personal recommendations repeat). */
export function dropShown(rows: ThreadRow[], shown: ThreadRow[]): ThreadRow[] {
  const has = (r: ThreadRow) => r?.id !== undefined && r?.id !== null && r?.id !== ''
  const seen = new Set(shown.filter(has).map((r) => String(r.id)))
  return rows.filter((r) => !has(r) || !seen.has(String(r.id)))
}

export type BannerAction =
  | { kind: 'browser'; url: string }
  | { kind: 'lite'; id: string; path: string }
  | { kind: 'forum'; index: number }
  | { kind: 'none' }
  | { kind: 'open'; url: string }

/** What a tap on a banner or ticker line does. */
export function bannerAction(rec: { url?: string; target?: string; target_id?: Id; origid?: string }, menu: MenuEntry[]): BannerAction {
  const url = String(rec.url ?? '')
  if (rec.target === 'url_out') return { kind: 'browser', url }
  if (rec.target === 'lite') return { kind: 'lite', id: String(rec.origid ?? ''), path: url }
  if (rec.target === 'forumdisplay') {
    const index = menuIndexOf(menu, rec.target_id)
    return index >= 0 ? { kind: 'forum', index } : { kind: 'none' }
  }
  return { kind: 'open', url: url.includes('http') ? '/pages/webview?url=' + encodeURIComponent(url) : '/pages' + url }
}
