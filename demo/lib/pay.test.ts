// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

let ctx: { state: any }

const signIn = (uid: number) => issueSession(ctx.state, uid)
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const detail = (who: Fields, tid: string) => call('forumnew/forumNewDetailInfo', { ...who, tid })
const view = { transtype: '-4', applyid: '5010', amount: '9.90', title: '合作信息' }

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo orders and pay results', () => {
  it('prices the order itself: another amount, an unknown item or a stale session is refused', () => {
    const me = signIn(10013)
    expect(call('pay/getUniTradeNumber', { ...me, ...view, chargetype: '1', amount: '0.01' })).toMatchObject({ state: -1, msg: '订单金额有误' })
    expect(call('pay/getUniTradeNumber', { ...me, ...view, chargetype: '1', applyid: '99999' }).state).toBe(-1)
    expect(call('pay/getUniTradeNumber', { uid: '10013', auth: 'stale', ...view }).state).toBe(-10)
    expect(call('pay/getUniTradeNumber', { ...me, ...view, chargetype: '1', amount: '9.9' })).toMatchObject({ state: 1, tradeno: expect.stringMatching(/^PM/) })
  })

  it('an order is paid only when the cashier settles it; then the thread shows its contact', () => {
    const me = signIn(10013)
    const order = call('pay/getUniTradeNumber', { ...me, ...view, chargetype: '1' })
    expect(JSON.parse(order.orderInfo)).toMatchObject({ provider: 'wxpay', tradeno: order.tradeno })
    expect(call('pay/getPayResult', { ...me, tradeno: order.tradeno, paytype: '', dateline: '' })).toMatchObject({ state: -1 })
    expect(detail(me, '5010').info.permition.show).toBe(0)

    expect(call('pay/demoOrder', { tradeno: order.tradeno })).toMatchObject({ amount: '9.90', title: '合作信息', provider: 'wxpay', paid: 0 })
    expect(call('pay/demoSettle', { tradeno: order.tradeno }).state).toBe(1)
    expect(call('pay/demoSettle', { tradeno: order.tradeno }).state).toBe(-1)
    expect(call('pay/getPayResult', { ...me, tradeno: order.tradeno, paytype: '', dateline: '' })).toMatchObject({ state: 1, money: '9.90', invoice: 0 })
    expect(detail(me, '5010').info).toMatchObject({ mobile: '13800138014', permition: { show: 1 } })
    // someone else's result is not found
    expect(call('pay/getPayResult', { ...signIn(10012), tradeno: order.tradeno }).state).toBe(-1)
  })

  it('the wallet pays at once within the balance and is found by its time', () => {
    const poor = signIn(10013)
    expect(call('pay/transeMoney', { ...poor, ...view, chargetype: '2' })).toMatchObject({ state: -1, msg: '余额不足' })
    expect(call('pay/getUserMoney', poor).money).toBe('2.00')

    const rich = signIn(10014)
    const paid = call('pay/transeMoney', { ...rich, ...view, applyid: '5001', chargetype: '2' })
    expect(paid).toMatchObject({ state: 1, dateline: expect.stringMatching(/^\d+$/) })
    expect(call('pay/getUserMoney', rich).money).toBe('490.10')
    expect(call('pay/getPayResult', { ...rich, paytype: '2', tradeno: '', dateline: paid.dateline })).toMatchObject({ state: 1, money: '9.90' })
    expect(detail(rich, '5001').info.permition.show).toBe(1)
  })

  it('a paid replier or enterprise party is unlocked where its page looks', () => {
    const me = signIn(10012)
    const replier = call('pay/transeMoney', { ...signIn(10014), transtype: '-46', applyid: '860101', amount: '5.00', chargetype: '2' })
    expect(replier.state).toBe(1)
    expect(ctx.state.unlock.repliers.has('10014:5001:10010')).toBe(true)
    expect(call('pay/getUniTradeNumber', { ...me, transtype: '-47', applyid: '5036', amount: '9.9', chargetype: '0' }).state).toBe(-1)
    const order = call('pay/getUniTradeNumber', { ...me, transtype: '-47', applyid: '5031', amount: '9.9', chargetype: '0' })
    expect(call('pay/demoSettle', { tradeno: order.tradeno }).state).toBe(1)
    expect(ctx.state.enterprise.viewed.has('10012:qudao:5031')).toBe(true)
  })

  it('a recharge credits the item its receipt names, whatever total_fee says, and a receipt only once', () => {
    const me = signIn(10006)
    expect(call('pay/getiosRechargeList', me).list.filter((i: any) => i.select === 1)).toHaveLength(1)
    const { tradeno } = call('pay/getTradeNo', { ...me, chargetype: '3', transtype: '2' })
    const verify = (receipt: string) => call('pay/iapVerify', { out_trade_no: tradeno, receipt, total_fee: '648' })
    expect(verify(`demo-receipt-${tradeno}:pelmor.nothing`).state).toBe(-1)
    expect(verify(`demo-receipt-${tradeno}:pelmor.coin.30`).state).toBe(1)
    expect(verify(`demo-receipt-${tradeno}:pelmor.coin.30`).state).toBe(1)
    expect(call('pay/getUserMoney', me).money).toBe('39.90')
    const history = call('pay/getPayHistory', { ...me, page: '1', pageSize: '10' }).list
    expect(history[0]).toMatchObject({ transtype: '岚币充值', transval: '+30.00', color: 'num_green' })
  })
})
