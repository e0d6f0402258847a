/*
 * Checks the picker's wheel rules as plain data, without mounting anything. wheelsFor turns a
 * value into columns and positions, wheelsAt does so for positions that are kept, and confirmValue
 * turns either result into what the sheet emits. Columns are worked out from left to right, so the
 * entries of each one depend on what was selected before it. A fixed clock fills in missing parts.
 */
import { describe, expect, it } from 'vitest'
import { columnKinds, confirmValue, wheelsAt, wheelsFor, type WheelConfig } from './wheels'

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
const date = (begin: number[], end: number[]): WheelConfig => ({ mode: 'date', begin, end, halfhour: false })
/**
 * 15 July 2023, 08:42; the expected 07, 15 and 42 further down come from here.
 */
const clock = new Date(2023, 6, 15, 8, 42)

// In date mode the length of begin decides: without a day there is no day column.
describe('columns per mode', () => {
  it.each([
    ['date', [2023, 5, 20], ['year', 'month', 'day']],
    ['date', [2023, 5], ['year', 'month']],
    ['datetime', [2023, 5, 20, 9, 0], ['year', 'month', 'day', 'hour', 'minute']],
    ['time', [], ['hour', 'minute']],
  ] as const)('%s with begin %j has %j', (mode, begin, kinds) => {
    expect(columnKinds(mode, begin)).toEqual(kinds)
  })
})

describe('date bounds', () => {
  const cfg = date([2023, 5, 20], [2025, 3, 10])
  const at = (value: number[]) => wheelsFor(cfg, value, clock).entries

  it('offers every year from the begin year to the end year', () => {
    expect(at([2024, 1, 1])[0]).toEqual([2023, 2024, 2025])
  })

  // The bounds narrow the months only in the begin and end years; 2024 lies between them and keeps
  // all twelve.
  it.each([
    ['the begin year starts at the begin month', [2023, 7, 1], range(5, 12)],
    ['a middle year runs 1-12', [2024, 7, 1], range(1, 12)],
    ['the end year stops at the end month', [2025, 1, 1], range(1, 3)],
  ])('%s', (_name, value, months) => {
    expect(at(value)[1]).toEqual(months)
  })

  // A day bound applies only when both year and month match it; otherwise the real length of the
  // month decides.
  it.each([
    ['the begin month starts at the begin day', [2023, 5, 25], range(20, 31)],
    ['the month after it starts at 1', [2023, 6, 1], range(1, 30)],
    ['the end month stops at the end day', [2025, 3, 1], range(1, 10)],
    ['February of a leap year has 29 days', [2024, 2, 1], range(1, 29)],
    ['February of another year has 28 days', [2025, 2, 1], range(1, 28)],
  ])('%s', (_name, value, days) => {
    expect(at(value)[2]).toEqual(days)
  })

  // Century years are leap years only when divisible by 400, so 2000 has 29 days in February while
  // 1900 and 2100 have 28.
  it.each([
    [2000, 29],
    [1900, 28],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    // The range has to include 1900 and 2100, otherwise the year would be moved to the nearest
    // bound and another February measured.
    const century = date([1899, 1, 1], [2101, 12, 31])
    expect(wheelsFor(century, [year, 2, 1], clock).entries[2].length).toBe(days)
  })

  it('gives only year and month columns when begin has no day, and confirms [year, "MM"]', () => {
    const months = date([2023, 5], [2025, 12])
    const w = wheelsFor(months, [2024, 3], clock)
    expect(w.entries).toHaveLength(2)
    expect(confirmValue(w)).toEqual([2024, '03'])
  })
})

describe('kept positions after a change of an earlier column', () => {
  const cfg = date([2023, 5, 20], [2025, 3, 10])

  // A position is kept, not the month it stood for: position 1 is June in 2023, whose list starts
  // at May, but February in 2024.
  it('keeps the positions and recomputes the later columns', () => {
    // 2023 June 3 (positions: year 0, month 1 = June, day 2 = 3rd); turning the year to 2024
    const w = wheelsAt(cfg, [1, 1, 2])
    expect(confirmValue(w)).toEqual([2024, '02', '03'])
  })

  it('moves a position past a shortened column to its last entry', () => {
    // 2024 January 31, then the month turned to February
    expect(confirmValue(wheelsAt(cfg, [1, 1, 30]))).toEqual([2024, '02', '29'])
    // 2024 December, then the year turned to 2025, which ends in March
    expect(confirmValue(wheelsAt(cfg, [2, 11, 0]))).toEqual([2025, '03', '01'])
  })

  // Position 0 is the first entry, not day 1: it is the 20th in the begin month and the 1st in
  // June.
  it('takes the first day when the day position is missing or negative', () => {
    expect(confirmValue(wheelsAt(cfg, [0, 0]))).toEqual([2023, '05', '20'])
    expect(confirmValue(wheelsAt(cfg, [0, 1, -1]))).toEqual([2023, '06', '01'])
  })
})

