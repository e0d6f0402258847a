// What the me tab's server decides: the renewal offer (`my/getMyDiscount`), the contact check
// (`member/checkContactOrCompanyActive`, `member/stillUseContact`) and the tab's banners and
// announcements (`index/banner` with `type` appmybanner, answered through home.mjs).
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

// 10010 is offered a membership renewal, 10012 a prop renewal
const OFFERS = {
  10010: {
    remain: '<p>您的<b>VIP会员</b>即将到期</p><p>现在续订立享 <span style="color:#ff5a2c">8.8折</span> 优惠</p>',
    remin_interval: 7,
    url: 'vip/discounts?type=vip',
    type: 'extgroup',
    ext: 'vip',
    magicid: '',
  },
  10012: {
    remain: '<p>您的<b>置顶卡</b>还剩 1 张，续订享 9 折</p>',
    remin_interval: 3,
    url: 'magic/discounts?magicid=55',
    type: 'magic',
    ext: '',
    magicid: '55',
  },
}

// what is asked of whom; each member is asked once per run until confirmed again later
const CHECKS = {
  10010: { id: 61, type: 'wechat', remind: '<p>您的微信号 <b>wx_138010</b> 是否仍在使用？</p>', confirmText: '仍在使用', cancelText: '去修改', check: false },
  10012: { id: 62, type: 'company', remind: '<p>您是否仍在 <b>北京会通会展服务有限公司</b> 任职？</p>', confirmText: '是的', cancelText: '已离职，去修改', check: false },
}

export function initState(state) {
  state.meChecksAsked = new Set()
}

function discount(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  return ok({ discounts: OFFERS[member.uid] ?? {} })
}

function checkActive(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const check = CHECKS[member.uid]
  const uid = String(member.uid)
  let confirmed = {}
  try {
    confirmed = JSON.parse(String(fields.check_data ?? '{}')) ?? {}
  } catch {
    return refuse('参数错误')
  }
  // a check confirmed within 30 days, or already asked in this run, is not asked again
  const recent = check && Number(confirmed[check.type]) > Date.now() / 1000 - 30 * 86400
  if (!check || recent || ctx.state.meChecksAsked.has(uid)) return ok({ remind: '' })
  ctx.state.meChecksAsked.add(uid)
  return ok(check)
}

function stillUse(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const check = CHECKS[member.uid]
  if (!check || String(check.id) !== String(fields.id ?? '')) return refuse('核验记录不存在')
  return ok({}, '感谢确认')
}

/** The me tab's banners and announcements. */
export function myBanners() {
  return ok({
    list: [
      { id: 201, url: '/my/vip/pay?type=vip', app_img: '{site}static/demo/banner/my-1.png?t=开通会员享更多合作机会' },
      { id: 202, url: '{site}faq?', app_img: '{site}static/demo/banner/my-2.png?t=新手指南' },
      { id: 203, url: '/my/task/task', app_img: '' },
    ],
    announcement: [
      { subject: '平台升级公告：合作信息审核提速，最快10分钟通过', url: '{site}faq?', target: '', class: '' },
      { subject: '年终福利：完成实名认证即送刷新卡×3', url: '/my/task/task', target: '', class: 'is-hot' },
      { subject: '官方服务号上线，扫码关注获取最新商机', url: 'https://www.example.com/pelmor-service', target: 'url_out', class: '' },
    ],
  })
}

export const handlers = {
  'my/getMyDiscount': discount,
  'member/checkContactOrCompanyActive': checkActive,
  'member/stillUseContact': stillUse,
}
