// Rules of the person row that need no screen: its kind, the add-friend mark, the labels and the
// lines under the name, and the message a send kind puts into the chat.
import { routeUrl, type RouteUrl } from '@/common/route'
import { num, numOr, text } from '@/common/values'

export type RowKind = 1 | 2 | 3 | 4 | 5 | 6

export function kindOf(type: unknown): RowKind {
  const n = Number(text(type) || 1)
  return n >= 1 && n <= 6 && Number.isInteger(n) ? (n as RowKind) : 1
}

/** The add-friend mark, taken once from `isrequest`; null: no button. */
export function requestMark(isrequest: unknown): string | null {
  if (isrequest === undefined || isrequest === null || isrequest === '' || isrequest === 0) return null
  return text(isrequest)
}

/** The add-friend button of a mark: only the not-asked mark ("0") sends. */
export function markButton(mark: string | null): { text: string; greyed: boolean; sends: boolean } | null {
  if (mark === null) return null
  const asked = mark.trim() !== '' && Number(mark) === 1
  return { text: asked ? '申请中' : '+好友', greyed: asked, sends: mark === '0' }
}

const REQUEST_LABELS: Record<string, string> = { '0': '好友请求', '1': '手机号互换', '2': '微信号互换', '3': 'QQ互换' }

/** The kind label of a pending request; '' for none. */
export function requestLabel(kind: RowKind, requestype: unknown): string {
  if (kind !== 2) return ''
  return REQUEST_LABELS[text(requestype).trim()] ?? ''
}

export type QuickState = { button: true; text: '处理' } | { button: false; text: '待处理' | '已通过' | '已拒绝'; tone: 'wait' | 'ok' | 'refused' }

/** What a quick contact row shows on its right; an empty state counts as waiting. */
export function quickState(received: boolean, quickstatus: unknown): QuickState {
  const s = numOr(quickstatus, 0)
  if (s === 0) return received ? { button: true, text: '处理' } : { button: false, text: '待处理', tone: 'wait' }
  return s === 1 ? { button: false, text: '已通过', tone: 'ok' } : { button: false, text: '已拒绝', tone: 'refused' }
}

export interface RowFacts {
  brand?: unknown
  brandstatus?: unknown
  position?: unknown
  threadCount?: unknown
  fcount?: unknown
  fusername?: unknown
  thread?: unknown
}

/** The lines under the name; '' (false) for one that is not shown. */
export function rowLines(r: RowFacts): { reviewing: boolean; bar: boolean; threads: string; friends: string; newest: string } {
  const thread = r.thread && typeof r.thread === 'object' ? (r.thread as { subject?: unknown }) : {}
  const subject = text(thread.subject)
  return {
    reviewing: num(r.brandstatus) === 1,
    bar: text(r.brand) !== '' && text(r.position) !== '',
    threads: num(r.threadCount) > 0 ? `${num(r.threadCount)}条合作信息` : '',
    friends: num(r.fcount) > 0 ? `${text(r.fusername)}等${num(r.fcount)}个共同好友` : '',
    newest: subject ? `最新合作：${subject}` : '',
  }
}

export interface Exchanged {
  mobile?: unknown
  wechat?: unknown
  qq?: unknown
}

const truthy = (v: unknown): boolean => v === true || (v !== false && text(v) !== '' && text(v) !== '0' && text(v) !== 'false')

/** The exchanged contact kinds, in the order their icons show. */
export function exchangedIcons(isexchange: unknown): ('phone-o' | 'wechat' | 'qq')[] {
  const e = (isexchange && typeof isexchange === 'object' ? isexchange : {}) as Exchanged
  const out: ('phone-o' | 'wechat' | 'qq')[] = []
  if (truthy(e.mobile)) out.push('phone-o')
  if (truthy(e.wechat)) out.push('wechat')
  if (truthy(e.qq)) out.push('qq')
  return out
}

/** The send dialog's title. */
export function sendTitle(kind: 5 | 6, name: unknown): string {
  return (kind === 5 ? '发送[合作]给' : '发送[名片]给') + text(name)
}

/** The chat message of a send kind: a thread by its id, or a card of the shared member. */
export function sendMessage(kind: 5 | 6, ftid: unknown, card: { username: unknown; position: unknown }): { type: 'hezuo' | 'mingpian'; message: string } {
  if (kind === 5) return { type: 'hezuo', message: text(ftid) }
  return { type: 'mingpian', message: JSON.stringify({ uid: text(ftid), username: text(card.username), position: text(card.position) }) }
}

/** What the share report names: the thread, or the member whose card it is. */
export function sharePage(kind: 5 | 6): 'viewthread' | 'user' {
  return kind === 5 ? 'viewthread' : 'user'
}

/** Where a tap on the row goes, for the kinds that open a page. */
export function rowRoute(kind: RowKind, uid: unknown, quickid: unknown): RouteUrl | null {
  if (kind === 1 || kind === 2) return routeUrl('/pages/space/space', { uid: text(uid) })
  if (kind === 3) return routeUrl('/pages/friend/quickdetail', { id: text(quickid) })
  return null
}

export const REQUEST_SENT = '好友申请成功'
export const SENT = '发送成功'
export const SEND_FAILED = '发送失败，请重试'
export const VERIFY_ROUTE = '/pages/my/verify/verify1' as const
/** a sent message: the way back after the reply */
export const BACK_MS = 2000
