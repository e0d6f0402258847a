/*
 * Checks when the rating prompt opens, using a fixed moment passed in as an argument, so the real
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { promptDue, utcDay } from './rules'

const NOW = Date.parse('2026-12-28T10:00:00Z')

describe('the rating prompt', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['seven days before', '2026-12-21', false],
    ['eight days before', '2026-12-20', true],
    ['today', '2026-12-28', false],
    ['a broken record', 'gestern', true],
  ])('%s: %s', (_c, stored, due) => {
    // The gap must exceed 604800 seconds: seven days equal it and stay closed, eight give 691200
    // and open. A missing or malformed day counts as second 0, which makes the gap huge.
    expect(promptDue(1, stored, NOW)).toBe(due)
  })

  it('never without the server asking', () => {
    expect(promptDue(0, undefined, NOW)).toBe(false)
    expect(promptDue(undefined, undefined, NOW)).toBe(false)
  })

  it('counts UTC days: just after local midnight east of Greenwich it is still yesterday', () => {
    // 2026-12-28 00:30 in UTC+8 is 2026-12-27 16:30 UTC
    const early = Date.parse('2026-12-27T16:30:00Z')
    expect(utcDay(early)).toBe('2026-12-27')
    expect(promptDue(1, '2026-12-20', early)).toBe(false)
    expect(promptDue(1, '2026-12-19', early)).toBe(true)
  })
})
