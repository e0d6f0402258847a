// Memberships: the price lists per type (`member/getGoldPayLists`), the purchase permission with
// its upgrade credit or refusal, the coupons of a purchase
// (`coupon/prePayLists`) and invoices of paid orders. A settled membership makes the member one
// (group of the type), which the contact unlocking reads.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { sellable } from './pay.mjs'
import { propCoupons } from './magic.mjs'

function data() {
  return fixture('vip-data.json')
}

export function initState(state) {
  state.vip = { usedCoupons: new Set(), renewed: new Set(), ends: new Map() /* uid -> ms the membership ends */ }
}

const DAY_MS = 24 * 3600 * 1000
/** a sample member's membership ends a week after the server started */
const SAMPLE_TERM_DAYS = 7
const MONTH_DAYS = 30

/** When a member's membership ends (ms), or 0 without one. */
function endOf(state, member) {
  if (Number(member.groupid) < 20) return 0
  const key = String(member.uid)
  if (!state.vip.ends.has(key)) state.vip.ends.set(key, Date.now() + SAMPLE_TERM_DAYS * DAY_MS)
  return state.vip.ends.get(key)
}

/** A paid term runs on from the membership's end, or from now when it had none. */
function extend(state, member, months, current = endOf(state, member)) {
  state.vip.ends.set(String(member.uid), Math.max(Date.now(), current) + Number(months || 0) * MONTH_DAYS * DAY_MS)
}

const badge = (groupid, name) => `{site}static/demo/badge/${groupid}.png?t=${encodeURIComponent(name)}`

/** A member's membership as the credit data shows it (title, badge, the days left), or null. */
export function membershipOf(state, member) {
  const ends = endOf(state, member)
  if (!ends) return null
  const type = Object.values(data().types).find((t) => Number(t.groupid) === Number(member.groupid))
  const name = type?.name ?? '会员'
  const days = Math.max(0, Math.ceil((ends - Date.now()) / DAY_MS))
  return { grouptitle: name, icon: badge(member.groupid, name), days, end: new Date(ends).toISOString().slice(0, 10) }
}
const RENEWAL_TYPE = 'enterprise_gold'

/** A member's renewal offer, used once it has been paid; it ends a day after it is asked for. */
function renewalOf(state, member) {
  const offer = data().renewal[String(member.uid)]
  if (!offer) return undefined
  if (state.vip.renewed.has(String(member.uid))) return { ...offer, status: 0, remain: '' }
  const expiry = Date.now() + DAY_MS
  return { ...offer, expiry, end: new Date(expiry).toISOString().slice(0, 10) }
}

const TYPE_ALIASES = { vip_4: 'vip', vip_2: 'enterprise_gold', qudao_plus: 'qudao' }
const typeOf = (t) => {
  const name = TYPE_ALIASES[t] ?? t
  return data().types[name] ? name : 'enterprise_gold'
}

const cents = (y) => Math.round(Number(y) * 100)
const yuan = (c) => (c / 100).toFixed(2)

function creditOf(member, groupid) {
  return data().upgradeCredit[String(member.uid)]?.[String(groupid)] ?? '0'
}

function disallowOf(member, groupid) {
  return data().disallow[String(member.uid)]?.[String(groupid)] ?? null
}

/** The coupons a member holds for a membership type, split by whether they fit `money`. */
export function couponsFor(state, member, type, money) {
  const mine = data().coupons.filter((c) => c.types.includes(type) && !state.vip.usedCoupons.has(`${member.uid}:${c.id}`))
  const strip = ({ types: _types, ...c }) => c
  return {
    use_lists: mine.filter((c) => cents(money) >= cents(c.with_amount)).map(strip),
    unuse_lists: mine.filter((c) => cents(money) < cents(c.with_amount)).map(strip),
  }
}

function getGoldPayLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const d = data()
  const type = typeOf(fields.type)
  const t = d.types[type]
  const refusal = disallowOf(member, t.groupid)
  const renewal = type === RENEWAL_TYPE ? renewalOf(ctx.state, member) : undefined
  return ok({
    paylist: t.paylist,
    paylist2: t.paylist2 ?? [],
    paylist_title: t.paylist_title,
    paylist2_title: t.paylist2_title ?? {},
    transtype: t.transtype,
    transtype2: t.transtype2 ?? '',
    reminmoney: 0,
    applepay: 1,
    vip_nav: d.nav,
    groupTitle: t.name,
    update_notice: t.update_notice ?? '',
    paymentagreementcheck: 0,
    disallowbuy: refusal?.msg ?? '',
    ...(renewal ? { discounts: renewal } : {}),
    mallact: type === 'enterprise_gold' ? '年终特惠' : '',
    groupid: t.groupid,
    membership: d.membership,
  })
}

/** The comparison table of a type's levels (the enterprise one when the type has none of its own). */
function getUsergroupRight(fields, ctx) {
  if (!signedIn(fields, ctx)) return SIGNED_OUT
  const d = data()
  const type = TYPE_ALIASES[fields.type] ?? fields.type
  return ok({ membership: d.comparison[type] ?? d.comparison.enterprise_gold })
}

