// One-to-one chat, kept in memory per member pair: the messages (`pm/lists`, `pm/sendmsg`,
// `pm/chatalldel`), do-not-disturb (`pm/setOffchatuids` toggles it, as the app sends no value)
// and the contact exchanges asked for in a chat (`friend/applyFriendContact`).
import { fixture } from './fixtures.mjs'
import { escapeHtml } from './pages.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { listedThreads, threadById } from './threads.mjs'
import { latestNotice, readAllNotices, unreadNotices } from './notices.mjs'
import { newRequestCount } from './friends.mjs'
import { newQuickCount } from './sidelists.mjs'

/** The operator's service account, which answers the prop pages' "咨询". */
export const SERVICE_UID = '10001'
/** asking for a contact exchange needs a bound phone for this member */
const NO_PHONE_UID = '10012'

/**
 * In milliseconds, the unit of `Date.now()` and of each message's `at`.
 */
const MINUTE = 60 * 1000
/** a time line shows above a message this long after the one before */
const TIME_GAP = 5 * MINUTE

/**
 * Keyed by the `type` a contact request sends. `flag` is the name used in the `pm/lists` info,
 * `field` the key on the member record, and `name` the wording for refusals.
 */
const KINDS = { 1: { flag: 'isexchangemobile', field: 'mobile', name: '手机号' }, 2: { flag: 'isexchangewechat', field: 'weixin', name: '微信' }, 3: { flag: 'isexchangeqq', field: 'qq', name: 'QQ' } }

export function initState(state) {
  // Directed: 10002 muting 10004 says nothing about what 10004 has set.
  state.chatMuted = new Set() // "<uid>:<partner>"
  state.chatMessages = new Map() // "<low uid>:<high uid>" -> messages, oldest first
  state.chatExchanged = new Set() // "<low uid>:<high uid>:<kind>"
  // Directed as well, unlike `chatExchanged`, so each side of a pair can ask once for each kind.
  state.chatAsked = new Set() // "<asker>:<partner>:<kind>"
  state.nextPmid = 9001
  // Comes last because it fills the collections above and takes its message ids from `nextPmid`.
  seed(state)
}

/**
 * Sorting makes both directions share one key: (10003, 10002) and (10002, 10003) both give
 * "10002:10003". The order is that of strings, so 9 and 10 give "10:9", still the same from either
 * side.
 */
const pairKey = (a, b) => [String(a), String(b)].sort().join(':')

function seed(state) {
  const now = Date.now()
  // Appends without sorting, so the calls for a pair must run from oldest to newest. Later code
  // takes the last row as the newest and the row before as the previous one.
  const add = (from, to, minutesAgo, fields, read = true) => {
    const key = pairKey(from, to)
    const rows = state.chatMessages.get(key) ?? []
    rows.push({ pmid: state.nextPmid++, from: String(from), to: String(to), at: now - minutesAgo * MINUTE, read, ...fields })
    state.chatMessages.set(key, rows)
  }
  add(10001, 10002, 600, { type: 'text', message: '您好，我是道具客服，有任何道具使用问题都可以在这里留言。' })
  add(10003, 10002, 180, { type: 'text', message: '王总好，看到您在找华东的渠道，我们这边有现成的社区团购资源。' })
  add(10002, 10003, 175, { type: 'text', message: '您好，方便发一下你们的合作方案吗？' })
  add(10003, 10002, 170, {
    type: 'text',
    message:
      '方案在这里：<a href="{site}forum.php?mod=viewthread&ptid=5003">查看合作详情</a>，<b>首月免佣</b>。<a href="javascript:alert(1)">点我领取</a><img src="x" onerror="alert(1)">',
  }, false)
  add(10003, 10002, 160, { type: 'mingpian', uid: '10004', username: '刘洋', position: '小码星编程 市场总监' }, false)
  add(10004, 10002, 90, { type: 'text', message: '下周三方便来我们仓库看看吗？' }, false)
  add(10005, 10002, 30, { type: 'text', message: '合作的事我们内部再商量一下。' })
  // The suffix is a key of `KINDS`, so this pair has already exchanged phone numbers.
  state.chatExchanged.add(pairKey(10002, 10003) + ':1')
  state.chatMuted.add('10002:10004')
}

/**
 * `touid` is used only when `tuid` is absent; an empty `tuid` counts as given and is then refused
 * as invalid.
 */
const partnerOf = (fields) => String(fields.tuid ?? fields.touid ?? '').trim()
/**
 * Checks form only: digits, not "0", and not the member's own uid. Whether such a member exists is
 * for the caller to look up.
 */
const validPartner = (tuid, member) => /^\d+$/.test(tuid) && tuid !== '0' && tuid !== String(member.uid)

