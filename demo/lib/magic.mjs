// The prop catalogue for purchase (`magic/getMagicinfo` and the forum time lists), the member's
// threads to use a prop on, multi-forum pins, the pin forums, the activity coupon claim and the
// purchase with site coins (`pay/transeMagicCredit`, priced here). Coupons of props are
// answered with the membership ones by vip.mjs (`propCoupons`).
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { sellable } from './pay.mjs'
import { listedThreads } from './threads.mjs'

const PAGE_SIZE = 10

function data() {
  return fixture('magic-data.json')
}

export function initState(state) {
  state.magic = { coins: new Map(), drawn: new Set(), renewed: new Set(), bought: new Map() /* uid -> purchase-log rows, newest first */ }
}

const stamp = (ms) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ')
const YEAR_MS = 365 * 24 * 3600 * 1000

/** Keeps a purchase for the member's purchase log, as the sample rows are written. */
function logPurchase(state, uid, prop, amount, price) {
  const now = Date.now()
  const rows = state.magic.bought.get(String(uid)) ?? []
  rows.unshift({ name: prop.name, dateline: stamp(now), expire: stamp(now + YEAR_MS).slice(0, 10), amount, price, magicid: Number(prop.magicid) })
  state.magic.bought.set(String(uid), rows)
}

/** Adds coins a member was given (the sign-in's lucky draw). */
export function addCoins(state, uid, n) {
  state.magic.coins.set(String(uid), (state.magic.coins.get(String(uid)) ?? data().coins) + n)
}

export function coinsOf(state, uid) {
  return state.magic.coins.get(String(uid)) ?? data().coins
}

/** The member's purchases made here, newest first. */
export function purchasesOf(state, uid) {
  return state.magic?.bought.get(String(uid)) ?? []
}

/** A member's renewal offer for a prop, until it has been paid. */
function renewalOf(state, uid, magicid) {
  const offer = data().renewal[String(uid)]?.[String(magicid)]
  if (!offer) return undefined
  return state.magic.renewed.has(`${uid}:${magicid}`) ? { status: 0 } : offer
}

export function propOf(magicid) {
  return data().props[String(magicid)] ?? null
}

export function catalogue() {
  return Object.values(data().props)
}

/** What the use page reads of the member's holding of a prop. */
function holdingOf(ctx, member, magic) {
  const n = Number(ctx.state.props?.cards.get(String(member?.uid))?.[String(magic.magicid)] ?? 0)
  const notice = data().useNotices[String(magic.magicid)]
  return {
    num: n,
    myinfo: { num: n },
    desc: n > 0 ? `剩余${n}张` : '',
    useevent: notice ? 0 : 1,
    useevent_notice: notice?.useevent_notice ?? '',
    useevent_btn: notice?.useevent_btn ?? '',
    remain_title: n > 0 ? '剩余' : '',
    remain_count: n > 0 ? `${n}张` : '',
    remain_days: '',
    remain: [],
  }
}

/** The coupons a member holds for props, split by whether they fit `money`. */
export function propCoupons(state, member, type, money) {
  const cents = (y) => Math.round(Number(y) * 100)
  const mine = data().coupons.filter((c) => c.types.includes(type) && !state.vip?.usedCoupons.has(`${member.uid}:${c.id}`))
  const strip = ({ types: _types, ...c }) => c
  return {
    use_lists: mine.filter((c) => cents(money) >= cents(c.with_amount)).map(strip),
    unuse_lists: mine.filter((c) => cents(money) < cents(c.with_amount)).map(strip),
    transtype: data().transtype,
    op_count: mine.length,
  }
}

