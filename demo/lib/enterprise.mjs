// Enterprise records: channel dealers (`qds/getQudaoInfo`, threads 5031-5035) and ground teams
// (`ditui/dituidetail`, threads 5036-5039). The actions that every record shares are answered
// by their own areas, which hand an enterprise record's request to the function exported here:
// contact views (`getcontact`), the repliers' contact sheet (`preview`, `lookAdd`) in
// unlock.mjs, the reply list (`replyList`, with the replies posted through contact.mjs) in
// replies.mjs, prop notices, prop use and the scheduled refresh (`notices`, `useMagic`,
// `closeReserveRefresh`, `openReserveRefresh`) in props.mjs. Favourites are favshare.mjs's for
// every kind; a record reads its mark there. Viewed contacts, repliers looked up, look cards and
// scheduled refresh states are kept in memory per member.
import { dayFromToday, fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { repliesOf } from './contact.mjs'
import { favedOf } from './favshare.mjs'

const RECORDS = 'enterprise-records.json'
/** members who have not passed real-name verification: a contact view asks for it */
const UNVERIFIED = new Set(['10014'])
/** a group id from which a member holds a membership */
const MEMBER_GROUP = 20
/**
 * The refresh card's id goes out in the first notice and its button. useMagic does not compare
 * against it, so a use of this card gets the general success message.
 */
const REFRESH_CARD = 33
/**
 * Besides labelling the third notice, this id picks the reply in useMagic: a request whose id is
 * 12 is told that the record is pinned, any other id gets the general message.
 */
const TOP_CARD = 12
/**
 * Cards each member starts with, keyed by uid. Object keys are strings, which is why the card map
 * is read with String(uid); a member without an entry counts as having 0.
 */
const LOOK_CARDS = { 10005: 2, 10006: 1 }

/**
 * Has to run before any handler here touches ctx.state.enterprise. The starting cards are copied
 * into a new Map, so spending one in lookAdd leaves the constant as it is for the next state.
 */
export function initState(state) {
  state.enterprise = {
    viewed: new Set(), // `${uid}:${kind}:${tid}`
    looked: new Map(), // `${uid}:${tid}:${tuid}` -> ms
    reserve: new Map(), // tid -> 0 off, 1 on, 2 paused
    cards: new Map(Object.entries(LOOK_CARDS).map(([k, v]) => [k, v])),
  }
}

function records() {
  return fixture(RECORDS)
}

/** A record by its id, or by its author's uid (how the publish tab opens a member's own entry). */
function recordByIdOrAuthor(list, id) {
  // The id wins over the author. Both the key lookup and the strict comparison work on strings, so
  // callers convert the request field first. With '10013' no record key matches and the first
  // record written by 10013 is returned.
  return list[id] ?? Object.values(list).find((r) => String(r.authorid) === id)
}

function pad(n) {
  return String(n).padStart(2, '0')
}

/**
 * Formats milliseconds in the server's local time zone as 'YYYY-MM-DD HH:mm'. getMonth counts from
 * 0, hence the + 1; pad turns 9 into '09'.
 */
function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The viewer of a request: a member, null when signed out, or SIGNED_OUT for a stale session. */
function viewerOf(fields, ctx) {
  // A request with both uid and auth that still yields no member had a session once, so it is
  // stale; with either one missing it is a guest. Callers must test for SIGNED_OUT before using
  // the result as a member.
  const member = signedIn(fields, ctx)
  if (member) return member
  return fields.uid && fields.auth ? SIGNED_OUT : null
}

/**
 * Group 20 itself counts as a membership and 19 does not. A guest's null gives false, so callers
 * need no check of their own.
 */
const isVip = (member) => !!member && Number(member.groupid) >= MEMBER_GROUP
/**
 * Compared as strings because a uid may be a number in one place and text in another. Without a
 * member the answer is false.
 */
const own = (member, rec) => !!member && String(member.uid) === String(rec.authorid)

/**
 * Keyed by string tid, so a record's numeric post ids must be converted before the lookup, as
 * dealerReply does.
 */
function threadsById() {
  return new Map(fixture('threads.json').map((t) => [String(t.tid), t]))
}

// ---------- contact options ----------

function kindWords(kind) {
  // Anything other than 'qudao' is worded and priced as a ground team. The transtype and price end
  // up in the payment row of rightsFor, in both its button and its addresses.
  return kind === 'qudao' ? { name: '渠道商', transtype: -47, price: '9.9' } : { name: '地推乙方', transtype: -59, price: '6.6' }
}

const HOW_MORE =
  '<p><b>如何获得更多查看次数？</b></p><p>1. 开通或升级<span style="color:#ff6131">企业金牌会员</span>，每天可免费查看5次；</p><p>2. 完成每日签到与任务可领取查看卡；</p><p>3. 单次付费查看，支付后立即可见，24小时内可重复查看。</p>'

/** How a member who may not see the details yet can get them. */
function rightsFor(viewer, kind, rec) {
  // Three outcomes: a guest gets one sign-in row, a membership holder the free view and the
  // explanation, and any other member the offer to join, the single payment and the explanation.
  const w = kindWords(kind)
  if (!viewer)
    return [
      {
        content_center: `<p><b>登录后查看${w.name}联系方式</b></p>`,
        content: `<p>登录 Pelmor 即可查看${w.name}的联系人、电话与微信，与对方直接洽谈合作。</p>`,
        btn_content: '立即登录',
        btn_type: 0,
        btn_long: 1,
        click_type: 2,
        app_url: '/pages/my/member/login',
      },
    ]
  // HOW_MORE is markup placed inside a quoted data attribute, so it goes through escapeAttr; its
  // own double quotes would otherwise end the attribute early. The title is URL-encoded because it
  // is Chinese text in a query string.
  const pay = {
    content: `<p>单次付费查看，支付后立即可见 <a href="popupBottom" data="${escapeAttr(HOW_MORE)}">查看说明</a></p>`,
    btn_content: '付费查看',
    btn_mark: `¥${w.price}`,
    btn_type: 2,
    btn_long: 1,
    click_type: 8,
    app_url: `/pages/my/pay?transtype=${w.transtype}&applyid=${rec.tid}&amount=${w.price}&title=${encodeURIComponent(w.name)}`,
    liteurl: `pages/pay/pay?transtype=${w.transtype}&applyid=${rec.tid}`,
  }
  const more = { btn_content: '<span style="color:#2f6fed">如何获得更多查看次数？</span>', btn_type: 5, text: HOW_MORE }
  if (isVip(viewer))
    return [
      {
        content_center: `<p><b>查看${w.name}联系方式</b></p>`,
        content: `<p>您是<span style="color:#ff6131">企业金牌会员</span>，今日还可免费查看 <b>4</b> 次${w.name}联系方式。</p>`,
        last_time: `会员有效期至 ${dayFromToday(200)}`,
        btn_content: '免费查看联系方式',
        btn_type: 0,
        btn_long: 1,
        click_type: 5,
      },
      more,
    ]
  return [
    {
      content_center: `<p><b>查看${w.name}联系方式</b></p>`,
      content: '<p>开通<span style="color:#ff6131">企业金牌会员</span>，每天可免费查看5次联系方式。</p>',
      btn_content: '开通会员',
      btn_mark: '（享5折）',
      btn_type: 1,
      btn_long: 1,
      click_type: 1,
      track: `${kind}_vip`,
      app_url: '/pages/my/vip/pay?type=enterprise_gold',
    },
    pay,
    more,
  ]
}

function escapeAttr(text) {
  // The ampersand has to be replaced first. Done later, it would catch the entities just written
  // and turn &quot; into &amp;quot;.
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function contactView(viewer, kind, rec, state) {
  // Authors see their own details without a recorded view. For others the key must have the same
  // shape as the one getcontact adds, for example '10005:ditui:5036'.
  const seen = own(viewer, rec) || (!!viewer && state.enterprise.viewed.has(`${viewer.uid}:${kind}:${rec.tid}`))
  // Details and rights exclude each other: either the address list is filled and the rights are
  // empty, or the list is empty and the rights say how to get it.
  return seen ? { show: 1, addressList: rec.addressList, vipRights: [] } : { show: 0, addressList: [], vipRights: rightsFor(viewer, kind, rec) }
}

function faved(viewer, idtype, tid, state) {
  return viewer ? favedOf(state, viewer.uid, idtype, tid) : 0
}

// ---------- the two records ----------

function dealerReply(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === SIGNED_OUT) return SIGNED_OUT
  const rec = recordByIdOrAuthor(records().dealers, String(fields.qid ?? ''))
  if (!rec) return { state: -2, msg: '该渠道商不存在或已下架' }
  // The post ids are taken out of what is sent, since the reply gives them as full rows in
  // threadlist. The rest pattern also makes info a new object, so the fixture's record is not
  // touched below.
  const { posts, ...info } = rec
  const threads = threadsById()
  const mine = own(viewer, rec)
  // Only the dealer's author is told what remains. The delete works on the copy made above.
  if (!mine) delete info.remain
  // contactView is spread after info on purpose: its addressList replaces the record's own, which
  // keeps the details from a viewer who has not unlocked them. Swapping the two would send them to
  // everyone.
  return ok({
    info: {
      ...info,
      ...contactView(viewer, 'qudao', rec, ctx.state),
      isEditable: mine ? 1 : 0,
      is_expired: 0,
      is_onlyauthor: 0,
      imglist: [],
      fileList: [],
    },
    applepay: 0,
    threadlist: posts
      .map((tid) => threads.get(String(tid)))
      .filter(Boolean)
      .map((t) => ({ tid: t.tid, brand: t.brand ?? '', subject: t.subject, forum_name: t.forum_name, dateline: Math.floor(Date.now() / 1000) - (t.ago ?? 0) })),
    faved: faved(viewer, 'qudao', rec.tid, ctx.state),
  })
}

function teamReply(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === SIGNED_OUT) return SIGNED_OUT
  const all = records()
  const rec = recordByIdOrAuthor(all.teams, String(fields.id ?? ''))
  if (!rec) return { state: -2, msg: '该地推团队不存在或已下架' }
  // relate holds ids of other teams. They are resolved against the same fixture for ditui_relate,
  // and ids without a team are dropped there.
  const { relate, ...info } = rec
  const mine = own(viewer, rec)
  // As in dealerReply, the contact view must follow the record's own fields to override its
  // address list. my_project lists the viewer's projects, from which getcontact later expects one
  // to be named.
  return ok({
    info: {
      ...info,
      ...contactView(viewer, 'ditui', rec, ctx.state),
      isEditable: mine ? 1 : 0,
      is_expired: 0,
      // the team's owner keeps repliers' details to themself
      is_onlyauthor: rec.tid === 5038 ? 1 : 0,
      my_project: viewer ? (all.projects[String(viewer.uid)] ?? []) : [],
      imglist: [],
      fileList: [],
    },
    ditui_relate: relate
      .map((id) => all.teams[id])
      .filter(Boolean)
      .map((t) => ({
        id: t.tid,
        tid: t.tid,
        subject: t.subject,
        business_type: t.typelist.find((r) => r.title.startsWith('擅长'))?.text ?? '',
        payment_type: t.typelist.find((r) => r.title.startsWith('付费'))?.text ?? '',
      })),
    faved: faved(viewer, 'ditui', rec.tid, ctx.state),
    applepay: 0,
  })
}

