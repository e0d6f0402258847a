// The member's network, kept in memory: friendships, exchanged contact kinds, and the pending
// friend (`state.friendRequests` of contact.mjs) and contact-exchange requests with their
// answers. Exchange requests and exchanged kinds are the chat's sets (`chatAsked`,
// `chatExchanged`), so what is asked or agreed on one side shows on the other.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { listedThreads, publicThreads } from './threads.mjs'

const FILE = 'friends.json'
// the place of a request asked while the demo runs: after every seeded one
const LATER = 1000
/** friend requests a member may send a day */
const DAILY_REQUESTS = 20

const pairKey = (a, b) => [String(a), String(b)].sort().join(':')
const int = (v, d) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? d : n
}

export function initState(state) {
  const seed = fixture(FILE)
  state.friendships = new Set(seed.friends.map(([a, b]) => pairKey(a, b)))
  state.chatExchanged ??= new Set() // "<low uid>:<high uid>:<kind>"
  state.chatAsked ??= new Set() // "<from>:<to>:<kind>"; a friend request is kept by contact.mjs as "<from>-><to>"
  for (const [pair, kinds] of Object.entries(seed.exchanged)) for (const k of kinds) state.chatExchanged.add(`${pairKey(...pair.split(':'))}:${k}`)
  // pending requests the addressee has seen: "<to>" -> Set of "<from>:<kind>"; any other is new
  state.seenRequests = new Map()
  // "<from>-><to>:<kind>" -> its place in time; requests asked later sort after the seeds
  state.requestOrder = new Map()
  seed.requests.forEach((r, i) => {
    if (r.type === 0) state.friendRequests.add(`${r.from}->${r.to}`)
    else state.chatAsked.add(`${r.from}:${r.to}:${r.type}`)
    state.requestOrder.set(`${r.from}->${r.to}:${r.type}`, i)
    if (!r.unseen) markSeen(state, r.to, [{ from: r.from, type: r.type }])
  })
}

function markSeen(state, to, rows) {
  const set = state.seenRequests.get(String(to)) ?? new Set()
  for (const r of rows) set.add(`${r.from}:${r.type}`)
  state.seenRequests.set(String(to), set)
}

export function areFriends(state, a, b) {
  return state.friendships.has(pairKey(a, b))
}

/** The contact kinds two members exchanged: `mobile`, `wechat`, `qq` flags (0 or 1). */
export function exchangedOf(state, a, b) {
  const has = (kind) => (state.chatExchanged.has(`${pairKey(a, b)}:${kind}`) ? 1 : 0)
  return { mobile: has(1), wechat: has(2), qq: has(3) }
}

/** How many of the member's pending requests are new (the unread counts' `newFriendnotice`). */
export function newRequestCount(state, uid) {
  const seen = state.seenRequests.get(String(uid))
  return pendingOf(state, uid).filter((r) => !seen?.has(`${r.from}:${r.type}`)).length
}

export function friendsOf(state, uid) {
  const me = String(uid)
  return [...state.friendships].map((k) => k.split(':')).filter((p) => p.includes(me)).map((p) => (p[0] === me ? p[1] : p[0]))
}

/** The requests addressed to the member, newest first. */
function pendingOf(state, uid) {
  const me = String(uid)
  const rows = []
  const add = (from, to, type, i) => {
    if (to === me) rows.push({ from, type, order: state.requestOrder.get(`${from}->${to}:${type}`) ?? LATER + i })
  }
  ;[...state.friendRequests].forEach((key, i) => add(...key.split('->'), 0, i))
  ;[...state.chatAsked].forEach((key, i) => {
    const [from, to, kind] = key.split(':')
    add(from, to, Number(kind), i)
  })
  return rows.sort((a, b) => b.order - a.order)
}

function page(rows, fields) {
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  const at = Math.max(1, int(fields.page, 1))
  return rows.slice((at - 1) * size, at * size)
}

function threadCount(state, uid) {
  return publicThreads(state).filter((t) => String(t.authorid) === String(uid)).length
}

/** A member as the people lists show them. */
export function personOf(state, member) {
  return {
    uid: member.uid,
    username: member.username,
    brand: member.brand ?? '',
    brandstatus: member.brandstatus ?? 0,
    company: member.company ?? '',
    position: member.position ?? '',
    extgroup: member.extgroup ?? [],
    forumCount: threadCount(state, member.uid),
  }
}

function getfriendnoticelist(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const warns = fixture(FILE).warns
  const pending = pendingOf(ctx.state, member.uid)
  const rows = pending.flatMap((r) => {
    const m = ctx.state.sessions.member(r.from)
    return m ? [{ ...personOf(ctx.state, m), type: r.type, warn: warns[r.from] ?? '' }] : []
  })
  if (String(fields.clean_new) === '1') markSeen(ctx.state, member.uid, pending)
  return ok({ list: page(rows, fields), count: rows.length })
}

/** The sample refusals of an answer, by the asking member and kind. */
function sampleRefusal(from, kind) {
  return fixture(FILE).refusals[`${from}:${kind}`] ?? null
}

