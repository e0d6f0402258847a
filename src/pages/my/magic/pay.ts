// The prop payment page without its screen: its options, the coupon it starts with, and where
// a payment or a use ends.
import type { RouteOptions } from '@/common/route'
import { text } from '@/common/values'
import { WALLET, yuan } from '@/common/payment'

export interface PropPay {
  magicid: string
  title: string
  num: string
  day: string
  buy_type: string
  /** the price before coupons ('' when not passed) */
  orig_money: string
  couponid: string
  tid: string
  fid: string
  fidchoosed: string
  stick: string
  applyid: string
  page_from: string
  actid: string
  coupon_type: string
}

const given = (v: string | undefined) => (v === undefined || v === '' ? undefined : v)

export function propPay(o: RouteOptions): PropPay {
  return {
    magicid: given(o.magicid) ?? given(o.id) ?? '0',
    title: text(o.title),
    num: o.num ?? '',
    day: text(o.day),
    buy_type: o.buy_type ?? '',
    orig_money: o.money ?? '',
    couponid: o.couponid ?? '',
    tid: given(o.tid) ?? '0',
    fid: given(o.fid) ?? '0',
    fidchoosed: text(o.fidchoosed),
    stick: o.stick ?? '',
    applyid: o.applyid ?? '',
    page_from: o.page_from ?? '',
    actid: o.actid ?? '',
    coupon_type: text(given(o.coupon_type) ?? o.coupontype),
  }
}

/** Kinds 0 and 2 (an empty kind counts as 0) buy a number of cards, the others a duration. */
export const buysCards = (kind: string) => kind === '' || kind === '0' || kind === '2'

export const hasThread = (p: PropPay) => Number(p.tid) > 0

/** The result page opens from 100 on every path: the hint promised an invoice at 100. */
export const RESULT_FROM = 100
export const opensResult = (amount: unknown) => yuan(amount) >= RESULT_FROM

export type AfterPay = { kind: 'use' } | { kind: 'leave'; magicNav: boolean }

export function afterPay(p: PropPay): AfterPay {
  if (!hasThread(p)) return { kind: 'leave', magicNav: true }
  return buysCards(p.buy_type) ? { kind: 'leave', magicNav: false } : { kind: 'use' }
}

const q = encodeURIComponent

export function resultAddress(p: PropPay, paid: { tradeno: string; dateline?: string }, opts: { use?: boolean; magicNav?: boolean } = {}): string {
  let url = `/pages/common/pay_result?op=buy&title=${q(p.title)}&tradeno=${q(paid.tradeno)}`
  if (opts.use) url += '&use=1'
  if (paid.dateline !== undefined) url += `&paytype=${WALLET}&dateline=${q(paid.dateline)}`
  if (opts.magicNav) url += `&magic_nav=2&magicid=${q(p.magicid)}`
  if (opts.use && p.stick) url += `&stick=${q(p.stick)}`
  return url
}

export type AfterUse = { kind: 'result' } | { kind: 'thread'; route: string } | { kind: 'back'; delta: number }

export function afterUse(p: PropPay, amount: unknown): AfterUse {
  if (opensResult(amount)) return { kind: 'result' }
  if (hasThread(p) && p.page_from === 'magiclist') return { kind: 'thread', route: `/pages/index/viewthread?tid=${q(p.tid)}` }
  return { kind: 'back', delta: p.stick ? 3 : 2 }
}

/** The use call's fields: the forum, else the chosen pin forums; "tid" with a thread. */
export function useFields(p: PropPay): { id: string; tid: string; fid: string; idtype: 'tid' | 3 } {
  return { id: p.magicid, tid: p.tid, fid: p.fid !== '0' ? p.fid : p.fidchoosed, idtype: hasThread(p) ? 'tid' : 3 }
}

/** The order's item: `applyid` when passed, else the prop. */
export const applyOf = (p: PropPay) => p.applyid || p.magicid
