// Side lists of the feed: all evaluations of a thread, a thread's tags, recommendation feedback,
// the me tab's waiting counts, and quick-contact requests (cards and requests kept in memory).
// The related and tag thread lists themselves are answered by detail.mjs.
import { dayFromToday, fixture } from './fixtures.mjs'
import { keptTags } from './tags.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { listedThreads, threadById } from './threads.mjs'

/**
 * Answers the smaller lists around a thread: its evaluations, its tags, recommendation feedback
 * and quick-contact requests. Evaluations are computed from the thread id on each call and not
 * stored, while cards, requests and feedback live in the state that `initState` fills. A quick
 * contact starts with `apply`, which spends a card and stores a waiting request; the thread's
 * author then opens it through `detail` and settles it with `verify`. Both sides read the same
 * stored request, found by requester and thread.
 */
const SIDE = 'sidelists-evaluations.json'
const QUICK = 'quick-requests.json'
const HOUR = 3600 * 1000
/** the quick-contact card */
const QUICK_CARD = 58
// validity terms of the sample threads, counted from today
const terms = () => ['长期有效', dayFromToday(90), dayFromToday(180), dayFromToday(365)]
/**
 * Holds for members with no entry in the card map, so anyone not listed in the fixture can send
 * one request.
 */
const DEFAULT_CARDS = 1

function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}


/**
 * Builds the quick-contact state from two fixtures: requests the sample members have sent and
 * requests they have received. Both go into one map, so a received request with the same requester
 * and thread replaces a sent one. Times are set as hours before now, which keeps the samples
 * recent at every start.
 */
export function initState(state) {
  const side = fixture(SIDE)
  const quick = fixture(QUICK)
  const now = Date.now()
  const hours = (n) => now - n * HOUR
  // Numbers the seeded requests from 7101, while new ones count from 7201, so the two ranges stay
  // apart for up to a hundred seeded requests.
  let nextId = 7101
  state.quick = {
    cards: new Map(Object.entries(side.cards).map(([uid, n]) => [uid, n])),
    // "<requester>:<tid>" -> { id, status 0 waiting | 1 agreed | -1 refused, note, at, reason, verifiedAt, msg, opened }
    requests: new Map([
      ...Object.entries(side.seededRequests).flatMap(([uid, byTid]) =>
        Object.entries(byTid).map(([tid, r]) => [`${uid}:${tid}`, { id: nextId++, note: quick.sentNotes[tid] ?? '', at: hours(96), verifiedAt: hours(90), reason: '', opened: true, ...r }]),
      ),
      ...quick.received.map((r) => [`${r.uid}:${r.tid}`, { id: r.id, status: r.status, note: r.note, at: hours(r.hoursAgo), verifiedAt: r.verifyHoursAgo ? hours(r.verifyHoursAgo) : 0, reason: '', opened: r.opened, msg: '' }]),
    ]),
    nextId: 7201,
  }
  state.feedback = new Map() // `${uid}:${id}` -> 1 | 2
}

// ---------- evaluations ----------

/** How many evaluations a thread has: thread 5001 enough for two pages, the others a few or none. */
function evaluationCount(tid) {
  if (tid === 5001) return 14
  // Thread 5005 gets none because it divides by five; 5002 leaves 2 when divided by four and gets
  // 4. The others range from 2 to 5.
  return tid % 5 === 0 ? 0 : (tid % 4) + 2
}

/**
 * Everything is derived from the thread id and the row number, so repeated calls give the same
 * evaluations in the same order and paging stays consistent. Rows are one day apart, newest first.
 */
function evaluationsOf(t, nowSec) {
  const side = fixture(SIDE)
  // the first two sample members have evaluated nothing, so they are offered the buttons
  const members = fixture('members.json').filter((m) => m.uid !== t.authorid && m.uid > 10002)
  return Array.from({ length: evaluationCount(t.tid) }, (_, i) => {
    const e = side.evaluations[(t.tid + i) % side.evaluations.length]
    // Steps of three spread the rows over the members; the remainder wraps round, so a member can
    // appear twice when there are more rows than the steps can reach.
    const m = members[(t.tid + i * 3) % members.length]
    const row = {
      id: t.tid * 100 + i,
      recommenduid: m.uid,
      username: m.username,
      position: m.position,
      brand: m.brand ?? '',
      company: m.company,
      extgroup: m.extgroup ?? [],
      type: e.type,
      reason: e.reason,
      tags: e.tags.map((tagname) => ({ tagname })),
      is_autorate: e.is_autorate ?? 0,
      reply_content: e.reply_content,
      dateline: nowSec - (i + 1) * 86400 - (t.tid % 7) * 3600,
    }
    // the picture names point at the demo's drawn pictures
    for (let n = 0; n < 5; n++) {
      const name = e.pictures[n]
      // All five picture fields are set on each row, with an empty string where the evaluation has
      // fewer pictures.
      row[`profile${n}_attach`] = name ? `../../../static/demo/photo/${name}.png?t=${encodeURIComponent('评价图' + (n + 1))}` : ''
    }
    return row
  })
}

