/*
 * Drives the prop payment page on a fake platform, from its coupon choice through the payment to
 * the page it ends on, and checks the pure rules of pay.ts at the end. `open` builds a stack of
 * three pages, so the routes reached after going back tell how many pages were left. `payNow` lets
 * the requests of a tap settle, while the delayed confirmation, use and leaving need `wait` to
 * move the fake clock. The helpers read the shared `p`, which `open` replaces each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { afterUse, propPay, resultAddress } from './pay'
import { readOptions } from '@/common/route'

const SESSION = { uid: 10011, auth: 'tok' }
const ROUTE = 'pages/my/magic/pay'
/**
 * Against a price of 50, coupons 7 and 8 leave something to pay and 9 would take it all. The order
 * matters: 7 comes first though 8 deducts more, which tells "first that fits" from "largest". A
 * `use_lists` in `over` replaces the whole list.
 */
const COUPONS = (over: object = {}) => ({
  state: 1,
  transtype: '-30',
  use_lists: [
    { id: 7, used_amount: '10', with_amount: '50' },
    { id: 8, used_amount: '30', with_amount: '50' },
    { id: 9, used_amount: '50', with_amount: '50' },
  ],
  unuse_lists: [],
  ...over,
})
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./pay.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/** Opens the payment page over two pages (the settings page, then one that stands for the purchase page). */
async function open(query: string, opts: { ios?: boolean; money?: string; coupons?: object } = {}) {
  // The settings page lies at the bottom and the feedback page above it, so going back two pages
  // from the payment lands on "pages/my/set"; one step would stop at the feedback page.
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  // Set before the payment page opens, so the page finds the iOS provider when it picks its
  // payment rows.
  if (opts.ios) p.fakeDevice.answer('payment.providers', ['appleiap'])
  p.site
    .reply('coupon/prePayLists', opts.coupons ?? COUPONS())
    .reply('pay/getUserMoney', { state: 1, money: opts.money ?? '0.00' })
    .reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'I', tradeno: 'PM1' })
    .reply('pay/transeMoney', { state: 1, dateline: '1700000001' })
    .reply('pay/getPayResult', { state: 1, money: '1' })
    .reply('magic/useMagicforapp', { state: 1 })
    .reply('general/addRecord', { state: 1 })
  await navigateTo('/pages/my/feedback')
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const top = () => getCurrentPages().at(-1)!
/**
 * The names in page order, so an expectation also fixes the order of the payment methods.
 */
const rows = () => [...page().querySelectorAll('.pay-methods__name')].map((r) => r.textContent)
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Does not move the clock: what the page does after a delay has not happened yet when this
 * returns.
 */
async function payNow() {
  q('.pay-bar__pay')!.click()
  await settle()
}

describe('coupons', () => {
  // The amounts due are 50 - 10 = 40, 50 - 30 = 20 and twice the full 50. In the last two rows the
  // preset's id is still sent although nothing is deducted.
  it.each([
    ['no preset: the first that fits, not the largest', '', '7', '40'],
    ['the preset alone', '8', '8', '20'],
    ['a preset the list lacks: no deduction, its id still goes', '99', '99', '50'],
    ['a preset equal to the price does not qualify', '9', '9', '50'],
  ])('%s', async (_, preset, sent, due) => {
    await open(`?magicid=55&money=50&couponid=${preset}&coupon_type=magic&tid=5018&buy_type=3&title=%E7%BD%AE%E9%A1%B6%E5%8D%A1`)
    expect(p.site.last('coupon/prePayLists')!.data).toMatchObject({ type: 'magic', money: '50' })
    expect(q('.mpay__due')!.textContent).toContain(`￥${due}`)
    await payNow()
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ couponid: sent, amount: due, transtype: '-30', applyid: '55' })
  })

  it('without the coupon reply no order goes out; the pay button asks for it again', async () => {
    await open('?magicid=55&money=50&tid=5018&buy_type=3', { coupons: { state: -1, msg: 'x' } })
    // Still a refusal, so the tap on pay makes the second coupon request and again no order
    // follows.
    p.site.reply('coupon/prePayLists', { state: -1 })
    await payNow()
    expect(p.site.sent('coupon/prePayLists')).toHaveLength(2)
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(0)
    // The `transtype` expected in the order below comes with this reply, as does the coupon that
    // brings 50 down to 40.
    p.site.reply('coupon/prePayLists', COUPONS())
    await payNow()
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ amount: '40', transtype: '-30' })
  })
})

