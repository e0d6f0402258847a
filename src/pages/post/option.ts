// The option chooser's rules: reading the choices it is given, the marks it starts with, how a
// tap changes them and what it hands back.
import { text } from '@/common/values'

export interface Choice {
  optionid: number | string
  content: string
  explain?: string
  all?: number | string
  jumpfid?: number | string
  jumpcontent?: string
  /** sub-choices: the choice is a group */
  choices?: string[]
}

/** What every chooser of the posting forms hands back as `selectoption`. */
export interface SelectOption {
  optionids: string | number
  optionames: string
  identifier: string
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** The choices of the route option `choices` (JSON): a list, or a map of id to text. */
export function parseChoices(raw: unknown): Choice[] {
  const data = parse(text(raw))
  if (Array.isArray(data)) return data.filter((c) => c && typeof c === 'object').map((c) => ({ ...c, content: text(c.content) }))
  if (data && typeof data === 'object')
    return Object.entries(data as Record<string, unknown>).map(([k, v]) => ({ optionid: parseInt(k, 10), content: text(v) }))
  return []
}

export const isMultiple = (type: unknown) => text(type) === 'checkbox'
export const isGroup = (c: Choice) => Array.isArray(c.choices) && c.choices.length > 0
const isAll = (c: Choice) => Number(c.all) === 1
const idOf = (c: Choice) => Number(c.optionid)

export interface ChooserState {
  /** the chosen ids, in the order they were chosen */
  ids: number[]
  /** their texts, in step with `ids` */
  names: string[]
  /** the value as it came when it names a sub-choice ("group.position") */
  pointValue: string
  /** ids of the groups shown open */
  open: number[]
}

/** The marks a chooser opens with for the field's current value. */
export function initialState(choices: Choice[], optionids: unknown, type: unknown): ChooserState {
  const value = text(optionids).trim()
  const state: ChooserState = { ids: [], names: [], pointValue: '', open: [] }
  if (!value) return state
  if (value.includes('.') && text(type) === 'select') {
    const group = value.slice(0, value.indexOf('.'))
    state.pointValue = value
    state.open = choices.filter((c) => isGroup(c) && text(c.optionid) === group).map(idOf)
    return state
  }
  const wanted = new Set(
    value
      .split(',')
      .map(Number)
      .filter((n) => Number.isFinite(n) && n !== 0),
  )
  for (const c of choices) {
    if (!wanted.has(idOf(c))) continue
    state.ids.push(idOf(c))
    state.names.push(c.content)
  }
  return state
}

export const isMarked = (state: ChooserState, c: Choice) => state.ids.includes(idOf(c))

/** Whether a sub-choice shows its check mark. */
export function subChecked(state: ChooserState, group: Choice, position: number): boolean {
  if (!state.pointValue) return false
  const [g, p] = state.pointValue.split('.')
  return g === text(group.optionid) && p === String(position)
}

export type ToggleResult = { ok: true; state: ChooserState } | { ok: false; limit: string }

/** A tap on a choice of a multiple choice; a tap beyond the limit changes nothing. */
export function toggle(state: ChooserState, choices: Choice[], c: Choice, max: number, name: string): ToggleResult {
  const id = idOf(c)
  const pairs = state.ids.map((x, i) => [x, state.names[i]] as [number, string])
  const keep = (list: [number, string][]): ToggleResult => ({
    ok: true,
    state: { ...state, ids: list.map(([x]) => x), names: list.map(([, n]) => n) },
  })
  if (isAll(c)) return keep(isMarked(state, c) ? [] : [[id, c.content]])
  const allIds = new Set(choices.filter(isAll).map(idOf))
  const rest = pairs.filter(([x]) => !allIds.has(x))
  if (rest.some(([x]) => x === id)) return keep(rest.filter(([x]) => x !== id))
  if (max > 0 && rest.length >= max) return { ok: false, limit: `${name}最多只能选择${max}个` }
  return keep([...rest, [id, c.content]])
}

/** What "完成" hands back: ids ascending, texts in the order chosen. */
export function doneSelection(state: ChooserState, identifier: string): SelectOption {
  return {
    optionids: [...state.ids].sort((a, b) => a - b).join(','),
    optionames: state.names.join(','),
    identifier,
  }
}

/** A single choice, handed back as it is. */
export const singleSelection = (c: Choice, identifier: string): SelectOption => ({
  optionids: c.optionid,
  optionames: c.content,
  identifier,
})

/** A sub-choice: its position in the group and the group's text before its own. */
export const subSelection = (group: Choice, position: number, identifier: string): SelectOption => ({
  optionids: position,
  optionames: `${group.content} - ${group.choices?.[position] ?? ''}`,
  identifier,
})
