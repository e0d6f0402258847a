/*
 * Checks the payment result page on two levels: `heading` and `backStep` as pure functions over
 * `resultOptions`, and the mounted page against a fake platform. `open` scripts the reply,
 * navigates from the settings page and steps a fake clock past the delay before the result query,
 * so its callers start from a shown outcome. The platform is kept in the shared `p`, which each
 * mount replaces. Replies and sheet answers have to be scripted before the tap that uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/kit'
import { backGesture } from '@/kit/router'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { readOptions } from '@/common/route'
import { backStep, heading, resultOptions } from './pay_result'

const SESSION = { uid: 10013, auth: 'tok', userdata: { company: '苏州优链', company_code: '91320500', email: 'a@b.cn' } }
const ROUTE = 'pages/common/pay_result'
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../my/set.vue'), import('./pay_result.vue')])
})
// A fake clock lets the tests step through the page's delays with `wait` instead of spending real
// time.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const rowTitles = () => [...page().querySelectorAll<HTMLElement>('.action-bar__title')].map((e) => e.textContent!.trim())
/**
 * Timers run first and `settle` follows, so that what they started has reached the DOM before a
 * test reads it.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * The default reply is a paid order of 1150.00 with no invoice yet, plus `tax` details that
 * prefill the invoice form.
 */
async function open(query: string, reply: unknown = { state: 1, money: '1150.00', tradeno: 'PM1', invoice: 0, tax: { bill: '优链', company_number: 'X1' } }) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site.reply('pay/getPayResult', reply)
  await navigateTo('/' + ROUTE + query)
  await settle()
  await wait(1000)
}

describe('the heading', () => {
  // 'discounts' adds 续订 while 'discount' adds nothing, so in the third row that word comes from
  // the title itself.
  it.each([
    [{ op: 'buy', title: '会员中心' }, '会员中心购买'],
    [{ op: 'discounts', title: '会员中心' }, '会员中心续订'],
    [{ op: 'discount', title: '刷新卡续订', use: '1' }, '刷新卡续订并使用'],
    [{ op: 'buy', title: '%E5%88%B7%E6%96%B0%E5%8D%A1' }, '刷新卡购买'],
    [{ op: 'buy', title: '%E5%88' }, '%E5%88购买'],
  ])('%o → %s', (options, text) => {
    // Neither `resultOptions` nor `heading` decodes anything, so the percent-decoding expected in
    // the fourth row happens in `readOptions`. The fifth title is a cut-off escape sequence, which
    // has to come through unchanged rather than throw.
    expect(heading(resultOptions(readOptions(options)))).toBe(text)
  })

  it('asks once, a second after opening, and shows the outcome; a wallet payment is found by its time', async () => {
    await open('?op=buy&title=%E4%BC%9A%E5%91%98%E4%B8%AD%E5%BF%83&paytype=2&tradeno=PM9&dateline=1700000001')
    expect(p.site.sent('pay/getPayResult')).toHaveLength(1)
    // PM9 is in the query, but `resultOptions` blanks the trade number for paytype '2', leaving
    // `dateline` to identify the payment.
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ paytype: '2', tradeno: '', dateline: '1700000001' })
    expect(q('.result__title')!.textContent).toBe('会员中心购买成功')
    await wait(5000)
    expect(p.site.sent('pay/getPayResult')).toHaveLength(1)
  })

  it('a refusal shows the failure, with the server’s title when it sends one; no invoice offer', async () => {
    await open('?op=buy&title=x', { state: -1, title: '订单已关闭' })
    // The server's title replaces the whole heading, including the 购买 that op=buy would add; just
    // 失败 is appended.
    expect(q('.result__title')!.textContent).toBe('订单已关闭失败')
    expect(q('.result__ask')).toBeNull()
  })

  it.each<[string, (p: FakePlatform) => void]>([
    ['the site cannot be reached', (site) => site.site.fail('pay/getPayResult', { once: true })],
    ['a server error', (site) => site.site.reply('pay/getPayResult', { state: -1, msg: '服务器出错' }, { once: true, status: 500 })],
    ['an HTML body', (site) => site.site.reply('pay/getPayResult', '<html>网关超时</html>', { once: true })],
    ['an empty body', (site) => site.site.reply('pay/getPayResult', '', { once: true })],
  ])('%s: not a failure but "支付结果确认中", and 重新查询 asks again', async (_, script) => {
    const m = await mountPage('pages/my/set', { storage: SESSION })
    p = m.platform
    // The one-off fault is scripted before the lasting success, so the first query meets the fault
    // and the repeated one gets the real outcome.
    script(p)
    p.site.reply('pay/getPayResult', { state: 1, money: '1150.00', tradeno: 'PM1', invoice: 0 })
    await navigateTo('/' + ROUTE + '?op=buy&title=%E4%BC%9A%E5%91%98%E4%B8%AD%E5%BF%83&tradeno=PM1')
    await wait(1000)
    expect(q('.result__title')!.textContent).toBe('支付结果确认中')
    // With no usable answer the payment may still have gone through, so the page must not call it
    // failed.
    expect(page().textContent).not.toContain('失败')
    const again = [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '重新查询')!
    again.click()
    // No time has to pass here: unlike the query at opening, a repeated one goes out without the
    // one-second delay.
    await wait(0)
    expect(p.site.sent('pay/getPayResult')).toHaveLength(2)
    expect(q('.result__title')!.textContent).toBe('会员中心购买成功')
  })

  it('after a -10 the way to sign in; once signed in, 重新查询 asks again', async () => {
    await open('?op=buy&title=x&tradeno=PM1', { state: -10, msg: '请重新登录' })
    expect(q('.result__title')!.textContent).toBe('支付结果确认中')
    expect(page().textContent).toContain('登录已失效，请登录后重新查询')
    const button = (t: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === t)!
    // After a -10 the same button leads to the login page instead of sending, which is why the
    // query count stays at 1.
    button('重新查询').click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
    expect(p.site.sent('pay/getPayResult')).toHaveLength(1)
    // signed in again, back on the result page
    setStorageSync('uid', 10013)
    setStorageSync('auth', 'tok2')
    await navigateBack()
    p.site.reply('pay/getPayResult', { state: 1, money: '1150.00', tradeno: 'PM1', invoice: 0 })
    button('重新查询').click()
    await wait(0)
    // 'tok2' differs from the token the page was opened with, so this proves that the repeated
    // query uses the session stored now.
    expect(p.site.last('pay/getPayResult')!.data).toMatchObject({ auth: 'tok2', tradeno: 'PM1' })
    expect(q('.result__title')!.textContent).toBe('x购买成功')
  })

  it('a paid amount of 0 offers no invoice', async () => {
    // '0.00' is a non-empty string and therefore truthy; the invoice offer has to depend on its
    // numeric value.
    await open('?op=buy&title=x&tradeno=PM1', { state: 1, money: '0.00', invoice: 0 })
    expect(q('.result__title')!.textContent).toBe('x购买成功')
    expect(q('.result__ask')).toBeNull()
  })
})