describe('selecting a value', () => {
  const cfg = date([2023, 5, 20], [2025, 3, 10])

  // Each part is matched on its own against its column. 2019-1-1 becomes 2023, then month 1 lies
  // before May and day 1 before the 20th, so all three take the first entry. 2030-12-31 ends at
  // the last entries in the same way.
  it.each([
    ['an exact value', [2024, 8, 9], [2024, '08', '09']],
    ['texts as pages split them from a date', ['2024', '08', '09'], [2024, '08', '09']],
    ['a day before the first entry selects the first', [2023, 5, 2], [2023, '05', '20']],
    ['a year before the range selects the first of each column', [2019, 1, 1], [2023, '05', '20']],
    ['a value after the range selects the last', [2030, 12, 31], [2025, '03', '10']],
    ['missing parts come from the clock', [2024], [2024, '07', '15']],
  ])('%s', (_name, value, confirmed) => {
    expect(confirmValue(wheelsFor(cfg, value as number[], clock))).toEqual(confirmed)
  })
})

describe('date and time on the half hour', () => {
  const cfg: WheelConfig = { mode: 'datetime', begin: [2023, 5, 6, 9, 30], end: [2023, 12, 31], halfhour: true }
  const at = (value: number[]) => wheelsFor(cfg, value, clock).entries

  it('starts on the begin date at the begin hour with only "30"', () => {
    // The begin minute 30 itself is not read; on the half hour, the begin date and hour alone
    // reduce the column to 30.
    const e = at([2023, 5, 6, 9, 0])
    expect(e[3]).toEqual(range(9, 23))
    expect(e[4]).toEqual([30])
  })

  it.each([
    ['a later hour of the begin date', [2023, 5, 6, 10, 0]],
    ['the next day', [2023, 5, 7, 0, 0]],
  ])('offers "00" and "30" on %s', (_name, value) => {
    expect(at(value)[4]).toEqual([0, 30])
  })

  it('offers every hour on the next day', () => {
    expect(at([2023, 5, 7, 0, 0])[3]).toEqual(range(0, 23))
  })

  // The last entry not above the wanted minute wins: 45 gives 30 and 15 gives 00. For 07:00 on the
  // begin date the hour moves up to 9 first, and that hour offers only 30.
  it.each([
    [[2023, 5, 6, 9, 30], [2023, '05', '06', '09', '30']],
    [[2023, 5, 7, 14, 45], [2023, '05', '07', '14', '30']],
    [[2023, 5, 7, 14, 15], [2023, '05', '07', '14', '00']],
    [[2023, 5, 6, 7, 0], [2023, '05', '06', '09', '30']],
  ])('selects %j and confirms %j', (value, confirmed) => {
    expect(confirmValue(wheelsFor(cfg, value, clock))).toEqual(confirmed)
  })

  it('ignores the end for hours and minutes', () => {
    // The end lies on the begin date at 10:00, yet the hours still run to 23, because only its
    // year, month and day limit columns.
    const short: WheelConfig = { ...cfg, end: [2023, 5, 6, 10, 0] }
    expect(wheelsFor(short, [2023, 5, 6, 9, 30], clock).entries[3]).toEqual(range(9, 23))
  })
})

describe('datetime without the half hour', () => {
  it('offers every minute "00"-"59", so a full hour can be chosen', () => {
    const cfg: WheelConfig = { mode: 'datetime', begin: [2023, 5, 6, 9, 30], end: [2023, 12, 31], halfhour: false }
    const w = wheelsFor(cfg, [2023, 5, 6, 10, 0], clock)
    expect(w.entries[4]).toEqual(range(0, 59))
    expect(confirmValue(w)).toEqual([2023, '05', '06', '10', '00'])
  })
})

describe('time of day', () => {
  // The bounds carry a date and an hour of 12 on purpose: in time mode neither may narrow the
  // wheels.
  const cfg: WheelConfig = { mode: 'time', begin: [2030, 1, 1, 12, 0], end: [2030, 1, 1], halfhour: false }

  it('offers hours "00"-"23" and minutes "00"-"59" whatever the bounds', () => {
    // Without date columns, the first part of the value is the hour and the second the minute.
    const w = wheelsFor(cfg, [14, 0], clock)
    expect(w.entries).toEqual([range(0, 23), range(0, 59)])
    expect(confirmValue(w)).toEqual(['14', '00'])
  })

  it('takes a missing minute from the clock', () => {
    expect(confirmValue(wheelsFor(cfg, [6], clock))).toEqual(['06', '42'])
  })
})
