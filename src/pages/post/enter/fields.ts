// The entry form's field records: what each kind submits, which records change others, the
// chooser a row opens and the first empty required field.
import { routeUrl } from '@/common/route'
import { pad2 } from '@/components/pick-date/wheels'
import type { SheetAnswer } from '@/components/region-sheet/sheet'
import { text } from '@/common/values'

export interface EntryField {
  identifier: string
  title?: string
  type?: string
  required?: number | string
  hide?: number | string
  hint?: string
  default_text?: string | number
  default_select?: string | number
  default_img?: string
  choices?: unknown
  sheetview?: string
  documents?: { type?: unknown } | null
  source_type?: number | string
  crop?: number | string
  readonly?: boolean
  maxLength?: number | string
  tips?: string
  doctitle?: string
  docurl?: string
  example?: string
  isfocus?: boolean
  [field: string]: unknown
}

/** The element id of a record's row (identifiers are the server's: anything else is left out). */
export const rowId = (f: Pick<EntryField, 'identifier'>) => 'enter-' + text(f.identifier).replace(/[^\w-]/g, '_')

export const isHidden = (f: EntryField) => text(f.hide) === '1'
export const isPicture = (f: EntryField) => f.type === 'img' || f.type === 'file'
const CHOICE_KINDS = ['checkbox', 'select', 'radionav']

/** What a record submits under its identifier. */
export function valueOf(f: EntryField): string {
  if (CHOICE_KINDS.includes(text(f.type))) return text(f.default_select)
  if (isPicture(f)) return text(f.default_img)
  return text(f.default_text)
}

// names the request itself fills in: a record may not stand in for them
const RESERVED = ['uid', 'auth', 'type']

/** Every record's value, hidden ones too. */
export function stepValues(fields: EntryField[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of fields) if (!RESERVED.includes(f.identifier)) out[f.identifier] = valueOf(f)
  return out
}

/** The first visible required record without a value, and the toast that names it. */
export function firstEmpty(fields: EntryField[]): { field: EntryField; msg: string } | null {
  const field = fields.find((f) => text(f.required) === '1' && !isHidden(f) && valueOf(f) === '')
  if (!field) return null
  const title = text(field.title)
  const kind = text(field.type)
  const msg = ['select', 'radio', 'checkbox'].includes(kind) ? '请选择' + title : isPicture(field) ? '请上传' + title : title + '不能为空'
  return { field, msg }
}

/** The records whose text is the number a "validate" row sends its code to. */
export const PHONE_FIELDS = ['qudao_phone_val', 'brand_phone_val', 'mobile']

export function phoneOf(fields: EntryField[]): string {
  let phone = ''
  for (const f of fields) if (PHONE_FIELDS.includes(f.identifier)) phone = text(f.default_text)
  return phone
}

/** Where the month picker opens: the founding month when the step holds one, else [1980, this month]. */
export function pickerStart(fields: EntryField[], month = new Date().getMonth() + 1): [number, number] {
  const found = fields.find((f) => f.identifier === 'found_time')
  const m = text(found?.default_text).match(/^(\d{4})-(\d{1,2})$/)
  return m ? [Number(m[1]), Number(m[2])] : [1980, month]
}

export const monthText = (year: number | string, month: number | string) => `${year}-${pad2(Number(month))}`

/** The page a row's tap opens, or '' for rows chosen on the page; `type` is the field's kind. */
export function chooserUrl(f: EntryField): string {
  const optionids = text(f.default_select)
  const type = text(f.type)
  if (f.identifier === 'area') {
    return routeUrl('/pages/common/area', { name: text(f.title), type, identifier: f.identifier, optionids })
  }
  if (f.sheetview || !['checkbox', 'select', 'radio'].includes(type)) return ''
  return routeUrl('/pages/post/enteroption', {
    name: text(f.title),
    type,
    identifier: f.identifier,
    optionids: optionids === '0' ? '' : optionids,
    choices: JSON.stringify(f.choices ?? []),
  })
}

const PLACE_FIELDS = ['place_nature', 'place_belong', 'place_position', 'place_type', 'place_positiontype']

export interface ChoiceEvent {
  optionids?: unknown
  optionames?: unknown
  identifier?: unknown
}

/** A chooser's answer, with the records it changes besides its own. */
export function applyChoice(fields: EntryField[], e: ChoiceEvent): void {
  const id = text(e.identifier)
  const names = text(e.optionames)
  for (const f of fields) {
    if (f.identifier === id) {
      f.default_select = text(e.optionids)
      f.default_text = names
    }
    // the online channel kinds complete the channel type
    if (id === 'qudao_online_val' && (f.identifier === 'qudao_abroad_val' || f.identifier === 'qudao_zylx_val')) {
      if (f.identifier === 'qudao_abroad_val') f.default_text = `国内-线上(${names})`
      f.default_select = 1
    }
    if (id === 'ditui_type' && PLACE_FIELDS.includes(f.identifier)) {
      const v = text(e.optionids)
      if (v === '1') f.hide = ''
      else if (v === '2') f.hide = '1'
      else if (v === '3') f.hide = f.identifier === 'place_nature' ? '1' : ''
    }
  }
}

/** The identity proof follows the `auth_type` choice: 1 the ID card, 2 the letter of authority. */
export function chooseAuthType(fields: EntryField[], id: number | string): void {
  const v = text(id)
  for (const f of fields) {
    if (f.identifier === 'auth_type') f.default_select = v
    if (f.identifier === 'idcard') f.hide = v === '1' ? 0 : 1
    if (f.identifier === 'grant') f.hide = v === '2' ? 0 : 1
  }
}

export function applyRegion(f: EntryField, answer: SheetAnswer): void {
  if (answer.cancel) return
  const d = answer.data
  f.default_select = text(d.child_id)
  f.default_text = d.child ? `${d.parent}-${d.child}` : d.parent
}

/** A picture still on the device (not yet on the server). */
export const isLocalPicture = (address: unknown) => /blob:|file:/.test(text(address))

/** The visible picture records whose picture still has to be uploaded. */
export const picturesToUpload = (fields: EntryField[]) => fields.filter((f) => isPicture(f) && !isHidden(f) && isLocalPicture(f.default_img))

/** The `radionav` choices as {id, subject}. */
export function navChoices(f: EntryField): { id: string; subject: string }[] {
  const list = Array.isArray(f.choices) ? f.choices : []
  return list.map((c) => ({ id: text((c as { id?: unknown })?.id), subject: text((c as { subject?: unknown })?.subject) }))
}
