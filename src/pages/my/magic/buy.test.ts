/*
 * Checks the purchase rules as plain functions, with no page or clock: quantities and totals, the
 * starting entry, the checks that stop a purchase, and the addresses built from an order. The
 * thread line and the forum picker come from their own components and are tested here beside the
 * rules that use their results. A single `order` feeds both address builders, so their different
 * treatment of the coupon shows in the numbers.
 */
import { describe, expect, it } from 'vitest'
import { chooseEntry, discounted, firstEntry, miniPath, payPageRoute, payRoute, purchaseCheck, quantityTotal, step, type Order } from './buy'
import { threadLine } from '@/components/magic-threads/magic-threads'
import { tapForum } from '@/components/pin-forums/pin-forums'

const card = { price: '9.9', credit: 4, maxnum: 5 }

describe('the stepper', () => {
  // An undefined toast means the outcome has none. A typed 12 is cut to the `maxnum` of 5, while
  // leaving the field turns zero or less into 1.
  it.each<[string, number, Parameters<typeof step>[2], number, string | undefined]>([
    ['"-" at 1 stays at 1', 1, 'minus', 1, undefined],
    ['"+" counts up', 2, 'plus', 3, undefined],
    ['"+" past the most stays at the most, with the toast', 5, 'plus', 5, '购买数量不能超过5'],
    ['typing more than the most', 1, { typed: '12' }, 5, '购买数量不能超过5'],
    ['0 typed, then leaving the field gives 1', 0, 'blur', 1, undefined],
    ['a negative number left gives 1', -3, 'blur', 1, undefined],
  ])('%s', (_, from, action, to, toast) => {
    expect(step(card, from, action)).toEqual(toast ? { quantity: to, toast } : { quantity: to })
  })

  // In floating point 9.9 × 3 comes out slightly above 29.7; rounding to cents and then
  // `toFixed(2)` gives '29.70'. Props with another `credit` return a number, not a string.
  it('a money prop totals to two decimals; 9.9 × 3 is 29.70', () => {
    expect(quantityTotal(card, 3)).toBe('29.70')
    expect(quantityTotal({ price: '100', credit: 1 }, 2)).toBe(200)
  })
})

describe('the entries', () => {
  // The second entry's `money` is not numeric, so a total taken from it could not give 79.9.
  const list = [
    { id: 1, day: '1天', num: 1, price: 29.9, money: '29.90', orig_price: 29.9 },
    { id: 2, day: '3天', num: 3, price: 79.9, money: '约80', orig_price: 89.7, selected: 1 },
  ]

  // The result is a position in the list, not an entry id; -1 stands for an empty list.
  it('the marked entry starts chosen, else the first', () => {
    expect(firstEntry(list)).toBe(1)
    expect(firstEntry([list[0]])).toBe(0)
    expect(firstEntry([])).toBe(-1)
  })

  // Prop 55 gets no `applyid`. The prop id may be a number or a string, since it is converted
  // before the lookup.
  it('the total comes from the numeric price, never the shown text; 33 and 51 take the entry id', () => {
    expect(chooseEntry(55, list[1])).toEqual({ total: 79.9, quantity: 3, day: '3天' })
    expect(chooseEntry(33, list[1])).toEqual({ total: 79.9, quantity: 3, day: '3天', applyid: '2' })
    expect(chooseEntry('51', list[0]).applyid).toBe('1')
  })

  // Prices are compared in whole units: 79 is below 89, while 29 equals 29. A cut from 29.9 to
  // 29.1 would not count either.
  it('only an entry cheaper than before shows its struck price', () => {
    expect(discounted(list[1])).toBe(true)
    expect(discounted(list[0])).toBe(false)
  })
})

