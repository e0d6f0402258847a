/*
 * Checks the pure rules behind the member's event pages, without mounting anything. Small
 * builders, `row` and `order`, supply a valid default, and a case overrides just the fields it is
 * about. The first group covers filters, list updates and display values, the second the
 * conditions for the buttons. The last builds payment addresses and reads them back with the
 * payment page's own reader, so both ends of that address have to agree.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit'
import { readOrder } from '@/pages/event/pay/rules'
import { FILTERS, applyNews, colour, kindOf, orderBar, orderPayRoute, organiserId, refundShows, rowPayRoute, ticketPays, type EventRow, type Order } from './rules'
import { readOptions } from '@/common/route'

/**
 * Carries no organiser, price or order number, so a test that needs one has to name it.
 */
const row = (tid: number, over: Partial<EventRow> = {}): EventRow => ({ tid, subject: `活动${tid}`, pay_type: '待付款', pay_type_color: 'ff6131', ...over })

describe('my events: filters and what the order page reports', () => {
  // The values overlap between the tabs: "1" is 待审核 in one and 售票中 in the other, so a value means
  // nothing without its tab.
  it('each tab has its own filters, sent as `s`', () => {
    expect(FILTERS.cj.map((f) => [f.value, f.label])).toEqual([
      ['-1', '全部'],
      ['0', '待付款'],
      ['1', '待审核'],
      ['2', '已审核'],
      ['3', '退票'],
    ])
    expect(FILTERS.zz.map((f) => [f.value, f.label])).toEqual([
      ['-1', '全部'],
      ['0', '待审核'],
      ['1', '售票中'],
      ['2', '已结束'],
      ['3', '未通过'],
      ['4', '草稿'],
    ])
    // Empty, missing and unknown types fall back to the joined list.
    expect([kindOf('zz'), kindOf('cj'), kindOf(''), kindOf(undefined), kindOf('x')]).toEqual(['zz', 'cj', 'cj', 'cj', 'cj'])
  })

  it.each([
    ['a cancel removes the first row of the event', { tid: '2', mod: 'cancel' }, [1, 2, 3], ['待付款', '待付款', '待付款']],
    ['a refund marks only the first row of the event', { tid: 2, mod: 'refund' }, [1, 2, 2, 3], ['待付款', '退票', '待付款', '待付款']],
    ['a cancel of an event not listed changes nothing', { tid: 9, mod: 'cancel' }, [1, 2, 2, 3], ['待付款', '待付款', '待付款', '待付款']],
    ['another mod changes nothing', { tid: 2, mod: 'pay' }, [1, 2, 2, 3], ['待付款', '待付款', '待付款', '待付款']],
  ])('%s', (_, news, tids, states) => {
    // Event 2 is listed twice under orders A and B, which shows whether a report touches one row
    // or both.
    const rows = [row(1), row(2, { orderid: 'A' }), row(2, { orderid: 'B' }), row(3)]
    // The cancel sends tid "2" as a string while the rows hold numbers; both sides are compared as
    // text.
    const out = applyNews(rows, news)
    expect(out.map((r) => r.tid)).toEqual(tids)
    expect(out.map((r) => r.pay_type)).toEqual(states)
    if (news.mod === 'refund') expect(out[1]).toMatchObject({ orderid: 'A', pay_type_color: 'F99000' })
    // With order A removed, order B moves up to index 1.
    if (news.mod === 'cancel' && news.tid === '2') expect(out[1].orderid).toBe('B')
  })

  it('the organiser avatar needs the row’s organiser id; colours only from six hex digits', () => {
    expect(organiserId(row(1, { user: { uid: 10012, username: '孙悦' } }))).toBe('10012')
    // A missing, an empty and a zero uid all mean that no organiser is named.
    expect([organiserId(row(1, { user: { username: '孙悦' } })), organiserId(row(1, { user: { uid: '' } })), organiserId(row(1, { user: { uid: 0 } }))]).toEqual(['', '', ''])
    // A leading "#" is dropped and put back, so both spellings give one form. "red;x" is not six
    // hex digits and yields an empty string, which keeps stray text out of a style.
    expect([colour('F99000'), colour('#07c160'), colour('red;x'), colour(undefined)]).toEqual(['#F99000', '#07c160', '', ''])
  })
})

