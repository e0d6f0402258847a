// Rules of the job data form: the server's field list made ready for the screen, the choices
// the member makes here (kept over reloads), the personal switch and the body of the save.
import type { Dict } from '@/kit'
import type { Entry } from '@/components/region-sheet/sheet'

export interface JobField {
  identifier: string
  title: string
  hint: string
  type: string
  default_text: string
  default_select: string
  choices?: BrandType[]
  des?: string
  des_status?: unknown
  hide?: boolean
  input_disabled?: boolean
}

export interface BrandType {
  id: string | number
  subject: string
  subtitle?: string
}

export interface BrandChip {
  id: string | number
  brand: string
  brand_type?: string | number
  industry_id?: string | number
  industry_sub_id?: string | number
  industry_name?: string
  industry_sub_name?: string
}

/** What the member chose on this page; it wins over the server's values at each reload. */
export interface Choices {
  brandName?: string
  brandType?: { id: string; text: string }
  industry?: { value: string; text: string }
  brandId: string
  sheetPositions: [number, number]
}

export const INTRO = '完善您的职业信息后才能进行发布合作信息、查看合作信息联系方式、添加好友、职业认证等操作。'
export const PERSONAL_CONFIRM = '<p style="color:#f04142;font-weight:bold">确定不填写公司名称吗？</p><p>完善公司名称可信度更高，更受平台用户认可，确定不填写吗？</p>'
export const INPUT_TYPES = ['text', 'number', 'textarea']
const CHOOSER_TYPES = ['select', 'radio', 'checkbox']
const EDITOR_ROWS = ['realname', 'company', 'position']
const SHORT_NAME_TYPE = '3'

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function field(identifier: string, title: string, type: string, hint: string): JobField {
  return { identifier, title, type, hint, default_text: '', default_select: '' }
}

export function defaultFields(): JobField[] {
  return [
    field('realname', '姓名', 'select', '未填写'),
    field('company', '公司', 'select', '未填写'),
    field('field6', '品牌名称', 'text', '未填写'),
    field('brand_type', '品牌类型', 'select', '请选择品牌类型'),
    field('field7', '所属行业', 'select', '请选择行业'),
    field('position', '职位', 'select', '请填写职位'),
  ]
}

export function newChoices(): Choices {
  return { brandId: '', sheetPositions: [0, 0] }
}

export function shortNameNotice(shortName: string): string {
  return `当前公司简称已设置为“ ${shortName} ”，不可修改。`
}

export interface Prepared {
  fields: JobField[]
  brandTypes: BrandType[]
  /** the short-name notice, '' when none */
  notice: string
  /** a company whose brands to offer as chips ('' none) */
  suggestion: string
  personal: 0 | 1
}

function isOn(v: unknown): boolean {
  return v === true || s(v) === '1' || s(v) === 'true'
}

/** The reply's fields as the screen shows them, with this page's choices laid over. */
export function prepare(reply: Dict, choices: Choices, isCompany: boolean): Prepared {
  const shortName = s(reply.company_simple_name)
  let personal: 0 | 1 = s(reply.personal) === '1' ? 1 : 0
  const hideKeys = hideKeysOf(reply)
  let notice = ''
  let suggestion = ''
  let brandTypes: BrandType[] = []
  const list = Array.isArray(reply.option) ? (reply.option as Dict[]) : []
  const fields = list.map((raw): JobField => {
    const f: JobField = {
      ...(raw as unknown as JobField),
      identifier: s(raw.identifier),
      title: s(raw.title),
      hint: s(raw.hint),
      type: s(raw.type),
      default_text: s(raw.default_text),
      default_select: s(raw.default_select),
      hide: isOn(raw.hide),
      input_disabled: false,
    }
    if (EDITOR_ROWS.includes(f.identifier)) {
      f.type = 'select'
      f.default_select = f.default_text
    }
    if (f.identifier === 'field6' && choices.brandName !== undefined) f.default_text = choices.brandName
    if (f.identifier === 'field7' && choices.industry) {
      f.default_select = choices.industry.value
      f.default_text = choices.industry.text
    }
    if (f.identifier === 'brand_type') {
      brandTypes = Array.isArray(raw.choices) ? (raw.choices as BrandType[]) : []
      if (choices.brandType) {
        f.default_select = choices.brandType.id
        f.default_text = choices.brandType.text
      }
      notice = f.default_select === SHORT_NAME_TYPE && shortName ? shortNameNotice(shortName) : ''
    }
    if (f.identifier === 'company' && f.default_text && personal === 1) {
      if (isCompany) f.default_text = ''
      else suggestion = f.default_text
    }
    return f
  })
  if (notice) lockShortName(fields, shortName)
  if (isCompany) {
    for (const f of fields) if (hideKeys.includes(f.identifier)) f.hide = false
    personal = 0
  }
  return { fields, brandTypes, notice, suggestion, personal }
}

export function hideKeysOf(reply: Dict): string[] {
  const keys = reply.hideFieldIds
  if (Array.isArray(keys)) return keys.map(s)
  return s(keys)
    .split(',')
    .filter((k) => k !== '')
}

const find = (fields: JobField[], id: string) => fields.find((f) => f.identifier === id)

