// Prop notices of a member's own threads (`magic/getMagicNotice`), prop use
// (`magic/useMagicforapp`), the scheduled refresh (`refresh/openReserveRefresh`,
// `refresh/closeReserveRefresh`) and the author's reminders on the detail page
// (`forumnew/ignoreWarn`, `forumnew/ignoreRemind`, `forumnew/setforumcontact`; the reminder
// fields themselves go into the detail record through `ownerFields`). Cards, scheduled refresh
// states, pinnings and dismissed reminders are kept in memory (props-threads.json seeds them).
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import * as enterprise from './enterprise.mjs'
import { catalogue, propOf, purchasesOf } from './magic.mjs'
import { markRefreshed, pinThread, pinnedUntil, threadById } from './threads.mjs'

const DATA = 'props-threads.json'
const TOP_CARD = 12
const REFRESH_CARD = 33
/** the pin card sold by the prop pages; it pins like the top card */
const PIN_CARD = 55
const DAY_MS = 24 * 3600 * 1000
/** members who have not passed real-name verification */
const UNVERIFIED = new Set(['10014'])
/** forums of the enterprise records, whose prop actions enterprise.mjs's functions answer */
const ENTERPRISE_FORUMS = [3, 8]

export function initState(state) {
  // Each member's card object is copied because counts are later changed in place, which would
  // otherwise alter the fixture's own objects. The reserve values are plain numbers, so a new Map
  // is enough for them.
  const d = fixture(DATA)
  state.props = {
    cards: new Map(Object.entries(d.cards).map(([uid, c]) => [uid, { ...c }])), // uid -> {magicid: count}
    reserve: new Map(Object.entries(d.reserve)), // tid -> 0 none, 1 on, 2 paused
    ignored: new Set(), // `${tid}:note|overdue|contact`
    uses: new Map(), // uid -> use-log rows, newest first
    received: new Map(), // uid -> receive-log rows, newest first
  }
}

/**
 * An unknown thread counts as not enterprise, so its request reaches the handlers here.
 */
function isEnterprise(state, tid) {
  const t = threadById(state, tid)
  return !!t && ENTERPRISE_FORUMS.includes(t.fid)
}

/**
 * Returns the live object, not a copy: callers spend and add cards by writing to it. A member seen
 * for the first time gets an empty one stored at once, so those writes are kept. The uid is turned
 * to text so that 10001 and "10001" share an entry.
 */
function cardsOf(state, uid) {
  const key = String(uid)
  if (!state.props.cards.has(key)) state.props.cards.set(key, {})
  return state.props.cards.get(key)
}

/**
 * A prop the member has never held counts as 0.
 */
function count(cards, magicid) {
  return Number(cards[String(magicid)] ?? 0)
}

/**
 * Uses the server's local time zone. Months count from 0, hence the added 1; the hours and minutes
 * are padded, as in "3月5日 09:07".
 */
