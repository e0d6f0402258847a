/*
 * Checks the entry fee at two levels: the pure rules for the wallet choice, the fee text and the
 * invoice rows, then the whole payment on a mounted page against a fake site and device. A page
 * test opens the entry page on top of the settings page with scripted replies, taps through the
 * payment, moves a fake clock forward and reads the requests sent and the text shown. A reply has
 * to be scripted before the step that asks for it. The fake platform is shared through one
 * variable that is set anew whenever a test opens the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { showsWallet } from '@/common/payment'
import { feeText, invoiceFault, invoiceRows } from './pay'

describe('the entry fee rules', () => {
  // Being above the fee by a fraction is not enough: 99.9 does not offer the wallet for a fee of
  // 99, while 100 does.
  it.each([
    ['99.9 against 99', '99.9', 99, false],
    ['a balance equal to the fee', '99', 99, false],
    ['100 against 99', '100', 99, true],
    ['no balance', null, 99, false],
  ])('the wallet choice: %s', (_, balance, fee, shown) => {
    expect(showsWallet('enter', balance, fee, false)).toBe(shown)
  })

  it('the fee reads as the site’s number with two decimals', () => {
    expect([feeText(99.5), feeText('199'), feeText(undefined)]).toEqual(['￥99.50', '￥199.00', '￥0.00'])
  })

  // Passes every check, so each case below can break one member and expect the fault of that
  // member alone.
  const good = { company: '广州禾谷食品有限公司', company_code: '91440101MA5CXXXX1T', realname: '赵磊', mobile: '13800138004', email: 'zl@hegu.cn' }
  // invoiceFault stops at the first fault in row order. The lower-case and the 17-character number
  // both fail the pattern of exactly 18 digits or capitals, and zl@hegu passes the empty check but
  // not checkContact.
  it.each([
    ['all good', {}, ''],
    ['no title', { company: '' }, '发票抬头不能为空'],
    ['no tax number', { company_code: '' }, '企业税号不能为空'],
    ['a lower-case letter', { company_code: '91440101ma5cxxxx1t' }, '请输入正确的企业税号，企业税号由18位数字或字母组成，字母必须为大写'],
    ['17 characters', { company_code: '91440101MA5CXXXX1' }, '请输入正确的企业税号，企业税号由18位数字或字母组成，字母必须为大写'],
    ['no recipient', { realname: '' }, '收件人不能为空'],
    ['no phone', { mobile: '' }, '手机号不能为空'],
    ['no e-mail', { email: '' }, 'Email不能为空'],
    ['a broken e-mail', { email: 'zl@hegu' }, '请输入正确的Email'],
  ])('invoice rows: %s', (_, change, fault) => {
    expect(invoiceFault(invoiceRows({ ...good, ...change }))).toBe(fault)
  })
})

describe('paying the entry fee', () => {
  let p: FakePlatform
  // Runs before beforeEach installs the fake clock, so the page modules load under real timers.
  beforeAll(async () => {
    await Promise.all([import('../enter.vue'), import('../../my/set.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  // Queries are limited to the top page because my/set stays below it in the stack; the last match
  // is taken in case a route occurs more than once.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${top().route}"]`)].at(-1)!
  const text = () => document.body.textContent ?? ''
  // Status 2 at step 5 is the payment view for a dealer. With status 4 the same reply gives the
  // entered view, or the payment view again for a renewal.
  const fee = (more: Record<string, unknown> = {}) => ({ state: 1, status: 2, step: 5, fid: 3, tid: 10004, typename: '效果渠道商', biz_money: 99.5, biz_costname: '渠道商入驻费', invoice: true, ...more })
  const userdata = { uid: 10004, company: '广州禾谷食品有限公司', company_code: '91440101MA5CXXXX1T', realname: '赵磊', mobile: '13800138004', email: 'zl@hegu.cn' }

  // Both replies are in place before the navigation, so the entry page finds them as it opens.
  // Starting from my/set gives a renewal a page to go back to.
  async function open(reply: Record<string, unknown>, money = '100', query = 'type=3') {
    const m = await mountPage('pages/my/set', { storage: { uid: 10004, auth: 'tok-4', userdata } })
    p = m.platform
    p.site.reply('enterprise/getUserEnter', reply)
    p.site.reply('pay/getUserMoney', { state: 1, money })
    await navigateTo('/pages/post/enter?' + query)
    await settle()
  }

  // Picks the method, ticks the invoice if wanted and then the agreement, and only then pays. The
  // settle in between lets the page take in the ticks before the pay button is tapped.
  async function choose(kind: string, invoice = false) {
    // the row's name takes the tap, as a member taps it
    ;[...el().querySelectorAll<HTMLElement>('.pay-methods__name')].find((r) => r.textContent?.includes(kind))!.click()
    if (invoice) el().querySelector<HTMLInputElement>('.enter-pay__invoice-tick')!.click()
    el().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await settle()
    el().querySelector<HTMLElement>('.enter-pay__go')!.click()
    await settle()
  }

  it('shows the fee, the wallet only above it, and asks the tick first', async () => {
    // 99.9 is not enough for a fee of 99.50, so the wallet row is missing and two rows remain.
    await open(fee(), '99.9')
    expect(el().querySelector('.enter-pay__total')?.textContent).toBe('实付：￥99.50')
    expect(el().querySelectorAll('.pay-methods__row')).toHaveLength(2)
    el().querySelector<HTMLElement>('.enter-pay__go')!.click()
    await settle()
    expect(el().querySelector('[role="alert"]')?.textContent).toContain('请先阅读并同意协议')
    // Without the agreement the tap must stop before an order is created on the site.
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(0)
  })

  it('a paid order sends its invoice with the trade number, then the status again shows the entered view', async () => {
    await open(fee())
    // orderInfo has to reach the payment call unchanged, and tradeno links the order, the result
    // query and the invoice.
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{"demo":1}', tradeno: 'PM1' })
    p.site.reply('pay/getPayResult', { state: 1, money: '99.50', tradeno: 'PM1' })
    p.site.reply('general/setUserInvoice', { state: 1 })
    await choose('支付宝', true)
    // The order carries the plain number 99.5; the two decimals belong to the displayed text only.
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ chargetype: '0', transtype: '-32', amount: '99.5', title: '渠道商入驻费' })
    expect(p.fakeDevice.called('payment.pay')[0].args[0]).toMatchObject({ provider: 'alipay', orderInfo: '{"demo":1}' })
    // a second tap while it runs starts nothing
    el().querySelector<HTMLElement>('.enter-pay__go')!.click()
    await settle()
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(1)
    // the payment app's word alone is not the site's
    expect(p.fakeUi.loadings.at(-1)).toBe('支付结果确认中…')
    expect(text()).not.toContain('支付成功')
    // Until the clock moves, the success text must stay away; within this second the site's own
    // result is asked for and arrives.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'PM1' })
    const invoice = p.site.last('general/setUserInvoice')!
    expect([invoice.method, invoice.data]).toEqual([
      'GET',
      { uid: '10004', auth: 'tok-4', bill: userdata.company, company_number: userdata.company_code, contact: '赵磊', phone: '13800138004', email: 'zl@hegu.cn', trade_no: 'PM1', transtype: '-32', pay_type: '0' },
    ])
    expect(text()).toContain('支付成功')
    // Swapped before the clock moves on, so the next status request finds status 4, which is the
    // entered view for a dealer.
    p.site.reply('enterprise/getUserEnter', fee({ status: 4 }))
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(text()).toContain('效果渠道商已入驻')
  })

  it('the payment app says paid but the site has not settled: no 支付成功, no invoice; the result page tells what the site holds', async () => {
    await open(fee())
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{"demo":1}', tradeno: 'PM3' })
    p.site.reply('pay/getPayResult', { state: -1, msg: '未查询到支付结果' })
    await choose('支付宝', true)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(text()).not.toContain('支付成功')
    expect(p.site.sent('general/setUserInvoice')).toHaveLength(0)
    expect(top().route).toBe('pages/common/pay_result')
    expect(top().options).toMatchObject({ tradeno: 'PM3' })
  })

  // The scripts are functions because `p` is still unset when this table is built; they run after
  // open has assigned it.
  it.each([
    ['a cancel in the payment app', () => p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'requestPayment:fail User canceled' }), '您已取消了支付', true],
    ['another failure of the payment app', () => p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'requestPayment:fail' }), '支付失败，请重试', true],
    ['a refused order', () => p.site.reply('pay/getUniTradeNumber', { state: -1, msg: '订单金额有误' }), '订单金额有误', false],
  ])('%s', async (_, script, toast, reported) => {
    await open(fee())
    // A working order comes first, and the refused case then replaces it through its script.
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'x', tradeno: 'PM2' })
    script()
    await choose('微信')
    await vi.advanceTimersByTimeAsync(200)
    expect(text()).toContain(toast)
    const records = p.site.sent('general/addRecord')
    // Only failures of the payment app are recorded; a refused order never gets that far.
    expect(records.length > 0).toBe(reported)
    if (reported) expect(records[0].data).toMatchObject({ id: 'requestPayment_wxpay', url: 'post/enter?transtype=-32', code: '30001' })
    expect(p.site.sent('general/setUserInvoice')).toHaveLength(0)
  })

  it('the wallet pays in one GET; a renewal goes back after 支付成功', async () => {
    // Status 4 alone would show the entered view; renew=1 leads to the payment, and 268 against
    // 199 offers the wallet.
    await open(fee({ status: 4, biz_money: 199, biz_costname: '认证渠道商续费' }), '268', 'type=3&renew=1')
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/my/set', 'pages/post/enter'])
    p.site.reply('pay/transeMoney', { state: 1, dateline: '1700000000' })
    await choose('钱包余额')
    const wallet = p.site.last('pay/transeMoney')!
    expect([wallet.method, wallet.data]).toEqual(['GET', { uid: '10004', auth: 'tok-4', transtype: '-32', amount: '199', title: '认证渠道商续费' }])
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })
})
