// Personal pages: the member record as each viewer may see it (`txl/getPersonData`), removing a
// friend (`friend/releaseFriend`), business tags with their approvals (`usertags/*`) and a member's
// threads (`forum/memberForumList`). Friendships and exchanges are friends.mjs's, friend
// requests contact.mjs's, asked exchanges chat.mjs's and the blacklist replies.mjs's.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { areFriends, exchangedOf } from './friends.mjs'
import { publicThreads } from './threads.mjs'
import { companyStatusText } from './verification.mjs'
import { membershipOf } from './vip.mjs'

/**
 * The uids are sorted as strings, so both directions of a friendship give one key: 10003 with
 * 10001 and 10001 with 10003 both become '10001:10003'. `releaseFriend` finds and deletes the
 * friendship by this key.
 */
const pairKey = (a, b) => [String(a), String(b)].sort().join(':')

// [owner, kind ('' 未分类, offer 提供, need 寻求), name, approvers]
const TAGS = [
  [10001, 'offer', '烘焙门店加盟', [10002, 10003, 10004, 10005]],
  [10001, 'offer', '连锁品牌全国招商资源对接', [10006]],
  [10001, 'offer', '社区团购', []],
  [10001, 'offer', '门店储值卡', [10007, 10008]],
  [10001, 'offer', '节日礼盒定制', []],
  [10001, 'offer', '中央厨房配送', []],
  [10001, 'offer', '供应链金融', []],
  [10001, 'need', '地推团队', [10009]],
  [10001, 'need', '商场铺位', []],
  [10001, '', '餐饮管理', [10002]],
  [10003, 'offer', '华东社区团长资源', [10002, 10004, 10005, 10006]],
  [10003, 'need', '品牌方合作', []],
  [10002, 'offer', '生鲜电商渠道', [10003]],
  [10012, 'offer', '活动策划执行', [10001, 10002]],
  [10012, 'need', '场地资源', []],
  [10010, 'offer', '品牌整合营销', [10001, 10002, 10003, 10004, 10005, 10006, 10007]],
  [10010, 'need', '新媒体渠道', [10008, 10009]],
  [10010, '', '短视频代运营', []],
]

/**
 * A string, because `personData` compares it strictly with the viewer's uid as text.
 */
const WARNED_VIEWER = '10006'
/** how many business tags a member may hold */
export const TAG_QUOTA = 10
const TAGS_TIPS = '为业务标签选择<b>提供</b>或<b>寻求</b>，可获得更精准的合作推荐'

/**
 * Ids follow the row's position in TAGS, so the first tag gets tag_id 501 and the second 502; a
 * row inserted in the middle renumbers those after it. Owners and approvers become strings because
 * later checks use strict equality and `includes`. The mapped approvers array is new, so approvals
 * change this state and not TAGS.
 */
export function initState(state) {
  state.userTags = TAGS.map(([owner, kind, name, approvers], i) => ({ id: 8001 + i, tag_id: 501 + i, owner: String(owner), kind, tag_name: name, approvers: approvers.map(String) }))
}

function member(ctx, uid) {
  return ctx.state.sessions.member(String(uid ?? '').trim())
}

/** The viewer of an action that may come signed out: null when signed out, false for a dead session. */
function viewerOf(fields, ctx) {
  // Callers must test for `=== false` before using the result as a flag, since null is also falsy
  // but still gets an answer.
  if (!String(fields.uid ?? '').trim()) return null
  return signedIn(fields, ctx) ?? false
}

/**
 * Newest first by tid. The filter returns a new array, so sorting in place does not reorder the
 * list it came from.
 */
function threadsOf(state, uid) {
  return publicThreads(state)
    .filter((t) => String(t.authorid) === String(uid))
    .sort((a, b) => Number(b.tid) - Number(a.tid))
}

/**
 * Keeps the first three and last two characters: '13800138001' becomes '138****01'. A value under
 * five characters does not match the pattern and comes back unchanged; an empty one gives the "not
 * filled in" text.
 */
const masked = (v) => (v ? String(v).replace(/^(.{3}).*(.{2})$/, '$1****$2') : '暂未填写')

/**
 * The direction matters: `owner` is the member who did the blocking. Only entries of type 0 count,
 * and a state without the list means nobody is blocked.
 */
