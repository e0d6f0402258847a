// Privacy settings: who may see which profile field, and personalised recommendations on
// the member record (`is_recommend`: offered to the member, `recommend`: 1 on).
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Serves two privacy features: who may see each profile field, and the switch for personalised
 * recommendations. Field choices live in a map by uid and override the fixture's defaults, while
 * the switch is written on the member record itself. `state.sessions` must exist before
 * `initState` runs, because it looks the members up there to fill in their two flags. Every
 * handler checks the session first.
 */
export function initState(state) {
  state.profilePrivacy = new Map() // uid -> { key: code }
  const { recommend } = fixture('settings-pages-privacy.json')
  for (const { uid } of fixture('members.json')) {
    const member = state.sessions.member(uid)
    if (!member) continue
    // Only a missing flag is filled in, so a value already on the record wins over the fixture
    // lists.
    member.is_recommend ??= recommend.notOffered.includes(uid) ? 0 : 1
    member.recommend ??= recommend.off.includes(uid) ? 0 : 1
  }
}

function privacyOf(member, state) {
  const { fields, choices } = fixture('settings-pages-privacy.json')
  const chosen = state.profilePrivacy.get(String(member.uid)) ?? {}
  return fields.map((f) => {
    // `??` lets a chosen code of 0 stand; only a field never set falls back to its default.
    const value = chosen[f.key] ?? f.value
    return { ...f, value, privacy: choices[String(value)] }
  })
}

export const handlers = {
  'member/getProfilePrivacy'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    return ok({ list: privacyOf(member, ctx.state) })
  },

  'member/setProfilePrivacy'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const { fields: known, choices } = fixture('settings-pages-privacy.json')
    if (!known.some((f) => f.key === fields.key)) return refuse('没有这项资料')
    if (!(String(fields.privacy) in choices)) return refuse('请选择可见范围')
    const uid = String(member.uid)
    // The earlier choices are copied in first, so setting one field keeps the others; for a first
    // choice there is nothing to spread.
    ctx.state.profilePrivacy.set(uid, { ...ctx.state.profilePrivacy.get(uid), [fields.key]: Number(fields.privacy) })
    return ok({}, '设置成功')
  },

  'member/setRecommend'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (!['0', '1'].includes(String(fields.recommend))) return refuse('参数错误')
    member.recommend = Number(fields.recommend)
    return ok({}, '设置成功')
  },
}