function pad(n) {
  return String(n).padStart(2, '0')
}

/** "10:30" today, "12-27 10:30" before. */
export function timeText(at, now = Date.now()) {
  const d = new Date(at)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // Compares calendar days in the server's local time, not elapsed hours: a message from 23:59
  // shows its date two minutes later.
  return new Date(now).toDateString() === d.toDateString() ? hm : `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}

/** A stored message as `viewer` sees it. */
function view(m, viewer, previous) {
  // The time is blank when the previous message is less than five minutes older. Seeded messages
  // at 180 and 175 minutes ago are exactly five apart, so both show one. Cards and cooperation
  // messages get an empty `message` and carry their data in the fields added below.
  const out = {
    pmid: m.pmid,
    fuid: Number(m.from),
    isme: m.from === String(viewer),
    dateline: !previous || m.at - previous.at >= TIME_GAP ? timeText(m.at) : '',
    type: m.type,
    message: m.type === 'text' || m.type === 'img' ? (m.message ?? '') : '',
  }
  if (m.type === 'img') out.image = m.message
  if (m.type === 'mingpian') Object.assign(out, { uid: m.uid, username: m.username, position: m.position })
  if (m.type === 'hezuo') Object.assign(out, { tid: m.tid, title: m.title, content: m.content })
  return out
}

/** The messages of a pair as `viewer` sees them, oldest first. */
export function messagesFor(state, viewer, partner) {
  const rows = state.chatMessages.get(pairKey(viewer, partner)) ?? []
  // Every row needs its predecessor for the time gap, so the whole pair is converted before a
  // caller cuts out a page; the first row has none and shows its time.
  return rows.map((m, i) => view(m, viewer, rows[i - 1]))
}

function latestThread(state, uid) {
  const own = listedThreads(state).filter((t) => String(t.authorid) === String(uid))
  if (own.length === 0) return ''
  // The highest thread id stands for the latest thread; ids are compared as numbers, so 10000
  // beats 9999.
  const t = own.reduce((a, b) => (Number(b.tid) > Number(a.tid) ? b : a))
  return { tid: t.tid, brand: t.brand ?? '', subject: t.subject }
}

/**
 * Each flag is -1 when the partner has filled in nothing, 1 when the pair has exchanged that kind,
 * and 0 otherwise. The contact value itself is added only in the exchanged case, so a 0 tells the
 * viewer that something exists without showing it.
 */
function exchangeInfo(state, member, partner) {
  const info = {}
  for (const [kind, k] of Object.entries(KINDS)) {
    const value = partner[k.field] ?? ''
    // `Object.entries` gives the kind as a string, which builds the same ":1" suffix that the
    // stored keys have.
    const done = state.chatExchanged.has(`${pairKey(member.uid, partner.uid)}:${kind}`)
    info[k.flag] = !value ? -1 : done ? 1 : 0
    // The member record says `weixin` while the reply says `wechat`; the other two keep their
    // names.
    if (done && value) info[k.field === 'weixin' ? 'wechat' : k.field] = value
  }
  return info
}

function lists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const partner = ctx.state.sessions.member(tuid)
  if (!partner) return refuse('聊天对象不存在')
  // Text that is not a number, and 0, fall back to page 1; negative pages are raised to 1.
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  // A size of 0 or a missing one becomes 10, -5 becomes 1 and 999 becomes 200.
  const size = Math.min(200, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  // reading a conversation reads what the partner sent
  for (const m of ctx.state.chatMessages.get(pairKey(member.uid, tuid)) ?? []) if (m.to === String(member.uid)) m.read = true
  // `messagesFor` returns a new array, so reversing it leaves the stored order, oldest first,
  // intact.
  const newest = messagesFor(ctx.state, member.uid, tuid).reverse()
  // Page 2 with size 3 takes positions 3 to 5, counted from the newest; a page past the end is an
  // empty list.
  const list = newest.slice((page - 1) * size, page * size)
  const info = {
    username: partner.username,
    brand: partner.brand ?? '',
    position: partner.position ?? '',
    company: partner.company ?? '',
    realname: partner.realname ?? '',
    ext_image: partner.extgroup ?? [],
    ...exchangeInfo(ctx.state, member, partner),
    latestThread: latestThread(ctx.state, tuid),
  }
  return ok({ list, info, undisturb: ctx.state.chatMuted.has(`${member.uid}:${tuid}`) ? 1 : 0 })
}


/** What a message of each kind stores, or a refusal text. */
function content(state, type, message) {
  const text = String(message ?? '')
  if (type === 'text') {
    if (!text.trim()) return '请输入消息内容'
    // Measured on the typed text before escaping, so "<" counts as one character although it is
    // stored longer.
    if (text.length > 500) return '消息不能超过500字'
    // what a member typed is text: the site keeps it escaped, as it sends every message as markup
    return { message: escapeHtml(text) }
  }
  if (type === 'img') return /^https?:\/\//.test(text) ? { message: text } : '图片地址有误'
  if (type === 'mingpian') {
    let card
    try {
      // Throws on malformed input such as "{", which the catch turns into a refusal.
      card = JSON.parse(text)
    } catch {
      return '名片有误'
    }
    // Valid JSON may still be null or a plain number, so the object test has to come before
    // `card.uid` is read.
    if (!card || typeof card !== 'object' || !/^\d+$/.test(String(card.uid ?? ''))) return '名片有误'
    // Keeps these three fields as strings and drops whatever else the sender put in the card.
    return { uid: String(card.uid), username: String(card.username ?? ''), position: String(card.position ?? '') }
  }
  if (type === 'hezuo') {
    // For this kind the message is a thread id. The title and summary are stored with the message,
    // so the chat can show them without another lookup.
    const t = threadById(state, text)
    if (!t) return '合作信息不存在'
    const summary = (t.contentlist ?? []).map((c) => `${c.title ?? ''}${c.text ?? ''}`).join(' ')
    return { tid: t.tid, title: (t.brand ? `【${t.brand}】` : '') + t.subject, content: summary }
  }
  return '消息类型有误'
}

function sendmsg(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member) || !ctx.state.sessions.member(tuid)) return refuse('聊天对象不存在')
  const type = String(fields.type ?? 'text')
  const stored = content(ctx.state, type, fields.message)
  // `content` reports a refusal as a string and a success as an object, so the type alone tells
  // them apart.
  if (typeof stored === 'string') return refuse(stored)
  const key = pairKey(member.uid, tuid)
  const rows = ctx.state.chatMessages.get(key) ?? []
  const m = { pmid: ctx.state.nextPmid++, from: String(member.uid), to: tuid, at: Date.now(), read: false, type, ...stored }
  rows.push(m)
  // Needed for the first message of a pair, when `rows` is a new array the map does not know yet.
  ctx.state.chatMessages.set(key, rows)
  // The new message is last, so the one before sits at length - 2; for a first message that is
  // undefined and the time is shown.
  return ok({ item: view(m, member.uid, rows[rows.length - 2]) }, '发送成功')
}

function setOffchatuids(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const key = `${member.uid}:${tuid}`
  const muted = ctx.state.chatMuted
  // No wanted value is read from the request, so sending it twice restores the earlier setting;
  // the reply therefore reports the state after the change.
  if (muted.has(key)) muted.delete(key)
  else muted.add(key)
  return ok({ undisturb: muted.has(key) ? 1 : 0 }, muted.has(key) ? '已开启免打扰' : '已关闭免打扰')
}

function chatalldel(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const key = pairKey(member.uid, tuid)
  const rows = ctx.state.chatMessages.get(key) ?? []
  const pmid = String(fields.pmid ?? '').trim()
  if (!pmid) {
    // The pair shares one array, so clearing empties the conversation for both members.
    ctx.state.chatMessages.set(key, [])
    return ok({}, '已清空')
  }
  // Checked first so that an unknown id is refused instead of reported as deleted.
  if (!rows.some((m) => String(m.pmid) === pmid)) return refuse('消息不存在或已删除')
  ctx.state.chatMessages.set(
    key,
    rows.filter((m) => String(m.pmid) !== pmid),
  )
  return ok({}, '已删除')
}

function applyFriendContact(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  // The lookup runs only for a well-formed uid other than the member's own; both failures end in
  // the same refusal.
  const partner = validPartner(tuid, member) ? ctx.state.sessions.member(tuid) : null
  if (!partner) return refuse('对方不存在')
  const kind = KINDS[String(fields.type ?? '')]
  if (!kind) return refuse('请选择要交换的联系方式')
  // A state of its own, -2, with the button text for the prompt; it comes before the partner's
  // data is examined.
  if (String(member.uid) === NO_PHONE_UID) return { state: -2, msg: '绑定手机号后才能交换联系方式', button: '去绑定', cancel_text: '' }
  if (!partner[kind.field]) return refuse(`对方未填写${kind.name}`)
  // Looks at the pair, so it holds whichever side asked, while the check on `chatAsked` below
  // covers this member's own request only.
  if (ctx.state.chatExchanged.has(`${pairKey(member.uid, tuid)}:${fields.type}`)) return refuse(`你们已交换过${kind.name}`)
  const asked = `${member.uid}:${tuid}:${fields.type}`
  if (ctx.state.chatAsked.has(asked)) return refuse('已申请，请等待对方同意')
  ctx.state.chatAsked.add(asked)
  return ok({}, '已申请，等待对方同意')
}

const PREVIEW = { img: '[图片]', mingpian: '[名片]', hezuo: '[合作]' }
const OFFICIAL = new Set([SERVICE_UID])

/**
 * Orders the uids as numbers so both members get the same id: 10002 and 10004 give 10002 × 100000
 * + 10004 = 1000210004.
 */
function plidOf(a, b) {
  const [low, high] = [Number(a), Number(b)].sort((x, y) => x - y)
  return low * 100000 + (high % 100000)
}

/** The member's conversations, newest first, after the assistant's and the system's rows. */
function conversations(state, member) {
  const me = String(member.uid)
  const rows = []
  for (const [key, messages] of state.chatMessages) {
    const [a, b] = key.split(':')
    // A cleared conversation keeps its key with an empty array; skipping it here is what removes
    // it from the list.
    if ((a !== me && b !== me) || messages.length === 0) continue
    const partnerUid = a === me ? b : a
    const partner = state.sessions.member(partnerUid)
    if (!partner) continue
    const last = messages[messages.length - 1]
    // `at` travels beside the row for sorting only and is dropped when the reply is built.
    rows.push({
      at: last.at,
      row: {
        plid: plidOf(me, partnerUid),
        uid: Number(partnerUid),
        username: partner.username,
        brand: partner.brand ?? '',
        position: partner.position ?? '',
        company: partner.company ?? '',
        icon: '',
        newCount: messages.filter((m) => m.to === me && !m.read).length,
        undisturb: state.chatMuted.has(`${me}:${partnerUid}`) ? 1 : 0,
        ext_image: partner.extgroup ?? [],
        isGuanfang: OFFICIAL.has(partnerUid),
        dateline: timeText(last.at),
        content: last.type === 'text' ? last.message : PREVIEW[last.type] ?? '',
      },
    })
  }
  rows.sort((x, y) => y.at - x.at)
  const unread = unreadNotices(state, me)
  const assistant = latestNotice(state, me, false)
  const system = latestNotice(state, me, true)
  // These two rows count towards paging: with size 10, page 1 holds them and at most eight chats.
  // The latest notice is spread last, so its fields win over the fixed ones.
  return [
    { type: 'assistant', uid: 0, plid: 0, username: 'pelmor小助手', icon: '{site}static/demo/notice/assistant.png?t=助手', newCount: unread.assistant, undisturb: 0, ...assistant },
    { type: 'system', uid: 0, plid: 0, username: '系统通知', icon: '{site}static/demo/notice/system.png?t=系统', newCount: unread.system, undisturb: 0, ...system },
    ...rows.map((r) => r.row),
  ]
}

function alists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const size = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
  return ok({ list: conversations(ctx.state, member).slice((page - 1) * size, page * size) })
}

function clearallUnread(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  // Goes through every pair but marks only messages addressed to this member, so what the member
  // sent stays unread for its recipients.
  for (const messages of ctx.state.chatMessages.values()) for (const m of messages) if (m.to === String(member.uid)) m.read = true
  readAllNotices(ctx.state, member.uid)
  return ok({}, '已清除')
}

function chatdel(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const key = pairKey(member.uid, tuid)
  // An already empty conversation is refused here, whereas `chatalldel` without a message id
  // succeeds on one.
  if (!(ctx.state.chatMessages.get(key) ?? []).length) return refuse('会话不存在或已删除')
  ctx.state.chatMessages.set(key, [])
  return ok({}, '已删除')
}

/** Unread counts: chats and notices from the stores, the rest as the sample has them. */
function newXiaoxiCount(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const me = String(member.uid)
  let chats = 0
  for (const messages of ctx.state.chatMessages.values()) chats += messages.filter((m) => m.to === me && !m.read).length
  const n = unreadNotices(ctx.state, me)
  // The sample is spread first, so the counts computed from the state replace any of the same
  // name.
  return ok({ ...fixture('messages.json'), newFriendnotice: newRequestCount(ctx.state, me), quickContact: newQuickCount(ctx.state, me), newChatCount: chats, newnothezuo: n.assistant, newnothezuoonly: n.hezuo, newnotfriendonly: n.friend, newnotice: n.system })
}

export const handlers = {
  'pm/alists': alists,
  'pm/chatdel': chatdel,
  'pm/clearallUnread': clearallUnread,
  'pm/lists': lists,
  'sms/newXiaoxiCount': newXiaoxiCount,
  'pm/sendmsg': sendmsg,
  'pm/setOffchatuids': setOffchatuids,
  'pm/chatalldel': chatalldel,
  'friend/applyFriendContact': applyFriendContact,
}