function getMagicinfo(fields, ctx) {
  const member = signedIn(fields, ctx)
  const magic = propOf(fields.magicid)
  if (!magic) return refuse('该道具不存在或已下架')
  const renewal = member ? renewalOf(ctx.state, member.uid, magic.magicid) : undefined
  return ok({
    magic: { ...magic, ...holdingOf(ctx, member, magic) },
    discounts: renewal ?? { status: 0 },
    applepay: 1,
    transtype: data().transtype,
    wappay: 0,
    wappay_url: '',
    paymentagreementcheck: false,
    uploadlicense: magic.uploadlicense ?? 0,
    ...(magic.uploadlicense ? { documents: { type: 'license' } } : {}),
  })
}

function getMagicTimelist(fields) {
  return ok({ daily_list: data().forumTimes[String(fields.fid ?? '')] ?? [] })
}

function threadsOf(state, uid) {
  return listedThreads(state).filter((t) => String(t.authorid) === String(uid))
}

function getMyThreadList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  let list = threadsOf(ctx.state, member.uid)
  if (fields.tid) list = list.filter((t) => String(t.tid) === String(fields.tid))
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => ({
    tid: t.tid,
    fid: t.fid,
    brand: t.brand ?? '',
    subject: t.subject,
    stick: Number(t.displayorder) > 0 ? 1 : 0,
    stickname: Number(t.displayorder) > 0 ? '置顶中' : '',
    forum: t.forum_name ?? '',
    dateline: t.update_time ?? '',
  }))
  return ok({ list: rows, forums: data().noThreads, limit: PAGE_SIZE })
}

function getStickfid(fields, ctx) {
  if (!signedIn(fields, ctx)) return SIGNED_OUT
  return ok(data().multiPinned[String(fields.tid ?? '')] ?? { fid: '', forumname: '' })
}

function getNormalForums() {
  return ok({ forums: data().normalForums })
}

function draw(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const key = `${member.uid}:${fields.coupon_id}:${fields.actid}`
  if (ctx.state.magic.drawn.has(key)) return refuse('已领取过该优惠券')
  ctx.state.magic.drawn.add(key)
  return ok({}, '领取成功')
}

/** A coin purchase: the site prices it by the prop and the number, and keeps the coins. */
function transeMagicCredit(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const magic = propOf(fields.magicid)
  if (!magic || Number(magic.credit) !== 1) return refuse('该道具不能用金币购买')
  const num = Number(fields.magicnum)
  if (!(num >= 1 && num <= Number(magic.maxnum))) return refuse('购买数量有误')
  const due = Number(magic.price) * num
  if (Number(fields.amount) !== due) return refuse('金额有误')
  const coins = coinsOf(ctx.state, member.uid)
  if (coins < due) return refuse('金币不足')
  ctx.state.magic.coins.set(String(member.uid), coins - due)
  const cards = ctx.state.props?.cards
  if (cards) {
    const mine = cards.get(String(member.uid)) ?? {}
    mine[String(magic.magicid)] = Number(mine[String(magic.magicid)] ?? 0) + num
    cards.set(String(member.uid), mine)
  }
  logPurchase(ctx.state, member.uid, magic, num, String(due))
  return ok({}, '购买成功')
}

export const handlers = {
  'magic/getMagicinfo': getMagicinfo,
  'magic/getMagicTimelist': getMagicTimelist,
  'my/getMyThreadList': getMyThreadList,
  'my/getStickfid': getStickfid,
  'general/getNormalForums': getNormalForums,
  'coupon/draw': draw,
  'pay/transeMagicCredit': transeMagicCredit,
}

// ---------- props for money ----------

