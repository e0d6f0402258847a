/*
 * Mounts the prop renewal page on a fake platform with scripted site replies, then checks the
 * requests it sends, the text it shows and the route it ends on. Page tests start with `open`,
 * which puts the settings page underneath and scripts the replies before it navigates to the
 * renewal page. `open` also replaces the shared `p`, so replies added and calls read afterwards
 * belong to the latest mount. The clock is fake: delayed steps of the page run when `wait` moves
 * it. The starting total is also checked directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { startTotal } from './discounts'

const SESSION = { uid: 10011, auth: 'tok', userdata: { mobile: '13800138011' } }
const ROUTE = 'pages/my/magic/discounts'
/**
 * The second tile is the marked one, so the expected totals differ from those of the first. Its
 * `money` carries a unit that would not convert to a number, which shows up any total taken from
 * the text instead of `price`.
 */
const TILES = [
  { day: '1天', money: '26.90', price: 26.9, orig_price: 29.9, selected: 0, productId: 'p1', realprice: 26.9 },
  { day: '3天', money: '71.90 元', price: 71.9, orig_price: 89.7, selected: 1, productId: 'p3', realprice: 71.9 },
]
/**
 * `buy_type` 3 lets the packages set the total; the prop's own 29.9 would count with `buy_type` 0
 * or an empty package list.
 */
const MAGIC = { magicid: 55, name: '置顶卡', buy_type: 3, price: '29.9', credit: 4, coupon_type: 'magic', show_xieyi: '0' }
let p: FakePlatform

// Imported before the fake clock is installed, so later imports of the two pages come from the
// module cache.
beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./discounts.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Both overrides are shallow: a `daily_list` in `offer` replaces the whole list. The tiles are
 * cloned so that a page changing its reply cannot alter `TILES` for later tests.
 */
function info(offer: Record<string, unknown> = {}, magic: Record<string, unknown> = {}) {
  return { state: 1, magic: { ...MAGIC, ...magic }, transtype: '-30', applepay: 1, discounts: { id: 7701, fid: 48, superposed: 0, daily_list: structuredClone(TILES), ...offer } }
}

/**
 * Replies and device answers are in place before `navigateTo`, because the page starts asking
 * while it opens. A test that needs another first reply passes it in `opts`.
 */
