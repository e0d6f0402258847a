// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signature, useDemoServer } from '../test-support'

const { post, log, smsCodes } = useDemoServer()

/**
 * Asks for a code of the given kind and returns the one the demo server recorded for that number.
 * The kinds are '0' for sign-in, '' for registration and '4' for recovery; a code works only for
 * its own kind.
 */
async function sendCode(mobile: string, type = '0') {
  const pairs: [string, string][] = [
    ['mobile', mobile],
    ['login_register', '1'],
    ['type', type],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
  ]
  // `login_register` is sent but stays out of the signature, so it has to be filtered out before
  // signing. The timestamp is in whole seconds, and the same value must be both signed and sent.
  const sig = signature(pairs.filter(([k]) => k !== 'login_register'))
  expect((await post('phone/getMobileCodeNew', [...pairs, ['signature', sig]])).state).toBe(1)
  return (await smsCodes())[mobile]
}

/**
 * A call that needs a session, used to show that a token just issued really works.
 */
const userData = (uid: number, auth: string) => post('member/getUserData', { uid: String(uid), auth })

describe('password sign-in', () => {
  it.each([
    ['the mobile number', '13800138002'],
    ['the user name', '王芳'],
  ])('signs a sample member in by %s with a working token', async (_what, account) => {
    // Both spellings end at uid 10002: the account is tried as a mobile number first, then as a
    // user name.
    const reply = await post('phone/login', { account, password: 'pelmor123', clientId: 'c1', oaid: '' })
    expect(reply).toMatchObject({ state: 1, userdata: { uid: 10002, username: '王芳', mobile: '13800138002' } })
    expect(reply.userdata.auth).toMatch(/^[0-9a-f]{32}$/)
    expect((await userData(10002, reply.userdata.auth)).state).toBe(1)
  })

  // A wrong password and an unknown account get the same message, so the reply does not tell which
  // accounts exist. An empty password is stopped earlier, before any lookup, hence its own
  // message.
  it.each([
    ['a wrong password', { account: '13800138002', password: 'pelmor124' }, '账号或密码错误'],
    ['an unknown account', { account: '13900000000', password: 'pelmor123' }, '账号或密码错误'],
    ['no password', { account: '13800138002', password: '' }, '请输入账号和密码'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await post('phone/login', fields)).toEqual({ state: -1, msg })
  })
})

describe('SMS-code sign-in', () => {
  it('signs in with the code sent for sign-in, once', async () => {
    const code = await sendCode('13800138003')
    const reply = await post('phone/loginbymobile', { mobile: '13800138003', confirmCode: code, clientId: 'c1' })
    expect(reply).toMatchObject({ state: 1, userdata: { uid: 10003 } })
    expect((await userData(10003, reply.userdata.auth)).state).toBe(1)
    // The first sign-in used the code up, so the repeat gets the same answer as a wrong code.
    const again = await post('phone/loginbymobile', { mobile: '13800138003', confirmCode: code, clientId: 'c1' })
    expect(again).toEqual({ state: -1, msg: '验证码错误或已过期' })
  })

  it('refuses a wrong code, or a code of another kind, and keeps the right one usable', async () => {
    // A recovery code is offered to the sign-in action: right number, right digits, wrong kind.
    const other = await sendCode('13800138004', '4')
    expect((await post('phone/loginbymobile', { mobile: '13800138004', confirmCode: other })).state).toBe(-1)
    const code = await sendCode('13800138004')
    // Adding one gives a code sure to differ, and the padding keeps leading zeros: "00419" becomes
    // 420, then "00420".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(code.length, '0')
    expect((await post('phone/loginbymobile', { mobile: '13800138004', confirmCode: wrong })).state).toBe(-1)
    // Must come after the wrong attempt, to show that a failed try does not spend the code.
    expect((await post('phone/loginbymobile', { mobile: '13800138004', confirmCode: code })).state).toBe(1)
  })

  it('gives a number without an account a new member', async () => {
    const code = await sendCode('13912345678')
    const reply = await post('phone/loginbymobile', { mobile: '13912345678', confirmCode: code })
    // The name is made from the last four digits: 13912345678 gives 用户5678.
    expect(reply).toMatchObject({ state: 1, userdata: { mobile: '13912345678', username: '用户5678' } })
    expect(reply.userdata.uid).toBeGreaterThan(10014)
    expect((await userData(reply.userdata.uid, reply.userdata.auth)).userdata.mobile).toBe('13912345678')
  })
})

