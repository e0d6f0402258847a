// The single-field editors of the job data: the change notice per field, the company register's
// suggestions and its checks of a new name, the introduction, position and real name.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Read once when the module loads and shared by every request.
 */
const { companies: REGISTER, positions: POSITIONS, notices: NOTICES, changes: CHANGES } = fixture('editors.json')
const MAX_CHANGES = 2
const INTRO_MAX = 500

const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * The overlapping two-character pieces of a text: 厦门青柚 gives 厦门, 门青 and 青柚. A single character
 * gives none, so the wider search then finds nothing.
 */
const pieces = (name) => Array.from({ length: Math.max(0, name.length - 1) }, (_, i) => name.slice(i, i + 2))

/**
 * Fills a new Map, so counting down changes this state and not the fixture.
 */
export function initState(state) {
  // changes left this year, by member
  state.companyChanges = new Map(Object.entries(CHANGES).map(([uid, n]) => [uid, n]))
}

/**
 * A member without an entry has the full two changes. A stored 0 is kept, because ?? only replaces
 * null and undefined.
 */
const changesLeft = (state, uid) => state.companyChanges.get(String(uid)) ?? MAX_CHANGES

function companyNotice(state, member) {
  // The count can fall below zero, since a personal entry in setCompany lowers it without checking
  // it; hence the test for <= 0.
  const left = changesLeft(state, member.uid)
  return {
    msg: left <= 0 ? '一年内最多可修改2次公司名称，今年的修改次数已用完' : NOTICES.company,
    maxChanges: MAX_CHANGES,
    canchanges: left,
    can_personal: 1,
    change_person_confirm_msg: NOTICES.personal,
  }
}

// every name ends alike; closeness is judged on what comes before
const core = (name) => name.replace(/(股份)?有限(责任)?公司$/, '')

/** A register name close to the typed one (sharing four characters in a row), or null. */
function nearMatch(name) {
  // 厦门青柚母婴有限公司 is cut to 厦门青柚母婴, whose runs are 厦门青柚, 门青柚母 and 青柚母婴. The first register name whose
  // own core holds one of them is returned. Fewer than four characters cannot form a run, so the
  // answer is null.
  const typed = core(name)
  if (typed.length < 4) return null
  const runs = Array.from({ length: typed.length - 3 }, (_, i) => typed.slice(i, i + 4))
  return REGISTER.find((c) => c !== name && runs.some((r) => core(c).includes(r))) ?? null
}

export const handlers = {
  'member/getNoticeChangeJobdata'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (fields.type === 'company') return ok(companyNotice(ctx.state, member))
    // A type without a notice gets an empty message, not a refusal.
    return ok({ msg: NOTICES[text(fields.type)] ?? '' })
  },

  'general/autoSuggestapp'(fields, ctx) {
    if (!signedIn(fields, ctx)) return SIGNED_OUT
    const q = text(fields.queryString).trim().toLowerCase()
    if (!q) return ok({ list: [] })
    // the refusal path asks for anything alike, not only names that hold the whole text
    const list = text(fields.ignorecount) === '1' ? REGISTER.filter((c) => pieces(q).some((p) => c.toLowerCase().includes(p))) : REGISTER.filter((c) => c.toLowerCase().includes(q))
    // At most eight suggestions, in register order.
    return ok({ list: list.slice(0, 8) })
  },

  'member/setCompany'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const name = text(fields.company).trim()
    const cont = text(fields.continue)
    // A personal entry skips the length, quota and register checks, but still uses up a change
    // below.
    if (text(fields.personal) !== '1') {
      if (name.length < 4) return refuse('请输入完整的公司名称')
      if (changesLeft(ctx.state, member.uid) <= 0) return refuse('今年的公司名称修改次数已用完')
      // The register is consulted only for continue '0'. The replies below carry 1 or 2, and a
      // request sent back with such a value passes this step and is stored as typed.
      if (cont === '0' && !REGISTER.includes(name)) {
        const near = nearMatch(name)
        if (near) return { state: -3, msg: `您填写的公司名与“${near}”相近，确定按您填写的提交吗？`, continue: 1, button1: '返回修改', button2: '确定提交' }
        return { state: -2, msg: '系统中未找到该公司，请核对是否与营业执照上的公司名完全一致', continue: 2, button1: '重新填写', button2: '仍然提交' }
      }
    }
    // Reached only after the refusals above, so a refused or questioned name costs no change.
    ctx.state.companyChanges.set(String(member.uid), changesLeft(ctx.state, member.uid) - 1)
    member.company = name
    // A new name goes back to status 0, whatever the old one had.
    member.company_status = 0
    member.company_type = text(fields.personal) === '1' ? 2 : 1
    return ok({}, '提交成功')
  },

  'member/setCompanyInfo'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const intro = text(fields.field5).trim()
    if (!text(member.company)) return { state: -8, msg: '请先填写公司名称，再填写公司简介', confirmText: '去填写' }
    // The member's own minimum applies when it is a non-zero number, otherwise 50 characters.
    const min = Number(member.field5_minlength) || 50
    if (intro.length < min) return refuse(`公司简介字数不能少于${min}个字`)
    if (intro.length > INTRO_MAX) return refuse(`公司简介不能超过${INTRO_MAX}个字`)
    // Held apart from field5 itself, so the current introduction stays in place while the new one
    // waits.
    member.field5_pending = intro
    return ok({}, '提交成功')
  },

  'member/getPositionList'(fields, ctx) {
    if (!signedIn(fields, ctx)) return SIGNED_OUT
    return ok({ list: POSITIONS.common.map((position) => ({ position })) })
  },

  // asked without the session
  'member/getRelatePosition'(fields) {
    const w = text(fields.word).trim()
    // An empty word gives an empty list; without this check every position would match, as any
    // text includes ''. The reply key is `lists`, unlike the other handlers here.
    const lists = w ? POSITIONS.all.filter((p) => p.includes(w)).map((position) => ({ position })) : []
    return ok({ lists })
  },

  'member/setPosition'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const p = text(fields.position).trim()
    if (!p) return refuse('请填写职位')
    if (p.length > 16) return refuse('职位不能超过16个字')
    member.position = p
    return ok({}, '提交成功')
  },

  'member/setRealName'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const name = text(fields.realname).trim()
    // Two to eight characters, each a Chinese character or the middle dot used in transliterated
    // names.
    if (!/^[\u4e00-\u9fa5·]{2,8}$/.test(name)) return refuse('请填写2-8个汉字的真实姓名')
    member.realname = name
    return ok({}, '提交成功')
  },

  'member/setweixin'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const v = text(fields.weixin).trim()
    // A letter followed by 5 to 19 letters, digits, hyphens or underscores, so 6 to 20 characters
    // in all.
    if (!/^[A-Za-z][-_A-Za-z0-9]{5,19}$/.test(v)) return refuse('请输入正确的微信号')
    member.weixin = v
    // an id that looks generated is looked at by the operator first
    return v.startsWith('wxid_') ? ok({}, '微信号已提交，审核通过后展示') : ok()
  },

  'member/setqq'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const v = text(fields.qq).trim()
    // 5 to 12 digits, not starting with 0.
    if (!/^[1-9]\d{4,11}$/.test(v)) return refuse('请输入正确的QQ号')
    member.qq = v
    return ok()
  },

  'member/setTelephone'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const v = text(fields.telephone).trim()
    // An area code of 0 and two or three digits, an optional hyphen, then seven or eight digits.
    if (!/^0\d{2,3}-?\d{7,8}$/.test(v)) return refuse('请输入正确的固定电话，如 0571-88886666')
    member.telephone = v
    return ok()
  },
}
