/*
 * Opens the prop purchase page on a fake platform, taps through it and checks what reaches the
 * server and the next page. `open` mounts the settings page, registers the replies and only then
 * navigates, so the page's first requests find their answers. Each test passes its own prop
 * record, since the record's `buy_type` and `credit` decide whether packs, a time list, a stepper
 * or pinned forums are in play. The delays are stepped with `wait` on a fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const SESSION = { uid: 10011, auth: 'tok', userdata: { mobile: '13800138011' } }
const ROUTE = 'pages/my/magic/buy'
/**
 * With `show_xieyi` '1' this record asks for the agreement tick before a purchase. The 10 pack
 * costs 50 against a former 60, so the two prices can't be mixed up unnoticed.
 */
const PACKS = {
  magicid: 33,
  name: '刷新卡',
  credit: 4,
  buy_type: 2,
  coupon_type: 'magic',
  show_xieyi: '1',
  xieyi_title: '推广服务协议',
  xieyi_url: 'https://www.example.cn/agreement',
  daily_list: [
    { id: 1, num: 5, price: 30, money: '30.00', orig_price: 30 },
    { id: 2, num: 10, price: 50, money: '50.00', orig_price: 60, discount: '8.3' },
  ],
}
/**
 * Amounts of 10, 30 and 50 surround the limit: for a price of 50 the first two are below it and
 * the third equals it.
 */
const COUPONS = {
  state: 1,
  use_lists: [
    { id: 7, used_amount: '10', with_amount: '50' },
    { id: 8, used_amount: '30', with_amount: '50' },
    { id: 9, used_amount: '50', with_amount: '50' },
  ],
  unuse_lists: [],
  op_count: 3,
}
let p: FakePlatform

// The modules load here on the real clock, before `beforeEach` installs the fake one.
beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./buy.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * `extra` runs after the default replies and before the navigation, so a test can add replies or
 * give its own for an action already listed.
 */
