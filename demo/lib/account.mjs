// Sign-in codes, the member record and the daily sign-in (unread counts are chat.mjs's).
import { dayFromToday } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { timestampAge, verifySigned } from './sign.mjs'
import { SIGN_FORMHASH, recordSignIn, streakOf } from './task.mjs'
import { userTagText } from './usertags.mjs'

const MOBILE = /^1[3-9]\d{9}$/
/** how far a signed timestamp may be from the server's clock, in seconds */
const MAX_SKEW = 300

const PROFILE_TIPS = {
  company: '公司名称需与营业执照一致，提交后需审核',
  company_status: '',
  profile: { username: '请填写真实姓名，便于合作方联系', position: '请填写您在公司的职位' },
  qrcode: '请上传本人微信二维码名片，审核通过后合作方可扫码添加您',
  qrcode_status: '二维码不清晰或不是本人微信二维码，请重新上传',
}

export function initState(state) {
  state.signDays = new Map() // uid -> last sign-in day (yyyy-mm-dd)
  state.signStreaks = new Map() // uid -> days in a row up to that day
}

export const handlers = {
  'phone/getMobileCodeNew'(fields, ctx) {
    if (!verifySigned(ctx.action, ctx.pairs, ctx.signKey)) return refuse('请求签名错误，请更新应用后重试')
    if (timestampAge(fields.timestamp) > MAX_SKEW) return refuse('请求已过期，请检查手机时间后重试')
    if (!MOBILE.test(fields.mobile ?? '')) return refuse('请输入正确的手机号')
    const code = ctx.state.sessions.sendCode(fields.mobile, fields.type ?? '')
    ctx.log(`短信验证码 ${fields.mobile}：${code}`)
    return ok({}, '验证码已发送')
  },

  'member/getUserData'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    // an introduction waits for review until the operator takes it
    const verifydata = member.field5_pending ? { field5: member.field5_pending } : {}
    return ok({ userdata: { ...structuredClone(member), user_tag: userTagText(ctx.state, member.uid) }, verifydata, tips: PROFILE_TIPS })
  },

  // the site's plugin entry: only the daily sign-in
  'plugin.php'(fields, ctx) {
    if (fields.id !== 'sign:sign') return refuse('演示站点暂不支持该操作')
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (fields.formhash !== SIGN_FORMHASH) return refuse('表单已过期，请刷新页面后重试')
    const { days, today } = streakOf(ctx.state, member.uid)
    if (today) return refuse('今日已签到，明天再来吧')
    ctx.state.signDays.set(String(member.uid), dayFromToday(0))
    ctx.state.signStreaks.set(String(member.uid), days + 1)
    recordSignIn(ctx.state, member.uid, days + 1)
    return ok({}, '签到成功')
  },
}
