// Thread detail records (`forumnew/forumNewDetailInfo`) and the related-thread lists
// (`tag/getRelatethread`). Every thread of the sample lists has a record; a few carry more
// (detail-threads.json). Unknown threads answer -2; thread 4100 answers -10 to any sign-in.
import { fixture } from './fixtures.mjs'
import { postedLines } from './posting.mjs'
import { ok } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { contactView } from './unlock.mjs'
import { ownerFields } from './props.mjs'
import { ownState, threadTerm } from './mythreads.mjs'
import { regionOf, threadById } from './threads.mjs'
import { recordView } from './favhistory.mjs'
import { threadExtras } from './favshare.mjs'
import { allowsFreeText, onlyAuthorOf } from './replies.mjs'

const SESSION_ENDED_TID = '4100'
/**
 * Compared as text with the requested id in gone(), whose answer then carries an empty
 * relate_tagids; other unknown ids get the fixture's tag ids.
 */
const GONE_WITHOUT_TAGS = '4040'
/** forums whose threads may be offered as similar threads */
const ORDINARY = [40, 43, 44, 48, 9, 52]

/**
 * Reads leading digits, so '12abc' gives 12, while a missing or non-numeric value gives the
 * fallback. A sent 0 stays 0, which callers rely on when they clamp it or treat it as no limit.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * Turns the sample's relative age in seconds into an absolute dateline and drops `ago` from the
 * copy, so samples keep the same age whenever the server runs. With nowSec 1000000 and ago 3600
 * the dateline is 996400; without `ago` it is nowSec itself.
 */
function withDate({ ago, ...t }, nowSec) {
  return { ...t, dateline: nowSec - (ago ?? 0) }
}

/**
 * A thread without a contentlist gives '', and recordOf then leaves out the sentence before the
 * fixed closing text.
 */
function summaryOf(t) {
  return (t.contentlist ?? []).map((l) => `${l.title}${l.text}`).join('；')
}

/** The record of one thread as its viewer sees it. */
function recordOf(t, viewer, nowSec, state) {
  const d = fixture('detail-threads.json')
  const extra = d.records[String(t.tid)] ?? {}
  // Ids are compared as text, since one side may be a number and the other a string; without a
  // viewer the thread is not anyone's own.
  const own = !!viewer && String(viewer.uid) === String(t.authorid)
  // The first hit wins: a region held in the state for this thread, then the fixture's region for
  // its area_id, then the default.
  const region = regionOf(state, t.tid) ?? d.regions[String(t.area_id)] ?? d.regions.default
  const base = withDate(t, nowSec)
  // Order matters here: the thread's own fields come first, the computed ones replace them, and
  // extra.info from the fixture is spread last so a sample record can override any of them.
  const info = {
    ...base,
    title: t.forum_name || '合作详情',
    special: t.fid === 37 ? 127 : 0,
    sortid: [3, 4, 5, 6, 8, 37, 98].includes(t.fid) ? 0 : 1,
    closed: 0,
    is_expired: 0,
    state: '',
    iplocation: (region.split(' ')[0] || '').trim(),
    isEditable: own ? 1 : 0,
    author_pos: t.position ?? '',
    allowvisitauthor: t.fid === 9 ? 0 : 1,
    disallowvisitauthor_notice: '',
    typelist: [
      { title: '合作地区：', text: region },
      { title: '有效时间：', text: threadTerm(t, state).term },
      ...postedLines(state, t),
    ],
    summary: '',
    message: `<p>${summaryOf(t) ? summaryOf(t) + '。' : ''}欢迎有意向的伙伴联系洽谈，合作细节可在沟通后确定。</p>`,
    fileList: t.pictures?.length
      ? t.pictures.map((filename) => ({ filename }))
      : [{ filename: `{site}static/demo/tile/${t.tid}.png?t=${encodeURIComponent(t.brand || '合作详情')}` }],
    permition: { show: 0 },
    is_onlyauthor: onlyAuthorOf(state, t.tid),
    relatebytag: 0,
    recommends: (t.recommend_add ?? 0) + (t.recommend_sub ?? 0),
    recommend_tags: [],
    recommendList: [],
    ...(extra.info ?? {}),
  }
  // Applied after extra.info so the owner's fields win over the sample record. threadExtras is
  // merged after this and has the last word on shared keys.
  if (own) Object.assign(info, { isEditable: 1 }, ownerFields(t.tid, state), ownState(t, state))
  const extras = threadExtras(t, viewer, state)
  Object.assign(info, extras.info)
  return {
    info,
    info_warn: extra.info_warn ?? '',
    company: extra.company ?? '',
    vipRights: extra.vipRights ?? [],
    ditui_relate: extra.ditui_relate ?? [],
    is_vip: viewer?.groupid >= 20 ? 1 : 0,
    allowreplycustom: allowsFreeText(viewer) ? 1 : 0,
    applepay: 0,
    faved: extras.faved,
  }
}

