// Enrolling in an event: `xjevent/addenroll` (the count within what the member may still buy,
// every required item of every attendee, a first enrolment's SMS code when the member's record
// has no mobile; `total_fee` 0 when free), `applyList`, `resetOrderid`, `remindAuthor`,
// `orderdetails`, `eventcancel` (an unpaid or free enrolment of an open event), `applyRefund` (a
// paid ticket of an open event; the enrolment becomes 退款中); tickets are paid through pay.mjs as -18 (the order number, by the phone's
// service) and -9 (the enrolment, from the wallet), at the enrolment's own amount.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { eventOf } from './events.mjs'
import { sellable } from './pay.mjs'

/**
 * Ids reach this module as form text and as numbers in the state, so both sides are compared as
 * strings: '5052' matches 5052. Null and undefined both compare as the empty string.
 */
const same = (a, b) => String(a ?? '') === String(b ?? '')
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Rounds to whole cents before formatting, so two tickets at 199 come out as '398.00'.
 */
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

const enrolments = (state) => state.events.enrolments
/**
 * A missing event or a ticket kind no longer on it prices at 0 rather than throwing.
 */
const priceOf = (e, ticketid) => Number(e?.cost.find((k) => same(k.id, ticketid))?.cost_price ?? 0)
/**
 * No amount is stored on the enrolment. It is worked out at each call from the ticket's price on
 * the event, times the count, and both payment types below charge this figure.
 */
export const amountOf = (state, r) => money(priceOf(eventOf(r.tid, state), r.ticketid) * Number(r.count))

/**
 * The next id is one above the highest in use, with 9000 as the floor: with no higher id it gives
 * 9001 and 'EV9001'. An id that is not a number counts as 0.
 */
function nextIds(state) {
  const id = Math.max(9000, ...enrolments(state).map((r) => Number(r.id) || 0)) + 1
  return { id, orderid: `EV${id}` }
}

/**
 * Local time to the minute, zero-padded, like '2027-06-01 09:05'.
 */
