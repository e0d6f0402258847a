/*
 * Drives the renewal page inside a mounted app on a fake platform with a fixed clock, and checks
 * what the member sees, what the site is sent and which page ends on top. open() mounts the
 * settings page, registers the site's replies and then navigates to the renewal page, leaving the
 * platform in the shared p for the assertions. Replies needed during opening go in through its
 * options; those for paying are registered after it but before the tap. Delays are tested by
 * stepping the clock short of them and then past them. The pure helpers of ./discounts are also
 * called directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { EXPIRED, countdownText, offerState, renewalType } from './discounts'

const NOW = 1_700_000_000_000
const SESSION = { uid: 10001, auth: 'tok', userdata: { username: '李明', mobile: '13800138001' } }
const ROUTE = 'pages/my/vip/discounts'
/**
 * The prices have roles: 1580 is marked and so stands chosen on opening, 30 is small enough for a
 * coupon to equal it, and 0 is the free package. Tests pick them by index through cards(), so the
 * order matters.
 */
const LIST = [
  { discounts_id: 71, month: 12, time: '12个月', price: '1580.00', orig_price: '1980', checked: 1 },
  { discounts_id: 72, month: 6, time: '6个月', price: '30.00', orig_price: '1180', checked: 0 },
  { discounts_id: 73, month: 1, time: '体验', price: '0', orig_price: '99', checked: 0 },
]
/**
 * open() assigns this anew, so after a second open() in one test the requests read here are those
 * of the latest mount.
 */
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./discounts.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

/**
 * `over` replaces fields inside discounts, `reply` fields beside it. The expiry is one day, hour,
 * minute and second ahead (86,400,000 + 3,600,000 + 60,000 + 1,000 = 90,061,000 ms) plus a spare
 * second that the countdown test uses up with its first wait. The clone keeps changes made to one
 * reply out of LIST.
 */
function offer(over: Record<string, unknown> = {}, reply: Record<string, unknown> = {}) {
  return {
    state: 1,
    groupTitle: '企业金卡',
    transtype: '-16',
    paymentagreementcheck: 1,
    membership: { levels: ['权益', 'A'], rows: [] },
    discounts: { status: 1, superposed: 1, expiry: NOW + 90_061_000 + 1000, end: '2023-11-16', list: structuredClone(LIST), ...over },
    ...reply,
  }
}

/**
 * The function form gets the request's fields, so an answer can depend on what was asked, as the
 * coupon lists do on `money`.
 */
type Reply = object | ((f: Record<string, string>) => unknown)

/**
 * The replies must be in place before navigateTo, because the page asks for its lists while it
 * opens. The settings page stays beneath it in the stack.
 */
