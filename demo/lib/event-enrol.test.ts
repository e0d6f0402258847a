// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Rebuilt before each test, so enrolments and payments made in one do not reach the next.
 */
let ctx: { state: any }
/**
 * Goes through the full handler table, so the event and payment actions work on one shared state.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const attendee = (name: string, more: Record<string, string> = {}) => JSON.stringify({ realname: name, mobile: '13800138005', company: '蓉城餐饮', position: '', ...more })

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo enrolment', () => {
  it('checks the count and every attendee, then charges the enrolment’s own amount once', () => {
    const me = issueSession(ctx.state, 10005)
    const enrol = (f: Fields) => call('xjevent/addenroll', { ...me, tid: '5052', ticketid: '2', ...f })
    // Only one attendee is sent for six tickets, yet the reply is about the limit: the count is
    // checked before any attendee is read.
    expect(enrol({ num: '6', json0: attendee('陈静') }).msg).toContain('还可购买5张')
    expect(enrol({ num: '2', json0: attendee('陈静'), json1: attendee('', { company: '' }) }).msg).toBe('第2位购票人的姓名不能为空')
    const ok = enrol({ num: '2', json0: attendee('陈静'), json1: attendee('赵小川') })
    expect(ok.detail).toMatchObject({ total_fee: '398.00', cost_verify: 2 })
    const order = { ...me, chargetype: '0', transtype: '-18', applyid: ok.detail.orderid, title: 'x' }
    // Two tickets at 199 make 398.00, and a client's own lower amount is refused.
    expect(call('pay/getUniTradeNumber', { ...order, amount: '1.00' }).msg).toBe('订单金额有误')
    const { tradeno } = call('pay/getUniTradeNumber', { ...order, amount: '398.00' })
    call('pay/demoSettle', { tradeno })
    // Settling the trade moved the enrolment from 1 to 3.
    expect(call('xjevent/orderdetails', { ...me, tid: '5052', orderid: ok.detail.orderid }).info.pay_state).toBe(3)
    expect(call('xjevent/detailInfo', { ...me, tid: '5052' }).info.mybuy).toMatchObject({ allapplynumber: 2, allmoney: '398.00' })
    // Once paid, the enrolment has no price any more, so the same order cannot be opened for
    // payment again.
    expect(call('pay/getUniTradeNumber', { ...order, amount: '398.00' }).state).toBe(-1)
  })

  it('a free ticket is enrolled with nothing to pay; the list shows who enrolled', () => {
    const me = issueSession(ctx.state, 10005)
    const free = call('xjevent/addenroll', { ...me, tid: '5054', ticketid: '21', num: '1', json0: attendee('陈静') })
    expect(free.detail.total_fee).toBe('0.00')
    // Read without a session. The exact match also shows that this event brings no attendee rows
    // of its own.
    expect(call('xjevent/applyList', { tid: '5054', page: '1', pageSize: '10' }).list).toEqual([expect.objectContaining({ authorid: 10005, applynumber: 1 })])
  })
})
