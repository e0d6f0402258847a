// The bound mobile number: the old number's check and its one-time token, the replacement
// (with a merge offer for another member's number and a refusal for a blocked one), the
// validity check and the member's city.
import { randomBytes } from 'node:crypto'
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { timestampAge, verifySigned } from './sign.mjs'

const MOBILE = /^1[3-9]\d{9}$/
const MAX_SKEW = 300
// numbers the demo operator has frozen: they can only be changed by customer service
const BLOCKED = /^1990000\d{4}$/
const CHANGE_CODE = ''
const CHECK_CODE = '1'
const REPLACE_CODE = '3'
const FIRST_CODE = '6'
const MERGE = 2

const threadCounts = new Map()
for (const t of fixture('threads.json')) threadCounts.set(String(t.authorid), (threadCounts.get(String(t.authorid)) ?? 0) + 1)

export function initState(state) {
  state.phoneTokens = new Map() // token -> uid
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** A code still waiting for the number, without using it up. */
function codeMatches(ctx, mobile, code) {
  return !!code && ctx.state.sessions.pendingCodes()[mobile] === text(code)
}

/** Why the new number cannot simply be taken (null: it can). */
function takeOver(ctx, member, mobile, merge) {
  if (BLOCKED.test(mobile)) return { state: -1, msg: '该手机号已被冻结，暂时无法更换，请联系客服处理', merge: 3, action: 'contact_service' }
  const other = ctx.state.sessions.memberByMobile(mobile)
  if (other && other.uid !== member.uid && Number(merge) !== MERGE)
    return { state: -1, msg: `该手机号已绑定账号“${other.username}”，继续更换将把两个账号合并为当前账号，是否继续？`, confirm: 1, merge: MERGE }
  return null
}

const EMAIL_CODE = 'email'
/** only a verified address (no change waiting) receives codes */
const verifiedEmail = (member) => (member.email && !member.newemail ? String(member.email) : '')

export const handlers = {
  'phone/getEmailCode'(fields, ctx) {
    if (!verifySigned(ctx.action, ctx.pairs, ctx.signKey)) return refuse('请求签名错误，请更新应用后重试')
    if (timestampAge(fields.timestamp) > MAX_SKEW) return refuse('请求已过期，请检查手机时间后重试')
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const email = verifiedEmail(member)
    if (!email) return refuse('您的邮箱还未验证，无法接收验证码')
    const code = ctx.state.sessions.sendCode(email, EMAIL_CODE)
    ctx.log(`邮箱验证码 ${email}：${code}`)
    return ok({}, '验证码已发送')
  },

  'phone/mobileIsAvail'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (text(fields.type) === '1') {
      const email = verifiedEmail(member)
      if (!email || !ctx.state.sessions.takeCode(email, fields.confirmCode, EMAIL_CODE)) return refuse('验证码错误或已过期')
      const token = randomBytes(12).toString('hex')
      ctx.state.phoneTokens.set(token, String(member.uid))
      return ok({ verifyToken: token })
    }
    if (text(fields.mobile) !== text(member.mobile)) return refuse('手机号与绑定的手机号不一致')
    if (!ctx.state.sessions.takeCode(member.mobile, fields.confirmCode, CHANGE_CODE)) return refuse('验证码错误或已过期')
    const token = randomBytes(12).toString('hex')
    ctx.state.phoneTokens.set(token, String(member.uid))
    return ok({ verifyToken: token })
  },

  'member/getreplaceinfo'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const mobile = text(fields.mobile)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    if (mobile === text(member.mobile)) return refuse('新手机号不能与原手机号相同')
    if (!codeMatches(ctx, mobile, fields.confirmCode)) return refuse('验证码错误或已过期')
    return takeOver(ctx, member, mobile, 0) ?? ok()
  },

  'phone/setNewMobile'(fields, ctx) {
    if (!verifySigned(ctx.action, ctx.pairs, ctx.signKey)) return refuse('请求签名错误，请更新应用后重试')
    if (timestampAge(fields.timestamp) > MAX_SKEW) return refuse('请求已过期，请检查手机时间后重试')
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const mobile = text(fields.mobile)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    const replacing = text(member.mobile) !== ''
    if (replacing && ctx.state.phoneTokens.get(text(fields.verifyToken)) !== String(member.uid)) return refuse('身份核验已失效，请重新验证原手机号')
    const refusal = takeOver(ctx, member, mobile, fields.merge)
    if (refusal) return refusal
    if (!ctx.state.sessions.takeCode(mobile, fields.confirmCode, replacing ? REPLACE_CODE : FIRST_CODE)) return refuse('验证码错误或已过期')
    ctx.state.phoneTokens.delete(text(fields.verifyToken))
    const other = ctx.state.sessions.memberByMobile(mobile)
    if (other && other.uid !== member.uid) other.mobile = ''
    member.mobile = mobile
    return ok({ updatemobile_count: threadCounts.get(String(member.uid)) ?? 0 }, replacing ? '手机号修改成功' : '手机号绑定成功')
  },

  'member/checkMobileActive'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (!ctx.state.sessions.takeCode(member.mobile, fields.confirmCode, CHECK_CODE)) return refuse('验证码错误或已过期')
    return ok({}, '核验成功')
  },

  'member/setReside'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (!text(fields.province)) return refuse('请选择所在城市')
    member.resideprovince = text(fields.province)
    member.residecity = text(fields.city)
    return ok()
  },
}