async function open(query = '', opts: { lists?: Reply; money?: string; coupons?: Reply; ios?: boolean } = {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site
    .reply('member/getGoldPayLists', opts.lists ?? (() => offer()))
    .reply('coupon/prePayLists', opts.coupons ?? { state: 1, use_lists: [], unuse_lists: [] })
    .reply('pay/getUserMoney', { state: 1, money: opts.money ?? '0.00' })
    .reply('member/getNewUserCreditData', { state: 1, extgroup: [], extgroupids: '' })
    .reply('tracks/addUsertracks', { state: 1 })
    .reply('general/addRecord', { state: 1 })
  // The iOS case is made by the payment providers the device reports, and has to be set before the
  // page opens.
  if (opts.ios) p.fakeDevice.answer('payment.providers', ['appleiap'])
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const cards = () => [...page().querySelectorAll<HTMLElement>('.renew-card')]
const rowNames = () => [...page().querySelectorAll('.pay-methods__name')].map((r) => r.textContent)
/**
 * A toast that has gone may stay in the DOM with display none, so only those still displayed
 * count.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent!.trim())
/**
 * A missing element throws at the click, so a wrong selector fails the test here instead of
 * passing as a tap without effect.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the offer', () => {
  it.each([
    [undefined, 'gold'],
    ['0', 'gold'],
    ['1', 'enterprise_gold'],
    ['3', 'vip'],
    ['4', 'qudao'],
    ['6', 'vip1'],
    ['enterprise_gold', 'enterprise_gold'],
    ['crossborder_vip', 'crossborder_vip'],
  ])('the opener type %s is the %s membership', (given, type) => {
    // A missing type becomes '' and so gold. Names that are no code, such as crossborder_vip, pass
    // through unchanged.
    expect(renewalType(given)).toBe(type)
  })

  it('the countdown reads days to seconds, then "已到期" for good', async () => {
    expect(countdownText(90_061_000)).toBe('剩余时间：1天1小时1分1秒')
    expect(countdownText(-1)).toBeNull()
    await open('?type=1')
    expect(p.site.last('member/getGoldPayLists')!.data.type).toBe('enterprise_gold')
    await wait(1000)
    expect(q('.renew__countdown')!.textContent).toBe('剩余时间：1天1小时1分1秒')
    // Setting the system time fires no timers, so the next wait is needed for the page to look
    // again. The offer ends at NOW + 90,062,000; the clock now stands 1 s beyond that, which makes
    // the time left negative.
    vi.setSystemTime(NOW + 90_063_000)
    await wait(1000)
    expect(q('.renew__countdown')!.textContent).toBe(EXPIRED)
    await wait(5000)
    expect(q('.renew__countdown')!.textContent).toBe(EXPIRED)
    // the expiry leaves the packages and the button as they were
    expect(q('.pay-bar__pay')!.textContent).toBe('￥1580 立即开通')
  })

  it.each([
    ['used', { status: 0 }, '您的企业金卡续订优惠已使用'],
    ['without packages', { list: [] }, '您还没有企业金卡的续订优惠价'],
  ])('an offer %s says so and opens the purchase page once, 2 s later', async (_, over, text) => {
    await open('?type=enterprise_gold', { lists: () => offer(over) })
    expect(q('.renew__notice-text')!.textContent).toBe(text)
    expect(q('.pay-bar')).toBeNull()
    // 1900 ms is just short of the 2 s delay and the 200 ms after it go past, so the pair pins the
    // moment of the jump. The last 5 s show that the jump is not repeated.
    await wait(1900)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await wait(200)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/vip/pay')
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: 'enterprise_gold' })
    await wait(5000)
    expect(getCurrentPages().filter((pg) => pg.route === 'pages/my/vip/pay')).toHaveLength(1)
  })

  it('a reply without any offer is the no-offer notice', () => {
    expect(offerState(undefined)).toBe('none')
    expect(offerState({ status: 1 })).toBe('none')
    // The status is judged before the list: '0' counts as used although packages are present,
    // while status 1 without a list is none.
    expect(offerState({ status: '0', list: LIST })).toBe('used')
  })
})

describe('prices and coupons', () => {
  it('only the reply for the price asked last sets the coupon and the total', async () => {
    // A price of 30 gets coupon 2 worth 10 and any other price coupon 1 worth 100, so the total
    // tells whose reply was applied. On opening that is 1580 - 100 = 1480.
    const coupons = (f: Record<string, string>) => ({ state: 1, use_lists: [{ id: f.money === '30' ? 2 : 1, used_amount: f.money === '30' ? '10' : '100' }], unuse_lists: [] })
    await open('', { coupons })
    expect(q('.pay-bar__pay')!.textContent).toBe('￥1480 立即开通')
    // the first package's coupons come late; the second's first
    p.site.reply('coupon/prePayLists', coupons, { delay: 500, once: true })
    await tap(cards()[0])
    await tap(cards()[1])
    // 600 ms outlast the 500 ms delay, so the late reply has arrived too. The total must still be
    // 30 - 10 = 20.
    await wait(600)
    expect(q('.pay-bar__pay')!.textContent).toBe('￥20 立即开通')
    expect(q('.renew__coupon')!.textContent).toContain('-￥10')
  })

  it('with coupons of 10, 30 and 30 against 30 the 10 is taken; without stacking none is asked for', async () => {
    const list = [{ id: 1, used_amount: '10' }, { id: 2, used_amount: '30' }, { id: 3, used_amount: '30' }]
    await open('', { coupons: { state: 1, use_lists: list, unuse_lists: [] } })
    await tap(cards()[1])
    expect(q('.pay-bar__pay')!.textContent).toBe('￥20 立即开通')
    await tap(q('.renew__coupon'))
    expect([...document.querySelectorAll('.coupon-card__radio--on')]).toHaveLength(1)

    await open('', { lists: () => offer({ superposed: 0 }) })
    await tap(cards()[1])
    expect(p.site.sent('coupon/prePayLists')).toHaveLength(0)
    expect(q('.renew__coupon')).toBeNull()
  })

  it.each([
    ['100.9', false],
    ['101', true],
  ])('a balance of %s against 100.5 shows the wallet row: %s', async (money, shown) => {
    // Without stacking no coupon lowers the 100.5. A balance of 100.9 still hides the row and 101
    // shows it, which fits a comparison by the balance's whole yuan.
    const list = [{ discounts_id: 9, month: 3, price: '100.5', checked: 1 }]
    await open('', { money, lists: () => offer({ list, superposed: 0 }) })
    expect(rowNames().some((n) => n!.startsWith('钱包余额'))).toBe(shown)
  })

  it('a free package pays from the wallet even with the row hidden, on iOS too', async () => {
    for (const ios of [false, true]) {
      await open('', { ios, lists: () => offer({ superposed: 0 }) })
      p.site.reply('pay/transeMoney', { state: 1, dateline: '1700000001' })
      await tap(cards()[2])
      expect(rowNames().some((n) => n!.startsWith('钱包'))).toBe(false)
      await tap(q('.pay-bar__pay'))
      // Amount 0 goes to the wallet transfer with the package's id 73 and its month count 1 as
      // `extra`. The dateline of this reply is later handed on to the result page.
      expect(p.site.last('pay/transeMoney')).toMatchObject({ method: 'GET', data: { amount: '0', discounts_id: '73', extra: '1', applyid: '0' } })
      expect(p.fakeDevice.called('miniProgram.launch')).toHaveLength(0)
      await wait(3100)
      expect(getCurrentPages().at(-1)!.route).toBe('pages/common/pay_result')
      expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'discounts', title: encodeURIComponent('企业金卡'), paytype: '2', dateline: '1700000001' })
    }
  })
})

describe('paying', () => {
  it('Alipay: the order carries the renewal, a cancel says so and is reported', async () => {
    await open()
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'o', tradeno: 'T1' })
    // Only the first payment is cancelled. The second tap gets the device's usual answer and
    // reaches the result page, so a cancel does not block another try.
    p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'requestPayment:fail User canceled' }, { once: true })
    await tap(q('.pay-bar__pay'))
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ chargetype: '0', transtype: '-16', amount: '1580', extra: '12', discounts_id: '71', applyid: '0', title: '企业金卡' })
    await settle()
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'requestPayment_alipay', message: '您已取消了支付', url: 'my/vip/discounts?transtype=-16' })
    await tap(q('.pay-bar__pay'))
    await wait(3100)
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'discounts', tradeno: 'T1' })
  })

  it.each([
    ['the site has the payment', { state: 1, money: '1580.00', tradeno: 'T1' }, true],
    ['the site has not settled it', { state: -1, msg: '未查询到支付结果' }, false],
  ])('a provider’s OK is not yet paid: "支付结果确认中…" while the site is asked; %s', async (_, result, paid) => {
    await open()
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'o', tradeno: 'T1' }).reply('pay/getPayResult', result)
    await tap(q('.pay-bar__pay'))
    expect(p.fakeUi.loadings.at(-1)).toBe('支付结果确认中…')
    await wait(1100)
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'T1' })
    // The success toast depends on the site's answer, not on the provider's. The result page opens
    // in both cases.
    expect(toasts().includes('支付成功')).toBe(paid)
    await wait(2000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/common/pay_result')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'discounts', tradeno: 'T1' })
  })

  it('a refused order is a toast with its message, never a dialog', async () => {
    await open()
    p.site.reply('pay/getUniTradeNumber', { state: -3, msg: '请先完善资料' })
    await tap(q('.pay-bar__pay'))
    expect(page().textContent).toContain('请先完善资料')
    // The purchase page answers a refusal with state -3 with a dialog in its own tests; here the
    // same state must stay a toast.
    expect(document.querySelector('.server-dialog')).toBeNull()
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'pay', message: '请先完善资料' })
  })

  it('iOS hands the package to the WeChat mini program and its return reaches the result page', async () => {
    await open('?type=3', { ios: true })
    expect(q('.pay-methods')).toBeNull()
    p.fakeDevice.answer('miniProgram.launch', true)
    await tap(q('.pay-bar__pay'))
    expect(p.fakeDevice.called('miniProgram.launch')[0].args[0]).toMatchObject({ path: 'pages/my/vip/discounts?type=vip&from=ios&mobile=13800138001&monthindex=0' })
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(0)
    // These arguments stand for what the mini program hands back. They are set before the renewal
    // page comes to the front again, which opening the settings page and going back brings about.
    p.fakeDevice.launchArgs = 'paytype=1&tradeno=T9'
    await navigateTo('/pages/my/set')
    await settle()
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await wait(1300)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/common/pay_result')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'discounts', title: encodeURIComponent('企业金卡'), paytype: '1', tradeno: 'T9' })
  })
})