describe('the pin forums', () => {
  // Forum '2' can't be taken out, and that refusal has no toast. It fills one of the four places,
  // which leaves the three the toast speaks of.
  it('keep the home forum, add up to four, refuse a fifth', () => {
    expect(tapForum(['2', '40'], '2')).toEqual({ ok: false })
    expect(tapForum(['2', '40'], '40')).toEqual({ ok: true, ids: ['2'] })
    expect(tapForum(['2', '40'], '44')).toEqual({ ok: true, ids: ['2', '40', '44'] })
    expect(tapForum(['2', '40', '44', '43'], '48')).toEqual({ ok: false, toast: '最多只能选择3个版块' })
  })

  // The forum check comes before the total and applies only once a thread is chosen. With four
  // forums it passes, and the zero total then gives the toast of its kind.
  it.each([
    [{ kind: 4, threadChosen: true, forums: 0, total: 99 }, '您已选择要置顶的合作信息，还需选择置顶版块'],
    [{ kind: 4, threadChosen: true, forums: 3, total: 99 }, '需选择3个置顶版块'],
    [{ kind: 4, threadChosen: false, forums: 0, total: 99 }, ''],
    [{ kind: 4, threadChosen: true, forums: 4, total: 0 }, '请选择购买时长'],
    [{ kind: 0, threadChosen: false, forums: 0, total: '' }, '请选择购买数量'],
  ])('purchase check %o → %s', (o, toast) => {
    const c = purchaseCheck(o)
    expect(c.ok ? '' : c.toast).toBe(toast)
  })
})

describe('routes and hand-offs', () => {
  it('on iOS pay-in-browser wins over the mini program; elsewhere the prop payment page', () => {
    expect(payRoute(true, { wappay: 1, applepay: 0, wappay_url: 'https://pay.example.cn/a?b=1' })).toEqual({ kind: 'wappay', url: '/pages/my/wappay?url=https%3A%2F%2Fpay.example.cn%2Fa%3Fb%3D1' })
    expect(payRoute(true, { wappay: 0, applepay: 0, wappay_url: '' })).toEqual({ kind: 'mini' })
    expect(payRoute(true, { wappay: 0, applepay: 1, wappay_url: '' })).toEqual({ kind: 'pay' })
    expect(payRoute(false, { wappay: 1, applepay: 0, wappay_url: '' })).toEqual({ kind: 'pay' })
  })

  // `total` is already reduced by `couponmoney`, so the price before the coupon is 40 + 10 = 50.
  const order: Order = {
    magicid: '33',
    quantity: 10,
    total: 40,
    couponmoney: 10,
    title: '刷新卡',
    buy_type: 2,
    tid: '5018',
    coupon_type: 'magic',
    day: '',
    actid: '',
    couponid: '402',
    fidchoosed: '',
    fid: '',
    applyid: '3302',
    stick: '',
    page_from: 'viewthread',
  }

  // `fid` and `stick` are empty here and left out, while an empty `day` or `actid` is still sent.
  it('the payment page gets the price before coupons and the options in order', () => {
    expect(payPageRoute(order)).toBe(
      '/pages/my/magic/pay?magicid=33&num=10&money=50&title=%E5%88%B7%E6%96%B0%E5%8D%A1&buy_type=2&tid=5018&coupon_type=magic&day=&actid=&couponid=402&fidchoosed=&applyid=3302&page_from=viewthread',
    )
    // Only null drops `fidchoosed`; an empty string keeps the key, as above.
    expect(payPageRoute({ ...order, fidchoosed: null, couponid: '' })).not.toContain('fidchoosed')
  })

  // The values are joined with '&', so `liteurl` must already carry its '?'. An unencoded '&' in
  // the title would end that value early.
  it('the mini-program path carries the total after coupons, values encoded', () => {
    expect(miniPath('pages/magic/pay?magicid=33', { ...order, title: '刷新卡&x', fidchoosed: '2,40', fid: '40' }, '138 01')).toBe(
      'pages/magic/pay?magicid=33&applyid=3302&num=10&money=40&title=%E5%88%B7%E6%96%B0%E5%8D%A1%26x&tid=5018&day=&mobile=138%2001&actid=&couponid=402&fidchoosed=2%2C40&fid=40',
    )
  })

  it('a thread row brackets the brand above forum 7 and names its pin', () => {
    expect(threadLine({ tid: 1, fid: 48, brand: '优链', subject: '招代理', stick: 1, stickname: '置顶中' })).toBe('【优链】招代理[置顶中]')
    expect(threadLine({ tid: 1, fid: 3, brand: '优链', subject: '招代理' })).toBe('优链')
  })
})
