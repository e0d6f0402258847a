// Job verification: each member's standing (some start unverified, one waits, one was refused),
// the material uploads and the request without material. Submissions are kept for the
// moderators' review; a decision sets the member's `verify1`, which the credit data reads.
import { keep, SAFE_PICTURES } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Only null and undefined become blank; 0 turns into '0', which a plain || '' would lose.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * 5,242,880 bytes. The checks refuse what is larger, so a file of exactly this size passes.
 */
const MAX_BYTES = 5 * 1024 * 1024
const PDF = 'application/pdf'
/** upload `type` → the material kind it records (2 covers the picture and the PDF proof) */
const UPLOAD_TYPES = { 1: '名片', 2: '在职证明', 3: '企业邮箱', 4: '企业法人' }

// sample standings: passed, waiting, refused; the other sample members have not started
const PASSED = ['10001', '10002', '10007']
const STANDINGS = {
  10003: { waiting: true },
  10004: { reason: '名片上的职位与职业信息不一致，请修改后重新提交' },
}
/**
 * Members with a shorter choice of upload types; zrState offers the others 1 to 5.
 */
const OFFERED = { 10006: [2], 10008: [2, 3] }
const NOT_POSSIBLE = { 10013: '您的账号存在异常，暂时无法进行职业认证，请联系客服' }
const REALNAME_FIRST = { 10014: '根据平台规定，请先完成实名认证后再进行职业认证' }

/**
 * Sent to the page by zrState and used by verifyNoMaterial to check the answer, so a reason added
 * here is both shown and accepted.
 */
export const EXEMPTION_REASONS = {
  1: '我是个人/自由职业者，没有公司',
  2: '公司正在注册中，暂无营业执照',
  3: '公司已注销',
  4: '我已离职，无法提供',
  5: '其他原因',
}

// company verification: passed, waiting, refused, not possible; the rest may submit
const COMPANY_PASSED = ['10001', '10002']
const COMPANY_REASON = {
  10004: '营业执照照片不清晰，请参考<a href="{site}static/append/common/example02.jpg">示例图片</a>重新上传，详见<a href="{site}faq">帮助中心</a>',
}
const COMPANY_NOT_POSSIBLE = { 10013: '您的账号存在异常，暂时无法进行企业认证，请联系客服' }

/**
 * Needs state.sessions to be filled first, since the standings are written onto the member objects
 * themselves. Uids without a member are skipped.
 */
export function initState(state) {
  state.verification = { submissions: [], companies: [], exemptions: new Map(), nextVid: 3001, nextCid: 8001 }
  for (let uid = 10001; uid <= 10015; uid++) {
    const m = state.sessions.member(uid)
    if (!m) continue
    m.verify1 = PASSED.includes(String(uid)) ? 1 : 0
    m.verify2 = COMPANY_PASSED.includes(String(uid)) ? 1 : 0
    if (COMPANY_REASON[uid]) m.verify2_reason = COMPANY_REASON[uid]
  }
  // 10003 waits in both procedures: a company row is added here and a business card in the loop
  // below.
  const waiting = state.sessions.member(10003)
  if (waiting) addCompany(state, waiting, '{site}static/demo/tile/license-10003.png?t=营业执照')
  // one member whose real name is on record still owes Alipay's identity check
  const owing = state.sessions.member(10004)
  if (owing) Object.assign(owing, { verify6: 1, verify5: 0 })
  for (const [uid, s] of Object.entries(STANDINGS)) {
    const m = state.sessions.member(uid)
    if (!m) continue
    if (s.waiting) addSubmission(state, m, { type: 1, kind: '名片', file: '{site}static/demo/tile/card-10003.png?t=名片', filetype: 'image' })
    if (s.reason) m.verify1_reason = s.reason
  }
}

/**
 * Fills in a new waiting submission (status 0) and puts it first, so the list runs newest to
 * oldest. `fields` is spread last and can therefore replace a default.
 */
function addSubmission(state, m, fields) {
  const v = state.verification
  const sub = { vid: v.nextVid++, uid: m.uid, status: 0, dateline: Math.floor(Date.now() / 1000), auditor: '', refuse_reason: '', ...fields }
  v.submissions.unshift(sub)
  return sub
}

/**
 * The company name is stored as it reads now, so a later profile edit does not change the row. The
 * last part of the sample address is the uid modulo 200: 3 for 10003.
 */
function addCompany(state, m, license) {
  const v = state.verification
  const row = { id: v.nextCid++, uid: m.uid, company: text(m.company), license, status: 0, dateline: Math.floor(Date.now() / 1000), lastip: '116.62.3.' + (Number(m.uid) % 200) }
  v.companies.unshift(row)
  return row
}

/** The member's company submission waiting for review, if any. */
/** A member's company verification as the company card and page name it. */
export function companyStatusText(state, m) {
  // Passed outranks waiting, and waiting outranks an earlier refusal. Blank spaces are not
  // trimmed: any stored reason text counts as refused.
  if (Number(m.verify2) === 1) return '已通过企业认证'
  if (companyWaitingOf(state, m.uid)) return '企业认证审核中'
  return text(m.verify2_reason) ? '企业认证未通过' : '未进行企业认证'
}