function isBlack(state, owner, buid) {
  return (state.replyHidden ?? []).some((e) => String(e.owner) === String(owner) && String(e.buid) === String(buid) && e.type === 0)
}

function personData(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === false) return SIGNED_OUT
  const m = member(ctx, fields.zrid)
  if (!m) return refuse('用户不存在')
  // An empty `me` stands for a signed-out viewer and switches off the friend, exchange, request
  // and blacklist lookups below.
  const me = viewer ? String(viewer.uid) : ''
  const own = me === String(m.uid)
  const friend = !!me && !own && areFriends(ctx.state, me, m.uid)
  const done = me && !own ? exchangedOf(ctx.state, me, m.uid) : { mobile: 0, wechat: 0 }
  // The key runs from viewer to page owner, so a request the owner made to the viewer does not
  // show here. Kind 1 is the mobile number, 2 is WeChat.
  const asked = (kind) => !!me && ctx.state.chatAsked.has(`${me}:${m.uid}:${kind}`)
  const ex = { mobile: !!done.mobile, wechat: !!done.wechat, askedMobile: asked(1), askedWechat: asked(2) }
  // Friendship alone is not enough: a friend without a mobile exchange still gets the masked
  // number, and so does a former friend whose exchange remains. The two kinds are decided
  // separately.
  const showMobile = own || (friend && ex.mobile)
  const showWechat = own || (friend && ex.wechat)
  const threads = threadsOf(ctx.state, m.uid)
  return ok({
    zrdata: {
      uid: m.uid,
      username: m.username,
      brand: m.brand ?? '',
      brandstatus: m.brandstatus ?? 0,
      position: m.position ?? '',
      company: m.company ?? '',
      field5: m.field5 ?? '',
      field7: '餐饮',
      resideprovince: '浙江',
      residecity: '杭州',
      medalicon: '',
      mobile: showMobile ? m.mobile || '暂未填写' : masked(m.mobile),
      weixin: showWechat ? m.weixin || '暂未填写' : masked(m.weixin),
      realname: m.realname ?? '',
      // 10003 lets friends ask for each contact kind
      friendcontact: String(m.uid) === '10003' ? 0 : 1,
      isblack: me && isBlack(ctx.state, me, m.uid) ? 1 : 0,
      profile: {
        field5: { title: '个人简介', value: m.field5 || '未填写' },
        gender: { title: '性别', value: '仅好友可见' },
        school: { title: '毕业学校', value: '-' },
        regdate: { title: '注册时间', value: '2023-11-15' },
      },
    },
    extgroup: m.extgroup ?? [],
    group: { grouptitle: membershipOf(ctx.state, m)?.grouptitle ?? '普通会员', groupname: '', icon: '' },
    company: m.company ? { name: m.company, company_id: 3000 + (Number(m.uid) % 100), logo: `{site}static/demo/company/${m.uid}.png?t=企业`, text: companyStatusText(ctx.state, m) } : { name: '' },
    forumlist: threads.slice(0, 5).map((t) => ({ tid: t.tid, brand: t.brand ?? '', subject: t.subject, forum_name: t.forum_name ?? '', dateline: t.update_time ?? '' })),
    forumCount: threads.length,
    isfriend: friend ? 1 : 0,
    isrequestfriend: me && ctx.state.friendRequests?.has(`${me}->${m.uid}`) ? 1 : 0,
    isexchangemobile: ex.mobile ? 1 : 0,
    isexchangewechat: ex.wechat ? 1 : 0,
    isrequestmobile: ex.askedMobile ? 1 : 0,
    isrequestwechat: ex.askedWechat ? 1 : 0,
    info_warn: me === WARNED_VIEWER ? { remind: '您的职业信息尚未认证，<b>认证后</b>可查看更多联系方式', btn: '去认证', action: 0 } : '',
  })
}

/**
 * `viewer` must be a uid string, as the approvers are; an empty one gives isapproved 0. The count
 * covers all approvers while `approvelist` stops at three, so a tag with seven approvers reports 7
 * and previews 3.
 */
