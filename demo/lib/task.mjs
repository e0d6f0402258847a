// The task centre: the sign calendar (`sign/lists`) from the daily sign-ins account.mjs records,
// the task groups (`my/getNewMyTaskLists`), drawing a reward once (`my/doDrawMyTask`, one task
// refused with state 7 until today is signed), the completed tasks.
import { dayFromToday, fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { escapeHtml, page } from './pages.mjs'
import { addCoins } from './magic.mjs'
import { giveCards } from './props.mjs'

/** the form token the daily sign-in expects (the app's default build setting) */
export const SIGN_FORMHASH = '5e1a9c3d'

function data() {
  return fixture('task-data.json')
}

export function initState(state) {
  state.tasks = {
    drawn: new Map(), // uid -> Set of drawn task ids
    rewards: new Map(), // uid -> the sign-in's rewards {title, at}, newest first
    luckyDay: new Map(), // uid -> the day of the member's last lucky draw
  }
}

/** the lucky draw's prizes: coins, or a card of a prop */
const PRIZES = [
  { title: '20金币', coins: 20 },
  { title: '50金币', coins: 50 },
  { title: '刷新卡1张', magicid: 33 },
  { title: '置顶卡1张', magicid: 55 },
]

function reward(state, uid, title) {
  const rows = state.tasks.rewards.get(String(uid)) ?? []
  rows.unshift({ title, at: new Date().toISOString().slice(0, 16).replace('T', ' ') })
  state.tasks.rewards.set(String(uid), rows)
}

/** Records the day's sign-in reward, by the streak it makes. */
export function recordSignIn(state, uid, days) {
  const ladder = data().ladder
  const day = ladder[(days - 1) % ladder.length]
  reward(state, uid, `连续签到第${day.lastday}天：${day.reward_title}`)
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
    // signed today, the note tells what tomorrow brings
    note: (today ? d.notes.noteSigned : d.notes.note).replace('{reward}', next.reward_title),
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

function luckyBody(state, member, method) {
  const today = dayFromToday(0)
  const signed = streakOf(state, member.uid).today
  let result = ''
  if (method === 'POST' && signed && state.tasks.luckyDay.get(String(member.uid)) !== today) {
    const prize = PRIZES[Math.floor(Math.random() * PRIZES.length)]
    if (prize.coins) addCoins(state, member.uid, prize.coins)
    else giveCards(state, member.uid, prize.magicid, 1, '幸运大转盘')
    state.tasks.luckyDay.set(String(member.uid), today)
    reward(state, member.uid, `幸运大转盘：${prize.title}`)
    result = `<p class="row" style="text-align:center;font-size:18px;color:#ff5a2c">恭喜获得 ${escapeHtml(prize.title)}</p>`
  }
  const drawn = state.tasks.luckyDay.get(String(member.uid)) === today
  const prizes = PRIZES.map((p) => `<span class="tag" style="margin:4px">${escapeHtml(p.title)}</span>`).join('')
  const action = !signed ? '<p class="muted">签到后即可抽奖</p>' : drawn ? '<p class="muted">今日已抽奖，明天再来吧</p>' : '<button class="share" name="draw" value="1">抽奖</button>'
  return `<div class="doc"><h1>幸运大转盘</h1><p class="muted">每日签到后可抽奖一次</p><p style="text-align:center;text-indent:0">${prizes}</p></div>${result}${action}`
}

function rewardsBody(state, member) {
  const rows = state.tasks.rewards.get(String(member.uid)) ?? []
  const list = rows.map((r) => `<p class="row">${escapeHtml(r.title)}<br><span class="muted">${escapeHtml(r.at)}</span></p>`).join('')
  return `<div class="doc"><h1>奖励记录</h1></div><div class="box">${list || '<p class="muted">暂无奖励记录</p>'}</div>`
}

function rulesBody() {
  const d = data()
  const ladder = d.ladder.map((l) => `<p class="row">第${escapeHtml(l.lastday)}天：${escapeHtml(l.reward_title)}</p>`).join('')
  return `<div class="doc"><h1>签到规则</h1><p>每天可签到一次，连续签到奖励逐日递增，第7天后从第1天重新计算；中断后从第1天重新计算。</p><p>${escapeHtml(d.notes.note_extra)}</p><p>签到后可在幸运大转盘抽奖一次，奖品有金币、刷新卡和置顶卡。</p></div><div class="box"><h2>每日奖励</h2>${ladder}</div>`
}

const SIGN_TITLES = { lucky: '幸运大转盘', rewards: '奖励记录', rules: '签到规则' }

/** The sign-in's site pages for the member of `uid`/`auth`: the lucky draw, the reward record, the rules. */
export function signPage(which, state, query, { method, appOrigin }) {
  const title = SIGN_TITLES[which]
  const member = signedIn({ uid: query.get('uid') ?? '', auth: query.get('auth') ?? '' }, { state })
  const body =
    which === 'rules' ? rulesBody() : !member ? `<div class="doc"><h1>${title}</h1><p class="muted">请先登录</p></div>` : which === 'lucky' ? luckyBody(state, member, method) : rewardsBody(state, member)
  const form = which === 'lucky' && member ? `<form method="post" action="${escapeHtml(`lucky.html?uid=${encodeURIComponent(member.uid)}&auth=${encodeURIComponent(query.get('auth') ?? '')}`)}">${body}</form>` : body
  return page({ title, body: form, share: { title }, appOrigin, forms: which === 'lucky' })
}

export const handlers = {
  'sign/lists': lists,
  'my/getNewMyTaskLists': getNewMyTaskLists,
  'my/doDrawMyTask': doDrawMyTask,
  'my/getMyTaskHistoryLists': getMyTaskHistoryLists,
}