/**
 * Summarises the rows it is given, so callers must pass the whole list and not one page. Type 1
 * counts as a recommendation and type 2 as the opposite. Tags come out in the fixture's order, and
 * those nobody used are left out.
 */
function evaluationInfo(rows, viewer) {
  const side = fixture(SIDE)
  const counts = new Map()
  for (const r of rows) for (const tg of r.tags) counts.set(tg.tagname, (counts.get(tg.tagname) ?? 0) + 1)
  return {
    isevaluated: viewer && rows.some((r) => r.recommenduid === viewer.uid) ? 1 : 0,
    recommend_add: rows.filter((r) => r.type === 1).length,
    recommend_sub: rows.filter((r) => r.type === 2).length,
    recommend_tags: side.tags.filter((tg) => counts.has(tg.tag_name)).map((tg) => ({ ...tg, count: counts.get(tg.tag_name) })),
  }
}

// ---------- quick contact ----------

function cardsOf(state, uid) {
  // `??` keeps a stored 0, so a member who has used up the cards does not get the default one
  // back.
  return state.quick.cards.get(String(uid)) ?? DEFAULT_CARDS
}

/**
 * Prepares the contact form, with a suggested message filled from the template. The term follows
 * from the id: 5001 leaves 1 when divided by four, so it shows the date 90 days from today.
 */
function quickInfo(t, member) {
  const side = fixture(SIDE)
  return {
    tid: t.tid,
    subject: t.brand ? `【${t.brand}】${t.subject}` : t.subject,
    forumname: t.forum_name,
    term: terms()[t.tid % 4],
    authorid: t.authorid,
    author: t.author,
    position: t.position,
    brand: t.brand ?? '',
    company: t.company,
    extgroup: t.extgroup ?? [],
    message: side.note.replace('{company}', member.company || '').replace('{username}', member.username || '').replace('{subject}', t.subject),
  }
}

// ---------- quick contact requests, both sides ----------

