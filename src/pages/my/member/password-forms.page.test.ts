import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const MOBILE = '13800138002'
const PASSWORD = 'N3w-secret'
const SESSION = { uid: 10002, auth: 'tok-2', userdata: { uid: 10002, username: '王芳' } }

let p: FakePlatform

// the signer works on the real clock; here it answers at once, and the test sees what it was given
const signer = vi.hoisted(() => ({
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
vi.mock('@/common/sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

// page chunks load in real time; the tests run on a fake clock
beforeAll(async () => {
  await Promise.all([import('../my.vue'), import('../set.vue'), import('./register.vue'), import('./setpassword.vue'), import('./lostpwd.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

type Page = 'register' | 'setpassword' | 'lostpwd'

/** The me tab, the settings page, and the page over them. */
async function open(page: Page, storage?: Record<string, unknown>) {
  const m = await mountPage('pages/my/my', { storage })
  p = m.platform
  await navigateTo('/pages/my/set')
  await navigateTo('/pages/my/member/' + page)
  await settle()
}

const top = () => getCurrentPages().at(-1)!.route
const el = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${getCurrentPages().at(-1)!.route}"]`)!
const inputs = () => [...el().querySelectorAll<HTMLInputElement>('.member-form__field input')]
const submit = () => el().querySelector<HTMLButtonElement>('.member-form__submit')!
const toasts = () => p.fakeUi.toasts.map((t) => t.title)

async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function fill(...values: string[]) {
  for (const [i, v] of values.entries()) await type(inputs()[i], v)
}
async function tap(target: HTMLElement | null) {
  expect(target).toBeTruthy()
  target!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function tick() {
  await tap(el().querySelector('.protocol__mark'))
}

/** Each page's form, filled and ready to send, and what it sends. */
const FORMS: Record<Page, { action: string; storage?: Record<string, unknown>; fill: () => Promise<void>; sent: Record<string, string> }> = {
  register: {
    action: 'phone/registerMember',
    fill: async () => {
      await fill(MOBILE, '12345', PASSWORD)
      await tick()
    },
    sent: { mobile: MOBILE, confirmCode: '12345', password: PASSWORD, clientid: 'fake-client-id', oaid: '' },
  },
  setpassword: {
    action: 'phone/setUserPassword',
    storage: SESSION,
    fill: () => fill(PASSWORD, PASSWORD),
    sent: { uid: '10002', auth: 'tok-2', password: PASSWORD },
  },
  lostpwd: {
    action: 'phone/setNewPass',
    fill: () => fill(MOBILE, '12345', PASSWORD),
    sent: { mobile: MOBILE, confirmCode: '12345', password: PASSWORD },
  },
}
const PAGES = Object.keys(FORMS) as Page[]

describe('every form', () => {
  it.each(PAGES)('%s sends its fields once, one request at a time', async (page) => {
    const f = FORMS[page]
    await open(page, f.storage)
    p.site.reply(f.action, { state: -1, msg: '操作过于频繁' }, { delay: 3000 })
    await f.fill()
    await tap(submit())
    await tap(submit())
    await wait(3500)
    await tap(submit())
    expect(p.site.sent(f.action).map((r) => r.data)).toEqual([f.sent])
    await wait(500)
    expect(toasts().at(-1)).toBe('操作过于频繁')
    await tap(submit())
    expect(p.site.sent(f.action)).toHaveLength(2)
  })

  it.each(PAGES.flatMap((page) => [
    [page, 'a refusal', (s: FakePlatform['site']) => s.reply(FORMS[page].action, { state: -1, msg: '密码长度需为6-20位' }), '密码长度需为6-20位'],
    [page, 'a refusal without text', (s: FakePlatform['site']) => s.reply(FORMS[page].action, { state: 0 }), '提交失败，请重试'],
    [page, 'no reply', (s: FakePlatform['site']) => s.fail(FORMS[page].action), '提交失败，请重试'],
  ] as const))('%s: %s shows "%s" a second later, keeps the form, and the password goes nowhere else', async (page, _what, script, text) => {
    const f = FORMS[page]
    await open(page, f.storage)
    script(p.site)
    await f.fill()
    await tap(submit())
    await wait(999)
    expect(toasts()).toEqual([])
    // only the registration takes its notice away at once
    expect(p.fakeUi.loading).toBe(page !== 'register')
    await wait(1)
    expect(toasts()).toEqual([text])
    expect(p.fakeUi.loading).toBe(false)
    expect(top()).toBe('pages/my/member/' + page)
    expect(inputs().at(-1)!.value).toBe(PASSWORD)
    expect(JSON.stringify(p.site.sent().filter((r) => r.action !== f.action))).not.toContain(PASSWORD)
    expect(JSON.stringify(p.storageDump())).not.toContain(PASSWORD)
  })
})

describe('registration', () => {
  it('enables "注册" once phone, code and password are all filled', async () => {
    await open('register')
    expect(el().querySelector('.member-form__title')!.textContent).toBe('手机号注册')
    expect(inputs().map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码', '请输入密码'])
    expect(inputs()[2].type).toBe('password')
    expect(document.activeElement).toBe(inputs()[0])
    await fill(MOBILE, '12345')
    expect(submit().disabled).toBe(true)
    await type(inputs()[2], PASSWORD)
    expect(submit().disabled).toBe(false)
  })

  it('without the tick shows only the hint, for 2 s, and sends nothing', async () => {
    await open('register')
    await fill(MOBILE, '12345', PASSWORD)
    await tap(submit())
    expect(el().querySelector('.protocol__hint')!.textContent).toBe('请先阅读并同意协议')
    expect(document.querySelector('.van-popup')).toBeNull()
    await wait(1999)
    expect(el().querySelector('.protocol__hint')).toBeTruthy()
    await wait(1)
    expect(el().querySelector('.protocol__hint')).toBeNull()
    expect(p.site.sent('phone/registerMember')).toEqual([])
  })

  it('the phone field asks for a code of no kind', async () => {
    await open('register')
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    await type(inputs()[0], MOBILE)
    await tap(el().querySelector('.sms-input__code'))
    expect(p.site.last('phone/getMobileCodeNew')!.data).toEqual({ mobile: MOBILE, type: '', timestamp: '1700000000', signature: 'signed:{"mobile":"13800138002","type":""}' })
  })

  it('stores the session with wxauth, refreshes the member and opens the user-name page', async () => {
    await open('register')
    p.site.reply('phone/registerMember', { state: 1, userdata: { uid: 10015, auth: 'tok-15', wxauth: 'wx-15' } })
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10015, username: '' }, verifydata: {}, tips: {} }, { delay: 5000 })
    await FORMS.register.fill()
    await tap(submit())
    expect(getStorageSync('uid')).toBe(10015)
    expect(getStorageSync('auth')).toBe('tok-15')
    expect(getStorageSync('wxauth')).toBe('wx-15')
    expect(getStorageSync('userdata')).toBeUndefined()
    expect(getStorageSync('lastLoginTime')).toBeUndefined()
    expect(p.site.sent('member/getUserData').map((r) => r.data)).toEqual([{ uid: '10015', auth: 'tok-15' }])
    expect(p.site.sent('member/getNewUserCreditData')).toHaveLength(1)
    await wait(999)
    expect(top()).toBe('pages/my/member/register')
    await wait(1)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '注册成功', icon: 'success' })
    expect(top()).toBe('pages/my/profile/username')
    expect(getCurrentPages().at(-1)!.options).toEqual({ register: '1' })
    expect(JSON.stringify(p.storageDump())).not.toContain(PASSWORD)
  })

  it('shows the me tab instead while signed in', async () => {
    await open('register', SESSION)
    expect(top()).toBe('pages/my/my')
  })
})

describe('set password', () => {
  it('names the member and sends nothing for two different passwords', async () => {
    await open('setpassword', SESSION)
    expect(el().querySelector('.member-form__user')!.textContent).toBe('用户名：王芳')
    expect(inputs().map((i) => [i.placeholder, i.type])).toEqual([
      ['请输入密码', 'password'],
      ['请再次输入密码', 'password'],
    ])
    await type(inputs()[0], PASSWORD)
    expect(submit().disabled).toBe(true)
    await type(inputs()[1], PASSWORD + '1')
    await tap(submit())
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(p.site.sent('phone/setUserPassword')).toEqual([])
  })

  it('shows the me tab instead while signed out', async () => {
    await open('setpassword')
    expect(top()).toBe('pages/my/my')
  })
})

describe('password recovery', () => {
  it('enables "提交" for a five-character code and a password', async () => {
    await open('lostpwd')
    expect(el().querySelector('.member-form__hint')!.textContent).toBe('请输入手机号和短信验证码，并设置新的登录密码')
    expect(inputs().map((i) => i.placeholder)).toEqual(['手机号', '请输入验证码', '新密码'])
    await fill(MOBILE, '1234', PASSWORD)
    expect(submit().disabled).toBe(true)
    await type(inputs()[1], '12345')
    expect(submit().disabled).toBe(false)
    await type(inputs()[2], '')
    expect(submit().disabled).toBe(true)
  })

  it('the phone field asks for a recovery code', async () => {
    await open('lostpwd')
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    await type(inputs()[0], MOBILE)
    await tap(el().querySelector('.sms-input__code'))
    expect(p.site.last('phone/getMobileCodeNew')!.data).toMatchObject({ mobile: MOBILE, type: '4' })
  })
})

describe('done', () => {
  it.each([
    ['setpassword', '设置成功'],
    ['lostpwd', '修改成功，可用新密码登录'],
  ] as const)('%s says "%s" a second after the reply and goes back a second later', async (page, text) => {
    const f = FORMS[page]
    await open(page, f.storage)
    p.site.reply(f.action, { state: 1 })
    await f.fill()
    await tap(submit())
    await wait(1000)
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: text, icon: 'success' })
    expect(top()).toBe('pages/my/member/' + page)
    await wait(1000)
    expect(top()).toBe('pages/my/set')
  })
})