describe('registration and passwords', () => {
  const login = (account: string, password: string) => post('phone/login', { account, password })

  it('registers a new number with a code of no kind, and the member signs in with that password', async () => {
    const code = await sendCode('13912340001', '')
    const fields = { mobile: '13912340001', confirmCode: code, password: 'abc123', clientid: 'c1', oaid: '' }
    const reply = await post('phone/registerMember', fields)
    expect(reply.state).toBe(1)
    // An exact match: registration returns just these three fields, where a sign-in returns the
    // whole member record.
    expect(reply.userdata).toEqual({ uid: expect.any(Number), auth: expect.any(String), wxauth: expect.any(String) })
    // Registration passes only the mobile, so the name is empty, unlike the name that a first
    // sign-in by code makes up.
    expect((await userData(reply.userdata.uid, reply.userdata.auth)).userdata).toMatchObject({ mobile: '13912340001', username: '' })
    expect((await login('13912340001', 'abc123')).state).toBe(1)
    // A fresh, valid code is sent so that the refusal can only come from the number being taken,
    // which is checked before password and code.
    expect(await post('phone/registerMember', { ...fields, confirmCode: await sendCode('13912340001', '') })).toEqual({ state: -1, msg: '该手机号已注册，请直接登录' })
  })

  // Lengths 5 and 21 lie just outside the allowed 6 to 20. "abc 123" has seven characters, so it
  // passes the length check and fails on the space alone.
  it.each([
    ['too short', 'abc12', '密码长度需为6-20位'],
    ['too long', 'a'.repeat(21), '密码长度需为6-20位'],
    ['with a space', 'abc 123', '密码不能包含空格'],
  ])('refuses a password %s and keeps the code usable', async (_what, password, msg) => {
    const code = await sendCode('13912340002', '')
    expect(await post('phone/registerMember', { mobile: '13912340002', confirmCode: code, password })).toEqual({ state: -1, msg })
    // The password is checked before the code is taken, so the same code still registers the
    // number.
    expect((await post('phone/registerMember', { mobile: '13912340002', confirmCode: code, password: 'abc123' })).state).toBe(1)
  })

  it('recovers a password with a recovery code only', async () => {
    const signIn = await sendCode('13800138007', '0')
    expect(await post('phone/setNewPass', { mobile: '13800138007', confirmCode: signIn, password: 'n3wpass' })).toEqual({ state: -1, msg: '验证码错误或已过期' })
    const code = await sendCode('13800138007', '4')
    expect((await post('phone/setNewPass', { mobile: '13800138007', confirmCode: code, password: 'n3wpass' })).state).toBe(1)
    // A password set at run time wins over the sample's, so the old one must stop working.
    expect((await login('13800138007', 'pelmor123')).state).toBe(-1)
    expect((await login('13800138007', 'n3wpass')).state).toBe(1)
    // The number is looked up before the code, so this made-up code is never examined.
    expect(await post('phone/setNewPass', { mobile: '13912340003', confirmCode: '00000', password: 'n3wpass' })).toEqual({ state: -1, msg: '该手机号未注册' })
  })

  it('sets a password for the signed-in member only', async () => {
    // A bad token gives -10, signed out, not the -1 of an ordinary refusal.
    expect((await post('phone/setUserPassword', { uid: '10008', auth: 'nope', password: 'n3wpass' })).state).toBe(-10)
    const { userdata } = await login('13800138008', 'pelmor123')
    expect((await post('phone/setUserPassword', { uid: String(userdata.uid), auth: userdata.auth, password: 'n3wpass' })).state).toBe(1)
    expect((await login('13800138008', 'n3wpass')).state).toBe(1)
  })

  it('keeps no password in its log', async () => {
    // The password is in the request whatever the reply is, so a logged request must leave it out
    // even when the action refuses.
    await post('phone/setNewPass', { mobile: '13800138009', confirmCode: '00000', password: 'n3wpass' })
    expect(JSON.stringify(await log())).not.toContain('n3wpass')
  })
})
