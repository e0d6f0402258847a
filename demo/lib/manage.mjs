// The moderators' pages: pending counts, the thread lists and the job-verification review over the
// submissions verification.mjs records. Only a moderator (`adminid` 1) is answered.
import { listThreads } from './forum.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const NOT_MODERATOR = refuse('您没有管理权限')
const STATUS_NAMES = { 0: '待审核', 1: '已通过', '-1': '已拒绝' }
export const REFUSE_REASONS = ['认证材料模糊不清，请重新上传清晰的照片', '认证材料上的姓名与职业信息不一致', '认证材料上的<b>职位</b>与职业信息不一致', '上传的不是名片或在职证明']
const SOURCES = ['安卓客户端', 'iOS客户端', '网站']

/** The moderator of the request, or the refusal to answer. */
function moderator(fields, ctx) {
  const m = signedIn(fields, ctx)
  if (!m) return { refusal: SIGNED_OUT }
  if (String(m.adminid) !== '1') return { refusal: NOT_MODERATOR }
  return { m }
}

const nowText = (sec) => new Date(sec * 1000).toISOString().slice(0, 16).replace('T', ' ')

// sample decided submissions beside the members' own: a PDF proof and members of groups 7 and 8
function samples(state) {
  const v = state.verification
  if (v.samplesAdded) return
  v.samplesAdded = true
  const base = Math.floor(Date.now() / 1000) - 86400
  const add = (uid, fields) => v.submissions.push({ vid: v.nextVid++, uid, status: 0, dateline: base, auditor: '', refuse_reason: '', ...fields })
  add(10012, { type: 2, kind: '在职证明', file: '{site}static/demo/tile/proof-10012.png?t=在职证明', filetype: 'pdf', pdf: '{site}static/demo/proof-10012.pdf', groupid: 7 })
  add(10011, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10011.png?t=名片', filetype: 'image', groupid: 8 })
  add(10006, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10006.png?t=名片', filetype: 'image', status: 1, auditor: '李明', verifytime: base + 3600 })
  add(10005, { type: 3, kind: '企业邮箱', file: '{site}static/demo/tile/mail-10005.png?t=邮件', filetype: 'image', status: -1, auditor: '李明', verifytime: base + 7200, refuse_reason: '' })
}

function row(ctx, s) {
  const m = ctx.state.sessions.member(s.uid) ?? {}
  return {
    vid: s.vid,
    uid: s.uid,
    username: text(m.username),
    position: text(m.position),
    company: text(m.company),
    extgroup: m.extgroup ?? [],
    groupid: s.groupid ?? m.groupid ?? 10,
    source: SOURCES[s.vid % SOURCES.length],
    dateline: nowText(s.dateline),
    profile: `<p>认证方式：<b>${s.kind}</b></p><p>职业信息：${text(m.realname)} / ${text(m.position)} / ${text(m.company)}</p>`,
    img: s.file,
    pdf: s.filetype === 'pdf' ? text(s.pdf) : '',
    flag: s.status,
    status_name: STATUS_NAMES[String(s.status)] ?? '已拒绝',
    auditor: s.auditor,
    verifytime: s.verifytime ? nowText(s.verifytime) : '',
    reason: s.refuse_reason,
  }
}

export const handlers = {
  'manage/moderateCount'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    samples(ctx.state)
    const v = ctx.state.verification
    return ok({
      count: {
        threadsmod: 3,
        verifytype1: v.submissions.filter((s) => s.status === 0).length,
        companymod: v.companies.filter((c) => c.status === 0).length,
        verifytype2: 0,
      },
    })
  },

  'manage/moderatethread'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    const page = Number(fields.page) || 1
    const list = page > 1 ? [] : listThreads({ fid: 2, page: 1, pageSize: 3 }).map((t, i) => ({ ...t, useip: `183.14.${20 + i}.${100 + i}`, source: SOURCES[i % SOURCES.length] }))
    return ok({ list })
  },

  'general/getforumthreadforlite'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    return ok({ list: listThreads({ fid: 2, page: fields.page, pageSize: fields.pageSize }) })
  },

  'manage/getAuditVerify'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    samples(ctx.state)
    const subs = ctx.state.verification.submissions
    if (fields.vid !== undefined) {
      const s = subs.find((x) => String(x.vid) === text(fields.vid))
      if (!s) return refuse('该认证不存在')
      return ok({ info: row(ctx, s), refuse_reason: REFUSE_REASONS })
    }
    const status = text(fields.status)
    const rows = subs.filter((s) => status === '' || String(s.status) === status).map((s) => row(ctx, s))
    const size = Number(fields.pageSize) || 10
    const page = Math.max(1, Number(fields.page) || 1)
    return ok({ list: rows.slice((page - 1) * size, page * size) })
  },

  'manage/moderateverify'(fields, ctx) {
    const { m, refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    const s = ctx.state.verification.submissions.find((x) => String(x.vid) === text(fields.vid))
    if (!s) return refuse('该认证不存在')
    if (s.status !== 0) return refuse('该认证已审核')
    const status = text(fields.status)
    if (status !== '1' && status !== '-1') return refuse('审核状态有误')
    if (status === '-1' && !text(fields.reason)) return refuse('请选择拒绝理由')
    Object.assign(s, { status: Number(status), auditor: m.username, verifytime: Math.floor(Date.now() / 1000), refuse_reason: status === '-1' ? text(fields.reason) : '' })
    const member = ctx.state.sessions.member(s.uid)
    if (member && status === '1') member.verify1 = 1
    if (member && status === '-1') member.verify1_reason = text(fields.reason)
    return ok({}, '审核成功')
  },
}