async function open(query: string, magic: object = PACKS, extra: (p: FakePlatform) => void = () => {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site.reply('magic/getMagicinfo', { state: 1, magic, discounts: { status: 0 }, applepay: 1 }).reply('coupon/prePayLists', COUPONS).reply('tracks/addUsertracks', { state: 1 })
  extra(p)
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const top = () => getCurrentPages().at(-1)!
/**
 * A selector that found nothing makes `click` throw, so a missing button fails the test instead of
 * being skipped.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Takes the first entry whose text contains the label, so labels in one record must not contain
 * each other: '5张' would also match a '15张' pack.
 */
const entry = (text: string) => [...page().querySelectorAll('.mbuy__entry')].find((e) => e.textContent!.includes(text))

describe('packs and coupons', () => {
  it('a pack tap takes the largest coupon below its price; a manual 10 coupon makes 40 and the payment page gets 50', async () => {
    await open('?magicid=33&tid=5018&page_from=viewthread')
    // No price is chosen yet, so no coupon list may be asked for.
    expect(p.site.sent('coupon/prePayLists')).toHaveLength(0)
    await tap(entry('10张'))
    expect(p.site.last('coupon/prePayLists')!.data).toMatchObject({ type: 'magic', money: '50' })
    expect(q('.mbuy__coupon')!.textContent).toBe('已优惠：￥30')
    expect(q('.mbuy__total')!.textContent).toContain('￥20')
    await tap(q('.mbuy__coupon'))
    const radios = [...document.querySelectorAll('.coupon-card')]
    // 50 is not below 50: no radio
    expect(radios.map((r) => !!r.querySelector('.coupon-card__radio'))).toEqual([true, true, false])
    // Picks the 10 coupon by hand in place of the automatic 30, so the total goes from 50 - 30 =
    // 20 to 50 - 10 = 40.
    await tap(radios[0])
    expect(q('.mbuy__total')!.textContent).toContain('￥40')
    // Ticks the agreement first; otherwise the purchase would be held, as the next test shows.
    q('.protocol__mark')!.click()
    await tap([...page().querySelectorAll('.mbuy__buy')].find((b) => b.textContent === '购买'))
    expect(top().route).toBe('pages/my/magic/pay')
    // `money` is the total with the coupon added back, 40 + 10 = 50, and coupon 7 travels beside
    // it. `applyid` is the pack's id, which prop 33 sends with its order.
    expect(top().options).toMatchObject({ magicid: '33', num: '10', money: '50', couponid: '7', tid: '5018', applyid: '2', page_from: 'viewthread' })
  })

  it('without the tick "购买" holds the purchase until "同意并继续", and runs it 300 ms later', async () => {
    await open('?magicid=33&tid=5018')
    await tap(entry('5张'))
    await tap([...page().querySelectorAll('.mbuy__buy')].find((b) => b.textContent === '购买'))
    expect(q('.protocol__hint')!.textContent).toBe('请先阅读并同意协议')
    expect(top().route).toBe(ROUTE)
    await wait(250)
    await tap(document.querySelector('.pay-agreement__ok'))
    // 299 ms and then 1 ms pin the delay at exactly 300.
    await wait(299)
    expect(top().route).toBe(ROUTE)
    await wait(1)
    expect(top().route).toBe('pages/my/magic/pay')
  })
})

describe('a time list', () => {
  // With `show_xieyi` '0' no agreement stands in the way, so one tap on the buy button reaches the
  // payment page.
  const pin = { magicid: 41, name: '活动置顶卡', credit: 4, buy_type: 3, coupon_type: 'magic', show_xieyi: '0', forum_list: [{ fid: '40', name: '效果甲方' }] }

  it('the first entry’s coupon comes off its price, not its former price: 合计 and the sent amount fall below it', async () => {
    // The coupon reply depends on the amount sent: above 10 it lists the coupons, otherwise
    // nothing. The prices differ on purpose: against 59 the 50 coupon would qualify, against 49
    // the largest is 30, leaving 19.
    await open('?magicid=41&tid=5018&fid=40', pin, (f) =>
      f.site
        .reply('magic/getMagicTimelist', { state: 1, daily_list: [{ id: 3, day: '7天', num: 1, price: 49, money: '49.00', orig_price: 59 }] })
        .reply('my/getMyThreadList', { state: 1, list: [{ tid: 5018, fid: 40, subject: '招代理' }], limit: 10 })
        .reply('coupon/prePayLists', (fields: Record<string, string>) => (Number(fields.money) > 10 ? COUPONS : { state: 1, use_lists: [], unuse_lists: [] })),
    )
    // No entry is tapped; the page chooses the first one itself within this time.
    await wait(1200)
    expect(p.site.last('coupon/prePayLists')!.data).toMatchObject({ money: '49' })
    // the 30 coupon is the largest below 49
    expect(q('.mbuy__coupon')!.textContent).toBe('已优惠：￥30')
    expect(q('.mbuy__total')!.textContent).toContain('￥19')
    await tap([...page().querySelectorAll('.mbuy__buy')].find((b) => b.textContent === '购买'))
    expect(top().route).toBe('pages/my/magic/pay')
    // the pay page takes the price before the coupon and the coupon, and sends their difference
    expect(top().options).toMatchObject({ magicid: '41', money: '49', couponid: '8' })
  })
})

describe('coins and returns', () => {
  // `credit` 1 makes this a coin prop: its total is a plain number without decimals, and it is
  // bought without the payment page.
  const coinProp = { magicid: 49, name: '金币曝光卡', price: '100', credit: 1, maxnum: 5, buy_type: 0 }

  it('a coin prop buys at once with its id and quantity, then opens my props', async () => {
    await open('?magicid=49', coinProp, (f) => f.site.reply('pay/transeMagicCredit', { state: 1 }))
    expect(q('.mbuy__total')!.textContent).toBe('合计：100金币')
    await tap(q('.mbuy__step[aria-label="增加"]'))
    await tap([...page().querySelectorAll('.mbuy__buy')].find((b) => b.textContent === '购买'))
    // One "+" raises the quantity from 1 to 2, so the amount is 100 × 2 = 200.
    expect(p.site.last('pay/transeMagicCredit')!.data).toMatchObject({ amount: '200', magicnum: '2', magicid: '49' })
    expect(p.site.sent('coupon/prePayLists')).toHaveLength(0)
    await wait(2000)
    expect(top().route).toBe('pages/my/magic/magic')
    expect(top().options).toEqual({ type: '2', magicid: '49' })
  })

  // The limit is strict: a total of exactly 100 stays on the page, and one cent more forwards.
  it.each([
    [100, false],
    [100.01, true],
  ])('a mini program’s return with a total of %s goes to the result page: %s', async (price, forwards) => {
    await open('?magicid=58', { magicid: 58, name: '快速联系卡', price: String(price), credit: 4, maxnum: 10, buy_type: 0 })
    // The launch arguments are set before leaving, so the page finds them when it is shown again;
    // its first opening had none.
    p.fakeDevice.launchArgs = 'paytype=0&tradeno=PM1'
    navigateTo('/pages/my/set')
    await settle()
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await wait(1700)
    expect(top().route).toBe(forwards ? 'pages/common/pay_result' : ROUTE)
    if (forwards) expect(top().options).toMatchObject({ op: 'buy', paytype: '0', tradeno: 'PM1', from: 'ioslite' })
  })
})

describe('multi-forum pins', () => {
  // Kind 4 is the only kind whose purchase check counts forums.
  const multi = { magicid: 54, name: '多版块置顶卡', credit: 4, buy_type: 4, coupon_type: 'magic', daily_list: [{ id: 1, day: '1天', num: 1, price: 99, money: '99.00' }] }

  // The names come from the pinned list, not from the thread's own forum 48, which is not among
  // them. As that choice is fixed, tapping the row must not even request the forums to choose
  // from.
  it('a thread pinned in several forums keeps them; the row opens nothing', async () => {
    await open('?magicid=54&tid=5017', multi, (f) =>
      f.site
        .reply('my/getStickfid', { state: 1, fid: '2,40,43,44', forumname: '首页,效果甲方,实物货源,效果乙方' })
        .reply('my/getMyThreadList', { state: 1, list: [{ tid: 5017, fid: 48, subject: '招代理' }], limit: 10 }),
    )
    await wait(1000)
    expect(q('.mbuy__forum-names')!.textContent).toBe('首页, 效果甲方, 实物货源, 效果乙方')
    expect(q('.mbuy__note')!.textContent).toBe('选中的合作信息已在多版块置顶中，不能更换置顶版块')
    await tap(q('.mbuy__forums'))
    expect(p.site.sent('general/getNormalForums')).toHaveLength(0)
  })
})
