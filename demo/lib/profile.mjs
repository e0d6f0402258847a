// The member's own data: credit and membership data, task count, the job data form and its
// brand suggestions, and the plain site pages the me tab opens.
import { escapeHtml } from './pages.mjs'
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { ID_CARD } from './verification.mjs'
import { membershipOf } from './vip.mjs'
import { usableCount } from './coupons.mjs'

const PROFILE = fixture('profile.json')
const INDUSTRIES = fixture('regions-extra-industry.json').list
// in personal mode the company's rows go
const PERSONAL_HIDDEN = 'company,field6,brand_type,field7'
const SHORT_NAME_TYPE = '3'

/**
 * Null and undefined become an empty string, while 0 stays "0". Ids can then be compared as text
 * whether they came from the request, the fixture or the member record.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * A record without a groupid gives NaN here, which fails the comparison, so it counts as a
 * non-member.
 */
const isMember = (m) => Number(m.groupid) >= 20

/** "<parent>-<child>" of an industry id (a child id, or a parent without children). */
function industryName(id) {
  // A parent with children is skipped on its own id, so picking just the top level gives '' and
  // jobProblem refuses it. Child 502 gives "餐饮-快餐简餐".
  for (const p of INDUSTRIES) {
    if (String(p.id) === text(id) && !(p.sublist ?? []).length) return p.name
    const c = (p.sublist ?? []).find((s) => String(s.id) === text(id))
    if (c) return `${p.name}-${c.name}`
  }
  return ''
}

/**
 * Splits what industryName joins: parent and child come back as separate fields. It matches child
 * ids alone, and an unknown id yields two empty strings, so the caller can spread the result
 * without a check.
 */
function industryOf(id) {
  for (const p of INDUSTRIES) {
    const c = (p.sublist ?? []).find((s) => String(s.id) === text(id))
    if (c) return { industry_name: p.name, industry_sub_name: c.name }
  }
  return { industry_name: '', industry_sub_name: '' }
}

function brandTypeName(id) {
  return PROFILE.brandTypes.find((t) => String(t.id) === text(id))?.subject ?? ''
}

/**
 * The column is compared as text because the handlers here store the number 2, while a loaded
 * record may hold either form.
 */
const personalOf = (m) => (String(m.company_type) === '2' ? 1 : 0)

function jobFields(m) {
  // For a select field the shown label and the stored id differ, so value goes to default_text and
  // select to default_select. Text fields leave select out and both carry the same string.
  const f = (identifier, title, type, hint, value, select = value) => ({ identifier, title, type, hint, default_text: text(value), default_select: text(select) })
  return [
    f('realname', '姓名', 'text', '未填写', m.realname),
    { ...f('company', '公司', 'text', '未填写', m.company), ...(String(m.company_status) === '0' ? { des: '待审核', des_status: 0 } : {}) },
    f('field6', '品牌名称', 'text', '请输入品牌名称', m.field6),
    { ...f('brand_type', '品牌类型', 'select', '请选择品牌类型', brandTypeName(m.brand_type), m.brand_type), choices: PROFILE.brandTypes },
    f('field7', '所属行业', 'select', '请选择行业', industryName(m.field7), m.field7),
    f('position', '职位', 'text', '请填写职位', m.position),
  ]
}

/** Why a save is refused ('' when it is taken). */
function jobProblem(fields, m) {
  const personal = text(fields.personal) === '1'
  // The order of this list decides which message is shown, as the loop stops at the first blank
  // field. In personal mode only the name and the position are required.
  const need = [
    ['realname', '请填写姓名'],
    ['position', '请填写职位'],
    ...(personal
      ? []
      : [
          ['company', '请填写公司'],
          ['field6', '请填写品牌名称'],
          ['brand_type', '请选择品牌类型'],
          ['field7', '请选择所属行业'],
        ]),
  ]
  for (const [key, msg] of need) if (!text(fields[key]).trim()) return msg
  // The loop above has only shown that something was sent. This line and the next look the ids up,
  // so an unknown id gets the same message as a missing one.
  if (!personal && !brandTypeName(fields.brand_type)) return '请选择品牌类型'
  if (!personal && !industryName(fields.field7)) return '请选择所属行业'
  // With short name 禾谷 and brand type 3, the brand 禾谷面包 is refused, while under type 1 it passes.
  // A member with no short name on record skips the rule.
  if (!personal && text(fields.brand_type) === SHORT_NAME_TYPE && m.company_simple_name && text(fields.field6) !== m.company_simple_name) return '公司同名品牌的名称须为公司简称'
  if (text(fields.field6).length > 20) return '品牌名称不能超过20个字'
  return ''
}

/** The credit data: the membership and the coupons as their own areas keep them now. */
function creditData(state, m) {
  // One lookup drives both vipright and groupdata. Without a membership the rights are an empty
  // object and the group falls back to the basic one, so the two parts cannot disagree.
  const membership = membershipOf(state, m)
  const coupons = usableCount(state, m)
  return {
    vipright: membership ? { ...PROFILE.vip, remindtitle: `会员将于${membership.days}天后到期` } : {},
    groupdata: { ...(membership ? { grouptitle: membership.grouptitle, icon: membership.icon } : PROFILE.groups.basic), adminid: m.adminid ?? 0 },
    extgroup: m.extgroup ?? [],
    usecoupon: coupons ? `${coupons}张可用` : '',
    info_warn: {},
    applepay: 0,
    verify1: m.verify1 ?? 0,
    verify2: m.verify2 ?? 0,
    verify6: m.verify6 ?? 0,
  }
}