describe('the invoice', () => {
  it('a special invoice shows four more rows; their values go out even after switching back; one request, then "开票信息已提交"', async () => {
    await open('?op=buy&title=x&tradeno=PM1')
    q('.result__ask')!.click()
    await settle()
    expect(rowTitles()).toEqual(['发票类型', '发票抬头', '企业税号', '发票寄送Email'])
    // Answers are indexes into the sheet's items: 1 picks 增值税专用发票, and the 0 pushed later returns
    // to the ordinary kind.
    p.fakeUi.sheetAnswers.push(1)
    q('.action-bar')!.click()
    await settle()
    expect(p.fakeUi.sheets[0].itemList).toEqual(['增值税普通发票', '增值税专用发票'])
    expect(rowTitles()).toEqual(['发票类型', '发票抬头', '企业税号', '税务注册地址', '注册电话', '开户行', '银行账号', '发票寄送Email'])
    const bank = [...page().querySelectorAll<HTMLElement>('.action-bar')].find((r) => r.textContent!.includes('开户行'))!.querySelector('input')!
    bank.value = '招商银行苏州分行'
    // Assigning `value` fires no event, so the input event is dispatched by hand for the page to
    // notice the text.
    bank.dispatchEvent(new Event('input'))
    p.fakeUi.sheetAnswers.push(0)
    q('.action-bar')!.click()
    await settle()
    expect(rowTitles()).toHaveLength(4)

    p.site.reply('general/setUserInvoice', { state: 1 }, { delay: 10 })
    q('.result__submit')!.click()
    // The reply takes 10 ms, so this second tap falls while the first request is still pending and
    // must send nothing.
    q('.result__submit')!.click()
    await wait(20)
    expect(p.site.sent('general/setUserInvoice')).toHaveLength(1)
    // The bank name goes out although its row is hidden again: switching the kind changes which
    // rows show, not the values held.
    expect(p.site.last('general/setUserInvoice')!.data).toMatchObject({ type: '0', bill: '优链', company_number: 'X1', bank_name: '招商银行苏州分行', trade_no: 'PM1', money: '1150.00', pay_type: '' })
    await wait(1000)
    expect(q('.result__invoiced')!.textContent).toBe('开票信息已提交')
    expect(q('.result__form')).toBeNull()
  })

  it('a refused request keeps the form with the site’s message', async () => {
    await open('?op=buy&title=x&tradeno=PM1')
    q('.result__ask')!.click()
    await settle()
    p.site.reply('general/setUserInvoice', { state: -1, msg: '请填写发票抬头' })
    q('.result__submit')!.click()
    await wait(100)
    expect(q('.toast__text')!.textContent).toBe('请填写发票抬头')
    // Keeping the form lets the member correct the entry and submit again.
    expect(q('.result__form')).not.toBeNull()
  })
})

describe('going back', () => {
  it.each([
    [{ magic_nav: '2', magicid: '55' }, { kind: 'open', route: '/pages/my/magic/magic?type=2&magicid=55' }],
    [{ from: 'ioslite', stick: '1' }, { kind: 'back', delta: 2 }],
    [{ from: 'ioslite' }, { kind: 'back', delta: 1 }],
    [{ stick: '1' }, { kind: 'back', delta: 3 }],
    [{}, { kind: 'back', delta: 1 }],
  ])('%o → %o', (options, step) => {
    // Options left out become '' in `resultOptions`, so a missing `stick` counts as unset. The
    // first row shows that `magic_nav` decides before the others are looked at.
    expect(backStep(resultOptions(options))).toEqual(step)
  })

  it('the back gesture follows the rule', async () => {
    // An ordinary back step would land on the settings page underneath; the gesture has to open
    // the magic page instead.
    await open('?op=buy&title=x&magic_nav=2&magicid=55')
    backGesture()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/magic/magic')
  })
})
