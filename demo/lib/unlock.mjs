// Contact unlocking on the thread detail page: what a viewer sees of the author's details
// (`contactView`, merged into the detail record), `look/getcontact` (members spend a free
// view, others a look card), the replier look-up of a thread's author (`look/preview`,
// `look/add`) and the channel dealer's renewal (`qds/xuyue`). Unlocks last 24 hours. The look
// actions of enterprise records (forums 3 and 8) go to enterprise.mjs's functions.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import * as enterprise from './enterprise.mjs'
import { threadById } from './threads.mjs'

/**
 * Age limit of a thread unlock in milliseconds. Nothing deletes old unlocks; unlockedAt compares
 * their age with this on each read.
 */
const KEEP_MS = 24 * 60 * 60 * 1000
/** forums of the enterprise records */
const RECORD_FORUMS = [3, 8]

/** An enterprise record's request goes to its own area's answer. */
function byThread(forRecords, own) {
  // The thread is looked up per request, so the tid decides who answers. An unknown tid goes to
  // `own`, which refuses it with its own text.
  return (fields, ctx) => {
    const t = threadById(ctx.state, fields.tid)
    return t && RECORD_FORUMS.includes(Number(t.fid)) ? forRecords(fields, ctx) : own(fields, ctx)
  }
}

/**
 * Look cards are copied from the fixture into a Map because spending them changes the count.
 * `freeViews` and `renewed` start empty: a member without an entry still has the default
 * allowance.
 */
export function initState(state) {
  const d = data()
  state.unlock = {
    /** "<uid>:<tid>" -> ms of the unlock */
    unlocked: new Map(),
    /** "<uid>:<tid>:<tuid>" -> ms of the view */
    repliers: new Map(),
    freeViews: new Map(),
    lookCards: new Map(Object.entries(d.lookCards).map(([uid, n]) => [uid, n])),
    renewed: new Set(),
  }
}

function data() {
  return fixture('unlock-data.json')
}

/**
 * A missing member or groupid becomes NaN, and NaN >= 20 is false, so it counts as a non-member. A
 * groupid held as text works too.
 */
const isMember = (m) => Number(m?.groupid) >= 20

function pad(n) {
  return String(n).padStart(2, '0')
}

/**
 * Formats to the minute in the server's local time zone; getMonth counts from 0, hence the + 1.
 */
function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Replaces {name} marks with values; a name without a value leaves nothing, while 0 is kept. With
 * { n: 0 }, 'left: {n}' becomes 'left: 0'.
 */
const fill = (text, values) => text.replace(/\{(\w+)\}/g, (_, k) => String(values[k] ?? ''))


/** The author's details as the unlock reveals them. */
function detailsOf(ctx, uid) {
  // Mobile, WeChat and real name come from the live member, the rest from the fixture. Unknown
  // members and absent fields give blank strings, so callers can copy the result without checks.
  const m = ctx.state.sessions.member(uid) ?? {}
  const extra = data().contacts[String(uid)] ?? {}
  return {
    mobile: m.mobile ?? '',
    wechat: m.weixin ?? '',
    qq: extra.qq ?? '',
    telephone: extra.telephone ?? '',
    qrcode: extra.qrcode ?? '',
    realname: m.realname ?? '',
  }
}

/**
 * The fixture's allowance applies until the first spend writes an entry. A stored 0 stays 0
 * because ?? replaces just null and undefined.
 */
function freeViewsOf(state, member) {
  return state.unlock.freeViews.get(String(member.uid)) ?? data().memberFreeViews
}

function cardsOf(state, member) {
  return state.unlock.lookCards.get(String(member.uid)) ?? 0
}

/**
 * Gives the time of an unlock that still holds, else null. At exactly 24 hours it has ended, as
 * the comparison is strict. Callers test against null, since the value is a time and not a flag.
 */
function unlockedAt(state, uid, tid) {
  const at = state.unlock.unlocked.get(`${uid}:${tid}`)
  return at !== undefined && Date.now() - at < KEEP_MS ? at : null
}

/**
 * One fixture member plays the lapsed dealer. Renewing adds the uid as text to `renewed`, so the
 * lookup must use text as well.
 */
const lapsed = (state, member) => String(member.uid) === String(data().lapsedDealer) && !state.unlock.renewed.has(String(member.uid))

/**
 * Builds the list of offers in display order. Signed-out viewers get just the sign-in entry,
 * members the free view and the rules. Others get a card entry if they hold cards, then
 * membership, single payment and rules; two cards give click types 6, 1, 8 and none for the rules.
 */
