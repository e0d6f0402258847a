// Side lists of the feed: all evaluations of a thread, a thread's tags, recommendation feedback,
// the me tab's waiting counts, and quick-contact requests (cards and requests kept in memory).
// The related and tag thread lists themselves are answered by detail.mjs.
import { dayFromToday, fixture } from './fixtures.mjs'
import { keptTags } from './tags.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const SIDE = 'sidelists-evaluations.json'
/** the quick-contact card */
const QUICK_CARD = 58
// validity terms of the sample threads, counted from today
const terms = () => ['长期有效', dayFromToday(90), dayFromToday(180), dayFromToday(365)]
const DEFAULT_CARDS = 1

function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

function threadOf(tid) {
  return fixture('threads.json').find((t) => String(t.tid) === String(tid ?? '')) ?? null
}

export function initState(state) {
  const side = fixture(SIDE)
  state.quick = {
    cards: new Map(Object.entries(side.cards).map(([uid, n]) => [uid, n])),
    requests: new Map(
      Object.entries(side.seededRequests).flatMap(([uid, byTid]) => Object.entries(byTid).map(([tid, r]) => [`${uid}:${tid}`, r])),
    ),
  }
  state.feedback = new Map() // `${uid}:${id}` -> 1 | 2
}

// ---------- evaluations ----------

/** How many evaluations a thread has: thread 5001 enough for two pages, the others a few or none. */
function evaluationCount(tid) {
  if (tid === 5001) return 14
  return tid % 5 === 0 ? 0 : (tid % 4) + 2
}

function evaluationsOf(t, nowSec) {
  const side = fixture(SIDE)
  // the first two sample members have evaluated nothing, so they are offered the buttons
  const members = fixture('members.json').filter((m) => m.uid !== t.authorid && m.uid > 10002)
  return Array.from({ length: evaluationCount(t.tid) }, (_, i) => {
    const e = side.evaluations[(t.tid + i) % side.evaluations.length]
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
      row[`profile${n}_attach`] = name ? `../../../static/demo/photo/${name}.png?t=${encodeURIComponent('评价图' + (n + 1))}` : ''
    }
    return row
  })
}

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
  return state.quick.cards.get(String(uid)) ?? DEFAULT_CARDS
}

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

export const handlers = {
  'evaluate/getevaluatelist': (fields, ctx) => {
    const t = threadOf(fields.tid)
    const viewer = signedIn(fields, ctx)
    if (!t) return ok({ list: [], info: evaluationInfo([], viewer) })
    const rows = evaluationsOf(t, Math.floor(Date.now() / 1000))
    const page = Math.max(1, int(fields.page, 1))
    const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
    return ok({ list: rows.slice((page - 1) * size, page * size), info: evaluationInfo(rows, viewer) })
  },

  'tag/getItemLists': (fields, ctx) => {
    const t = threadOf(fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    // once its author saved them, a thread has the tags that were saved
    const kept = keptTags(ctx.state, t.tid)
    if (kept) return ok({ thread: { tid: t.tid, fid: t.fid, subject: t.subject, brand: t.brand ?? '' }, tags: kept })
    const side = fixture(SIDE)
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
    const key = `${member.uid}:${fields.id}`
    // the same mark twice takes it back
    if (ctx.state.feedback.get(key) === mark) {
      ctx.state.feedback.delete(key)
      return { state: 0, msg: '已取消' }
    }
    ctx.state.feedback.set(key, mark)
    return ok({}, mark === 1 ? '将为您推荐更多类似内容' : '将减少推荐类似内容')
  },

  'my/waitRecommend': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    return ok({ pingjiaCount1: 2, pingjiaCount2: 1, feedbackCount: ctx.state.feedback.size, event: member.groupid >= 20 ? 1 : 0 })
  },

  'quickcontact/getInfo': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const t = threadOf(fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    const request = ctx.state.quick.requests.get(`${member.uid}:${t.tid}`)
    return ok({ info: quickInfo(t, member), magicnum: cardsOf(ctx.state, member.uid), status: request?.status ?? '', msg: request?.msg ?? '' })
  },

  'quickcontact/apply': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const t = threadOf(fields.tid)
    if (!t) return refuse('该信息不存在或已删除')
    if (t.authorid === member.uid) return refuse('不能向自己发布的信息发送极速联系')
    const key = `${member.uid}:${t.tid}`
    if (ctx.state.quick.requests.has(key)) return refuse('您已发送过极速联系请求，请耐心等待')
    const refusal = fixture(SIDE).refusals[String(t.tid)]
    if (refusal) return refusal
    const cards = cardsOf(ctx.state, member.uid)
    if (cards < 1) return { state: 10, msg: '您的极速联系卡不足，请先购买', but2: '去购买', but1: '取消', magicid: QUICK_CARD }
    if (!String(fields.note ?? '').trim()) return refuse('请填写留言')
    ctx.state.quick.cards.set(String(member.uid), cards - 1)
    ctx.state.quick.requests.set(key, { status: 2, msg: fixture(SIDE).sentMsg })
    return ok({}, '极速联系请求已发送')
  },
}