function now() {
  const d = new Date()
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function addenroll(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const e = eventOf(fields.tid, ctx.state)
  // A negative displayorder marks an event that is not public; event-form.mjs saves a draft with
  // -4.
  if (!e || Number(e.displayorder) < 0) return refuse('该活动不存在或未发布')
  if (Number(e.close) === 1 || Number(e.closed) === 1) return refuse('该活动已结束报名')
  const kind = e.cost.find((k) => same(k.id, fields.ticketid))
  if (!kind) return refuse('请选择票种')
  const n = Number(fields.num)
  // Cancelled rows are left out, so cancelling gives the allowance back; unpaid and refunding rows
  // still use it up. The same list decides further down whether this is the member's first
  // enrolment in the event.
  const mine = enrolments(ctx.state).filter((r) => same(r.tid, e.tid) && same(r.uid, member.uid) && Number(r.pay_state) !== -1)
  const bought = mine.filter((r) => same(r.ticketid, kind.id)).reduce((s, r) => s + Number(r.count), 0)
  // With a limit of 5 and 2 already held, 3 are left. A missing or zero limit means one per
  // member, and the floor of 0 covers a member who holds more than the limit now allows.
  const left = Math.max(0, (Number(kind.cost_maxnum) || 1) - bought)
  if (!Number.isInteger(n) || n < 1) return refuse('请填写购票人信息')
  if (n > left) return refuse(`该票种每人限购${kind.cost_maxnum}张，您还可购买${left}张`)
  const items = e.enrolls ?? []
  const answers = []
  // Attendees arrive as json0, json1 and so on, one a field. A missing field becomes an empty
  // string, which JSON.parse rejects, so a count of 2 with only json0 is refused at attendee 2.
  // Nothing is stored until the whole loop has passed.
  for (let i = 0; i < n; i++) {
    let a
    try {
      a = JSON.parse(fields[`json${i}`] ?? '')
    } catch {
      return refuse(`第${i + 1}位购票人信息有误`)
    }
    for (const item of items) if (Number(item.required) === 1 && !text(a[item.identifier]).trim()) return refuse(`第${i + 1}位购票人的${item.title}不能为空`)
    answers.push(a)
  }
  // a member without a mobile on record proves the first enrolment's number by SMS
  if (!mine.length && !text(member.mobile)) {
    // The number and its code both come from the first attendee's answers.
    const first = answers[0]
    if (!ctx.state.sessions.takeCode(first.mobile, first.code, '1')) return refuse('验证码错误或已过期')
  }
  const { id, orderid } = nextIds(ctx.state)
  const fee = priceOf(e, kind.id) * n
  // A fee above 0 starts as 1 (awaiting payment) with no pay_time. A free ticket goes straight to
  // 3 (paid) with its time set, since no payment will come to settle it.
  const r = { id, orderid, tid: e.tid, uid: member.uid, ticketid: kind.id, count: n, pay_state: fee > 0 ? 1 : 3, dateline: now(), pay_time: fee > 0 ? '' : now(), answers }
  enrolments(ctx.state).push(r)
  return ok({ detail: { applyid: id, orderid, cost_verify: Number(kind.cost_verify) === 1 ? 1 : 2, total_fee: money(fee) } })
}

/**
 * Needs no session: anyone may read who has joined an event.
 */
function applyList(fields, ctx) {
  const e = eventOf(fields.tid, ctx.state)
  if (!e) return refuse('该活动不存在')
  // A missing, zero, negative or non-numeric page becomes 1; the size defaults to 10 and is at
  // least 1.
  const page = Math.max(1, Number(fields.page) || 1)
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const joined = enrolments(ctx.state)
    .filter((r) => same(r.tid, e.tid) && Number(r.pay_state) !== -1)
    .map((r) => {
      const m = ctx.state.sessions.member(r.uid) ?? {}
      return { authorid: r.uid, username: m.username || '会员' + r.uid, brand: text(m.brand), brandstatus: 0, position: text(m.position), company: text(m.company), extgroup: [], dateline: r.dateline, applynumber: r.count }
    })
  // The rows the event came with take the same shape as the stored enrolments and follow them, so
  // one slice pages across both: page 2 of 10 takes indexes 10 to 19.
  const base = e.apply_base.map((p) => ({ authorid: p.uid, username: p.username, brand: '', brandstatus: 0, position: '', company: '', extgroup: [], dateline: p.dateline, applynumber: p.applynumber }))
  const all = [...joined, ...base]
  return ok({ list: all.slice((page - 1) * size, page * size) })
}

/**
 * Callers acting for a member pass the uid, so another member's order reads as not found. Settling
 * a payment leaves it out and matches on the order number alone.
 */
export function enrolmentOf(state, orderid, uid) {
  return enrolments(state).find((r) => same(r.orderid, orderid) && (uid === undefined || same(r.uid, uid))) ?? null
}

function resetOrderid(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const r = enrolmentOf(ctx.state, fields.orderid, member.uid)
  if (!r) return refuse('订单不存在')
  // Only the part before the dash is kept, so repeated resets replace the suffix instead of adding
  // to it: EV9001-123 becomes EV9001-456. The enrolment is then found by the new number only,
  // while its id stays the same.
  r.orderid = `${String(r.orderid).split('-')[0]}-${Date.now() % 100000}`
  return ok({ neworderid: r.orderid })
}

function remindAuthor(fields, ctx) {
  return signedIn(fields, ctx) ? ok() : SIGNED_OUT
}

/**
 * Label and colour by pay_state. A state without an entry shows an empty label in grey.
 */
const STATES = { 1: ['待付款', 'ff6131'], 3: ['已支付', '07c160'], [-1]: ['已取消', '999999'], 4: ['退款中', 'f0a040'] }

/** An enrolment of an open event may be cancelled while it is unpaid, or when it cost nothing. */
function cancellable(r, e) {
  if (!e || Number(e.close) === 1 || Number(e.closed) === 1) return false
  return Number(r.pay_state) === 1 || (Number(r.pay_state) === 3 && priceOf(e, r.ticketid) === 0)
}

/**
 * Together with cancellable this splits paid tickets by price: a free one can be cancelled, a
 * priced one refunded, and no enrolment is both at once.
 */
function refundable(r, e) {
  return !!e && Number(e.close) !== 1 && Number(e.closed) !== 1 && Number(r.pay_state) === 3 && priceOf(e, r.ticketid) > 0
}

function eventcancel(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const r = enrolmentOf(ctx.state, fields.orderid, member.uid)
  if (!r || !same(r.tid, fields.tid)) return refuse('订单不存在')
  if (!cancellable(r, eventOf(r.tid, ctx.state))) return refuse('该报名已无法取消')
  // The row stays, marked -1, so its order details can still be opened; the purchase limit and the
  // attendee list skip it.
  r.pay_state = -1
  return ok({}, '已取消报名')
}

function applyRefund(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  // Matches on the enrolment's id, which resetOrderid does not change, rather than on the order
  // number.
  const r = enrolments(ctx.state).find((x) => same(x.id, fields.applyid) && same(x.uid, member.uid))
  if (!r) return refuse('门票不存在')
  // Asked before refundable, which would refuse state 4 too but with words that say the ticket
  // cannot be refunded.
  if (Number(r.pay_state) === 4) return refuse('退款申请已提交，请等待处理')
  if (!refundable(r, eventOf(r.tid, ctx.state))) return refuse('该门票不支持退款')
  r.pay_state = 4
  return ok({}, '退款申请成功')
}

function orderdetails(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const r = enrolmentOf(ctx.state, fields.orderid, member.uid)
  const e = r && eventOf(r.tid, ctx.state)
  if (!r || !e) return { state: -2, msg: '订单不存在' }
  // If the ticket kind is gone from the event, the order still opens, with an empty name and
  // price.
  const kind = e.cost.find((k) => same(k.id, r.ticketid)) ?? {}
  const [pay_type, pay_type_color] = STATES[r.pay_state] ?? ['', '999999']
  const unpaid = Number(r.pay_state) === 1
  return ok({
    info: {
      tid: e.tid,
      fid: 37,
      subject: e.subject,
      brand: e.brand,
      activityaid_url: e.cover,
      close: e.close,
      starttime: e.starttime,
      event_address: e.event_address,
      dateline: r.dateline,
      pay_time: r.pay_time ?? '',
      orderid: r.orderid,
      pay_type,
      pay_type_color,
      is_cancel: cancellable(r, e) ? 1 : 0,
      pay_state: r.pay_state,
      ticket_price: text(kind.cost_price),
      ticket_name: text(kind.cost_name),
      cost_verify: kind.cost_verify,
      mybuy: {
        allnopayapplynumber: unpaid ? r.count : 0,
        allnopaymoney: unpaid ? amountOf(ctx.state, r) : '0.00',
        applyid: r.id,
        list: Array.from({ length: r.count }, (_, i) => ({
          ticket_name: text(kind.cost_name),
          pay_type,
          pay_type_color,
          ticket_price: text(kind.cost_price),
          message: text(r.answers?.[i]?.realname),
          is_refund: refundable(r, e) ? 1 : 0,
          applyid: r.id,
        })),
      },
    },
  })
}

// the order is the enrolment's own amount; once paid it counts as paid
sellable(['-18'], {
  name: '活动门票',
  // For -18, order.applyid carries the order number. A null price means there is nothing to sell:
  // the enrolment is unknown, another member's, or no longer awaiting payment, which also stops a
  // second charge.
  price: (order, ctx, member) => {
    const r = enrolmentOf(ctx.state, order.applyid, member.uid)
    return r && Number(r.pay_state) === 1 ? amountOf(ctx.state, r) : null
  },
  settle: (order, ctx) => {
    const r = enrolmentOf(ctx.state, order.applyid)
    if (r) Object.assign(r, { pay_state: 3, pay_time: now() })
  },
})
// For -9 the same field carries the enrolment's id, so the lookup is by id; the rules are
// otherwise those of -18.
sellable([-9], {
  name: '活动门票',
  price: (order, ctx, member) => {
    const r = enrolments(ctx.state).find((x) => same(x.id, order.applyid) && same(x.uid, member.uid))
    return r && Number(r.pay_state) === 1 ? amountOf(ctx.state, r) : null
  },
  settle: (order, ctx) => {
    const r = enrolments(ctx.state).find((x) => same(x.id, order.applyid))
    if (r) Object.assign(r, { pay_state: 3, pay_time: now() })
  },
})

export const handlers = {
  'xjevent/addenroll': addenroll,
  'xjevent/applyList': applyList,
  'xjevent/resetOrderid': resetOrderid,
  'xjevent/remindAuthor': remindAuthor,
  'xjevent/orderdetails': orderdetails,
  'xjevent/eventcancel': eventcancel,
  'xjevent/applyRefund': applyRefund,
}
