// View records (`my/lookLists`, `my/waitRecommend`) and evaluations (`evaluate/getinit`,
// `forum/setForumRecommend`, `forum/setForumRecommendReply`). A member's view records are the
// threads whose contact details the member unlocked on the demo site plus samples
// (evaluations.json); the evaluations given here are kept in memory and mark the records.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { threadById } from './threads.mjs'

const DATA = 'evaluations.json'

export function initState(state) {
  // New evaluations are appended to given, which is why givenBy can read it from the end. Replies
  // are keyed by evaluation id as a string, and praised holds the uids that have already been
  // asked for praise.
  state.evaluations = { given: [], replies: new Map(), nextId: 90001, praised: new Set() }
}

function data() {
  return fixture(DATA)
}

/**
 * An unknown uid gives blank texts instead of an error, so a row about a missing member can still
 * be shown. The member's brand travels as field6.
 */
function personOf(ctx, uid) {
  const m = ctx.state.sessions.member(uid)
  return m
    ? { author: m.username, position: m.position ?? '', company: m.company ?? '', field6: m.brand ?? '', extgroup: [] }
    : { author: '', position: '', company: '', field6: '', extgroup: [] }
}

/** The member's evaluation of a thread's author (or confirmation about a viewer), newest. */
function givenBy(state, uid, tid, fuid) {
  // The list is copied before reversing, so the stored order stays. Without a fuid any evaluation
  // of the thread by this member matches; a confirmation needs it, because one thread can have
  // several viewers.
  return [...state.evaluations.given].reverse().find((e) => String(e.uid) === String(uid) && String(e.tid) === String(tid) && (!fuid || String(e.fuid) === String(fuid)))
}

/** Direction 1: threads whose contact details the member viewed. */
function viewedBy(ctx, uid) {
  // Keys start with the uid and a colon; the colon keeps 1001 from matching entries of 10013. The
  // times are milliseconds and are cut to seconds. Without an unlock state the list is simply
  // empty.
  const unlocked = [...(ctx.state.unlock?.unlocked ?? new Map()).entries()]
    .filter(([key]) => key.startsWith(`${uid}:`))
    .map(([key, ms]) => ({ tid: key.split(':')[1], dateline: Math.floor(ms / 1000) }))
  const samples = data().viewed.map((v) => ({ tid: String(v.tid), dateline: Math.floor(Date.now() / 1000) - v.ago }))
  const seen = new Set()
  // Keeps the first row per thread: add returns the Set, which is truthy, so an unseen tid passes
  // and is noted at once. Unlocked threads come first, so their real time wins over a sample's.
  return [...unlocked, ...samples].filter((v) => !seen.has(v.tid) && seen.add(v.tid))
}

/**
 * The extra fields are spread last, so they add to the thread's own columns and would replace any
 * of the same name.
 */
function threadRow(t, extra) {
  return {
    tid: t.tid,
    fid: t.fid,
    type: t.fid,
    brand: t.brand ?? '',
    subject: t.subject,
    high_light: t.high_light ?? '',
    pic: '',
    type_name: t.forum_name ?? '',
    price: '',
    area: t.area_name ?? '',
    ...extra,
  }
}

