// Feedback (`misc/getfeedbackAward`, `misc/feedback` with or without a picture in `img`) and
// the invitation programme (`invite/*`, the acceptance sign-in `phone/loginLite`). Feedback
// and accepted invitations are kept in memory.
import { randomBytes } from 'node:crypto'
import { fixture } from './fixtures.mjs'
import { SAFE_PICTURES } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const MAX_MESSAGE = 500
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const KEEP_FEEDBACK = 200
/**
 * Not anchored, so the eleven digits are found anywhere inside the phone code.
 */
const MOBILE = /1[3-9]\d{9}/
/**
 * Anchored at both ends: `PM10002` yields 10002, while any extra character makes the code invalid.
 */
const CODE = /^PM(\d+)$/

export function initState(state) {
  state.feedbackReports = [] // "feedback" is the side lists' interest marks
  state.invites = new Map() // inviter uid -> [{ to_username, dateline, status }]
}

/** Every member's invitation code: fixed, so a shared link stays good. */
export const inviteCode = (uid) => `PM${uid}`

/**
 * Gives the inviter's uid as a number, or null when the code is malformed or names no member;
 * sign-in then goes on without crediting anyone.
 */
function inviterOf(code, sessions) {
  const m = String(code ?? '').match(CODE)
  return m && sessions.member(m[1]) ? Number(m[1]) : null
}

function stamp(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/**
 * Invitations accepted here come before the samples, and are themselves newest first because
 * `phone/loginLite` adds at the front.
 */
function recordsOf(uid, state) {
  const sample = fixture('feedback-invite-programme.json').records[String(uid)] ?? []
  return [...(state.invites.get(String(uid)) ?? []), ...sample]
}

export const handlers = {
  'misc/getfeedbackAward': () => ok(fixture('feedback-invite-awards.json')),

  'misc/feedback'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const types = fixture('feedback-invite-awards.json').info.map((t) => t.type)
    // The allowed types come from the same data `misc/getfeedbackAward` returns, so the choices
    // and this check agree. They must be strings there, as the match is strict.
    if (!types.includes(String(fields.type ?? ''))) return refuse('请选择类型')
    const message = String(fields.message ?? '').trim()
    if (!message) return refuse('请输入反馈内容')
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would give two.
    if ([...message].length > MAX_MESSAGE) return refuse('反馈内容不能超过500字')
    // A file field sent empty has size 0 and is treated as no picture, which keeps the picture
    // optional.
    const picture = ctx.files.find((f) => f.field === 'img' && f.size > 0)
    if (picture && !SAFE_PICTURES.includes(picture.type)) return refuse('图片格式不支持')
    if (picture && picture.size > MAX_PICTURE_BYTES) return refuse('图片不能超过5M')
    // Only the picture's file name is kept, not its data.
    ctx.state.feedbackReports.push({ uid: member.uid, type: fields.type, message, mobile: fields.mobile ?? '', picture: picture ? picture.filename : '' })
    // One report is added per call, so dropping one, the oldest, is enough to hold the list at
    // 200.
    if (ctx.state.feedbackReports.length > KEEP_FEEDBACK) ctx.state.feedbackReports.shift()
    return ok({}, '感谢您的反馈，我们会尽快处理')
  },

  'invite/inviteDefault'(fields, ctx) {
    if (!signedIn(fields, ctx)) return SIGNED_OUT
    return ok({ rule: fixture('feedback-invite-programme.json').rule })
  },

  'invite/generateCode'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    return ok({ code: inviteCode(member.uid) })
  },

  'invite/getInviteList'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const list = recordsOf(member.uid, ctx.state)
    // Both counts cover only records with status 1, while `list` carries the others too, so it may
    // be longer than the count.
    const valid = list.filter((r) => Number(r.status) === 1).length
    return ok({ count: valid, look_count: valid, list })
  },

  'invite/receiveList'() {
    // Needs no sign-in, unlike the other `invite/` actions.
    const data = fixture('feedback-invite-programme.json')
    const list = data.showcase.map((s) => ({ title: s.title, ufields: { avatar_big: `{site}uc_server/avatar.php?uid=${s.uid}&size=big` } }))
    return ok({ list, rule: data.receiveRule })
  },

  // the mini-program sign-in: a WeChat authorization code and a phone-number code (the demo
  // reads the number out of it)
  'phone/loginLite'(fields, ctx) {
    // The authorization code only has to be non-empty; the member is identified by the mobile
    // alone.
    if (!String(fields.code ?? '')) return refuse('微信授权失败，请重试')
    const mobile = String(fields.phone_code ?? '').match(MOBILE)?.[0]
    if (!mobile) return refuse('手机号授权失败，请重试')
    const sessions = ctx.state.sessions
    let member = sessions.memberByMobile(mobile)
    // Fixed before a member is created, so the reply can say 1 for a new account and 0 for an
    // existing one.
    const register = member ? 0 : 1
    // Only a new account credits an inviter; a known mobile signs in and its invitation code is
    // ignored.
    if (!member) {
      member = sessions.addMember({ mobile, username: '用户' + mobile.slice(-4) })
      const inviter = inviterOf(fields.invitecode, sessions)
      // The new member already exists when the code is looked up, so a code naming their own uid
      // would resolve; this comparison stops them being credited for themselves.
      if (inviter && inviter !== member.uid) {
        const rows = ctx.state.invites.get(String(inviter)) ?? []
        rows.unshift({ to_username: member.username, dateline: stamp(), status: 1 })
        // Needed for an inviter's first record, when `rows` is a new array not yet in the map. The
        // key is a string, as `recordsOf` reads it.
        ctx.state.invites.set(String(inviter), rows)
      }
    }
    const { auth } = sessions.issue(member.uid)
    return ok({ userdata: { uid: member.uid, auth, wxauth: randomBytes(16).toString('hex') }, register }, '登录成功')
  },
}
