/*
 * Checks the phone number rules first as plain function calls, then drives the mounted number
 * pages against a fake platform. In the page tests `open` comes first: it sets the shared `p`, on
 * which later steps script replies and read requests and toasts. Replies are scripted before the
 * click that asks for them. The clock is faked, so steps the pages put off happen when a test
 * advances the time, and `settle` is awaited after each action before the page is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { bindPhoneRedirect, changePhoneRedirect, flowBackCount, maskMobile, refusalView, updateCount } from './phone'

// the signer works on the real clock; here it answers at once and shows what it signed
const signer = vi.hoisted(() => ({
  // The time comes from `Date.now()`, which the fake clock governs: 1_700_000_000_000 ms gives the
  // timestamp 1700000000. The signature spells out the fields but not the time, so signing the
  // same fields twice gives equal signatures and different timestamps.
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
// The rest of the module stays real. The factory is hoisted above the imports, which is why
// `signer` has to be made with `vi.hoisted`.
vi.mock('@/common/sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

/**
 * Written without the leading slash, as the page stack reports routes; `open` adds the slash to
 * navigate.
 */
const BIND = 'pages/my/member/bindphone'
const CHANGE = 'pages/my/member/changephone'
const EMAIL = 'pages/my/member/email'

describe('number rules', () => {
  // The pattern needs eleven digits in a row. The space keeps 86 out of the match, and 010-1234567
  // breaks into runs of 3 and 7, so it stays whole.
  it.each([
    ['13800138014', '138****8014'],
    ['+86 13800138014', '+86 138****8014'],
    ['010-1234567', '010-1234567'],
    ['', ''],
  ])('masks %s', (raw, shown) => expect(maskMobile(raw)).toBe(shown))

  // The order of the rules shows here: both of the first two checks need a uid, so a signed-out
  // member falls through to the login page. A change without its token goes back to the change
  // page, even though the record holds a number.
  it.each([
    ['', {}, '', '', { open: '/pages/my/member/login' }],
    ['1', { mobile: '13800138014' }, '', '', { switchTab: '/pages/my/my' }],
    ['1', { mobile: '13800138014' }, '1', '', { redirect: '/pages/my/member/changephone' }],
    ['1', { mobile: '13800138014' }, '1', 'tok', null],
    ['1', { mobile: '' }, '', '', null],
  ])('binding page, uid %j record %j change %j token %j', (uid, record, change, token, to) => {
    expect(bindPhoneRedirect(uid, record, change, token)).toEqual(to)
  })

  // The uid is tested before the number, so an empty uid decides the first case although the
  // record has a number.
  it('change page: signed out to the me tab, without a number to the first binding', () => {
    expect(changePhoneRedirect('', { mobile: '13800138014' })).toEqual({ switchTab: '/pages/my/my' })
    expect(changePhoneRedirect('1', { mobile: '' })).toEqual({ redirect: '/pages/my/member/bindphone' })
    expect(changePhoneRedirect('1', { mobile: '13800138014' })).toBeNull()
  })

  // `confirm` and `merge` may come as numbers or as text. A confirm of 1 with merge 0 is no merge
  // offer and ends as a toast with the server's message. `toMatchObject` leaves the button labels
  // unchecked.
  it.each([
    [{ confirm: 1, merge: '2', msg: '合并？' }, { kind: 'merge', merge: 2, content: '合并？' }],
    [{ confirm: '1', merge: 1 }, { kind: 'merge', merge: 1, content: '' }],
    [{ merge: 3 }, { kind: 'service', content: '该手机号暂时无法更换，请联系客服处理' }],
    [{ action: 'contact_service', msg: '请联系客服' }, { kind: 'service', content: '请联系客服' }],
    [{ confirm: 1, merge: 0, msg: '号码有误' }, { kind: 'toast', text: '号码有误' }],
    [{}, { kind: 'toast', text: '操作失败，请重试' }],
  ])('refusal %j', (reply, view) => expect(refusalView(reply)).toMatchObject(view))

  // A missing count reads as 0, the same as the text "0".
  it.each([
    [{}, 0],
    [{ updatemobile_count: '0' }, 0],
    [{ updatemobile_count: '3' }, 3],
  ])('offer count of %j', (reply, n) => expect(updateCount(reply)).toBe(n))

  // The count starts at 1 for the page itself and grows while flow pages lie directly beneath. In
  // the first case the change page makes it 2 and the profile page ends the run. The last case
  // also counts 2 but is cut to 1, because one page lies beneath.
  it.each([
    [['pages/my/my', 'pages/my/profile/info', CHANGE, BIND], 2],
    [['pages/my/my', 'pages/my/set', CHANGE, EMAIL, BIND], 3],
    [[BIND], 0],
    [[CHANGE, BIND], 1],
  ])('返回 from %j goes back %i', (routes, n) => expect(flowBackCount(routes, '1')).toBe(n))

  // With no stack to inspect, a change is taken to have one more flow page beneath it than a first
  // binding.
  it('without the page stack it goes back by the mode', () => {
    expect(flowBackCount(null, '1')).toBe(2)
    expect(flowBackCount(null, '')).toBe(1)
  })
})

