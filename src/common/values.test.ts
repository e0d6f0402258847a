/*
 * Puts one table of loose inputs through the text, number and fallback readers together, then
 * checks the numeric comparison that rests on them.
 */
import { describe, expect, it } from 'vitest'
import { is, num, numOr, text } from './values'

describe('reading loose server values', () => {
  // [value, text, num, numOr(v, 7)]
  const cases: [unknown, string, number, number][] = [
    [undefined, '', NaN, 7],
    [null, '', NaN, 7],
    ['', '', NaN, 7],
    ['  ', '  ', NaN, 7],
    ['abc', 'abc', NaN, 7],
    [true, 'true', NaN, 7],
    [false, 'false', NaN, 7],
    [NaN, 'NaN', NaN, 7],
    [0, '0', 0, 0],
    ['0', '0', 0, 0],
    [' 12 ', ' 12 ', 12, 12],
    [-3.5, '-3.5', -3.5, -3.5],
    ['1e2', '1e2', 100, 100],
  ]
  it.each(cases)('%j', (v, t, n, or) => {
    expect(text(v)).toBe(t)
    // `toBe` compares with Object.is, so a NaN result matches an expected NaN, which `===` would
    // refuse.
    expect(num(v)).toBe(n)
    expect(numOr(v, 7)).toBe(or)
  })

  it('compares by number whichever form the value comes in', () => {
    expect([1, '1', ' 1'].map((v) => is(v, 1))).toEqual([true, true, true])
    expect([undefined, '', '01x', 2].map((v) => is(v, 1))).toEqual([false, false, false, false])
    // Absent reads as NaN rather than 0, although plain Number(null) is 0.
    expect(is(null, 0)).toBe(false)
  })
})