/**
 * Compares uids as text, so numbers and strings both match. A row stops counting once its status
 * is no longer 0, and the member may then submit again.
 */
export function companyWaitingOf(state, uid) {
  return state.verification.companies.find((c) => String(c.uid) === String(uid) && c.status === 0) ?? null
}

/** The member's submission waiting for review, if any. */
export function waitingOf(state, uid) {
  return state.verification.submissions.find((s) => String(s.uid) === String(uid) && s.status === 0) ?? null
}

/**
 * Gives the page the profile values the material must agree with; absent ones are blank strings.
 */
function jobdataOf(m) {
  return { realname: text(m.realname), brand: text(m.brand), position: text(m.position), mobile: text(m.mobile), company: text(m.company) }
}

/** The status reply: its fields whatever the state, `state` 2 while a submission waits. */
export function zrState(state, m) {
  const uid = String(m.uid)
  const face = uid === '10003' ? 0 : 1
  // Built before the state is chosen, so the page gets its tips and choices in every case. An
  // exemption request is stored as 0, and ?? keeps that apart from the blank that means no
  // request.
  const fields = {
    verify1: m.verify1 ?? 0,
    reason: text(m.verify1_reason),
    jobdata: jobdataOf(m),
    tips: '认证材料上的<b>姓名、手机号、公司名</b>必须和职业信息填写的保持一致才能提高认证通过率哦<br/>认证材料仅限平台审核使用，不会对外显示',
    verify6_notice: m.verify6 === 1 ? '' : (REALNAME_FIRST[uid] ?? ''),
    face_verify: face,
    failed_tips: '1、职位名称不明确；<br/>2、职业信息中的职位与认证资料上的不一致；<br/>3、品牌名称不准确；<br/>4、真实姓名与名片上的姓名不一致；<br/>5、上传了名片或在职证明之外的材料；',
    verifytype: OFFERED[uid] ?? [1, 2, 3, 4, 5],
    errormsg: NOT_POSSIBLE[uid] ?? '',
    can_apply_no_material: uid === '10006' ? 0 : 1,
    card_tips: '<p><b>纸质名片的照片（带身份证姓名）</b></p>1.请确保名片上的<b>「姓名、职位、手机号、公司名」</b>清晰可见，且和职业信息填写的保持一致。<br/>2.照片需拍到身份证的姓名。',
    proof_tips: '<p><b>盖公章的在职证明扫描件/照片（带身份证姓名）或带电子签章的pdf文件</b></p>1.请确保在职证明上的<b>「姓名、职位、手机号、公司名」</b>清晰可见，已加盖公章。<br/>2.照片需拍到身份证的姓名。',
    email_tips: '<b>使用账号绑定的企业邮箱发送邮件后截图上传</b>',
    legal_tips: '<b>营业执照+身份证 一起拍照上传</b>',
    emailstatus: uid === '10008' ? 0 : 1,
    emailcheck: uid === '10005' ? { status: 0, msg: '您绑定的邮箱为个人邮箱，请更换为企业邮箱' } : { status: 1, msg: '' },
    islegalPerson: uid === '10008' ? 1 : 0,
    legalPersonName: uid === '10008' ? text(m.realname) : '陈建国',
    example: '{site}static/append/common/example06.jpg',
    exemption_reason: EXEMPTION_REASONS,
    exemption_tips: '仅当您确实无法完成职业认证时再提交此申请，如发现您可正常认证但刻意绕过，账号将会被惩罚',
    exemption_state: state.verification.exemptions.get(uid) ?? '',
  }
  // A waiting submission wins over an account error. For 10013, with nothing waiting, the reply is
  // -1 and repeats the error text as `msg`.
  if (waitingOf(state, uid)) return { ...fields, state: 2, msg: '您的职业认证已提交，请等待审核' }
  if (fields.errormsg) return { ...fields, state: -1, msg: fields.errormsg }
  return ok(fields)
}

/**
 * Real name and position are required; the company may be missing when company_type is 2. The
 * result may be text, so use it just as a condition.
 */
const hasJobData = (m) => text(m.realname) && text(m.position) && (text(m.company) || String(m.company_type) === '2')

/**
 * Checks the form of an 18-character number: six digits, a birth date from 18xx to 20xx, three
 * digits and a final digit or X. Month 13 fails, but the day is not matched to the month's length
 * and the final character is not computed.
 */
export const ID_CARD = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/**
 * The company counterpart of zrState, with the same order: waiting, then account error, then the
 * normal reply.
 */
function bsState(state, m) {
  const uid = String(m.uid)
  const fields = {
    verify2: m.verify2 ?? 0,
    reason: text(m.verify2_reason),
    tips: '认证材料仅限平台审核使用，不会对外显示',
    license_tips: '营业执照上的<b>所有信息</b>需清晰可见',
    errormsg: COMPANY_NOT_POSSIBLE[uid] ?? '',
  }
  if (companyWaitingOf(state, uid)) return { ...fields, state: 2, msg: '您的企业认证已提交，请等待审核' }
  if (fields.errormsg) return { ...fields, state: -1, msg: fields.errormsg }
  return ok(fields)
}

