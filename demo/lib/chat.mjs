// Conversation settings per member pair, kept in memory: do-not-disturb (`pm/setOffchatuids`
// toggles it, as the app sends no value) and the stored messages that `pm/chatalldel` removes,
// all of them or the one named by `pmid`.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

export function initState(state) {
  state.chatMuted = new Set() // "<uid>:<partner>"
  state.chatMessages = new Map() // "<low uid>:<high uid>" -> messages
}

const partnerOf = (fields) => String(fields.tuid ?? '').trim()
const validPartner = (tuid, member) => /^\d+$/.test(tuid) && tuid !== '0' && tuid !== String(member.uid)
const pairKey = (a, b) => [String(a), String(b)].sort().join(':')

function setOffchatuids(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const key = `${member.uid}:${tuid}`
  const muted = ctx.state.chatMuted
  if (muted.has(key)) muted.delete(key)
  else muted.add(key)
  return ok({ undisturb: muted.has(key) ? 1 : 0 }, muted.has(key) ? '已开启免打扰' : '已关闭免打扰')
}

function chatalldel(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tuid = partnerOf(fields)
  if (!validPartner(tuid, member)) return refuse('聊天对象不存在')
  const key = pairKey(member.uid, tuid)
  const rows = ctx.state.chatMessages.get(key) ?? []
  const pmid = String(fields.pmid ?? '').trim()
  if (!pmid) {
    ctx.state.chatMessages.set(key, [])
    return ok({}, '已清空')
  }
  if (!rows.some((m) => String(m.pmid) === pmid)) return refuse('消息不存在或已删除')
  ctx.state.chatMessages.set(
    key,
    rows.filter((m) => String(m.pmid) !== pmid),
  )
  return ok({}, '已删除')
}

export const handlers = {
  'pm/setOffchatuids': setOffchatuids,
  'pm/chatalldel': chatalldel,
}
