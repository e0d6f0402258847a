// The task centre: the sign calendar (`sign/lists`) from the daily sign-ins account.mjs records,
// the task groups (`my/getNewMyTaskLists`), drawing a reward once (`my/doDrawMyTask`, one task
// refused with state 7 until today is signed), the completed tasks.
import { dayFromToday, fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/** the form token the daily sign-in expects (the app's default build setting) */
export const SIGN_FORMHASH = '5e1a9c3d'

function data() {
  return fixture('task-data.json')
}

export function initState(state) {
  state.tasks = { drawn: new Map() } // uid -> Set of drawn task ids
}

/** The member's streak: days in a row up to the last sign-in, and whether that was today. */
export function streakOf(state, uid) {
  const today = dayFromToday(0)
  const last = state.signDays?.get(String(uid)) ?? data().streaks[String(uid)]?.last ?? ''
  const days = state.signStreaks?.get(String(uid)) ?? data().streaks[String(uid)]?.days ?? 0
  if (last === today) return { days, today: true }
  return { days: last === dayFromToday(-1) ? days : 0, today: false }
}

function lists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const d = data()
  const { days, today } = streakOf(ctx.state, member.uid)
  // a streak past seven days starts the calendar again
  const shown = days === 0 ? 0 : ((days - 1) % 7) + 1
  const next = d.ladder[today ? shown % 7 : shown] ?? d.ladder[0]
  return ok({
    lists: d.ladder.map((day, i) => ({ ...day, checked: i < shown ? 1 : 0 })),
    note: d.notes.note.replace('{reward}', next.reward_title),
    note_extra: d.notes.note_extra,
    today_is_sign: today ? 1 : 0,
    ...d.links,
  })
}

const drawnOf = (ctx, uid) => {
  const m = ctx.state.tasks.drawn
  if (!m.has(String(uid))) m.set(String(uid), new Set())
  return m.get(String(uid))
}

function getNewMyTaskLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const drawn = drawnOf(ctx, member.uid)
  const list = data().groups.map((g) => {
    const open = g.list.filter((t) => !drawn.has(String(t.taskid)))
    return { type: g.type, donecount: g.list.length - open.length + (g === data().groups[0] ? 1 : 0), list: open }
  })
  return ok({ list })
}

function doDrawMyTask(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const id = String(fields.id ?? '')
  const task = data().groups.flatMap((g) => g.list).find((t) => String(t.taskid) === id)
  if (!task) return refuse('任务不存在')
  const drawn = drawnOf(ctx, member.uid)
  if (drawn.has(id)) return refuse('奖励已领取')
  if (Number(task.csc) !== 100) return refuse('任务还未完成')
  const refusal = data().refusals[id]
  if (refusal && !streakOf(ctx.state, member.uid).today) return refusal
  drawn.add(id)
  return ok({}, `领取成功，获得${task.unitname}`)
}

function getMyTaskHistoryLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const drawn = drawnOf(ctx, member.uid)
  const done = data().groups.flatMap((g) => g.list).filter((t) => drawn.has(String(t.taskid)))
  return ok({ lists: [...data().history, ...(done.length ? [{ type: '已领取', list: done }] : [])] })
}

export const handlers = {
  'sign/lists': lists,
  'my/getNewMyTaskLists': getNewMyTaskLists,
  'my/doDrawMyTask': doDrawMyTask,
  'my/getMyTaskHistoryLists': getMyTaskHistoryLists,
}
