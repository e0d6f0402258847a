/*
 * Pins the table from refusal state to page, for numeric and string states, and the empty string
 * for states without an entry.
 */
import { describe, expect, it } from 'vitest'
import { getJumpUrl } from './jump'

describe('getJumpUrl', () => {
  it.each([
    [-2, '/pages/my/member/bindphone'],
    [-3, '/pages/my/profile/jobdata'],
    [-4, '/pages/my/verify/verify1'],
    [-5, '/pages/my/verify/verify2'],
    ['-6', '/pages/my/verify/verify6'],
    [-7, '/pages/my/member/replyset'],
    [-8, '/pages/my/profile/company'],
    [-9, '/pages/my/member/checkmobile'],
    [2, '/pages/my/vip/pay?type=enterprise_gold'],
    ['3', '/pages/my/vip/pay?type=enterprise_gold'],
    [4, '/pages/my/vip/pay?type=vip'],
    [5, '/pages/my/vip/pay?type=qudao_plus'],
    [7, '/pages/my/task/task?from=back'],
    [10, '/pages/my/magic/buy?magicid='],
  ])('state %s opens %s', (state, page) => {
    expect(getJumpUrl(state)).toBe(page)
  })

  // 6 and -1 parse but have no entry; '', undefined, null and 'abc' parse to NaN, which finds no
  // entry either.
  it.each([6, -1, 1, -10, 0, '', undefined, null, 'abc'])('state %s opens nothing', (state) => {
    expect(getJumpUrl(state)).toBe('')
  })
})