function rightsFor(state, viewer, tid) {
  const d = data()
  const t = d.texts
  if (!viewer) return [{ content_center: t.signedOut, btn_content: '登录查看', btn_type: 0, click_type: 1, app_url: '/pages/my/member/login', track: 'login' }]
  const paid = {
    content: fill(t.paid, { price: d.paidPrice }),
    btn_content: '付费查看',
    btn_mark: `¥${d.paidPrice}`,
    btn_type: 2,
    click_type: 8,
    app_url: `/pages/my/pay?transtype=-4&tid=${tid}&amount=${d.paidPrice}&title=${encodeURIComponent('合作信息')}&page_from=viewthread`,
    liteurl: `pages/pay/contact?tid=${tid}`,
  }
  const rules = { btn_content: t.rulesLink, btn_type: 5, text: t.rules }
  if (isMember(viewer)) {
    return [
      { content_center: fill(t.member, { n: freeViewsOf(state, viewer) }), last_time: t.memberNote, btn_content: '免费查看联系方式', btn_type: 0, btn_long: 1, click_type: 5 },
      rules,
    ]
  }
  const cards = cardsOf(state, viewer)
  const list = []
  if (cards > 0) list.push({ content_center: fill(t.cards, { n: cards }), btn_content: '使用查看卡', btn_mark: `剩余${cards}张`, btn_type: 1, click_type: 6 })
  list.push({ content: t.buyVip, btn_content: '开通会员', btn_type: 3, click_type: 1, app_url: '/pages/my/vip/pay?type=enterprise_gold', track: 'vip' })
  list.push(paid, rules)
  return list
}

/** The contact part of a detail record: the details when the viewer may see them, else the rights or the renewal offer. */
export function contactView(record, viewer, state) {
  // The assignments below write into this object, so the returned record shares `info` with the
  // record passed in.
  const info = record.info ?? {}
  // Written as a negated comparison so that a missing or non-numeric sortid, which becomes NaN,
  // also leaves the record untouched.
  if (!(Number(info.sortid) > 0)) return record
  const ctx = { state }
  const author = String(info.authorid ?? '')
  const details = detailsOf(ctx, author)
  const friendsOnly = data().friendsOnly.map(String).includes(String(info.tid))
  const requested = !!viewer && !!state.friendRequests?.has(`${viewer.uid}->${author}`)
  // isFriend is 2 while the viewer's request to the author is pending and 0 otherwise; the branch
  // for the author's own record replaces it with 1. The real name travels with these fields, so it
  // is present even when the contact fields are blank.
  const friendship = { isset_friend: friendsOnly ? 1 : 0, isFriend: requested ? 2 : 0, realname: details.realname }
  const own = !!viewer && String(viewer.uid) === author
  const at = viewer ? unlockedAt(state, viewer.uid, info.tid) : null
  // Tested before the lapse, so a dealer keeps seeing records already unlocked. Authors see their
  // own details without an unlock, and then `looktime` is blank.
  if (own || at !== null) {
    const looktime = at !== null ? `查看时间: ${timeText(at)} 将为您保留24小时` : ''
    Object.assign(info, details, friendship, { isFriend: own ? 1 : friendship.isFriend, permition: { show: 1, looktime } })
    return { ...record, info, vipRights: [] }
  }
  if (viewer && lapsed(state, viewer)) {
    const t = data().texts
    Object.assign(info, friendship, { permition: { show: -9, message: t.renewMessage, options: t.renewOptions } })
    return { ...record, info, vipRights: [] }
  }
  // Writes the contact fields as blanks, so the page receives the same keys whether or not the
  // viewer may see them.
  Object.assign(info, friendship, { mobile: '', wechat: '', qq: '', telephone: '', qrcode: '', permition: { show: 0 } })
  return { ...record, info, vipRights: rightsFor(state, viewer, info.tid) }
}