function lookRows(ctx, member, s) {
  const uid = String(member.uid)
  // Direction 2 turns the list round: sample viewers of the member's own threads, with the viewer
  // as the person shown. The uid given to givenBy ties each confirmation to that viewer.
  if (Number(s) === 2) {
    return data()
      .viewers.map((v) => {
        const t = threadById(ctx.state, v.tid)
        if (!t || String(t.authorid) !== uid) return null
        const given = givenBy(ctx.state, uid, t.tid, v.uid)
        return threadRow(t, { authorid: v.uid, ...personOf(ctx, v.uid), dateline: Math.floor(Date.now() / 1000) - v.ago, is_recommend: given ? 1 : 0, is_rate2: given?.type ?? 0 })
      })
      .filter(Boolean)
  }
  return viewedBy(ctx, uid)
    .map((v) => {
      const t = threadById(ctx.state, v.tid)
      // Threads that no longer exist are left out, as are the member's own, since nobody evaluates
      // themself.
      if (!t || String(t.authorid) === uid) return null
      const given = givenBy(ctx.state, uid, t.tid)
      return threadRow(t, {
        authorid: t.authorid,
        ...personOf(ctx, t.authorid),
        dateline: v.dateline,
        is_recommend: given ? 1 : 0,
        reply_content: given ? (ctx.state.evaluations.replies.get(String(given.id)) ?? '') : '',
      })
    })
    .filter(Boolean)
}

function lookLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const s = Number(fields.s) === 2 ? 2 : 1
  const from = String(fields.startTime ?? '')
  const to = String(fields.endTime ?? '')
  // Days are UTC dates in the form YYYY-MM-DD, whose text order is also their time order. That
  // lets the filter compare strings, with both end days included.
  const day = (sec) => new Date(sec * 1000).toISOString().slice(0, 10)
  const title = String(fields.title ?? '').trim()
  const rate = String((s === 2 ? fields.rate2 : fields.rate) ?? '')
  // An empty filter lets every row pass. The rate compares with is_recommend, so '1' keeps
  // evaluated rows and '0' those still waiting.
  let rows = lookRows(ctx, member, s).filter(
    (r) =>
      (!fields.type || String(r.type) === String(fields.type)) &&
      (!from || day(r.dateline) >= from) &&
      (!to || day(r.dateline) <= to) &&
      (!rate || String(r.is_recommend) === rate) &&
      (!title || String(r.subject).includes(title)),
  )
  if (String(fields.can) === '1') rows = rows.filter((r) => Number(r.is_recommend) === 0)
  rows.sort((a, b) => b.dateline - a.dateline)
  // A missing or zero size becomes 10 and a negative one 1, so a page is never empty because of
  // its size alone.
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  const d = data()
  return ok({
    list: rows.slice((page - 1) * size, page * size),
    optionlist: [
      { key: 'typelist', itemlist: d.typelist },
      { key: 'timelist', itemlist: d.timelist.map((p) => ({ timename: p.timename, starttime: day(Date.now() / 1000 - p.days * 86400), endtime: day(Date.now() / 1000) })) },
      { key: 'ratelist', itemlist: d.ratelist },
      { key: 'ratelist2', itemlist: d.ratelist2 },
    ],
  })
}

function waitRecommend(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  // Counts across the whole direction, without the filters or paging of lookLists.
  const waiting = (s) => lookRows(ctx, member, s).filter((r) => Number(r.is_recommend) === 0).length
  return ok({ pingjiaCount1: waiting(1), pingjiaCount2: waiting(2), feedbackCount: ctx.state.feedback?.size ?? 0, event: member.groupid >= 20 ? 1 : 0 })
}