describe('the order and its tickets', () => {
  // The default is open, cancellable, unpaid and priced, so the bar shows with its pay button; the
  // cases below switch off one condition at a time.
  const order = (over: Partial<Order>): Order => ({ close: 0, is_cancel: 1, pay_state: 1, ticket_price: '29', ...over })
  it.each([
    ['unpaid with a price: cancel and pay', order({}), { show: true, pay: true }],
    ['free: cancel alone', order({ ticket_price: '0' }), { show: true, pay: false }],
    ['paid: cancel alone', order({ pay_state: 3 }), { show: true, pay: false }],
    ['may not be cancelled: no bar, also unpaid', order({ is_cancel: 0 }), { show: false, pay: false }],
    ['closed event: no bar', order({ close: 1 }), { show: false, pay: false }],
    ['closed as the list item sends it', order({ close: true }), { show: false, pay: false }],
  ])('bottom bar, %s', (_, o, bar) => {
    // `pay` depends on `show`: an unpaid order that may not be cancelled has no pay button either.
    expect(orderBar(o)).toEqual(bar)
  })

  it.each([
    ['paid, priced, open, allowed', order({ pay_state: 3 }), 1, true],
    ['unpaid', order({ pay_state: 1 }), 1, false],
    ['free', order({ pay_state: 3, ticket_price: '0' }), 1, false],
    ['closed event', order({ pay_state: 3, close: '1' }), 1, false],
    ['ticket not refundable', order({ pay_state: 3 }), 0, false],
  ])('申请退款: %s', (_, o, isRefund, shows) => {
    // The order and the ticket must both agree. A paid, open, priced order still shows no refund
    // when the ticket's flag is 0.
    expect(refundShows(o, { is_refund: isRefund })).toBe(shows)
  })

  it.each([
    [{ pay_state: 0, paystate: 1, ticket_price: '99' }, true],
    [{ pay_state: 0, paystate: 0, ticket_price: '99' }, false],
    [{ pay_state: 0, paystate: 2, ticket_price: '99' }, false],
    [{ pay_state: 1, paystate: 1, ticket_price: '99' }, false],
    [{ pay_state: 0, paystate: 1, ticket_price: '0' }, false],
  ])('the tickets page pays %o: %s', (t, pays) => {
    // Both similarly named fields count: `pay_state` must be 0 and `paystate` exactly 1, so 2 is
    // refused as well.
    expect(ticketPays(t)).toBe(pays)
  })
})

describe('the payment page for a row or an order', () => {
  // Goes the whole way from address to parsed options to the payment page's order, so a parameter
  // renamed on one side fails here.
  const arrive = (url: string) => readOrder(readOptions(parseUrl(url).options))
  it('a joined row sends its enrolment; a title with & # = ? arrives whole', () => {
    const url = rowPayRoute({ tid: 5053, subject: 'A&B #1 =?', ticket_price: '29', sapplynumber: 2, sallprice: '58.00', applyid: 9002, ticket_name: '票&票', cost_verify: 1, orderid: 'EV9002' })
    // Splitting the raw address on "&" yields nine names in order; an unencoded "&" in the title
    // or ticket name would add another.
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['title', 'price', 'number', 'total', 'applyid', 'ticketname', 'cost_verify', 'tid', 'orderid'])
    // Everything arrives as text, so the number 2 is read back as "2".
    expect(arrive(url)).toEqual({ title: 'A&B #1 =?', price: '29', number: '2', total: '58.00', applyid: '9002', ticketname: '票&票', cost_verify: '1', tid: '5053', orderid: 'EV9002' })
  })

  it('an order sends what is still unpaid, with the page’s event id when given', () => {
    // Three unpaid tickets at 99 make 297.00. The count, total and applyid come from `mybuy`, the
    // remaining values from the order itself.
    const o: Order = { tid: 1, subject: '会', ticket_price: '99', ticket_name: '标准票', cost_verify: 2, orderid: 'EV1', mybuy: { allnopayapplynumber: 3, allnopaymoney: '297.00', applyid: 77 } }
    expect(arrive(orderPayRoute(o))).toMatchObject({ tid: '1', number: '3', total: '297.00', applyid: '77', orderid: 'EV1', cost_verify: '2' })
    // The second argument replaces the order's tid; left out, as in the line above, the order's
    // own 1 is used.
    expect(arrive(orderPayRoute(o, '5053')).tid).toBe('5053')
  })
})