function getcontact(fields, ctx) {
  const t = data().texts
  const d = data()
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const thread = threadById(ctx.state, fields.tid)
  if (!thread) return refuse(t.gone)
  const uid = String(member.uid)
  const tid = String(thread.tid)
  const state = ctx.state.unlock
  // Reuses the time of an unlock that still holds, so reading again does not extend the 24 hours.
  // Without one the period starts now, and contactView finds it under the same key.
  const reveal = () => {
    const at = unlockedAt(ctx.state, uid, tid) ?? Date.now()
    state.unlocked.set(`${uid}:${tid}`, at)
    const c = detailsOf(ctx, thread.authorid)
    return ok({ contact_list: [{ phone: c.mobile, weixin: c.wechat, telphone: c.telephone, qq: c.qq }], qrcode: c.qrcode, looktime: timeText(at) })
  }
  // Comes before the refusals and the spending, so authors and repeat readers pay nothing. Past
  // this line no unlock is in force.
  if (uid === String(thread.authorid) || unlockedAt(ctx.state, uid, tid) !== null) return reveal()
  if (lapsed(ctx.state, member)) return refuse(t.lapsed)
  // These two verification replies have their own states, -6 and -7, and return before a view or
  // card is taken.
  if (uid === String(d.needsRealname)) return { state: -6, msg: t.realname }
  if (uid === String(d.needsAutoreply)) return { state: -7, msg: t.autoreply, button: t.autoreplyButton }
  if (isMember(member)) {
    const left = freeViewsOf(ctx.state, member)
    if (left <= 0) return { state: 2, msg: t.noFreeViews }
    // Check, deduction and unlock run without an await between them, so two requests cannot spend
    // the same view. A count of 20 becomes 19.
    state.freeViews.set(uid, left - 1)
    return reveal()
  }
  const cards = cardsOf(ctx.state, member)
  if (cards <= 0) return refuse(t.noCards)
  state.lookCards.set(uid, cards - 1)
  return reveal()
}

/** The thread's author and a replier who exists, or the refusal. */
function authorAndReplier(fields, ctx) {
  const t = data().texts
  const member = signedIn(fields, ctx)
  if (!member) return { refusal: SIGNED_OUT }
  const thread = threadById(ctx.state, fields.tid)
  if (!thread) return { refusal: refuse(t.gone) }
  // Both replier actions belong to the thread's author, who cannot name themselves as the replier
  // either. Callers must return `refusal` first, as the other three values are then undefined.
  if (String(thread.authorid) !== String(member.uid)) return { refusal: refuse(t.notAuthor) }
  const replier = ctx.state.sessions.member(fields.tuid)
  if (!replier || String(replier.uid) === String(member.uid)) return { refusal: refuse(t.noReplier) }
  return { member, thread, replier }
}

/**
 * Reports prices, cards and the last view without spending or recording anything; lookAdd does
 * both.
 */
function preview(fields, ctx) {
  const { refusal, member, thread, replier } = authorAndReplier(fields, ctx)
  if (refusal) return refusal
  const d = data()
  const t = d.texts
  const seen = ctx.state.unlock.repliers.get(`${member.uid}:${thread.tid}:${replier.uid}`)
  const vip = isMember(member)
  const cards = cardsOf(ctx.state, member)
  const lists = {
    look_card_count: cards,
    is_vip: vip ? 1 : 0,
    content: vip ? t.replierMember : t.replierOffer,
    latesttime: seen ? fill(t.lastViewed, { time: timeText(seen) }) : '',
    magic_warn: !vip && cards > 0 ? t.replierCardWarn : '',
    btn_content: vip ? '免费查看联系方式' : '开通会员',
    btn_mark: vip ? '' : '免费查看',
    btn_content1: `付费查看 ¥${d.replierPrice}`,
    transtype: -46,
    reply_price: d.replierPrice,
    liteurl: `pages/pay/reply?tid=${thread.tid}&tuid=${replier.uid}`,
  }
  return ok({ lists })
}

function lookAdd(fields, ctx) {
  const { refusal, member, thread, replier } = authorAndReplier(fields, ctx)
  if (refusal) return refusal
  const key = `${member.uid}:${thread.tid}:${replier.uid}`
  // A non-member pays once per replier and thread: with the key present, later looks are free.
  // Members pay no card, and their free thread views are not touched.
  if (!isMember(member) && !ctx.state.unlock.repliers.has(key)) {
    const cards = cardsOf(ctx.state, member)
    if (cards <= 0) return refuse(data().texts.noCards)
    ctx.state.unlock.lookCards.set(String(member.uid), cards - 1)
  }
  const now = Date.now()
  // Renewed on every look, paid or not, so preview shows the latest one.
  ctx.state.unlock.repliers.set(key, now)
  const c = detailsOf(ctx, replier.uid)
  return ok({ info: { mobile: c.mobile, wechat: c.wechat, qq: c.qq, telephone: c.telephone, dateline: timeText(now) } })
}

/**
 * Works once per dealer: after the uid joins `renewed`, lapsed() is false and a second call is
 * refused.
 */
function xuyue(fields, ctx) {
  const t = data().texts
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  if (!lapsed(ctx.state, member)) return refuse(t.noRenewal)
  ctx.state.unlock.renewed.add(String(member.uid))
  return ok({}, t.renewed)
}

export const handlers = {
  'look/getcontact': byThread(enterprise.getcontact, getcontact),
  'look/preview': byThread(enterprise.preview, preview),
  'look/add': byThread(enterprise.lookAdd, lookAdd),
  'qds/xuyue': xuyue,
}
