// Events (forum 37): `xjevent/detailInfo` for the sample events of events.json (5052 several
// kinds and a pinned one, 5053 two paid kinds, 5054 free, 5055 and 5057 ended, 5056 closed and
// private, 5090 a draft only its organiser sees; unknown ids -2), with the viewer's purchases
// (`mybuy` with each ticket's `pay_state` / `paystate`, each kind's `mybuynum` / `mymorebuynum`)
// from the enrolments kept in memory, and `xjevent/getCooperationNeeds`. Replies, favourites, notices and refreshes of events are the
// thread areas' (the events are threads of threads.json).
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'
import { signedIn } from './session.mjs'
import { favedOf } from './favshare.mjs'
import { onlyAuthorOf } from './replies.mjs'

const DATA = 'events.json'

export function initState(state) {
  state.events = {
    // every enrolment: {id, tid, uid, ticketid, count, pay_state (3 paid, 1 waiting), dateline}
    enrolments: fixture(DATA).enrolments,
    // events published or changed here, by tid, in the sample events' shape
    saved: new Map(),
  }
}

const same = (a, b) => String(a ?? '') === String(b ?? '')
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

/** The event as saved here, else the sample one, or null. */
export function eventOf(tid, state) {
  return state?.events?.saved.get(String(tid)) ?? fixture(DATA).events.find((e) => same(e.tid, tid)) ?? null
}

function enrolmentsOf(state, tid, uid) {
  // a cancelled enrolment no longer counts
  return (state.events?.enrolments ?? []).filter((r) => same(r.tid, tid) && (uid === undefined || same(r.uid, uid)) && Number(r.pay_state) !== -1)
}

/** A ticket kind with the viewer's own counts. */
function kindFor(kind, mine) {
  const bought = mine.filter((r) => same(r.ticketid, kind.id)).reduce((n, r) => n + Number(r.count), 0)
  const max = Number(kind.cost_maxnum) || 1
  const sold = Number(kind.cost_num) > 0 ? Number(kind.cost_num) : Infinity
  return { ...kind, mybuynum: bought, mymorebuynum: Math.max(0, Math.min(max - bought, sold)) }
}

function priceOf(e, ticketid) {
  return Number(e.cost.find((k) => same(k.id, ticketid))?.cost_price ?? 0)
}

const STATES = { 1: ['待付款', 'ff6131'], 3: ['已支付', '07c160'], 4: ['退款中', 'f0a040'] }

/** An enrolment as the enrolment form lists the member's earlier ones. */
function recordOf(e, r) {
  const kind = e.cost.find((k) => same(k.id, r.ticketid)) ?? {}
  const [pay_type, pay_type_color] = STATES[r.pay_state] ?? ['', '999999']
  const review = Number(kind.cost_verify) === 2 ? '等待主办方审核' : '报名成功'
  // a ticket's own coding: `pay_state` 0 unpaid, 1 paid; `paystate` 1 while it may still be paid
  const unpaid = Number(r.pay_state) === 1
  return {
    ticket_name: kind.cost_name ?? '',
    pay_type,
    pay_type_color,
    ticket_price: kind.cost_price ?? '',
    dateline: r.dateline,
    pay_time: r.pay_time ?? '',
    message: `${r.count}张，${review}`,
    orderid: r.orderid ?? '',
    pay_state: unpaid ? 0 : 1,
    paystate: unpaid && Number(e.close) !== 1 && Number(e.closed) !== 1 ? 1 : 0,
  }
}

function mybuyOf(e, mine) {
  const paid = mine.filter((r) => Number(r.pay_state) === 3)
  const unpaid = mine.filter((r) => Number(r.pay_state) === 1)
  const sum = (rows) => rows.reduce((n, r) => n + Number(r.count), 0)
  const cost = (rows) => rows.reduce((n, r) => n + Number(r.count) * priceOf(e, r.ticketid), 0)
  return {
    allapplynumber: sum(paid),
    allmoney: money(cost(paid)),
    allnopayapplynumber: sum(unpaid),
    allnopaymoney: money(cost(unpaid)),
    list: mine.map((r) => recordOf(e, r)),
  }
}

/** The enrolment form with the viewer's name and mobile filled in (the mobile fixed once known). */
function enrollsFor(items, viewer) {
  return items.map((i) => {
    if (!viewer) return { ...i, option_value: '' }
    if (i.identifier === 'realname') return { ...i, option_value: viewer.realname || viewer.username || '' }
    if (i.identifier === 'mobile') return { ...i, option_value: viewer.mobile || '', disabled: viewer.mobile ? 1 : 0 }
    return { ...i, option_value: '' }
  })
}

function lowestPrice(e) {
  return money(Math.min(...e.cost.map((k) => Number(k.cost_price) || 0)))
}

function detailInfo(fields, ctx) {
  const e = eventOf(fields.tid, ctx.state)
  const viewer = signedIn(fields, ctx)
  const own = !!viewer && same(viewer.uid, e?.user.authorid)
  if (!e || (Number(e.displayorder) === -4 && !own)) return { state: -2, msg: '该活动不存在或已删除' }
  const mine = viewer ? enrolmentsOf(ctx.state, e.tid, viewer.uid) : []
  const others = enrolmentsOf(ctx.state, e.tid).filter((r) => !e.apply_base.some((p) => same(p.uid, r.uid)))
  const { cover, apply_base, ...rest } = e
  const info = {
    ...rest,
    fid: 37,
    special: 127,
    authorid: e.user.authorid,
    activityaid_url: cover,
    shareImageUrl: cover,
    isEditable: own ? 1 : 0,
    allowvisitauthor: 1,
    min_price: lowestPrice(e),
    applynumber: e.applynumber + others.reduce((n, r) => n + Number(r.count), 0),
    apply: [...others.map((r) => ({ uid: r.uid, username: ctx.state.sessions.member(r.uid)?.username ?? '会员' + r.uid, dateline: '刚刚', applynumber: r.count })), ...apply_base],
    cost: e.cost.map((k) => kindFor(k, mine)),
    mybuy: viewer ? mybuyOf(e, mine) : {},
    buynum: mine.length,
    enrolls: enrollsFor(e.enrolls ?? [], viewer),
    faved: viewer ? favedOf(ctx.state, viewer.uid, 'tid', e.tid) : 0,
    is_onlyauthor: onlyAuthorOf(ctx.state, e.tid),
    is_expired: 0,
  }
  return ok({ info, company: { company: e.user.company } })
}

function needs(fields) {
  return ok({ needs: fixture(DATA).needs[String(fields.tid ?? '')] ?? [] })
}

export const handlers = {
  'xjevent/detailInfo': detailInfo,
  'xjevent/getCooperationNeeds': needs,
}
