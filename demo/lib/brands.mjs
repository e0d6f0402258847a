// The member's brands: the list with its review states, the default brand, deleting, and the
// editor's record and submission. A member with a brand on record starts with it as the passed
// default and one waiting for review; member 10001 also has a passed, two refused and a closed
// one; members without a brand on record have none. A submitted brand waits for review.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const INDUSTRIES = fixture('regions-extra-industry.json').list
const TYPES = fixture('profile.json').brandTypes
const SHORT_NAME_TYPE = '3'
const TIPS = '品牌名称须与商标注册证或授权书一致，不得使用违法、侵权及概括性宽泛词语'
const REASON = '<p>品牌名称与已注册商标近似，请上传<a href="{site}static/demo-trademark.jpg">商标注册证</a>后重新提交，详见<a href="{site}agreement/agreement.html">审核规则</a>。</p>'

/**
 * Missing fields become '' and everything else its string form, so the id 5 from a fixture equals
 * the '5' a form sends.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Gives '' for an id that is not among the types, which the add handler reads as an invalid type.
 */
const typeName = (id) => TYPES.find((t) => String(t.id) === text(id))?.subject ?? ''

/**
 * The sub-industry is looked up only inside the parent's own sublist, so one belonging to another
 * parent comes back as ''. A found id is returned as the fixture holds it, not as the string that
 * was sent.
 */
function industry(parentId, subId) {
  const p = INDUSTRIES.find((r) => String(r.id) === text(parentId))
  const c = p?.sublist?.find((s) => String(s.id) === text(subId))
  return {
    industry_id: p ? p.id : '',
    industry_name: p?.name ?? '',
    industry_sub_id: c ? c.id : '',
    industry_sub_name: c?.name ?? '',
  }
}

/**
 * `extra` is spread last, so a seeded record can override the plain defaults, such as `is_default:
 * 0`.
 */
function brand(id, name, type, [parent, sub], status, extra = {}) {
  return { id, brand: name, brand_type: type, brand_typename: typeName(type), ...industry(parent, sub), is_default: 0, status, audit_reason: '', verifytips: '', ...extra }
}

/**
 * Ids are the uid times ten plus an offset: member 10005 starts at 100050. The offsets stop at 5,
 * so they stay clear of member 10006, who starts at 100060.
 */
function seed(m) {
  if (!m.brand) return []
  const base = Number(m.uid) * 10
  const list = [
    brand(base, m.brand, 1, [5, 501], 2, { is_default: 1 }),
    brand(base + 1, '新品牌待审核', 2, [6, 0], 1, { verifytips: '<p>品牌资料<b>审核中</b>，审核通过后展示品牌名</p>' }),
  ]
  if (String(m.uid) === '10001')
    list.push(
      brand(base + 2, '禾谷甜品', 1, [5, 503], 2),
      brand(base + 3, '禾谷食品', 2, [6, 601], -1, { audit_reason: REASON }),
      brand(base + 4, '禾谷零食', 2, [6, 602], 3, { audit_reason: '<p>授权书已过期</p>' }),
      brand(base + 5, '禾谷生鲜', 1, [6, 0], 0),
    )
  return list
}

export function initState(state) {
  state.brands = new Map() // uid -> brand records
  state.nextBrandId = 900001
}

/**
 * Seeds on first access and then hands out the stored array itself, so what a handler changes in
 * it persists. A list emptied by deletions stays in the map and is not seeded again.
 */
function brandsOf(ctx, m) {
  const uid = String(m.uid)
  if (!ctx.state.brands.has(uid)) ctx.state.brands.set(uid, seed(m))
  return ctx.state.brands.get(uid)
}

/**
 * The array is new but the records are the stored ones, so setting a flag through them changes the
 * state.
 */
const passed = (list) => list.filter((b) => Number(b.status) === 2)

/**
 * Checks the session before the list is touched; a signed-out call returns early and seeds
 * nothing.
 */
function withMember(fn) {
  return (fields, ctx) => {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    return fn(fields, ctx, m, brandsOf(ctx, m))
  }
}