function gone(tid) {
  const d = fixture('detail-threads.json')
  return { state: -2, msg: d.unavailable, relate_tagids: tid === GONE_WITHOUT_TAGS ? '' : d.unavailableTags }
}

/** Rows of the related lists: thread items with the recommendation fields the lists read. */
function relatedRow(t, nowSec) {
  // The row id is the thread id plus 80000, so thread 4100 gets 84100. This needs a numeric tid,
  // as a text one would be joined instead of added.
  const row = withDate(t, nowSec)
  return { ...row, id: 80000 + t.tid, title: t.subject, feedback: 0 }
}

/**
 * A rolling hash over code points; 'ab' gives 97 * 31 + 98 = 3105. The unsigned shift wraps it to
 * 32 bits and keeps it non-negative, so its remainder can serve as an array index.
 */
function hash(text) {
  let h = 0
  for (const c of String(text)) h = (h * 31 + c.codePointAt(0)) >>> 0
  return h
}

/**
 * Page numbers start at 1 and sizes are held to 1..50, so pageSize 0 gives one row and 500 gives
 * fifty. A page past the end is an empty list.
 */
function page(rows, fields) {
  const p = Math.max(1, int(fields.page, 1))
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  return rows.slice((p - 1) * size, p * size)
}

/**
 * The fields choose the list, in this order: tagid gives the tag's threads, tid gives threads of
 * the same forum, and with neither the viewer gets the pool without their own threads.
 */
function related(fields, ctx, nowSec) {
  const pool = fixture('threads.json').filter((t) => ORDINARY.includes(t.fid))
  if (fields.tagid) {
    // the same tags always give the same dozen threads
    const start = hash(fields.tagid) % pool.length
    // Rotates the pool so it starts at the hashed position and wraps round: with 20 threads and
    // start 15 it takes indexes 15 to 19, then 0 to 6. Paging works within these twelve, so page 2
    // of size 10 holds two.
    const rows = [...pool.slice(start), ...pool.slice(0, start)].slice(0, 12).map((t) => relatedRow(t, nowSec))
    return ok({ list: page(rows, fields) })
  }
  if (fields.tid) {
    const source = threadById(ctx.state, fields.tid)
    // The thread itself is left out. When the tid is unknown there is no forum to match, so the
    // rest of the pool stays.
    const rows = pool.filter((t) => String(t.tid) !== String(fields.tid) && (!source || t.fid === source.fid)).map((t) => relatedRow(t, nowSec))
    const limit = int(fields.limit, 0)
    // A positive limit replaces paging and is not held to the page size cap; otherwise page and
    // pageSize apply. The count in the reply is taken before either cut.
    const list = limit > 0 ? rows.slice(0, limit) : page(rows, fields)
    return ok({ list, count: rows.length, limit: limit || rows.length, thread: source ? withDate(source, nowSec) : '' })
  }
  const member = signedIn(fields, ctx)
  // A visitor without a live sign-in gets the whole pool, as there is no member whose threads
  // could be left out.
  const rows = pool.filter((t) => !member || String(t.authorid) !== String(member.uid)).map((t) => relatedRow(t, nowSec))
  const limit = int(fields.limit, 0)
  return ok({ list: limit > 0 ? rows.slice(0, limit) : page(rows, fields) })
}

export const handlers = {
  'forumnew/forumNewDetailInfo': (fields, ctx) => {
    // Either field alone counts as a sign-in attempt. That separates a visitor who sent nothing,
    // and may read the thread, from one whose sign-in failed and must be told so.
    const sent = !!(fields.uid || fields.auth)
    const viewer = signedIn(fields, ctx)
    // a sign-in that is no longer live has ended
    if (sent && (!viewer || String(fields.tid) === SESSION_ENDED_TID)) return SIGNED_OUT
    const t = threadById(ctx.state, fields.tid)
    if (!t) return gone(String(fields.tid ?? ''))
    // Runs after the check for unknown threads, so only a thread that exists is recorded as
    // viewed; a visitor's uid is undefined here.
    recordView(ctx.state, viewer?.uid, t.tid)
    return ok(contactView(recordOf(t, viewer, Math.floor(Date.now() / 1000), ctx.state), viewer, ctx.state))
  },
  'tag/getRelatethread': (fields, ctx) => related(fields, ctx, Math.floor(Date.now() / 1000)),
}
