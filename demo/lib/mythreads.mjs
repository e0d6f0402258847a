// The member's own threads (`forum/myCreateForumList`) with their states, and what the member
// does to them: reopen, close, delete (`forum/openThread`, `closeThread`, `delThread`). Member
// 10001 also owns the samples of my-threads.json, one of each state. Closed and deleted threads,
// changed terms and refresh schedules are kept in memory; the detail record reads the same
// states through `ownState`. Reminders and the scheduled refresh's on/off are props.mjs's.
import { dayFromToday, fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { ownerFields } from './props.mjs'
import { allThreads, threadById } from './threads.mjs'

const DATA = 'my-threads.json'
const LONG_TERM = '长期有效'

export function initState(state) {
  state.mythreads = {
    closed: new Map(), // tid -> 1 closed, 0 open
    deleted: new Set(),
    terms: new Map(), // tid -> {term, auto_delay}
    tasks: new Map(), // tid -> schedule {start_time_hour, start_time_minute, interval, times}
  }
}

/**
 * Both ids are compared as strings, since a tid may arrive as a number or as request text. The
 * empty object lets callers read fields of a thread that has no sample.
 */
function sampleOwn(tid) {
  return fixture(DATA).samples.find((s) => String(s.tid) === String(tid))?.own ?? {}
}

/**
 * A function, so the dates are worked out at each call and stay right when the server runs past
 * midnight.
 */
const DEFAULT_TERMS = () => [LONG_TERM, dayFromToday(90), dayFromToday(180), dayFromToday(365)]

/** The validity term of a thread and its automatic extension, as last set. */
export function threadTerm(t, state) {
  // A term the member has set wins over the samples and the defaults.
  const set = state?.mythreads?.terms.get(String(t.tid))
  if (set) return set
  const r = ownerFields(t.tid, state)
  const own = sampleOwn(t.tid)
  // Falls back from the sample's term to the one in the owner fields, then to a default picked by
  // tid, so a thread keeps the same kind of term between calls: 5201 % 4 is 1, which gives the
  // date 90 days ahead.
  return { term: own.term ?? r.term ?? DEFAULT_TERMS()[t.tid % 4], auto_delay: String(r.auto_delay ?? 0) }
}

/**
 * Storing any term also ends the thread's expired state, because ownState checks only that an
 * entry exists.
 */
export function setTerm(state, tid, term, autoDelay) {
  state.mythreads.terms.set(String(tid), { term, auto_delay: String(autoDelay ?? 0) })
}

/** The refresh schedule of a thread (status from props.mjs), or undefined. */
export function taskOf(state, tid) {
  const key = String(tid)
  // A schedule saved in memory replaces the sample's as a whole; the two are not merged.
  const schedule = state.mythreads.tasks.get(key) ?? fixture(DATA).tasks[key]
  const status = Number(state.props?.reserve.get(key) ?? 0)
  if (!schedule && !status) return undefined
  // The schedule is spread last, so its values override the defaults: one holding only interval 30
  // still starts at 09:00 and runs once. A status without a schedule gets the defaults alone.
  return { status, start_time_hour: '09', start_time_minute: '00', interval: 60, times: 1, ...schedule }
}

export function setTask(state, tid, schedule) {
  state.mythreads.tasks.set(String(tid), schedule)
}

/** The state fields of a member's own thread, as the list and the detail record show it. */
export function ownState(t, state) {
  const own = sampleOwn(t.tid)
  const key = String(t.tid)
  // A stored 0 is a real answer: it keeps a sample that starts closed open after the member
  // reopens it.
  const closed = state.mythreads.closed.has(key) ? state.mythreads.closed.get(key) : Number(own.closed ?? 0)
  const { term, auto_delay } = threadTerm(t, state)
  // The sample's expired mark counts only until a term is set for the thread.
  const expired = !state.mythreads.terms.has(String(t.tid)) && Number(own.is_expired ?? 0) === 1
  return {
    displayorder: Number(own.displayorder ?? t.displayorder ?? 0),
    state: own.state ?? '',
    closed,
    is_expired: expired ? 1 : 0,
    term,
    auto_delay,
  }
}

function isOwn(t, uid) {
  return String(t.authorid) === String(uid)
}

/**
 * Builds the list row from the thread, its sample fields, its reminders and its state. ago and own
 * are taken out of the base, as they are turned into dateline and separate fields. The state is
 * spread last so that its closed, displayorder and term replace whatever the thread itself
 * carries; the tab and term filters depend on that.
 */
function rowOf(t, state, nowSec) {
  const { ago, own: _own, ...base } = t
  const own = sampleOwn(t.tid)
  const s = ownState(t, state)
  const reminders = ownerFields(t.tid, state)
  const row = {
    ...base,
    // the validity term is a line of the summary, as the site writes it
    contentlist: [...(base.contentlist ?? []), { title: '有效期：', text: s.term, list: [] }],
    dateline: nowSec - (ago ?? 0),
    update_time: t.update_time ?? '',
    candel: 1,
    again_btn: own.again_btn ?? 0,
    is_warn: own.is_warn ?? 0,
    cert: own.cert ?? '',
    offer_tagitem: own.offer_tagitem ?? '',
    need_tagitem: own.need_tagitem ?? '',
    actid: own.actid ?? '',
    act_title: own.act_title ?? '',
    stickmagicid: own.stickmagicid ?? '',
    // the search's pin button: the pin card to use, else the one to buy
    magicid: own.stickmagicid ?? '',
    buymagicid: own.stickmagicid ? '' : 55,
    msg_note: reminders.msg_note ?? '',
    msg_note_type: reminders.msg_note_type ?? '',
    overduewarn: s.is_expired || state.mythreads.terms.has(String(t.tid)) ? '' : (reminders.overduewarn ?? ''),
    overduewarn_type: reminders.overduewarn_type ?? '',
    update_warn: reminders.update_warn ?? '',
    update_warn_type: reminders.update_warn_type ?? '',
    updatecontact_remind: reminders.updatecontact_remind ?? '',
    ...s,
  }
  // The key is left out altogether when the thread has neither a schedule nor a refresh status.
  const task = taskOf(state, t.tid)
  if (task) row.refreshtask = task
  return row
}

const live = (r) => r.displayorder >= 0 && !r.closed

/**
 * Each entry is label, id and test, and the tests expect rows from rowOf. The first entry is also
 * the fallback for an unknown filter. Tabs may overlap: a closed thread with displayorder -2 shows
 * under both the pending and the closed tab.
 */
const TABS = [
  ['全部', 'all', () => true],
  ['已发布', 'common', live],
  ['待审核', 'aduit', (r) => r.displayorder === -2 || r.displayorder === -6],
  ['未通过', 'ignored', (r) => r.displayorder === -3],
  ['已关闭', 'close', (r) => !!r.closed],
]

/**
 * Gives the local date with month and day padded to two digits, so that comparing the strings
 * compares the dates.
 */
function day(sec) {
  const d = new Date(sec * 1000)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Applies the term choice: none, long, expired, or a number of days. With "30", a row passes if
 * its term ends within 30 days; long-term and expired rows are left out first. The last line
 * compares strings, so terms must keep the format of dayFromToday and that format must sort by
 * date.
 */
function byTerm(id, row) {
  if (!id) return true
  if (id === 'long') return row.term === LONG_TERM
  if (id === 'expired') return !!row.is_expired
  if (row.term === LONG_TERM || row.is_expired) return false
  return row.term <= dayFromToday(Number(id))
}

/** The member's own rows, newest first, without the deleted ones. */
export function ownRows(state, uid, nowSec = Math.floor(Date.now() / 1000)) {
  return allThreads(state)
    .filter((t) => isOwn(t, uid) && !state.mythreads.deleted.has(String(t.tid)))
    .map((t) => rowOf(t, state, nowSec))
    .sort((a, b) => b.dateline - a.dateline)
}

/**
 * Keyed by the contact kind in updatecontact_remind; KINDS must keep the same keys.
 */
const COUNTS = { 1: 'updatemobile_count', 2: 'updatewechat_count', 3: 'updateqq_count', 4: 'updatetelephone_count' }
const KINDS = { 1: '手机号', 2: '微信号', 3: 'QQ号', 4: '固定电话' }

function contactSummary(rows) {
  const out = { update_warn: '', update_warn_type: '', updatemobile_count: 0, updatewechat_count: 0, updateqq_count: 0, updatetelephone_count: 0 }
  for (const r of rows) {
    // A row counts only if it carries a warning and a known kind.
    const key = COUNTS[Number(r.updatecontact_remind)]
    if (r.update_warn && key) out[key]++
  }
  // Finds the first kind, in key order, with at least two affected threads; a single one raises no
  // summary.
  const [kind] = Object.entries(COUNTS).find(([, key]) => out[key] > 1) ?? []
  if (kind) {
    out.update_warn = `您有${out[COUNTS[kind]]}条合作信息中的${KINDS[kind]}与个人资料不一致`
    // The type is one below the kind: three threads with an outdated mobile number, kind 1, give
    // "0".
    out.update_warn_type = String(Number(kind) - 1)
  }
  return out
}

function myCreateForumList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const nowSec = Math.floor(Date.now() / 1000)
  const d = fixture(DATA)
  // Kept unfiltered, because the tab counts, forum choices and contact summary must not shrink
  // with the current filter.
  const mine = ownRows(ctx.state, member.uid, nowSec)
  const keyword = String(fields.keyword ?? '').trim()
  const tab = TABS.find(([, id]) => id === fields.filter) ?? TABS[0]
  const from = String(fields.starttime ?? '')
  const to = String(fields.endtime ?? '')
  // Both ends of the date range are inclusive and expect the form that day returns.
  const rows = mine.filter(
    (r) =>
      tab[2](r) &&
      (!fields.fid || String(r.fid) === String(fields.fid)) &&
      byTerm(String(fields.term ?? ''), r) &&
      (!from || day(r.dateline) >= from) &&
      (!to || day(r.dateline) <= to) &&
      (!keyword || String(r.subject).toLowerCase().includes(keyword.toLowerCase())),
  )
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  // The Map leaves one choice per forum, in the order the forums first appear among the rows.
  const forums = [...new Map(mine.map((r) => [String(r.fid), { fid: r.fid, name: r.forum_name }])).values()]
  const timelist = d.timelist.map((p) => ({ timename: p.timename, starttime: dayFromToday(-p.days), endtime: dayFromToday(0) }))
  return ok({
    list: rows.slice((page - 1) * size, page * size),
    subnav: TABS.map(([name, id, test]) => ({ name, id, count: id === 'aduit' || id === 'ignored' ? mine.filter(test).length : 0 })),
    update_contact: contactSummary(mine),
    optionlist: [
      { key: 'timelist', itemlist: timelist },
      { key: 'forum', itemlist: forums },
      { key: 'termlist', itemlist: d.termlist },
    ],
  })
}

/**
 * Shared gate for the actions on one thread. Returns either a refusal to send back or the member
 * and thread, so callers must test refusal first. A deleted thread is reported as missing before
 * ownership is looked at.
 */
function own(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return { refusal: SIGNED_OUT }
  const t = threadById(ctx.state, fields.tid)
  if (!t || ctx.state.mythreads.deleted.has(String(t.tid))) return { refusal: refuse('该合作信息不存在或已删除') }
  if (!isOwn(t, member.uid)) return { refusal: refuse('只能操作自己发布的合作信息') }
  return { member, t }
}

/**
 * Makes the handler for one direction. The current state is read through ownState, so a sample
 * that starts closed can be reopened though nothing is stored for it yet.
 */
function setClosed(closed) {
  return (fields, ctx) => {
    const o = own(fields, ctx)
    if (o.refusal) return o.refusal
    const tid = String(o.t.tid)
    const now = ownState(o.t, ctx.state).closed
    if (closed && now) return refuse('该合作信息已关闭')
    if (!closed && !now) return refuse('该合作信息未关闭')
    // Reopening stores 0 instead of removing the entry, since without one the sample's own closed
    // value would apply again.
    ctx.state.mythreads.closed.set(tid, closed ? 1 : 0)
    return ok({}, closed ? '关闭成功' : '打开成功')
  }
}

export const handlers = {
  'forum/myCreateForumList': myCreateForumList,
  'forum/openThread': setClosed(false),
  'forum/closeThread': setClosed(true),
  'forum/delThread': (fields, ctx) => {
    const o = own(fields, ctx)
    if (o.refusal) return o.refusal
    // Only marks the tid; the thread itself stays in the store, and ownRows and own skip it.
    ctx.state.mythreads.deleted.add(String(o.t.tid))
    return ok({}, '删除成功')
  },
}