function checkPurchasePermission(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const groupid = String(fields.groupid ?? '')
  const refusal = disallowOf(member, groupid)
  if (refusal) return { state: -1, msg: refusal.msg, disallowed_msg: refusal.msg, upgrade: refusal.upgrade }
  const credit = creditOf(member, groupid)
  if (cents(credit) > 0) return ok({ upgrade_notice: `您当前的会员可抵扣<span style="color:#f43530">￥${credit}</span>，升级后立即生效`, reminmoney: credit, transtype: '-18' })
  if (String(member.groupid) === groupid) return ok({ renew_notice: '续费后会员有效期顺延', reminmoney: 0, transtype: '' })
  return ok({ reminmoney: 0, transtype: '' })
}

function prePayLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const type = String(fields.type ?? '')
  if (!data().types[TYPE_ALIASES[type] ?? type]) return ok(propCoupons(ctx.state, member, type, fields.money ?? 0))
  return ok(couponsFor(ctx.state, member, typeOf(type), fields.money))
}

function setUserInvoice(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const mine = [...ctx.state.pay.orders.values()].filter((o) => o.uid === String(member.uid) && o.paid)
  const order = fields.trade_no ? mine.find((o) => o.tradeno === String(fields.trade_no)) : mine.filter((o) => o.chargetype === '2').at(-1)
  if (!order) return { state: -1, msg: '未找到该订单' }
  if (order.invoice) return { state: -1, msg: '该订单已申请开票' }
  if (!String(fields.bill ?? '').trim()) return { state: -1, msg: '请填写发票抬头' }
  order.invoice = true
  order.tax = {
    ticket_type: Number(fields.type) === 1 ? 1 : 0,
    bill: fields.bill,
    company_number: fields.company_number ?? '',
    reg_address: fields.reg_address ?? '',
    reg_phone: fields.reg_phone ?? '',
    bank_name: fields.bank_name ?? '',
    bank_account: fields.bank_account ?? '',
    email: fields.email ?? '',
  }
  return ok({}, '提交成功')
}

// ---------- memberships for sale ----------

/** transtype -> [membership type, list] */
const SOLD = { '-15': ['gold', 1], '-16': ['enterprise_gold', 1], '-17': ['vip', 1], '-18': ['vip', 1], '-62': ['qudao', 1], '-64': ['qudao', 2], '-78': ['qudao', 2] }

function packageOf(order) {
  const sold = SOLD[order.transtype]
  if (!sold) return null
  const [type, list] = sold
  const t = data().types[type]
  const pkg = (list === 2 ? t.paylist2 : t.paylist)?.find((p) => String(p.month) === String(order.extra))
  return pkg ? { type, t, pkg, groupid: list === 2 ? 64 : t.groupid } : null
}

/** The renewal package an order names: the member's open offer, its row and term. */
function renewalPackage(order, ctx, member) {
  if (SOLD[order.transtype]?.[0] !== RENEWAL_TYPE) return null
  const offer = renewalOf(ctx.state, member)
  if (!offer || Number(offer.status) !== 1) return null
  const pkg = offer.list?.find((p) => String(p.discounts_id) === order.discounts_id && String(p.month) === order.extra)
  return pkg ? { offer, pkg } : null
}

sellable(Object.keys(SOLD), {
  name: '会员中心',
  price(order, ctx, member) {
    if (order.discounts_id) {
      const renewal = renewalPackage(order, ctx, member)
      if (!renewal) return null
      let due = cents(renewal.pkg.price)
      const coupon = Number(renewal.offer.superposed) === 1 && couponsFor(ctx.state, member, RENEWAL_TYPE, renewal.pkg.price).use_lists.find((c) => String(c.id) === order.couponid)
      if (coupon && due > cents(coupon.used_amount)) due -= cents(coupon.used_amount)
      return yuan(due)
    }
    const found = packageOf(order)
    if (!found) return null
    let due = cents(found.pkg.price) - cents(creditOf(member, found.groupid))
    const coupon = couponsFor(ctx.state, member, found.type, found.pkg.price).use_lists.find((c) => String(c.id) === order.couponid)
    if (coupon && due > cents(coupon.used_amount)) due -= cents(coupon.used_amount)
    return yuan(Math.max(0, due))
  },
  settle(order, ctx) {
    const member = ctx.state.sessions.member(order.uid)
    if (order.discounts_id && member) {
      const renewal = renewalPackage(order, ctx, member)
      ctx.state.vip.renewed.add(String(member.uid))
      extend(ctx.state, member, renewal?.pkg.month ?? order.extra)
      if (order.couponid) ctx.state.vip.usedCoupons.add(`${order.uid}:${order.couponid}`)
      return
    }
    const found = packageOf(order)
    if (!found || !member) return
    const before = Number(member.groupid)
    const current = endOf(ctx.state, member)
    member.groupid = found.groupid === 64 ? 64 : found.t.groupid
    member.extgroupids = String(member.groupid)
    member.extgroup = [{ groupid: member.groupid, icon: badge(member.groupid, found.t.name) }]
    // another group starts today; the same one runs on from its end
    extend(ctx.state, member, found.pkg.month, before === Number(member.groupid) ? current : 0)
    if (order.couponid) ctx.state.vip.usedCoupons.add(`${order.uid}:${order.couponid}`)
  },
})

export const handlers = {
  'member/getGoldPayLists': getGoldPayLists,
  'member/checkPurchasePermission': checkPurchasePermission,
  'member/getUsergroupRight': getUsergroupRight,
  'coupon/prePayLists': prePayLists,
  'general/setUserInvoice': setUserInvoice,
}
