// The post form's field records: which row each draws, what a tap on a chooser row opens, the
// word notice of a multi-line box, how a returned choice is applied and the forums' rules that
// show or hide dependent fields.
import type { SelectOption } from '../option'
import { text } from '@/common/values'

export interface FieldRecord {
  identifier: string
  identifier2?: string
  title?: string
  type?: string
  required?: number | string
  hide?: number | string
  description?: string
  hint?: string
  description2?: string
  hint2?: string
  maxlength?: number | string
  maxlength2?: number | string
  minlength?: number | string
  unit?: string
  choices?: unknown
  maxchoices?: number | string
  option_value?: string | number
  option_value2?: string | number
  option_name?: string
  default_value?: string
  default_key?: string | number
  /** added here: the row is active */
  focusShow?: boolean
  /** added here: the row flashes after a failed test */
  flash?: boolean
  /** added here: the word notice of a multi-line field */
  words_notice?: string
  [more: string]: unknown
}

const given = (v: unknown) => text(v) !== ''

/** Records that take no row: their values come from rows the form draws itself. */
export const NO_ROW = ['industry_i', 'brand_me', 'term', 'phone', 'phone_me', 'wechat', 'telephone', 'qq']

export const isHidden = (r: FieldRecord) => text(r.hide) === '1'
export const isRequired = (r: FieldRecord) => text(r.required) === '1'

export type RowKind = 'title' | 'none' | 'inline' | 'textarea' | 'chooser'

export function rowKind(r: FieldRecord): RowKind {
  if (r.identifier === 'brand') return 'title'
  if (NO_ROW.includes(r.identifier) || isHidden(r)) return 'none'
  if (r.type === 'text' || r.type === 'number') return 'inline'
  if (r.type === 'textarea') return 'textarea'
  return 'chooser'
}

const CHOOSING = ['checkbox', 'select', 'radio']

/** What a tap on a chooser row opens; the region page is the option chooser's in forum 10. */
export function chooserAction(r: FieldRecord, fid: number): 'area' | 'option' | 'date' | 'none' {
  if (r.identifier === 'area' && fid !== 10) return 'area'
  if (CHOOSING.includes(text(r.type))) return 'option'
  if (r.identifier === 'act_btime') return 'date'
  return 'none'
}

const shown = (a: unknown, b: unknown) => (given(a) ? text(a) : text(b))
export const placeholderOf = (r: FieldRecord) => shown(r.description, r.hint)
export const placeholder2Of = (r: FieldRecord) => shown(r.description2, r.hint2)
/** An input shows its value, else the server's default. */
export const inputValue = (r: FieldRecord) => shown(r.option_value, r.default_value)
/** A chooser row shows the chosen text, else the server's default. */
export const chosenText = (r: FieldRecord) => shown(r.option_name, r.default_value)

/** The route of the option chooser for a record. */
export function optionRoute(r: FieldRecord): string {
  const choices = encodeURIComponent(JSON.stringify(r.choices ?? []))
  return (
    `/pages/post/option?name=${encodeURIComponent(text(r.title))}&type=${encodeURIComponent(text(r.type))}` +
    `&identifier=${encodeURIComponent(r.identifier)}&optionids=${encodeURIComponent(text(r.option_value))}` +
    `&choices=${choices}&maxchoices=${encodeURIComponent(text(r.maxchoices))}`
  )
}

/** The route of the region page for a record. */
export function areaRoute(r: FieldRecord): string {
  return (
    `/pages/common/area?name=${encodeURIComponent(text(r.title))}&type=${encodeURIComponent(text(r.type))}` +
    `&identifier=${encodeURIComponent(r.identifier)}&optionids=${encodeURIComponent(text(r.option_value))}`
  )
}

/** The word notice under a multi-line box of `length` characters; empty without `maxlength`. */
export function wordNotice(r: FieldRecord, length: number): { text: string; red: boolean } {
  const max = Number(r.maxlength)
  if (!given(r.maxlength) || !Number.isFinite(max) || max <= 0) return { text: '', red: false }
  const rest = max - length
  // less than a fifth left; in whole numbers, as 1 - 80 / 100 falls just under 0.2 in floating point
  const red = rest * 5 < max
  if (given(r.minlength))
    return { text: `不少于${text(r.minlength)}个字，最多可输入${max}个字` + (rest <= 0 ? '，输入字数已达上限' : `，已输入${length}个字`), red }
  if (rest <= 0) return { text: '输入字数已达上限', red }
  return { text: (length > 0 ? '还' : '') + `可输入${rest}个字`, red }
}

/** A typed value goes to the record its box names (a pair's second box to the second value); a multi-line box recounts its notice. */
export function applyInput(records: FieldRecord[], name: string, value: string): void {
  for (const r of records) {
    if (r.identifier === name) {
      r.option_value = value
      if (r.type === 'textarea') r.words_notice = wordNotice(r, value.length).text
    }
    if (r.identifier2 && r.identifier2 === name) r.option_value2 = value
  }
}

// ---------- forum rules ----------

