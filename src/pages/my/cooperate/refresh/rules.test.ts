/*
 * Checks the arithmetic and advice behind the refresh schedule without a page. Start time and
 * interval give the maximum through maxCount, and applyMaximum puts it into the state, after which
 * a daily limit may replace the advice.
 */
import { describe, expect, it } from 'vitest'
import { applyMaximum, countAdvice, digitsOnly, intervalAdvice, limitAdvice, maxCount, needsCards, timePoints, type CountState } from './rules'

/**
 * A 9:00 start leaves 900 minutes, so the default interval of 30 allows 30 refreshes.
 */
const state = (over: Partial<CountState>): CountState => ({ h: 9, m: 0, interval: '30', num: '5', maxnum: 10, warn2: '', showWarn2: false, showstick: false, ...over })

describe('the maximum and the time points', () => {
  it.each([
    ['9:05, every 30, 3 a day', { h: 9, m: 5, interval: 30, num: 3 }, 30, ['09:05', '09:35', '10:05']],
    ['22:10, every 30, 4 a day', { h: '22', m: '10', interval: '30', num: 4 }, 4, ['22:10', '22:40', '23:10', '23:40']],
    ['23:50, every 30, 1 a day', { h: 23, m: 50, interval: 30, num: 1 }, 1, ['23:50']],
    ['midnight, every 240', { h: '00', m: '00', interval: 240, num: 6 }, 6, ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00']],
  ])('%s', (_c, s, max, points) => {
    // The division rounds up because the start itself counts: from 22:10 there are 110 minutes
    // left, 110 / 30 is 3.67, so four fit.
    expect(maxCount(s)).toBe(max)
    expect(timePoints(s)).toEqual(points)
  })

  it('has no value while the interval is empty or 0, so the last ones stay', () => {
    expect(maxCount({ h: 9, m: 0, interval: '' })).toBeNull()
    expect(timePoints({ h: 9, m: 0, interval: '0', num: 3 })).toBeNull()
    const s = state({ interval: '', maxnum: 7, num: '9', warn2: countAdvice(7) })
    // With no interval there is no new maximum, so the old values stay; displayorder 1 keeps the
    // daily limit out of it.
    expect(applyMaximum(s, 1, 5)).toMatchObject({ maxnum: 7, num: '9', warn2: countAdvice(7) })
  })

  it('cuts the count to the maximum: 23:50 every 30 keeps one refresh', () => {
    expect(applyMaximum(state({ h: 23, m: 50, num: '5' }), 1, 5)).toMatchObject({ maxnum: 1, num: '1', warn2: countAdvice(1), showstick: false })
  })

  it('a thread that is not pinned gets the daily limit as advice only', () => {
    const limited = applyMaximum(state({ num: '5' }), 0, 3)
    // The count 5 stays although the limit is 3; only an empty count is filled with the limit.
    expect(limited).toMatchObject({ num: '5', warn2: limitAdvice(3), showWarn2: true, showstick: true })
    expect(limitAdvice(3)).toBe('当前合作信息一天最多只能刷新3次，置顶后不限')
    expect(applyMaximum(state({ num: '' }), '0', 3).num).toBe('3')
    expect(applyMaximum(state({ num: '5' }), 1, 3)).toMatchObject({ warn2: countAdvice(30), showstick: false })
  })
})

describe('the fields', () => {
  it.each([
    ['12a3', '123'],
    ['0', ''],
    ['00', ''],
    ['050', '50'],
  ])('"%s" is typed as "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it.each([
    ['240', ''],
    ['241', '请输入1~240之间的整数'],
    ['', '间隔时间不能为空'],
    ['1', ''],
  ])('interval "%s" advises "%s"', (v, advice) => {
    // 240 itself is still allowed, and the empty field is tested first because Number('') would
    // pass as 0.
    expect(intervalAdvice(v)).toBe(advice)
  })

  it('leads to the purchase only with neither a card nor a free refresh', () => {
    expect(needsCards(0, 0)).toBe(true)
    expect(needsCards(0, 1)).toBe(false)
    // Counts may arrive as text, so '2' has to count as two cards.
    expect(needsCards('2', 0)).toBe(false)
  })
})