/**
 * Dealers are tried before teams, so an id present in both would be taken as a dealer. The kind
 * returned becomes part of the viewed key and must match the one the detail views pass to
 * contactView.
 */
function recordOf(tid) {
  const all = records()
  const dealer = all.dealers[String(tid)]
  if (dealer) return { rec: dealer, kind: 'qudao' }
  const team = all.teams[String(tid)]
  if (team) return { rec: team, kind: 'ditui' }
  return null
}

/**
 * The reply carries no contact details. A success only records the view; the details appear when
 * the record is next requested and contactView finds the key.
 */
export function getcontact(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const found = recordOf(fields.tid)
  if (!found) return refuse('该信息不存在或已删除')
  if (UNVERIFIED.has(String(viewer.uid))) return { state: -6, msg: '为保障双方权益，查看联系方式前请先完成实名认证' }
  if (found.kind === 'ditui') {
    // A member with projects has to name one of them before viewing a team; a member without any
    // passes. The check comes before the membership one, so a wrong project is reported first.
    const projects = records().projects[String(viewer.uid)] ?? []
    if (projects.length && !projects.some((p) => String(p.tid) === String(fields.project_id ?? ''))) return refuse('请选择要合作的地推项目')
  }
  if (!isVip(viewer)) return refuse('开通企业金牌会员后可查看联系方式')
  // The kind is part of the key, so a view counts for this record alone. Being a Set, it does not
  // grow when the same view is repeated.
  ctx.state.enterprise.viewed.add(`${viewer.uid}:${found.kind}:${found.rec.tid}`)
  return ok({}, '查看成功')
}

