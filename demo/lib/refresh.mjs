// The refresh page's answers (`refresh/getTodayRefresh`, `getReserveRefresh`, `doReserveRefresh`),
// the validity term editor's `forumnew/setforumdata` and the batch contact list
// (`my/getUpdateContactThreadList`), over the member's own threads kept by mythreads.mjs. Cards
// and the schedule's on/off are props.mjs's.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { refreshCards } from './props.mjs'
import { ownRows, setTask, setTerm, taskOf } from './mythreads.mjs'
import { threadById } from './threads.mjs'

const MARKED = '1、如果设置的开始时间早于当前时间，则已过时的设置当天将不再进行刷新<br/>2、如果刷新资源不足，将会自动停止，购买刷新资源后需重新设置<br/>3、演示站点不会真的刷新信息'
/** members whose refresh is free today */
const FREE_TODAY = new Set(['10003'])
/** members who have not passed real-name verification, and one without job verification */
const NEEDS_REALNAME = new Set(['10014'])
const NEEDS_JOB = new Set(['10013'])
const DAILY_LIMIT = 5
/**
 * The one value besides a calendar date that setforumdata accepts as a term.
 */
const LONG_TERM = '长期有效'

/**
 * Finds the signed-in member and a thread they wrote. The result holds either refusal or both
 * member and t, so callers must return the refusal before reading the rest. Ids are compared as
 * strings because they may arrive as numbers or text.
 */
function own(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return { refusal: SIGNED_OUT }
  const t = threadById(ctx.state, fields.tid)
  if (!t) return { refusal: refuse('该合作信息不存在或已删除') }
  if (String(t.authorid) !== String(member.uid)) return { refusal: refuse('只能操作自己发布的合作信息') }
  return { member, t }
}

/**
 * Takes seconds, which Date needs as milliseconds, and writes local time with two-digit parts;
 * getMonth counts from 0, hence the added 1.
 */