function timeText(ms) {
  const d = new Date(ms)
  const p = (n) => String(n).padStart(2, '0')
  // Uses the server's local time; months count from 0, hence the added 1, and single digits are
  // padded, giving "2030-01-05 09:07".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * Turns the map into rows with the requester and thread taken from the key, both as strings, so
 * compare them with `String(...)`. The rows are copies: a change must be made on the entry in the
 * map.
 */
function requestsOf(state) {
  return [...state.quick.requests.entries()].map(([key, r]) => {
    const [uid, tid] = key.split(':')
    return { ...r, uid, tid }
  })
}

/**
 * `shown` is the uid of the other party, whose card the row displays. A uid with no member record
 * still gives a row, with empty texts and the uid itself.
 */
function quickRow(state, r, shown) {
  const m = state.sessions.member(shown) ?? {}
  const threads = listedThreads(state)
  return {
    id: r.id,
    status: r.status,
    note: r.note ?? '',
    dateline: timeText(r.at),
    uid: m.uid ?? shown,
    username: m.username ?? '',
    brand: m.brand ?? '',
    brandstatus: m.brandstatus ?? 0,
    company: m.company ?? '',
    position: m.position ?? '',
    extgroup: m.extgroup ?? [],
    forumCount: threads.filter((t) => String(t.authorid) === String(shown)).length,
  }
}

function quickPage(rows, fields) {
  const size = Math.max(1, int(fields.pageSize, 10))
  const at = Math.max(1, int(fields.page, 1))
  // Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
  return rows.slice((at - 1) * size, at * size)
}

/** The waiting requests on the member's threads not opened yet (the unread counts' `quickContact`). */
export function newQuickCount(state, uid) {
  // A request counts only while it is waiting and unopened, so either opening its detail or
  // deciding it lowers the number.
  return requestsOf(state).filter((r) => r.status === 0 && String(threadById(state, r.tid)?.authorid) === String(uid) && !r.opened).length
}

function findRequest(state, id) {
  return requestsOf(state).find((r) => String(r.id) === String(id)) ?? null
}

/**
 * Fields starting with `f` describe the asker; the plain ones describe the author. The author's
 * details come from the member record, and only the name falls back to the one on the thread.
 */
function quickDetail(state, r) {
  const t = threadById(state, r.tid) ?? {}
  const asker = state.sessions.member(r.uid) ?? {}
  const author = state.sessions.member(t.authorid) ?? {}
  return {
    tid: t.tid,
    subject: t.brand ? `【${t.brand}】${t.subject}` : t.subject,
    forumname: t.forum_name,
    term: terms()[t.tid % 4],
    uid: asker.uid,
    username: asker.username,
    fextgroup: asker.extgroup ?? [],
    fbrand: asker.brand ?? '',
    fbrandstatus: asker.brandstatus ?? 0,
    fposition: asker.position ?? '',
    fcompany: asker.company ?? '',
    note: r.note,
    dateline: timeText(r.at),
    status: r.status,
    authorid: t.authorid,
    author: author.username ?? t.author,
    brand: author.brand ?? '',
    brandstatus: author.brandstatus ?? 0,
    position: author.position ?? '',
    company: author.company ?? '',
    extgroup: author.extgroup ?? [],
    verifytime: r.verifiedAt ? timeText(r.verifiedAt) : '',
    reason: r.reason,
    explain: fixture(QUICK).explain,
  }
}

function quickList(fields, ctx, received) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const me = String(member.uid)
  // Received requests are matched through the thread's author, sent ones through the requester in
  // the key.
  const rows = requestsOf(ctx.state)
    .filter((r) => (received ? String(threadById(ctx.state, r.tid)?.authorid) === me : r.uid === me))
    .filter((r) => fields.status === undefined || fields.status === '' || String(r.status) === String(fields.status))
    .sort((a, b) => b.at - a.at)
    .map((r) => quickRow(ctx.state, r, received ? r.uid : threadById(ctx.state, r.tid)?.authorid))
  return ok({ list: quickPage(rows, fields) })
}

