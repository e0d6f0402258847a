/*
 * Follows a contact payment from the page's query options through the choice of method, the order
 * and the provider to the site's confirmation. `openPay()` scripts replies for a payment that
 * succeeds, and a test then replaces the single reply it wants to go wrong. What the page asks for
 * while opening, such as the balance, has to be passed to `openPay()` instead, since a later
 * change would come too late. The clock is fake because confirmation, toast and return follow each
 * other at fixed delays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { replierPayRoute } from '@/pages/index/viewthread/contact/unlock'
import { contactPay } from './pay'

const SESSION = { uid: 10013, auth: 'tok-13' }
const ROUTE = 'pages/my/pay'
/**
 * Has `tid` but no `applyid`, so the order falls back to 5010. The encoded title reads 合作信息 once
 * decoded.
 */
const VIEW = '?transtype=-4&tid=5010&amount=9.90&title=%E5%90%88%E4%BD%9C%E4%BF%A1%E6%81%AF&page_from=viewthread'

let p: FakePlatform
let refreshed: unknown[]

beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./pay.vue'), import('./member/login.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `opts.storage` replaces the session instead of merging with it, so an empty object means signed
 * out.
 */
async function openPay(query = VIEW, opts: { ios?: boolean; money?: string; storage?: Record<string, unknown> } = {}) {
  const m = await mountPage('pages/my/set', { storage: opts.storage ?? SESSION })
  p = m.platform
  // Adding `appleiap` to the providers is what makes the page behave as on iOS here.
  if (opts.ios) p.fakeDevice.answer('payment.providers', ['alipay', 'wxpay', 'appleiap'])
  p.site.reply('pay/getUserMoney', { state: 1, money: opts.money ?? '2.00' })
  p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{"tradeno":"PM1"}', tradeno: 'PM1', trade_no: 'PM1' })
  p.site.reply('pay/getPayResult', { state: 1, money: '9.90', tradeno: 'PM1' })
  p.site.reply('general/addRecord', { state: 1 })
  p.site.reply('tracks/addUsertracks', { state: 1 })
  // Emptied on each opening, so a test sees only the refresh values its own payment caused.
  refreshed = []
  $on('refresh', (v) => refreshed.push(v))
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const rowTexts = () => [...page().querySelectorAll<HTMLElement>('.pay-methods__name')].map((r) => r.textContent!.trim())
const top = () => getCurrentPages().at(-1)!.route
const records = () => p.site.sent('general/addRecord').map((r) => ({ id: r.data.id, message: r.data.message, url: r.data.url }))

/**
 * The toast element can remain in the DOM while hidden, so one with display none counts as no
 * text.
 */
function toastText(): string {
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Matches part of the row's text, because the wallet row also carries the balance after its name.
 */
async function choose(name: string) {
  ;[...page().querySelectorAll<HTMLElement>('.pay-methods__row')].find((r) => r.textContent!.includes(name))!.click()
  await settle()
}
async function payNow() {
  q('.pay-bar__pay')!.click()
  await settle()
}

describe('what the page shows', () => {
  it('without options: a cooperation post for 0 under transtype -4', () => {
    // With no options at all, each field takes its default; the page's heading name follows from
    // transtype, not from the title.
    expect(contactPay({})).toEqual({ transtype: '-4', applyid: '0', amount: '0', title: '合作信息', page_from: '', threadtype: '合作信息' })
    // Without `applyid` and `amount` the values come from `tid` and `price`; the next case shows
    // `applyid` winning when both ids are given.
    expect(contactPay({ transtype: '-59', tid: '7', price: '6.6' })).toMatchObject({ applyid: '7', amount: '6.6', threadtype: '地推乙方' })
    expect(contactPay({ transtype: '-46', applyid: '3', tid: '7' })).toMatchObject({ applyid: '3', threadtype: '回复人' })
  })


  it('the name, title and price; on Android the wallet needs a balance above the amount', async () => {
    await openPay('?transtype=-46&applyid=860101&amount=9.90&title=%E5%90%B4%E5%A9%B7', { money: '9.99' })
    expect(q('.cpay__what')!.textContent).toBe('查看回复人联系方式：')
    expect(q('.cpay__title')!.textContent).toBe('吴婷')
    expect(q('.cpay__amount')!.textContent).toBe('￥9.90')
    expect(rowTexts()).toEqual(['支付宝', '微信'])
    expect(p.site.last('pay/getUserMoney')!.method).toBe('GET')
    await openPay(VIEW, { money: '10.00' })
    expect(rowTexts()).toEqual(['支付宝', '微信', '钱包余额（余额：10.00元）'])
  })

  it('on iOS only the wallet; a short balance turns the button into the way to the recharge page', async () => {
    // A balance of 2.00 cannot cover 9.90, yet the wallet row stays listed on iOS. The button
    // changes its purpose instead, so tapping it must send no payment.
    await openPay(VIEW, { ios: true, money: '2.00' })
    expect(rowTexts()).toEqual(['钱包余额（余额：2.00元）'])
    expect(q('.pay-bar__pay')!.textContent).toBe('余额不足，点此充值')
    await payNow()
    expect(top()).toBe('pages/my/recharge')
    expect(p.site.sent('pay/transeMoney')).toHaveLength(0)
  })

  it('sends a signed-out member to the sign-in page on top', async () => {
    await openPay(VIEW, { storage: {} })
    expect(top()).toBe('pages/my/member/login')
  })
})

describe('paying', () => {
  it('by WeChat: the order, the provider, the site’s confirmation, then "支付成功", refresh and back', async () => {
    await openPay()
    // Alipay is preselected, as the tests that pay without choosing show, so WeChat has to be
    // picked first.
    await choose('微信')
    await payNow()
    // `chargetype` is '1' for an order paid through a provider; the wallet sends '2'.
    expect(p.site.last('pay/getUniTradeNumber')!.data).toEqual({ uid: '10013', auth: 'tok-13', chargetype: '1', transtype: '-4', applyid: '5010', amount: '9.90', title: '合作信息' })
    // The order string goes to the provider exactly as the site returned it, without being parsed.
    expect(p.fakeDevice.called('payment.pay')[0].args[0]).toEqual({ provider: 'wxpay', orderInfo: '{"tradeno":"PM1"}' })
    expect(p.fakeUi.loading).toBe(true)
    // Stops one millisecond short to pin the delay: the site is asked for the result 1000 ms after
    // the provider's success, not sooner.
    await wait(999)
    expect(p.site.sent('pay/getPayResult')).toHaveLength(0)
    await wait(1)
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'PM1', paytype: '' })
    await wait(100)
    expect(toastText()).toBe('支付成功')
    // The refresh event carries the transtype, so a listener can tell which kind of contact was
    // unlocked.
    expect(refreshed).toEqual(['-4'])
    await wait(1000)
    expect(top()).toBe('pages/my/set')
    expect(p.site.last('tracks/addUsertracks')!.data).toMatchObject({ page_id: 'viewthread', tid: '0', type: 'pay' })
  })

  it('the order carries the replier’s name as the detail page gave it', async () => {
    // Uses the detail page's own route builder, so a name with a space and Chinese characters has
    // to survive both encoding and decoding. The `never` casts let partial objects pass the type
    // check.
    const url = replierPayRoute({ transtype: '-46', reply_price: '9.90' } as never, { pid: 3, name: 'Lily 张' } as never)
    await openPay(url.slice(url.indexOf('?')))
    await choose('微信')
    await payNow()
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ transtype: '-46', applyid: '3', title: 'Lily 张' })
  })

  it('never sends twice while a payment runs', async () => {
    await openPay()
    // A promise that never settles keeps the first payment running, so the second tap meets the
    // guard.
    p.fakeDevice.answer('payment.pay', () => new Promise(() => {}))
    await payNow()
    await payNow()
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(1)
  })

  it('a success the site does not confirm opens the result page instead of "支付成功"', async () => {
    await openPay()
    // The provider still reports success here; only the site's confirmation fails.
    p.site.reply('pay/getPayResult', { state: -1, msg: '未查询到支付结果' })
    await payNow()
    // Covers the 1000 ms before the result is asked for and a little more for the page to react.
    await wait(1100)
    expect(refreshed).toEqual([])
    expect(top()).toBe('pages/common/pay_result')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: '', tradeno: 'PM1' })
  })

  it('from the wallet: found by its time, then the same steps', async () => {
    // 50 is well above 9.90, so the wallet row is there to choose.
    await openPay(VIEW, { money: '50' })
    // A wallet payment returns a time but no trade number. The result is therefore looked up with
    // `dateline` and paytype '2', and `tradeno` stays empty.
    p.site.reply('pay/transeMoney', { state: 1, dateline: '1700000001' })
    await choose('钱包余额')
    await payNow()
    expect(p.site.last('pay/transeMoney')!.data).toMatchObject({ chargetype: '2', transtype: '-4', applyid: '5010', amount: '9.90' })
    expect(p.site.last('pay/transeMoney')!.method).toBe('POST')
    await wait(1100)
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ paytype: '2', dateline: '1700000001', tradeno: '' })
    expect(refreshed).toEqual(['-4'])
  })

  it.each([
    ['a cancel', { ok: false, errMsg: 'requestPayment:fail User canceled' }, '您已取消了支付', '您已取消了支付'],
    ['a failure', { ok: false, errMsg: 'requestPayment:fail network' }, '支付失败，请重试', ''],
  ])('%s in the payment service shows its text and reports it', async (_, answer, text, message) => {
    await openPay()
    // Applies to one payment only, so the retry at the end meets the default answer again.
    p.fakeDevice.answer('payment.pay', answer, { once: true })
    await payNow()
    await wait(100)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe(text)
    // A cancel is recorded with its text, a failure with an empty message, although both show a
    // toast. The id ends in the provider used, here the preselected Alipay.
    expect(records()).toEqual([{ id: 'requestPayment_alipay', message, url: 'my/pay?transtype=-4' }])
    // the member may try again
    await payNow()
    // A second order proves that a cancelled or failed payment releases the guard against double
    // sending.
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(2)
  })

  it.each([
    ['with a message', { state: -1, msg: '订单金额有误' }, '订单金额有误'],
    ['without one', { state: 0 }, '操作失败'],
  ])('a refused order shows the refusal %s at once, in place of the indicator', async (_, reply, text) => {
    await openPay()
    p.site.reply('pay/getUniTradeNumber', reply)
    await payNow()
    await wait(100)
    expect(toastText()).toBe(text)
    // the result toast takes the indicator's place
    await wait(900)
    expect(p.fakeUi.loading).toBe(false)
    // The record carries a fixed text even when the toast shows the site's own refusal. No
    // provider was called, hence the plain id `pay`.
    expect(records()).toEqual([{ id: 'pay', message: '支付失败，请重试', url: 'my/pay?transtype=-4' }])
    expect(p.fakeDevice.called('payment.pay')).toHaveLength(0)
  })

  it('a refused wallet payment shows the site’s message and reports it', async () => {
    await openPay(VIEW, { money: '50' })
    p.site.reply('pay/transeMoney', { state: -1, msg: '余额不足' })
    await choose('钱包余额')
    await payNow()
    await wait(100)
    expect(toastText()).toBe('余额不足')
    // Unlike a refused order, a refused wallet payment is recorded with the site's message itself.
    expect(records()).toEqual([{ id: 'waltPay', message: '余额不足', url: 'my/pay?transtype=-4' }])
    expect(refreshed).toEqual([])
  })
})