// ---------- replies ----------

function replyRows(tid, viewer, state) {
  const members = new Map(fixture('members.json').map((m) => [String(m.uid), m]))
  // Seeded replies hold just the author's uid; name, position and company are joined from the
  // members fixture, with blanks for an unknown uid.
  const seeded = (records().replies[String(tid)] ?? []).map((r) => {
    const m = members.get(String(r.authorid)) ?? {}
    return {
      ...r,
      author: m.username ?? '',
      position: m.position ?? '',
      brand: m.brand ?? '',
      brandstatus: m.brandstatus ?? 0,
      company: m.company ?? '',
      extgroup: m.extgroup ?? [],
    }
  })
  const posted = repliesOf(state, tid).reverse()
  // Replies posted during this run come ahead of the seeded ones, and replyList cuts its pages
  // from this order.
  const rows = [...posted, ...seeded]
  if (!viewer) return rows
  // Contact fields are added per viewer, and only to authors this viewer looked up under this same
  // tid through lookAdd. Looking someone up under 5031 reveals nothing under 5036.
  return rows.map((r) => {
    if (!state.enterprise.looked.has(`${viewer.uid}:${tid}:${r.authorid}`)) return r
    const m = members.get(String(r.authorid)) ?? {}
    return { ...r, mobile: m.mobile ?? '', wechat: m.weixin ?? '', qq: m.qq ?? '', telephone: m.telephone ?? '', realname: m.realname ?? '' }
  })
}

