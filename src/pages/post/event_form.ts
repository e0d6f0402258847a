// The enrolment form editor's rules: the fixed pair, common items (at most 13 added), custom
// items from the item editor, and the item editor's own save rule.
import { routeUrl, type RouteUrl } from '@/common/route'
import { num, text } from '@/common/values'

export type Item = Record<string, unknown> & { identifier: string; title?: string }

export const MAX_COMMON = 13
export const LIMIT_TEXT = '最多只能再增加13个选项'
export const TITLE_MAX = 16
export const CHOICES_MAX = 500

export const FIXED: readonly Item[] = [
  { identifier: 'realname', title: '姓名', type: 'text', required: 1, displayorder: 1, choices: '' },
  { identifier: 'mobile', title: '手机', type: 'text', required: 1, displayorder: 2, choices: '' },
]
const isFixed = (id: unknown) => id === 'realname' || id === 'mobile'

/** The added items of the current list (the fixed pair is the editor's own). */
export function readItems(optionids: string | undefined): Item[] {
  const raw = text(optionids)
  if (!raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((i) => i && typeof i === 'object' && !isFixed(i.identifier)) : []
  } catch {
    return []
  }
}

const position = (added: Item[]) => added.length + 3

export function markChosen(common: Item[], added: Item[]): void {
  const ids = new Set(added.map((i) => i.identifier))
  for (const c of common) if (ids.has(c.identifier)) c.choosed = true
}

function flip(common: Item[], identifier: string): void {
  const c = common.find((i) => i.identifier === identifier)
  if (c) c.choosed = !c.choosed
}

/** A chip tap: removes the item when added, else adds it (at most 13); the toast when refused. */
export function toggleCommon(common: Item[], added: Item[], item: Item): string {
  const at = added.findIndex((i) => i.identifier === item.identifier)
  if (at >= 0) added.splice(at, 1)
  else if (added.length >= MAX_COMMON) return LIMIT_TEXT
  else {
    const { choosed: _, ...copy } = item
    added.push({ ...copy, displayorder: position(added), required: 1 })
  }
  flip(common, item.identifier)
  return ''
}

export function removeAdded(common: Item[], added: Item[], identifier: string): void {
  const at = added.findIndex((i) => i.identifier === identifier)
  if (at < 0) return
  added.splice(at, 1)
  flip(common, identifier)
}

export interface OptionPayload {
  identifier: string
  title: string
  type: string
  choices: string
  edit?: unknown
}

/** What the item editor hands back: an edit of the first item of its name, or a new item. */
export function applyOption(added: Item[], p: OptionPayload): void {
  if (num(p.edit) === 1) {
    const it = added.find((i) => i.identifier === p.identifier)
    if (it) Object.assign(it, { title: p.title, type: p.type, choices: p.choices })
    return
  }
  added.push({ identifier: p.identifier, title: p.title, type: p.type, required: 1, displayorder: position(added), choices: p.choices })
}

export const savedList = (added: Item[]): Item[] => [...FIXED.map((i) => ({ ...i })), ...added.map((i) => ({ ...i }))]

export function editUrl(item: Item): RouteUrl {
  return routeUrl('/pages/post/event_form_option', {
    identifier: item.identifier,
    title: text(item.title),
    type: text(item.formtype) || text(item.type),
    choices: text(item.choices),
    edit: 1,
  })
}

export function customUrl(kind: Item): RouteUrl {
  return routeUrl('/pages/post/event_form_option', { identifier: kind.identifier, titleplaceholder: text(kind.title), type: text(kind.type) })
}

// ---------- the item editor ----------

export interface OptionEditor {
  identifier: string
  title: string
  type: string
  choices: string
  edit: number
  titleplaceholder: string
}

export function readOption(options: Record<string, string | undefined>): OptionEditor {
  return {
    identifier: text(options.identifier),
    title: text(options.title),
    type: text(options.type),
    choices: text(options.choices).replace(/&#10;/g, '\n'),
    edit: num(options.edit) === 1 ? 1 : 0,
    titleplaceholder: text(options.titleplaceholder) || '请输入选项标题',
  }
}

/** Whether the kind asks for choices (the city item `field7` is a select of its own). */
export const takesChoices = (o: { type: string; identifier: string }) => o.type === 'checkbox' || (o.type === 'select' && o.identifier !== 'field7')

/** The save button's rule after a change. */
export const canSave = (o: { type: string; identifier: string; title: string; choices: string }) =>
  o.title !== '' && (takesChoices(o) ? o.choices !== '' : ['text', 'textarea', '', 'select'].includes(o.type))

export const kindName = (type: string) => ({ text: '单行文本', textarea: '多行文本', select: '单选项' })[type] ?? '多选项'