function getinit(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const t = threadById(ctx.state, fields.tid)
  if (!t) return { state: -2, msg: '该合作信息不存在或已删除' }
  const d = data()
  // A callback of 1 means the thread's side confirms whether a viewer cooperated; otherwise a
  // viewer evaluates the thread's author. It decides whose earlier entry is looked up and whether
  // pictures may be added.
  const confirm = Number(fields.callback) === 1
  const act = String(fields.act ?? '')
  const author = personOf(ctx, t.authorid)
  const thread = { authorid: t.authorid, avatar: `{site}uc_server/avatar.php?uid=${t.authorid}&size=middle`, fid: t.fid, brand: t.brand ?? '', subject: t.subject, pic: '', type: t.fid, type_name: t.forum_name ?? '', ...author, dateline: '' }
  let recommend = {}
  if (act === 'reply') {
    const received = ctx.state.evaluations.given.find((e) => String(e.tid) === String(t.tid) && String(e.uid) === String(fields.fuid) && String(e.fuid) === String(member.uid))
    const sample = d.received.find((r) => String(r.tid) === String(t.tid) && String(r.uid) === String(fields.fuid))
    // An evaluation given on the site takes precedence over a sample for the same thread and
    // writer. Here fuid is the writer and the signed-in member the one evaluated.
    const e = received ?? sample
    if (!e) return { state: -2, msg: '没有找到这条评价' }
    const who = personOf(ctx, e.uid)
    recommend = {
      id: e.id,
      type: e.type,
      ableChange: 0,
      recommenduid: e.uid,
      username: who.author,
      author_pos: who.position,
      company: who.company,
      extgroup: [],
      reason: e.reason,
      is_autorate: e.is_autorate ?? 0,
      tags: e.tags?.length ? e.tags.map((tagname) => ({ tagname })) : '',
      dateline: e.dateline ?? Math.floor(Date.now() / 1000) - 86400,
      reply_content: ctx.state.evaluations.replies.get(String(e.id)) ?? e.reply_content ?? '',
    }
  } else {
    const mine = givenBy(ctx.state, member.uid, t.tid, confirm ? fields.fuid : '')
    // Only a negative evaluation (2) can be changed, and only once: after an update its changed
    // mark makes ableChange 0. With no earlier evaluation, recommend stays an empty object.
    if (mine) recommend = { id: mine.id, type: mine.type, ableChange: mine.type === 2 && !mine.changed ? 1 : 0, reason: mine.reason }
  }
  const viewer = confirm ? personOf(ctx, fields.fuid) : null
  return ok({
    thread,
    tags: d.tags,
    customtag: 1,
    customcontent: 1,
    uploadimg: confirm ? 0 : 1,
    maximgnum: 3,
    recommend,
    lookinfo: viewer ? { username: viewer.author, position: viewer.position, brand: viewer.field6, company: viewer.company, extgroup: [], dateline: '' } : {},
  })
}

function setForumRecommend(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const t = threadById(ctx.state, fields.tid)
  if (!t) return refuse('该合作信息不存在或已删除')
  const confirm = Number(fields.callback) === 1
  const type = Number(fields.type)
  // The two flows have separate types: 1 and 2 for an evaluation, 3 and 4 for a confirmation. A
  // missing type becomes NaN and is refused in both.
  if (confirm ? ![3, 4].includes(type) : ![1, 2].includes(type)) return refuse(confirm ? '请选择是否已达成合作' : '请选择好评或不靠谱')
  // Commas are removed first, so ',,' counts as no tag at all. Confirmations need none.
  if (!confirm && !String(fields.tags ?? '').replace(/,/g, '')) return refuse('请选择印象标签')
  const ev = ctx.state.evaluations
  const before = givenBy(ctx.state, member.uid, t.tid, confirm ? fields.fuid : '')
  // Reads profile0 to profile4 and drops the empty ones, so a gap closes: pictures in 0 and 2
  // become the first and second.
  const pictures = [0, 1, 2, 3, 4].map((i) => String(fields[`profile${i}`] ?? '')).filter(Boolean)
  // An earlier entry's id is used again, so a reply stored under that id stays attached; only a
  // new entry takes the next number.
  const record = {
    id: before?.id ?? ev.nextId++,
    uid: member.uid,
    tid: t.tid,
    fuid: confirm ? fields.fuid : t.authorid,
    type,
    reason: String(fields.reason ?? ''),
    tags: String(fields.tags ?? '').split(',').filter(Boolean),
    pictures,
    dateline: Math.floor(Date.now() / 1000),
    changed: String(fields.act) === 'update',
  }
  // The old entry goes before the new one is appended. That leaves one entry per member, thread
  // and person, and puts the latest at the end where givenBy looks first.
  if (before) ev.given.splice(ev.given.indexOf(before), 1)
  ev.given.push(record)
  // Must be read before the uid is added below, or the first evaluation would not ask for praise.
  const first = !ev.praised.has(String(member.uid))
  ev.praised.add(String(member.uid))
  return ok({ showpraise: first ? 1 : 0 }, '评价成功')
}