/**
 * The fallback covers missing and non-numeric input. parseInt reads leading digits, so '12abc'
 * gives 12, and '0' gives 0 rather than the fallback; callers clamp the range themselves.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

export function replyList(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === SIGNED_OUT) return SIGNED_OUT
  const rows = replyRows(fields.tid, viewer, ctx.state)
  const page = Math.max(1, int(fields.page, 1))
  // Held between 1 and 50: a pageSize of 200 gives 50, and 0 gives 1.
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  // Page 2 of size 10 takes rows 10 to 19. The count is that of the whole list, so the page can
  // tell whether more remain.
  return ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length, comments: records().comments, black_count: 0 })
}

/**
 * Describes the offer without spending a card or revealing anything; lookAdd does both. The button
 * texts depend on membership alone, while the card count is sent separately.
 */
export function preview(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const tuid = String(fields.tuid ?? '')
  const member = ctx.state.sessions.member(tuid)
  if (!member) return refuse('该用户不存在或已注销')
  const cards = ctx.state.enterprise.cards.get(String(viewer.uid)) ?? 0
  const vip = isVip(viewer)
  return ok({
    lists: {
      look_card_count: cards,
      is_vip: vip ? 1 : 0,
      content: vip
        ? '<p>您是<span style="color:#ff6131">企业金牌会员</span>，可免费查看回复人的联系方式。</p>'
        : '<p>开通企业金牌会员即可查看回复人联系方式，或单次付费查看。</p>',
      latesttime: `最近回复：${timeText(Date.now() - 3 * 3600 * 1000)}`,
      btn_content: vip ? '查看联系方式' : '开通会员',
      btn_mark: vip ? '（免费）' : '',
      btn_content1: vip ? '' : '付费查看 ¥5',
      transtype: -46,
      reply_price: '5',
      liteurl: `pages/pay/pay?transtype=-46&tuid=${tuid}`,
    },
  })
}

