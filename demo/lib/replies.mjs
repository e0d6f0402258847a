// The reply lists of threads (`forumnew/getReplylist`): the sample replies of
// replies-threads.json and those sent through contact.mjs (`repliesOf`), newest first, with the
// quick-reply phrases; the thread author's hiding of repliers (`member/addblack`,
// `member/delblack`, kept in memory per author) and the author-only switch
// (`forumnew/setIsonlyauthor`). The lists of enterprise records are enterprise.mjs's `replyList`.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { repliesOf } from './contact.mjs'
import { replyList as enterpriseList } from './enterprise.mjs'
import { threadById } from './threads.mjs'

const LIST = 'forumnew/getReplylist'
/** forums whose threads are enterprise records */
const ENTERPRISE_FORUMS = [3, 8]
/**
 * The place is picked by author id modulo the list length, so an author keeps the same one: 10005
 * % 7 is 2, the third entry.
 */
const PLACES = ['浙江', '上海', '广东', '北京', '江苏', '四川', '湖北']

function data() {
  return fixture('replies-threads.json')
}

/**
 * The initState of replyset.mjs adds its sample blocks only if replyHidden is already an array, so
 * this one has to run first.
 */
export function initState(state) {
  state.replyHidden = data().hidden // [{owner, buid, type, tid}]
  state.onlyAuthor = new Set() // tids
}

/**
 * Reads a leading whole number, so 12abc gives 12; empty or unreadable input gives the fallback.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * Compares ids across numbers and text; null and undefined both count as an empty string.
 */
const same = (a, b) => String(a ?? '') === String(b ?? '')


function pad(n) {
  return String(n).padStart(2, '0')
}

function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Members whose replies may be free text; the others pick a phrase. */
export function allowsFreeText(member) {
  return !!member && data().freeText.some((uid) => same(uid, member.uid))
}

/** 1 when the thread's author shows the repliers to themselves only. */
export function onlyAuthorOf(state, tid) {
  // Answers 0 as well when the state has no onlyAuthor set.
  return state.onlyAuthor?.has(String(tid)) ? 1 : 0
}

/** How the thread's author hides a replier here: 2 this thread, 1 all threads, 0 blacklisted; null when not. */
function hiddenHow(state, owner, buid, tid) {
  // A replier can have several entries with one author. The narrowest wins: this thread, then all
  // threads, then the blacklist, which is any entry of another type.
  const mine = state.replyHidden.filter((e) => same(e.owner, owner) && same(e.buid, buid))
  if (mine.some((e) => e.type === 2 && same(e.tid, tid))) return 2
  if (mine.some((e) => e.type === 1)) return 1
  if (mine.some((e) => e.type !== 1 && e.type !== 2)) return 0
  // Since 0 is a real answer, callers must compare with null instead of testing for truth.
  return null
}

/**
 * Sample replies hold their age in seconds, so their times are worked out back from nowMs on each
 * request and they never grow old. Sent replies from contact.mjs join them, and both need
 * posted_at for the sort.
 */
function rowsOf(thread, state, nowMs) {
  const members = new Map(fixture('members.json').map((m) => [String(m.uid), m]))
  const seeded = (data().threads[String(thread.tid)] ?? []).map(({ ago, ...r }) => {
    const m = members.get(String(r.authorid)) ?? {}
    const at = nowMs - (ago ?? 0) * 1000
    return {
      ...r,
      tid: thread.tid,
      author: m.username ?? '',
      position: m.position ?? '',
      brand: m.brand ?? '',
      brandstatus: 0,
      company: m.company ?? '',
      extgroup: m.extgroup ?? [],
      avatar_blur: 0,
      lastlook: '',
      dateline: timeText(at),
      posted_at: at,
      iplocation: PLACES[Number(r.authorid) % PLACES.length],
    }
  })
  // The posted_at and text fields serve only on the server and are dropped once the rows are in
  // order.
  return [...seeded, ...repliesOf(state, thread.tid)]
    .sort((a, b) => b.posted_at - a.posted_at)
    .map(({ posted_at: _at, text: _text, ...r }) => ({ ...r, author_self: same(r.authorid, thread.authorid) ? 1 : 0, show_author: 1, blacktype: 0 }))
}

/** What a visitor sees of a replier while only the author may. */
function masked(row) {
  // Spreading the name splits it by code point, so a first character outside the basic plane stays
  // whole. Alice becomes A**.
  const name = String(row.author ?? '')
  return { ...row, author: name ? `${[...name][0]}**` : '匿名用户', position: '', brand: '', company: '', extgroup: [], avatar_blur: 1, show_author: 0 }
}