describe('the number pages', () => {
  let p: FakePlatform
  const MEMBER = { uid: 10014, auth: 'tok-14', userdata: { uid: 10014, mobile: '13800138014' } }
  // Loading the page modules here completes before `beforeEach` installs the fake clock.
  beforeAll(async () => {
    await Promise.all([import('./changephone.vue'), import('./bindphone.vue'), import('./checkmobile.vue'), import('../set.vue')])
  })
  // The timestamps expected below are worked out from this fixed start.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const top = () => getCurrentPages().at(-1)!
  // Searches start inside the top page's element, so an equal text on a page beneath it is not
  // picked up.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!
  // Gives undefined when no such button is there, despite the `!`; the check for a missing offer
  // relies on that.
  const button = (text: string) => [...page().querySelectorAll<HTMLElement>('button, [role="link"]')].find((b) => b.textContent?.trim() === text)!
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  async function type(input: HTMLInputElement, value: string) {
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  // The settings page goes in first, so the tested page has one beneath it to go back to.
  async function open(route: string, storage: Record<string, unknown> = MEMBER) {
    const m = await mountPage('pages/my/set', { storage })
    p = m.platform
    await navigateTo('/' + route)
    await settle()
  }

  it('change page: the token opens the replacement; a success without one stays a failure', async () => {
    await open(CHANGE)
    expect(page().querySelector('.phone-form__number')?.textContent).toBe('138****8014')
    // Answers one request, with success but no `verifyToken`.
    p.site.reply('phone/mobileIsAvail', { state: 1 }, { once: true })
    const code = page().querySelector<HTMLInputElement>('input')!
    // Four characters are one short of `CODE_LENGTH`, which is 5.
    await type(code, '1234')
    expect((button('验证后绑定新手机') as HTMLButtonElement).disabled).toBe(true)
    await type(code, '12345')
    button('验证后绑定新手机').click()
    await settle()
    expect(p.site.last('phone/mobileIsAvail')!.data).toEqual({ uid: '10014', auth: 'tok-14', mobile: '13800138014', confirmCode: '12345' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('身份核验票据获取失败，请稍后重试')
    // A further second passes to show that no late step leaves the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe(CHANGE)

    p.site.reply('phone/mobileIsAvail', { state: 1, verifyToken: 'vt-9' })
    button('验证后绑定新手机').click()
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(top().route).toBe(BIND)
    // `change` puts the binding page in its replacement mode and `vt` hands it the token; without
    // the token it would redirect back.
    expect(top().options).toEqual({ change: '1', vt: 'vt-9' })
  })

  // Relies on the number field coming before the code field in the page. It does not move the
  // clock, so callers advance it before looking for a dialog or a result.
  async function submitNumber() {
    const [number, code] = page().querySelectorAll<HTMLInputElement>('input')
    await type(number, '13900001234')
    await type(code, '54321')
    button('提交').click()
    await settle()
  }

  it('replacement: the merge offer resends the signed number with a fresh timestamp and the merge code', async () => {
    await open(BIND + '?change=1&vt=vt-9')
    p.site.reply('member/getreplaceinfo', { state: 1 })
    // Used up by the first submit, so the resend gets the reply scripted later.
    p.site.reply('phone/setNewMobile', { state: -1, confirm: 1, merge: '2', msg: '该号码已绑定其他账号，是否合并？' }, { once: true })
    await submitNumber()
    const first = p.site.last('phone/setNewMobile')!.data
    expect(first).toMatchObject({ uid: '10014', auth: 'tok-14', mobile: '13900001234', confirmCode: '54321', merge: '0', verifyToken: 'vt-9' })
    // The signed fields are uid, auth, number and code, in this order; `merge` and `verifyToken`
    // travel unsigned.
    expect(first.signature).toBe('signed:' + JSON.stringify({ uid: 10014, auth: 'tok-14', mobile: '13900001234', confirmCode: '54321' }))
    expect(first.timestamp).toBe('1700000000')
    // The replacement check has to go out before the new number is set. The swiper request is left
    // out of the comparison.
    expect(p.site.sent().map((r) => r.action).filter((a) => a !== 'index/useSwiper')).toEqual(['member/getreplaceinfo', 'phone/setNewMobile'])
    expect(p.site.last('member/getreplaceinfo')!.data).not.toHaveProperty('signature')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(document.querySelector('.server-dialog')?.textContent).toContain('该号码已绑定其他账号，是否合并？')

    // Moves the date without running timers, so the resend must show 1700000010 and a reused
    // timestamp would be caught.
    vi.setSystemTime(1_700_000_010_000)
    p.site.reply('phone/setNewMobile', { state: 1, updatemobile_count: '3' })
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10014, mobile: '13900001234' } })
    const phones = vi.fn()
    // The listener must be in place before the confirm click that leads to the event.
    $on('update_phone', phones)
    ;(document.querySelector('.server-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    const second = p.site.last('phone/setNewMobile')!.data
    expect(second).toMatchObject({ merge: '2', verifyToken: 'vt-9' })
    // signed afresh, at the time of the resend
    expect(second.timestamp).toBe('1700000010')
    // Equal because the signed fields are the same; the changed `merge` is not among them.
    expect(second.signature).toBe(first.signature)
    expect(phones).toHaveBeenCalledWith({ phone: '13900001234' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page().textContent).toContain('手机号修改成功')
    expect(page().textContent).toContain('您有3条已发布的合作信息手机号不一致，现在是否去修改？')
  })

  it('a blocked number shows the customer-service notice and its confirm sends nothing', async () => {
    await open(BIND + '?change=1&vt=vt-9')
    // There is no `msg`, so the notice falls back to the default text of `refusalView`.
    p.site.reply('member/getreplaceinfo', { state: -1, merge: 3 })
    await submitNumber()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(document.querySelector('.server-dialog')?.textContent).toContain('该手机号暂时无法更换，请联系客服处理')
    ;(document.querySelector('.server-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(p.site.sent('phone/setNewMobile')).toEqual([])
  })

  it('a first binding sends only the number, with merge 0 and no token; no offer without a count', async () => {
    await open(BIND, { ...MEMBER, userdata: { uid: 10014, mobile: '' } })
    expect(page().querySelector('.member-form__title')?.textContent).toBe('绑定手机号')
    p.site.reply('phone/setNewMobile', { state: 1, updatemobile_count: '0' })
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10014, mobile: '13900001234' } })
    await submitNumber()
    expect(p.site.sent('member/getreplaceinfo')).toEqual([])
    expect(p.site.last('phone/setNewMobile')!.data).toMatchObject({ merge: '0', verifyToken: '' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page().textContent).toContain('手机号绑定成功')
    // A count of "0" makes `updateOffer` return an empty text.
    expect(button('立即修改')).toBeUndefined()
    button('返回').click()
    await settle()
    // One page lies beneath the form, so going back by one lands on the settings page.
    expect(top().route).toBe('pages/my/set')
  })

  it('mobile check: kind 1 code, then back after a passed check', async () => {
    await open('pages/my/member/checkmobile')
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    p.site.reply('member/checkMobileActive', { state: 1 })
    button('获取验证码').click()
    await settle()
    // The number sent is the stored one; the member types no number on this page.
    expect(p.site.last('phone/getMobileCodeNew')!.data).toMatchObject({ uid: '10014', mobile: '13800138014', type: '1' })
    await type(page().querySelector<HTMLInputElement>('input')!, '12345')
    button('提交').click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '核验成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })
})
