// The member's own events: `xjevent/eventMyLists` with `act` "cj" (the enrolments of every state,
// newest first, each with its organiser as `user`) or "zz" (the events the member published,
// drafts too), filtered by `s`. The enrolments are event-enrol.mjs's, the events events.mjs's.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { eventOf } from './events.mjs'
import { amountOf } from './event-enrol.mjs'

/**
 * Compares ids as text, so 10002 matches "10002". Null, undefined and '' count as equal, so two
 * missing ids match.
 */
const same = (a, b) => String(a ?? '') === String(b ?? '')
/**
 * Only null and undefined become ''; a price of 0 stays "0".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

// the filter value each row falls under, with its status text and colour
const JOINED = { 0: ['待付款', 'ff6131'], 1: ['待审核', 'f0a040'], 2: ['已审核', '07c160'], 3: ['退票', 'F99000'] }
/**
 * Keyed by what `publishedStatus` returns, which is also the value the `s` filter is compared
 * with.
 */
const PUBLISHED = { 0: ['待审核', 'f0a040'], 1: ['售票中', '07c160'], 2: ['已结束', '999999'], 3: ['未通过', 'ee0a24'], 4: ['草稿', '8a919c'] }

/**
 * Payment comes first: unpaid (1) and refund (4) win over any review. Otherwise a row waits only
 * if its ticket kind has `cost_verify` 2 and it is not yet reviewed; a ticket kind that is not
 * found counts as approved.
 */
function joinedStatus(r, kind) {
  if (Number(r.pay_state) === 1) return 0
  if (Number(r.pay_state) === 4) return 3
  return Number(kind?.cost_verify) === 2 && !r.reviewed ? 1 : 2
}

/**
 * `displayorder` is read before the closing flags, so a closed draft still shows as a draft. With
 * any other order value, either `close` or `closed` at 1 means ended.
 */
function publishedStatus(e) {
  const d = Number(e.displayorder)
  if (d === -4) return 4
  if (d === -2) return 0
  if (d === -3) return 3
  return Number(e.close) === 1 || Number(e.closed) === 1 ? 2 : 1
}

function eventFields(e) {
  return { tid: e.tid, fid: 37, subject: e.subject, brand: text(e.brand), activityaid_url: text(e.cover), close: Number(e.close) === 1 || Number(e.closed) === 1 ? 1 : 0, starttime: text(e.starttime), event_address: text(e.event_address) }
}

function joinedRows(state, uid) {
  // Rows with `pay_state` -1 and rows whose event is not found are dropped. `reverse` turns stored
  // order into newest first, and works on the array that map and filter made, so the stored
  // enrolments keep their order.
  return (state.events?.enrolments ?? [])
    .filter((r) => same(r.uid, uid) && Number(r.pay_state) !== -1)
    .map((r) => ({ r, e: eventOf(r.tid, state) }))
    .filter(({ e }) => e)
    .reverse()
    .map(({ r, e }) => {
      // May be undefined when no ticket kind matches; the ticket fields below then come out empty.
      const kind = e.cost.find((k) => same(k.id, r.ticketid))
      const s = joinedStatus(r, kind)
      const [pay_type, pay_type_color] = JOINED[s]
      return {
        s,
        row: {
          ...eventFields(e),
          pay_type,
          pay_type_color,
          user: { uid: e.user.authorid, username: e.user.username, brand: text(e.user.brand), author_pos: text(e.user.position) },
          orderid: r.orderid,
          applyid: r.id,
          ticket_name: text(kind?.cost_name),
          ticket_price: text(kind?.cost_price),
          sapplynumber: r.count,
          sallprice: amountOf(state, r),
          dateline: r.dateline,
          gopay: Number(r.pay_state) === 1 ? 1 : 0,
          cost_verify: kind?.cost_verify ?? '',
        },
      }
    })
}

function publishedRows(state, uid) {
  // Joins events saved at run time with the samples. The sample tids are made text so that the set
  // can merge them with equal text keys, and an edited sample is listed once.
  const tids = [...new Set([...(state.events?.saved.keys() ?? []), ...fixture('events.json').events.map((e) => String(e.tid))])]
  return tids
    .map((tid) => eventOf(tid, state))
    .filter((e) => e && same(e.user?.authorid, uid))
    .sort((a, b) => Number(b.tid) - Number(a.tid))
    .map((e) => {
      // `s` travels beside the row for filtering and is removed before the reply.
      const s = publishedStatus(e)
      const [pay_type, pay_type_color] = PUBLISHED[s]
      return { s, row: { ...eventFields(e), pay_type, pay_type_color } }
    })
}

function eventMyLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  // Any `act` other than "zz" gives the enrolments.
  const rows = fields.act === 'zz' ? publishedRows(ctx.state, member.uid) : joinedRows(ctx.state, member.uid)
  const s = Number(fields.s ?? -1)
  const chosen = rows.filter((x) => s === -1 || x.s === s).map((x) => x.row)
  // A missing, zero or unreadable page becomes 1 and such a size becomes 10; negative values
  // become 1.
  const page = Math.max(1, Number(fields.page) || 1)
  const size = Math.max(1, Number(fields.pageSize) || 10)
  // Page 2 of size 10 takes rows 10 to 19; a page past the end is an empty list, not a refusal.
  return ok({ list: chosen.slice((page - 1) * size, page * size) })
}

export const handlers = {
  'xjevent/eventMyLists': eventMyLists,
}