export function lookAdd(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const member = ctx.state.sessions.member(String(fields.tuid ?? ''))
  if (!member) return refuse('该用户不存在或已注销')
  const cards = ctx.state.enterprise.cards.get(String(viewer.uid)) ?? 0
  // Membership holders look for free; others pay one card. Member 10006 starts with 1, so the
  // first lookup leaves 0 and the next is refused. The target was checked earlier, so an unknown
  // uid costs nothing.
  if (!isVip(viewer)) {
    if (cards <= 0) return refuse('查看卡数量不足')
    ctx.state.enterprise.cards.set(String(viewer.uid), cards - 1)
  }
  const now = Date.now()
  // replyRows tests for this exact key, so both must be built alike; from then on the reply list
  // shows this author's contact fields to the viewer.
  ctx.state.enterprise.looked.set(`${viewer.uid}:${fields.tid}:${member.uid}`, now)
  return ok({ info: { mobile: member.mobile ?? '', wechat: member.weixin ?? '', qq: member.qq ?? '', telephone: member.telephone ?? '', dateline: timeText(now) } })
}

// ---------- props and scheduled refresh ----------

export function notices(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  const found = recordOf(fields.tid)
  // A guest, a stranger or an unknown id gets an empty list instead of an error, so the page
  // simply shows no notices.
  if (!found || !own(viewer, found.rec)) return ok({ notice: [] })
  // A record without a stored state counts as on (1). The ?? keeps a stored 0, which means
  // switched off; || would turn it back on.
  const reserve = ctx.state.enterprise.reserve.get(String(found.rec.tid)) ?? 1
  const list = [
    {
      title: '<p>使用<span style="color:#ff6131">刷新卡</span>，信息将排到列表前面，获得更多曝光。</p>',
      action: 2,
      magicid: REFRESH_CARD,
      btn_align: 'center',
      btn_list: [{ btn: '立即刷新', btn_type: 1, magicid: REFRESH_CARD, action: 0 }],
    },
    reserve === 1
      ? {
          title: '<p>定时刷新已开启：每天 09:00 自动刷新一次。</p>',
          action: 0,
          btn_list: [
            { btn: '修改时间', btn_type: 2, action: 4 },
            { btn: '暂停', btn_type: 3, action: 5 },
            { btn: '关闭', btn_type: 3, action: 7 },
          ],
        }
      : {
          title: reserve === 2 ? '<p>定时刷新已暂停。</p>' : '<p>定时刷新未开启。</p>',
          action: 0,
          btn_list: [{ btn: '开启定时刷新', btn_type: 2, action: 6 }],
        },
    {
      title: '<p>您有1张<span style="color:#ff6131">置顶卡</span>，使用后信息在频道顶部展示24小时。</p>',
      action: 2,
      magicid: TOP_CARD,
      use_title: '使用置顶卡',
      use_desc: '置顶后信息将在频道顶部展示24小时，期间不可撤销。',
      use_agreement: 1,
      btn_list: [{ btn: '使用置顶卡', btn_type: 2 }],
    },
  ]
  return ok({ notice: list })
}

export function useMagic(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  if (UNVERIFIED.has(String(viewer.uid))) return { state: -6, msg: '使用道具前请先完成实名认证' }
  if (!recordOf(fields.tid)) return refuse('该信息不存在或已删除')
  // Answers with a message only; nothing is stored. The id is converted because it may arrive as
  // text, as in '12'.
  return ok({}, Number(fields.id) === TOP_CARD ? '置顶成功，信息将在频道顶部展示24小时' : '道具使用成功')
}

/**
 * Shared by the switches below. The value is stored under the record's own tid as a string, which
 * is the key notices reads, so the next notice shows the new state.
 */
function setReserve(fields, ctx, value, done) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const found = recordOf(fields.tid)
  if (!found || !own(viewer, found.rec)) return refuse('只能设置自己发布的信息')
  ctx.state.enterprise.reserve.set(String(found.rec.tid), value)
  return ok({}, done)
}

/**
 * A status of 2 pauses; any other value, or none, switches off and stores 0. notices words the two
 * states differently but offers the same button to switch on again.
 */
export const closeReserveRefresh = (fields, ctx) =>
  setReserve(fields, ctx, Number(fields.status) === 2 ? 2 : 0, Number(fields.status) === 2 ? '定时刷新已暂停' : '定时刷新已关闭')

export const openReserveRefresh = (fields, ctx) => setReserve(fields, ctx, 1, '定时刷新已开启')

export const handlers = {
  'qds/getQudaoInfo': dealerReply,
  'ditui/dituidetail': teamReply,
}
