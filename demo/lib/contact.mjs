// What the detail widgets send: friend requests from a contact field (`friend/requestFriend`,
// asked to confirm once, then sent with `continue` 1) and replies from the reply composer
// (`forum/replyForumPost`), kept in memory per thread so the reply list can show them
// (`repliesOf`).
import { fixture } from './fixtures.mjs'
import { escapeHtml } from './pages.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { threadById } from './threads.mjs'

const MAX_REPLY = 500
const FIRST_PID = 900001

export function initState(state) {
  state.friendRequests = new Set() // "<uid>-><fuid>"
  state.replies = new Map() // tid -> reply rows, oldest first
  state.nextPid = FIRST_PID
}

function texts() {
  return fixture('contact-texts.json')
}


function pad(n) {
  return String(n).padStart(2, '0')
}

function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A mobile number in a reply, however it is spaced. */
function holdsMobile(text) {
  return /1[3-9]\d{9}/.test(String(text).replace(/[\s-]/g, ''))
}

/** The replies sent to a thread, oldest first, as reply-list rows (fresh copies). */
export function repliesOf(state, tid) {
  return structuredClone(state.replies?.get(String(tid)) ?? [])
}

function findReply(state, pid) {
  for (const rows of state.replies.values()) {
    const row = rows.find((r) => String(r.pid) === String(pid))
    if (row) return row
  }
  return null
}

function requestFriend(fields, ctx) {
  const t = texts().friend
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const fuid = String(fields.fuid ?? '').trim()
  if (!fuid) return refuse(t.missing)
  if (fuid === String(member.uid)) return refuse(t.self)
  if (!ctx.state.sessions.member(fuid)) return refuse(t.unknown)
  const key = `${member.uid}->${fuid}`
  if (ctx.state.friendRequests.has(key)) return refuse(t.pending)
  if (String(fields.continue ?? '') !== '1') return { state: -3, continue: 1, msg: t.confirm }
  ctx.state.friendRequests.add(key)
  return ok({}, t.sent)
}

function replyForumPost(fields, ctx) {
  const t = texts().reply
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tid = String(fields.tid ?? '').trim()
  if (!tid) return refuse(t.missing)
  const thread = threadById(ctx.state, tid)
  if (!thread) return refuse(t.gone)
  const msg = String(fields.msg ?? '').trim()
  if (!msg) return refuse(t.empty)
  if ([...msg].length > MAX_REPLY) return refuse(t.tooLong)
  if (holdsMobile(msg)) return refuse(t.contact)

  const answered = String(fields.postId ?? '0') !== '0' ? findReply(ctx.state, fields.postId) : null
  const quote = answered ? `<div class="quote"><blockquote>回复 ${escapeHtml(answered.author)}：${answered.text}</blockquote></div><br />` : ''
  const text = escapeHtml(msg)
  const now = Date.now()
  const row = {
    pid: ctx.state.nextPid++,
    tid: Number(tid),
    authorid: member.uid,
    author: member.username || `用户${member.uid}`,
    position: member.position ?? '',
    brand: member.brand ?? '',
    brandstatus: member.brandstatus ?? 0,
    company: member.company ?? '',
    extgroup: member.extgroup ?? [],
    author_self: String(member.uid) === String(thread.authorid) ? 1 : 0,
    avatar_blur: 0,
    show_author: 1,
    blacktype: 0,
    lastlook: '',
    show: 1,
    message: quote + text,
    /** the reply's own words, for a later quote */
    text,
    reply_to: answered ? answered.pid : 0,
    dateline: timeText(now),
    posted_at: now,
    iplocation: '浙江',
  }
  const rows = ctx.state.replies.get(tid) ?? []
  rows.push(row)
  ctx.state.replies.set(tid, rows)
  return ok({ postId: row.pid }, t.sent)
}

export const handlers = {
  'friend/requestFriend': requestFriend,
  'forum/replyForumPost': replyForumPost,
}
