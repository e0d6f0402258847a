/*
 * Tests the contact values and their checks as plain functions, then the mounted contact page
 * under fake timers. The page suite mounts the option page first, subscribes to `contact`, and
 * navigates to the contact page on top of it. A test can therefore check both the values handed
 * over and the return to the page below.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on, getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import { checkContactValues, contactValues } from './contact'

describe('the tests of 完成', () => {
  // The rows sit on the edges of the patterns. A WeChat id has 6 to 20 characters: "abcde" has 5
  // and fails, 21 letters fail, and "_a-b_c" plus 14 more makes exactly 20 and passes. A telephone
  // of 6 digits is below the shortest landline (7), and 14 digits exceed the longest undashed one
  // (5 + 8).
  it.each([
    ['', '', '微信号不能为空'],
    ['abcde', '', '请输入正确的微信号'],
    ['-abcdef', '', '请输入正确的微信号'],
    ['a'.repeat(21), '', '请输入正确的微信号'],
    ['wx中文号码1', '', '请输入正确的微信号'],
    ['abcdef', '', null],
    ['_a-b_c' + 'x'.repeat(14), '', null],
    ['wx_138001', '020-38475610', null],
    ['wx_138001', '13912345678', null],
    ['wx_138001', '075512345678', null],
    ['wx_138001', '0755-1234567-12', null],
    ['wx_138001', '123456', '请输入正确的电话号码'],
    ['wx_138001', '12345678901234', '请输入正确的电话号码'],
  ])('WeChat id "%s", telephone "%s" → %s', (wechat, telephone, fault) => {
    expect(checkContactValues({ wechat, telephone })?.text ?? null).toBe(fault)
  })
  it('the first failure names its row', () => {
    expect(checkContactValues({ wechat: 'x', telephone: '1' })?.row).toBe('wechat')
    expect(checkContactValues({ wechat: 'wx_138001', telephone: '1' })?.row).toBe('telephone')
  })
})

// A route value wins over the record, a null in the record becomes an empty text, and `phone_me`
// is 1 unless the route gives 2.
it('values come from the route, else from the member’s record', () => {
  const u = { mobile: '13800138001', weixin: 'wx_138001', telephone: null, qq: '10001' }
  expect(contactValues({ wechat: encodeURIComponent('wx_new'), phone_me: '2' }, u)).toEqual({ phone: '13800138001', phone_me: 2, wechat: 'wx_new', telephone: '', qq: '10001' })
  expect(contactValues({}, null)).toEqual({ phone: '', phone_me: 1, wechat: '', telephone: '', qq: '' })
})

describe('the page', () => {
  const ROUTE = 'pages/post/contact'
  // Both page modules load here, before `beforeEach` switches to fake timers.
  beforeAll(async () => {
    await Promise.all([import('./contact.vue'), import('./option.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Returns the live array, not a snapshot: the listener adds to it later, when the page finishes.
  async function open(query: string, userdata: Record<string, unknown> = { mobile: '13800138005', weixin: '', qq: '5005' }) {
    await mountPage('pages/post/option', { storage: { uid: 10005, auth: 't', userdata } })
    const got: unknown[] = []
    $on('contact', (e: unknown) => got.push(e))
    await navigateTo(`/${ROUTE}?${query}`)
    await settle()
    return got
  }
  // Looked up on each call and limited to this route, because the option page was mounted first.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)!
  const done = () => q<HTMLButtonElement>('.detail-nav__done')
  const input = (id: string) => q<HTMLInputElement>(`#${id} input`)
  // Setting `value` from script fires no event, so the input event is sent by hand.
  async function type(el: HTMLInputElement, value: string) {
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  async function tap(el: Element | null) {
    ;(el as HTMLElement).click()
    await settle()
  }
  const toastText = () => q('.toast')?.textContent?.trim()

  it('stays disabled without a WeChat id; a bad id toasts and flashes its row; a good one hands all five back', async () => {
    const got = await open('fid=9&phoneMeOption=1&phone_me=2')
    expect(page().querySelector('#contact-telephone')).toBeNull()
    expect(q('.contact-page__choice.is-chosen').textContent?.trim()).toBe('仅好友可见')
    expect(done().disabled).toBe(true)
    // Three characters are enough to enable the button, which needs only a non-empty id; the
    // pattern is tested on pressing.
    await type(input('contact-wechat'), 'abc')
    expect(done().disabled).toBe(false)
    await tap(done())
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('请输入正确的微信号')
    expect(q('#contact-wechat').classList.contains('is-flash')).toBe(true)
    await vi.advanceTimersByTimeAsync(3200)
    await settle()
    expect(q('#contact-wechat').classList.contains('is-flash')).toBe(false)
    await type(input('contact-wechat'), 'wx_chen_jing')
    // The selector takes the first choice, so `phone_me` goes from 2 to 1 in the result.
    await tap(q('.contact-page__choice'))
    await tap(done())
    expect(got).toEqual([{ phone: '13800138005', phone_me: 1, wechat: 'wx_chen_jing', telephone: '', qq: '5005' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/post/option')
  })

  it('a changed mobile number comes back from the mobile pages and is handed on', async () => {
    const got = await open('fid=48&wechat=wx_138005')
    expect(page().querySelector('.contact-page__who')).toBeNull()
    await tap(q('#contact-phone .action-bar'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/changephone')
    // Sent while the mobile page is still on top, so the contact page must hear it from
    // underneath.
    $emit('update_phone', { phone: '13900139000' })
    await navigateBack()
    await settle()
    expect(q('#contact-phone .action-bar__value').textContent).toBe('13900139000')
    await tap(done())
    expect(got).toEqual([{ phone: '13900139000', phone_me: 1, wechat: 'wx_138005', telephone: '', qq: '5005' }])
  })
})
