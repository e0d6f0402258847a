// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

let ctx: { state: any }
/**
 * Runs the handler directly, with no server between. `ctx` is read at call time, so each test uses
 * the state made just before it.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
/**
 * The default filter '-1' lets every state through, and a page of 20 keeps paging out of these
 * checks.
 */
const list = (me: Fields, act: string, s = '-1') => call('xjevent/eventMyLists', { ...me, act, s, page: '1', pageSize: '20' }).list as any[]

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo: my events, cancelling and refunds', () => {
  it('joined rows come in every state with their organiser; each filter takes its own', () => {
    const me = issueSession(ctx.state, 10002)
    const all = list(me, 'cj')
    // Order EV9002 was stored after EV9001, so its event 5053 comes first. Only the unpaid row has
    // `gopay` 1.
    expect(all.map((r) => [r.tid, r.pay_type, r.gopay])).toEqual([
      [5053, '待付款', 1],
      [5052, '待审核', 0],
    ])
    expect(all[0]).toMatchObject({ orderid: 'EV9002', applyid: 9002, ticket_name: '线上直播票', sapplynumber: 1, sallprice: '29.00', user: { uid: 10012, username: '孙悦' } })
    expect(list(me, 'cj', '0').map((r) => r.tid)).toEqual([5053])
    expect(list(me, 'cj', '1').map((r) => r.tid)).toEqual([5052])
    // Nothing is refunded in a fresh state; the refund test below fills this filter.
    expect(list(me, 'cj', '3')).toEqual([])
  })

  it('published rows are the organiser’s own, the draft among them', () => {
    const org = issueSession(ctx.state, 10012)
    expect(list(org, 'zz', '4').map((r) => [r.tid, r.pay_type])).toEqual([[5090, '草稿']])
    // Sorted because only membership matters here, not the newest-first order.
    expect(list(org, 'zz', '2').map((r) => r.tid).sort()).toEqual([5055, 5056, 5057])
    expect(list(issueSession(ctx.state, 10002), 'zz')).toEqual([])
    // Without uid and auth the answer is -10, not an empty list.
    expect(call('xjevent/eventMyLists', { act: 'cj', s: '-1' }).state).toBe(-10)
  })

  it('an unpaid order may be cancelled, a paid one refunded once; the list and the order follow', () => {
    const me = issueSession(ctx.state, 10002)
    const order = (orderid: string, tid: string) => call('xjevent/orderdetails', { ...me, tid, orderid }).info
    expect(order('EV9002', '5053')).toMatchObject({ is_cancel: 1, pay_state: 1, mybuy: { allnopaymoney: '29.00', list: [{ is_refund: 0 }] } })
    // Order EV9001 holds two tickets, each with its own `is_refund`. Being paid, it may be
    // refunded but not cancelled, the reverse of EV9002.
    expect(order('EV9001', '5052')).toMatchObject({ is_cancel: 0, pay_state: 3, mybuy: { list: [{ is_refund: 1 }, { is_refund: 1 }] } })

    expect(call('xjevent/eventcancel', { ...me, tid: '5052', orderid: 'EV9001' }).msg).toBe('该报名已无法取消')
    expect(call('xjevent/eventcancel', { ...me, tid: '5053', orderid: 'EV9002' }).state).toBe(1)
    // A cancelled order leaves the list altogether; it does not move to another filter.
    expect(list(me, 'cj').map((r) => r.tid)).toEqual([5052])

    expect(call('xjevent/applyRefund', { ...me, applyid: '9001' }).msg).toBe('退款申请成功')
    // The first request already moved the enrolment into refund, so a repeat is refused.
    expect(call('xjevent/applyRefund', { ...me, applyid: '9001' }).state).toBe(-1)
    // One request by applyid covers both tickets of the order.
    expect(order('EV9001', '5052')).toMatchObject({ pay_type: '退款中', mybuy: { list: [{ is_refund: 0 }, { is_refund: 0 }] } })
    expect(list(me, 'cj', '3').map((r) => r.pay_type)).toEqual(['退票'])
    // For another member's enrolment the answer is that the ticket does not exist, not that access
    // is denied.
    expect(call('xjevent/applyRefund', { ...issueSession(ctx.state, 10005), applyid: '9001' }).msg).toBe('门票不存在')
  })

  it('the bought tickets say which may still be paid', () => {
    const me = issueSession(ctx.state, 10002)
    // Here `paystate` 1 means payment is still possible, and `pay_state` is 0 until paid. In
    // `xjevent/orderdetails` the same unpaid order has `pay_state` 1, so the two replies must not
    // be read alike.
    expect(call('xjevent/detailInfo', { ...me, tid: '5053' }).info.mybuy.list).toEqual([expect.objectContaining({ orderid: 'EV9002', pay_state: 0, paystate: 1, ticket_price: '29' })])
    expect(call('xjevent/detailInfo', { ...me, tid: '5052' }).info.mybuy.list).toEqual([expect.objectContaining({ pay_state: 1, paystate: 0 })])
  })
})
