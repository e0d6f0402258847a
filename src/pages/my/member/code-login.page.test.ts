import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const MOBILE = '13800138002'
const USER = { uid: 10002, auth: 'tok-2', username: '王芳', mobile: MOBILE, groupid: null }

let p: FakePlatform

// the signer works on the real clock; here it answers at once, and the test sees what it was given
const signer = vi.hoisted(() => ({
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
vi.mock('@/common/sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

// page chunks load in real time; the tests run on a fake clock
beforeAll(async () => {
  await Promise.all([import('../my.vue'), import('./login.vue'), import('./code-login.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

const top = () => getCurrentPages().at(-1)!.route
const pageEl = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
const q = <T extends HTMLElement = HTMLElement>(sel: string) => pageEl('pages/my/member/code-login').querySelector<T>(sel)
const codeInput = () => q<HTMLInputElement>('input')!
const codeButton = () => q<HTMLButtonElement>('.sms-input__code')!
const submit = () => q<HTMLButtonElement>('.member-form__submit')!
const toasts = () => p.fakeUi.toasts.map((t) => t.title)

async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(el: HTMLElement | null) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The me tab, the sign-in page over it, and the code page over that, as the sign-in page opens it. */
async function openCodePage(opts: { storage?: Record<string, unknown>; query?: string; from?: string } = {}) {
  const m = await mountPage('pages/my/my', { storage: opts.storage })
  p = m.platform
  if (opts.from) await navigateTo(opts.from)
  await navigateTo('/pages/my/member/login')
  await navigateTo('/pages/my/member/code-login' + (opts.query ?? `?op=success&phone=${MOBILE}`))
  await settle()
}

describe('hand-over from the sign-in page', () => {
  it('a code sent on the sign-in page opens this page counting down from 60 s', async () => {
    const m = await mountPage('pages/my/my')
    p = m.platform
    p.site.reply('index/getGlobalSetting', { state: 1, setting: { show_phone_code_login: 1 } })
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    await navigateTo('/pages/my/member/login')
    await wait(1000)
    const login = pageEl('pages/my/member/login')
    await type(login.querySelector('.login__field input')!, MOBILE)
    await tap(login.querySelector('.protocol__mark'))
    await tap(login.querySelector('.login__submit'))
    await wait(1000)
    expect(top()).toBe('pages/my/member/code-login')
    expect(q('.member-form__title')!.textContent).toBe('输入验证码')
    expect(codeButton().textContent!.trim()).toBe('重新获取(60s)')
    expect(document.activeElement).toBe(codeInput())
    await tap(codeButton())
    await wait(59_000)
    expect(codeButton().textContent!.trim()).toBe('重新获取(1s)')
    // only the sign-in page's request went out
    expect(p.site.sent('phone/getMobileCodeNew')).toHaveLength(1)
  })

  it('opened without a sent code, a new sign-in code can be asked for at once', async () => {
    await openCodePage({ query: `?phone=${MOBILE}` })
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    expect(codeButton().textContent!.trim()).toBe('重新获取')
    await tap(codeButton())
    expect(p.site.last('phone/getMobileCodeNew')!.data).toEqual({
      mobile: MOBILE,
      type: '0',
      timestamp: '1700000000',
      signature: 'signed:{"mobile":"13800138002","type":"0"}',
    })
    await wait(1000)
    expect(codeButton().textContent!.trim()).toBe('重新获取(60s)')
  })

  it('shows the me tab instead while signed in', async () => {
    await openCodePage({ storage: { uid: 10002 } })
    expect(top()).toBe('pages/my/my')
  })
})

describe('signing in', () => {
  it('"登录" waits for five characters and sends the number, the code and the push id', async () => {
    await openCodePage()
    p.site.reply('phone/loginbymobile', { state: -1, msg: '验证码错误' })
    await type(codeInput(), '1234')
    expect(submit().disabled).toBe(true)
    await type(codeInput(), '123456')
    expect(codeInput().value).toBe('12345')
    expect(submit().disabled).toBe(false)
    await tap(submit())
    expect(p.site.sent('phone/loginbymobile').map((r) => r.data)).toEqual([{ mobile: MOBILE, confirmCode: '12345', clientId: 'fake-client-id' }])
    expect(p.site.last('phone/loginbymobile')!.header.DEVICEMODEL).toBeUndefined()
  })

  it('stores the session, says "登录成功" and goes back past the sign-in page; no refresh, no web-page reload', async () => {
    await openCodePage({ storage: { creditData: { vip: 1 } }, from: '/pages/my/set' })
    p.site.reply('phone/loginbymobile', { state: 1, userdata: USER })
    const reloads = vi.fn()
    $on('webviewrefresh', reloads)
    await type(codeInput(), '12345')
    await tap(submit())
    expect(getStorageSync('uid')).toBe(10002)
    expect(getStorageSync('auth')).toBe('tok-2')
    // as it came, nulls and all
    expect(getStorageSync('userdata')).toEqual(USER)
    expect(getStorageSync('lastLoginTime')).toBe(Date.now())
    expect(p.fakeUi.loading).toBe(true)

    await wait(1000)
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
    expect(top()).toBe('pages/my/member/code-login')
    await wait(1000)
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/my', 'pages/my/set'])
    expect(p.site.sent('member/getNewUserCreditData')).toEqual([])
    // the last member's credit data is not shown to this one
    expect(getStorageSync('creditData')).toBeUndefined()
    expect(reloads).not.toHaveBeenCalled()
  })

  it('opened from the me tab, lands back on it reading "我"', async () => {
    await openCodePage()
    p.site.reply('phone/loginbymobile', { state: 1, userdata: USER })
    await type(codeInput(), '12345')
    await tap(submit())
    await wait(2000)
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/my'])
    expect(pageEl('pages/my/my').querySelectorAll('.tab-bar__item')[4].textContent!.trim()).toBe('我')
  })

  it.each([
    ['a new number is appended', ['13800138001'], ['13800138001', MOBILE]],
    ['a remembered number keeps its place', [MOBILE, '13800138001'], [MOBILE, '13800138001']],
    ['a sixth number drops the oldest', ['1', '2', '3', '4', '5'], ['2', '3', '4', '5', MOBILE]],
  ])('remembered numbers: %s', async (_what, before, after) => {
    await openCodePage({ storage: { LastLoginPhoneNumbers: before } })
    p.site.reply('phone/loginbymobile', { state: 1, userdata: USER })
    await type(codeInput(), '12345')
    await tap(submit())
    expect(getStorageSync('LastLoginPhoneNumbers')).toEqual(after)
  })

  it('sends one request at a time', async () => {
    await openCodePage()
    p.site.reply('phone/loginbymobile', { state: -1, msg: '验证码错误' }, { delay: 3000 })
    await type(codeInput(), '12345')
    await tap(submit())
    await tap(submit())
    await wait(3500)
    await tap(submit())
    expect(p.site.sent('phone/loginbymobile')).toHaveLength(1)
    await wait(500)
    expect(toasts().at(-1)).toBe('验证码错误')
    // once the answer shows, the member may try again
    await tap(submit())
    expect(p.site.sent('phone/loginbymobile')).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its text', (s: FakePlatform['site']) => s.reply('phone/loginbymobile', { state: -1, msg: '验证码错误或已过期' }), '验证码错误或已过期'],
    ['a refusal without text', (s: FakePlatform['site']) => s.reply('phone/loginbymobile', { state: 0 }), '请求失败，请重试'],
    ['no reply', (s: FakePlatform['site']) => s.fail('phone/loginbymobile'), '请求失败，请重试'],
    ['a success without the member', (s: FakePlatform['site']) => s.reply('phone/loginbymobile', { state: 1, msg: '登录成功' }), '请求失败，请重试'],
  ])('%s a second later and signs nobody in', async (_what, script, text) => {
    await openCodePage({ storage: { LastLoginPhoneNumbers: ['13800138001'] } })
    script(p.site)
    await type(codeInput(), '12345')
    await tap(submit())
    await wait(999)
    expect(p.fakeUi.loading).toBe(true)
    expect(toasts()).toEqual([])
    await wait(1)
    expect(p.fakeUi.loading).toBe(false)
    expect(toasts()).toEqual([text])
    expect(getStorageSync('uid')).toBeUndefined()
    expect(getStorageSync('LastLoginPhoneNumbers')).toEqual(['13800138001'])
    await wait(3000)
    expect(top()).toBe('pages/my/member/code-login')
    expect(codeInput().value).toBe('12345')
  })
})
