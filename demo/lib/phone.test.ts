// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signature, useDemoServer } from '../test-support'

const demo = useDemoServer()
type S = { uid: string; auth: string }

/**
 * Requests a code and reads it back from the demo's sent messages, which are keyed by number.
 * Asserting state 1 first makes a refused request fail here instead of passing undefined on as a
 * code. The kind differs by use: '3' for a new number, '1' for the validity check, '' for proving
 * the bound number.
 */
async function code(mobile: string, type: string) {
  const pairs: [string, string][] = [
    ['mobile', mobile],
    ['type', type],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
  ]
  expect((await demo.post('phone/getMobileCodeNew', [...pairs, ['signature', signature(pairs)]])).state).toBe(1)
  return (await demo.smsCodes())[mobile]
}

/**
 * Only the five pairs are signed; merge and verifyToken are appended after the signature. The
 * reply goes back unchecked because the tests expect both refusals and successes from it.
 */
async function setNewMobile(s: S, mobile: string, confirmCode: string, extra: Record<string, string>) {
  const pairs: [string, string][] = [
    ['uid', s.uid],
    ['auth', s.auth],
    ['mobile', mobile],
    ['confirmCode', confirmCode],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
  ]
  return demo.post('phone/setNewMobile', [...pairs, ['signature', signature(pairs)], ...Object.entries(extra)])
}

/**
 * Trades a fresh code of the bound number for the verifyToken that setNewMobile wants as proof of
 * the old number.
 */
async function token(s: S, bound: string) {
  const reply = await demo.post('phone/mobileIsAvail', { ...s, mobile: bound, confirmCode: await code(bound, '') })
  expect(reply.state).toBe(1)
  return reply.verifyToken as string
}

describe('replacing the bound number', () => {
  it('needs the old number proven; the new one gets the threads still on the old number', async () => {
    const s = await demo.signIn(10014)
    // One code serves three calls below: the refused replacement, getreplaceinfo and the accepted
    // replacement. The test therefore also relies on the first two not using it up.
    const newCode = await code('13900005678', '3')
    expect(await setNewMobile(s, '13900005678', newCode, { merge: '0', verifyToken: 'made-up' })).toMatchObject({ state: -1 })
    const vt = await token(s, '13800138014')
    expect(await demo.post('member/getreplaceinfo', { ...s, mobile: '13900005678', confirmCode: newCode })).toMatchObject({ state: 1 })
    expect(await setNewMobile(s, '13900005678', newCode, { merge: '0', verifyToken: vt })).toMatchObject({ state: 1, updatemobile_count: 2 })
    expect((await demo.post('member/getUserData', s)).userdata.mobile).toBe('13900005678')
    // the token was good for one replacement only
    expect(await setNewMobile(s, '13900005679', await code('13900005679', '3'), { merge: '0', verifyToken: vt })).toMatchObject({ state: -1 })
  })

  it("another member's number is offered as a merge, a frozen one goes to customer service", async () => {
    const s = await demo.signIn(10013)
    const theirs = await code('13800138012', '3')
    // The reply's merge value 2 is what the last step sends back as merge '2', with the same code,
    // to go through with taking over the number.
    expect(await demo.post('member/getreplaceinfo', { ...s, mobile: '13800138012', confirmCode: theirs })).toMatchObject({ state: -1, confirm: 1, merge: 2 })
    expect(await demo.post('member/getreplaceinfo', { ...s, mobile: '19900000001', confirmCode: await code('19900000001', '3') })).toMatchObject({ merge: 3 })
    const vt = await token(s, '13800138013')
    expect(await setNewMobile(s, '13800138012', theirs, { merge: '2', verifyToken: vt })).toMatchObject({ state: 1 })
  })

  it('the validity check takes a kind-1 code of the bound number; the city is kept', async () => {
    const s = await demo.signIn(10010)
    expect(await demo.post('member/checkMobileActive', { ...s, confirmCode: await code('13800138010', '1') })).toMatchObject({ state: 1 })
    expect(await demo.post('member/setReside', { ...s, province: '浙江', city: '杭州' })).toMatchObject({ state: 1 })
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ resideprovince: '浙江', residecity: '杭州' })
  })
})
