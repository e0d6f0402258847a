// The validity term editor without the screen: the starting choice from the thread, what the
// term row leads to, the checks before sending and the date range.
import type { RouteOptions } from '@/common/route'
import { text } from '@/common/values'

export const LONG_TERM = '长期有效'
export const DELAY_LIST = [
  { id: '3', name: '3个月' },
  { id: '6', name: '6个月' },
  { id: '12', name: '1年' },
] as const

export { text }

const unset = (v: unknown): boolean => text(v) === '' || text(v) === '0'

export interface TermState {
  term: string
  /** the automatic extension is on */
  autoDelay: boolean
  /** the thread's saved extension ("0" or "" when none) */
  auto_delay_tid: string
  auto_delay: string
  auto_delay_name: string
  showAutoDelay: boolean
}

export function initialTerm(o: RouteOptions): TermState {
  const saved = text(o.auto_delay)
  const autoDelay = !unset(saved)
  const chosen = autoDelay ? DELAY_LIST.find((d) => d.id === saved) : undefined
  return {
    term: text(o.term),
    autoDelay,
    auto_delay_tid: saved,
    auto_delay: autoDelay ? (chosen?.id ?? '') : '6',
    auto_delay_name: autoDelay ? (chosen?.name ?? '') : '6个月',
    showAutoDelay: text(o.term) !== LONG_TERM,
  }
}

/** Whether "已开启"/"已关闭" shows: only for a thread with a saved extension. */
export const showsDelayState = (s: TermState): boolean => !unset(s.auto_delay_tid)

export type TermKind = 0 | 1 | 2

/** A term choice: 1 the row, 0 "到期时间", 2 "长期有效"; says what opens next. */
export function chooseTerm(s: TermState, kind: TermKind): { state: TermState; open: 'sheet' | 'picker' | '' } {
  if (kind === 1 && s.term !== LONG_TERM) return { state: s, open: 'sheet' }
  if (kind === 2) return { state: { ...s, term: LONG_TERM, showAutoDelay: false, autoDelay: false }, open: '' }
  return { state: s, open: 'picker' }
}

export function withDate(s: TermState, value: (number | string)[]): TermState {
  const day = value.slice(0, 3).map((v) => String(v).padStart(2, '0')).join('-')
  return { ...s, term: day, showAutoDelay: true }
}

export type Check =
  | { ok: true; fields: { tid: string; auto_delay_check: boolean; time: string; auto_delay?: string } }
  | { ok: false; flash: 'term' | 'auto_delay'; toast: string }

/** The checks of "提交"; an empty term is never sent. */
export function submitCheck(s: TermState, tid: unknown): Check {
  if (s.autoDelay && !s.auto_delay) return { ok: false, flash: 'auto_delay', toast: '请选择每次延长时间' }
  if (!s.term) return { ok: false, flash: 'term', toast: '请选择有效时间' }
  const fields = { tid: text(tid), auto_delay_check: s.autoDelay, time: s.term }
  return { ok: true, fields: s.autoDelay ? { ...fields, auto_delay: s.auto_delay } : fields }
}

/** The date picker: tomorrow to five years on, opening on two years on. */
export function dateRange(now: Date): { begin: number[]; end: number[]; preset: number[] } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  const tomorrow = new Date(y, m - 1, d + 1)
  return { begin: [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()], end: [y + 5, m, d], preset: [y + 2, m, d] }
}
