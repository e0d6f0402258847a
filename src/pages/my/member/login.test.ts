import { describe, expect, it } from 'vitest'
import { canSubmit, defaultSwitches, phoneFromAccount, readSwitches, rememberAccount } from './login'

describe('server switches', () => {
  it('reads the switches the server owns, a missing one as off, and leaves WeChat alone', () => {
    const current = { ...defaultSwitches(), show_wechat_click_login: false }
    const s = readSwitches(current, { show_phone_code_login: 1, show_qq_click_login: '1', show_alipay_act: '0', show_ios_click_login: 1 }, 'android')
    expect(s).toEqual({
      show_one_click_login: false,
      show_phone_code_login: true,
      show_wechat_click_login: false,
      show_alipay_click_login: false,
      show_alipay_act: false,
      show_qq_click_login: true,
      // only on iOS
      show_ios_click_login: false,
      auto_show_one_click_login: false,
    })
    expect(readSwitches(current, { show_ios_click_login: 1 }, 'ios').show_ios_click_login).toBe(true)
  })

  it('turns everything the server owns off without settings', () => {
    const s = readSwitches(defaultSwitches(), undefined, 'ios')
    expect(Object.entries(s).filter(([, v]) => v)).toEqual([['show_wechat_click_login', true]])
  })
})

describe('remembered accounts', () => {
  it.each([
    ['appends a new account', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['keeps a known account in its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['drops the oldest for a sixth', ['a', 'b', 'c', 'd', 'e'], 'f', ['b', 'c', 'd', 'e', 'f']],
    ['starts a list when none is stored', undefined, 'a', ['a']],
    ['starts over from a broken store', 'a,b', 'c', ['c']],
  ])('%s', (_what, stored, account, expected) => {
    expect(rememberAccount(stored, account)).toEqual(expected)
  })
})

describe('form rules', () => {
  it.each([
    [1, { phone: '1380013800', username: '', password: '' }, false],
    [1, { phone: '13800138000', username: '', password: '' }, true],
    [2, { phone: '13800138000', username: '王芳', password: '' }, false],
    [2, { phone: '', username: '王芳', password: 'x' }, true],
  ] as const)('method %i with %j may submit: %s', (method, form, expected) => {
    expect(canSubmit(method, { ...form })).toBe(expected)
  })

  it.each([
    ['a valid mobile account is taken over', '13800138002', '139', '13800138002'],
    ['a name keeps the phone field', '王芳', '139', '139'],
    ['an eleven-digit non-mobile keeps it', '12345678901', '', ''],
  ])('switching to the code method: %s', (_what, username, phone, expected) => {
    expect(phoneFromAccount({ username, phone, password: '' })).toBe(expected)
  })
})
