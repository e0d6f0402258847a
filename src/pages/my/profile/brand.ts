// What the brand list and the brand editor show of a brand's review state and industry.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface BrandRow {
  id: number | string
  brand: string
  brand_typename?: string
  industry_name?: string
  industry_sub_name?: string
  is_default?: number | string
  /** 1 under review, 2 passed, anything else refused */
  status?: number | string
  audit_reason?: string
}

export type StateTone = 'waiting' | 'passed' | 'refused' | 'closed'

/** The state at a row's right: waiting (blue), passed (green), refused (red for -1, grey otherwise). */
export function stateOf(status: unknown): { text: string; tone: StateTone } {
  const s = Number(status)
  if (s === 1) return { text: '待审核', tone: 'waiting' }
  if (s === 2) return { text: '已通过', tone: 'passed' }
  return { text: '已拒绝', tone: s === -1 ? 'refused' : 'closed' }
}

export const isPassed = (b: { status?: unknown }) => Number(b.status) === 2
export const isDefault = (b: { is_default?: unknown }) => Number(b.is_default) === 1

/** Only a refusal of -1 or 3 carries its reason. */
export function reasonOf(b: { status?: unknown; audit_reason?: unknown }): string {
  const s = Number(b.status)
  return (s === -1 || s === 3) && text(b.audit_reason) ? '拒绝理由：' + text(b.audit_reason) : ''
}

/** "<parent>-<child>", without the dash when there is no child. */
export function industryText(parent: unknown, child: unknown): string {
  const p = text(parent)
  const c = text(child)
  return c ? `${p}-${c}` : p
}

export const SHORT_NAME_TYPE = 3

export const shortNameNotice = (short: string) => (short ? `当前公司简称已设置为“ ${short} ”，不可修改。` : '')

export interface NameLock {
  name: string
  locked: boolean
  notice: string
}

/**
 * The name input after a brand type is chosen: type 3 with a short name takes it and locks;
 * type 3 without one leaves the input as it is; any other type empties and frees it.
 */
export function nameForType(typeId: unknown, shortName: string, current: string): NameLock {
  if (Number(typeId) === SHORT_NAME_TYPE) {
    if (shortName) return { name: shortName, locked: true, notice: shortNameNotice(shortName) }
    return { name: current, locked: false, notice: '' }
  }
  return { name: '', locked: false, notice: '' }
}

export interface BrandForm {
  name: string
  typeId: string
  industryId: string
  industrySubId: string
  defaultId: string
  id: string
}

/** The first fault of the form, in the order the member meets the rows. */
export function formFault(f: BrandForm): string {
  if (!f.name.trim()) return '品牌名不能为空'
  if (!f.typeId) return '请选择品牌类型'
  if (!f.industryId) return '请选择所属行业'
  return ''
}

export const addBody = (f: BrandForm) => ({
  brand: f.name,
  brand_type: f.typeId,
  industry_id: f.industryId,
  industry_sub_id: f.industrySubId,
  default_id: f.defaultId,
  id: f.id,
})