export const handlers = {
  'member/getNewUserCreditData'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return ok(creditData(ctx.state, m))
  },

  'my/getMyTaskCount'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return ok({ count: isMember(m) ? 1 : 3 })
  },

  'member/getJobDatas'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return ok({
      tipsmsg: PROFILE.tipsmsg,
      tipsmsg_brand: '',
      tipsmsg_company: '',
      option: jobFields(m),
      company_simple_name: text(m.company_simple_name),
      personal: personalOf(m),
      hideFieldIds: PERSONAL_HIDDEN,
      verify6: m.verify6 ?? 0,
      verify5: m.verify5 ?? 0,
      change_person_confirm_msg: PROFILE.change_person_confirm_msg,
      can_personal: 1,
    })
  },

  'member/setJobDatas'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // The whole form is checked before the first write, so a refused save leaves the record as it
    // was.
    const problem = jobProblem(fields, m)
    if (problem) return refuse(problem)
    // Only fields present in the request are written. A personal-mode save that omits the company
    // fields keeps their earlier values, whereas an empty string sent for one overwrites it.
    for (const key of ['realname', 'company', 'field6', 'brand_type', 'field7', 'position']) if (fields[key] !== undefined) m[key] = text(fields[key])
    // Sending personal as '0' does not touch company_type here; member/setPersonal is the handler
    // that writes 1.
    if (text(fields.personal) === '1') m.company_type = 2
    // Copied from the stored field6 and not from the request, so brand still matches when field6
    // was not sent.
    m.brand = m.field6
    m.issetjobdata = 1
    return ok({}, '提交成功')
  },

  'member/setPersonal'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    m.company_type = text(fields.personal) === '1' ? 2 : 1
    return ok()
  },

  'member/getRealnameVerifyState'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // one sample member gives an identity number, the others take Alipay's face check
    const face = String(m.uid) === '10003' ? 0 : 1
    return ok({ face_verify: face, face_icon: '', face_tips: face ? '核验仅需1分钟，请本人操作' : '', realname: text(m.realname), verify5: m.verify5 ?? 0, verify6: m.verify6 ?? 0 })
  },

  'member/setRealnameVerify'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // A member in company mode needs a company name first; personal mode is exempt. State -8
    // carries its own button texts in place of a plain refusal.
    if (!text(m.company).trim() && String(m.company_type) !== '2')
      return { state: -8, msg: '请先填写公司名称后再进行实名认证', confirmText: '去填写', cancelText: '稍后' }
    if (!ID_CARD.test(text(fields.idcard))) return refuse('身份证号格式错误')
    // Compared exactly, without trimming, with the name saved through the job data form, so that
    // name has to be saved first.
    if (text(fields.realname) !== text(m.realname)) return refuse('姓名与身份证号不一致')
    // The flag is read back by the verify state, job data and credit data replies.
    m.verify6 = 1
    return ok({}, '认证成功')
  },

  'company/getBrandListByName'(fields, ctx) {
    if (!signedIn(fields, ctx)) return SIGNED_OUT
    const name = text(fields.name).trim()
    // A blank name matches no brand, and a company must match in full. The company column is
    // dropped from each row and the two industry names are added from industry_sub_id.
    const lists = PROFILE.brands.filter((b) => name && b.company === name).map(({ company: _, ...b }) => ({ ...b, ...industryOf(b.industry_sub_id) }))
    return ok({ lists })
  },
}

/** The plain site page of a me-tab entry ("/faq" with its query), or null. */
export function memberSitePage(pathname, search) {
  const pages = PROFILE.sitePages[pathname]
  if (!pages) return null
  const params = new URLSearchParams(search)
  // A key such as "a=1&b=2" matches when both pairs are in the query, whatever else is there. The
  // first matching key in fixture order wins, so a more specific key must stand before a looser
  // one.
  const key = Object.keys(pages).find((k) => k && k.split('&').every((pair) => params.get(pair.split('=')[0]) === pair.split('=')[1])) ?? ''
  // The empty key holds the path's default page. A path without one returns null when no other key
  // matches.
  const lines = pages[key] ?? pages['']
  if (!lines) return null
  const [title, ...rest] = lines
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f6f6f6;color:#333}h1{margin:0;padding:18px 16px;font-size:19px;background:#fff}p{margin:10px 16px;padding:12px;background:#fff;border-radius:8px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${rest.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}<p style="color:#999;font-size:12px;background:none">演示站点页面</p></body></html>`
  // The policy blocks scripts, images and other loads. Inline styles must stay allowed, because
  // the page is styled by its own style block and a style attribute.
  return { status: 200, html, headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'Cache-Control': 'no-cache' } }
}
