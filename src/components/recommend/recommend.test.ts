/*
 * Mounts the evaluation bar and reads back its label, bar widths and signed counts, or null when
 * nothing is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Recommend from './recommend.vue'

function parts(recommend_add: unknown, recommend_sub: unknown) {
  const w = mount(Recommend, { props: { recommend_add, recommend_sub } as never })
  if (!w.find('.recommend').exists()) return null
  return {
    label: w.find('.recommend__label').text(),
    bars: w.findAll('.recommend__part').map((p) => [(p.find('.recommend__bar').element as HTMLElement).style.width, p.find('.recommend__count').text()]),
  }
}

describe('evaluation bar', () => {
  // Two positive counts share a 40px track: 1 of 3 gives 13.33, rounded to 13.3px. A lone part
  // gets the fixed 15px stub whatever its count.
  it.each([
    ['3 and 1', 3, 1, [['30px', '+3'], ['10px', '-1']]],
    ['"3" and "1"', '3', '1', [['30px', '+3'], ['10px', '-1']]],
    ['1 and 2', 1, 2, [['13.3px', '+1'], ['26.7px', '-2']]],
    ['5 and 0: a stub', 5, 0, [['15px', '+5']]],
    ['0 and 2: a stub', '', '2', [['15px', '-2']]],
  ])('%s', (_, add, sub, bars) => {
    expect(parts(add, sub)).toEqual({ label: '评价:', bars })
  })

  // Text that is no number counts as 0, and a negative count draws nothing either.
  it.each([
    [0, 0],
    ['', ''],
    [undefined, undefined],
    ['abc', -3],
  ])('draws nothing for %j and %j', (add, sub) => {
    expect(parts(add, sub)).toBeNull()
  })
})
