// The moderators' pages: pending counts, the thread lists, the job-verification and company
// reviews over the submissions verification.mjs records, and the member view with its logs.
// Only a moderator (`adminid` 1) is answered.
import { listThreads } from './forum.mjs'
import { UPLOAD_PATH } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { handlers as space } from './space.mjs'

/**
 * Handlers share one pattern: `moderator` yields either the member or a refusal to return at once,
 * then the sample records are added if needed, and rows are filtered, shaped and paged.
 * Submissions and companies live in `ctx.state.verification`, next to what members sent
 * themselves. A decision is written onto the record in place and copied to the member's `verify1`
 * or `verify2` fields, so the lists, counts, logs and profile warning follow from the same data.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Built once and returned for each such refusal, so a caller must not write to it.
 */
const NOT_MODERATOR = refuse('您没有管理权限')
/**
 * Looked up with `String(status)`, as the records keep the status as a number, -1 included.
 */
const STATUS_NAMES = { 0: '待审核', 1: '已通过', '-1': '已拒绝' }
export const REFUSE_REASONS = ['认证材料模糊不清，请重新上传清晰的照片', '认证材料上的姓名与职业信息不一致', '认证材料上的<b>职位</b>与职业信息不一致', '上传的不是名片或在职证明']
/**
 * Picked by record id modulo the list's length, so a row keeps its source between requests: id 4
 * gives 4 % 3 = 1, the iOS client.
 */
const SOURCES = ['安卓客户端', 'iOS客户端', '网站']
/**
 * Companies have two kinds of refusal, -1 for good and -2 for the time being, where job
 * submissions have only -1.
 */
const COMPANY_STATUS = { 0: '待审核', 1: '已通过', '-1': '永久拒绝', '-2': '临时拒绝' }
/**
 * The keys serve as the list of `type` values `getManageLog` accepts.
 */
const LOG_KINDS = { 1: '资料审核记录', 2: '违规记录', 3: '管理记录' }

/** The moderator of the request, or the refusal to answer. */
function moderator(fields, ctx) {
  // Exactly one of `refusal` and `m` is set. Signing in is checked first, so a visitor is told to
  // sign in and not that rights are lacking. `adminid` is compared as text, so 1 and '1' both
  // pass.
  const m = signedIn(fields, ctx)
  if (!m) return { refusal: SIGNED_OUT }
  if (String(m.adminid) !== '1') return { refusal: NOT_MODERATOR }
  return { m }
}

const waitingJob = (state, uid) => state.verification.submissions.some((s) => String(s.uid) === String(uid) && s.status === 0)
/**
 * Takes seconds, not milliseconds, and gives UTC to the minute: 90061 becomes 1970-01-02 01:01.
 * Zero would show as 1970, so callers test an optional time before passing it.
 */
const nowText = (sec) => new Date(sec * 1000).toISOString().slice(0, 16).replace('T', ' ')

