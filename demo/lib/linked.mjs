// Linked accounts and the WeChat and QQ bindings. A group of linked accounts has a main account,
// the only one that adds and deletes links; each list hands out one-time credentials with which
// `phone/login` (member.mjs) signs a linked account in. 10001 李明 leads a group with 10004 and
// 10005. The WeChat binding takes a proof of the demo WeChat sheet: 10011 gets -2 (that WeChat
// is bound to another account), 10012 -3 (the merge offer); 10015 signs in by WeChat and is bound
// from the start. Unbinding asks a member without a password to set one (-2).
import { findAccount, hasPassword, issueLoginData, passwordMatches } from './member.mjs'
import { takeProof } from './providers.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const MAX_GROUP = 6
const WECHAT_ELSEWHERE = 10011
const WECHAT_MERGE = 10012

export function initState(state) {
  // main uid -> the group's uids, the main's first
  state.linked = { groups: new Map([['10001', ['10001', '10004', '10005']]]) }
  const wechat = state.sessions.member(10015)
  if (wechat) wechat.weixin_bind = 1
  const follower = state.sessions.member(10002)
  if (follower) follower.subscribe = 1
}

function groupOf(ctx, uid) {
  for (const [main, uids] of ctx.state.linked.groups) if (uids.includes(String(uid))) return { main, uids }
  return null
}

const text = (v) => (v === undefined || v === null ? '' : String(v))

function unbind(field, fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  if (!hasPassword(ctx, member.uid)) return { state: -2, msg: '为保证账号安全，请先设置登录密码后再解除绑定' }
  member[field] = 0
  return ok({}, '解绑成功')
}

export const handlers = {
  'member/getmyrepeatlist'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    // a member without a group leads one of its own
    const { main, uids } = groupOf(ctx, member.uid) ?? { main: String(member.uid), uids: [String(member.uid)] }
    const list = uids
      .map((uid) => ctx.state.sessions.member(uid))
      .filter(Boolean)
      .map((m) => ({ uid: Number(main), about_uid: m.uid, username: m.username, logindata: issueLoginData(ctx, m.uid) }))
    return ok({ list, is_manage: main === String(member.uid) ? 1 : 0 })
  },

  'member/addmyrepeat'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const me = String(member.uid)
    const group = groupOf(ctx, me)
    if (group && group.main !== me) return refuse('只有主账号可以添加关联账号')
    const other = findAccount(ctx.state.sessions, fields.account)
    if (!other || !passwordMatches(ctx, other.uid, fields.password)) return refuse('账号或密码错误')
    if (String(other.uid) === me) return refuse('不能关联当前登录的账号')
    if (groupOf(ctx, other.uid)) return refuse('该账号已关联其他账号')
    const uids = group?.uids ?? [me]
    if (uids.length >= MAX_GROUP) return refuse(`最多关联${MAX_GROUP}个账号`)
    ctx.state.linked.groups.set(me, [...uids, String(other.uid)])
    return ok({}, '添加成功')
  },

  'member/delmyrepeat'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const me = String(member.uid)
    const about = text(fields.about_uid)
    const group = groupOf(ctx, me)
    if (!group || group.main !== me) return refuse('只有主账号可以删除关联账号')
    if (about === me) return refuse('不能删除当前使用的账号')
    if (!group.uids.includes(about)) return refuse('该账号不在关联列表中')
    ctx.state.linked.groups.set(me, group.uids.filter((u) => u !== about))
    return ok({}, '已删除')
  },

  'phone/bindWechat'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (takeProof(ctx, 'weixin', text(fields.code)) === null) return refuse('微信授权已失效，请重试')
    if (member.uid === WECHAT_ELSEWHERE) return { state: -2, msg: '该微信已绑定其他Pelmor账号，请先使用微信登录后解除绑定' }
    if (member.uid === WECHAT_MERGE) return { state: -3, msg: '该微信已注册了另一个Pelmor账号，可联系客服合并两个账号' }
    member.weixin_bind = 1
    return ok({}, '绑定成功')
  },
  'phone/unbindWechat': (fields, ctx) => unbind('weixin_bind', fields, ctx),
  'phone/unbindQQ': (fields, ctx) => unbind('qq_bind', fields, ctx),
}
