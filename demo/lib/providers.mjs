// Demo providers of the outside services (WeChat, QQ, Apple, one-click sign-in, Alipay's identity
// mini program): the app's demo sheets report the member's answer to `demo/provider`, and the
// sign-in actions take only proofs issued there. Demo sign-ins belong to one sample member; each
// Alipay sign-in opens a new account.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const DEMO_MEMBER = 10015
const PROVIDERS = ['weixin', 'qq', 'apple', 'univerify', 'phonenumber']
// numbers the phone-number hand-over gives out: no sample member has one
const HANDOVER_PREFIX = '137'

export function initState(state) {
  state.providers = { proofs: new Map(), alipay: new Map(), face: new Map(), serial: 0 }
}

function signIn(ctx, uid) {
  const member = ctx.state.sessions.member(uid)
  if (!member) return refuse('登录失败，请重试')
  const { auth } = ctx.state.sessions.issue(member.uid)
  return ok({ userdata: { ...structuredClone(member), uid: member.uid, auth } }, '登录成功')
}

/** A proof from a demo sheet, taken once. */
export function takeProof(ctx, provider, proof) {
  const p = ctx.state.providers
  const uid = p.proofs.get(`${provider}:${proof}`)
  if (uid === undefined) return null
  p.proofs.delete(`${provider}:${proof}`)
  return uid
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

export const handlers = {
  'demo/provider'(fields, ctx) {
    const p = ctx.state.providers
    const passed = text(fields.result) === 'pass'
    if (text(fields.kind) === 'alipay') {
      const no = text(fields.no)
      if (!no) return refuse('缺少登记号')
      if (!passed) return ok()
      if (p.alipay.has(no)) p.alipay.set(no, true)
      // a face check started from the job data form
      const member = p.face.has(no) ? ctx.state.sessions.member(p.face.get(no)) : null
      if (member) Object.assign(member, { verify5: 1, verify6: 1 })
      return ok()
    }
    const provider = text(fields.provider)
    if (!PROVIDERS.includes(provider)) return refuse('未知的登录方式')
    if (!passed) return refuse('用户取消了授权')
    p.serial += 1
    // the invitation's sign-in reads the number out of the hand-over's code
    if (provider === 'phonenumber') return ok({ proof: `DEMO-phone-${HANDOVER_PREFIX}${String(p.serial).padStart(8, '0')}` })
    const proof = `DEMO-${provider}-${p.serial}`
    p.proofs.set(`${provider}:${proof}`, DEMO_MEMBER)
    return ok({ proof })
  },

  'phone/loginWechat'(fields, ctx) {
    const uid = takeProof(ctx, 'weixin', text(fields.code))
    return uid === null ? refuse('微信授权已失效，请重试') : signIn(ctx, uid)
  },
  'phone/loginuniverify'(fields, ctx) {
    const uid = takeProof(ctx, 'univerify', text(fields.access_token))
    return uid === null ? refuse('一键登录失败，请使用其他方式登录') : signIn(ctx, uid)
  },
  'phone/loginbyQQ'(fields, ctx) {
    const uid = takeProof(ctx, 'qq', text(fields.conopenid))
    return uid === null ? refuse('QQ授权已失效，请重试') : signIn(ctx, uid)
  },
  'phone/loginbyAppleid'(fields, ctx) {
    const uid = takeProof(ctx, 'apple', text(fields.token))
    return uid === null ? refuse('Apple授权已失效，请重试') : signIn(ctx, uid)
  },

  'phone/loginbyAlipay'(fields, ctx) {
    const p = ctx.state.providers
    const no = text(fields.out_register_no)
    if (!no) {
      p.serial += 1
      const fresh = `ALIDEMO${Date.now()}${p.serial}`
      p.alipay.set(fresh, false)
      return ok({ out_register_no: fresh })
    }
    if (!p.alipay.has(no)) return refuse('登记号无效，请重新发起')
    if (!p.alipay.get(no)) return { state: 0, msg: '等待支付宝授权' }
    p.alipay.delete(no)
    // each Alipay sign-in is a new member who still has to complete the job data
    const n = String(p.serial).padStart(4, '0')
    const member = ctx.state.sessions.addMember({ username: '支付宝用户' + n, mobile: '1390000' + n, realname: '林小支', position: '店长', issetjobdata: 0, verify6: 0 })
    return signIn(ctx, member.uid)
  },

  'member/generateFaceVerifyNo'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    if (!text(m.mobile)) return { state: -2, msg: '请先绑定手机号后再认证', button: '去绑定' }
    if (!text(m.realname) || !text(m.position)) return { state: -3, msg: '请先完善职业信息后再认证' }
    const p = ctx.state.providers
    p.serial += 1
    const no = `FACEDEMO${m.uid}${p.serial}`
    p.face.set(no, m.uid)
    return ok({ out_register_no: no })
  },

  'member/getFaceVerifyState'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    if (m.verify5 === 1) return ok({ face_auth_status: 1 })
    return refuse('尚未完成人脸核验', { tips: '请在支付宝中完成人脸核验后返回' })
  },
}
