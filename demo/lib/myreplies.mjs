// The member's replies (`my/getMyReply`): those sent on the demo site (contact.mjs keeps them),
// newest first, then the member's sample replies of replies-threads.json, each with its thread.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { threadById } from './threads.mjs'

/**
 * Reduces reply HTML to one plain string. The quote block goes first, because stripping tags alone
 * would leave the quoted words in the text. Entities are decoded after the tags are gone, so an
 * escaped "&lt;b&gt;" survives as the visible text "<b>". "&amp;" comes last: "&amp;lt;" must end
 * as "&lt;", not as "<".
 */
function plain(html) {
  return String(html ?? '')
    .replace(/<div class="quote">[\s\S]*?<\/div>/g, '')
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim()
}

/**
 * Joins a reply to its thread. The author, company and logo fields describe the thread's author,
 * not the member who replied. Returns null when the thread can't be found, and the caller drops
 * such rows.
 */
function rowOf(ctx, reply, tid, dateline) {
  const t = threadById(ctx.state, tid)
  if (!t) return null
  const author = ctx.state.sessions.member(t.authorid)
  return {
    pid: reply.pid,
    tid: t.tid,
    fid: t.fid,
    message: plain(reply.message),
    dateline,
    authorid: t.authorid ?? 0,
    logo: t.logo ?? '',
    avatar_blur: 0,
    author: t.author ?? author?.username ?? '',
    author_pos: t.position ?? '',
    company: t.company ?? '',
    extgroup: t.extgroup ?? [],
    brand: t.brand ?? '',
    subject: t.subject,
    high_light: t.high_light ?? '',
    year_logo: t.year_logo ?? '',
    belong: t.belong ?? '',
    forum_name: t.forum_name ?? '',
    recommend_add: t.recommend_add ?? 0,
    recommend_sub: t.recommend_sub ?? 0,
    views: t.views ?? '',
  }
}

function getMyReply(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const uid = String(member.uid)
  const nowSec = Math.floor(Date.now() / 1000)
  // posted_at is in milliseconds and the row's dateline in seconds, hence the division.
  const sent = [...(ctx.state.replies ?? new Map()).entries()]
    .flatMap(([tid, rows]) => rows.filter((r) => String(r.authorid) === uid).map((r) => ({ r, tid, at: Math.floor(r.posted_at / 1000) })))
    .sort((a, b) => b.at - a.at)
    .map(({ r, tid, at }) => rowOf(ctx, r, tid, at))
  // Samples store an age in seconds, so their datelines move along with the current time.
  const samples = Object.entries(fixture('replies-threads.json').threads)
    .flatMap(([tid, rows]) => rows.filter((r) => String(r.authorid) === uid).map((r) => ({ r, tid, at: nowSec - (r.ago ?? 0) })))
    .sort((a, b) => b.at - a.at)
    .map(({ r, tid, at }) => rowOf(ctx, r, tid, at))
  // Nulls are dropped before paging, so a vanished thread doesn't leave a page one row short.
  const rows = [...sent, ...samples].filter(Boolean)
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  return ok({ list: rows.slice((page - 1) * size, page * size) })
}

export const handlers = {
  'my/getMyReply': getMyReply,
}
