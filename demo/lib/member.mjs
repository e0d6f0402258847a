// Sign-in of demo members: by account name (or mobile) and password, and by an SMS code that
// `phone/getMobileCodeNew` sent with type 0. Every sample member's password is "pelmor123".
import { scryptSync, timingSafeEqual } from 'node:crypto'
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'

const MOBILE = /^1[3-9]\d{9}$/
// the kind of code the sign-in page asks for
const LOGIN_CODE = '0'

const hashes = fixture('member-passwords.json')
// only sample members have passwords, so their names are enough to find an account by
const uidByName = new Map(fixture('members.json').map((m) => [m.username, m.uid]))

function passwordMatches(uid, password) {
  const stored = hashes[String(uid)]
  if (!stored || !password) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(String(password), salt, 32)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

function findAccount(sessions, account) {
  const name = String(account ?? '').trim()
  if (!name) return null
  return sessions.memberByMobile(name) ?? (uidByName.has(name) ? sessions.member(uidByName.get(name)) : null)
}

/** The sign-in reply: the member's record with its new token. */
function signedInReply(ctx, member) {
  const { auth } = ctx.state.sessions.issue(member.uid)
  return ok({ userdata: { ...structuredClone(member), uid: member.uid, auth } }, '登录成功')
}

export const handlers = {
  'phone/login'(fields, ctx) {
    if (!fields.account || !fields.password) return refuse('请输入账号和密码')
    const member = findAccount(ctx.state.sessions, fields.account)
    if (!member || !passwordMatches(member.uid, fields.password)) return refuse('账号或密码错误')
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
}
