/*
 * Checks the pure rules of the purchase with plain values, without mounting a page: type aliases,
 * prices, transaction types, the remembered package and the mini-program path. The tables pair an
 * input with its exact result. The remembered package is the one piece of state that outlives a
 * test, so its group clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  calcPackagePrice,
  canSelectPackage,
  getListTranstype,
  getUpgradeTranstype,
  miniPayPath,
  permissionGroup,
  rememberChoice,
  resolveType,
  restorable,
  type Package,
} from './pay'

describe('types', () => {
  it.each([
    [undefined, 'enterprise_gold'],
    ['qudao_plus', 'qudao'],
    ['vip_4', 'vip'],
    ['vip_2', 'enterprise_gold'],
    ['crossborder_vip', 'crossborder_vip'],
  ])('%s is shown as %s', (given, type) => {
    expect(resolveType(given)).toBe(type)
  })
})

describe('the price rule', () => {
  // The prices are text, as a reply may bring them. The top price is 500, which decides whether a
  // package fully covered by credit is free or below 0.
  const list: Package[] = [{ price: '300' }, { price: '500' }]

  // 500 less 600 is -100, but it is the top package and the credit reaches 500, so it becomes 0.
  // 300 less 600 stays at -300 because 300 is not the top. In cents, 99.9 less 0.3 is 99.6, and
  // less 9.6 exactly 90, with no floating-point remainder.
  it.each<[string, Package, unknown, unknown, { price: number; total: number }, boolean]>([
    ['a credit of 600 makes the top package free', list[1], 600, 0, { price: 0, total: 0 }, true],
    ['a credit of 600 leaves the 300 package below 0: greyed', list[0], 600, 0, { price: -300, total: -300 }, false],
    ['no credit, a coupon of 30', list[0], 0, 30, { price: 300, total: 270 }, true],
    ['credit and coupon in cents', { price: '99.9' }, '0.3', '9.6', { price: 99.6, total: 90 }, true],
  ])('%s', (_, pkg, credit, coupon, priced, selectable) => {
    // The package in cents belongs to neither entry and forms a list of its own, which makes it
    // the top of that list.
    const l = pkg === list[0] || pkg === list[1] ? list : [pkg]
    expect(calcPackagePrice(l, pkg, credit, coupon)).toEqual(priced)
    expect(canSelectPackage(l, pkg, credit, coupon)).toBe(selectable)
  })
})

describe('transaction types', () => {
  // The group is a number here while the check holds text, so the rows also cover the conversion
  // before the two are compared.
  const base = { check: { groupid: '', transtype: '' }, groupid: 63, transtype: '-62', transtype2: '-70' }

  it.each<[string, Partial<typeof base> & { reminmoney2: unknown }, 1 | 2, string]>([
    ['list 2 with a credit towards it', { reminmoney2: '100' }, 2, '-78'],
    ['list 2 without a credit: its own type', { reminmoney2: 0 }, 2, '-70'],
    ['list 2 without either', { reminmoney2: 0, transtype2: '' }, 2, '-64'],
    ['list 1: the page’s type', { reminmoney2: 0 }, 1, '-62'],
    ['an upgrade type asked for group 64 wins on list 2', { reminmoney2: '100', check: { groupid: '64', transtype: '-90' } }, 2, '-90'],
    ['an upgrade type of another group does not apply', { reminmoney2: 0, check: { groupid: '21', transtype: '-90' } }, 1, '-62'],
  ])('%s', (_, o, list, want) => {
    expect(getListTranstype({ ...base, ...o }, list)).toBe(want)
  })

  it('the permission is asked for group 64 for group 63 and for list 2', () => {
    // Group 63 is asked for as 64 even on list 1; group 21 becomes 64 only on list 2.
    expect(permissionGroup(63, 1)).toBe('64')
    expect(permissionGroup(21, 2)).toBe('64')
    expect(permissionGroup(21, 1)).toBe('21')
    expect(getUpgradeTranstype({ groupid: '21', transtype: '-18' }, 21, 1)).toBe('-18')
  })
})

describe('the remembered package', () => {
  afterEach(() => rememberChoice(null))

  it('comes back while its list is long enough, and is forgotten on a type switch', () => {
    const lists = { paylist: [{}, {}, {}] as Package[], paylist2: [] as Package[] }
    expect(restorable(lists)).toBeNull()
    rememberChoice({ monthindex: 2, listType: 1 })
    expect(restorable(lists)).toEqual({ monthindex: 2, listType: 1 })
    // Index 2 needs three packages, so a list of two gives nothing back.
    expect(restorable({ paylist: [{}, {}], paylist2: [] })).toBeNull()
    rememberChoice({ monthindex: 0, listType: 2 })
    expect(restorable(lists)).toBeNull()
  })
})

// The space becomes %20 and the ampersand %26; left bare, the ampersand would end the mobile value
// and start a new parameter.
it('the mini-program path carries its values encoded', () => {
  expect(miniPayPath({ type: 'vip', mobile: '138 0013&x', monthindex: 1, listType: 2, tradeNO: 'PM1' })).toBe(
    'pages/my/vip/pay?type=vip&from=ios&mobile=138%200013%26x&f=vip&monthindex=1&listtype=2&tradeNO=PM1',
  )
})
