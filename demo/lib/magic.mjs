// The prop catalogue for purchase (`magic/getMagicinfo` and the forum time lists), the member's
// threads to use a prop on, multi-forum pins, the pin forums, the activity coupon claim and the
// purchase with site coins (`pay/transeMagicCredit`, priced here). Coupons of props are
// answered with the membership ones by vip.mjs (`propCoupons`).
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const PAGE_SIZE = 10

function data() {
  return fixture('magic-data.json')
}

export function initState(state) {
  state.magic = { coins: new Map(), drawn: new Set() }
}

export function propOf(magicid) {
  return data().props[String(magicid)] ?? null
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
  const renewal = member ? data().renewal[String(member.uid)]?.[String(magic.magicid)] : undefined
  return ok({ magic, discounts: renewal ?? { status: 0 }, applepay: 1, wappay: 0, wappay_url: '', paymentagreementcheck: false })
}

function getMagicTimelist(fields) {
  return ok({ daily_list: data().forumTimes[String(fields.fid ?? '')] ?? [] })
}

function threadsOf(uid) {
  return fixture('threads.json').filter((t) => String(t.authorid) === String(uid))
}

function getMyThreadList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  let list = threadsOf(member.uid)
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
  const coins = ctx.state.magic.coins.get(String(member.uid)) ?? data().coins
  if (coins < due) return refuse('金币不足')
  ctx.state.magic.coins.set(String(member.uid), coins - due)
  const cards = ctx.state.props?.cards
  if (cards) {
    const mine = cards.get(String(member.uid)) ?? {}
    mine[String(magic.magicid)] = Number(mine[String(magic.magicid)] ?? 0) + num
    cards.set(String(member.uid), mine)
  }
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
