/*
 * Drives the event list, order, bought-tickets and payment pages through a fake kit, and checks
 * what the member sees and what is sent to the site. A test calls `start` first, which resets the
 * kit, scripts the replies, mounts, and opens the page under test, if needed over other pages. It
 * then taps in the top page, moves the fake clock with `wait`, and reads the DOM or the requests
 * recorded in `p.site`. `p` is shared and replaced by every `start`. Waits within a test add up,
 * so changing one shifts the later checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, listenerCount, navigateTo, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

/**
 * Stored as the session before the kit mounts; the cancel test expects this uid in its request.
 */
const ME = { uid: '10002', auth: 'tok' }
/**
 * Unset until `start` runs, and pointing at the newest platform after a second `start` in the same
 * test.
 */
let p: FakePlatform

// The page components are loaded once, before any test navigates to them.
beforeAll(async () => {
  await import('./event.vue')
  await import('./detail.vue')
  await import('./tickets.vue')
  await import('@/pages/event/pay.vue')
})
// The pages' delays are checked to within tens of milliseconds, so the clock must move only when a
// test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advances the fake clock, letting promises run between timers, then settles so that the DOM shows
 * the result before the next check.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const route = () => getCurrentPages().at(-1)!.route
/**
 * Pages below stay in the DOM, so the route alone is not enough: the element must also not be
 * hidden. The lookup runs anew on every call, because navigation changes the answer.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.dataset.route === route() && el.style.display !== 'none')!
/**
 * With a route it finds that page even while another covers it; the refund test reads the list
 * this way from the order page.
 */
const pageEl = (r?: string) => (r ? document.querySelector<HTMLElement>(`.kit-page[data-route="${r}"]`)! : top())
/**
 * Runs of whitespace become one space, so template line breaks don't matter to the expected
 * strings.
 */
