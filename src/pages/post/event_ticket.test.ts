/*
 * Pins the ticket editor's rules without mounting a page: how kinds and the refund policy are read
 * from route options, when the refund row shows, which fault a save reports and where the sale
 * picker begins. The kind and custom builders start from the default free kind, so a table row
 * states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { addedKind, firstKind, policyFault, readKinds, readPolicy, refundShown, saleRange, saveFault, type TicketKind } from './event_ticket'
import { readOptions } from '@/common/route'

const kind = (over: Partial<TicketKind>): TicketKind => ({ ...firstKind(), ...over })
/**
 * cost_time 2 means the kind has its own sale period; with any other value the save check ignores
 * the start and end.
 */
const custom = (start: string, end: string) => kind({ cost_time: 2, cost_sellstarttime: start, cost_sellendtime: end })

describe('ticket kinds', () => {
  it('a new list holds one free kind with review, one ticket each, on sale until the end; a server list is kept whole', () => {
    expect(readKinds(undefined)).toEqual([
      { cost_name: '普通票', cost_price: '0', cost_num: '', cost_verify: 2, cost_info: '', cost_time: 1, cost_sellstarttime: '', cost_sellendtime: '', cost_maxnum: 1 },
    ])
    expect(readKinds('')).toHaveLength(1)
    const server = [{ id: 7, cost_name: 'VIP', cost_price: '50', mybuynum: 0 }]
    // No defaults are merged in, so fields this server kind lacks stay absent, and its extra id
    // and mybuynum survive.
    expect(readKinds(readOptions({ v: encodeURIComponent(JSON.stringify(server)) }).v)).toEqual(server)
    expect(readPolicy({})).toEqual({ refund: 1, refundreason: '' })
    expect(readPolicy(readOptions({ refund: '2', refundreason: encodeURIComponent('场地费用已付') }))).toEqual({ refund: 2, refundreason: '场地费用已付' })
  })

  it('an added kind is named by the list length after adding, so a removal can repeat a name', () => {
    const list = [firstKind()]
    list.push(addedKind(list.length + 1))
    list.push(addedKind(list.length + 1))
    expect(list.map((k) => k.cost_name)).toEqual(['普通票', '票种2', '票种3'])
    list.splice(1, 1)
    list.push(addedKind(list.length + 1))
    expect(list.map((k) => k.cost_name)).toEqual(['普通票', '票种3', '票种3'])
    // An added kind starts with an empty price, unlike the first kind's 0, so saving is refused
    // until one is entered.
    expect(list[2]).toMatchObject({ cost_price: '', cost_verify: 2, cost_time: 1, cost_maxnum: 1 })
  })

  // One price above 0 is enough. Empty and non-numeric text do not count as a price.
  it.each([
    [['0'], false],
    [['0', '50'], true],
    [['0', ''], false],
    [['0.01'], true],
    [['免费'], false],
  ])('prices %j show the refund row: %s', (prices, shown) => {
    expect(refundShown(prices.map((p) => kind({ cost_price: p })))).toBe(shown)
  })
})

describe('saving the kinds', () => {
  // Hours may lack a leading zero, so times are compared by value. As plain text '9:30' would sort
  // after '10:00', and the last row's valid period would be refused.
  it.each([
    ['an empty price', [kind({ cost_price: '' })], { index: 0, row: 'price', toast: '请填写票价' }],
    ['a custom period without a start', [kind({}), custom('', '2027-06-01 10:00')], { index: 1, row: 'time', toast: '售票开始时间不能为空' }],
    ['a custom period without an end', [custom('2027-06-01 10:00', '')], { index: 0, row: 'time', toast: '售票结束时间不能为空' }],
    ['an end equal to the start', [custom('2027-06-01 10:00', '2027-06-01 10:00')], { index: 0, row: 'time', toast: '售票结束时间不能小于或等于开始时间' }],
    ['an end before the start', [custom('2027-06-02 9:30', '2027-06-01 10:00')], { index: 0, row: 'time', toast: '售票结束时间不能小于或等于开始时间' }],
    ['the first kind failing first', [custom('', ''), kind({ cost_price: '' })], { index: 0, row: 'time', toast: '售票开始时间不能为空' }],
    ['a nameless kind (the form judges names)', [kind({ cost_name: '' })], null],
    ['a period set while on sale until the end', [kind({ cost_time: '1', cost_sellstarttime: '2027-06-02 10:00', cost_sellendtime: '2027-06-01 10:00' })], null],
    ['a sound custom period, the kind as text', [custom('2027-06-01 9:30', '2027-06-01 10:00')].map((k) => ({ ...k, cost_time: '2' })), null],
  ])('%s', (_, kinds, fault) => {
    expect(saveFault(kinds as TicketKind[])).toEqual(fault)
  })

  // Date counts months from 0 and the result counts from 1. 14:10 less an hour is 13:10, rounded
  // up to 13:30, while 14:30 gives 13:30 exactly. Midnight on 1 March falls back to 28 February,
  // 23:00.
  it.each([
    ['mid-afternoon', new Date(2026, 11, 28, 14, 10), [2026, 12, 28, 13, 30]],
    ['on the half hour', new Date(2026, 11, 28, 14, 30), [2026, 12, 28, 13, 30]],
    ['just after midnight: the previous day', new Date(2027, 0, 1, 0, 20), [2026, 12, 31, 23, 30]],
    ['at midnight', new Date(2027, 2, 1, 0, 0), [2027, 2, 28, 23, 0]],
  ])('the sale picker starts an hour before opening, rounded up to the half hour: %s', (_, opened, begin) => {
    const r = saleRange(opened)
    expect(r.begin).toEqual(begin)
    expect(r.end).toEqual([begin[0] + 5, ...begin.slice(1)])
  })

  it('the refund page asks a reason only when refunds are refused', () => {
    // A reason made of blanks counts as empty.
    expect(policyFault({ refund: 2, refundreason: '  ' })).toBe('请输入不支持退款的理由')
    expect(policyFault({ refund: 2, refundreason: '场地费用已付' })).toBe('')
    expect(policyFault({ refund: 1, refundreason: '' })).toBe('')
  })
})
