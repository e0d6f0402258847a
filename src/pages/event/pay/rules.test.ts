/*
 * Checks how page options become an order and which fields each way of paying sends.
 */
import { describe, expect, it } from 'vitest'
import { payFields, readOrder, reportId } from './rules'
import { readOptions } from '@/common/route'

describe('ticket payment', () => {
  it('the wallet pays the enrolment as -9, the phone’s service the order number as "-18"', () => {
    // The encoded title must come back whole. From one order, the wallet sends applyid 9002 and
    // the service sends EV9002.
    const o = readOrder(readOptions({ title: encodeURIComponent('博览会 & 沙龙#1'), total: '398.00', applyid: '9002', orderid: 'EV9002' }))
    expect(payFields(2, o)).toEqual({ chargetype: 2, transtype: -9, applyid: '9002', amount: '398.00', title: '博览会 & 沙龙#1' })
    expect(payFields(1, o)).toEqual({ chargetype: 1, transtype: '-18', applyid: 'EV9002', amount: '398.00', title: '博览会 & 沙龙#1' })
    expect([reportId(0), reportId(1)]).toEqual(['requestPayment-alipay', 'requestPayment-wxpay'])
    expect(readOrder({}).title).toBe('活动支付')
  })
})
