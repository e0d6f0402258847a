// The view records without the screen: the filter, the fields it sends and the tab badges.
import { presetChosen, setCustom, tapPreset, type TimeRange } from '../thread/rules'
import { text } from '@/common/values'

export { presetChosen, setCustom, tapPreset }

export interface LookFilter extends TimeRange {
  /** the direction: 1 threads the member viewed, 2 members who viewed the member's */
  s: number
  /** undefined: unset; "" after the chosen chip was tapped again */
  type: string | undefined
  status: string | undefined
  rate: string | undefined
  rate2: string | undefined
}

export { text }

export function emptyLookFilter(s: number): LookFilter {
  return { s, type: undefined, status: undefined, rate: undefined, rate2: undefined, starttime: '', endtime: '', startcustom: '', endcustom: '' }
}

/** The direction from the option `type`: 2, else 1. */
export const directionOf = (option: unknown): number => (text(option) === '2' ? 2 : 1)

export function lookFields(f: LookFilter): Record<string, string> {
  return { s: String(f.s), type: f.type ?? '', startTime: f.starttime, endTime: f.endtime, rate: f.rate ?? '', rate2: f.rate2 ?? '' }
}

export function lookFilterActive(f: LookFilter): boolean {
  return (!!f.starttime && !!f.endtime) || (!!f.startcustom && !!f.endcustom) || !!f.type || f.status !== undefined
}

export const tapType = (f: LookFilter, id: unknown): LookFilter => ({ ...f, type: f.type === text(id) ? '' : text(id) })

/** A status chip: kept for the direction shown (`rate` or `rate2`); the other stays as it was. */
export function tapStatus(f: LookFilter, id: unknown): LookFilter {
  const status = f.status === text(id) ? '' : text(id)
  return f.s === 2 ? { ...f, status, rate2: status } : { ...f, status, rate: status }
}

/** The chip of a status list that is chosen in the direction shown. */
export const statusChosen = (f: LookFilter, id: unknown): boolean => (f.s === 2 ? f.rate2 : f.rate) === text(id)

export const resetLook = (f: LookFilter): LookFilter => emptyLookFilter(f.s)

/** A tab's badge: the count ("99+" above 99) and its words; '' for none. */
export function countBadge(count: unknown, words: string): string {
  const n = Math.trunc(Number(count)) || 0
  if (n <= 0) return ''
  return (n > 99 ? '99+' : String(n)) + words
}

export type LookChoiceKey = 'typelist' | 'timelist' | 'ratelist' | 'ratelist2'

export function lookChoices(optionlist: unknown): Partial<Record<LookChoiceKey, unknown[]>> {
  const out: Partial<Record<LookChoiceKey, unknown[]>> = {}
  if (!Array.isArray(optionlist)) return out
  for (const e of optionlist as { key?: string; itemlist?: unknown }[]) {
    if ((e.key === 'typelist' || e.key === 'timelist' || e.key === 'ratelist' || e.key === 'ratelist2') && Array.isArray(e.itemlist)) out[e.key] = e.itemlist
  }
  return out
}

/** The date picker: nine years back (same day) to today. */
export function lookDateRange(now: Date): { begin: number[]; end: number[] } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  return { begin: [y - 9, m, d], end: [y, m, d] }
}