type Test = (value: string) => boolean
const contains =
  (...digits: string[]): Test =>
  (v) =>
    digits.some((d) => v.includes(d))
const is =
  (...ids: number[]): Test =>
  (v) =>
    v.trim() !== '' && ids.includes(Number(v))
const named =
  (...ids: string[]) =>
  (r: FieldRecord) =>
    ids.includes(r.identifier)

interface Rule {
  fid: number
  trigger: string
  targets: (r: FieldRecord) => boolean
  show: Test
  /** what a choice clears of a field it hides */
  clears: 'value' | 'value-and-name' | 'nothing'
  unit?: (value: string) => string
}

const SUPPLY = ['product_type', 'chain_superbrands', 'chain_delivery', 'product_supply', 'chain_offerapi', 'deliver_goods', 'chain_aftersale', 'chain_product_strength', 'product_offer']
const SALES = ['sell_channel', 'sell_resource', 'sell_payment', 'sell_settlement', 'sell_ordernumer', 'chain_supportapi', 'sell_delivery', 'chain_channel_strength', 'sell_offer']

const RULES: Rule[] = [
  { fid: 40, trigger: 'promote_type', targets: named('price_unit'), show: contains('2', '3', '4', '5', '6', '7', '8', '9'), clears: 'value' },
  { fid: 40, trigger: 'promote_type', targets: named('income_rate'), show: contains('1'), clears: 'value' },
  { fid: 42, trigger: 'chain_type', targets: named(...SUPPLY), show: contains('1'), clears: 'value-and-name' },
  { fid: 42, trigger: 'chain_type', targets: named(...SALES), show: contains('2'), clears: 'value-and-name' },
  { fid: 9, trigger: 'promote_type', targets: named('price_unit'), show: is(1, 3, 7), clears: 'nothing' },
  { fid: 9, trigger: 'promote_type', targets: named('income_rate'), show: is(2, 3), clears: 'nothing' },
  { fid: 9, trigger: 'promote_type', targets: (r) => r.identifier === 'point_fee1' || r.identifier2 === 'point_fee2', show: is(4, 5, 6), clears: 'nothing' },
  {
    fid: 9,
    trigger: 'promote_type',
    targets: (r) => r.identifier === 'point_fee_income1' || r.identifier2 === 'point_fee_income2',
    show: is(5, 6),
    clears: 'nothing',
    unit: (v) => (Number(v) === 6 ? '%' : '元'),
  },
  { fid: 10, trigger: 'service_type', targets: named('product_type'), show: contains('1'), clears: 'value-and-name' },
]

const valueOf = (records: FieldRecord[], identifier: string) => text(records.find((r) => r.identifier === identifier)?.option_value)

/**
 * Applies the forum's rules for a trigger field's value. On a choice a hidden field may lose its
 * value; at load fid 40 shows or hides without clearing, fid 42 only shows, the others keep the
 * server's flags.
 */
export function applyForumRules(records: FieldRecord[], fid: number, trigger: string, when: 'choice' | 'load'): void {
  const value = valueOf(records, trigger)
  for (const rule of RULES) {
    if (rule.fid !== fid || rule.trigger !== trigger) continue
    const show = rule.show(value)
    for (const r of records) {
      if (!rule.targets(r)) continue
      if (when === 'load') {
        if (fid === 40) r.hide = show ? '' : '1'
        else if (fid === 42 && show) r.hide = ''
        continue
      }
      r.hide = show ? '' : '1'
      if (rule.unit) r.unit = rule.unit(value)
      if (show) continue
      if (rule.clears !== 'nothing') r.option_value = ''
      if (rule.clears === 'value-and-name') r.option_name = ''
    }
  }
}

/** The rules that run once the form is loaded (after drafts and presets). */
export function applyLoadRules(records: FieldRecord[], fid: number): void {
  if (fid === 40) applyForumRules(records, fid, 'promote_type', 'load')
  if (fid === 42 && records.some((r) => r.identifier === 'chain_type')) applyForumRules(records, fid, 'chain_type', 'load')
}

/** A returned choice: every record of its identifier takes it, then the forum's rule runs. */
export function applySelection(records: FieldRecord[], fid: number, e: SelectOption): void {
  for (const r of records) {
    if (r.identifier !== e.identifier) continue
    r.option_value = text(e.optionids)
    r.option_name = text(e.optionames)
  }
  applyForumRules(records, fid, e.identifier, 'choice')
}

/** Records whose values come from elsewhere and do not make a form count as filled. */
const NOT_CONTENT = ['industry_i', 'brand', ...NO_ROW.filter((x) => x !== 'industry_i')]

export interface FilledParts {
  option: FieldRecord[]
  pictures: unknown[]
  subject: string
  message: string
  tags: unknown[]
}

/** Whether leaving a fresh post asks to keep it. */
export function isFilled(f: FilledParts): boolean {
  const field = f.option.some((r) => !NOT_CONTENT.includes(r.identifier) && given(r.option_value))
  return field || f.pictures.length > 0 || f.subject !== '' || f.message !== '' || f.tags.length > 0
}
