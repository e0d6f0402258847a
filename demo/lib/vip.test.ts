// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

let ctx: { state: any }
/**
 * Calls a handler directly, without HTTP, and reads `ctx` at call time, so it uses the state made
 * for the current test. Results are compared without await, so a handler called here must answer
 * synchronously.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)

// Settling changes the member's group, the used coupons and the used renewals, all held in the
// state. A shared state would make the tests depend on their order.
beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo memberships', () => {
  it('prices a package less a coupon that fits; a settled one makes the buyer a member who views contacts free', () => {
    const me = issueSession(ctx.state, 10013)
    const coupons = call('coupon/prePayLists', { ...me, type: 'enterprise_gold', money: '1180.00' })
    expect(coupons.use_lists.map((c: any) => c.id)).toEqual([301])
    const order = { ...me, transtype: '-16', applyid: '0', couponid: '301', extra: '6', title: '会员中心', chargetype: '0' }
    // Coupon 301 takes 30 off 1180, so the amount due is 1150; sending the undiscounted 1180 along
    // with the coupon is refused.
    expect(call('pay/getUniTradeNumber', { ...order, amount: '1180' })).toMatchObject({ state: -1, msg: '订单金额有误' })
    const placed = call('pay/getUniTradeNumber', { ...order, amount: '1150' })
    expect(placed.state).toBe(1)
    // Placing an order grants nothing yet: the group changes in `settle`, which `pay/demoSettle`
    // triggers below.
    expect(call('forumnew/forumNewDetailInfo', { ...me, tid: '5010' }).vipRights[0].click_type).not.toBe(5)
    call('pay/demoSettle', { tradeno: placed.tradeno })
    expect(call('forumnew/forumNewDetailInfo', { ...me, tid: '5010' }).vipRights[0].click_type).toBe(5)
    // the coupon is used up
    expect(call('coupon/prePayLists', { ...me, type: 'enterprise_gold', money: '1180.00' }).use_lists).toEqual([])
  })

  it('a member refused a type gets the refusal and the offer to switch; an upgrade carries its credit', () => {
    expect(call('member/checkPurchasePermission', { ...issueSession(ctx.state, 10002), groupid: '20' })).toMatchObject({
      state: -1,
      disallowed_msg: expect.stringContaining('无需购买'),
      upgrade: { type: 'enterprise_gold' },
    })
    // A credit above zero is passed on as the string it is stored as, hence '600.00' and not a
    // number.
    expect(call('member/checkPurchasePermission', { ...issueSession(ctx.state, 10001), groupid: '22' })).toMatchObject({ state: 1, reminmoney: '600.00', transtype: '-18' })
  })

  it('a renewal is priced by its offer row, settles once and then shows as used', () => {
    const me = issueSession(ctx.state, 10001)
    const offer = call('member/getGoldPayLists', { ...me, type: 'enterprise_gold' }).discounts
    expect(offer).toMatchObject({ status: 1, superposed: 1 })
    // The expiry is set to 24 hours from each request, so the test leaves an hour of slack instead
    // of expecting an exact time.
    expect(offer.expiry - Date.now()).toBeGreaterThan(23 * 3600 * 1000)
    // `discounts_id` switches pricing from the package list to the renewal offer, where one row
    // must match both this id and the 12 months in `extra`.
    const order = { ...me, transtype: '-16', applyid: '0', couponid: '301', extra: '12', discounts_id: '901', title: '企业金卡会员', chargetype: '0' }
    // the purchase price of 12 months is no renewal price
    expect(call('pay/getUniTradeNumber', { ...order, amount: '1950' }).state).toBe(-1)
    // The amount is right for row 901, 1580 less the coupon's 30, so only the other id can cause
    // the refusal.
    expect(call('pay/getUniTradeNumber', { ...order, discounts_id: '902', amount: '1550' }).state).toBe(-1)
    const placed = call('pay/getUniTradeNumber', { ...order, amount: '1550' })
    call('pay/demoSettle', { tradeno: placed.tradeno })
    expect(call('pay/getPayResult', { ...me, tradeno: placed.tradeno })).toMatchObject({ state: 1, money: '1550.00' })
    expect(call('member/getGoldPayLists', { ...me, type: 'enterprise_gold' }).discounts.status).toBe(0)
    // The coupon is spent by now, so the order goes without it at the full 1580. The refusal then
    // comes from the used offer, whose status is no longer 1.
    expect(call('pay/getUniTradeNumber', { ...order, couponid: '', amount: '1580' }).state).toBe(-1)
    // one member has used the offer, the others have none
    expect(call('member/getGoldPayLists', { ...issueSession(ctx.state, 10003), type: 'enterprise_gold' }).discounts.status).toBe(0)
    // A member with no offer gets no `discounts` key at all, unlike a used offer, which stays with
    // status 0.
    expect(call('member/getGoldPayLists', { ...issueSession(ctx.state, 10004), type: 'enterprise_gold' }).discounts).toBeUndefined()
  })
})
