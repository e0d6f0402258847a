// The prop purchase without its screen: the prop record and kinds, the stepper, the entry
// choice, the purchase checks in their order, and the addresses it hands over to.
import { less, yuan } from '@/common/payment'
import { PIN_FORUMS } from '@/components/pin-forums/pin-forums'

export const REFRESH_CARD = 33
export const ACTIVITY_PIN = 41
export const COIN_PROP = 49
export const MULTI_PIN = 54
/** props whose chosen entry's id goes with the order */
const ENTRY_ID_PROPS = [33, 51]

export interface TimeEntry {
  id?: number | string
  day?: string
  num?: number | string
  price?: number | string
  money?: number | string
  orig_price?: number | string
  discount?: number | string
  selected?: number | string
}

export interface Prop {
  magicid?: number | string
  name?: string
  image?: string
  example_icon?: string
  description?: string
  price?: number | string
  conversion?: string
  credit?: number | string
  maxnum?: number | string
  buy_type?: number | string
  daily_list?: TimeEntry[]
  forum_list?: { fid: number | string; name: string }[]
  coupon_type?: string
  coupon_id_act?: number | string
  show_xieyi?: string
  xieyi_title?: string
  xieyi_url?: string
  operate_uid?: number | string
  liteurl?: string
}

export const kindOf = (p: Prop) => Number(p.buy_type) || 0

export const ZERO_TEXTS: Record<number, string> = { 0: '请选择购买数量', 1: '请选择购买时长', 2: '请选择购买数量', 3: '请选择购买时长', 4: '请选择购买时长', 5: '请选择购买时长' }

/** A total as shown: two decimals for money props (`credit` 4). */
export function quantityTotal(p: Prop, quantity: number): string | number {
  const t = Math.round(yuan(p.price) * quantity * 100) / 100
  return Number(p.credit) === 4 ? t.toFixed(2) : t
}

export type StepperOutcome = { quantity: number; toast?: string }

/** The stepper after "-", "+", typing or leaving the field. */
export function step(p: Prop, current: number, action: 'minus' | 'plus' | 'blur' | { typed: string }): StepperOutcome {
  const max = Math.max(1, Number(p.maxnum) || 1)
  let q = current
  if (action === 'minus') q = Math.max(1, current - 1)
  else if (action === 'plus') q = current + 1
  else if (action === 'blur') q = Number.isFinite(current) && current > 0 ? Math.floor(current) : 1
  else {
    const n = Number(action.typed)
    q = action.typed === '' || !Number.isFinite(n) ? NaN : n
    if (Number.isNaN(q)) return { quantity: q }
  }
  if (q > max) return { quantity: max, toast: `购买数量不能超过${max}` }
  return { quantity: q }
}

/** The entry a time list starts with: the one marked `selected`, else the first. */
export function firstEntry(list: TimeEntry[] | undefined): number {
  if (!list?.length) return -1
  const i = list.findIndex((e) => Number(e.selected) === 1)
  return i >= 0 ? i : 0
}

export interface EntryChoice {
  total: number
  quantity: number
  day: string
  applyid?: string
}

/** What choosing an entry sets; the totals come from its numeric `price`. */
export function chooseEntry(magicid: unknown, e: TimeEntry): EntryChoice {
  const out: EntryChoice = { total: yuan(e.price), quantity: Number(e.num) || 1, day: String(e.day ?? '') }
  if (ENTRY_ID_PROPS.includes(Number(magicid))) out.applyid = String(e.id ?? '')
  return out
}

/** An entry shows its struck price and discount only when it costs less than it did. */
export const discounted = (e: TimeEntry) => Math.trunc(yuan(e.price)) < Math.trunc(yuan(e.orig_price))

export type Check = { ok: true } | { ok: false; toast: string; flashForums?: boolean }

/** The purchase checks before the agreement: the kind-4 forums, then a total. */
export function purchaseCheck(o: { kind: number; threadChosen: boolean; forums: number; total: unknown }): Check {
  if (o.kind === 4 && o.threadChosen && o.forums < PIN_FORUMS)
    return { ok: false, flashForums: true, toast: o.forums === 0 ? '您已选择要置顶的合作信息，还需选择置顶版块' : '需选择3个置顶版块' }
  if (!(yuan(o.total) > 0)) return { ok: false, toast: ZERO_TEXTS[o.kind] ?? ZERO_TEXTS[0] }
  return { ok: true }
}

export type Route = { kind: 'wappay'; url: string } | { kind: 'mini' } | { kind: 'pay' }

/** The payment route: pay-in-browser wins over the mini program on iOS. */
export function payRoute(ios: boolean, flags: { wappay: unknown; applepay: unknown; wappay_url: unknown }): Route {
  if (ios && Number(flags.wappay) === 1) return { kind: 'wappay', url: `/pages/my/wappay?url=${encodeURIComponent(String(flags.wappay_url ?? ''))}` }
  if (ios && !Number(flags.applepay)) return { kind: 'mini' }
  return { kind: 'pay' }
}

export interface Order {
  magicid: string
  quantity: number
  total: number
  couponmoney: number
  title: string
  buy_type: number
  tid: string
  coupon_type: string
  day: string
  actid: string
  /** '' when no coupon list was loaded */
  couponid: string
  /** null: left out (the thread has no pinned forums) */
  fidchoosed: string | null
  fid: string
  applyid: string
  stick: string
  page_from: string
}

const enc = encodeURIComponent

/** The prop payment page with the order: `money` is the price before coupons. */
export function payPageRoute(o: Order): string {
  const parts = [
    `magicid=${enc(o.magicid)}`,
    `num=${o.quantity}`,
    `money=${less(o.total, -o.couponmoney)}`,
    `title=${enc(o.title)}`,
    `buy_type=${o.buy_type}`,
    `tid=${enc(o.tid)}`,
    `coupon_type=${enc(o.coupon_type)}`,
    `day=${enc(o.day)}`,
    `actid=${enc(o.actid)}`,
    `couponid=${enc(o.couponid)}`,
  ]
  if (o.fidchoosed !== null) parts.push(`fidchoosed=${enc(o.fidchoosed)}`)
  for (const k of ['fid', 'applyid', 'stick', 'page_from'] as const) if (o[k]) parts.push(`${k}=${enc(o[k])}`)
  return '/pages/my/magic/pay?' + parts.join('&')
}

/** The mini-program path: the prop's `liteurl`, then the order's values, each encoded. */
export function miniPath(liteurl: string, o: Order, mobile: string): string {
  let p = liteurl
  if (o.applyid) p += `&applyid=${enc(o.applyid)}`
  p += `&num=${o.quantity}&money=${o.total}&title=${enc(o.title)}&tid=${enc(o.tid)}&day=${enc(o.day)}&mobile=${enc(mobile)}&actid=${enc(o.actid)}&couponid=${enc(o.couponid)}`
  if (o.fidchoosed !== null) p += `&fidchoosed=${enc(o.fidchoosed)}`
  if (o.fid) p += `&fid=${enc(o.fid)}`
  return p
}

/** The order title: prop 41 names its forum. */
export function orderTitle(p: Prop, forumName: string): string {
  return Number(p.magicid) === ACTIVITY_PIN && forumName ? `${p.name ?? ''}-${forumName}` : String(p.name ?? '')
}
