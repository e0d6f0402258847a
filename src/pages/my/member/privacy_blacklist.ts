// Rules of the blacklist page that need no screen: the texts of an entry, and what lifting a
// block or a hiding asks and sends.
import { routeUrl, type RoutePath, type RouteUrl } from '@/common/route'
import { rowLines } from '@/components/friend-user/friend-user'
import { numOr, text } from '@/common/values'

/** One listed member as `getMyBlacklist` gives it. */
export interface BlackEntry {
  uid?: number | string
  buid?: number | string
  username?: string
  extgroup?: { icon?: string }[]
  brand?: string
  position?: string
  company?: string
  brandstatus?: number | string
  threadCount?: number | string
  fusername?: string
  fcount?: number | string
  thread?: { tid?: number | string; subject?: string } | null
  /** 0 blocked; 1 replies hidden in all threads; 2 in some */
  type?: number | string
  count?: number | string
  tid?: number | string
  tid_list?: string
}

export interface HiddenThread {
  tid: number | string
  subject: string
}

/** The entry whose block or hiding is being lifted. */
export interface Removal {
  buid: number | string
  type: number
  username: string
  tid: number | string
  tid_list: string
  /** '' when it stands for no number (a thread of the popup) */
  count: number | string
}

export const LOGIN_ROUTE: RoutePath = '/pages/my/member/login'
export const FAILED_TEXT = '操作失败，请重试'

export const kindOf = (e: { type?: unknown }): number => numOr(e.type, 0)

export const emptyText = (tab: number): string => (tab === 1 ? '还没有人被你加入到隐藏回复' : '还没有人被你加入到黑名单')
export const buttonText = (tab: number): string => (tab === 1 ? '取消隐藏' : '移除黑名单')

export const spaceRoute = (uid: unknown): RouteUrl => routeUrl('/pages/space/space', { uid: text(uid) })
export const threadRoute = (tid: unknown): RouteUrl => routeUrl('/pages/index/viewthread', { tid: text(tid) })

/** The lines under the name; '' for a line that is not shown. */
export function entryLines(e: BlackEntry): ReturnType<typeof rowLines> & { hidden: string } {
  const kind = kindOf(e)
  return { ...rowLines(e), hidden: kind === 2 ? `已在${text(e.count)}条信息中隐藏` : kind > 0 ? '已全部隐藏' : '' }
}

/** The name as plain text, for the confirmation's wording. */
export const plainName = (name: unknown): string => text(name).replace(/<[^>]*>/g, '')

export function removalOf(e: BlackEntry): Removal {
  return {
    buid: e.buid ?? '',
    type: kindOf(e),
    username: plainName(e.username),
    tid: e.tid ?? '',
    tid_list: text(e.tid_list),
    count: e.count ?? '',
  }
}

/** One thread of the popup: the same member and kind, for this thread only. */
export function threadRemoval(r: Removal, thread: HiddenThread): Removal {
  return { ...r, tid: thread.tid, tid_list: '', count: '' }
}

/** A hiding over several threads is lifted thread by thread, from the popup. */
export const opensThreads = (r: Removal, fromPopup: boolean): boolean => !fromPopup && r.type > 0 && numOr(r.count, 0) > 1

export function askText(r: Removal): string {
  return r.type === 1 || r.type === 2 ? `确定要取消对${r.username}的隐藏吗？` : `确定要将${r.username}移除黑名单吗？`
}

/** After a removal the entry leaves the list at once only when it stood for a single block or thread. */
export const leavesAtOnce = (r: Removal): boolean => r.count !== '' && r.count !== null && numOr(r.count, 0) < 2

/** The threads of a `getFroumthreadsBytids` reply. */
export function threadsOf(list: unknown): HiddenThread[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && text(t.tid) !== '')
    .map((t) => ({ tid: t.tid as number | string, subject: text(t.subject) }))
}