/** The prop and what may be due for it: an entry, or a number of cards. */
function itemOf(order) {
  const d = data()
  for (const prop of Object.values(d.props)) {
    const entries = [...(prop.daily_list ?? []), ...(Number(prop.magicid) === 41 ? Object.values(d.forumTimes).flat() : [])]
    const entry = entries.find((e) => String(e.id) === order.applyid)
    if (entry) return { prop, dues: [{ price: entry.price, num: Number(entry.num) || 1 }] }
  }
  const prop = propOf(order.applyid)
  if (!prop || Number(prop.credit) === 1) return null
  if (Number(prop.buy_type) === 0) {
    const nums = order.magicnum ? [Number(order.magicnum)] : Array.from({ length: Number(prop.maxnum) || 1 }, (_, i) => i + 1)
    return { prop, dues: nums.filter((n) => n >= 1 && n <= Number(prop.maxnum)).map((n) => ({ price: Number(prop.price) * n, num: n })) }
  }
  const entries = [...(prop.daily_list ?? []), ...(Number(prop.magicid) === 41 ? Object.values(d.forumTimes).flat() : [])]
  return { prop, dues: entries.map((e) => ({ price: e.price, num: Number(e.num) || 1 })) }
}

const cents = (y) => Math.round(Number(y) * 100)

/** Each possible due less the coupon that fits it; the one the order names, else the first. */
function propDue(order, ctx, member) {
  const item = itemOf(order)
  if (!item || !item.dues.length) return null
  const priced = item.dues.map((d) => {
    const coupon = propCoupons(ctx.state, member, String(item.prop.coupon_type ?? ''), d.price).use_lists.find((c) => String(c.id) === order.couponid)
    const off = coupon && cents(coupon.used_amount) < cents(d.price) ? cents(coupon.used_amount) : 0
    return { ...d, due: cents(d.price) - off }
  })
  return { item, pick: priced.find((p) => p.due === cents(order.amount)) ?? priced[0] }
}

/** The renewal package an order pays: the member's open offer for the prop, by its amount. */
function renewalDue(order, ctx, member) {
  const offer = renewalOf(ctx.state, member.uid, order.applyid)
  if (!offer || Number(offer.status) !== 1 || String(offer.id) !== order.discounts_id || String(offer.fid) !== order.extra) return null
  const prop = propOf(order.applyid)
  const dues = (offer.daily_list ?? []).map((e) => {
    const coupon = Number(offer.superposed) === 1 && propCoupons(ctx.state, member, String(prop?.coupon_type ?? ''), e.price).use_lists.find((c) => String(c.id) === order.couponid)
    const off = coupon && cents(coupon.used_amount) < cents(e.price) ? cents(coupon.used_amount) : 0
    return cents(e.price) - off
  })
  return dues.find((d) => d === cents(order.amount)) ?? dues[0] ?? null
}

sellable([data().transtype], {
  name: '道具',
  price(order, ctx, member) {
    if (order.discounts_id) {
      const due = renewalDue(order, ctx, member)
      return due === null ? null : (due / 100).toFixed(2)
    }
    const found = propDue(order, ctx, member)
    return found ? (found.pick.due / 100).toFixed(2) : null
  },
  settle(order, ctx) {
    const member = ctx.state.sessions.member(order.uid)
    if (order.discounts_id && member) {
      // the renewed prop: one card, used on the offer's thread right after
      ctx.state.magic.renewed.add(`${member.uid}:${order.applyid}`)
      const mine = ctx.state.props.cards.get(order.uid) ?? {}
      mine[order.applyid] = Number(mine[order.applyid] ?? 0) + 1
      ctx.state.props.cards.set(order.uid, mine)
      const renewed = propOf(order.applyid)
      if (renewed) logPurchase(ctx.state, order.uid, renewed, 1, (order.amount / 100).toFixed(2))
      if (order.couponid) ctx.state.vip.usedCoupons.add(`${order.uid}:${order.couponid}`)
      return
    }
    const found = member && propDue(order, ctx, member)
    if (!found) return
    const cards = ctx.state.props.cards
    const mine = cards.get(order.uid) ?? {}
    const id = String(found.item.prop.magicid)
    mine[id] = Number(mine[id] ?? 0) + found.pick.num
    cards.set(order.uid, mine)
    logPurchase(ctx.state, order.uid, found.item.prop, found.pick.num, (order.amount / 100).toFixed(2))
    if (order.couponid) ctx.state.vip.usedCoupons.add(`${order.uid}:${order.couponid}`)
  },
})