describe('the wallet row', () => {
  it('on Android an equal balance is enough; on iOS the wallet alone, a short balance leads to the recharge page', async () => {
    // The coupon lowers 50 to 40, and the wallet is measured against that: 40.5 covers it, while
    // the 39.99 of the iOS case falls one cent short.
    await open('?magicid=33&money=50&num=10&buy_type=2', { money: '40.5', coupons: COUPONS({ use_lists: [{ id: 7, used_amount: '10' }] }) })
    expect(rows()).toEqual(['微信', '支付宝', '钱包余额（余额：40.5元）'])
    expect(q('.mpay__what')!.textContent).toContain('10张')
    await open('?magicid=33&money=50&num=10&buy_type=2', { ios: true, money: '39.99', coupons: COUPONS({ use_lists: [{ id: 7, used_amount: '10' }] }) })
    expect(rows()).toEqual(['钱包余额（余额：39.99元）'])
    expect(q('.pay-bar__pay')!.textContent).toBe('余额不足，点此充值')
    // With a short balance the same button opens the recharge page and does not pay.
    await payNow()
    expect(top().route).toBe('pages/my/recharge')
  })
})

describe('after the payment', () => {
  const base = '?magicid=55&coupon_type=magic&title=x&coupons=0'
  // The amounts lie around `RESULT_FROM`: 99 goes back, 100 and more open the result page. A
  // `buy_type` of 2 buys cards, which are not used at once even with a thread; a missing `tid`
  // reads as "0" and means no thread.
  it.each([
    ['a pack on a thread at 99: back two pages', `&tid=5018&buy_type=2&money=99`, 'pages/my/set'],
    ['a pack on a thread at 100: the result page', `&tid=5018&buy_type=2&money=100`, 'pages/common/pay_result'],
    ['no thread at 99: back two pages', `&buy_type=3&money=99`, 'pages/my/set'],
    ['no thread at 101: the result page for my props', `&buy_type=3&money=101`, 'pages/common/pay_result'],
  ])('%s', async (_, extra, where) => {
    // The empty coupon list keeps the amount equal to `money`; a deduction would move 100 below
    // the limit.
    await open(base + extra, { coupons: COUPONS({ use_lists: [] }) })
    await payNow()
    await wait(1500)
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'PM1' })
    expect(page().querySelector('.toast__text')!.textContent).toBe('支付成功')
    await wait(2000)
    expect(top().route).toBe(where)
    expect(p.site.sent('magic/useMagicforapp')).toHaveLength(0)
    // `magic_nav` belongs to a payment without a thread, so the row with a thread is left out of
    // this check.
    if (where === 'pages/common/pay_result' && !extra.includes('tid')) expect(top().options).toMatchObject({ magic_nav: '2', magicid: '55' })
  })

  it.each([
    ['99', 'pages/my/set'],
    ['100', 'pages/common/pay_result'],
  ])('a duration on a thread is used at once; at %s it ends on %s', async (amount, where) => {
    // `buy_type` 3 together with a thread is the case in which `afterPay` answers "use".
    await open(`${base}&tid=5018&fid=48&buy_type=3&money=${amount}`, { coupons: COUPONS({ use_lists: [] }) })
    await payNow()
    // The waits follow the page's chain: the payment is confirmed, the use call goes out a second
    // later, then its toast shows, then the page leaves. Changing one delay in the page shifts the
    // steps after it.
    await wait(1500)
    expect(page().querySelector('.toast__text')!.textContent).toBe('支付成功，即将使用道具，请勿离开')
    await wait(1000)
    expect(p.site.last('magic/useMagicforapp')!.data).toMatchObject({ id: '55', tid: '5018', fid: '48', idtype: 'tid' })
    await wait(1000)
    expect(page().querySelector('.toast__text')!.textContent).toBe('道具使用成功')
    await wait(1000)
    expect(top().route).toBe(where)
    if (where === 'pages/common/pay_result') expect(top().options).toMatchObject({ use: '1', tradeno: 'PM1' })
  })

  it('a -6 use opens the real-name dialog; another refusal goes on to the prop use page', async () => {
    await open(`${base}&tid=5018&buy_type=3&money=30`, { coupons: COUPONS({ use_lists: [] }) })
    // With `once` the -6 answers a single call.
    p.site.reply('magic/useMagicforapp', { state: -6, msg: '使用道具前请先完成实名认证' }, { once: true })
    await payNow()
    // Covers the confirmation and the second before the use call in one go, with a little to
    // spare.
    await wait(2600)
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.textContent).toContain('使用道具前请先完成实名认证')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(top().route).toBe('pages/my/verify/verify6')

    // A new opening brings a new platform, so the other refusal is scripted afresh.
    await open(`${base}&tid=5018&fid=48&buy_type=3&money=30`, { coupons: COUPONS({ use_lists: [] }) })
    p.site.reply('magic/useMagicforapp', { state: -1, msg: '道具数量不足' })
    await payNow()
    await wait(2600)
    expect(page().querySelector('.toast__text')!.textContent).toBe('使用失败，道具数量不足')
    await wait(1000)
    expect(top().route).toBe('pages/my/magic/use')
    // An exact match: an additional option in the address fails the test.
    expect(top().options).toEqual({ magicid: '55', redirect: '1', tid: '5018', fid: '48' })
  })

  it('a wallet payment is found by its time and sends the quantity', async () => {
    await open(`${base}&buy_type=2&num=5&money=30&tid=5018`, { money: '100', coupons: COUPONS({ use_lists: [] }) })
    ;[...page().querySelectorAll<HTMLElement>('.pay-methods__row')].find((r) => r.textContent!.includes('钱包'))!.click()
    await settle()
    await payNow()
    // `magicnum` is the `num` of the address, and `amount` is the price for all five, not for one.
    expect(p.site.last('pay/transeMoney')!.data).toMatchObject({ magicnum: '5', amount: '30', extra: '0' })
    await wait(1500)
    // The time is the one the wallet payment answered with; `paytype` 2 marks the wallet.
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ paytype: '2', dateline: '1700000001' })
  })

  it('texts the purchase page encoded show decoded; a broken one stays', () => {
    expect(propPay(readOptions({ title: '%E7%BD%AE%E9%A1%B6%E5%8D%A1-%E6%95%88%E6%9E%9C', day: '3%E5%A4%A9', fidchoosed: '2%2C40' }))).toMatchObject({ title: '置顶卡-效果', day: '3天', fidchoosed: '2,40' })
    // The lone "%" is no complete escape and cannot be decoded, so the title has to come through
    // as passed.
    expect(propPay(readOptions({ title: '50%' })).title).toBe('50%')
  })

  it('rules: the stick goes after the use and the wallet part; "magiclist" with a thread reopens the thread', () => {
    const o = propPay({ magicid: '55', title: 'x', tid: '5018', stick: '1', page_from: 'magiclist' })
    // `tradeno` is written even when empty. The `dateline` brings in the wallet part, and `stick`
    // is added because `use` is set as well.
    expect(resultAddress(o, { tradeno: '', dateline: '17' }, { use: true })).toBe('/pages/common/pay_result?op=buy&title=x&tradeno=&use=1&paytype=2&dateline=17&stick=1')
    // 99 is below the limit, so the thread rule is reached; from 100 on the result page would come
    // first.
    expect(afterUse(o, 99)).toEqual({ kind: 'thread', route: '/pages/index/viewthread?tid=5018' })
    // Without "magiclist" the page goes back, and the `stick` makes it three pages instead of two.
    expect(afterUse({ ...o, page_from: '' }, 99)).toEqual({ kind: 'back', delta: 3 })
  })
})
