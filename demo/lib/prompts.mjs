// Home prompts: the version check, the agreement each member must accept, the notification
// state report and the pop-up adverts (answered for `index/banner` by home.mjs).
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

export function initState(state) {
  state.agreed = new Map() // uid -> agreement version accepted here
  state.noticeStatus = new Map() // uid -> 1 on, 0 off
}

/** -1, 0 or 1 as version texts compare part by part ("4.10.0" is after "4.9.2"). */
export function compareVersions(a, b) {
  const pa = String(a ?? '').split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = String(b ?? '').split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d < 0 ? -1 : 1
  }
  return 0
}

function isIos(ctx) {
  return /ios/i.test(String(ctx.headers?.['pelmor-type'] ?? ''))
}

/** The pop-up adverts: a campaign shown to the members it targets. */
export function popupAdverts(fields, ctx) {
  const { members, list } = fixture('prompts-adverts.json')
  const member = signedIn(fields, ctx)
  return ok({ list: member && members.includes(Number(member.uid)) ? list : [] })
}

export const handlers = {
  // the client's own version comes in the Version-Num header
  'general/getNewVersion': (_fields, ctx) => {
    const rel = fixture('prompts-version.json')
    const client = String(ctx.headers?.['version-num'] ?? '')
    const build = isIos(ctx) ? rel.ios : rel.android
    const update = client !== '' && compareVersions(client, rel.latest) < 0 ? 1 : 0
    const force = update && compareVersions(client, rel.minimum) < 0 ? 1 : 0
    return ok({ update, newversion: { version: rel.latest, apkpath: build.apkpath, remark: build.remark, force } })
  },
  'general/updateDownNum': (fields) => (fields.version ? ok() : refuse('缺少版本号')),

  'general/checkAgreement': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const { agreement, pendingMembers } = fixture('prompts-agreement.json')
    const accepted = ctx.state.agreed.get(String(member.uid)) ?? (pendingMembers.includes(Number(member.uid)) ? '' : agreement.version)
    if (fields.cached_version === agreement.version || accepted === agreement.version) return refuse('您已同意最新协议')
    return ok({ agreement })
  },
  'general/confirmAgreement': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const { agreement } = fixture('prompts-agreement.json')
    if (String(fields.version) !== String(agreement.version)) return refuse('协议版本已更新，请重新确认')
    ctx.state.agreed.set(String(member.uid), agreement.version)
    return ok()
  },

  // reported signed in or not; kept for members only
  'push/remindSet': (fields, ctx) => {
    if (fields.type === 'sign') {
      // the sign reminder of the task centre, kept in the member's record
      const member = signedIn(fields, ctx)
      if (!member) return SIGNED_OUT
      member.push_sign = Number(fields.status) === 1 ? 1 : 0
      return ok({}, member.push_sign ? '已开启签到提醒' : '已关闭签到提醒')
    }
    if (fields.type !== 'permission' || !['0', '1'].includes(String(fields.status))) return refuse('参数错误')
    const member = signedIn(fields, ctx)
    if (member) ctx.state.noticeStatus.set(String(member.uid), Number(fields.status))
    return ok()
  },
}
