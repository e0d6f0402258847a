// Finding people: the uploaded address books matched against the members (`friend/updateAddress`,
// `friend/getMobileAddress`, `member/getInviteSerial`) and the people search (`search/zhaoren`).
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { areFriends, suggestionOf } from './friends.mjs'

const MAX_SEARCH = 40

export function initState(state) {
  state.addressBooks = new Map() // uid -> [{ username, phonenum }]
  state.invitations = new Map() // "<uid>:<phonenum>" -> time text
}

const int = (v, d) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? d : n
}

function page(rows, fields) {
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  const at = Math.max(1, int(fields.page, 1))
  return rows.slice((at - 1) * size, at * size)
}

function timeText(ms) {
  const d = new Date(ms)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** "number:name," entries; an entry without a number or a name is skipped. */
export function parseAddresses(text) {
  return String(text ?? '')
    .split(',')
    .map((e) => {
      const at = e.indexOf(':')
      return at < 0 ? null : { phonenum: e.slice(0, at).trim(), username: e.slice(at + 1).trim() }
    })
    .filter((e) => e && /^\+?\d{3,20}$/.test(e.phonenum) && e.username)
}

function updateAddress(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const entries = parseAddresses(fields.addrArray)
  if (entries.length === 0) return refuse('通讯录中没有可上传的联系人')
  const seen = new Set()
  ctx.state.addressBooks.set(
    String(member.uid),
    entries.filter((e) => !seen.has(e.phonenum) && seen.add(e.phonenum)),
  )
  return ok({}, '')
}

function getMobileAddress(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const word = String(fields.searchname ?? '').trim().toLowerCase()
  const book = ctx.state.addressBooks.get(String(member.uid)) ?? []
  const rows = book
    .filter((e) => !word || e.username.toLowerCase().includes(word))
    .map((e) => {
      const m = ctx.state.sessions.memberByMobile(e.phonenum.replace(/^\+?86/, ''))
      if (m && areFriends(ctx.state, member.uid, m.uid)) return { ...e, uid: m.uid, invite_mobile: 2, invite_time: 0 }
      const invited = ctx.state.invitations.get(`${member.uid}:${e.phonenum}`)
      return { ...e, uid: 0, invite_mobile: invited ? 1 : 0, invite_time: invited ?? 0 }
    })
    // friends first, as the site lists them
    .sort((a, b) => (b.invite_mobile === 2) - (a.invite_mobile === 2))
  return ok({ list: page(rows, fields) })
}

function getInviteSerial(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const mobile = String(fields.mobile ?? '').trim()
  if (!/^\+?\d{5,20}$/.test(mobile)) return refuse('手机号码有误')
  ctx.state.invitations.set(`${member.uid}:${mobile}`, timeText(Date.now()))
  ctx.log?.(`邀请短信 ${mobile}`)
  return ok({}, '已发送邀请短信')
}

function zhaoren(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const words = String(fields.title ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length === 0) return ok({ list: [] })
  const rows = []
  for (let uid = 10001; uid < 10100 && rows.length < MAX_SEARCH; uid++) {
    const m = ctx.state.sessions.member(uid)
    if (!m || String(m.uid) === String(member.uid)) continue
    const hay = [m.username, m.brand, m.company, m.position].map((v) => String(v ?? '').toLowerCase())
    if (words.every((w) => hay.some((h) => h.includes(w)))) rows.push(suggestionOf(ctx.state, member, m))
  }
  return ok({ list: page(rows, fields) })
}

export const handlers = {
  'friend/updateAddress': updateAddress,
  'friend/getMobileAddress': getMobileAddress,
  'member/getInviteSerial': getInviteSerial,
  'search/zhaoren': zhaoren,
}
