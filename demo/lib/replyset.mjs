// The member's auto-reply texts (`member/getReplyMessage`, `member/setReplyMessage` to choose
// or add, `forum/delAutoReply`), kept in memory per member; and the blacklist page's lists
// (`member/getMyBlacklist`, `forumnew/getFroumthreadsBytids`) over the blocks and hidings that
// replies.mjs keeps in `state.replyHidden` and lifts with `member/delblack`.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { listedThreads } from './threads.mjs'

/**
 * Members with a groupid of at least this may add texts and choose those of type 1.
 */
const MEMBER_GROUP = 20

function data() {
  return fixture('replyset-texts.json')
}

/**
 * Rows are copied as they are read in, with uid and type filled in, and keyed by uid as a string.
 * The sample blocks can join only when replies.mjs has already set up replyHidden.
 */
export function initState(state) {
  const d = data()
  state.replyTexts = new Map(Object.entries(d.own).map(([uid, rows]) => [uid, rows.map((r) => ({ ...r, uid: Number(uid), type: 0 }))]))
  state.replyChoice = new Map() // uid -> id
  state.nextReplyTextId = d.firstOwnId
  // the sample blocks of this area's members join those of the reply lists
  if (Array.isArray(state.replyHidden)) state.replyHidden.push(...d.hidden)
}

const same = (a, b) => String(a ?? '') === String(b ?? '')
/**
 * A missing member or groupid turns into NaN, which fails the comparison and counts as no
 * membership.
 */
const isMember = (m) => Number(m?.groupid) >= MEMBER_GROUP

function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * An empty list is stored on first use, so callers can push to or splice the returned array and
 * the state follows.
 */
function ownOf(state, uid) {
  const key = String(uid)
  if (!state.replyTexts.has(key)) state.replyTexts.set(key, [])
  return state.replyTexts.get(key)
}

function textsOf(state, member) {
  const offered = data().offered.map((r) => ({ ...r, uid: 0, status: 1 }))
  const rows = [...offered, ...ownOf(state, member.uid)]
  const chosen = state.replyChoice.get(String(member.uid))
  // A choice counts only while its text exists with status 1; otherwise the first offered text is
  // in use. Deleting a chosen text therefore needs no change to replyChoice.
  const inUse = rows.some((r) => same(r.id, chosen) && r.status === 1) ? chosen : offered[0].id
  return rows.map((r) => ({ ...r, isChecked: same(r.id, inUse) }))
}

/** A mobile number or a QQ-like run of digits in a text. */
function holdsContact(text) {
  // Spaces and hyphens go first, so digits split up to pass as harmless are joined: 12 34-56 is
  // read as 123456 and matches.
  return /1[3-9]\d{9}|\d{6,}/.test(String(text).replace(/[\s-]/g, ''))
}

function getReplyMessage(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  return ok({ list: textsOf(ctx.state, member), is_vip: isMember(member) ? 1 : 0 })
}

function setReplyMessage(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const t = data().texts
  const vip = isMember(member)
  // A message without an id adds a text; any other request is taken as choosing one by id.
  if (fields.message !== undefined && fields.id === undefined) {
    if (!vip) return { state: -2, msg: t.addMembersOnly }
    const message = String(fields.message).trim()
    const d = data()
    if (!message) return refuse(t.empty)
    // Length is counted in code points, so a simple emoji counts as one character, not two.
    if ([...message].length > d.maxLength) return refuse(t.tooLong)
    if (holdsContact(message)) return refuse(t.contact)
    const own = ownOf(ctx.state, member.uid)
    if (own.length >= d.maxOwn) return refuse(t.tooMany)
    // A new text starts with status 0, so it is listed but cannot be chosen while that lasts.
    own.push({ id: ctx.state.nextReplyTextId++, uid: Number(member.uid), message, type: 0, status: 0 })
    return ok({}, t.added)
  }
  // The search covers the offered texts and the member's own, so another member's id is answered
  // as unknown.
  const row = textsOf(ctx.state, member).find((r) => same(r.id, fields.id))
  if (!row) return refuse(t.unknown)
  if (row.type === 1 && !vip) return { state: -2, msg: t.membersOnly }
  if (row.status !== 1) return refuse(t.reviewing)
  ctx.state.replyChoice.set(String(member.uid), row.id)
  return ok({}, '设置成功')
}

