/*
 * Pins the rules of the checkout module in two halves. The first calls pure functions with plain
 * values: wallet comparison, row order, coupon choice, cent arithmetic, failure texts and result
 * page addresses. The second runs the asynchronous payment calls against a fake platform that
 * plays both the site and the device, then checks the outcome as well as what was sent. Steps
 * inside those later tests depend on their order, because replies are scripted just before the
 * call that uses them and call counts add up through a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/kit'
import { createFakePlatform, type FakePlatform } from '@/kit/testing/fake'
import {
  chooseCoupon,
  forwardTarget,
  getPayResult,
  iapPay,
  iosRoutes,
  less,
  payResultRoute,
  payRows,
  reportUrl,
  serviceFailure,
  servicePay,
  showsWallet,
  waltPay,
  whenSettled,
  type Coupon,
  type PayPage,
} from './payment'

describe('wallet row', () => {
  // Both sides lose their fraction before they are compared, so 99.9 against 99.5 is 99 against
  // 99: false where the page needs more, true for magicPay, which accepts equal. Text that is no
  // number counts as 0, so 'nonsense' against 0.5 becomes 0 > 0 and hides the row. On iOS, contact
  // and magicPay show it even at balance 0, while vip still has to pass the comparison (500 > 9).
  it.each<[PayPage, unknown, unknown, boolean, boolean]>([
    // 99 is not greater than 99; prop payment takes equal
    ['vip', 99.9, 99.5, false, false],
    ['renew', 99.9, 99.5, false, false],
    ['magicRenew', 99.9, 99.5, false, false],
    ['contact', 99.9, 99.5, false, false],
    ['magicPay', 99.9, 99.5, false, true],
    ['contact', '100.2', '99.5', false, true],
    ['contact', 0, 9.9, true, true],
    ['magicPay', 0, 9.9, true, true],
    ['vip', 500, 9.9, true, true],
    ['magicBuy', 500, 9.9, false, false],
    ['contact', 'nonsense', 0.5, false, false],
    // the ticket compares whole yuan too: 10.90 does not cover 10.50, 11 covers 10.99
    ['ticket', '10.90', '10.50', false, false],
    ['ticket', '11', '10.99', false, true],
    ['enter', '100', '99', false, true],
    ['enter', '99.9', '99', false, false],
  ])('%s: balance %s, amount %s, iOS %s → %s', (page, balance, amount, ios, shown) => {
    expect(showsWallet(page, balance, amount, ios)).toBe(shown)
  })

  // The numbers are the pay method constants: 0 Alipay, 1 WeChat, 2 wallet. They are compared as
  // an ordered list, so swapping the two service rows of magicPay would fail here.
  it('rows come in the page’s order, and iOS keeps only the wallet', () => {
    expect(payRows('contact', false, 50, 9.9)).toEqual([0, 1, 2])
    expect(payRows('magicPay', false, 0, 9.9)).toEqual([1, 0])
    expect(payRows('contact', true, 0, 9.9)).toEqual([2])
  })
})

describe('coupon choice', () => {
  const coupons: Coupon[] = [
    { id: 1, used_amount: '10' },
    { id: 2, used_amount: '30' },
    { id: 3, used_amount: '30.00' },
    { id: 4, used_amount: '50' },
  ]

  // For 50 the coupon of 50 does not fit, since a coupon must stay below the amount, and ids 2 and
  // 3 tie at 30; only a strictly larger one replaces the best so far, so id 2 wins. `checked` and
  // `couponid` can differ: an earlier id that cannot be applied is still sent, but nothing is
  // marked and the deduction is 0. An earlier id of '' or '0' means no choice was made.
  it.each<[string, Parameters<typeof chooseCoupon>[2], unknown, unknown, { checked: string; couponid: string; couponmoney: number }]>([
    ['the largest below the amount, first of equals', 'largest', 50, '', { checked: '2', couponid: '2', couponmoney: 30 }],
    ['an amount of 10: no coupon is below it', 'largest', 10, '', { checked: '', couponid: '0', couponmoney: 0 }],
    ['prop payment without a preset: the first that fits', 'preset', 50, '', { checked: '1', couponid: '1', couponmoney: 10 }],
    ['prop payment: only the preset', 'preset', 50, '3', { checked: '3', couponid: '3', couponmoney: 30 }],
    ['prop payment: a preset equal to the price takes nothing off, its id stays', 'preset', 50, '4', { checked: '', couponid: '4', couponmoney: 0 }],
    ['prop payment: a preset the list lacks', 'preset', 50, '9', { checked: '', couponid: '9', couponmoney: 0 }],
    ['membership keeps an earlier choice whatever its amount', 'kept', 50, '4', { checked: '4', couponid: '4', couponmoney: 50 }],
    ['membership: an earlier choice no longer listed keeps its id, no deduction', 'kept', 50, '9', { checked: '', couponid: '9', couponmoney: 0 }],
    ['membership without an earlier choice: the largest', 'kept', 50, '0', { checked: '2', couponid: '2', couponmoney: 30 }],
    ['no coupons on this page', '', 50, '', { checked: '', couponid: '0', couponmoney: 0 }],
  ])('%s', (_, mode, money, earlier, want) => {
    expect(chooseCoupon(coupons, money, mode, earlier)).toEqual(want)
  })

  it('subtracts in cents', () => {
    // 990 − 30 = 960 cents, rounded and then divided by 100. `toBe` is exact, so a floating-point
    // remainder would fail.
    expect(less('9.9', '0.3')).toBe(9.6)
    expect(less(100, 30)).toBe(70)
  })
})

describe('failure texts and reports', () => {
  // A cancel is recognised by a piece of the service's text, in English or Chinese. The last row
  // has the same cancel text as the first, but magicPay's rules switch the cancel wording off, so
  // it reads as an ordinary failure with an empty report.
  it.each<[PayPage, string, string, string]>([
    ['contact', 'requestPayment:fail User canceled', '您已取消了支付', '您已取消了支付'],
    ['vip', '用户取消支付', '您已取消了支付', '您已取消了支付'],
    ['contact', 'requestPayment:fail network', '支付失败，请重试', ''],
    ['magicPay', 'requestPayment:fail User canceled', '支付失败，请重试', ''],
  ])('%s, service says %s → %s', (page, errMsg, toast, message) => {
    expect(serviceFailure(page, errMsg)).toEqual({ toast, report: message })
  })

  it('a report names the route without "pages/" and the transaction type', () => {
    expect(reportUrl('pages/my/pay', '-46')).toBe('my/pay?transtype=-46')
  })
})

describe('result page addresses', () => {
  it('a service payment names its trade number, a wallet payment its time', () => {
    // The & inside the title must come out as %26, or the result page would read the title as
    // ending there.
    expect(payResultRoute({ op: 'buy', title: '会员 中心&', tradeno: 'PM1' })).toBe('/pages/common/pay_result?op=buy&title=%E4%BC%9A%E5%91%98%20%E4%B8%AD%E5%BF%83%26&tradeno=PM1')
    // Giving a `dateline` is what adds paytype=2, even when a trade number is present.
    expect(payResultRoute({ op: 'buy', title: 'x', tradeno: 'PM1', dateline: '1700' })).toBe('/pages/common/pay_result?op=buy&title=x&tradeno=PM1&paytype=2&dateline=1700')
  })

  it('a mini program’s return passes on only the payment keys, encoded', () => {
    // Keys follow the module's own list, not the incoming text, so paytype precedes tradeno here.
    // `page` and `x` are dropped, and a missing dateline is skipped, not sent empty. The extras
    // come from the calling page and are appended last.
    expect(forwardTarget('buy', '刷新卡', 'tradeno=PM 9&page=pages/evil&paytype=1&x=<b>', { from: 'ioslite', stick: '1' })).toBe(
      '/pages/common/pay_result?op=buy&title=%E5%88%B7%E6%96%B0%E5%8D%A1&paytype=1&tradeno=PM%209&from=ioslite&stick=1',
    )
  })
})

describe('payment calls', () => {
  let p: FakePlatform
  // A new platform for each test keeps scripted replies and recorded calls apart; the exact call
  // counts below rely on that.
  beforeEach(() => {
    p = createFakePlatform({ storage: { uid: 10013, auth: 'tok' } })
    setPlatform(p)
  })

  it('iOS routes only where the device offers Apple purchases', async () => {
    expect(await iosRoutes()).toBe(false)
    p.fakeDevice.answer('payment.providers', ['alipay', 'wxpay', 'appleiap'])
    expect(await iosRoutes()).toBe(true)
  })

  it('what follows a payment: a wallet payment at once, a provider’s only on the site’s yes', async () => {
    // Turns the two callbacks into one awaited result. If neither were called, the promise would
    // stay pending and the test would time out.
    const run = (paid: Parameters<typeof whenSettled>[1]) =>
      new Promise<{ outcome: string; notices: string[] }>((done) => {
        const notices: string[] = []
        whenSettled('vip', paid, {
          // Runs the step at once and ignores the page's delay, so the timing itself is not
          // covered here.
          later: (fn) => fn(),
          notice: (t) => notices.push(t),
          settled: () => done({ outcome: 'settled', notices }),
          unsettled: () => done({ outcome: 'unsettled', notices }),
        })
      })
    expect(await run({ kind: 'paid', tradeno: '', dateline: '1700000000' })).toEqual({ outcome: 'settled', notices: [] })
    expect(p.site.sent('pay/getPayResult')).toHaveLength(0)
    p.site.reply('pay/getPayResult', { state: -1, msg: '未支付' }, { once: true })
    expect(await run({ kind: 'paid', tradeno: 'PM8' })).toEqual({ outcome: 'unsettled', notices: ['支付结果确认中…'] })
    p.site.reply('pay/getPayResult', { state: 1, money: '9.90' })
    expect((await run({ kind: 'paid', tradeno: 'PM8' })).outcome).toBe('settled')
    // A lookup by trade number sends an empty paytype; only a wallet lookup sends 2.
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'PM8', paytype: '' })
  })

  it('servicePay hands the site’s order info to the provider and reports each outcome', async () => {
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'INFO', tradeno: 'PM7', trade_no: 'PM7' })
    expect(await servicePay({ chargetype: 1, amount: '9.90' }, 'wxpay')).toEqual({ kind: 'paid', tradeno: 'PM7' })
    expect(p.fakeDevice.called('payment.pay')[0].args[0]).toEqual({ provider: 'wxpay', orderInfo: 'INFO' })
    // The order held neither uid nor auth, so both were added on the way out, and the numbers
    // arrive as text.
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ uid: '10013', auth: 'tok', chargetype: '1', amount: '9.90' })

    p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'requestPayment:fail User canceled' }, { once: true })
    expect(await servicePay({}, 'wxpay')).toEqual({ kind: 'failed', errMsg: 'requestPayment:fail User canceled' })

    p.site.reply('pay/getUniTradeNumber', { state: -1, msg: '订单金额有误' })
    const refused = await servicePay({}, 'alipay')
    expect(refused).toMatchObject({ kind: 'refused', failure: { data: { msg: '订单金额有误' } } })
    // Two calls, not three: the paid one and the cancelled one. The refused order returned before
    // the provider was reached.
    expect(p.fakeDevice.called('payment.pay')).toHaveLength(2)
  })

  it('waltPay sends by the page’s method and gives the time; getPayResult finds it by that time', async () => {
    p.site.reply('pay/transeMoney', { state: 1, dateline: '1700000000' })
    expect(await waltPay({ transtype: -4 }, 'GET')).toEqual({ kind: 'paid', tradeno: '', dateline: '1700000000' })
    expect(p.site.last('pay/transeMoney')!.method).toBe('GET')
    p.site.reply('pay/getPayResult', { state: 1, money: '9.90' })
    expect(await getPayResult({ tradeno: '', dateline: '1700000000' })).toMatchObject({ paid: true, reply: { money: '9.90' } })
    // The presence of `dateline` selects the wallet lookup, which sends paytype 2 and a blank
    // trade number.
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ paytype: '2', tradeno: '', dateline: '1700000000' })
    p.site.reply('pay/getPayResult', { state: -1, msg: '未查询到支付结果' })
    expect(await getPayResult({ tradeno: 'PM1' })).toMatchObject({ paid: false, reply: { msg: '未查询到支付结果' } })
  })

  it('an Apple purchase is finished only after the site verified it', async () => {
    p.fakeDevice.answer('payment.providers', ['appleiap'])
    p.site.reply('pay/getTradeNumber', { state: 1, tradeno: 'PM3' })
    p.fakeDevice.answer('payment.pay', { ok: true, username: 'PM3', transactionReceipt: 'R', transaction: { id: 't1' } })
    p.site.reply('pay/iapVerify', { state: -1, msg: 'bad' }, { once: true })
    expect(await iapPay('getTradeNumber', { transtype: -78 }, 'vip_1', '98')).toEqual({ kind: 'failed' })
    // The store took the payment but the site refused the receipt, so the transaction must stay
    // unfinished; finishing it here would stop the store from handing it over again.
    expect(p.fakeDevice.called('payment.finish')).toHaveLength(0)

    p.site.reply('pay/iapVerify', { state: 1 })
    expect(await iapPay('getTradeNumber', { transtype: -78 }, 'vip_1', '98')).toEqual({ kind: 'paid', tradeno: 'PM3' })
    // `out_trade_no` is read from the username the store returns, not from the order reply. The
    // trade number travels out as that username, which ties the receipt to its order.
    expect(p.site.last('pay/iapVerify')!.data).toMatchObject({ out_trade_no: 'PM3', receipt: 'R', total_fee: '98', uid: '10013' })
    expect(p.fakeDevice.called('payment.finish')[0].args[0]).toEqual({ id: 't1' })
    expect(p.fakeDevice.called('payment.pay').at(-1)!.args[0]).toMatchObject({ orderInfo: { productid: 'vip_1', username: 'PM3', quantity: 1 } })

    p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'cancel' })
    // A purchase the store does not complete is `dropped`, distinct from `failed`, so the page can
    // stay silent after a cancel.
    expect(await iapPay('getTradeNumber', {}, 'vip_1', '98')).toEqual({ kind: 'dropped' })
    p.fakeDevice.answer('payment.iapProducts', new Error('no store'))
    // The store payment is still scripted to fail as `dropped`, so getting `failed` shows that the
    // product lookup ended the run earlier, before an order was requested.
    expect(await iapPay('getTradeNumber', {}, 'vip_1', '98')).toEqual({ kind: 'failed' })
  })
})
