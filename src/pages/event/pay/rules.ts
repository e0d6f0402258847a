// The ticket payment without its screen: the order from the page's options and what each way
// of paying sends.
import { PROVIDERS, WALLET } from '@/common/payment'
import { routeUrl, type RouteUrl } from '@/common/route'
import { text } from '@/common/values'

export interface TicketOrder {
  tid: string
  title: string
  ticketname: string
  number: string
  price: string
  total: string
  applyid: string
  orderid: string
  cost_verify: string
}

export function readOrder(o: Record<string, string | undefined>): TicketOrder {
  const v = (k: string, fallback = '') => text(o[k]) || fallback
  return {
    tid: v('tid', '0'),
    title: v('title', '活动支付'),
    ticketname: v('ticketname'),
    number: v('number', '1'),
    price: v('price', '0'),
    total: v('total', '0'),
    applyid: v('applyid'),
    orderid: v('orderid'),
    cost_verify: v('cost_verify'),
  }
}

/**
 * The payment page for an order. Every opener passes these nine, each value percent-encoded, so a
 * title holding "&" or "#" arrives whole; the amount is what the server gave.
 */
export function payRoute(o: Record<keyof TicketOrder, unknown>): RouteUrl {
  return routeUrl('/pages/event/pay', {
    title: text(o.title),
    price: text(o.price),
    number: text(o.number),
    total: text(o.total),
    applyid: text(o.applyid),
    ticketname: text(o.ticketname),
    cost_verify: text(o.cost_verify),
    tid: text(o.tid),
    orderid: text(o.orderid),
  })
}

/** The wallet pays the enrolment (-9); the phone's service pays its order number ("-18"). */
export function payFields(paytype: number, o: TicketOrder): { chargetype: number; transtype: string | number; applyid: string; amount: string; title: string } {
  return paytype === WALLET
    ? { chargetype: WALLET, transtype: -9, applyid: o.applyid, amount: o.total, title: o.title }
    : { chargetype: paytype, transtype: '-18', applyid: o.orderid, amount: o.total, title: o.title }
}

export const providerOf = (paytype: number) => PROVIDERS[paytype] ?? 'alipay'

/** The remote error record's id of a failed service payment. */
export const reportId = (paytype: number) => `requestPayment-${providerOf(paytype)}`