function delAutoReply(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const own = ownOf(ctx.state, member.uid)
  const at = own.findIndex((r) => same(r.id, fields.id))
  // Offered texts are not in the member's own list, so they cannot be deleted here.
  if (at < 0) return refuse(data().texts.notOwn)
  own.splice(at, 1)
  return ok({}, '删除成功')
}

/** What the list shows of a listed member: the record, the threads, the common friends. */
function about(ctx, owner, buid, all) {
  const m = ctx.state.sessions.member(buid) ?? {}
  // A smaller ago is more recent, so the first thread is the latest one; a missing ago counts as
  // 0.
  const theirs = all.filter((t) => same(t.authorid, buid)).sort((a, b) => (a.ago ?? 0) - (b.ago ?? 0))
  const friend = data().friends.find((f) => same(f.owner, owner) && same(f.buid, buid))
  return {
    uid: Number(buid),
    buid: Number(buid),
    username: m.username ?? '',
    extgroup: m.extgroup ?? [],
    brand: m.brand ?? '',
    brandstatus: m.brandstatus ?? 0,
    position: m.position ?? '',
    company: m.company ?? '',
    threadCount: theirs.length,
    thread: theirs[0] ? { tid: theirs[0].tid, subject: theirs[0].subject } : null,
    fusername: friend?.fusername ?? '',
    fcount: friend?.fcount ?? 0,
  }
}

/** The blocked members (tab 0) or the hidden repliers (tab 1), newest first, one entry a member. */
function entriesOf(ctx, owner, tab) {
  // Entries are added at the end, so reversing gives newest first. The filter has already made a
  // new array, which keeps the stored order untouched.
  const mine = ctx.state.replyHidden.filter((e) => same(e.owner, owner)).reverse()
  const all = listedThreads(ctx.state)
  if (tab !== 1) {
    return mine.filter((e) => e.type !== 1 && e.type !== 2).map((e) => ({ ...about(ctx, owner, e.buid, all), type: 0, count: 0, tid: '', tid_list: '' }))
  }
  // A Map keeps the order of first insertion, so members come out by their newest entry.
  const byMember = new Map()
  for (const e of mine.filter((x) => x.type === 1 || x.type === 2)) {
    const key = String(e.buid)
    if (!byMember.has(key)) byMember.set(key, [])
    byMember.get(key).push(e)
  }
  return [...byMember.entries()].map(([buid, rows]) => {
    const entry = about(ctx, owner, buid, all)
    // Hiding in all threads covers any single-thread entries, so those are not listed beside it.
    if (rows.some((r) => r.type === 1)) return { ...entry, type: 1, count: 0, tid: '', tid_list: '' }
    const tids = rows.map((r) => r.tid).sort((a, b) => Number(a) - Number(b))
    // Threads 5003 and 5001 give count 2, a blank tid and the list 5001,5003; a single thread also
    // fills tid.
    return { ...entry, type: 2, count: tids.length, tid: tids.length === 1 ? tids[0] : '', tid_list: tids.join(',') }
  })
}

function getMyBlacklist(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const list = entriesOf(ctx, member.uid, int(fields.type, 0))
  const page = Math.max(1, int(fields.page, 1))
  // Sizes stay between 1 and 100, and a missing one becomes 10.
  const size = Math.min(100, Math.max(1, int(fields.pageSize, 10)))
  return ok({ list: list.slice((page - 1) * size, page * size) })
}

function getThreadsByTids(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const all = listedThreads(ctx.state)
  // The answer follows the order of the ids sent, and ids without a listed thread are dropped.
  const list = String(fields.tids ?? '')
    .split(',')
    .map((tid) => all.find((t) => same(t.tid, tid.trim())))
    .filter(Boolean)
    .map((t) => ({ tid: t.tid, subject: t.subject }))
  return ok({ list })
}

export const handlers = {
  'member/getReplyMessage': getReplyMessage,
  'member/setReplyMessage': setReplyMessage,
  'forum/delAutoReply': delAutoReply,
  'member/getMyBlacklist': getMyBlacklist,
  'forumnew/getFroumthreadsBytids': getThreadsByTids,
}
