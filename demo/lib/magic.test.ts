// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Calls the demo handlers directly, without a server, on a state built anew for each test. Money
 * purchases run in three steps: `pay/getUniTradeNumber` checks the amount and places the order,
 * `pay/demoSettle` settles it, and `magic/useMagicforapp` spends the card that settling granted.
 * The tests step through these in order and try wrong amounts and early use between them.
 */
let ctx: { state: any }
/**
 * Reads `ctx` when called, so it works on the state `beforeEach` has just set.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo prop purchase', () => {
  it('lists the member’s own threads, one thread when asked, and a multi-forum pin', () => {
    const me = issueSession(ctx.state, 10011)
    expect(call('my/getMyThreadList', { ...me, magicid: '55', page: '1' }).list.map((t: any) => t.tid)).toEqual([5018])
    expect(call('my/getMyThreadList', { ...me, magicid: '55', tid: '5018', page: '1' }).list).toHaveLength(1)
    // 5017 has an entry among the multi-forum pins, with its forum ids joined by commas; 5018 has
    // none and gets the blank fallback.
    expect(call('my/getStickfid', { ...me, tid: '5017' })).toMatchObject({ fid: '2,40,43,44' })
    expect(call('my/getStickfid', { ...me, tid: '5018' })).toMatchObject({ fid: '' })
  })

  it('prop coupons come with their transaction type; a coin purchase is priced by the site', () => {
    const me = issueSession(ctx.state, 10011)
    const c = call('coupon/prePayLists', { ...me, type: 'magic', money: '50' })
    // `op_count` covers usable and unusable coupons together: 401 and 402 fit an amount of 50, so
    // the third needs a larger one.
    expect(c).toMatchObject({ transtype: '-30', op_count: 3 })
    expect(c.use_lists.map((x: any) => x.id)).toEqual([401, 402])
    // The prop costs 100 coins, so two are 200 and an amount of 100 is refused. Four at 400 would
    // be priced rightly, but the 200 already spent leave too few coins.
    expect(call('pay/transeMagicCredit', { ...me, magicid: '49', magicnum: '2', amount: '100' })).toMatchObject({ state: -1, msg: '金额有误' })
    expect(call('pay/transeMagicCredit', { ...me, magicid: '49', magicnum: '2', amount: '200' }).state).toBe(1)
    expect(call('pay/transeMagicCredit', { ...me, magicid: '49', magicnum: '4', amount: '400' })).toMatchObject({ state: -1, msg: '金币不足' })
  })

  it('a prop order is priced by the entry and the coupon; paid, it is held and its use pins the thread', () => {
    const me = issueSession(ctx.state, 10011)
    const order = { ...me, transtype: '-30', applyid: '55', couponid: '402', title: '置顶卡', extra: '48', chargetype: '1' }
    // The coupon comes off before the amounts are compared, so with 402 named the order must say
    // 69.9 and not 79.9.
    expect(call('pay/getUniTradeNumber', { ...order, amount: '79.9' })).toMatchObject({ state: -1, msg: '订单金额有误' })
    const placed = call('pay/getUniTradeNumber', { ...order, amount: '69.9' })
    expect(placed.state).toBe(1)
    // Placing the order grants no card yet; the same call succeeds once the order is settled.
    expect(call('magic/useMagicforapp', { ...me, id: '55', tid: '5018', fid: '48', idtype: 'tid' }).state).toBe(-1)
    call('pay/demoSettle', { tradeno: placed.tradeno })
    expect(call('magic/useMagicforapp', { ...me, id: '55', tid: '5018', fid: '48', idtype: 'tid' }).state).toBe(1)
    expect(call('magic/getMagicNotice', { ...me, tid: '5018' }).notice[0].title).toContain('信息置顶中')
    expect(call('magic/useMagicforapp', { ...issueSession(ctx.state, 10014), id: '55', tid: '5010' }).state).toBe(-6)
  })

  it('a prop renewal is priced by its offer, settled once and its card used on the offer’s thread', () => {
    const me = issueSession(ctx.state, 10011)
    const info = call('magic/getMagicinfo', { ...me, magicid: '55' })
    expect(info.discounts).toMatchObject({ id: 7701, fid: 48, superposed: 1 })
    // `discounts_id` switches pricing from the prop's entries to the renewal offer. It must equal
    // the offer's id, 7701, and `extra` its forum, 48.
    const order = { ...me, transtype: info.transtype, applyid: '55', couponid: '402', extra: '48', discounts_id: '7701', title: '置顶卡续订', chargetype: '0' }
    // the purchase price of 3 days is no renewal price
    expect(call('pay/getUniTradeNumber', { ...order, amount: '69.9' }).state).toBe(-1)
    // The amount is right for the offer, but id 1 doesn't match 7701, so no price is found.
    expect(call('pay/getUniTradeNumber', { ...order, discounts_id: '1', amount: '61.9' }).state).toBe(-1)
    const placed = call('pay/getUniTradeNumber', { ...order, amount: '61.9' })
    call('pay/demoSettle', { tradeno: placed.tradeno })
    expect(call('magic/useMagicforapp', { ...me, id: '55', tid: '5018', fid: '48', idtype: 'tid' }).state).toBe(1)
    expect(call('magic/getMagicinfo', { ...me, magicid: '55' }).discounts.status).toBe(0)
    // Settling marked the offer as renewed, so it now reads as status 0 and no amount can pay it
    // again.
    expect(call('pay/getUniTradeNumber', { ...order, couponid: '', amount: '71.9' }).state).toBe(-1)
  })
})