function lockShortName(fields: JobField[], shortName: string): void {
  const brand = find(fields, 'field6')
  if (!brand) return
  brand.default_text = shortName
  brand.input_disabled = true
}

/** A brand type chosen in the popup; gives the short-name notice that now applies. */
export function chooseBrandType(fields: JobField[], type: BrandType, shortName: string, choices: Choices): string {
  const id = s(type.id)
  const row = find(fields, 'brand_type')
  if (row) {
    row.default_select = id
    row.default_text = s(type.subject)
  }
  choices.brandType = { id, text: s(type.subject) }
  if (id === SHORT_NAME_TYPE && shortName) {
    lockShortName(fields, shortName)
    choices.brandName = shortName
    return shortNameNotice(shortName)
  }
  const brand = find(fields, 'field6')
  if (brand && shortName && brand.default_text === shortName) {
    brand.default_text = ''
    brand.input_disabled = false
    choices.brandName = ''
  }
  return ''
}

/** Where a chip's industry sits in the industry tree; [0, 0] when it is not found. */
export function positionsOf(tree: readonly Entry[], parentId: unknown, childId: unknown): [number, number] {
  const p = tree.findIndex((e) => typeof e === 'object' && s(e.id) === s(parentId) && s(parentId) !== '')
  if (p < 0) return [0, 0]
  const entry = tree[p] as { sublist?: unknown[] }
  const subs = Array.isArray(entry.sublist) ? entry.sublist : []
  const c = subs.findIndex((sub) => typeof sub === 'object' && !!sub && s((sub as Dict).id) === s(childId))
  return [p, c < 0 ? 0 : c]
}

/** A brand chip taken as the member's brand. */
export function chooseChip(fields: JobField[], chip: BrandChip, brandTypes: BrandType[], choices: Choices): void {
  const industryText = `${s(chip.industry_name)}-${s(chip.industry_sub_name)}`
  const industryValue = s(chip.industry_sub_id)
  const industry = find(fields, 'field7')
  if (industry) {
    industry.default_text = industryText
    industry.default_select = industryValue
  }
  const brand = find(fields, 'field6')
  if (brand) brand.default_text = s(chip.brand)
  const typeRow = find(fields, 'brand_type')
  const type = Number(chip.brand_type) > 0 ? brandTypes.find((t) => s(t.id) === s(chip.brand_type)) : undefined
  if (typeRow) {
    typeRow.default_select = type ? s(type.id) : ''
    typeRow.default_text = type ? s(type.subject) : ''
  }
  choices.brandId = s(chip.id)
  choices.brandName = s(chip.brand)
  choices.industry = { value: industryValue, text: industryText }
  if (type) choices.brandType = { id: s(type.id), text: s(type.subject) }
}

/** The industry sheet's answer: "<parent>-<child>" with the child's id, or the parent alone. */
export function chooseIndustry(fields: JobField[], answer: { parent: string; child: string; parent_id: unknown; child_id: unknown; parent_index: number; child_index: number }, choices: Choices): void {
  const hasChild = answer.child !== ''
  const text = hasChild ? `${answer.parent}-${answer.child}` : answer.parent
  const value = s(hasChild ? answer.child_id : answer.parent_id)
  const row = find(fields, 'field7')
  if (row) {
    row.default_text = text
    row.default_select = value
  }
  choices.industry = { value, text }
  choices.sheetPositions = [answer.parent_index, answer.child_index]
}

/** The personal switch: the rows that hide and the company row's new state. */
export function applyPersonal(fields: JobField[], personal: 0 | 1, hideKeys: string[]): void {
  for (const f of fields) if (hideKeys.includes(f.identifier)) f.hide = personal === 1
  const company = find(fields, 'company')
  if (!company) return
  company.default_text = personal === 1 ? '个人' : ''
  company.default_select = personal === 1 ? '个人' : ''
  company.input_disabled = personal === 1
}

export function hasCompanyField(fields: JobField[]): boolean {
  return !!find(fields, 'company')
}

/** The page a chooser row opens ('' for none). */
export function rowTarget(f: JobField, personal: 0 | 1): string {
  if (f.identifier === 'brand_type' || f.identifier === 'field7') return ''
  if (f.identifier === 'company' && personal === 1) return ''
  return CHOOSER_TYPES.includes(f.type) ? f.identifier : ''
}

export function valueOf(f: JobField): string {
  return INPUT_TYPES.includes(f.type) ? s(f.default_text) : s(f.default_select)
}

export type SaveCheck = { ok: true; body: Dict } | { ok: false; msg: string }

/**
 * The save's body; every field goes, hidden or not. An empty field the member can see stops
 * the save, and the message of the last one in list order is the one that shows.
 */
export function saveBody(fields: JobField[], brandId: string, personal: 0 | 1): SaveCheck {
  const body: Dict = { brand_id: brandId, personal }
  let msg = ''
  for (const f of fields) {
    const v = valueOf(f)
    body[f.identifier] = v
    if (v !== '' || f.hide) continue
    msg = CHOOSER_TYPES.includes(f.type) ? `请选择${f.title}` : `${f.title}不能为空`
  }
  return msg ? { ok: false, msg } : { ok: true, body }
}