export const handlers = {
  'evaluate/getevaluatelist': (fields, ctx) => {
    const t = threadById(ctx.state, fields.tid)
    // Signing in is optional here: without a viewer the list is still answered and `isevaluated`
    // is 0.
    const viewer = signedIn(fields, ctx)
    if (!t) return ok({ list: [], info: evaluationInfo([], viewer) })
    const rows = evaluationsOf(t, Math.floor(Date.now() / 1000))
    const page = Math.max(1, int(fields.page, 1))
    const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
    // The list is one page, but the totals are taken from all rows, so they stay the same from
    // page to page.
    return ok({ list: rows.slice((page - 1) * size, page * size), info: evaluationInfo(rows, viewer) })
  },

  'tag/getItemLists': (fields, ctx) => {
    const t = threadById(ctx.state, fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    // once its author saved them, a thread has the tags that were saved
    const kept = keptTags(ctx.state, t.tid)
    // Saved tags replace the derived ones completely; the rest of the handler serves threads whose
    // tags were never saved.
    if (kept) return ok({ thread: { tid: t.tid, fid: t.fid, subject: t.subject, brand: t.brand ?? '' }, tags: kept })
    const side = fixture(SIDE)
    // The set drops names that occur in several summary lines, so each tag is offered once.
    const offer = [...new Set((t.contentlist ?? []).flatMap((l) => (l.list ?? []).map((x) => x.name)))]
    const need = side.needTags[String(t.fid)] ?? side.needTags.default
    return ok({
      thread: { tid: t.tid, fid: t.fid, subject: t.subject },
      tags: {
        offer_tags: offer.map((tagname, i) => ({ tagid: t.tid * 10 + i, tagname, type: 1 })),
        need_tags: need.map((tagname, i) => ({ tagid: t.tid * 10 + 5 + i, tagname, type: 2 })),
      },
    })
  },

  'tag/feedback': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const mark = int(fields.feedback, 0)
    if (mark !== 1 && mark !== 2) return refuse('参数错误')
    // Marks are kept per member and item, so a different mark on the same item overwrites the
    // first, and only an equal one cancels it.
    const key = `${member.uid}:${fields.id}`
    // the same mark twice takes it back
    if (ctx.state.feedback.get(key) === mark) {
      ctx.state.feedback.delete(key)
      return { state: 0, msg: '已取消' }
    }
    ctx.state.feedback.set(key, mark)
    return ok({}, mark === 1 ? '将为您推荐更多类似内容' : '将减少推荐类似内容')
  },

  'quickcontact/getInfo': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const t = threadById(ctx.state, fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    const request = ctx.state.quick.requests.get(`${member.uid}:${t.tid}`)
    // the asking side: a waiting request reads as sent
    const waiting = request?.status === 0
    // The asking side never sees the stored 0: a waiting request reads as 2 with the sent message.
    // 1 and -1 pass through with the request's own message, and no request gives an empty status.
    return ok({ info: quickInfo(t, member), magicnum: cardsOf(ctx.state, member.uid), status: request ? (waiting ? 2 : request.status) : '', msg: request ? (waiting ? fixture(SIDE).sentMsg : request.msg) : '' })
  },

  'quickcontact/apply': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const t = threadById(ctx.state, fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    if (t.authorid === member.uid) return refuse('不能向自己发布的信息发送极速联系')
    const key = `${member.uid}:${t.tid}`
    // The key stays after a decision, so a member can ask only once per thread, even after being
    // refused.
    if (ctx.state.quick.requests.has(key)) return refuse('您已发送过极速联系请求，请耐心等待')
    const refusal = fixture(SIDE).refusals[String(t.tid)]
    // Prepared refusals come before the card check and are returned whole, with their own state
    // and button texts, and cost no card.
    if (refusal) return refusal
    const cards = cardsOf(ctx.state, member.uid)
    if (cards < 1) return { state: 10, msg: '您的极速联系卡不足，请先购买', but2: '去购买', but1: '取消', magicid: QUICK_CARD }
    if (!String(fields.note ?? '').trim()) return refuse('请填写留言')
    // The card is taken only after all checks have passed, so a refused attempt costs nothing. The
    // map's keys are strings, hence `String`.
    ctx.state.quick.cards.set(String(member.uid), cards - 1)
    ctx.state.quick.requests.set(key, { id: ctx.state.quick.nextId++, status: 0, note: String(fields.note), at: Date.now(), verifiedAt: 0, reason: '', opened: false, msg: '' })
    return ok({}, '极速联系请求已发送')
  },

  'quickcontact/acceptlists': (fields, ctx) => quickList(fields, ctx, true),
  'quickcontact/issuelists': (fields, ctx) => quickList(fields, ctx, false),

  'quickcontact/detail': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const r = findRequest(ctx.state, fields.id)
    const author = r ? String(threadById(ctx.state, r.tid)?.authorid) : ''
    // Only the requester and the thread's author may read a request; anyone else gets the same
    // answer as for an id that does not exist.
    if (!r || (r.uid !== String(member.uid) && author !== String(member.uid))) return refuse('该请求不存在')
    // Only the author's visit marks it as opened, which takes it out of `newQuickCount`. The flag
    // is set on the map's entry because `r` is a copy.
    if (author === String(member.uid)) ctx.state.quick.requests.get(`${r.uid}:${r.tid}`).opened = true
    return ok({ info: quickDetail(ctx.state, r) })
  },

  'quickcontact/verify': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const r = findRequest(ctx.state, fields.id)
    if (!r || String(threadById(ctx.state, r.tid)?.authorid) !== String(member.uid)) return refuse('该请求不存在')
    // A decision is final: once the status is 1 or -1, a second call changes nothing.
    if (r.status !== 0) return refuse('该请求已处理')
    // Only type "1" agrees; any other value, even a missing one, is taken as a refusal of the
    // request.
    const agree = String(fields.type) === '1'
    const refusal = agree ? fixture(QUICK).refusals[String(r.id)] : null
    // A prepared refusal stops an agreement before anything is written, so the request keeps
    // waiting. Turning the request down is not affected.
    if (refusal) return refusal
    const kept = ctx.state.quick.requests.get(`${r.uid}:${r.tid}`)
    // Changes the stored entry in place, so the asker's next `getInfo` shows the new status and
    // message. The reason is kept only when the author declines.
    Object.assign(kept, { status: agree ? 1 : -1, verifiedAt: Date.now(), reason: agree ? '' : String(fields.reason ?? ''), msg: agree ? fixture(QUICK).agreedMsg : fixture(QUICK).refusedMsg })
    return ok({}, agree ? '已同意，对方可查看您的联系方式' : '已拒绝')
  },
}
