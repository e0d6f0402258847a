/*
 * Runs the membership purchase page in a mounted app on a fake platform and clock, from loading
 * the packages to the result page. open() mounts the settings page, registers replies for lists,
 * permission, coupons and balance, and then navigates; the platform stays in the shared p. Tests
 * next tap packages, tick the agreement and register the order reply before tapping pay, and read
 * the requests sent and the route on top. The package choice outlives a page, so it is cleared
 * after each test. The Apple purchase test does its own setup, since its provider must be set
 * between mounting and navigating.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { rememberChoice } from './pay'

const SESSION = { uid: 10013, auth: 'tok', userdata: { username: '马超', mobile: '13800138013' } }
const ROUTE = 'pages/my/vip/pay'
/**
 * The first package is marked and so preselected, and it alone has a productId. Cases that tap no
 * card therefore pay for the 12 months at 1980.
 */
const PKGS = [
  { month: 12, time: '12个月', price: '1980.00', checked: 1, productId: 'p12' },
  { month: 6, time: '6个月', price: '1180.00', checked: 0 },
  { month: 3, time: '3个月', price: '680.00', checked: 0 },
]
/**
 * The fake site decides whether this coupon is usable by the list it puts it in; a test moves the
 * same coupon to unuse_lists to make it unfit.
 */
const COUPONS = { state: 1, use_lists: [{ id: 301, title: '会员立减券', used_amount: '30', with_amount: '500' }], unuse_lists: [] }
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./pay.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => {
  // The remembered choice lives outside the page and survives a new mount. Without this reset, a
  // package chosen in one test could be preselected in the next.
  rememberChoice(null)
  vi.useRealTimers()
})

/**
 * Overrides replace whole top-level fields, so a test that gives `paylist` gives the complete
 * list. The clone keeps PKGS the same for later replies.
 */
function lists(over: Record<string, unknown> = {}) {
  return { state: 1, paylist: structuredClone(PKGS), paylist2: [], transtype: '-16', groupid: 21, applepay: 1, membership: { levels: ['权益', 'A'], rows: [] }, ...over }
}

type Reply = object | ((f: Record<string, string>) => unknown)

/**
 * By default the permission is granted with no credit and the balance of 5000 covers every package
 * in PKGS, so a test passes only what it wants different.
 */
