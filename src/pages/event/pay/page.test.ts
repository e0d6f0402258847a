/*
 * Runs the ticket payment page on a fake platform, from tapping a payment method to the resulting
 * toast, request or route. Opening the page resets the kit, scripts the server's replies and then
 * launches the page with a fixed order. Tests then tap, move fake time forward and read what is
 * visible or was last sent. The platform variable is shared and replaced at each opening, so
 * assertions concern the latest one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ME = { uid: '10002', auth: 'tok' }
/**
 * The enrolment id 9002 and the order number EV9002 differ so that a test can tell which one a
 * payment sent.
 */
const QUERY = 'title=%E5%8D%9A%E8%A7%88%E4%BC%9A&price=199&number=2&total=398.00&applyid=9002&ticketname=VIP&cost_verify=2&tid=5052&orderid=EV9002'

let platform: FakePlatform
/**
 * The script runs before mounting and launching, so its replies and device answers are ready when
 * the page first asks.
 */
async function open(opts: { money?: string; script?: (p: FakePlatform) => void } = {}) {
  resetKit()
  platform = useFakeKit({ storage: ME })
  platform.site.reply('pay/getUserMoney', { state: 1, money: opts.money ?? '0' }).reply('general/addRecord', { state: 1 }).reply('xjevent/remindAuthor', { state: 1 })
  opts.script?.(platform)
  mountKit()
  await reLaunch(`/pages/event/pay?${QUERY}`)
  await settle()
}
const top = () => getCurrentPages().at(-1)!
/**
 * Hidden pages are passed over, so queries read the last page still displayed.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const names = () => [...el().querySelectorAll('.pay-methods__name')].map((n) => n.textContent!.trim())
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Visible toasts are joined, so a second one showing at the same time would fail an exact match.
 */
const toastText = () =>
  [...el().querySelectorAll<HTMLElement>('.toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')
/**
 * Matches part of the name because the wallet's row also carries its balance. The choice settles
 * before the pay button is tapped.
 */
async function payWith(name: string) {
  // the row's name takes the tap, as a member taps it
  ;[...el().querySelectorAll<HTMLElement>('.pay-methods__name')].find((w) => w.textContent!.includes(name))!.click()
  await settle()
  el().querySelector<HTMLElement>('.ep__pay')!.click()
  await settle()
}

// Both pages load before the fake clock is installed for each test.
beforeAll(async () => {
  await import('../pay.vue')
  await import('../success.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the ticket payment', () => {
  it('the wallet shows only for a balance whose whole yuan exceed the total’s; its payment is -9 on the enrolment, then the success page', async () => {
    // Whole yuan are compared: 399 exceeds 398, so the wallet shows; 398.90 counts as 398 and does
    // not.
    await open({ money: '399.00', script: (p) => p.site.reply('pay/transeMoney', { state: 1, dateline: '1' }) })
    expect(names()).toEqual(['支付宝', '微信', '钱包余额（余额：399.00元）'])
    await payWith('钱包余额')
    // payFields returns numbers for these codes, but the recorded request holds them as strings.
    expect(platform.site.last('pay/transeMoney')!.data).toMatchObject({ chargetype: '2', transtype: '-9', applyid: '9002', amount: '398.00', title: '博览会' })
    await wait(1060)
    expect(toastText()).toBe('支付成功')
    await wait(1000)
    expect(top().route).toBe('pages/event/success')
    expect(el().textContent).toContain('请等待主办方的审核')

    await open({ money: '398.90' })
    expect(names()).toEqual(['支付宝', '微信'])
  })

  it('after the payment service the order decides: paid gives the success page, otherwise its order page', async () => {
    // The first look-up gets pay_state 1, once, and leads to the order page; later look-ups get 3.
    // The second opening answers 3 from the start, which brings the success toast.
    await open({
      script: (p) =>
        p.site
          .reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{}', tradeno: 'PM1' })
          .reply('xjevent/orderdetails', { state: 1, info: { pay_state: 1 } }, { once: true })
          .reply('xjevent/orderdetails', { state: 1, info: { pay_state: 3 } }),
    })
    await payWith('支付宝')
    expect(platform.site.last('pay/getUniTradeNumber')!.data).toMatchObject({ chargetype: '0', transtype: '-18', applyid: 'EV9002', amount: '398.00' })
    await wait(1100)
    expect(platform.site.last('xjevent/orderdetails')!.data).toMatchObject({ tid: '5052', orderid: 'EV9002' })
    expect(top().route).toBe('pages/my/event/detail')

    await open({ script: (p) => p.site.reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{}' }).reply('xjevent/orderdetails', { state: 1, info: { pay_state: 3 } }) })
    await payWith('微信')
    await wait(1100)
    expect(toastText()).toBe('支付成功')
  })

  it('a cancel says so and is recorded; a -9 refusal fetches a fresh order number for the next try', async () => {
    await open({
      script: (p) => {
        p.fakeDevice.answer('payment.pay', { ok: false, errMsg: 'requestPayment:fail User canceled' })
        // Replies are used up in order: the first try gets order data and is cancelled on the
        // device, the second is refused with -9, and the third is accepted.
        p.site
          .reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{}' }, { once: true })
          .reply('pay/getUniTradeNumber', { state: -9, msg: '订单已过期' }, { once: true })
          .reply('xjevent/resetOrderid', { state: 1, neworderid: 'EV9002-7' })
          .reply('pay/getUniTradeNumber', { state: 1, orderInfo: '{}' })
      },
    })
    await payWith('支付宝')
    await wait(60)
    expect(toastText()).toBe('您已取消了支付')
    expect(platform.site.last('general/addRecord')!.data).toMatchObject({ id: 'requestPayment-alipay', message: '您已取消了支付' })
    await payWith('支付宝')
    await wait(60)
    expect(toastText()).toBe('订单已过期')
    // The reset names the old order number; the next try must send the new one, EV9002-7.
    expect(platform.site.last('xjevent/resetOrderid')!.data).toMatchObject({ orderid: 'EV9002' })
    await payWith('支付宝')
    expect(platform.site.last('pay/getUniTradeNumber')!.data.applyid).toBe('EV9002-7')
  })
})