function replyList(fields, ctx) {
  // Reading without credentials is allowed, but credentials that no longer hold get the signed-out
  // answer instead of a visitor's view.
  const sent = !!(fields.uid || fields.auth)
  const viewer = signedIn(fields, ctx)
  if (sent && !viewer) return SIGNED_OUT
  const thread = threadById(ctx.state, fields.tid)
  if (thread && ENTERPRISE_FORUMS.includes(thread.fid)) return enterpriseList(fields, ctx)
  const { comments } = data()
  // An unknown thread gives an empty list that still carries the phrases, not a refusal.
  if (!thread) return ok({ list: [], comments, black_count: 0 })

  const state = ctx.state
  const owner = thread.authorid
  const isAuthor = !!viewer && same(viewer.uid, owner)
  const rows = rowsOf(thread, state, Date.now()).map((r) => {
    // The author's own replies are exempt from hiding.
    const how = same(r.authorid, owner) ? null : hiddenHow(state, owner, r.authorid, thread.tid)
    return how === null ? r : { ...r, blacktype: how, hidden: true }
  })
  let chosen
  let blackCount = 0
  if (isAuthor) {
    const hidden = rows.filter((r) => r.hidden)
    blackCount = hidden.length
    // The author sees either the hidden rows or the others, never both together; the count is sent
    // with both views.
    chosen = fields.black === '1' ? hidden : rows.filter((r) => !r.hidden)
  } else {
    // a hidden replier still sees their own replies
    chosen = rows.filter((r) => !r.hidden || (viewer && same(r.authorid, viewer.uid)))
    // Masking runs only on this branch, so the author keeps the full rows, and viewers keep their
    // own reply unmasked.
    if (state.onlyAuthor.has(String(thread.tid))) chosen = chosen.map((r) => (viewer && same(r.authorid, viewer.uid) ? r : masked(r)))
  }
  // The hidden mark is for the filtering above only; the page reads blacktype instead.
  chosen = chosen.map(({ hidden: _h, ...r }) => r)

  // the reply asked for leads the first page
  const pid = String(fields.pid ?? '0')
  const at = pid !== '0' ? chosen.findIndex((r) => same(r.pid, pid)) : -1
  // Position 0 already leads and -1 means not found or not asked for, so neither moves anything.
  // With rows a, b, c and c asked for, the order becomes c, a, b. This comes before paging, so the
  // reply lands on page 1 wherever it stood.
  if (at > 0) chosen = [chosen[at], ...chosen.slice(0, at), ...chosen.slice(at + 1)]

  const page = Math.max(1, int(fields.page, 1))
  // The size is held between 1 and 50: 0 becomes 1 and 200 becomes 50.
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  return ok({ list: chosen.slice((page - 1) * size, page * size), comments, black_count: blackCount })
}

/**
 * Only 1 and 2 are kept; a missing or other value means the blacklist, 0.
 */
function kindOf(fields) {
  const t = int(fields.type, 0)
  return t === 1 || t === 2 ? t : 0
}

const ADDED = { 2: '已在当前信息隐藏TA的回复', 1: '已在您的所有合作信息中隐藏TA的回复', 0: '已将TA加入我的黑名单' }
const REMOVED = { 2: '已取消在当前信息的隐藏', 1: '已取消对TA回复的隐藏', 0: '已将TA从我的黑名单中删除' }

/**
 * Type 0 matches any stored type besides 1 and 2, as hiddenHow does. The tid counts for type 2
 * alone.
 */
function matches(e, owner, buid, type, tid) {
  return same(e.owner, owner) && same(e.buid, buid) && (type === 0 ? e.type !== 1 && e.type !== 2 : e.type === type) && (type !== 2 || same(e.tid, tid))
}

function addBlack(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const buid = String(fields.buid ?? '').trim()
  if (!buid || !ctx.state.sessions.member(buid)) return refuse('用户不存在')
  if (same(buid, member.uid)) return refuse('不能隐藏自己')
  const type = kindOf(fields)
  const tid = String(fields.tid ?? '').trim()
  if (type === 2 && !threadById(ctx.state, tid)) return refuse('合作信息不存在')
  const list = ctx.state.replyHidden
  // Only an entry of the same kind is a duplicate, so a replier hidden in one thread can still be
  // hidden everywhere or blacklisted.
  if (list.some((e) => matches(e, member.uid, buid, type, tid))) return refuse(type === 0 ? 'TA已在您的黑名单中' : '已隐藏过TA的回复')
  list.push({ owner: Number(member.uid), buid: Number(buid), type, tid: type === 2 ? Number(tid) : 0 })
  return ok({}, ADDED[type])
}

function delBlack(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const buid = String(fields.buid ?? '').trim()
  const type = kindOf(fields)
  const tid = String(fields.tid ?? '').trim()
  const list = ctx.state.replyHidden
  // Equal lengths mean nothing matched. Removal puts a new array in the state, so other code must
  // read replyHidden from the state each time and not hold on to it.
  const left = list.filter((e) => !matches(e, member.uid, buid, type, tid))
  if (left.length === list.length) return refuse('TA不在您的隐藏列表中')
  ctx.state.replyHidden = left
  return ok({}, REMOVED[type])
}

function setOnlyAuthor(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const thread = threadById(ctx.state, fields.tid)
  if (!thread) return refuse('合作信息不存在')
  if (!same(thread.authorid, member.uid)) return refuse('只有发布者可以设置')
  // The pin is required for switching off as well as on. A missing or unreadable displayorder
  // counts as not pinned.
  if (!(Number(thread.displayorder) > 0)) return refuse('置顶中的合作信息才可设置')
  const on = String(fields.isonlyauthor ?? '') === '1'
  if (on) ctx.state.onlyAuthor.add(String(thread.tid))
  else ctx.state.onlyAuthor.delete(String(thread.tid))
  return ok({}, on ? '已设置回复人信息仅作者可见' : '已取消回复人信息仅作者可见')
}

export const handlers = {
  [LIST]: replyList,
  'member/addblack': addBlack,
  'member/delblack': delBlack,
  'forumnew/setIsonlyauthor': setOnlyAuthor,
}