// sample decided submissions beside the members' own: a PDF proof and members of groups 7 and 8
function samples(state) {
  // The flag makes this run once per state, so handlers can call it on each request without
  // doubling the rows.
  const v = state.verification
  if (v.samplesAdded) return
  v.samplesAdded = true
  const base = Math.floor(Date.now() / 1000) - 86400
  // `fields` is spread last and so overrides the pending defaults. Ids come from the counter in
  // the verification state, which keeps them apart from one another.
  const add = (uid, fields) => v.submissions.push({ vid: v.nextVid++, uid, status: 0, dateline: base, auditor: '', refuse_reason: '', ...fields })
  // Sent four days ago, one from `base` and three more here, and decided 5400 seconds later, which
  // is 90 minutes.
  add(10012, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10012.png?t=名片', filetype: 'image', groupid: 7, status: -1, auditor: '李明', dateline: base - 3 * 86400, verifytime: base - 3 * 86400 + 5400, refuse_reason: REFUSE_REASONS[0] })
  add(10012, { type: 2, kind: '在职证明', file: '{site}static/demo/tile/proof-10012.png?t=在职证明', filetype: 'pdf', pdf: '{site}static/demo/proof-10012.pdf', groupid: 7 })
  add(10011, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10011.png?t=名片', filetype: 'image', groupid: 8 })
  add(10006, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10006.png?t=名片', filetype: 'image', status: 1, auditor: '李明', verifytime: base + 3600 })
  add(10005, { type: 3, kind: '企业邮箱', file: '{site}static/demo/tile/mail-10005.png?t=邮件', filetype: 'image', status: -1, auditor: '李明', verifytime: base + 7200, refuse_reason: '' })
}

// company names in every state, with and without a licence, beside the members' own
function companySamples(state) {
  const v = state.verification
  if (v.companySamplesAdded) return
  v.companySamplesAdded = true
  const base = Math.floor(Date.now() / 1000) - 3 * 86400
  // A blank `company` falls back to the name on the member's own record. The uid added to
  // `dateline` sets the rows apart in time: 10005 lands 2 h 46 min 45 s after `base`.
  const add = (uid, company, status, license) => {
    const m = state.sessions.member(uid)
    v.companies.push({ id: v.nextCid++, uid, company: company || (m?.company ?? ''), license, status, dateline: base + uid, lastip: `116.62.3.${uid % 200}` })
  }
  add(10005, '杭州味道餐饮管理有限公司', 0, '')
  add(10006, '', 1, '{site}static/demo/tile/license-10006.png?t=营业执照')
  add(10007, '上海 Fresh Mart 超市有限公司', -1, '')
  add(10008, '', -2, '{site}static/demo/tile/license-10008.png?t=营业执照')
}

function companyRow(ctx, c) {
  // A record whose member can't be found still gets a row, with a blank username.
  const m = ctx.state.sessions.member(c.uid) ?? {}
  return {
    company_id: c.id,
    name: c.company,
    uid: c.uid,
    username: text(m.username),
    lastip: c.lastip,
    ip: c.lastip,
    lastip_loc: '<span style="color:#999">（浙江省杭州市 电信）</span>',
    dateline: nowText(c.dateline),
    source: SOURCES[c.id % SOURCES.length],
    api_source: '企业认证',
    license: c.license,
    status: c.status,
    status_name: COMPANY_STATUS[String(c.status)],
  }
}

/** An address of a picture uploaded to this site, as kept; null for anything else. */
function uploadedPicture(ctx, address) {
  // Finds the upload path in the address, drops what stands before it and cuts any query or
  // fragment, so `…/a.png?t=1` leaves `a.png`. That name must be among the uploads in the state.
  // The result starts with the `{site}` placeholder, so no host is stored.
  const at = text(address).indexOf('/' + UPLOAD_PATH)
  if (at < 0) return null
  const name = text(address).slice(at + UPLOAD_PATH.length + 1).split(/[?#]/)[0]
  return ctx.state.uploads.has(name) ? `{site}${UPLOAD_PATH}${name}` : null
}

const page = (rows, fields) => {
  // A missing, zero or unreadable size becomes 10, and a page below 1 becomes 1. Page 2 of size 10
  // is rows 10 to 19; a page past the end is an empty list.
  const size = Number(fields.pageSize) || 10
  const p = Math.max(1, Number(fields.page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

// the logs of a member: the job and company reviews as they stand, and sample violations and
// management actions
function reviewLog(ctx, uid) {
  // Both kinds of record are mapped to one row shape, so the page can show them in a single list.
  // The caller passes `uid` as text, which the filters rely on.
  const v = ctx.state.verification
  const jobs = v.submissions
    .filter((s) => String(s.uid) === uid)
    .map((s) => ({
      type_name: `职业认证（${s.kind}）`,
      days: 0,
      dateline: nowText(s.dateline),
      source: SOURCES[s.vid % SOURCES.length],
      subject: `提交了${s.kind}认证材料`,
      status_name: STATUS_NAMES[String(s.status)] ?? '已拒绝',
      flag: s.status,
      auditor_type: '审核人',
      auditor: s.auditor,
      dateline_type: '审核时间',
      verifytime: s.verifytime ? nowText(s.verifytime) : '',
      reason: s.refuse_reason,
      type: '',
      remarks: '',
      at: s.verifytime || s.dateline,
    }))
  // `auditor` and `verifytime` are absent until a company has been decided, hence the fallbacks.
  const companies = v.companies
    .filter((c) => String(c.uid) === uid)
    .map((c) => ({
      type_name: '公司审核',
      days: 0,
      dateline: nowText(c.dateline),
      source: '',
      subject: `公司名称：${c.company}`,
      status_name: COMPANY_STATUS[String(c.status)],
      flag: c.status,
      auditor_type: '审核人',
      auditor: c.auditor ?? '',
      dateline_type: '审核时间',
      verifytime: c.verifytime ? nowText(c.verifytime) : '',
      reason: '',
      type: '',
      remarks: '',
      at: c.verifytime || c.dateline,
    }))
  // Newest first by decision time, or by submission time while undecided. For the samples of
  // 10012, the pending proof at `base` comes before the card decided almost three days earlier.
  // `at` is only the sort key and is removed from the rows.
  return [...jobs, ...companies].sort((a, b) => b.at - a.at).map(({ at: _at, ...r }) => r)
}

function sampleLog(kind, uid) {
  const base = Math.floor(Date.now() / 1000) - 10 * 86400
  // Violations exist for two sample members only, whereas kind 3 gives the same single row for
  // whichever uid is asked.
  if (kind === '2' && ['10012', '10004'].includes(uid))
    return [
      { type_name: '禁止发布', days: 7, dateline: nowText(base), source: '举报', subject: '合作信息“社区团购招商”含有虚假宣传内容', status_name: '已处罚', flag: -1, auditor_type: '处理人', auditor: '李明', dateline_type: '处理时间', verifytime: nowText(base + 3600), reason: '发布<b>夸大收益</b>的招商信息', type: '第一次违规，从轻处理', remarks: '已电话告知' },
      { type_name: '警告', days: 0, dateline: nowText(base - 20 * 86400), source: '', subject: '用户名含有联系方式', status_name: '已撤销', flag: 1, auditor_type: '处理人', auditor: '李明', dateline_type: '处理时间', verifytime: nowText(base - 20 * 86400 + 600), reason: '', type: '', remarks: '' },
    ]
  if (kind === '3')
    return [{ type_name: '修改用户组', days: 0, dateline: nowText(base + 86400), source: '管理后台', subject: '用户组由“待认证”改为“普通会员”', status_name: '已完成', flag: 1, auditor_type: '操作人', auditor: '李明', dateline_type: '操作时间', verifytime: nowText(base + 86400), reason: '', type: '', remarks: '' }]
  return []
}

function row(ctx, s) {
  // Name, position and company are read from the member as they are now, not as they were when the
  // proof was sent. `groupid` prefers the submission's own, then the member's, then 10.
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
    // The samples must be in before counting: they add two pending submissions and one pending
    // company. `companySamples` runs inside the comma expression, just before its own filter. The
    // thread count is fixed at 3, the page size `moderatethread` lists.
    const v = ctx.state.verification
    return ok({
      count: {
        threadsmod: 3,
        verifytype1: v.submissions.filter((s) => s.status === 0).length,
        companymod: (companySamples(ctx.state), v.companies.filter((c) => c.status === 0).length),
        verifytype2: 0,
      },
    })
  },

  'manage/getAuditCompany'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    companySamples(ctx.state)
    // Without a status all companies are listed; '0' narrows to the pending ones.
    const status = text(fields.status)
    const rows = ctx.state.verification.companies.filter((c) => status === '' || String(c.status) === status).map((c) => companyRow(ctx, c))
    return ok({ list: page(rows, fields) })
  },

  'manage/moderatecompany'(fields, ctx) {
    const { m, refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    companySamples(ctx.state)
    const c = ctx.state.verification.companies.find((x) => String(x.id) === text(fields.company_id))
    if (!c) return refuse('该公司不存在')
    const status = text(fields.status)
    // Pending is not accepted, so a decided company can't be put back to waiting.
    if (!['1', '-1', '-2'].includes(status)) return refuse('审核状态有误')
    // A decided company may be decided again, for instance from -2 to 1, as long as the status
    // changes. Job submissions are stricter and take one decision.
    if (String(c.status) === status) return refuse('该公司已是此状态')
    let license = c.license
    // The licence is checked before anything is written, so a bad picture leaves the company and
    // the member as they were. Without a new one the licence on record is kept.
    if (text(fields.license)) {
      if (status !== '1') return refuse('仅通过时可上传营业执照')
      license = uploadedPicture(ctx, fields.license)
      if (!license) return refuse('营业执照图片无效，请重新上传')
    }
    Object.assign(c, { status: Number(status), license, auditor: m.username, verifytime: Math.floor(Date.now() / 1000) })
    // Carries the decision over to the member: approval sets `verify2` and clears the reason,
    // either refusal resets it and stores a wording that tells final from temporary.
    const member = ctx.state.sessions.member(c.uid)
    if (member && status === '1') Object.assign(member, { verify2: 1, verify2_reason: '' })
    if (member && status !== '1') member.verify2 = 0
    if (member && status !== '1') member.verify2_reason = status === '-1' ? '您提交的公司名称未通过审核' : '您提交的公司名称暂未通过审核，请核对后重新提交'
    return ok({}, '审核成功')
  },

  'manage/getPersonProfile'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    // Reuses the member view with the moderator's own session, passing on only the fields it
    // needs. Its refusals are returned as they are, so the code below runs only for a profile that
    // was found.
    const reply = space['txl/getPersonData']({ uid: fields.uid, auth: fields.auth, zrid: fields.zrid }, ctx)
    if (reply.state !== 1) return reply
    const m = ctx.state.sessions.member(text(fields.zrid))
    const z = reply.zrdata
    // Adds to `zrdata` in place, which is why the final spread of `reply` carries these values.
    // `profile` is spread first to keep its other entries and replace just the real name.
    Object.assign(z, {
      field4: text(m.weixin) || '暂未填写',
      wechat: m.weixin ? 1 : 0,
      email: text(m.email) || '暂未填写',
      emailstatus: m.email ? 1 : 0,
      issetjobdata: m.realname && m.position ? 1 : 0,
      profile: { ...z.profile, realname: { title: '真实姓名', value: text(m.realname) || '未填写' } },
    })
    // the moderator sees the warning the member was given
    const warned = m.verify1 !== 1 ? { remind: `该用户<b>职业认证</b>${waitingJob(ctx.state, m.uid) ? '待审核' : '未通过'}`, btn: '去认证', action: 0 } : ''
    return { ...reply, info_warn: warned }
  },

  'manage/getManageLog'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    // Both sample sets are needed, since the review log merges submissions and companies.
    samples(ctx.state)
    companySamples(ctx.state)
    const kind = text(fields.type)
    if (!LOG_KINDS[kind]) return refuse('记录类型有误')
    const uid = text(fields.tuid)
    const rows = kind === '1' ? reviewLog(ctx, uid) : sampleLog(kind, uid)
    return ok({ list: page(rows, fields) })
  },

  'manage/moderatethread'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    // This local `page` hides the paging helper of the same name inside this handler. Only the
    // first page has rows; later ones are empty, which ends the list.
    const page = Number(fields.page) || 1
    const list = page > 1 ? [] : listThreads({ fid: 2, page: 1, pageSize: 3 }, { state: ctx.state }).map((t, i) => ({ ...t, useip: `183.14.${20 + i}.${100 + i}`, source: SOURCES[i % SOURCES.length] }))
    return ok({ list })
  },

  'general/getforumthreadforlite'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    // Here paging is left to `listThreads`, unlike in `moderatethread`; the forum is fixed to 2 in
    // both.
    return ok({ list: listThreads({ fid: 2, page: fields.page, pageSize: fields.pageSize }, { state: ctx.state }) })
  },

  'manage/getAuditVerify'(fields, ctx) {
    const { refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    samples(ctx.state)
    const subs = ctx.state.verification.submissions
    // With a `vid` the reply is one submission plus the reasons a moderator can pick from; without
    // it, a paged list.
    if (fields.vid !== undefined) {
      const s = subs.find((x) => String(x.vid) === text(fields.vid))
      if (!s) return refuse('该认证不存在')
      return ok({ info: row(ctx, s), refuse_reason: REFUSE_REASONS })
    }
    const status = text(fields.status)
    const rows = subs.filter((s) => status === '' || String(s.status) === status).map((s) => row(ctx, s))
    return ok({ list: page(rows, fields) })
  },

  'manage/moderateverify'(fields, ctx) {
    const { m, refusal } = moderator(fields, ctx)
    if (refusal) return refusal
    const s = ctx.state.verification.submissions.find((x) => String(x.vid) === text(fields.vid))
    if (!s) return refuse('该认证不存在')
    // A submission is decided once, so a second moderator acting on an old list can't overwrite
    // the first decision.
    if (s.status !== 0) return refuse('该认证已审核')
    const status = text(fields.status)
    if (status !== '1' && status !== '-1') return refuse('审核状态有误')
    if (status === '-1' && !text(fields.reason)) return refuse('请选择拒绝理由')
    // A reason sent along with an approval is dropped, so an approved record never shows one.
    Object.assign(s, { status: Number(status), auditor: m.username, verifytime: Math.floor(Date.now() / 1000), refuse_reason: status === '-1' ? text(fields.reason) : '' })
    // `verify1` at 1 also ends the warning in `getPersonProfile`; a refusal hands the member the
    // chosen reason.
    const member = ctx.state.sessions.member(s.uid)
    if (member && status === '1') member.verify1 = 1
    if (member && status === '-1') member.verify1_reason = text(fields.reason)
    return ok({}, '审核成功')
  },
}