function tagView(t, viewer, ownerName) {
  const approvers = t.approvers.map((uid) => ({ uid: Number(uid), username: `用户${uid}` }))
  return {
    id: t.id,
    tag_id: t.tag_id,
    tag_name: t.tag_name,
    type: t.kind === 'offer' ? 1 : t.kind === 'need' ? 2 : 0,
    isapproved: viewer && t.approvers.includes(viewer) ? 1 : 0,
    approvecount: t.approvers.length,
    approvelist: approvers.slice(0, 3),
    approvelist_all: approvers,
    username: ownerName,
  }
}

function approveLists(fields, ctx) {
  const owner = member(ctx, fields.uid)
  if (!owner) return refuse('用户不存在')
  const viewer = String(fields.lookuid ?? '').trim()
  const mine = ctx.state.userTags.filter((t) => t.owner === String(owner.uid)).map((t) => ({ t, v: tagView(t, viewer, owner.username) }))
  // The mere presence of `page` changes the reply to one flat list of mixed kinds. Page 2 with
  // size 4 takes indexes 4 to 7. A page that is zero or not a number becomes 1, and such a
  // pageSize becomes 10.
  if (fields.page !== undefined) {
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const size = Math.max(1, parseInt(fields.pageSize, 10) || 10)
    return ok({ list: mine.slice((page - 1) * size, page * size).map((x) => x.v) })
  }
  const of = (kind) => mine.filter((x) => x.t.kind === kind).map((x) => x.v)
  // the owner's own view also carries the quota and the hint; `lists` is every tag by name
  const own = viewer === String(owner.uid)
  // The quota counts tags of all kinds together: 10001 starts with ten and has 0 left, 10003
  // starts with two and has 8. The floor at 0 keeps a member over the quota from seeing a negative
  // number.
  const extra = own ? { tips: TAGS_TIPS, remain_count: Math.max(0, TAG_QUOTA - mine.length) } : {}
  return ok({ list: of(''), list_offer: of('offer'), list_need: of('need'), lists: mine.map((x) => ({ tag_name: x.t.tag_name })), ...extra })
}

/**
 * Both the tag id and its owner must match, so an id sent with another member's uid finds nothing.
 */
function findTag(ctx, id, owner) {
  return ctx.state.userTags.find((t) => String(t.tag_id) === String(id ?? '') && t.owner === String(owner ?? '').trim()) ?? null
}

function approve(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const tag = findTag(ctx, fields.tag_id, fields.tuid)
  if (!tag) return refuse('标签不存在')
  const me = String(viewer.uid)
  if (tag.owner === me) return refuse('不能认可自己的标签')
  if (tag.approvers.includes(me)) return refuse('您已认可过该标签')
  // The duplicate check above keeps each uid in the array once, which lets its length serve as the
  // approval count.
  tag.approvers.push(me)
  return ok({}, '认可成功')
}

/**
 * The tag id arrives as `tagid` here but as `tag_id` in `approve`. An unknown tag and one the
 * viewer never approved get the same refusal.
 */
function withdraw(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const tag = findTag(ctx, fields.tagid, fields.tuid)
  const me = String(viewer.uid)
  if (!tag || !tag.approvers.includes(me)) return refuse('您未认可过该标签')
  tag.approvers = tag.approvers.filter((u) => u !== me)
  return ok({}, '取消成功')
}

function releaseFriend(fields, ctx) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const key = pairKey(viewer.uid, String(fields.fuid ?? '').trim())
  if (!ctx.state.friendships.has(key)) return refuse('你们还不是好友')
  // One key holds the friendship for both members, so deleting it ends it on both sides, and a
  // repeated call is refused.
  ctx.state.friendships.delete(key)
  return ok({}, '已解除好友关系')
}

function memberForumList(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === false) return SIGNED_OUT
  const m = member(ctx, fields.fuid)
  if (!m) return refuse('用户不存在')
  const page = Math.max(1, parseInt(fields.page, 10) || 1)
  const size = Math.max(1, parseInt(fields.pageSize, 10) || 10)
  // A page past the end gives an empty list, not a refusal: eight threads at size 5 give 5, 3,
  // then 0.
  return ok({ list: threadsOf(ctx.state, m.uid).slice((page - 1) * size, page * size) })
}

export const handlers = {
  'txl/getPersonData': personData,
  'usertags/getUsertagsApproveLists': approveLists,
  'usertags/addUsertagsApprove': approve,
  'usertags/cancelUsertagsApprove': withdraw,
  'friend/releaseFriend': releaseFriend,
  'forum/memberForumList': memberForumList,
}
