// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signature, useDemoServer } from '../test-support'

const demo = useDemoServer()
type S = { uid: string; auth: string }

/**
 * Signs uid, auth and the time in seconds, then appends the signature last, since it is computed
 * over the three pairs before it.
 */
const signedSession = (s: S): [string, string][] => {
  const pairs: [string, string][] = [
    ['uid', s.uid],
    ['auth', s.auth],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
  ]
  return [...pairs, ['signature', signature(pairs)]]
}

describe('the e-mail code and the password change', () => {
  it('mails a code only to a verified address; it earns the phone token once', async () => {
    // A member without a verified address: the request is properly signed, so the refusal is about
    // the address.
    const none = await demo.signIn(10005)
    expect((await demo.post('phone/getEmailCode', signedSession(none))).state).toBe(-1)
    const s = await demo.signIn(10013)
    // Keeps the three real pairs but swaps the signature for 'x', to show that a valid session
    // alone is not enough.
    expect((await demo.post('phone/getEmailCode', [...signedSession(s).slice(0, 3), ['signature', 'x']])).state).toBe(-1)
    expect((await demo.post('phone/getEmailCode', signedSession(s))).state).toBe(1)
    // The helper's codes are keyed by where they were sent, so a mailed code is found under the
    // e-mail address.
    const code = (await demo.smsCodes())['machao@huitong-media.cn']
    // A wrong guess comes first to show that it does not use up the real code, which must still
    // work on the next line.
    expect(await demo.post('phone/mobileIsAvail', { ...s, type: '1', confirmCode: 'nope' })).toMatchObject({ state: -1 })
    const reply = await demo.post('phone/mobileIsAvail', { ...s, type: '1', confirmCode: code })
    expect(reply.verifyToken).toMatch(/^[0-9a-f]{24}$/)
    // The same code again is refused, because the first success consumed it.
    expect((await demo.post('phone/mobileIsAvail', { ...s, type: '1', confirmCode: code })).state).toBe(-1)
  })

  it('a signed-in member changes the password with a kind-1 code of the bound number', async () => {
    const s = await demo.signIn(10010)
    // The code request carries no session, only the number, the kind of code and the time, all
    // covered by the signature.
    const pairs: [string, string][] = [
      ['mobile', '13800138010'],
      ['type', '1'],
      ['timestamp', String(Math.floor(Date.now() / 1000))],
    ]
    await demo.post('phone/getMobileCodeNew', [...pairs, ['signature', signature(pairs)]])
    const code = (await demo.smsCodes())['13800138010']
    // The right code with another number is refused, and the code must survive that for the next
    // line to succeed.
    expect((await demo.post('phone/setNewPass', { ...s, mobile: '13800138011', confirmCode: code, password: 'newpass123' })).state).toBe(-1)
    expect((await demo.post('phone/setNewPass', { ...s, mobile: '13800138010', confirmCode: code, password: 'newpass123' })).state).toBe(1)
    // Signing in with the new password proves that it was stored, not merely accepted.
    expect((await demo.post('phone/login', { account: '13800138010', password: 'newpass123' })).state).toBe(1)
  })

  it('keeps an uploaded QR code waiting for review', async () => {
    const s = await demo.signIn(10011)
    const body = new FormData()
    body.append('uid', s.uid)
    body.append('auth', s.auth)
    // Only four bytes, declared as image/png; the last check expects the same type when the stored
    // picture is fetched.
    body.append('profile', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'qr.png')
    expect((await (await fetch(demo.url('api/member/setQrcode'), { method: 'POST', body })).json()).state).toBe(1)
    const { userdata } = await demo.post('member/getUserData', s)
    // Status 0 marks the picture as waiting for review, though its address can already be opened.
    expect(userdata.qrcode_status).toBe(0)
    expect((await fetch(userdata.qrcode)).headers.get('content-type')).toBe('image/png')
  })
})