function answer(fields, ctx, kind, accept) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const from = String(fields.fuid ?? '').trim()
  const key = kind === 0 ? `${from}->${member.uid}` : `${from}:${member.uid}:${kind}`
  const store = kind === 0 ? ctx.state.friendRequests : ctx.state.chatAsked
  if (!store.has(key)) return refuse('该请求已处理或已撤回')
  if (accept) {
    const refusal = sampleRefusal(from, kind)
    if (refusal) return refusal
  }
  store.delete(key)
  // asked again later, it is new again
  ctx.state.seenRequests.get(String(member.uid))?.delete(`${from}:${kind}`)
  if (!accept) return ok({}, '')
  const pair = pairKey(from, member.uid)
  if (kind === 0) ctx.state.friendships.add(pair)
  else ctx.state.chatExchanged.add(`${pair}:${kind}`)
  return ok({}, '')
}

const kindOf = (fields) => int(fields.type, 0)
const validKind = (kind) => kind >= 1 && kind <= 3

function getMyFriendList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const word = String(fields.searchname ?? '').trim().toLowerCase()
  const rows = friendsOf(ctx.state, member.uid)
    .map((uid) => ctx.state.sessions.member(uid))
    .filter(Boolean)
    .filter((m) => !word || [m.username, m.brand, m.position, m.company].some((v) => String(v ?? '').toLowerCase().includes(word)))
    .sort((a, b) => a.uid - b.uid)
    .map((m) => {
      const { uid, ...rest } = personOf(ctx.state, m)
      return { fuid: uid, ...rest, isexchange: exchangedOf(ctx.state, member.uid, uid) }
    })
  return ok({ list: page(rows, fields) })
}

/** A member as the suggestion lists and the people search show them to `viewer`. */
export function suggestionOf(state, viewer, m) {
  const me = String(viewer.uid)
  const id = String(m.uid)
  const mine = new Set(friendsOf(state, me))
  const common = friendsOf(state, id).filter((f) => mine.has(f))
  const own = listedThreads(state).filter((t) => String(t.authorid) === id)
  const newest = own.reduce((a, t) => (!a || Number(t.tid) > Number(a.tid) ? t : a), null)
  return {
    uid: m.uid,
    username: m.username,
    field6: m.brand ?? '',
    company: m.company ?? '',
    position: m.position ?? '',
    extgroup: m.extgroup ?? [],
    forumCount: own.length,
    forum_thread: newest ? { tid: newest.tid, subject: newest.subject } : '',
    fcount: common.length,
    fusername: common.length ? (state.sessions.member(common[0])?.username ?? '') : '',
    isrequest: areFriends(state, me, id) ? '' : state.friendRequests.has(`${me}->${id}`) ? 1 : '0',
  }
}

/** Members the member may know: not yet friends, those with friends in common first. */
function suggestionsOf(state, member) {
  const me = String(member.uid)
  const mine = new Set(friendsOf(state, me))
  const rows = []
  for (let uid = 10001; uid < 10100; uid++) {
    const m = state.sessions.member(uid)
    if (!m || String(m.uid) === me || mine.has(String(m.uid))) continue
    rows.push(suggestionOf(state, member, m))
  }
  return rows.sort((a, b) => b.fcount - a.fcount || a.uid - b.uid)
}

function relatedPersonList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const word = String(fields.searchname ?? '').trim().toLowerCase()
  const rows = suggestionsOf(ctx.state, member).filter((r) => !word || [r.username, r.field6, r.position, r.company].some((v) => String(v).toLowerCase().includes(word)))
  return ok({ list: page(rows, fields) })
}

function countFriend(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const asked = [...ctx.state.friendRequests].filter((k) => k.startsWith(`${member.uid}->`)).length
  return ok({
    friend: friendsOf(ctx.state, member.uid).length,
    relation: suggestionsOf(ctx.state, member).filter((r) => r.fcount > 0).length,
    restnum: Math.max(0, DAILY_REQUESTS - asked),
    friendAddCount: Math.min(asked, DAILY_REQUESTS),
    maxfriendnum: DAILY_REQUESTS,
  })
}

export const handlers = {
  'sms/getfriendnoticelist': getfriendnoticelist,
  'friend/acceptRequestFriend': (fields, ctx) => answer(fields, ctx, 0, true),
  'friend/denyRequestFriend': (fields, ctx) => answer(fields, ctx, 0, false),
  'friend/agreeFriendContact': (fields, ctx) => (validKind(kindOf(fields)) ? answer(fields, ctx, kindOf(fields), true) : refuse('请求类型有误')),
  'friend/refauseFriendContact': (fields, ctx) => (validKind(kindOf(fields)) ? answer(fields, ctx, kindOf(fields), false) : refuse('请求类型有误')),
  'friend/getMyFriendList': getMyFriendList,
  'friend/countFriend': countFriend,
  'friend/relatedPersonList': relatedPersonList,
}
