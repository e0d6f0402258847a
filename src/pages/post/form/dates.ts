// The dates a post form offers: from tomorrow to ten years from today, for the validity and
// for a date field.

export const LONG_TERM = '长期有效'

const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

/** The picker's first and last day, [year, month, day]. */
export function dateBounds(today = new Date()): { begin: number[]; end: number[] } {
  const begin = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  const end = new Date(today.getFullYear() + 10, today.getMonth(), today.getDate())
  return { begin: parts(begin), end: parts(end) }
}

/** The day the picker opens on: the validity's date, or the preset while it is "长期有效" (or unset). */
export function pickerPreset(term: string, defaultTerm: string): number[] {
  const source = /^\d{4}-\d{1,2}-\d{1,2}$/.test(term) ? term : defaultTerm
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(source)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : []
}

/** A picked [year, month, day] as "YYYY-MM-DD". */
export function pickedDate(value: readonly (number | string)[]): string {
  const [y, m, d] = value.map((v) => String(v))
  return `${y}-${m.padStart(2, '0')}-${(d ?? '').padStart(2, '0')}`
}