function clock(ms) {
  const d = new Date(ms)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The member's own thread of a request, or a refusal to answer with. */
function ownThread(fields, ctx) {
  // Checks run in order: signed in, thread exists, viewer is its author. The result holds either
  // refusal or viewer and t, so callers must return refusal before touching the other two.
  const viewer = signedIn(fields, ctx)
  if (!viewer) return { refusal: SIGNED_OUT }
  const t = threadById(ctx.state, fields.tid)
  if (!t) return { refusal: refuse('该合作信息不存在或已删除') }
  if (String(t.authorid) !== String(viewer.uid)) return { refusal: refuse('只能操作自己发布的合作信息') }
  return { viewer, t }
}

/**
 * Builds up to three notices in a fixed order: pinning, refreshing, scheduled refresh. The first
 * two appear in every case, either for a held card or as an offer to buy one.
 */
function noticesOf(t, viewer, state) {
  const { texts } = fixture(DATA)
  const tid = String(t.tid)
  const cards = cardsOf(state, viewer.uid)
  const list = []
  const until = pinnedUntil(state, tid)
  // A running pin hides both the held top card and the offer, so the author is not invited to pin
  // a thread that is already pinned.
  if (until) list.push({ title: texts.topped.replace('{until}', clock(until)), action: 0, btn_list: [] })
  else if (count(cards, TOP_CARD) > 0)
    list.push({
      title: texts.topCard.replace('{n}', count(cards, TOP_CARD)),
      action: 2,
      magicid: TOP_CARD,
      use_title: '使用置顶卡',
      use_desc: '使用后该信息将在所属频道顶部展示24小时，置顶期间不可撤销，确定使用吗？',
      use_agreement: 0,
      btn_list: [{ btn: '立即使用', btn_type: 2 }],
    })
  else list.push({ title: texts.stickOffer, action: 1, btn_list: [{ btn: '去置顶', btn_type: 2, identifier: 'stick', magicid: PIN_CARD, fid: t.fid, actid: t.tid }] })

  if (count(cards, REFRESH_CARD) > 0)
    list.push({
      title: texts.refreshCard.replace('{n}', count(cards, REFRESH_CARD)),
      action: 2,
      magicid: REFRESH_CARD,
      btn_align: 'center',
      btn_list: [{ btn: '立即刷新', btn_type: 1 }],
    })
  else list.push({ title: texts.refreshOffer, action: 1, magicid: REFRESH_CARD, btn_list: [{ btn: '购买刷新卡', btn_type: 2, fid: t.fid }] })

  // State 0, or no entry, adds no third notice. State 1 offers changing or pausing, and state 2
  // offers turning it on again.
  const reserve = Number(state.props.reserve.get(tid) ?? 0)
  if (reserve === 1)
    list.push({
      title: texts.reserveOn,
      action: 0,
      btn_list: [
        { btn: '修改设置', btn_type: 2, action: 4 },
        { btn: '暂停', btn_type: 3, action: 5 },
      ],
    })
  else if (reserve === 2)
    list.push({
      title: texts.reservePaused,
      action: 0,
      btn_list: [
        { btn: '重新开启', btn_type: 2, action: 6 },
        { btn: '不再提示', btn_type: 3, action: 7 },
      ],
    })
  return list
}

function getMagicNotice(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  const t = threadById(ctx.state, fields.tid)
  // A signed-out viewer, an unknown thread and someone else's thread all give an empty list here,
  // where ownThread would answer with a refusal.
  if (!viewer || !t || String(t.authorid) !== String(viewer.uid)) return ok({ notice: [] })
  return ok({ notice: noticesOf(t, viewer, ctx.state) })
}

const RENAME_CARD = 50
const MULTI_PIN = 54

/** A prop used on the account: the rename card, or a licence prop sent with its picture. */
function useOnAccount(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const id = Number(fields.id)
  const cards = cardsOf(ctx.state, viewer.uid)
  if (count(cards, id) <= 0) return refuse('道具数量不足，请先购买')
  // a prop for a thread is never used up on the account
  if (Number(propOf(id)?.buy_type) >= 3 || id === REFRESH_CARD) return refuse('请选择要使用道具的合作信息')
  if (id === RENAME_CARD) {
    const name = String(fields.newusername ?? '').trim()
    // Spreading the name counts code points, so an emoji stored as two UTF-16 units counts as one
    // character towards the 16.
    if (!name || [...name].length > 16) return refuse('用户名须为1到16个字')
    viewer.username = name
  } else if (propOf(id)?.uploadlicense && !ctx.files?.some((f) => f.field === 'license')) return refuse('请上传公司营业执照')
  // The card is taken only after the checks above have passed, so a refused request costs nothing.
  // A new check belongs before this line.
  cards[String(id)] = count(cards, id) - 1
  logUse(ctx.state, viewer.uid, id, 3, 0)
  return ok({}, '使用成功')
}

/** Gives a member cards of a prop, kept in the member's receive log with where they came from. */
export function giveCards(state, uid, magicid, amount, note) {
  // Adds to what is already held: 3 cards and an amount of 2 make 5. The matching log row is
  // written in the same call, so the count and the receive log stay in step.
  const cards = cardsOf(state, uid)
  cards[String(magicid)] = count(cards, magicid) + amount
  const day = new Date().toISOString().slice(0, 10)
  // The log row shows an expiry 365 days ahead, as a UTC day. The count itself carries no expiry.
  const next = new Date(Date.now() + 365 * DAY_MS).toISOString().slice(0, 10)
  const rows = state.props.received.get(String(uid)) ?? []
  // New rows go to the front, because getLogs pages through the list as it stands and expects the
  // newest first.
  rows.unshift({ name: propOf(magicid)?.name ?? '道具', username: 'Pelmor小助手', amount, dateline: day, note, expire: next })
  state.props.received.set(String(uid), rows)
}

function logUse(state, uid, id, idtype, targetid) {
  const used = state.props.uses.get(String(uid)) ?? []
  // The ISO time is cut to minutes and stays in UTC, unlike clock, which uses local time. Account
  // use passes target 0, which leaves typename empty.
  used.unshift({ name: propOf(id)?.name ?? '道具', dateline: new Date().toISOString().slice(0, 16).replace('T', ' '), idtype, targetid, typename: targetid ? '合作信息' : '' })
  state.props.uses.set(String(uid), used)
}

function useMagicforapp(fields, ctx) {
  // Either sign of a thread, idtype "tid" or a positive tid, keeps the request on the thread path.
  // With idtype "tid" but no valid tid it goes on to ownThread, so the card is not spent on the
  // account.
  if (String(fields.idtype) !== 'tid' && !(Number(fields.tid) > 0)) return useOnAccount(fields, ctx)
  const own = ownThread(fields, ctx)
  if (own.refusal) return own.refusal
  if (UNVERIFIED.has(String(own.viewer.uid))) return { state: -6, msg: '使用道具前请先完成实名认证' }
  const id = Number(fields.id)
  const cards = cardsOf(ctx.state, own.viewer.uid)
  if (count(cards, id) <= 0) return refuse('道具数量不足，请先购买')
  // Empty parts are dropped before counting, so "3,8," counts as two. Exactly four must remain,
  // and this is tested before the card is taken.
  if (id === MULTI_PIN && String(fields.fid ?? '').split(',').filter(Boolean).length !== 4) return refuse('需选择3个置顶版块')
  cards[String(id)] = count(cards, id) - 1
  logUse(ctx.state, own.viewer.uid, id, 'tid', own.t.tid)
  if (id === TOP_CARD || id === PIN_CARD || id === MULTI_PIN) {
    // The three pin cards share one effect, 24 hours counted from now. noticesOf later reads the
    // end time back through pinnedUntil.
    pinThread(ctx.state, own.t.tid, Date.now() + DAY_MS)
    return ok({}, '置顶成功，信息将在频道顶部展示24小时')
  }
  if (id === REFRESH_CARD) {
    markRefreshed(ctx.state, own.t.tid)
    return ok({ update_time: '刚刚' }, '刷新成功')
  }
  return ok({}, '道具使用成功')
}

function closeReserveRefresh(fields, ctx) {
  const own = ownThread(fields, ctx)
  if (own.refusal) return own.refusal
  const tid = String(own.t.tid)
  const now = Number(ctx.state.props.reserve.get(tid) ?? 0)
  // Status 2 asks for a pause, which is only possible from state 1. Any other status turns the
  // schedule off from whatever state it was in, and repeating that is harmless.
  if (Number(fields.status) === 2) {
    if (now !== 1) return refuse('该信息未开启定时刷新')
    ctx.state.props.reserve.set(tid, 2)
    return ok({}, '定时刷新已暂停')
  }
  ctx.state.props.reserve.set(tid, 0)
  return ok({})
}

function openReserveRefresh(fields, ctx) {
  const own = ownThread(fields, ctx)
  if (own.refusal) return own.refusal
  // Opening needs at least one refresh card but does not spend it. State 10 returns the card's id
  // along with the message.
  if (count(cardsOf(ctx.state, own.viewer.uid), REFRESH_CARD) <= 0)
    return { state: 10, msg: '刷新卡已用完，购买刷新卡后即可开启定时刷新', magicid: REFRESH_CARD }
  // Overwrites the earlier state, so this also resumes a paused schedule.
  ctx.state.props.reserve.set(String(own.t.tid), 1)
  return ok({}, '定时刷新已开启')
}

/**
 * Makes a handler that marks one kind of reminder as dismissed. The kind is a function because
 * ignoreRemind picks it from the request's type. Entries look like "123:note", and dismissing
 * twice changes nothing as they sit in a Set.
 */
function ignore(kind) {
  return (fields, ctx) => {
    const own = ownThread(fields, ctx)
    if (own.refusal) return own.refusal
    ctx.state.props.ignored.add(`${own.t.tid}:${kind(fields)}`)
    return ok({})
  }
}

/** The author's reminder fields of a thread, without those dismissed. */
export function ownerFields(tid, state) {
  const r = fixture(DATA).reminders[String(tid)]
  if (!r) return {}
  // A state without props counts as nothing dismissed, so the reminders come back in full.
  const gone = (kind) => !!state?.props?.ignored.has(`${tid}:${kind}`)
  // The copy keeps the blanking below out of the fixture's object. Dismissed fields become empty
  // strings and are not removed.
  const out = { ...r }
  if (gone('note')) out.msg_note = ''
  if (gone('overdue')) out.overduewarn = ''
  if (gone('contact')) out.update_warn = ''
  return out
}

/** An enterprise record's request goes to its own area's answer. */
function shared(forRecords, fn) {
  // The choice is made on every request from the thread's current forum. Both functions must take
  // the same arguments, and a request without a known thread goes to fn.
  return (fields, ctx) => (isEnterprise(ctx.state, fields.tid) ? forRecords(fields, ctx) : fn(fields, ctx))
}

/** The held props with their counts, as the shop's "我的道具" and the use page read them. */
export function holdings(state, uid) {
  // A spent prop stays in the object with count 0, so zero counts are filtered out here. Ids for
  // which propOf finds nothing are dropped too, which lets callers read prop fields directly.
  const cards = cardsOf(state, uid)
  return Object.entries(cards)
    .filter(([, n]) => Number(n) > 0)
    .map(([id, n]) => ({ id, n: Number(n), prop: propOf(id) }))
    .filter((h) => h.prop)
}

function page(list, fields) {
  // A missing or zero size becomes 10 and a negative one becomes 1; the page number is held to at
  // least 1. Page 2 of size 10 returns rows 11 to 20, and a page past the end is empty.
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const at = Math.max(1, Number(fields.page) || 1)
  return list.slice((at - 1) * size, at * size)
}

/**
 * With stick set to "1", both the shop list and the member's own list are cut down to these props.
 */
const PIN_PROPS = [TOP_CARD, 41, MULTI_PIN, PIN_CARD]

function getMagicList(fields) {
  const list = catalogue().filter((p) => String(fields.stick) !== '1' || PIN_PROPS.includes(Number(p.magicid)))
  // A prop without a price of its own shows the first entry of its daily list, or an empty string
  // when it has neither.
  return ok({ list: page(list.map((p) => ({ magicid: p.magicid, image: p.image, name: p.name, description: p.description, price: p.price || (p.daily_list?.[0]?.money ?? ''), conversion: p.conversion || '起', mallact: p.magicid === 33 ? 1 : 0, mallacttitle: p.magicid === 33 ? '特惠' : '' })), fields) })
}

/** The refresh cards a member holds. */
export function refreshCards(state, uid) {
  return count(cardsOf(state, uid), REFRESH_CARD)
}

function getMyMagicList(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  // one prop asked for: how many the member holds
  if (fields.magicid) return ok({ mymagic: count(cardsOf(ctx.state, viewer.uid), fields.magicid), list: [] })
  const mine = holdings(ctx.state, viewer.uid).filter((h) => String(fields.stick) !== '1' || PIN_PROPS.includes(Number(h.id)))
  const rows = mine.map(({ n, prop }) => ({
    magicid: prop.magicid,
    image: prop.image,
    name: prop.name,
    description: prop.description,
    fid: '',
    remain_title: '剩余',
    remain_count: `${n}张`,
    remain_days: '',
    remain: [],
  }))
  return ok({ list: page(rows, fields) })
}

function getLogs(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const logs = fixture('magic-data.json').logs
  // An unknown or missing type falls back to the use log, so kind is always a valid key in the two
  // lookups below.
  const kind = ['uselog', 'buylog', 'receivelog'].includes(fields.type) ? fields.type : 'uselog'
  const mine = { uselog: ctx.state.props.uses.get(String(viewer.uid)) ?? [], buylog: purchasesOf(ctx.state, viewer.uid), receivelog: ctx.state.props.received.get(String(viewer.uid)) ?? [] }
  // The member's own rows come before the fixture's sample rows, which are the same for everyone.
  // They are joined before paging, so one page can hold both.
  const list = [...mine[kind], ...logs[kind]]
  return ok({ list: page(list, fields) })
}

export const handlers = {
  'magic/getMagicList': getMagicList,
  'magic/getMyMagicList': getMyMagicList,
  'magic/getLogs': getLogs,
  'magic/getMagicNotice': shared(enterprise.notices, getMagicNotice),
  'magic/useMagicforapp': shared(enterprise.useMagic, useMagicforapp),
  'refresh/closeReserveRefresh': shared(enterprise.closeReserveRefresh, closeReserveRefresh),
  'refresh/openReserveRefresh': shared(enterprise.openReserveRefresh, openReserveRefresh),
  'forumnew/ignoreWarn': ignore(() => 'note'),
  'forumnew/ignoreRemind': ignore((fields) => (Number(fields.type) === 2 ? 'contact' : 'overdue')),
  'forumnew/setforumcontact': (fields, ctx) => {
    // one thread, or a list of them (tid[0], tid[1], …) from the batch page
    const listed = Object.keys(fields).filter((k) => /^tid\[\d+\]$/.test(k)).map((k) => fields[k])
    const tids = listed.length ? listed : [fields.tid]
    // Each thread is checked before any is marked, so one refusal in a batch leaves the whole
    // batch unchanged. The request is copied with its own tid because ownThread reads the thread
    // from fields.
    const owned = tids.map((tid) => ownThread({ ...fields, tid }, ctx))
    const refused = owned.find((o) => o.refusal)
    if (refused) return refused.refusal
    // This is the key ignoreRemind writes for type 2, so updating the contact also blanks
    // update_warn in ownerFields.
    for (const o of owned) ctx.state.props.ignored.add(`${o.t.tid}:contact`)
    return ok({}, '联系方式已更新')
  },
}
