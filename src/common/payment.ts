// The checkout shared by every page that takes money. A page owns its price, its order fields,
// its screen and what follows a payment; this module owns the pay methods, the order, wallet,
// in-app purchase and result calls, the device's payment service, the coupon choice, the error
// reports and the addresses of the result page. Money is the site's: a payment counts as done
// only once `getPayResult` says so, never from a provider's callback alone.
import { device, getSystemInfoSync, hideLoading, redirectTo, showLoading } from '@/kit'
import { store } from './store'
import type { Dict } from '@/kit'
import { api } from './api'
import { addRecord, type Method, type Reply } from './request'
import { currentUser, refreshCreditData, sessionFields } from './session'

// ---------- pay methods ----------

export const ALIPAY = 0
export const WXPAY = 1
export const WALLET = 2
/** Apple purchase of wallet coins (the recharge page) */
export const APPLE = 3

export const PROVIDERS: Record<number, string> = { [ALIPAY]: 'alipay', [WXPAY]: 'wxpay' }
export const ROW_TEXTS: Record<number, string> = { [ALIPAY]: '支付宝', [WXPAY]: '微信', [WALLET]: '钱包余额' }

export const TEXTS = {
  wait: '请稍候…',
  waitShort: '请稍候',
  success: '支付成功',
  cancelled: '您已取消了支付',
  failed: '支付失败，请重试',
  opFailed: '操作失败',
  verifying: '支付结果确认中，请不要离开',
  confirming: '支付结果确认中…',
  shortBalance: '余额不足，点此充值',
  payNow: '立即支付',
} as const

/** Who asks for the payment: each paying page differs from the others only by these. */
export type PayPage = 'vip' | 'renew' | 'magicBuy' | 'magicPay' | 'magicRenew' | 'contact' | 'enter' | 'ticket'

export interface PageRules {
  /** how the balance must compare with the amount for the wallet row to show ('' : no row) */
  wallet: 'gt' | 'ge' | ''
  /** on iOS the wallet row shows whatever the balance */
  walletOnIos: boolean
  /** from a payment to its success steps, ms */
  successDelay: number
  /** a cancel in the payment service reads "您已取消了支付" */
  cancelText: boolean
  /** the credit data is read again after a failed service payment */
  creditRefresh: boolean
  serviceReport: boolean
  walletMethod: Method
  walletReport: boolean
  /** the toast of a refused wallet call without a message */
  walletFailText: string
  coupons: 'kept' | 'largest' | 'preset' | ''
  /** no coupons with an Apple purchase */
  noCouponsWithIap: boolean
}

const base: PageRules = {
  wallet: 'gt',
  walletOnIos: false,
  successDelay: 1000,
  cancelText: true,
  creditRefresh: true,
  serviceReport: true,
  walletMethod: 'POST',
  walletReport: true,
  walletFailText: TEXTS.failed,
  coupons: 'largest',
  noCouponsWithIap: true,
}

export const PAGE_RULES: Record<PayPage, PageRules> = {
  vip: { ...base, coupons: 'kept' },
  renew: { ...base, walletMethod: 'GET' },
  magicBuy: { ...base, wallet: '', noCouponsWithIap: false },
  magicPay: {
    ...base,
    wallet: 'ge',
    walletOnIos: true,
    successDelay: 1500,
    cancelText: false,
    creditRefresh: false,
    serviceReport: false,
    walletReport: false,
    walletFailText: TEXTS.opFailed,
    coupons: 'preset',
    noCouponsWithIap: false,
  },
  magicRenew: { ...base, walletMethod: 'GET' },
  contact: { ...base, walletOnIos: true, creditRefresh: false, coupons: '' },
  enter: { ...base, walletMethod: 'GET', walletReport: false, coupons: '' },
  ticket: { ...base, creditRefresh: false, walletReport: false, walletFailText: TEXTS.opFailed, coupons: '' },
}

// ---------- amounts ----------

