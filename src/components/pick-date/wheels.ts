// The date picker's wheels as plain data: which columns a mode has, what each column offers
// for the current selection, how a value becomes positions and positions a confirmed value.

export type PickerMode = 'date' | 'datetime' | 'time'
export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** A date-time value as pages give it: [year, month, day, hour, minute], any prefix; texts allowed ("05"). */
export type DateInput = readonly (number | string)[]

export interface WheelConfig {
  mode: PickerMode
  begin: DateInput
  end: DateInput
  halfhour: boolean
}

export interface Wheels {
  kinds: ColumnKind[]
  /** the entries of each column, as numbers */
  entries: number[][]
  /** the selected position in each column, kept within its entries */
  indices: number[]
}

/** What `onDateConfirm` carries: the year as a number, every other part a two-digit text. */
export type ConfirmValue = (number | string)[]

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function part(v: DateInput, i: number): number | undefined {
  if (i >= v.length) return undefined
  const raw = v[i]
  if (raw === '' || raw === null || raw === undefined) return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function columnKinds(mode: PickerMode, begin: DateInput): ColumnKind[] {
  if (mode === 'time') return ['hour', 'minute']
  if (mode === 'datetime') return ['year', 'month', 'day', 'hour', 'minute']
  return part(begin, 2) === undefined ? ['year', 'month'] : ['year', 'month', 'day']
}

/** Today as a date-time value ([year, month, day, hour, minute]). */
export function today(clock: Date = new Date()): number[] {
  return [clock.getFullYear(), clock.getMonth() + 1, clock.getDate(), clock.getHours(), clock.getMinutes()]
}

function clockPart(kind: ColumnKind, clock: Date): number {
  switch (kind) {
    case 'year':
      return clock.getFullYear()
    case 'month':
      return clock.getMonth() + 1
    case 'day':
      return clock.getDate()
    case 'hour':
      return clock.getHours()
    default:
      return clock.getMinutes()
  }
}

/** Entries of one column, given the values already selected in the columns before it. */
function entriesOf(kind: ColumnKind, cfg: WheelConfig, chosen: Partial<Record<ColumnKind, number>>): number[] {
  const { begin, end } = cfg
  const by = part(begin, 0) ?? new Date().getFullYear()
  const bm = part(begin, 1) ?? 1
  const bd = part(begin, 2)
  const bh = part(begin, 3)
  const ey = Math.max(part(end, 0) ?? by, by)
  const em = part(end, 1) ?? 12
  const ed = part(end, 2)
  const { year: y, month: m, day: d, hour: h } = chosen
  const timeOnly = cfg.mode === 'time'
  const onBeginDate = !timeOnly && y === by && m === bm && d === bd
  switch (kind) {
    case 'year':
      return range(by, ey)
    case 'month': {
      const lo = y === by ? bm : 1
      const hi = y === ey ? em : 12
      return range(lo, Math.max(lo, hi))
    }
    case 'day': {
      if (bd === undefined || y === undefined || m === undefined) return []
      const last = daysInMonth(y, m)
      const lo = y === by && m === bm ? Math.min(bd, last) : 1
      const hi = y === ey && m === em && ed !== undefined ? Math.min(ed, last) : last
      return range(lo, Math.max(lo, hi))
    }
    case 'hour':
      return range(onBeginDate && bh !== undefined ? bh : 0, 23)
    case 'minute':
      if (cfg.halfhour) return onBeginDate && bh !== undefined && h === bh ? [30] : [0, 30]
      return range(0, 59)
  }
}

function clamp(index: number | undefined, length: number): number {
  if (length === 0) return -1
  if (index === undefined || !Number.isFinite(index) || index < 0) return 0
  return Math.min(Math.trunc(index), length - 1)
}

function layout(cfg: WheelConfig, pick: (kind: ColumnKind, entries: number[], column: number) => number): Wheels {
  const kinds = columnKinds(cfg.mode, cfg.begin)
  const chosen: Partial<Record<ColumnKind, number>> = {}
  const entries: number[][] = []
  const indices: number[] = []
  kinds.forEach((kind, column) => {
    const list = entriesOf(kind, cfg, chosen)
    const index = clamp(pick(kind, list, column), list.length)
    entries.push(list)
    indices.push(index)
    if (index >= 0) chosen[kind] = list[index]
  })
  return { kinds, entries, indices }
}

/**
 * The columns for kept positions: each column is recomputed from the selection before it and
 * its position stays, moved to the last entry when the column became shorter.
 */
export function wheelsAt(cfg: WheelConfig, positions: readonly number[]): Wheels {
  return layout(cfg, (_kind, _list, column) => positions[column])
}

/**
 * The positions that show `value`: each part selects its equal entry; a part before the first
 * entry selects the first, one after the last the last, one between entries (15 minutes on
 * the half hour) the entry before it. Missing parts come from `clock`.
 */
export function wheelsFor(cfg: WheelConfig, value: DateInput, clock: Date = new Date()): Wheels {
  return layout(cfg, (kind, list, column) => {
    const want = part(value, column) ?? clockPart(kind, clock)
    let index = 0
    for (let i = 0; i < list.length; i++) if (list[i] <= want) index = i
    return index
  })
}

/** The confirmed value for positions: see {@link ConfirmValue}. */
export function confirmValue(wheels: Wheels): ConfirmValue {
  return wheels.kinds.map((kind, column) => {
    const list = wheels.entries[column]
    const index = wheels.indices[column]
    const n = list[index >= 0 ? index : 0]
    if (kind === 'year') return n
    return n === undefined ? '' : pad2(n)
  })
}

export function labelOf(kind: ColumnKind, n: number): string {
  switch (kind) {
    case 'year':
      return n + '年'
    case 'month':
      return n + '月'
    case 'day':
      return n + '日'
    case 'hour':
      return pad2(n) + ' 时'
    default:
      return pad2(n) + ' 分'
  }
}
