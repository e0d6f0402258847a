// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * These tests post to the demo server, so requests pass through its routing as well as the
 * handlers.
 */
const demo = useDemoServer()

describe('conversation settings', () => {
  // The second member's toggle lies between the first member's two calls; that the last answer is
  // 0 shows the settings are kept apart.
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
    // In turn: no partner, the reserved "0", the member's own uid and a value that is not digits.
    for (const tuid of ['', '0', '10002', 'x']) expect(await demo.post(action, { ...a, ...extra, tuid })).toMatchObject({ state: -1 })
    // The partner is valid here, so only the bad session can cause the -10.
    expect(await demo.post(action, { uid: '10002', auth: 'wrong', tuid: '10003', ...extra })).toMatchObject({ state: -10 })
  })

  it('clearing without a message id succeeds; an unknown message id is refused', async () => {
    const a = await demo.signIn(10002)
    expect(await demo.post('pm/chatalldel', { ...a, tuid: '10003', plid: '0' })).toMatchObject({ state: 1 })
    // Seeded message ids start at 9001, so 999 cannot match one.
    expect(await demo.post('pm/chatalldel', { ...a, tuid: '10003', plid: '0', pmid: '999' })).toMatchObject({ state: -1 })
  })
})

describe('conversations', () => {
  it('pages a pair newest first, with the partner, the exchange flags and do-not-disturb on every page', async () => {
    const a = await demo.signIn(10002)
    const first = await demo.post('pm/lists', { ...a, touid: '10003', page: '1', pageSize: '3' })
    // The seeded pair has four messages, so page 1 holds three and page 2 the remaining one.
    const second = await demo.post('pm/lists', { ...a, touid: '10003', page: '2', pageSize: '3' })
    const ids = [...first.list, ...second.list].map((m: { pmid: number }) => m.pmid)
    // Ids grow with each message, so newest first means descending ids across both pages.
    expect(ids).toEqual([...ids].sort((x, y) => y - x))
    // Shows the three flag values at once: phone exchanged, WeChat filled in but not exchanged, QQ
    // not filled in.
    expect(first.info).toMatchObject({ username: '张伟', isexchangemobile: 1, mobile: '13800138003', isexchangewechat: 0, isexchangeqq: -1 })
    expect(first.info.wechat).toBeUndefined()
    // The seeded markup arrives as stored, so whoever displays it has such a message to deal with.
    expect(first.list.some((m: { message: string }) => m.message.includes('javascript:'))).toBe(true)
    expect(first.undisturb).toBe(0)
  })

  it('stores what is sent by kind and refuses what cannot be sent', async () => {
    const a = await demo.signIn(10002)
    const b = await demo.signIn(10003)
    // The quote inside the name checks that the card survives parsing and comes back unchanged.
    const card = JSON.stringify({ uid: '10004', username: '刘"洋', position: '小码星 总监' })
    const sent = [
      await demo.post('pm/sendmsg', { ...a, touid: '10003', type: 'text', message: '你好', plid: '0' }),
      await demo.post('pm/sendmsg', { ...a, touid: '10003', type: 'mingpian', message: card, plid: '0' }),
      await demo.post('pm/sendmsg', { ...a, touid: '10003', type: 'hezuo', message: '5001', plid: '0' }),
    ]
    expect(sent.map((r) => r.state)).toEqual([1, 1, 1])
    expect(sent[1].item).toMatchObject({ type: 'mingpian', uid: '10004', username: '刘"洋', isme: true })
    expect(sent[2].item.title).toMatch(/^【.+】/)
    // Read as the other member, so `isme` is false throughout and the three kinds appear in
    // reverse order of sending.
    const seen = await demo.post('pm/lists', { ...b, touid: '10002', page: '1', pageSize: '3' })
    expect(seen.list.map((m: { type: string; isme: boolean }) => [m.type, m.isme])).toEqual([
      ['hezuo', false],
      ['mingpian', false],
      ['text', false],
    ])
    // Each pair breaks a different rule: blank text, no http address, broken JSON, an unknown
    // thread and an unknown kind.
    for (const [type, message] of [['text', '  '], ['img', 'javascript:1'], ['mingpian', '{'], ['hezuo', '99999'], ['video', 'x']])
      expect(await demo.post('pm/sendmsg', { ...a, touid: '10003', type, message, plid: '0' })).toMatchObject({ state: -1 })
  })

  it('a contact exchange is asked once; one member must bind a phone first', async () => {
    const a = await demo.signIn(10002)
    expect(await demo.post('friend/applyFriendContact', { ...a, tuid: '10003', type: '2' })).toMatchObject({ state: 1 })
    expect(await demo.post('friend/applyFriendContact', { ...a, tuid: '10003', type: '2' })).toMatchObject({ state: -1 })
    // This exchange is already in the seed, so it is refused for that reason and not as a repeated
    // request.
    expect(await demo.post('friend/applyFriendContact', { ...a, tuid: '10003', type: '1' })).toMatchObject({ state: -1, msg: '你们已交换过手机号' })
    const c = await demo.signIn(10012)
    // The partner and kind are the same as above; only the asking member differs, which brings the
    // -2 prompt.
    expect(await demo.post('friend/applyFriendContact', { ...c, tuid: '10003', type: '1' })).toMatchObject({ state: -2, button: '去绑定', cancel_text: '' })
  })
})
