// Rules of the linked-accounts pages: what the bar, the rows and the add row show, which failure
// of the list gets the error view, and what a switch stores.
import type { Dict } from '@/kit'
import { startSession } from '@/common/session'
import { store } from '@/common/store'
import { toInt } from '@/common/utils'
import { text } from '@/common/values'

export const ME_TAB = '/pages/my/my'
export const LOGIN = '/pages/my/member/login'
export const ADD_PAGE = '/pages/my/member/switchaccountadd'
/** A group holds at most this many accounts: with as many the add row goes. */
export const MAX_ROWS = 6
/** From a switch's reply to the me tab. */
export const SWITCH_LEAVE = 2000

export type Mode = '' | 'manage'

/** One account of the group. `logindata` stays in the page's memory only. */
export interface LinkedRow {
  uid: string
  about_uid: string
  username: string
  logindata: string
}

/** The reply's rows, in the server's order; anything that is not a row is dropped. */
export function rowsOf(list: unknown): LinkedRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Dict => !!r && typeof r === 'object')
    .map((r) => ({ uid: text(r.uid), about_uid: text(r.about_uid), username: text(r.username), logindata: text(r.logindata) }))
}

export function manageFlag(v: unknown): 0 | 1 {
  return toInt(v) === 1 ? 1 : 0
}

export function titleOf(mode: Mode): string {
  return mode === 'manage' ? '管理账号' : '切换账号'
}

/** The bar's right text: only a member who may manage the group gets one. */
export function rightText(isManage: 0 | 1, mode: Mode): string {
  if (isManage !== 1) return ''
  return mode === 'manage' ? '取消' : '管理'
}

export function headingOf(mode: Mode): string {
  return mode === 'manage' ? '删除关联账号' : '轻触头像切换账号'
}

export function showsAddRow(isManage: 0 | 1, mode: Mode, rows: number): boolean {
  return isManage === 1 && mode !== 'manage' && rows > 0 && rows < MAX_ROWS
}

export interface RowView {
  current: boolean
  main: boolean
  /** "删除" shows */
  deletable: boolean
}

export function rowView(row: LinkedRow, currentUid: string, isManage: 0 | 1, mode: Mode): RowView {
  const current = row.about_uid !== '' && row.about_uid === currentUid
  return { current, main: row.uid !== '' && row.uid === row.about_uid, deletable: mode === 'manage' && isManage === 1 && !current }
}

/** The list's failure that the server words as a bare line break gets the error view. */
export function isBareLineBreak(failure: unknown): boolean {
  return (failure as { data?: unknown } | null)?.data === '\r\n'
}

/**
 * Signs the device into the reply's account: the last account's record and caches go, the new
 * session's keys are stored and the record and credit data refresh. The sign-in time stays that of
 * the earlier sign-in; open web pages are not told.
 */
export function switchSession(userdata: Dict & { uid: unknown; auth: unknown }): void {
  store.remove('userdata')
  void startSession({ uid: userdata.uid, auth: userdata.auth }, { record: false, refresh: 'background', stamp: false })
}
