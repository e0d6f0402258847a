// Notices the site addresses to a member, kept in memory per member and made on first use:
// the assistant's (category 1 cooperation, with the filter `type` 1 主题, 2 回复, 3 评价, 4 其他;
// 2 events; 3 friend interaction) and the system's (category 4). `sms/getallnoticelist` pages
// them newest first and marks what it hands out as read; `sms/delnotice` removes one.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

export function initState(state) {
  state.notices = new Map() // uid -> notices, newest first
  state.nextNoticeId = 7001
}

const HOUR = 60 * 60 * 1000

// [category, filter, title, appnote, click_url, extra]
const SAMPLES = [
  [1, 1, '合作信息审核未通过', '您发布的合作信息“社区团购招商”未通过审核，拒绝理由：联系方式填写在标题中，请修改后重新提交。|||内部备注：标题含手机号', '/index/viewthread?tid=5003', { click_btn: '查看合作信息' }],
  [1, 2, '收到新回复', '刘洋 回复了您的合作信息“社区团购招商”：我们有华东 300 个社区团长，<a href="{site}forum.php?mod=viewthread&tid=5003">点击查看</a>', '/index/viewthread?tid=5003', { click_btn: '去回复' }],
  [1, 2, '回复已被隐藏', '您在“连锁烘焙品牌全国招商”下的回复已被作者隐藏，理由：与合作内容无关', '', { tips: '回复已隐藏，无法查看' }],
  [1, 3, '收到新评价', '赵磊 评价了您的合作信息：沟通顺畅，资源真实。<img src="{site}static/demo/thread/5001.png?t=评价截图">', 'https://www.example.com/evaluate/5001', {}],
  [1, 4, '认证申请未通过', '您的职业认证未通过，拒绝原因：名片照片不清晰', '/my/verify/verify1', { click_btn: '重新认证' }],
  [1, 4, '会员即将到期', '您的VIP会员将于3天后到期，续费可享8折，详情见<a href="/help/vip.html">会员说明</a>。', '/my/my', { click_btn: '去看看' }],
  [1, 1, '合作信息已下架', '您的合作信息“门店储值卡地推”已下架，理由：有效期已过，拒绝理由：未按时更新联系方式', '/nope/page', {}],
  [2, 0, '活动报名成功', '您已成功报名“2027 华东渠道对接会”，请准时参加。', '', {}],
  [3, 0, '新的好友申请', '张伟 请求添加您为好友', '/friend/friendrequest', { click_btn: '去处理' }],
  [3, 0, '好友查看了您的名片', '刘洋 查看了您的名片', '/space/space?uid=10004', {}],
  [4, 0, '系统维护通知', '平台将于本周六凌晨 2:00-4:00 进行系统维护，期间部分功能暂停使用。', '', {}],
  [4, 0, '隐私政策更新', '我们更新了<a href="{site}agreement/policy.html">隐私政策</a>，请您仔细阅读。', 'https://www.example.com/agreement/policy.html', { click_btn: '查看详情' }],
  [4, 0, '个人中心新功能', '“我”页面上线了会员权益对比。', '/my/my', { click_btn: '去看看' }],
]

function noticesOf(state, uid) {
  const key = String(uid)
  if (!state.notices.has(key)) {
    const now = Date.now()
    const rows = SAMPLES.map(([state_, type, title, appnote, click_url, extra], i) => ({
      id: state.nextNoticeId++,
      state: state_,
      type,
      title,
      appnote,
      click_url,
      at: now - (i + 1) * 3 * HOUR,
      icon: `{site}static/demo/notice/${state_}.png?t=${encodeURIComponent(title.slice(0, 2))}`,
      // the newest of each list waits unread
      unread: i < 3 || state_ === 3 || i === SAMPLES.length - 3,
      ...extra,
    }))
    state.notices.set(key, rows)
  }
  return state.notices.get(key)
}

function pad(n) {
  return String(n).padStart(2, '0')
}
const timeText = (at) => {
  const d = new Date(at)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function view(n) {
  const out = { id: n.id, title: n.title, dateline: timeText(n.at), icon: n.icon, appnote: n.appnote, click_url: n.click_url, click_btn: n.click_btn ?? '' }
  if (n.tips) out.tips = n.tips
  if (n.state === 4) out.isnew = n.unread ? 1 : 0
  else out.new = n.unread ? 1 : 0
  return out
}

/** Unread notices of a member: cooperation, friend interaction, all of the assistant's, and the system's. */
export function unreadNotices(state, uid) {
  const rows = noticesOf(state, uid).filter((n) => n.unread)
  const of = (s) => rows.filter((n) => n.state === s).length
  return { hezuo: of(1), friend: of(3), assistant: of(1) + of(2) + of(3), system: of(4) }
}

/** The newest notice of the assistant's (system false) or the system's, for the conversation list. */
export function latestNotice(state, uid, system) {
  const n = noticesOf(state, uid).find((x) => (x.state === 4) === system)
  return n ? { content: n.appnote.split('|||')[0], dateline: timeText(n.at) } : { content: '', dateline: '' }
}

export function readAllNotices(state, uid) {
  for (const n of noticesOf(state, uid)) n.unread = false
}

export const handlers = {
  'sms/getallnoticelist'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const category = Number(fields.state) || 1
    const filter = Number(fields.type) || 0
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    const size = Math.min(100, Math.max(1, parseInt(fields.pageSize, 10) || 10))
    const rows = noticesOf(ctx.state, member.uid).filter((n) => n.state === category && (category !== 1 || filter === 0 || n.type === filter))
    const shown = rows.slice((page - 1) * size, page * size)
    const list = shown.map(view)
    for (const n of shown) n.unread = false
    return ok({ list })
  },

  'sms/delnotice'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const rows = noticesOf(ctx.state, member.uid)
    const id = String(fields.id ?? '')
    if (!rows.some((n) => String(n.id) === id)) return refuse('通知不存在或已删除')
    ctx.state.notices.set(
      String(member.uid),
      rows.filter((n) => String(n.id) !== id),
    )
    return ok({}, '已删除')
  },
}