const texts = (sel: string, r?: string) => [...pageEl(r).querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Clicks the first match in document order, which is the first row when several rows have the same
 * button. The click is synchronous, so callers settle or wait before checking. A missing element
 * throws with the selector instead of failing later.
 */
const tap = (sel: string, text?: string) => {
  const el = [...top().querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent!.includes(text))
  if (!el) throw new Error(`nothing to tap: ${sel} ${text ?? ''}`)
  el.click()
}
/**
 * Joins all visible toasts with "|", so an unexpected second toast breaks an equality check
 * instead of going unnoticed.
 */
const toast = () =>
  [...top().querySelectorAll<HTMLElement>('.toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')

/**
 * Replies are scripted before mounting, because pages may ask as soon as they open. `below` lists
 * the pages under `path`, bottom first; when it is empty, `path` itself is the root of the stack.
 */
async function start(script: (p: FakePlatform) => void, path: string, below: string[] = []) {
  resetKit()
  p = useFakeKit({ storage: ME })
  p.site.reply('pay/getUserMoney', { state: 1, money: '0' }).reply('push/updatePush', { state: 1 })
  script(p)
  mountKit()
  await reLaunch(below[0] ?? path)
  await wait(100)
  // The bottom page was opened by `reLaunch`, so the loop pushes the remainder and then `path`.
  // With below = [my, look] it pushes look and then the path, giving a stack of three; with an
  // empty `below` it does nothing.
  for (const b of [...below.slice(1), ...(below.length ? [path] : [])]) {
    await navigateTo(b)
    await wait(100)
  }
}

/**
 * A joined row waiting for payment: two tickets at 99 make the 198.00 total. The ids follow from
 * `tid`, so row 1 has order EV1 and applyid 4001. `over` is spread last and wins.
 */
const joined = (tid: number, over: Record<string, unknown> = {}) => ({
  tid,
  fid: 37,
  subject: `活动${tid}`,
  user: { uid: 10012, username: '孙悦', brand: '会通会展', author_pos: '活动策划' },
  pay_type: '待付款',
  pay_type_color: 'ff6131',
  orderid: `EV${tid}`,
  applyid: tid + 4000,
  ticket_name: '标准票',
  ticket_price: '99',
  sapplynumber: 2,
  sallprice: '198.00',
  dateline: '2026-12-27 16:40',
  gopay: 1,
  cost_verify: 2,
  ...over,
})

describe('my events list', () => {
  // The reply depends on `act`, so the two tabs get different rows: two joined ones, or a single
  // draft.
  it('rows by `gopay` and `ticket_name`; switching tabs resets the filter', async () => {
    await start(
      (p) => p.site.reply('xjevent/eventMyLists', (f: Record<string, string>) => ({ state: 1, list: f.act === 'zz' ? [{ tid: 7, fid: 37, subject: '我的草稿', pay_type: '草稿', pay_type_color: '8a919c' }] : [joined(1), joined(2, { gopay: 0, ticket_name: '', user: { username: '孙悦' } })] })),
      '/pages/my/event/event?msgid=55',
    )
    // Without a type in the address the joined list is asked for, unfiltered, from the first page.
    expect(p.site.last('xjevent/eventMyLists')!.data).toMatchObject({ act: 'cj', s: '-1', page: '1' })
    // The `msgid` of the address is passed on to the push endpoint.
    expect(p.site.last('push/updatePush')!.data).toMatchObject({ msgid: '55', type: '2' })
    const rows = [...top().querySelectorAll<HTMLElement>('.mev-row')]
    expect(rows[0].textContent).toContain('孙悦 | 会通会展 活动策划')
    expect(rows[0].textContent).toContain('共2张票 合计：￥198.00')
    // `gopay` 1 adds the pay button; the second row has 0 and keeps the details button alone.
    expect([...rows[0].querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看详情', '立即付款'])
    // no ticket: neither the ticket line nor the count; no organiser id: the default picture
    expect(rows[1].querySelector('.mev-row__ticket')).toBeNull()
    expect(rows[1].textContent).not.toContain('张票')
    expect(rows[1].querySelector('img.mev-row__avatar--none')).not.toBeNull()
    expect([...rows[1].querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看详情'])

    tap('.mev__filter', '已审核')
    await wait(100)
    expect(p.site.last('xjevent/eventMyLists')!.data).toMatchObject({ act: 'cj', s: '2' })
    tap('[role="tab"]', '我发布的活动')
    await wait(100)
    // The filter was "2" on the joined tab. Carried over it would select 已结束 here, since the two
    // tabs give the same number different meanings.
    expect(p.site.last('xjevent/eventMyLists')!.data).toMatchObject({ act: 'zz', s: '-1' })
    expect(texts('.mev__filter')).toEqual(['全部', '待审核', '售票中', '已结束', '未通过', '草稿'])
    expect(texts('.mev__filter.is-on')).toEqual(['全部'])
    expect(texts('.mev-row__own-state')).toEqual(['草稿'])
  })

  // The subject holds "&" and "#", which would cut or split the address if the title were not
  // encoded on its way to the payment page.
  it('立即付款 opens the payment page with the row; 查看详情 the order', async () => {
    await start((p) => p.site.reply('xjevent/eventMyLists', { state: 1, list: [joined(5053, { subject: '沙龙&闭门#1' })] }).reply('xjevent/orderdetails', { state: 1, info: {} }), '/pages/my/event/event')
    tap('.mev-row__btn', '立即付款')
    await wait(100)
    expect(route()).toBe('pages/event/pay')
    expect(texts('.ep-card__title')).toEqual(['沙龙&闭门#1'])
    expect(texts('.ep-card__row')[2]).toBe('总计： ￥198.00')
  })

  // Going to the order and back shows the list a second time. A listener added on every show would
  // handle one report twice, and a cancel handled twice could remove two orders of the same event.
  it('one listener however often it shows: a refund marks the row once, a cancel removes it', async () => {
    await start((p) => p.site.reply('xjevent/eventMyLists', { state: 1, list: [joined(1), joined(2)] }).reply('xjevent/orderdetails', { state: 1, info: {} }), '/pages/my/event/event')
    // Counted while the list is already open, so its own listener is included.
    const before = listenerCount('update_myevent')
    tap('.mev-row__btn', '查看详情')
    await wait(100)
    expect(route()).toBe('pages/my/event/detail')
    expect(p.site.last('xjevent/orderdetails')!.data).toMatchObject({ tid: '1', orderid: 'EV1' })
    await import('@/kit').then((k) => k.navigateBack())
    await wait(100)
    expect(listenerCount('update_myevent')).toBe(before)
    // The event is emitted directly, standing in for the order page, so the list's reaction is
    // checked apart from any request.
    $emit('update_myevent', { tid: 2, mod: 'refund' })
    await settle()
    expect(texts('.mev-row__state')).toEqual(['待付款', '退票'])
    $emit('update_myevent', { tid: 1, mod: 'cancel' })
    await settle()
    // Row 1 is gone and row 2 keeps its refund mark from the step before.
    expect(texts('.mev-row__state')).toEqual(['退票'])
  })

  it.each([
    ['opened with a type: back goes to the me tab over the pages below', '/pages/my/event/event?type=zz', 'pages/my/my'],
    ['without: back goes back one page', '/pages/my/event/event', 'pages/my/cooperate/look'],
  ])('%s', async (_, path, after) => {
    // The stack is my, look, event. With a type in the address back must skip look and land on my;
    // without one it lands on look.
    await start((p) => p.site.reply('xjevent/eventMyLists', { state: 1, list: [] }).reply('my/lookLists', { state: 1, list: [] }).reply('my/waitRecommend', { state: 1 }), path, ['/pages/my/my', '/pages/my/cooperate/look'])
    if (path.includes('zz')) expect(texts('[role="tab"][aria-selected="true"]')).toEqual(['我发布的活动'])
    tap('.mev__back')
    await wait(100)
    expect(route()).toBe(after)
  })
})

/**
 * Open, cancellable, unpaid and priced at 29, which is the combination that gives the bottom bar
 * both buttons.
 */
const orderInfo = (over: Record<string, unknown> = {}) => ({
  tid: 5053,
  fid: 37,
  subject: '私域增长闭门分享会',
  close: 0,
  dateline: '2026-12-27 16:40',
  pay_time: '',
  orderid: 'EV9002',
  pay_type: '待付款',
  pay_type_color: 'ff6131',
  is_cancel: 1,
  pay_state: 1,
  ticket_price: '29',
  ticket_name: '线上直播票',
  cost_verify: 1,
  mybuy: { allnopayapplynumber: 1, allnopaymoney: '29.00', applyid: 9002, list: [{ ticket_name: '线上直播票', pay_type: '待付款', pay_type_color: 'ff6131', ticket_price: '29', message: '王芳', is_refund: 0, applyid: 9002 }] },
  ...over,
})
/**
 * Paid and no longer cancellable, so the bar goes and the refund button comes. The ticket's
 * applyid is 9102 while the order's stays 9002, which lets the refund test tell which of the two
 * is sent.
 */
const paid = () => orderInfo({ pay_state: 3, is_cancel: 0, pay_type: '已支付', mybuy: { ...orderInfo().mybuy, list: [{ ...orderInfo().mybuy.list[0], is_refund: 1, applyid: 9102 }] } })
const DETAIL = '/pages/my/event/detail?tid=5053&orderid=EV9002'
/**
 * The dialog is searched in the whole document, not in the top page. It must be open already, so
 * tests settle between the tap and this call.
 */
const confirm = () => document.querySelector<HTMLElement>('.server-dialog .van-dialog__confirm')!.click()

describe('the enrolment order', () => {
  // From the confirmation the clock reads 10 ms when the reply arrives, 990 with loading still on,
  // 1060 with the toast, and 2010 with the list back on top.
  it('cancel: the list hears at once, the toast after 1000 ms, back after 2000 ms', async () => {
    await start((p) => p.site.reply('xjevent/eventMyLists', { state: 1, list: [joined(5053)] }).reply('xjevent/orderdetails', { state: 1, info: orderInfo() }).reply('xjevent/eventcancel', { state: 1 }, { delay: 10 }), DETAIL, ['/pages/my/event/event'])
    expect(texts('.mod-bar__sum')).toEqual(['共1张票 合计：￥29.00'])
    expect(texts('.mod-bar__btn')).toEqual(['取消报名', '立即付款'])
    tap('.mod-bar__btn', '取消报名')
    await settle()
    expect(document.querySelector('.server-dialog')!.textContent).toContain('确定要取消报名吗？')
    confirm()
    confirm() // a second tap while the first is under way sends nothing more
    await wait(10)
    expect(p.site.sent('xjevent/eventcancel')).toHaveLength(1)
    expect(p.site.last('xjevent/eventcancel')!.data).toMatchObject({ tid: '5053', orderid: 'EV9002', uid: '10002' })
    expect(p.fakeUi.loading).toBe(true)
    await wait(980)
    expect(p.fakeUi.loading).toBe(true)
    await wait(70)
    expect(toast()).toBe('已取消报名')
    expect(p.fakeUi.loading).toBe(false)
    expect(route()).toBe('pages/my/event/detail')
    await wait(950)
    expect(route()).toBe('pages/my/event/event')
    // The row was removed by the order page's report.
    expect(top().querySelectorAll('.mev-row')).toHaveLength(0)
  })

  // The first order reply is used once, so the second fetch gets the order with the refund under
  // way.
  it('refund: the toast and a fresh order after 1000 ms; the list marked and back after 2000 ms', async () => {
    await start(
      (p) =>
        p.site
          .reply('xjevent/eventMyLists', { state: 1, list: [joined(5053, { pay_type: '待审核', gopay: 0 })] })
          .reply('xjevent/orderdetails', { state: 1, info: paid() }, { once: true })
          .reply('xjevent/orderdetails', { state: 1, info: orderInfo({ pay_state: 4, is_cancel: 0, pay_type: '退款中' }) })
          .reply('xjevent/applyRefund', { state: 1 }),
      DETAIL,
      ['/pages/my/event/event'],
    )
    expect(top().querySelector('.mod-bar')).toBeNull()
    tap('.mod-ticket__refund')
    await settle()
    expect(document.querySelector('.server-dialog')!.textContent).toContain('确定要申请退款吗？退款后将扣除票价金额10%的手续费')
    confirm()
    await settle()
    // The ticket's own applyid goes out, not the order's 9002.
    expect(p.site.last('xjevent/applyRefund')!.data).toMatchObject({ applyid: '9102' })
    await wait(1060)
    expect(toast()).toBe('退款申请成功')
    expect(p.site.sent('xjevent/orderdetails')).toHaveLength(2)
    expect(texts('.mod-card__state')).toEqual(['退款中'])
    // At 1060 ms the covered list is still unmarked; the mark is checked after the return, at 2000
    // ms.
    expect(texts('.mev-row__state', 'pages/my/event/event')).toEqual(['待审核'])
    await wait(940)
    expect(route()).toBe('pages/my/event/event')
    expect(texts('.mev-row__state')).toEqual(['退票'])
  })

  // The first refusal carries a message and the second none, which brings up the fixed text.
  it('a refused cancel shows its words at once and the page stays', async () => {
    await start((p) => p.site.reply('xjevent/orderdetails', { state: 1, info: orderInfo() }).reply('xjevent/eventcancel', { state: -1, msg: '活动即将开始，无法取消' }, { once: true }).reply('xjevent/eventcancel', { state: -1 }), DETAIL)
    tap('.mod-bar__btn', '取消报名')
    await settle()
    confirm()
    await wait(100)
    expect(toast()).toBe('活动即将开始，无法取消')
    expect(p.fakeUi.loading).toBe(false)
    tap('.mod-bar__btn', '取消报名')
    await settle()
    confirm()
    await wait(100)
    expect(toast()).toBe('操作失败，请重试')
    // Longer than the 2000 ms after which a successful cancel goes back, so a wrongly started
    // return would show here.
    await wait(3000)
    expect(route()).toBe('pages/my/event/detail')
  })

  it('−2 shows the server’s words instead of the order; −10 asks once more signed out, then the failure block', async () => {
    await start((p) => p.site.reply('xjevent/orderdetails', { state: -2, msg: '订单不存在' }), DETAIL)
    expect(top().textContent).toContain('订单不存在')
    expect(top().querySelector('.mod-card')).toBeNull()

    // A second `start` resets everything, so the two requests counted below belong to the
    // signed-out case alone.
    await start((p) => p.site.reply('xjevent/orderdetails', { state: -10, msg: '登录已失效' }), DETAIL)
    const sent = p.site.sent('xjevent/orderdetails')
    expect(sent).toHaveLength(2)
    // Accepts a uid that is missing as well as an empty one.
    expect(sent[1].data.uid ?? '').toBe('')
    expect(top().textContent).toContain('好像出现了点小问题')
    expect(texts('.detail-error__btn')).toEqual(['重新加载'])
  })
})

describe('the bought tickets', () => {
  // The tickets differ in `paystate`: 1 on the first and 0 on the second, so just one pay button
  // appears.
  const event = { tid: 5053, fid: 37, subject: '私域增长闭门分享会', buynum: 2, mybuy: { list: [
    { ticket_name: '线上直播票', pay_type: '待付款', pay_type_color: 'ff6131', ticket_price: '29', dateline: 'd1', pay_time: '', pay_state: 0, paystate: 1, orderid: 'EV9002' },
    { ticket_name: '标准票', pay_type: '待付款', pay_type_color: 'ff6131', ticket_price: '99', dateline: 'd2', pay_time: '', pay_state: 0, paystate: 0, orderid: 'EV9003' },
  ] } }

  it('pays a ticket through its own order, 500 ms after the order came; a failed fetch says so', async () => {
    // The order is answered properly once and then with -1, so the second tap on the same button
    // meets the failure.
    await start(
      (p) =>
        p.site
          .reply('xjevent/detailInfo', { state: 1, info: event })
          .reply('xjevent/orderdetails', { state: 1, info: orderInfo({ tid: 1, subject: '闭门#会' }) }, { once: true })
          .reply('xjevent/orderdetails', { state: -1 }),
      '/pages/my/event/tickets?tid=5053',
    )
    expect(top().textContent).toContain('已购票：2')
    expect(top().querySelectorAll('.mtk-ticket__pay')).toHaveLength(1)
    tap('.mtk-ticket__pay')
    await settle()
    expect(p.site.last('xjevent/orderdetails')!.data).toMatchObject({ tid: '5053', orderid: 'EV9002' })
    expect(p.fakeUi.loading).toBe(true)
    // At 490 ms the tickets page is still on top; 20 ms more passes the 500 ms mark and the
    // payment page opens.
    await wait(490)
    expect(route()).toBe('pages/my/event/tickets')
    await wait(20)
    expect(route()).toBe('pages/event/pay')
    // The order says tid 1 but the page's own 5053 wins. The applyid and total come from the
    // order's `mybuy`, and the title is still encoded in the raw options.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ tid: '5053', orderid: 'EV9002', applyid: '9002', total: '29.00', title: encodeURIComponent('闭门#会') })

    await import('@/kit').then((k) => k.navigateBack())
    await wait(100)
    tap('.mtk-ticket__pay')
    // Past the 500 ms delay, so staying on this page shows that a failed fetch starts no
    // navigation.
    await wait(560)
    expect(route()).toBe('pages/my/event/tickets')
    expect(toast()).toBe('请求失败，请重试')
  })
})