async function open(query = '?magicid=55&tid=5018', opts: { info?: object; money?: string; ios?: boolean } = {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site
    .reply('magic/getMagicinfo', opts.info ?? info())
    .reply('my/getMyThreadList', { state: 1, list: [{ tid: 5018, fid: 48, subject: '财税服务', forum: '财税', dateline: '昨天' }] })
    .reply('pay/getUserMoney', { state: 1, money: opts.money ?? '500' })
    .reply('coupon/prePayLists', { state: 1, use_lists: [{ id: 402, used_amount: '10' }], unuse_lists: [] })
    .reply('pay/getPayResult', { state: 1, money: '71.90' })
    .reply('tracks/addUsertracks', { state: 1 })
    .reply('general/addRecord', { state: 1 })
  if (opts.ios) p.fakeDevice.answer('payment.providers', ['appleiap'])
  await navigateTo('/' + ROUTE + query)
  await settle()
}

/**
 * Looks the page up by its route, since the settings page mounted first may still be in the
 * document.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const tiles = () => [...page().querySelectorAll<HTMLElement>('.mrenew__tile')]
const top = () => getCurrentPages().at(-1)!
/**
 * A missing element throws here, so the test stops at the tap and not at some later expectation.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the offer and its totals', () => {
  // In the second row neither tile has `selected`, so the search gives -1 and the first price, 12,
  // is taken with index 0.
  it.each([
    ['the marked package', 3, TILES, '5', { total: 71.9, numindex: 1 }],
    ['the first package when none is marked', 3, [{ price: 12 }, { price: 20 }], '5', { total: 12, numindex: 0 }],
    ['the prop price for buy_type 0', 0, TILES, '29.9', { total: 29.9, numindex: 0 }],
    ['the prop price without packages', 3, [], '29.9', { total: 29.9, numindex: 0 }],
  ])('the total starts from %s', (_, buyType, list, price, want) => {
    expect(startTotal(buyType, list, price)).toEqual(want)
  })

  it('totals come from the numeric price; a tile and a coupon change them; the threads load a second later', async () => {
    // `superposed` 1 lets the coupon of 10 come off the offer: 71.9 - 10 = 61.9, and 26.9 - 10 =
    // 16.9 after the tap on the first tile. The other tests keep 0 and pay the full 71.9.
    await open('?magicid=55&tid=5018', { info: info({ superposed: 1 }) })
    expect(q('.mrenew__total')!.textContent).toBe('合计：￥61.9')
    // The coupon request carries the price before the deduction, not the 61.9 shown.
    expect(p.site.last('coupon/prePayLists')!.data).toMatchObject({ type: 'magic', money: '71.9' })
    expect(p.site.sent('my/getMyThreadList')).toHaveLength(0)
    await wait(1000)
    expect(p.site.last('my/getMyThreadList')!.data).toMatchObject({ magicid: '55', tid: '5018', page: '1' })
    expect(q('.magic-threads__row')!.getAttribute('aria-checked')).toBe('true')
    await tap(tiles()[0])
    expect(q('.mrenew__total')!.textContent).toBe('合计：￥16.9')
  })

  it('an offer without packages sends the member to the purchase page; without an offer only the error shows', async () => {
    // Here `discounts` exists but has no packages, which leads to the purchase page; the second
    // opening leaves the key out altogether and must stay on this route.
    await open('?magicid=55', { info: { state: 1, magic: MAGIC, discounts: { status: 0 } } })
    expect(top().route).toBe('pages/my/magic/buy')
    expect(top().options).toEqual({ magicid: '55' })
    await open('?magicid=55', { info: { state: 1, magic: MAGIC } })
    expect(top().route).toBe(ROUTE)
    expect(q('.detail-error')).not.toBeNull()
  })
})

describe('paying and using', () => {
  it('a wallet payment whose use is refused still ends on the result page, with the wallet time', async () => {
    await open('?magicid=55&tid=5018', { money: '100' })
    // Added after `open`, which creates the platform these replies belong to.
    p.site.reply('pay/transeMoney', { state: 1, dateline: '1700000009' }).reply('magic/useMagicforapp', { state: -1, msg: '道具数量不足' })
    await tap([...page().querySelectorAll<HTMLElement>('.pay-methods__row')].find((r) => r.textContent!.includes('钱包')))
    await tap(q('.mrenew__go'))
    // `extra` and `discounts_id` are the offer's `fid` and `id`, not values of the prop.
    expect(p.site.last('pay/transeMoney')).toMatchObject({ method: 'GET', data: { transtype: '-30', applyid: '55', amount: '71.9', extra: '48', discounts_id: '7701', title: '置顶卡续订' } })
    expect(p.site.last('pay/transeMoney')!.data.chargetype).toBeUndefined()
    await wait(1000)
    // the site confirms the payment before the prop is used
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ paytype: '2', dateline: '1700000009' })
    await wait(1000)
    expect(p.site.last('magic/useMagicforapp')!.data).toMatchObject({ id: '55', tid: '5018', fid: '48', idtype: 'tid' })
    expect(page().textContent).toContain('道具使用失败，请到我的道具页使用')
    await wait(2000)
    expect(top().route).toBe('pages/common/pay_result')
    // `use` is 1 in spite of the refusal, because `renewalResult` writes it in each address; the
    // wallet's `dateline` is what adds `paytype` 2.
    expect(top().options).toMatchObject({ op: 'discount', use: '1', paytype: '2', dateline: '1700000009' })
  })

  it('iOS with Apple purchase takes the package product; a package without one fails before the store', async () => {
    await open('?magicid=55&tid=5018', { ios: true })
    expect(q('.pay-methods')).toBeNull()
    p.site.reply('pay/getTradeNumber', { state: 1, tradeno: 'T5' })
    // The store refuses, so this half checks just the product asked for and the order, not a
    // finished payment.
    p.fakeDevice.answer('payment.pay', { ok: false })
    await tap(q('.mrenew__go'))
    expect(p.fakeDevice.called('payment.iapProducts')[0].args[0]).toEqual(['p3'])
    expect(p.site.last('pay/getTradeNumber')!.data).toMatchObject({ amount: '71.9', discounts_id: '7701' })

    // This tile has no `productId`, so the purchase has nothing to ask the store for.
    await open('?magicid=55&tid=5018', { ios: true, info: info({ daily_list: [{ day: '3天', price: 71.9, selected: 1 }] }) })
    await tap(q('.mrenew__go'))
    expect(page().textContent).toContain('支付失败，请重试')
    expect(p.fakeDevice.called('payment.iapProducts')).toHaveLength(0)
  })

  it('iOS without Apple purchase hands over to the mini program; its return goes on to the result page', async () => {
    // `applepay` sits at the top level of the reply, where the two arguments of `info` do not
    // reach, hence the spread.
    await open('?magicid=55&tid=5018', { ios: true, info: { ...info(), applepay: 0 } })
    p.fakeDevice.answer('miniProgram.launch', true)
    await tap(q('.mrenew__go'))
    expect(p.fakeDevice.called('miniProgram.launch')[0].args[0]).toMatchObject({ path: 'pages/my/magic/discounts?from=ios&magicid=55&tid=5018&mobile=13800138011&numindex=1' })
    // Stands for what the mini program hands back. It has to be set before the page shows again;
    // leaving for the settings page and going back brings that about.
    p.fakeDevice.launchArgs = 'paytype=1&tradeno=T7'
    await navigateTo('/pages/my/set')
    await settle()
    await navigateBack()
    await wait(1300)
    expect(top().route).toBe('pages/common/pay_result')
    expect(top().options).toMatchObject({ op: 'discount', tradeno: 'T7', paytype: '1' })
  })
})
