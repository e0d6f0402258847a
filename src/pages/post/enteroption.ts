// The entry option chooser's rules: the entries of a level, the choice it starts with, how a tap
// changes it, and how many pages an answer closes.
import { routeUrl } from '@/common/route'
import { text } from '@/common/values'

export interface OptionEntry {
  id: number | string
  name: string
  explain?: string
  choices?: unknown
  type?: string
  identifier?: string
  default_select?: unknown
  entertype?: unknown
}

/** A level's entries: a list as it is, an object of id → text as entries in its key order. */
export function entriesOf(choices: unknown): OptionEntry[] {
  if (Array.isArray(choices)) {
    return choices.filter((c): c is OptionEntry => !!c && typeof c === 'object').map((c) => ({ ...c, name: text(c.name) }))
  }
  if (choices && typeof choices === 'object') return Object.entries(choices).map(([k, v]) => ({ id: parseInt(k, 10), name: text(v) }))
  return []
}

/** The choices option as the opener encoded it; a broken text is an empty level. */
export function parseChoices(raw: unknown): OptionEntry[] {
  try {
    return entriesOf(JSON.parse(text(raw)))
  } catch {
    return []
  }
}

export const FIXED_TITLES: Record<string, string> = {
  qudao_zylx_val: '渠道类型-国内',
  qudao_online_val: '渠道类型-国内-线上',
  qudao_offline_val: '渠道类型-国内-线下',
}

export const OFFLINE = 'qudao_offline_val'
export const ONLINE = 'qudao_online_val'
export const PROVINCE = 'province_id'

export const titleOf = (identifier: string, name: string) => FIXED_TITLES[identifier] ?? name

const idOf = (e: OptionEntry) => parseInt(text(e.id), 10)
export const hasLevel = (e: OptionEntry) => e.choices !== undefined && e.choices !== null && entriesOf(e.choices).length > 0

export interface Chosen {
  ids: (number | string)[]
  names: string[]
}

/** The entries marked at opening, in list order. */
export function initialChoice(entries: OptionEntry[], optionids: unknown): Chosen {
  const wanted = text(optionids)
    .split(',')
    .filter((s) => s.trim() !== '')
    .map((s) => parseInt(s, 10))
  const marked = entries.filter((e) => wanted.includes(idOf(e)))
  return { ids: marked.map((e) => e.id), names: marked.map((e) => e.name) }
}

/** A tap in a multiple choice: a chosen entry leaves, any other joins at the end. */
export function toggle(chosen: Chosen, e: OptionEntry): Chosen {
  const at = chosen.ids.findIndex((id) => parseInt(text(id), 10) === idOf(e))
  if (at >= 0) return { ids: chosen.ids.filter((_, i) => i !== at), names: chosen.names.filter((_, i) => i !== at) }
  return { ids: [...chosen.ids, e.id], names: [...chosen.names, e.name] }
}

export const isMarked = (chosen: Chosen, e: OptionEntry) => chosen.ids.some((id) => parseInt(text(id), 10) === idOf(e))

/** How many pages an answer closes: the chain's levels, but never more chooser pages than lie on top. */
export function closes(identifier: string, multiple: boolean, choosersOnTop: number): number {
  const want = multiple && identifier === ONLINE ? 3 : identifier === PROVINCE ? 2 : 1
  return Math.max(1, Math.min(want, choosersOnTop))
}

/** The offline panel's target: "地推" applies as "地推乙". */
export const offlineTarget = (name: string) => (name === '地推' ? '地推乙' : name)

/** The page of a nested level. */
export function levelUrl(e: OptionEntry): string {
  const current = text(e.default_select)
  return routeUrl('/pages/post/enteroption', {
    name: e.name,
    type: text(e.type),
    identifier: text(e.identifier),
    optionids: current === '0' ? '' : current,
    choices: JSON.stringify(e.choices),
  })
}