async function open(query = '', opts: { lists?: Reply; permission?: Reply; coupons?: Reply } = {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site
    .reply('member/getGoldPayLists', opts.lists ?? (() => lists()))
    .reply('member/checkPurchasePermission', opts.permission ?? { state: 1, reminmoney: 0, transtype: '' })
    .reply('coupon/prePayLists', opts.coupons ?? COUPONS)
    .reply('pay/getUserMoney', { state: 1, money: '5000.00' })
    .reply('member/getNewUserCreditData', { state: 1, extgroup: [], extgroupids: '' })
    .reply('tracks/addUsertracks', { state: 1 })
    .reply('general/addRecord', { state: 1 })
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const cards = () => [...page().querySelectorAll<HTMLElement>('.vip-card')]
/**
 * Gives the index of the selected card, or -1 when none is selected.
 */
const chosen = () => cards().findIndex((c) => c.classList.contains('vip-card--on'))
const toasts = () => [...document.querySelectorAll<HTMLElement>('.toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent!.trim())
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}

describe('types and lists', () => {
  it('"qudao_plus" shows the "qudao" type; its group 63 asks the permission for group 64', async () => {
    await open('?type=qudao_plus', { lists: () => lists({ groupid: 63, transtype: '-62' }) })
    expect(p.site.last('member/getGoldPayLists')!.data.type).toBe('qudao')
    // Comparing the whole list also proves that the permission was asked exactly once, with no
    // earlier request for group 63.
    expect(p.site.sent('member/checkPurchasePermission').map((r) => r.data.groupid)).toEqual(['64'])
  })

  it('a credit of 600 makes the top package of 300 and 500 free and greys the other', async () => {
    await open('', {
      lists: () => lists({ paylist: [{ month: 3, price: '300', checked: 1 }, { month: 6, price: '500', checked: 0 }] }),
      permission: { state: 1, reminmoney: '600', transtype: '-18' },
      coupons: { state: 1, use_lists: [], unuse_lists: [] },
    })
    // The credit of 600 exceeds both prices, yet only the cheaper 300 is greyed; the 500 stays
    // selectable and costs 0. The coupon lists are empty, so the credit alone brings the price
    // down.
    expect(cards()[0].classList.contains('vip-card--off')).toBe(true)
    await tap(cards()[1])
    expect(chosen()).toBe(1)
    expect(q('.pay-bar__pay')!.textContent).toBe('￥0 立即开通')
    expect(q('.pay-methods__radio--on')!.parentElement!.textContent).toContain('钱包余额')
    await tap(cards()[0])
    // A tap on the greyed card is ignored and the selection stays on the 500 package.
    expect(chosen()).toBe(1)
  })

  it('the chosen package comes back on the next opening, but not after a type switch', async () => {
    await open()
    await tap(cards()[2])
    expect(chosen()).toBe(2)
    // Going back and navigating again opens the page anew, so the third package can only be
    // selected from the remembered choice.
    await navigateBack()
    await navigateTo('/' + ROUTE)
    await settle()
    expect(chosen()).toBe(2)
    await tap([...page().querySelectorAll<HTMLElement>('.vip__tab')][1])
    expect(p.site.last('member/getGoldPayLists')!.data.type).toBe('vip')
    // The switch to the second tab loads the lists for vip, and the selection falls back to the
    // marked first package.
    expect(chosen()).toBe(0)
  })

  it('a chosen coupon stays with a package change while usable; when it no longer fits the row says "无可用" and its id still goes', async () => {
    // The coupon is usable from 1000 up: it fits 1980 and 1180 (1180 - 30 = 1150) but not 680,
    // which is then charged in full.
    await open('', { coupons: (f) => (Number(f.money) >= 1000 ? COUPONS : { state: 1, use_lists: [], unuse_lists: [COUPONS.use_lists[0]] }) })
    expect(q('.vip__coupon')!.textContent).toContain('-￥30')
    await tap(cards()[1])
    expect(q('.pay-bar__pay')!.textContent).toBe('￥1150 立即开通')
    await tap(cards()[2])
    expect(q('.vip__coupon')!.textContent).toContain('无可用')
    expect(q('.pay-bar__pay')!.textContent).toBe('￥680 立即开通')
    // The agreement has to be ticked before paying; otherwise the tap would open the agreement
    // popup and send no order.
    q('.protocol__mark')!.click()
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'I', tradeno: 'PM1' })
    await tap(q('.pay-bar__pay'))
    expect(p.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ chargetype: '0', transtype: '-16', applyid: '0', amount: '680', couponid: '301', extra: '3', title: '会员中心' })
  })

  it('a refused permission replaces the pay button with its message and the switch', async () => {
    await open('?type=gold', {
      lists: () => lists({ transtype: '-15', groupid: 20 }),
      permission: { state: -1, msg: '无需购买', disallowed_msg: '您已是企业金卡会员，无需购买金牌会员普通版', upgrade: { type: 'enterprise_gold', btn: '续费企业金卡会员' } },
    })
    expect(q('.vip__disallow')!.textContent).toBe('您已是企业金卡会员，无需购买金牌会员普通版')
    expect(q('.pay-bar__pay')!.textContent!.trim()).toBe('续费企业金卡会员')
    await tap(q('.pay-bar__pay'))
    // In the refused state the button no longer pays: its tap loads the lists of the type named in
    // the reply's `upgrade`.
    expect(p.site.last('member/getGoldPayLists')!.data.type).toBe('enterprise_gold')
  })

  it('a renewal offer pops up 1600 ms after the lists', async () => {
    const offer = () => lists({ discounts: { status: 1, remain: '续订立享8折', remain_btn: '去续订' } })
    await open('', { lists: offer })
    // 1500 ms stop short of the 1600 and another 200 go past it, so the popup can appear neither
    // too early nor too late.
    await vi.advanceTimersByTimeAsync(1500)
    expect(document.querySelector('.renewal-offer')).toBeFalsy()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(document.querySelector<HTMLElement>('.renewal-offer')!.style.display).not.toBe('none')
  })
})