export const handlers = {
  'userbrand/getBrandList': withMember((_f, _ctx, m) => ok({ brand_lists: brandsOf(_ctx, m).map((b) => ({ ...b, company: m.company })) })),

  'userbrand/setdefault': withMember((fields, _ctx, _m, list) => {
    const b = list.find((x) => String(x.id) === text(fields.id))
    if (!b) return refuse('品牌不存在')
    if (Number(b.status) !== 2) return refuse('审核通过的品牌才能设为默认')
    // One pass sets the chosen record and clears the others, leaving exactly one default.
    for (const x of list) x.is_default = x === b ? 1 : 0
    return ok({}, '设置成功')
  }),

  'userbrand/del': withMember((fields, _ctx, _m, list) => {
    const i = list.findIndex((x) => String(x.id) === text(fields.id))
    if (i < 0) return refuse('品牌不存在')
    if (Number(list[i].is_default) === 1) return refuse('默认品牌不能删除')
    // Removes in place because `list` is the array held in the state; a filtered copy would leave
    // the state as it was.
    list.splice(i, 1)
    return ok({}, '删除成功')
  }),

  'userbrand/info': withMember((fields, _ctx, m, list) => {
    const b = list.find((x) => String(x.id) === text(fields.brandid))
    const agreed = passed(list)
    // Searched among passed brands only, so a default that is back in review yields '' for both
    // its name and id.
    const def = agreed.find((x) => Number(x.is_default) === 1)
    return ok({
      ...(b ? { info: { ...b, brand_type_name: b.brand_typename } } : {}),
      tips: TIPS,
      brand_typelist: TYPES.map((t) => ({ id: t.id, name: t.subject, subtitle: t.subtitle })),
      ...(agreed.length ? { agreebrandlist: agreed.map((x) => ({ id: x.id, name: x.brand, subtitle: x.brand_typename })) } : {}),
      default_brand: def?.brand ?? '',
      default_id: def?.id ?? '',
      company_simple_name: text(m.company_simple_name),
    })
  }),

  'userbrand/add': withMember((fields, ctx, m, list) => {
    const name = text(fields.brand).trim()
    if (!name) return refuse('品牌名不能为空')
    if (!typeName(fields.brand_type)) return refuse('请选择品牌类型')
    const ind = industry(fields.industry_id, fields.industry_sub_id)
    // The parent industry is required, while an unknown or empty sub-industry is accepted and
    // stored as ''.
    if (ind.industry_id === '') return refuse('请选择所属行业')
    if (text(fields.brand_type) === SHORT_NAME_TYPE && m.company_simple_name && name !== m.company_simple_name) return refuse('公司同名品牌的名称须为公司简称')
    // The record being edited is left out of the comparison, so it can be resubmitted under its
    // own name.
    if (list.some((x) => x.brand === name && String(x.id) !== text(fields.id))) return refuse('该品牌已添加')
    // Holds just what a submission overwrites. On an edit the id, `is_default` and `verifytips`
    // keep their old values, while the status returns to 1 and the old refusal reason is cleared.
    const fresh = { brand: name, brand_type: Number(fields.brand_type), brand_typename: typeName(fields.brand_type), ...ind, status: 1, audit_reason: '' }
    const old = list.find((x) => String(x.id) === text(fields.id))
    // An id that matches nothing is refused instead of becoming a new brand; only an empty id adds
    // one.
    if (text(fields.id) && !old) return refuse('品牌不存在')
    if (old) Object.assign(old, fresh)
    else list.push({ id: ctx.state.nextBrandId++, ...fresh, is_default: 0, verifytips: '' })
    // Runs after the write, so a brand just submitted has status 1 and cannot be picked here. An
    // id matching no passed brand leaves the flags alone.
    const def = passed(list).find((x) => String(x.id) === text(fields.default_id))
    if (def) for (const x of list) x.is_default = x === def ? 1 : 0
    return ok({}, '提交成功')
  }),
}
