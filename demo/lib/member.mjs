// Sign-in of demo members: by account name (or mobile) and password, and by an SMS code that
// `phone/getMobileCodeNew` sent with type 0; registration, and passwords set or recovered.
// Every sample member's password is "pelmor123" until it is changed here.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fixture } from './fixtures.mjs'
import { keep } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const MOBILE = /^1[3-9]\d{9}$/
// the kinds of code each page asks for
const LOGIN_CODE = '0'
const REGISTER_CODE = ''
const RECOVERY_CODE = '4'
const PASSWORD_CODE = '1'

const hashes = fixture('member-passwords.json')
// only sample members have passwords, so their names are enough to find an account by
const uidByName = new Map(fixture('members.json').map((m) => [m.username, m.uid]))

/** Passwords set while the server runs, by uid, hashed; they win over the samples'. */
export function initState(state) {
  state.passwords = new Map()
  state.emailLinks = new Map() // token -> { uid, email }
  state.loginData = new Map() // one-time credential of a linked account -> uid
}

/** A one-time credential that signs `uid` in through `phone/login` in place of the password. */
export function issueLoginData(ctx, uid) {
  const token = randomBytes(12).toString('hex')
  ctx.state.loginData.set(token, String(uid))
  return token
}

function hashPassword(password) {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(String(password), salt, 32).toString('hex')
}

export function passwordMatches(ctx, uid, password) {
  const stored = ctx.state.passwords.get(String(uid)) ?? hashes[String(uid)]
  if (!stored || !password) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(String(password), salt, 32)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

/** Members who came in by a code or an outside service have none until they set one. */
export function hasPassword(ctx, uid) {
  return ctx.state.passwords.has(String(uid)) || !!hashes[String(uid)]
}

/** Why a new password is refused ('' when it is taken). */
function passwordProblem(password) {
  const p = String(password ?? '')
  if (!p) return '请输入密码'
  if (p.length < 6 || p.length > 20) return '密码长度需为6-20位'
  if (/\s/.test(p)) return '密码不能包含空格'
  return ''
}

export function findAccount(sessions, account) {
  const name = String(account ?? '').trim()
  if (!name) return null
  return sessions.memberByMobile(name) ?? (uidByName.has(name) ? sessions.member(uidByName.get(name)) : null)
}

/** The sign-in reply: the member's record with its new token. */
function signedInReply(ctx, member) {
  const { auth } = ctx.state.sessions.issue(member.uid)
  return ok({ userdata: { ...structuredClone(member), uid: member.uid, auth } }, '登录成功')
}

/** A signed-in member's new password, after a kind-1 code to the bound number. */
function changePassword(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  if (String(fields.mobile ?? '') !== String(member.mobile)) return refuse('手机号与绑定的手机号不一致')
  const problem = passwordProblem(fields.password)
  if (problem) return refuse(problem)
  if (!fields.confirmCode || !ctx.state.sessions.takeCode(member.mobile, fields.confirmCode, PASSWORD_CODE)) return refuse('验证码错误或已过期')
  ctx.state.passwords.set(String(member.uid), hashPassword(fields.password))
  return ok({}, '修改成功')
}

/** The WeChat QR code picture: kept, and waiting for review. */
function setQrcode(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const file = ctx.files.find((f) => f.field === 'profile' && f.size > 0)
  if (!file) return refuse('请选择要上传的图片')
  member.qrcode = keep(ctx, file).url
  member.qrcode_status = 0
  return ok({}, '上传成功')
}

export const handlers = {
  'member/setQrcode': setQrcode,
  // the new address waits in `newemail` until the link printed here is opened
  'member/setEmail'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const email = String(fields.email ?? '').trim()
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 40) return refuse('请输入正确的邮箱')
    if (!passwordMatches(ctx, member.uid, fields.password)) return refuse('登录密码不正确')
    const token = randomBytes(12).toString('hex')
    ctx.state.emailLinks.set(token, { uid: String(member.uid), email })
    member.newemail = email
    ctx.log(`邮箱激活链接 ${email}：${ctx.site}api/member/activateEmail?token=${token}`)
    return ok({}, '提交成功')
  },

  'member/activateEmail'(fields, ctx) {
    const link = ctx.state.emailLinks.get(String(fields.token ?? ''))
    if (!link) return refuse('链接已失效')
    ctx.state.emailLinks.delete(String(fields.token))
    const member = ctx.state.sessions.member(link.uid)
    member.email = link.email
    member.newemail = ''
    return ok({}, '邮箱验证成功')
  },

  'phone/login'(fields, ctx) {
    if (fields.logindata) {
      const uid = ctx.state.loginData.get(String(fields.logindata))
      ctx.state.loginData.delete(String(fields.logindata))
      const member = uid === undefined ? null : ctx.state.sessions.member(uid)
      if (!member || String(member.username) !== String(fields.account ?? '')) return refuse('登录信息已失效，请刷新后重试')
      return signedInReply(ctx, member)
    }
    if (!fields.account || !fields.password) return refuse('请输入账号和密码')
    const member = findAccount(ctx.state.sessions, fields.account)
    if (!member || !passwordMatches(ctx, member.uid, fields.password)) return refuse('账号或密码错误')
    return signedInReply(ctx, member)
  },

  'phone/loginbymobile'(fields, ctx) {
    const mobile = String(fields.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    if (!fields.confirmCode) return refuse('请输入验证码')
    const sessions = ctx.state.sessions
    if (!sessions.takeCode(mobile, fields.confirmCode, LOGIN_CODE)) return refuse('验证码错误或已过期')
    // a number without an account gets one
    const member = sessions.memberByMobile(mobile) ?? sessions.addMember({ mobile, username: '用户' + mobile.slice(-4) })
    return signedInReply(ctx, member)
  },

  'phone/registerMember'(fields, ctx) {
    const mobile = String(fields.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    const sessions = ctx.state.sessions
    if (sessions.memberByMobile(mobile)) return refuse('该手机号已注册，请直接登录')
    const problem = passwordProblem(fields.password)
    if (problem) return refuse(problem)
    // a refused password leaves the code usable
    if (!fields.confirmCode || !sessions.takeCode(mobile, fields.confirmCode, REGISTER_CODE)) return refuse('验证码错误或已过期')
    const member = sessions.addMember({ mobile })
    ctx.state.passwords.set(String(member.uid), hashPassword(fields.password))
    const { auth } = sessions.issue(member.uid)
    return ok({ userdata: { uid: member.uid, auth, wxauth: randomBytes(16).toString('hex') } }, '注册成功')
  },

  'phone/setUserPassword'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const problem = passwordProblem(fields.password)
    if (problem) return refuse(problem)
    ctx.state.passwords.set(String(member.uid), hashPassword(fields.password))
    return ok({}, '设置成功')
  },

  'phone/setNewPass'(fields, ctx) {
    if (fields.uid || fields.auth) return changePassword(fields, ctx)
    const mobile = String(fields.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    const sessions = ctx.state.sessions
    const member = sessions.memberByMobile(mobile)
    if (!member) return refuse('该手机号未注册')
    const problem = passwordProblem(fields.password)
    if (problem) return refuse(problem)
    if (!fields.confirmCode || !sessions.takeCode(mobile, fields.confirmCode, RECOVERY_CODE)) return refuse('验证码错误或已过期')
    ctx.state.passwords.set(String(member.uid), hashPassword(fields.password))
    return ok({}, '修改成功')
  },
}