describe('paying', () => {
  it('without the tick: the hint and the agreement popup, deaf while it slides up; its accept pays at once by the chosen provider', async () => {
    await open()
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'I', tradeno: 'PM1' })
    await tap(q('.pay-bar__pay'))
    expect(q('.protocol__hint')!.textContent).toBe('请先阅读并同意协议')
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(0)
    // a double tap's second tap lands on the sheet as it slides up: it opens nothing, accepts nothing
    await tap(document.querySelector<HTMLElement>('.pay-agreement__link'))
    await tap(document.querySelector<HTMLElement>('.pay-agreement__ok'))
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(p.site.sent('pay/getUniTradeNumber')).toHaveLength(0)
    // After 250 ms the sheet has finished sliding and takes taps. The same accept button that did
    // nothing before now starts the payment, without a second tap on the pay button.
    await vi.advanceTimersByTimeAsync(250)
    await tap(document.querySelector<HTMLElement>('.pay-agreement__ok'))
    expect(p.fakeDevice.called('payment.pay')[0].args[0]).toEqual({ provider: 'alipay', orderInfo: 'I' })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/common/pay_result')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'buy', tradeno: 'PM1' })
  })

  it.each([
    ['the site has the payment', { state: 1, money: '1150.00', tradeno: 'PM1' }, true],
    ['the site has not settled it', { state: -1, msg: '未查询到支付结果' }, false],
  ])('a provider’s OK is not yet paid: "支付结果确认中…" while the site is asked; %s', async (_, result, paid) => {
    await open()
    q('.protocol__mark')!.click()
    p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: 'I', tradeno: 'PM1' }).reply('pay/getPayResult', result)
    await tap(q('.pay-bar__pay'))
    expect(p.fakeUi.loadings.at(-1)).toBe('支付结果确认中…')
    // The provider has already answered OK here, but success must not be announced before the site
    // has been asked.
    expect(toasts()).not.toContain('支付成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ tradeno: 'PM1', paytype: '' })
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(toasts().includes('支付成功')).toBe(paid)
    // Together with the 1000 and 100 ms before, this makes 3 s after the payment, by when the
    // result page is open whether or not the site confirmed.
    await vi.advanceTimersByTimeAsync(1900)
    await settle()
    // either way the result page tells what the site holds
    expect(getCurrentPages().at(-1)!.route).toBe('pages/common/pay_result')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ op: 'buy', tradeno: 'PM1' })
  })

  it('a refusal with a job-data state opens the pay-state dialog whose confirm leads there', async () => {
    await open()
    q('.protocol__mark')!.click()
    p.site.reply('pay/getUniTradeNumber', { state: -3, msg: '请先完善职业资料' })
    await tap(q('.pay-bar__pay'))
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.textContent).toContain('请先完善职业资料')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('去完善资料')
    // Confirming leads to the job-data page, where the member can complete what the refusal asks
    // for; the refusal has been reported to the site as well.
    await tap(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/profile/jobdata')
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'pay', message: '请先完善职业资料', url: ROUTE })
  })

  it('on iOS with Apple purchase: no pay rows, no coupons, the store then the verification', async () => {
    // open() is not used because it navigates right after its replies, which leaves no room to set
    // the provider in between. No coupon reply is registered, as none should be asked for.
    const m = await mountPage('pages/my/set', { storage: SESSION })
    p = m.platform
    p.fakeDevice.answer('payment.providers', ['appleiap'])
    p.site
      .reply('member/getGoldPayLists', lists())
      .reply('member/checkPurchasePermission', { state: 1 })
      .reply('pay/getUserMoney', { state: 1, money: '0' })
      .reply('member/getNewUserCreditData', { state: 1 })
      .reply('pay/getTradeNumber', { state: 1, tradeno: 'PM5' })
      .reply('pay/iapVerify', { state: 1 })
    p.fakeDevice.answer('payment.pay', { ok: true, username: 'PM5', transactionReceipt: 'R' })
    await navigateTo('/' + ROUTE)
    await settle()
    expect(q('.pay-methods__row')).toBeNull()
    expect(p.site.sent('coupon/prePayLists')).toHaveLength(0)
    q('.protocol__mark')!.click()
    await tap(q('.pay-bar__pay'))
    // The receipt comes from the device's answer to the payment. PM5 is both the site's trade
    // number and the username in that answer, so this check does not tell which of the two was
    // sent.
    expect(p.site.last('pay/iapVerify')!.data).toMatchObject({ out_trade_no: 'PM5', receipt: 'R' })
  })
})