function day(sec) {
  const d = new Date(sec * 1000)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function getReserveRefresh(fields, ctx) {
  const o = own(fields, ctx)
  if (o.refusal) return o.refusal
  // The dates come from the member's own row rather than from the thread, and stay blank when no
  // row matches.
  const row = ownRows(ctx.state, o.member.uid).find((r) => String(r.tid) === String(o.t.tid))
  // A stored schedule is sent twice, inside thread and beside it; without one both keys are left
  // out rather than sent as null.
  const task = taskOf(ctx.state, o.t.tid)
  return ok({
    marked: MARKED,
    max_number: DAILY_LIMIT,
    thread: {
      tid: o.t.tid,
      subject: o.t.subject,
      brand: o.t.brand ?? '',
      forum_name: o.t.forum_name ?? '',
      dateline: row ? day(row.dateline) : '',
      update_time: row?.update_time ?? '',
      displayorder: Number(o.t.displayorder ?? 0) > 0 ? 1 : 0,
      ...(task ? { refreshtask: task } : {}),
    },
    ...(task ? { task } : {}),
  })
}

/**
 * Account conditions come before the form values, each with its own state: -6 for real name, -4
 * for job, 10 for too few cards. Only a request that passes them all changes any state.
 */
function doReserveRefresh(fields, ctx) {
  const o = own(fields, ctx)
  if (o.refusal) return o.refusal
  const uid = String(o.member.uid)
  if (NEEDS_REALNAME.has(uid)) return { state: -6, msg: '设置定时刷新前请先完成实名认证' }
  if (NEEDS_JOB.has(uid)) return { state: -4, msg: '设置定时刷新前请先完成职业认证' }
  // Members with a free refresh today skip the card count altogether.
  if (!FREE_TODAY.has(uid) && refreshCards(ctx.state, uid) <= 0) return { state: 10, msg: '刷新卡不足，购买刷新卡后即可设置定时刷新', magicid: 33 }
  const interval = Number(fields.t)
  const times = Number(fields.d)
  // The range is tested in the positive and then negated so that NaN is refused too: a missing t
  // becomes NaN and an empty one 0, and both fail.
  if (!(interval >= 1 && interval <= 240)) return refuse('请输入1~240之间的间隔时间')
  if (!(times >= 1)) return refuse('刷新次数不能为空')
  // Text such as 7 becomes 07, and a missing or unreadable part becomes 00.
  const two = (v) => String(Number(v) || 0).padStart(2, '0')
  const schedule = { start_time_hour: two(fields.h), start_time_minute: two(fields.m), interval, times }
  setTask(ctx.state, o.t.tid, schedule)
  // The schedule and its on mark are kept apart, so both must be written, with the tid as a string
  // key.
  ctx.state.props.reserve.set(String(o.t.tid), 1)
  return ok({ task: { status: 1, ...schedule } }, '定时刷新设置成功')
}

function setforumdata(fields, ctx) {
  const o = own(fields, ctx)
  if (o.refusal) return o.refusal
  const time = String(fields.time ?? '')
  if (time !== LONG_TERM && !/^\d{4}-\d{2}-\d{2}$/.test(time)) return refuse('请选择有效时间')
  const on = String(fields.auto_delay_check) === 'true'
  // The extension length is checked only when extension is on; when off, 0 is stored whatever was
  // sent.
  if (on && !['3', '6', '12'].includes(String(fields.auto_delay))) return refuse('请选择每次延长时间')
  setTerm(ctx.state, o.t.tid, time, on ? String(fields.auto_delay) : '0')
  return ok({}, '修改成功')
}

/**
 * This table and the ones below share the keys 1 to 4, the contact kinds sent as type. A new kind
 * needs an entry in each.
 */
const COUNTS = { 1: 'updatemobile_count', 2: 'updatewechat_count', 3: 'updateqq_count', 4: 'updatetelephone_count' }
const CURRENT = { 1: (m) => m.mobile, 2: (m) => m.weixin, 3: (m) => m.qq, 4: (m) => m.telephone }
const NAMES = { 1: '手机号', 2: '微信号', 3: 'QQ号', 4: '电话' }
/** the contact the threads still carry, by kind */
const OLD = { 1: '139****0000', 2: 'hegu_bake_old', 3: '10001000', 4: '0571-8888****' }

function getUpdateContactThreadList(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const kind = Number(fields.type)
  const rows = ownRows(ctx.state, member.uid).filter((r) => r.update_warn)
  const mine = rows.filter((r) => Number(r.updatecontact_remind) === kind)
  // Counts cover all the warned rows, not just the requested kind, so with two mobile rows and one
  // QQ row a request for type 3 still reports updatemobile_count 2.
  const count = Object.fromEntries(Object.entries(COUNTS).map(([k, key]) => [key, rows.filter((r) => Number(r.updatecontact_remind) === Number(k)).length]))
  // A missing, zero or unreadable size becomes 10 and a negative one 1. Page 2 of size 10 then
  // takes rows 10 to 19, counted from 0.
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  // An unknown kind has no reader, so the value is blank and the texts below fall back to a
  // general wording.
  const current = String(CURRENT[kind]?.(member) ?? '')
  return ok({
    list: mine.slice((page - 1) * size, page * size).map((r) => ({
      tid: r.tid,
      brand: r.brand ?? '',
      subject: r.subject,
      stick: 0,
      stickname: '',
      contact: `${NAMES[kind] ?? '联系方式'}：${OLD[kind] ?? ''}`,
      forum: r.forum_name ?? '',
      dateline: day(r.dateline),
    })),
    tips: mine.length ? `以下${mine.length}条合作信息中的${NAMES[kind]}与个人资料不一致，可一键更新为${current || '最新的联系方式'}` : '',
    count,
    btn: mine.length ? `更新为${current || '最新联系方式'}` : '',
  })
}

export const handlers = {
  'refresh/getTodayRefresh': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    // The same set lets doReserveRefresh skip the card check, so the two answers agree.
    return ok({ isFree: FREE_TODAY.has(String(member.uid)) ? 1 : 0 })
  },
  'refresh/getReserveRefresh': getReserveRefresh,
  'refresh/doReserveRefresh': doReserveRefresh,
  'forumnew/setforumdata': setforumdata,
  'my/getUpdateContactThreadList': getUpdateContactThreadList,
}