function setForumRecommendReply(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const reason = String(fields.reason ?? '').trim()
  if (!reason) return refuse('回复内容不能为空')
  const ev = ctx.state.evaluations
  // One reply per evaluation id. It is then shown by the view records, by getinit and by the
  // evaluations list, which look it up under the same string id.
  if (ev.replies.has(String(fields.id))) return refuse('您已回复过')
  ev.replies.set(String(fields.id), reason)
  return ok({}, '回复成功')
}

/**
 * The ids are the evaluation types as text; myrecommendLists compares them with the type as a
 * string.
 */
const STATUSES = [
  { id: '1', name: '好评' },
  { id: '2', name: '不靠谱' },
  { id: '3', name: '已达成合作' },
  { id: '4', name: '未达成合作' },
]

/** One evaluation as the evaluations list shows it. */
function evaluationRow(ctx, e) {
  // The thread may be gone, so its fields are read with fallbacks and the evaluation still gets a
  // row.
  const t = threadById(ctx.state, e.tid)
  const who = personOf(ctx, e.uid)
  const pictures = e.pictures ?? []
  return {
    id: e.id,
    tid: e.tid,
    recommend: {
      type: e.type,
      reason: e.reason,
      is_autorate: e.is_autorate ?? 0,
      ableChange: e.type === 2 && !e.changed && e.ableChange !== 0 ? 1 : 0,
      recommenduid: e.uid,
      username: who.author,
      author_pos: who.position,
      field6: who.field6,
      company: who.company,
      extgroup: [],
    },
    tags: e.tags?.length ? e.tags.map((tagname) => ({ tagname })) : null,
    ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`profile${i}_attach`, pictures[i] ?? ''])),
    dateline: e.dateline,
    reply_content: ctx.state.evaluations.replies.get(String(e.id)) ?? e.reply_content ?? '',
    thread: { brand: t?.brand ?? '', subject: t?.subject ?? '', type_name: t?.forum_name ?? '' },
    year_logo: '',
    belong: t?.belong ?? '',
    is_autorate: e.is_autorate ?? 0,
    recommenduid: e.uid,
    thread_type: t?.fid ?? '',
  }
}

function myrecommendLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const uid = String(member.uid)
  const ev = ctx.state.evaluations
  const d = data()
  const all = [...ev.given, ...d.given, ...d.received]
  // For type 2, entries about the member: the person named in fuid, or the thread's author where
  // an entry names nobody. The member's own entries are left out. Any other type lists what the
  // member wrote.
  const mine =
    Number(fields.type) === 2
      ? all.filter((e) => String(e.fuid ?? threadById(ctx.state, e.tid)?.authorid) === uid && String(e.uid) !== uid)
      : all.filter((e) => String(e.uid) === uid)
  // filter makes a new array, so sorting it newest first does not disturb the stored order that
  // givenBy relies on.
  const rows = mine.filter((e) => !fields.status || String(e.type) === String(fields.status)).sort((a, b) => b.dateline - a.dateline)
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  // Rows are built after the page is cut, so people and threads are looked up just for the entries
  // shown.
  return ok({ list: rows.slice((page - 1) * size, page * size).map((e) => evaluationRow(ctx, e)), optionlist: [{ key: 'statuslist', itemlist: STATUSES }] })
}

export const handlers = {
  'my/lookLists': lookLists,
  'my/waitRecommend': waitRecommend,
  'evaluate/getinit': getinit,
  'forum/setForumRecommend': setForumRecommend,
  'forum/setForumRecommendReply': setForumRecommendReply,
  'evaluate/myrecommendLists': myrecommendLists,
}