export const handlers = {
  'member/getBsInfoState'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return bsState(ctx.state, m)
  },

  'member/setBusiness'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // Company verification builds on job verification, so verify1 must be the number 1.
    if (m.verify1 !== 1) return refuse('请先通过职业认证')
    if (m.verify2 === 1) return refuse('您的企业认证已通过')
    // Keeps a member to one waiting row, which companyWaitingOf relies on when it returns the
    // first match.
    if (companyWaitingOf(ctx.state, m.uid)) return refuse('您的企业认证已提交，请等待审核')
    // An empty upload is treated as no file, so the member is asked to choose one.
    const file = ctx.files.find((f) => f.field === 'businesslicense' && f.size > 0)
    if (!file) return refuse('请选择营业执照图片')
    if (!SAFE_PICTURES.includes(file.type)) return refuse('仅支持jpg、jpeg、gif、png格式的图片')
    if (file.size > MAX_BYTES) return refuse('图片大小不能超过5M')
    // The file is kept after all checks, so a refused request leaves neither a file nor a row.
    addCompany(ctx.state, m, keep(ctx, file).url)
    // Clears the previous refusal; the status page would otherwise show the old reason beside the
    // new submission.
    m.verify2_reason = ''
    return ok({}, '上传成功')
  },

  'member/updateFaceVerifyState'(fields, ctx) {
    if (!signedIn(fields, ctx)) return SIGNED_OUT
    // Any non-blank number is accepted, and nothing is recorded on the member.
    return text(fields.out_register_no) ? ok() : refuse('缺少登记号')
  },

  'member/verifyRealNameIdCard'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    if (m.verify6 !== 1) return refuse('您还未实名认证，不能查询')
    if (!ID_CARD.test(text(fields.idcard))) return refuse('身份证号格式错误')
    if (text(fields.realname) !== text(m.realname)) return refuse('姓名与身份证号不一致')
    // a second sample account under the same number
    return ok({ members: [{ uid: m.uid, username: m.username }, { uid: 10015, username: '林晓' }] }, '验证成功')
  },

  'member/getZrInfoState'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return zrState(ctx.state, m)
  },

  'member/setZrInfo'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // The kind comes from the table, not from the request; a missing or unknown type finds none
    // and is refused.
    const kind = UPLOAD_TYPES[text(fields.type)]
    if (!kind) return refuse('认证类型有误')
    // Has its own state, -3, and a button label, so the page can send the member to the profile
    // instead of just showing an error.
    if (!hasJobData(m)) return { state: -3, msg: '请先完善职业信息后再上传认证材料', button: '去完善' }
    if (m.verify1 === 1) return refuse('您的职业认证已通过')
    if (waitingOf(ctx.state, m.uid)) return refuse('您的职业认证已提交，请等待审核')
    const file = ctx.files.find((f) => f.field === 'membershippic' && f.size > 0)
    if (!file) return refuse('请选择要上传的文件')
    if (file.size > MAX_BYTES) return refuse('文件大小不能超过5M')
    // Either sign is enough: proof.PDF sent with a general binary type still counts as a PDF.
    const pdf = file.type === PDF || /\.pdf$/i.test(file.filename)
    // Two rules in one test: a PDF is allowed for type 2 alone, and anything else must be an
    // accepted picture type. Type 2 therefore takes both, while a PDF sent as type 1 is refused.
    if (pdf ? text(fields.type) !== '2' : !SAFE_PICTURES.includes(file.type)) return refuse(pdf ? '仅在职证明可上传PDF文件' : '仅支持jpg、jpeg、gif、png格式的图片')
    // A PDF recognised by its name alone is handed on with the proper PDF type.
    const { url } = keep(ctx, { ...file, type: pdf ? PDF : file.type })
    addSubmission(ctx.state, m, { type: Number(fields.type), kind, file: url, filetype: pdf ? 'pdf' : 'image' })
    m.verify1_reason = ''
    return ok({}, '上传成功')
  },

  'member/verifyNoMaterial'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    if (!EXEMPTION_REASONS[text(fields.reason)]) return refuse('请选择您无法提供认证材料的原因')
    if (text(fields.remark).length > 500) return refuse('补充说明不能超过500字')
    // Works in two calls. The first stores nothing and returns the question with continue: 1; the
    // page repeats the request with that value to confirm.
    if (text(fields.continue) !== '1')
      return { state: -3, continue: 1, msg: '提交后将由人工审核，审核期间不能再上传认证材料，确定提交吗？', button: '确定提交' }
    // The key is text because zrState looks it up that way. Sending the request again writes the
    // same 0, so no duplicates arise.
    ctx.state.verification.exemptions.set(String(m.uid), 0)
    return ok({}, '提交成功')
  },
}
