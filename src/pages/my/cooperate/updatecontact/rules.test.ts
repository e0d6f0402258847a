/*
 * Checks how the batch contact page turns its option into a kind, a list type and a tab, and how
 * badges and ticks are worked out.
 */
import { describe, expect, it } from 'vitest'
import { TABS, badgeText, listType, toggled, typeOf } from './rules'

describe('the batch contact update', () => {
  // Kind 2 has no tab, so the lookup finds nothing, yet its list type is still 3.
  it.each([
    [undefined, 0, 1, '手机号'],
    ['0', 0, 1, '手机号'],
    ['2', 2, 3, undefined],
    ['3', 3, 4, '电话'],
  ])('option type %s: kind %s, list type %s, current tab %s', (option, kind, list, tab) => {
    expect(typeOf(option)).toBe(kind)
    expect(listType(kind)).toBe(list)
    expect(TABS.find((t) => t.type === kind)?.name).toBe(tab)
  })

  it.each([
    [undefined, ''],
    [0, ''],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('a count of %s shows "%s"', (count, badge) => {
    expect(badgeText(count)).toBe(badge)
  })

  it('toggles one tick in and out of the selection', () => {
    expect(toggled(['1', '2'], 2)).toEqual(['1'])
    expect(toggled(['1'], '3')).toEqual(['1', '3'])
  })
})
