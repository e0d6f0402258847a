// The member's events, orders and tickets without their screens: the filters of each list, what
// a row or an order shows, what each button needs, and the payment page each one opens.
import type { RouteUrl } from '@/common/route'
import type { ThreadItem } from '@/components/thread/thread'
import { num, text } from '@/common/values'
import { payRoute } from '@/pages/event/pay/rules'

export type ListKind = 'cj' | 'zz'

export interface Filter {
  value: string
  label: string
}

const ALL = { value: '-1', label: '全部' }

export const FILTERS: Record<ListKind, Filter[]> = {
  cj: [ALL, { value: '0', label: '待付款' }, { value: '1', label: '待审核' }, { value: '2', label: '已审核' }, { value: '3', label: '退票' }],
  zz: [ALL, { value: '0', label: '待审核' }, { value: '1', label: '售票中' }, { value: '2', label: '已结束' }, { value: '3', label: '未通过' }, { value: '4', label: '草稿' }],
}

export const TABS: { kind: ListKind; label: string }[] = [
  { kind: 'cj', label: '我参加的活动' },
  { kind: 'zz', label: '我发布的活动' },
]

/** Anything but "zz" is the joined list. */
export const kindOf = (type: unknown): ListKind => (text(type) === 'zz' ? 'zz' : 'cj')

/** The event as the list item shows it, with the status text and its colour. */
export interface EventFields extends ThreadItem {
  pay_type?: string
  pay_type_color?: string
}

export interface EventRow extends EventFields {
  user?: { uid?: unknown; username?: string; brand?: string; author_pos?: string } | null
  orderid?: string | number
  applyid?: string | number
  ticket_name?: string
  ticket_price?: string | number
  sapplynumber?: string | number
  sallprice?: string | number
  gopay?: unknown
  cost_verify?: unknown
}

export interface OrderTicket {
  ticket_name?: string
  pay_type?: string
  pay_type_color?: string
  ticket_price?: string | number
  message?: string
  is_refund?: unknown
  applyid?: string | number
  dateline?: string
  pay_time?: string
  pay_state?: unknown
  paystate?: unknown
  orderid?: string | number
}

export interface Order extends EventFields {
  pay_time?: string
  orderid?: string | number
  is_cancel?: unknown
  pay_state?: unknown
  ticket_price?: string | number
  ticket_name?: string
  cost_verify?: unknown
  mybuy?: { allnopayapplynumber?: unknown; allnopaymoney?: unknown; applyid?: unknown; list?: OrderTicket[] } | null
  buynum?: unknown
}

/** A flag of the server's: 1, "1", true are on; 0, "0", "", false, nothing are off. */
export function on(v: unknown): boolean {
  if (v === true) return true
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** "#" + the server's six hex digits; anything else gives no colour of its own. */
export function colour(c: unknown): string {
  const t = text(c).replace(/^#/, '')
  return /^[0-9a-f]{6}$/i.test(t) ? `#${t}` : ''
}

/** A price above 0 (money is due). */
export const priced = (v: unknown) => num(v) > 0

/** The organiser whose small avatar a joined row shows; '' when the row names none. */
export function organiserId(row: EventRow): string {
  const id = text(row.user?.uid).trim()
  return id === '0' ? '' : id
}

/** " | brand position" after the organiser's name, as far as there is any. */
export function organiserLine(row: EventRow): string {
  const rest = [text(row.user?.brand), text(row.user?.author_pos)].filter((t) => t.trim()).join(' ')
  return rest ? ` | ${rest}` : ''
}

export const waitsForPayment = (row: EventRow) => num(row.gopay) === 1

/** A joined row's unpaid enrolment. */
export function rowPayRoute(row: EventRow): RouteUrl {
  return payRoute({
    title: row.subject,
    price: row.ticket_price,
    number: row.sapplynumber,
    total: row.sallprice,
    applyid: row.applyid,
    ticketname: row.ticket_name,
    cost_verify: row.cost_verify,
    tid: row.tid,
    orderid: row.orderid,
  })
}

/** An order's unpaid tickets; `tid` is the page's own when it has one. */
export function orderPayRoute(o: Order, tid: unknown = o.tid): RouteUrl {
  return payRoute({
    title: o.subject,
    price: o.ticket_price,
    number: o.mybuy?.allnopayapplynumber,
    total: o.mybuy?.allnopaymoney,
    applyid: o.mybuy?.applyid,
    ticketname: o.ticket_name,
    cost_verify: o.cost_verify,
    tid,
    orderid: o.orderid,
  })
}

export interface MyEventNews {
  tid?: unknown
  mod?: unknown
}

/**
 * What the order page reported: a cancelled enrolment leaves the list, a refund request marks
 * its row; only the first row of that event changes. The same rows when nothing matches.
 */
export function applyNews<T extends EventRow>(rows: T[], news: MyEventNews | null | undefined): T[] {
  const mod = text(news?.mod)
  if (mod !== 'cancel' && mod !== 'refund') return rows
  const at = rows.findIndex((r) => text(r.tid) !== '' && text(r.tid) === text(news?.tid))
  if (at < 0) return rows
  if (mod === 'cancel') return rows.filter((_, i) => i !== at)
  return rows.map((r, i) => (i === at ? { ...r, pay_type: '退票', pay_type_color: 'F99000' } : r))
}

/** The order page's bottom bar: shown at all, and with the amount and "立即付款". */
export function orderBar(o: Order): { show: boolean; pay: boolean } {
  const show = !on(o.close) && num(o.is_cancel) === 1
  return { show, pay: show && num(o.pay_state) === 1 && priced(o.ticket_price) }
}

/** "申请退款" on a ticket: an open event, a paid order with a price, a ticket that allows it. */
export function refundShows(o: Order, t: OrderTicket): boolean {
  return !on(o.close) && num(o.pay_state) === 3 && priced(o.ticket_price) && num(t.is_refund) === 1
}

/** "立即付款" on a bought ticket. */
export function ticketPays(t: OrderTicket): boolean {
  return num(t.pay_state) === 0 && priced(t.ticket_price) && num(t.paystate) === 1
}

export const CONFIRM_TEXTS = {
  refund: '确定要申请退款吗？退款后将扣除票价金额10%的手续费',
  cancel: '确定要取消报名吗？',
} as const
