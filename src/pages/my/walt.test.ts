/*
 * Drives the wallet, recharge and browser-payment pages in the fake platform, with site replies
 * and device answers scripted per test. A test opens a page on top of the settings page, taps its
 * buttons and then checks the DOM, the requests sent, the device calls made and the page on top.
 * Wallet and recharge are linked by the WALT_UPDATE event: a verified recharge emits it and the
 * wallet reloads its history on it. Time is faked, so delayed toasts and navigation need an
 * explicit wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, listenerCount, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { WALT_UPDATE, amountColour, wappayUrl } from './walt'
import { readOptions } from '@/common/route'

const SESSION = { uid: 10006, auth: 'tok' }
/**
 * The second item carries select, so it is the one chosen when the recharge page opens; the tests
 * that tap the button straight away buy it.
 */
const ITEMS = [
  { id: 1, productid: 'coin.6', appleprice: '6', price: '6' },
  { id: 2, productid: 'coin.30', appleprice: '30', price: '30', select: 1 },
]
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./walt.vue'), import('./recharge.vue'), import('./wappay.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * The script runs after the default replies and before the navigation, so a test's own reply is in
 * place when the page sends its first request. The items are cloned to keep changes made by a page
 * out of the shared list.
 */
async function open(route: string, script: (p: FakePlatform) => void = () => {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site
    .reply('pay/getUserMoney', { state: 1, money: '9.90' })
    .reply('pay/getPayHistory', { state: 1, list: [] })
    .reply('pay/getiosRechargeList', { state: 1, list: structuredClone(ITEMS) })
    .reply('member/getNewUserCreditData', { state: 1 })
  script(p)
  await navigateTo('/' + route)
  await settle()
}

const page = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
const top = () => getCurrentPages().at(-1)!
/**
 * Settles after the click, so requests and rendering that need no timer are done when it returns.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('wallet', () => {
  it('shows the balance and the history, amounts red for "num_red" and green otherwise', async () => {
    // Only "num_red" gives red; an empty or missing colour counts as green.
    expect(['num_red', '', 'num_green', undefined].map(amountColour)).toEqual(['red', 'green', 'green', 'green'])
    const rows = [
      { transtype: '购买刷新卡', dateline: '昨天', transval: '-30.00', color: 'num_red' },
      { transtype: '岚币充值', dateline: '前天', transval: '+30.00', color: '' },
    ]
    await open('pages/my/walt', (p) => p.site.reply('pay/getPayHistory', { state: 1, list: rows }))
    const w = page('pages/my/walt')
    expect(w.querySelector('.walt__money')!.textContent).toBe('9.90')
    expect([...w.querySelectorAll('.walt__val')].map((v) => [v.textContent, v.className])).toEqual([
      ['-30.00', 'walt__val walt__val--red'],
      ['+30.00', 'walt__val walt__val--green'],
    ])
    await tap(w.querySelector('.walt__recharge'))
    expect(top().route).toBe('pages/my/recharge')
  })

  it('holds one "walt-update" listener across shows, reloads the history on it, and drops it on leaving', async () => {
    // The count before opening is the baseline, as listeners from elsewhere may already exist.
    const before = listenerCount(WALT_UPDATE)
    await open('pages/my/walt')
    // Leaving for another page and coming back shows the wallet a second time, the moment at which
    // a second listener could pile up.
    await navigateTo('/pages/my/wappay')
    await navigateBack()
    await settle()
    expect(listenerCount(WALT_UPDATE)).toBe(before + 1)
    const asked = p.site.sent('pay/getPayHistory').length
    // Two requests for the balance: one for the first show and one for the return.
    expect(p.site.sent('pay/getUserMoney')).toHaveLength(2)
    $emit(WALT_UPDATE)
    await settle()
    // Exactly one more history request shows that a single listener answered the event.
    expect(p.site.sent('pay/getPayHistory').length).toBe(asked + 1)
    await navigateBack()
    await settle()
    expect(listenerCount(WALT_UPDATE)).toBe(before)
  })
})

describe('recharge', () => {
  it('without a marked item no tile is on and the button waits for a choice', async () => {
    // Removes select from the items, so the page opens without a choice.
    await open('pages/my/recharge', (p) => p.site.reply('pay/getiosRechargeList', { state: 1, list: ITEMS.map(({ select: _s, ...i }) => i) }))
    const r = page('pages/my/recharge')
    expect(r.querySelector('.recharge__tile--on')).toBeNull()
    await tap(r.querySelector('.recharge__go'))
    // No products were asked for, so the tap did not start a purchase.
    expect(p.fakeDevice.called('payment.iapProducts')).toHaveLength(0)
    await tap(r.querySelectorAll('.recharge__tile')[0])
    expect([...r.querySelectorAll('.recharge__tile')].map((t) => t.classList.contains('recharge__tile--on'))).toEqual([true, false])
  })

  // The rows break the purchase at successive steps: provider, products, order, payment and
  // verification. A cancelled purchase expects no text, since the user ended it; the others show
  // the same failure message.
  it.each([
    ['no Apple provider', (p: FakePlatform) => p.fakeDevice.answer('payment.providers', ['alipay']), '支付失败，请重试'],
    ['the product request failing', (p: FakePlatform) => p.fakeDevice.answer('payment.iapProducts', new Error('no store')), '支付失败，请重试'],
    ['a refused order', (p: FakePlatform) => p.site.reply('pay/getTradeNo', { state: -1, msg: '不可充值' }), '支付失败，请重试'],
    ['a cancelled purchase', (p: FakePlatform) => p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'cancel' }), ''],
    ['a refused verification', (p: FakePlatform) => p.site.reply('pay/iapVerify', { state: -1, msg: '凭证无效' }), '支付失败，请重试'],
  ])('%s: no credit, no event, the transaction left open', async (_, script, text) => {
    const heard = vi.fn()
    const { $on, $off } = await import('@/kit')
    $on(WALT_UPDATE, heard)
    // Sets up a purchase that would succeed, then lets the row's script overrule one answer, so
    // the failure comes from that step alone.
    await open('pages/my/recharge', (p) => {
      p.fakeDevice.answer('payment.providers', ['appleiap'])
      p.site.reply('pay/getTradeNo', { state: 1, tradeno: 'R1' }).reply('pay/iapVerify', { state: 1 })
      p.fakeDevice.answer('payment.pay', { ok: true, username: 'R1', transactionReceipt: 'rc', transaction: { id: 'R1' } })
      script(p)
    })
    await tap(page('pages/my/recharge').querySelector('.recharge__go'))
    // Three seconds is longer than the two after which a successful recharge leaves the page, so
    // still being here proves that no return was scheduled.
    await wait(3000)
    // A missing toast reads as empty text, which is what the cancelled row expects.
    expect(page('pages/my/recharge').querySelector('.toast__text')?.textContent ?? '').toBe(text)
    expect(heard).not.toHaveBeenCalled()
    // The transaction is finished only after the site has verified the receipt, so a paid but
    // unverified purchase stays open with the store.
    expect(p.fakeDevice.called('payment.finish')).toHaveLength(0)
    expect(top().route).toBe('pages/my/recharge')
    $off(WALT_UPDATE, heard)
  })

  it('a verified recharge sends the item price, finishes the transaction, tells the wallet, then goes back', async () => {
    const heard = vi.fn()
    const { $on, $off } = await import('@/kit')
    $on(WALT_UPDATE, heard)
    await open('pages/my/recharge', (p) => {
      p.fakeDevice.answer('payment.providers', ['appleiap'])
      p.site.reply('pay/getTradeNo', { state: 1, tradeno: 'R2' }).reply('pay/iapVerify', { state: 1 })
      p.fakeDevice.answer('payment.pay', { ok: true, username: 'R2', transactionReceipt: 'rc2', transaction: { id: 'R2' } })
    })
    await tap(page('pages/my/recharge').querySelector('.recharge__go'))
    // The values are compared as text because that is how they appear in the recorded request.
    expect(p.site.last('pay/getTradeNo')!.data).toMatchObject({ chargetype: '3', transtype: '2' })
    expect(p.fakeDevice.called('payment.iapProducts')[0].args[0]).toEqual(['coin.30'])
    // The order number and receipt come from the payment's answer, and the fee of 30 from the
    // preselected item.
    expect(p.site.last('pay/iapVerify')!.data).toMatchObject({ out_trade_no: 'R2', receipt: 'rc2', total_fee: '30' })
    expect(p.fakeDevice.called('payment.finish')).toHaveLength(1)
    // The event has been heard before any time passes, so the wallet is told while the recharge
    // page is still open.
    expect(heard).toHaveBeenCalledTimes(1)
    // a second tap while the first is on its way out buys nothing more
    await tap(page('pages/my/recharge').querySelector('.recharge__go'))
    // Still one order after the second tap: success does not free the button.
    expect(p.site.sent('pay/getTradeNo')).toHaveLength(1)
    // The credit data is asked for after one second and the page goes back after another, in that
    // order.
    await wait(1000)
    expect(p.site.sent('member/getNewUserCreditData')).toHaveLength(1)
    await wait(1000)
    expect(top().route).toBe('pages/my/set')
    $off(WALT_UPDATE, heard)
  })
})

describe('pay in the browser', () => {
  // A missing address and one with a javascript scheme both fall back to the membership upgrade
  // page; an https address comes through with its own query whole.
  it.each([
    [undefined, 'spacecp?ac=upgrade_member&op=vip'],
    ['javascript%3Aalert(1)', 'spacecp?ac=upgrade_member&op=vip'],
    [encodeURIComponent('https://pay.example.cn/wap?id=1&t=2'), 'https://pay.example.cn/wap?id=1&t=2'],
  ])('the address %s gives %s', (option, want) => {
    // Only the ending is compared, because the fallback is preceded by the site's base address.
    expect(wappayUrl(readOptions(option === undefined ? {} : { url: option }).url).endsWith(want)).toBe(true)
  })

  it('opens the address unchanged in the browser and copies it with "已复制"', async () => {
    // Encoded so that the question mark and equals sign of the address do not mix with the route's
    // own query.
    await open(`pages/my/wappay?url=${encodeURIComponent('https://pay.example.cn/wap?id=1')}`)
    const w = page('pages/my/wappay')
    await tap(w.querySelector('.wappay__go'))
    expect(p.fakeDevice.called('app.openURL')[0].args).toEqual(['https://pay.example.cn/wap?id=1'])
    await tap(w.querySelector('.wappay__copy'))
    expect(p.fakeDevice.called('clipboard.set')[0].args).toEqual(['https://pay.example.cn/wap?id=1'])
    expect(w.querySelector('.toast__text')!.textContent).toBe('已复制')
  })
})
