// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()
/**
 * The data is just the text "png", so the uploads here are judged by file name, declared type and
 * size, not by a decodable picture.
 */
const PNG = { filename: 'card.png', type: 'image/png', data: Buffer.from('png') }

/**
 * Posts one file as the multipart field `membershippic`; the session and the verification type
 * travel in the query string of `path`. No Content-Type is set by hand, because fetch has to write
 * it itself with the boundary of the form.
 */
async function upload(path: string, file: typeof PNG) {
  const body = new FormData()
  body.append('membershippic', new Blob([file.data], { type: file.type }), file.filename)
  return (await fetch(demo.url('api/' + path), { method: 'POST', body })).json()
}

describe('job verification on the demo site', () => {
  it('an accepted card makes the status wait; other types and files are refused', async () => {
    const s = await demo.signIn(10011)
    expect(await demo.post('member/getZrInfoState', s)).toMatchObject({ state: 1, verify1: 0, verifytype: [1, 2, 3, 4, 5] })
    const up = (type: string, file = PNG) => upload(`member/setZrInfo?uid=${s.uid}&auth=${s.auth}&type=${type}`, file)
    // The refused uploads come before the accepted one. After an acceptance the member waits, and
    // even a good upload answers -1, so these checks would no longer show which rule refused them.
    expect(await up('9')).toMatchObject({ state: -1 })
    expect(await up('1', { ...PNG, filename: 'a.pdf', type: 'application/pdf' })).toMatchObject({ state: -1 })
    // 5 * 1024 * 1024 + 1 is 5242881 bytes, one byte over the limit, so the boundary itself is
    // tested.
    expect(await up('1', { ...PNG, data: Buffer.alloc(5 * 1024 * 1024 + 1) })).toMatchObject({ state: -1, msg: '文件大小不能超过5M' })
    expect(await up('1')).toMatchObject({ state: 1 })
    expect(await demo.post('member/getZrInfoState', s)).toMatchObject({ state: 2 })
    // Type 2 is on the `verifytype` list above, so this refusal comes from the waiting state and
    // not from the type.
    expect(await up('2')).toMatchObject({ state: -1 })
  })

  it('without job data the upload answers -3 with a button', async () => {
    // The control route adds a new member for `fresh`, so this test needs no sample member without
    // job data and leaves the sample members unchanged.
    const fresh = await (await demo.control('signin', { fresh: true, username: '无资料' })).json()
    expect(await upload(`member/setZrInfo?uid=${fresh.uid}&auth=${fresh.auth}&type=1`, PNG)).toMatchObject({ state: -3, msg: expect.any(String), button: expect.any(String) })
  })

  it('the request without material asks once, then waits for review', async () => {
    const s = await demo.signIn(10012)
    // Differs from the next request in `reason` alone, which ties the refusal to the reason and
    // not to the empty remark.
    expect(await demo.post('member/verifyNoMaterial', { ...s, reason: '9', remark: '' })).toMatchObject({ state: -1 })
    // -3 is a question here, not a final refusal: the same fields sent again with `continue: '1'`
    // are accepted.
    expect(await demo.post('member/verifyNoMaterial', { ...s, reason: '1', remark: '' })).toMatchObject({ state: -3, continue: 1 })
    expect(await demo.post('member/verifyNoMaterial', { ...s, reason: '1', remark: '', continue: '1' })).toMatchObject({ state: 1 })
    expect(await demo.post('member/getZrInfoState', s)).toMatchObject({ exemption_state: 0 })
  })

  it('credit data carries the job verification', async () => {
    // Two members with opposite values, so a fixed `verify1` would fail one of the two lines.
    expect(await demo.post('member/getNewUserCreditData', await demo.signIn(10001))).toMatchObject({ verify1: 1 })
    expect(await demo.post('member/getNewUserCreditData', await demo.signIn(10011))).toMatchObject({ verify1: 0 })
  })

  it('real name: the number pattern is checked again; the accounts need a passed check', async () => {
    const s = await demo.signIn(10003)
    // The same name and number succeed further down. What is missing at this point is the passed
    // `setRealnameVerify`, so the order of these calls matters.
    expect(await demo.post('member/verifyRealNameIdCard', { ...s, realname: '张伟', idcard: '11010519900307123X' })).toMatchObject({ state: -1 })
    // Has the full 18 characters, but its birth date reads 1990-13-07, with a month of 13.
    expect(await demo.post('member/setRealnameVerify', { ...s, realname: '张伟', idcard: '110105199013071234' })).toMatchObject({ state: -1, msg: '身份证号格式错误' })
    expect(await demo.post('member/setRealnameVerify', { ...s, realname: '张伟', idcard: '11010519900307123X' })).toMatchObject({ state: 1 })
    const found = await demo.post('member/verifyRealNameIdCard', { ...s, realname: '张伟', idcard: '11010519900307123X' })
    expect(found.members[0]).toMatchObject({ uid: 10003 })
    // The session fields are left out on purpose: a check passed earlier doesn't replace being
    // signed in.
    expect(await demo.post('member/verifyRealNameIdCard', { realname: '张伟', idcard: '11010519900307123X' })).toMatchObject({ state: -10 })
    expect(await demo.post('member/getRealnameVerifyState', await demo.signIn(10004))).toMatchObject({ verify6: 1, verify5: 0, face_verify: 1 })
  })
})

describe('company verification on the demo site', () => {
  it('states by member; an accepted licence waits for review', async () => {
    // The sample members start in different states, so the first three lines only read. 10007
    // starts at state 1 and is the one moved on to 2.
    expect(await demo.post('member/getBsInfoState', await demo.signIn(10003))).toMatchObject({ state: 2 })
    expect(await demo.post('member/getBsInfoState', await demo.signIn(10004))).toMatchObject({ state: 1, reason: expect.stringContaining('<a href=') })
    expect(await demo.post('member/getBsInfoState', await demo.signIn(10013))).toMatchObject({ errormsg: expect.any(String) })
    const s = await demo.signIn(10007)
    expect(await demo.post('member/getBsInfoState', s)).toMatchObject({ state: 1, verify2: 0 })
    // Builds its own form because the licence goes in the field `businesslicense`, while `upload`
    // writes `membershippic`.
    const body = new FormData()
    body.append('businesslicense', new Blob([Buffer.from('png')], { type: 'image/png' }), 'lic.png')
    const up = await (await fetch(demo.url(`api/member/setBusiness?uid=${s.uid}&auth=${s.auth}`), { method: 'POST', body })).json()
    expect(up).toMatchObject({ state: 1 })
    expect(await demo.post('member/getBsInfoState', s)).toMatchObject({ state: 2 })
    // An accepted licence is not yet a passed one: `verify2` stays 0 while the state is 2, and the
    // job verification in `verify1` is separate from it.
    expect(await demo.post('member/getNewUserCreditData', s)).toMatchObject({ verify1: 1, verify2: 0 })
  })
})