/** The whole-number part of an amount or balance (0 for anything that is not a number). */
export function whole(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A yuan amount as a number, 0 when it is none. */
export function yuan(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** `price` less a deduction, in cents so 9.9 − 0.3 stays 9.6. */
export function less(price: unknown, deduction: unknown): number {
  return Math.round(yuan(price) * 100 - yuan(deduction) * 100) / 100
}

/** Whether the wallet row shows for this balance and amount. */
export function showsWallet(page: PayPage, balance: unknown, amount: unknown, ios: boolean): boolean {
  const r = PAGE_RULES[page]
  if (ios && r.walletOnIos) return true
  if (!r.wallet) return false
  const b = whole(balance)
  const a = whole(amount)
  return r.wallet === 'ge' ? b >= a : b > a
}

/** The pay rows of a page, in order; on iOS the phone's service rows never show. */
export function payRows(page: PayPage, ios: boolean, balance: unknown, amount: unknown): number[] {
  const service = ios ? [] : page === 'magicPay' ? [WXPAY, ALIPAY] : [ALIPAY, WXPAY]
  return showsWallet(page, balance, amount, ios) ? [...service, WALLET] : service
}

/** iOS pages that pay from the wallet only send a short balance to the recharge page. */
export function needsRecharge(ios: boolean, balance: unknown, amount: unknown): boolean {
  return ios && whole(balance) < whole(amount)
}

// ---------- failures and reports ----------

/** The service's error text says the member cancelled. */
export function isCancel(errMsg: unknown): boolean {
  const t = String(errMsg ?? '')
  return t.includes('User canceled') || t.includes('取消支付')
}

/** The toast after a failed or cancelled service payment, and the report's message. */
export function serviceFailure(page: PayPage, errMsg: unknown): { toast: string; report: string } {
  const cancelled = PAGE_RULES[page].cancelText && isCancel(errMsg)
  return cancelled ? { toast: TEXTS.cancelled, report: TEXTS.cancelled } : { toast: TEXTS.failed, report: '' }
}

/** The payment-service report's id: this prefix, then the provider. */
export const SERVICE_REPORT = 'requestPayment_'

/** A report's `url`: the route without "pages/", then the transaction type. */
export function reportUrl(route: string, transtype: unknown): string {
  return `${route.replace(/^\/?pages\//, '')}?transtype=${String(transtype ?? '')}`
}

/** A refused call's message, else the fallback. */
export function refusalText(failure: unknown, fallback: string): string {
  const msg = (failure as { data?: { msg?: unknown } } | null)?.data?.msg
  return msg === undefined || msg === null || String(msg) === '' ? fallback : String(msg)
}

/** The remote error record of a payment: without `auth`, never with an address or a field sent. */
export function report(id: string, message: string, url: string): Promise<void> {
  return addRecord({ uid: currentUser()?.uid || 0, id, url, message, code: 30001 })
}

// ---------- coupons ----------

export interface Coupon {
  id: number | string
  title?: string
  used_amount?: number | string
  with_amount?: number | string
  used_name?: string
  valid_end_time?: string
  checked?: boolean
  isExpanded?: boolean
}

export interface CouponChoice {
  /** the coupon marked chosen ('' for none) */
  checked: string
  /** what goes out as `couponid`: the chosen one, a kept earlier one, or 0 */
  couponid: string
  /** the deduction, 0 when none */
  couponmoney: number
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const noCoupon = (id: unknown) => idText(id) === '' || idText(id) === '0'

/** A coupon the automatic choice may take: it takes something off and leaves something to pay. */
const fits = (c: Coupon, money: unknown) => whole(c.used_amount) > 0 && whole(c.used_amount) < yuan(money)

/**
 * Which usable coupon a page takes for `money`: the largest that fits (the first of equals),
 * the earlier choice kept while the list holds it (membership), or the preset alone, else the
 * first that fits (prop payment).
 */
export function chooseCoupon(list: Coupon[], money: unknown, mode: PageRules['coupons'], earlier: unknown = ''): CouponChoice {
  const none: CouponChoice = { checked: '', couponid: '0', couponmoney: 0 }
  const take = (c: Coupon | undefined): CouponChoice =>
    c ? { checked: idText(c.id), couponid: idText(c.id), couponmoney: yuan(c.used_amount) } : none
  if (!mode) return none
  if (mode === 'kept' && !noCoupon(earlier)) {
    const kept = list.find((c) => idText(c.id) === idText(earlier))
    return kept ? take(kept) : { checked: '', couponid: idText(earlier), couponmoney: 0 }
  }
  if (mode === 'preset') {
    if (noCoupon(earlier)) return take(list.find((c) => fits(c, money)))
    const preset = list.find((c) => idText(c.id) === idText(earlier))
    return preset && fits(preset, money) ? take(preset) : { checked: '', couponid: idText(earlier), couponmoney: 0 }
  }
  let best: Coupon | undefined
  for (const c of list) if (fits(c, money) && (!best || whole(c.used_amount) > whole(best.used_amount))) best = c
  return take(best)
}

/** The usable and unusable lists of a `prePayLists` reply. */
export function couponLists(reply: Reply): { use: Coupon[]; unuse: Coupon[] } {
  const list = (v: unknown) => (Array.isArray(v) ? (v as Coupon[]).map((c) => ({ ...c, checked: false, isExpanded: false })) : [])
  return { use: list(reply.use_lists), unuse: list(reply.unuse_lists) }
}

/** The coupon row's right-hand text. */
export function couponRowText(couponmoney: number): string {
  return couponmoney > 0 ? `-￥${couponmoney}` : '无可用'
}

// ---------- result page addresses ----------

export interface ResultAddress {
  op: string
  title: string
  tradeno?: string
  /** a wallet payment is found by its time */
  dateline?: string
  extra?: Record<string, string>
}

const q = (k: string, v: unknown) => `${k}=${encodeURIComponent(idText(v))}`

export function payResultRoute(r: ResultAddress): string {
  const parts = [q('op', r.op), q('title', r.title), q('tradeno', r.tradeno ?? '')]
  if (r.dateline !== undefined) parts.push(q('paytype', WALLET), q('dateline', r.dateline))
  for (const [k, v] of Object.entries(r.extra ?? {})) parts.push(q(k, v))
  return '/pages/common/pay_result?' + parts.join('&')
}

/** The only keys of a mini program's return that go on to the result page. */
const RETURN_KEYS = ['paytype', 'tradeno', 'dateline']

/** The result page for a mini program's return: its payment keys only, then the page's own extras. */
export function forwardTarget(op: string, title: string, args: string, extra: Record<string, string> = {}): string {
  const got = new URLSearchParams(args.replace(/^\?/, ''))
  const parts = [q('op', op), q('title', title)]
  for (const k of RETURN_KEYS) if (got.has(k)) parts.push(q(k, got.get(k)))
  for (const [k, v] of Object.entries(extra)) parts.push(q(k, v))
  return '/pages/common/pay_result?' + parts.join('&')
}

/** Whether launch arguments name a payment at all. */
export function namesPayment(args: string): boolean {
  const got = new URLSearchParams(args.replace(/^\?/, ''))
  return RETURN_KEYS.some((k) => (got.get(k) ?? '') !== '')
}

export interface ReturnForward {
  op: string
  title: () => string
  extra?: () => Record<string, string>
  /** ms from the notice to the result page */
  second: number
  /** the page takes the return now (else the app's own deep-link handling has it) */
  takes?: () => boolean
  /** launch arguments were there, whatever they name */
  seen?: () => void
}

/**
 * A mini program's return after the page shows again: 600 ms later its launch arguments, when they
 * name a payment, take the page on to the result page under the waiting notice.
 */
export function forwardPayReturn(later: (fn: () => void, ms: number) => unknown, f: ReturnForward): void {
  later(() => {
    const args = device().launch.getArgs()
    if (!args) return
    f.seen?.()
    if ((f.takes && !f.takes()) || !namesPayment(args)) return
    showLoading({ title: TEXTS.wait })
    const target = forwardTarget(f.op, f.title(), args, f.extra?.() ?? {})
    later(() => {
      device().launch.clear()
      redirectTo(target).catch(() => {})
      hideLoading()
    }, f.second)
  }, 600)
}

// ---------- calls ----------

export type Order = Dict

/** The device offers Apple purchases: only then do the iOS routes apply (an iPhone browser pays as elsewhere). */
export async function iosRoutes(): Promise<boolean> {
  try {
    return (await device().payment.providers()).includes('appleiap')
  } catch {
    return false
  }
}

/** The OS name as the pay routes read it: "ios" only where the device offers Apple purchases. */
export async function payPlatform(): Promise<string> {
  const os = getSystemInfoSync().osName
  if (await iosRoutes()) return 'ios'
  return os === 'ios' ? 'browser' : os
}

/** The wallet balance as the site writes it; null when signed out or when it cannot be read. */
export async function getMoney(method: Method = 'POST'): Promise<string | null> {
  const { uid, auth } = sessionFields()
  if (!uid || !auth) return null
  try {
    const reply = await api.pay.getUserMoney({}, { method })
    return idText(reply.money) || '0'
  } catch {
    return null
  }
}

/** The coupons for an amount; null when the call failed (nothing changes then). */
export async function getCoupnList(fields: { type: unknown; money: unknown; fid?: unknown }): Promise<Reply | null> {
  try {
    return await api.coupon.prePayLists(fields)
  } catch {
    return null
  }
}

export type PayOutcome =
  /** the money went; `dateline` for a wallet payment */
  | { kind: 'paid'; tradeno: string; dateline?: string }
  /** the site refused the order or the wallet call (or did not answer) */
  | { kind: 'refused'; failure: unknown }
  /** the payment service failed or the member cancelled */
  | { kind: 'failed'; errMsg: string }

/** The order, then the phone's payment service with its order info. */
export async function servicePay(order: Order, provider: string): Promise<PayOutcome> {
  let reply: Reply
  try {
    reply = await api.pay.getUniTradeNumber(order)
  } catch (failure) {
    return { kind: 'refused', failure }
  }
  const tradeno = idText(reply.tradeno)
  const paid = await device()
    .payment.pay({ provider, orderInfo: reply.orderInfo })
    .catch((e: unknown) => ({ ok: false, errMsg: idText((e as { errMsg?: unknown } | null)?.errMsg) }))
  return paid.ok ? { kind: 'paid', tradeno } : { kind: 'failed', errMsg: idText(paid.errMsg) }
}

/** Payment from the wallet in one call. */
export async function waltPay(fields: Order, method: Method): Promise<PayOutcome> {
  try {
    const reply = await api.pay.transeMoney(fields, { method })
    return { kind: 'paid', tradeno: '', dateline: idText(reply.dateline) }
  } catch (failure) {
    return { kind: 'refused', failure }
  }
}

export interface PayResultReply extends Reply {
  money?: unknown
  tradeno?: unknown
  invoice?: unknown
  tax?: unknown
  title?: unknown
}

/**
 * What the site's pay result says: paid; refused (the site answered: not paid); unknown (no
 * answer the app can read: unreachable, a server error, a body without a state); or the
 * sign-in ended (-10), which says nothing of the payment.
 */
export type PayResultKind = 'paid' | 'refused' | 'unknown' | 'signedOut'

function resultKind(failure: unknown): Exclude<PayResultKind, 'paid'> {
  const f = (failure ?? {}) as { statusCode?: unknown; data?: unknown }
  const body = f.data && typeof f.data === 'object' && !Array.isArray(f.data) ? (f.data as Reply) : null
  const state = body && body.state !== undefined && String(body.state).trim() !== '' ? Number(body.state) : NaN
  if (state === -10) return 'signedOut'
  const status = Number(f.statusCode ?? 0)
  if (!body || !Number.isFinite(state) || status === 0 || status >= 500) return 'unknown'
  return 'refused'
}

/** Asks the site whether a payment went through: a trade number, or a wallet payment's time. */
export async function getPayResult(p: { tradeno?: string; dateline?: string }): Promise<{ paid: boolean; kind: PayResultKind; reply: PayResultReply }> {
  const wallet = p.dateline !== undefined
  try {
    const reply = await api.pay.getPayResult({
      paytype: wallet ? WALLET : '',
      tradeno: wallet ? '' : (p.tradeno ?? ''),
      dateline: p.dateline ?? '',
    })
    return { paid: true, kind: 'paid', reply }
  } catch (failure) {
    const kind = resultKind(failure)
    // a refusal may still name the order (`title`)
    const reply = kind === 'refused' ? ((failure as { data: PayResultReply }).data ?? {}) : {}
    return { paid: false, kind, reply }
  }
}

export type Paid = Extract<PayOutcome, { kind: 'paid' }>

/**
 * What follows a payment waits for the site. A wallet payment is the site's own answer and goes
 * on after the page's delay; a provider's "paid" is not: "支付结果确认中…" shows while the site is
 * asked (its pay result, or the page's own `ask`), and only its yes goes on to `settled`.
 */
export function whenSettled(
  page: PayPage,
  paid: Paid,
  o: { later: (fn: () => void, ms: number) => unknown; notice: (text: string) => void; ask?: () => Promise<boolean>; settled: () => void; unsettled: () => void },
): void {
  const wallet = paid.dateline !== undefined
  if (!wallet) o.notice(TEXTS.confirming)
  const ask = o.ask ?? (async () => (await getPayResult({ tradeno: paid.tradeno })).paid)
  o.later(() => {
    if (wallet) return o.settled()
    void ask().then(
      (yes) => (yes ? o.settled() : o.unsettled()),
      () => o.unsettled(),
    )
  }, PAGE_RULES[page].successDelay)
}

/** The stored `userdata`'s mobile, for the mini-program hand-off paths. */
export function memberMobile(): string {
  return idText(store.get('userdata')?.mobile)
}

/** The "pay" report's message: the reply's `msg`, else the transport's reason, else the fallback. */
export function payReportMessage(failure: unknown): string {
  const f = failure as { data?: { msg?: unknown }; errMsg?: unknown } | null
  return idText(f?.data?.msg) || idText(f?.errMsg) || TEXTS.failed
}

export type IapOutcome =
  | { kind: 'paid'; tradeno: string }
  /** the order call was refused */
  | { kind: 'refused'; failure: unknown }
  /** no store, no product, or the site would not verify: "支付失败，请重试" */
  | { kind: 'failed' }
  /** the store payment did not go through (cancelled): nothing to say */
  | { kind: 'dropped' }

/**
 * Apple purchase: the product, the order (`getTradeNumber` or `getTradeNo`), the store payment,
 * then `iapVerify`. The store transaction is finished only after the site verified it, so an
 * unverified one is handed over again by the store. `verifying` runs before the verification.
 */
export async function iapPay(
  orderCall: 'getTradeNumber' | 'getTradeNo',
  order: Order,
  productid: string,
  verifyAmount: unknown,
  verifying: () => void = () => {},
): Promise<IapOutcome> {
  const pay = device().payment
  try {
    if (!(await pay.providers()).includes('appleiap')) return { kind: 'failed' }
    await pay.iapProducts([productid])
  } catch {
    return { kind: 'failed' }
  }
  let tradeno: string
  try {
    tradeno = idText((await api.pay[orderCall](order)).tradeno)
  } catch (failure) {
    return { kind: 'refused', failure }
  }
  if (!tradeno) return { kind: 'dropped' }
  const paid = await pay
    .pay({ provider: 'appleiap', orderInfo: { productid, username: tradeno, quantity: 1, manualFinishTransaction: true } })
    .catch(() => ({ ok: false }) as { ok: false; username?: string; transactionReceipt?: string; transaction?: unknown })
  if (!paid.ok) return { kind: 'dropped' }
  verifying()
  try {
    await api.pay.iapVerify({
      out_trade_no: idText(paid.username),
      receipt: idText(paid.transactionReceipt),
      total_fee: idText(verifyAmount),
    })
  } catch {
    return { kind: 'failed' }
  }
  await pay.finish(paid.transaction).catch(() => {})
  return { kind: 'paid', tradeno }
}

/**
 * Coupons asked for one amount after another: only the reply to the last ask is taken, so a slow
 * reply for an earlier package cannot price the package on screen.
 */
export function lastAsked(): (fields: { type: unknown; money: unknown; fid?: unknown }) => Promise<Reply | null | undefined> {
  let asked = 0
  return async (fields) => {
    const mine = ++asked
    const reply = await getCoupnList(fields)
    return mine === asked ? reply : undefined
  }
}

/**
 * The toast and the report of a payment that did not go through, on the pages whose every refusal
 * is a toast (the renewals): the order refused, the wallet refused, or the payment service failed.
 */
export function tellPayFailure(
  page: PayPage,
  out: Exclude<PayOutcome, { kind: 'paid' }>,
  o: { wallet: boolean; provider: string; url: string; say: (text: string) => void },
): void {
  if (out.kind === 'failed') {
    const f = serviceFailure(page, out.errMsg)
    if (PAGE_RULES[page].creditRefresh) void refreshCreditData()
    o.say(f.toast)
    if (PAGE_RULES[page].serviceReport) void report(SERVICE_REPORT + o.provider, f.report, o.url)
    return
  }
  if (o.wallet) {
    const text = refusalText(out.failure, TEXTS.failed)
    o.say(text)
    if (PAGE_RULES[page].walletReport) void report('waltPay', text, o.url)
    return
  }
  o.say(refusalText(out.failure, TEXTS.opFailed))
  void report('pay', payReportMessage(out.failure), o.url)
}
