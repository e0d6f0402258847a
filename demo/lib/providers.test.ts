// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * The tests post through this shared server helper, so every sign-in below goes through the same
 * handlers as the demo sheets.
 */
const demo = useDemoServer()

describe('demo providers', () => {
  it('a sign-in proof is issued on "通过" only and taken once', async () => {
    expect(await demo.post('demo/provider', { kind: 'oauth', provider: 'weixin', result: 'cancel' })).toMatchObject({ state: -1 })
    const { proof } = await demo.post('demo/provider', { kind: 'oauth', provider: 'weixin', result: 'pass' })
    // Proofs are stored under provider and proof together, so a weixin proof handed to the QQ
    // action finds nothing. That miss leaves the proof in place, which is why the WeChat sign-in
    // below still succeeds.
    expect(await demo.post('phone/loginbyQQ', { conopenid: proof })).toMatchObject({ state: -1 })
    expect((await demo.post('phone/loginWechat', { code: proof })).userdata).toMatchObject({ uid: 10015 })
    // The first sign-in deleted the proof, so the same code is now refused.
    expect(await demo.post('phone/loginWechat', { code: proof })).toMatchObject({ state: -1 })
  })

  it('the phone-number hand-over gives a new number each time, which the invitation sign-in takes', async () => {
    const a = (await demo.post('demo/provider', { kind: 'oauth', provider: 'phonenumber', result: 'pass' })).proof
    const b = (await demo.post('demo/provider', { kind: 'oauth', provider: 'phonenumber', result: 'pass' })).proof
    // Both codes are built from the shared serial, which goes up before each code is written.
    expect(a).not.toBe(b)
    const first = await demo.post('phone/loginLite', { code: 'wx', phone_code: a, invitecode: '' })
    expect(first).toMatchObject({ state: 1, register: 1 })
    // The code carries the phone number itself, so a repeat is expected to reach the same account,
    // with register going from 1 to 0.
    expect(await demo.post('phone/loginLite', { code: 'wx', phone_code: a, invitecode: '' })).toMatchObject({ state: 1, register: 0 })
  })

  it('the Alipay sign-in waits for the member and signs in once passed', async () => {
    const { out_register_no: no } = await demo.post('phone/loginbyAlipay', { clientId: 'c' })
    // State 0 means the number is known but not passed yet. An unknown number gets -1, as the last
    // check shows.
    expect(await demo.post('phone/loginbyAlipay', { clientId: 'c', out_register_no: no })).toMatchObject({ state: 0 })
    await demo.post('demo/provider', { kind: 'alipay', no, result: 'pass' })
    const { userdata } = await demo.post('phone/loginbyAlipay', { clientId: 'c', out_register_no: no })
    expect(userdata).toMatchObject({ issetjobdata: 0, auth: expect.any(String) })
    // Alipay adds a new member, whereas the proof sign-ins use the sample member 10015.
    expect(userdata.uid).toBeGreaterThan(10015)
    expect(await demo.post('phone/loginbyAlipay', { clientId: 'c', out_register_no: 'made-up' })).toMatchObject({ state: -1 })
  })

  it('a passed face check shows in the job data and the result query', async () => {
    const s = await demo.signIn(10015)
    // The query answers from the member's verify5 and does not read out_register_no, so any value
    // will do here.
    expect(await demo.post('member/getFaceVerifyState', { ...s, out_register_no: 'x' })).toMatchObject({ state: -1, tips: expect.any(String) })
    const { out_register_no: no } = await demo.post('member/generateFaceVerifyNo', s)
    await demo.post('demo/provider', { kind: 'alipay', no, result: 'pass' })
    expect(await demo.post('member/getFaceVerifyState', { ...s, out_register_no: no })).toMatchObject({ state: 1, face_auth_status: 1 })
    // Passing the check sets both flags on the member found through the face number.
    expect(await demo.post('member/getJobDatas', s)).toMatchObject({ verify5: 1, verify6: 1 })
  })

  it('the manual check takes the name on record only', async () => {
    const s = await demo.signIn(10003)
    expect(await demo.post('member/getRealnameVerifyState', s)).toMatchObject({ face_verify: 0 })
    // Only the name differs between this call and the next, so the refusal comes from the name.
    expect(await demo.post('member/setRealnameVerify', { ...s, realname: '别人', idcard: '11010519900307123X' })).toMatchObject({ state: -1 })
    expect(await demo.post('member/setRealnameVerify', { ...s, realname: '张伟', idcard: '11010519900307123X' })).toMatchObject({ state: 1 })
  })
})
