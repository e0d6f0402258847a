// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()

describe('conversation settings', () => {
  it('do-not-disturb toggles per member and partner', async () => {
    const a = await demo.signIn(10002)
    const b = await demo.signIn(10003)
    expect(await demo.post('pm/setOffchatuids', { ...a, tuid: '10003' })).toMatchObject({ state: 1, undisturb: 1 })
    expect(await demo.post('pm/setOffchatuids', { ...b, tuid: '10002' })).toMatchObject({ state: 1, undisturb: 1 })
    expect(await demo.post('pm/setOffchatuids', { ...a, tuid: '10003' })).toMatchObject({ state: 1, undisturb: 0 })
  })

  it.each([
    ['pm/setOffchatuids', {}],
    ['pm/chatalldel', { plid: '0' }],
  ])('%s refuses a missing or own partner and an unknown session', async (action, extra) => {
    const a = await demo.signIn(10002)
    for (const tuid of ['', '0', '10002', 'x']) expect(await demo.post(action, { ...a, ...extra, tuid })).toMatchObject({ state: -1 })
    expect(await demo.post(action, { uid: '10002', auth: 'wrong', tuid: '10003', ...extra })).toMatchObject({ state: -10 })
  })

  it('clearing without a message id succeeds; an unknown message id is refused', async () => {
    const a = await demo.signIn(10002)
    expect(await demo.post('pm/chatalldel', { ...a, tuid: '10003', plid: '0' })).toMatchObject({ state: 1 })
    expect(await demo.post('pm/chatalldel', { ...a, tuid: '10003', plid: '0', pmid: '999' })).toMatchObject({ state: -1 })
  })
})
