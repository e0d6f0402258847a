// The prop shop without its screen: tabs and their actions, the routes of rows and log targets,
// the highlight and where going back leads.
import type { RouteOptions } from '@/common/route'
import { api, type ApiAction } from '@/common/api'

export type Tab = 1 | 2 | 3
export type LogKind = 'uselog' | 'buylog' | 'receivelog'

export const TABS: { type: Tab; title: string }[] = [
  { type: 1, title: '道具商店' },
  { type: 2, title: '我的道具' },
  { type: 3, title: '道具记录' },
]
export const LOG_KINDS: { kind: LogKind; title: string; columns: string[] }[] = [
  { kind: 'uselog', title: '使用记录', columns: ['名称', '使用时间', '使用对象'] },
  { kind: 'buylog', title: '购买记录', columns: ['名称', '购买时间/到期时间', '数量', '价格'] },
  { kind: 'receivelog', title: '获赠记录', columns: ['名称', '赠送人', '数量', '赠送时间/有效期'] },
]

/**
 * Keyed by `Tab`, so adding a tab without its request fails to compile.
 */
export const ACTIONS: Record<Tab, ApiAction<any, any>> = { 1: api.magic.getMagicList, 2: api.magic.getMyMagicList, 3: api.magic.getLogs }

export interface ShopOptions {
  type: Tab
  /**
   * True as soon as the address has a `type`, whatever its value; `backStep` then leads to a tab
   * page.
   */
  tabReturn: boolean
  from: string
  magicid: string
  stick: string
  tid: string
  fid: string
  page_from: string
}

/**
 * An unknown or missing `type` opens tab 1: "abc" becomes NaN and matches neither 2 nor 3.
 * `page_from` uses `||`, so an empty value also turns into "magiclist".
 */
export function shopOptions(o: RouteOptions): ShopOptions {
  const t = Number(o.type)
  return {
    type: t === 2 || t === 3 ? t : 1,
    tabReturn: o.type !== undefined,
    from: o.from ?? '',
    magicid: o.magicid ?? '',
    stick: o.stick ?? '',
    tid: o.tid ?? '',
    fid: o.fid ?? '',
    page_from: o.page_from || 'magiclist',
  }
}

const q = encodeURIComponent

/**
 * Empty options are left out, but a `tid` of "0" is a non-empty string and goes along.
 */
export function buyRoute(o: ShopOptions, magicid: unknown): string {
  let r = `/pages/my/magic/buy?magicid=${q(String(magicid ?? ''))}`
  for (const k of ['tid', 'fid', 'stick', 'page_from'] as const) if (o[k]) r += `&${k}=${q(o[k])}`
  return r
}

/**
 * A forum of 0, as number or text, counts as none and is left out.
 */
export function useRoute(row: { magicid?: unknown; fid?: unknown }): string {
  let r = `/pages/my/magic/use?magicid=${q(String(row.magicid ?? ''))}&from=mymagic`
  if (row.fid !== undefined && row.fid !== null && String(row.fid) !== '' && String(row.fid) !== '0') r += `&fid=${q(String(row.fid))}`
  return r
}

/**
 * These kinds share the thread page.
 */
const THREAD_TARGETS = ['tid', 'pid', 'project_id', 'project_look_id']

/** A use-log target's page; '' for no link (no target, or a kind the app cannot open). */
export function targetRoute(row: { idtype?: unknown; targetid?: unknown }): string {
  // Written as a negated `> 0` so that a missing or non-numeric target, which gives NaN, is turned
  // away too; `<= 0` would let it through.
  if (!(Number(row.targetid) > 0)) return ''
  const kind = String(row.idtype ?? '')
  if (THREAD_TARGETS.includes(kind)) return `/pages/index/viewthread?tid=${q(String(row.targetid))}`
  if (kind === 'uid') return `/pages/space/space?uid=${q(String(row.targetid))}`
  return ''
}

export type Back = { kind: 'tab'; route: string } | { kind: 'back' }

/**
 * `tabReturn` wins even when there is a page to go back to. Without it, `alone` means nothing lies
 * below, so the index tab stands in.
 */
export function backStep(o: ShopOptions, alone: boolean): Back {
  if (o.tabReturn) return { kind: 'tab', route: o.from === 'index' ? '/pages/index/index' : '/pages/my/my' }
  return alone ? { kind: 'tab', route: '/pages/index/index' } : { kind: 'back' }
}

/** Rows of the prop with the page's `magicid` flash ("41" equals 41). */
export const highlighted = (magicid: string, row: { magicid?: unknown }) => magicid !== '' && String(row.magicid ?? '') === magicid

/**
 * 49 is the same prop as `COIN_RENEWAL` in discounts.ts; the two have to agree.
 */
export const priceUnit = (row: { magicid?: unknown }) => (Number(row.magicid) === 49 ? '金币' : '元')
