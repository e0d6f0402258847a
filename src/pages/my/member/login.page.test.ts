import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'

const SETTING = { show_phone_code_login: 1, show_one_click_login: 0, show_qq_click_login: 0 }
const PASSWORD = 'S3cret-pw'
const USER = { uid: 10002, auth: 'tok-2', username: '王芳', mobile: '13800138002' }

let p: FakePlatform

// the signer works on the real clock; here it answers at once, and the test sees what it was given
const signer = vi.hoisted(() => ({
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
vi.mock('@/common/sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

// page chunks load in real time; the tests run on a fake clock
beforeAll(async () => {
  await Promise.all([import('../my.vue'), import('./login.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The me tab with the sign-in page opened over it, past its first second. */
async function openLogin(opts: { storage?: Record<string, unknown>; setting?: unknown; wait?: number } = {}) {
  const m = await mountPage('pages/my/my', { storage: opts.storage })
  p = m.platform
  if (opts.setting !== null) p.site.reply('index/getGlobalSetting', { state: 1, setting: opts.setting ?? SETTING })
  await navigateTo('/pages/my/member/login')
  await settle()
  await vi.advanceTimersByTimeAsync(opts.wait ?? 1000)
  await settle()
  return m
}

const top = () => getCurrentPages().at(-1)!.route
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/member/login"]')!
const q = <T extends Element = HTMLElement>(sel: string) => page().querySelector<T & HTMLElement>(sel)
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const inputs = () => all('.login__field input') as HTMLInputElement[]
const submit = () => q<HTMLButtonElement>('.login__submit')!
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const popupOpen = () => visible(q('.agreement-popup'))
const hint = () => q('.protocol__hint')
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
async function tick() {
  await tap(q('.protocol__mark'))
}
async function passwordMethod() {
  await tap(all('.login__link').find((l) => l.textContent === '密码登录')!)
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}
async function fillPassword(account = '13800138002', password = PASSWORD) {
  await passwordMethod()
  await type(inputs()[0], account)
  await type(inputs()[1], password)
}

describe('opening', () => {
  it('shows the me tab instead while signed in', async () => {
    await openLogin({ storage: { uid: 10002 } })
    expect(top()).toBe('pages/my/my')
  })

  it('without settings and a slow settings reply turns to the password method with only the WeChat entry', async () => {
    const m = await mountPage('pages/my/my')
    p = m.platform
    p.site.reply('index/getGlobalSetting', { state: 1, setting: SETTING }, { delay: 3000 })
    await navigateTo('/pages/my/member/login')
    await settle()
    expect(q('.login__title')!.textContent).toBe('验证码登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(q('.login__title')!.textContent).toBe('密码登录')
    expect(all('.login__entry').map((e) => e.getAttribute('aria-label'))).toEqual(['微信登录'])
    expect(all('.login__link').map((l) => l.textContent)).toEqual(['新用户注册', '找回密码'])
    // the reply still lands in storage for the next visit
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('setting')).toEqual(SETTING)
  })

  it('hides the one-click entry when the pre-login fails, and reports it', async () => {
    await openLogin({ setting: { ...SETTING, show_one_click_login: 1 } })
    expect(p.fakeDevice.called('oauth.preLogin')).toHaveLength(1)
    expect(all('.login__entry').map((e) => e.getAttribute('aria-label'))).toEqual(['微信登录'])
    expect(p.site.last('general/addRecord')?.data).toMatchObject({ url: 'my/member/login', code: '30001' })
  })
})

describe('agreement guard', () => {
  it.each([
    ['the SMS-code button', 6000, async () => type(inputs()[0], '13800138002'), 'phone/getMobileCodeNew'],
    ['the password button', 2000, async () => fillPassword(), 'phone/login'],
  ])('%s without the tick sends nothing, hints for its time and runs after "同意并继续"', async (_what, hintMs, fill, action) => {
    await openLogin()
    await fill()
    await tap(submit())
    expect(p.site.sent(action)).toEqual([])
    expect(hint()?.textContent).toBe('请先阅读并同意协议')
    expect(popupOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(hintMs - 1)
    await settle()
    expect(hint()).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(hint()).toBeNull()

    await tap(q('.agreement-popup__accept'))
    expect(popupOpen()).toBe(false)
    expect(q('.protocol__mark')!.getAttribute('aria-checked')).toBe('true')
    await vi.advanceTimersByTimeAsync(299)
    expect(p.site.sent(action)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.site.sent(action)).toHaveLength(1)
  })

  it('ticking the box takes the hint away', async () => {
    await openLogin()
    await type(inputs()[0], '13800138002')
    await tap(submit())
    await tap(q('.agreement-popup__cancel'))
    expect(hint()).toBeTruthy()
    await tick()
    expect(hint()).toBeNull()
  })

  it('"取消" and a tap on the mask drop the pending action', async () => {
    await openLogin()
    await type(inputs()[0], '13800138002')
    await tap(submit())
    await tap(q('.agreement-popup__cancel'))
    expect(popupOpen()).toBe(false)
    await tap(submit())
    await tap(document.querySelector<HTMLElement>('.van-overlay'))
    expect(popupOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(p.site.sent('phone/getMobileCodeNew')).toEqual([])
    expect(q('.protocol__mark')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a link in the popup opens the agreement and keeps the popup', async () => {
    await openLogin()
    await type(inputs()[0], '13800138002')
    await tap(submit())
    await tap(q('.agreement-popup__link'))
    expect(top()).toBe('pages/webview')
    expect(getCurrentPages().at(-1)!.options.url).toBe(encodeURIComponent($siteurl + 'agreement/agreement.html?'))
  })
})

describe('SMS code', () => {
  it('sends a signed sign-in code request and opens the code page a second later', async () => {
    await openLogin()
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    await type(inputs()[0], '13800138002')
    expect(submit().disabled).toBe(false)
    await tick()
    await tap(submit())
    const sent = p.site.last('phone/getMobileCodeNew')!
    expect(Object.keys(sent.data)).toEqual(['mobile', 'login_register', 'type', 'timestamp', 'signature'])
    expect(sent.data).toMatchObject({ mobile: '13800138002', login_register: '1', type: '0', timestamp: String(Math.floor(Date.now() / 1000)) })
    // the signer is given the sign-in kind as text, without the registration flag
    expect(sent.data.signature).toBe('signed:{"mobile":"13800138002","type":"0"}')
    expect(p.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success' })
    expect(top()).toBe('pages/my/member/code-login')
    expect(getCurrentPages().at(-1)!.options).toEqual({ op: 'success', phone: '13800138002' })
  })

  it.each([
    ['a refusal', (s: FakePlatform['site']) => s.reply('phone/getMobileCodeNew', { state: -1, msg: '发送过于频繁' }), '发送过于频繁'],
    ['no reply', (s: FakePlatform['site']) => s.fail('phone/getMobileCodeNew'), '请求失败，请重试'],
  ])('shows %s a second later and stays', async (_what, script, text) => {
    await openLogin()
    script(p.site)
    await type(inputs()[0], '13800138002')
    await tick()
    await tap(submit())
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts().at(-1)).toBe(text)
    expect(top()).toBe('pages/my/member/login')
  })

  it('checks the number before sending', async () => {
    await openLogin()
    await type(inputs()[0], '12800138002')
    await tick()
    await tap(submit())
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(p.site.sent('phone/getMobileCodeNew')).toEqual([])
  })
})

describe('password sign-in', () => {
  it('sends the direct request with the sign-in headers and no session', async () => {
    await openLogin({ storage: { clientId: 'stored-cid' } })
    p.site.reply('phone/login', { state: 1, userdata: USER })
    await fillPassword()
    await tick()
    await tap(submit())
    const sent = p.site.last('phone/login')!
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ account: '13800138002', password: PASSWORD, clientId: 'fake-client-id', oaid: '' })
    expect(sent.header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;',
      'Pelmor-Type': 'pelmor_in_android',
      'Version-Num': '4.3.1',
      DEVICEMODEL: 'huawei NOH-AN00',
      system: 'android 12',
      Channel: 'test',
    })
  })

  it('completes the sign-in, remembers the account, and goes back with "登录成功"', async () => {
    await openLogin({ storage: { lastLoginAccounts: ['a', 'b', 'c', 'd', 'e'] } })
    p.site.reply('phone/login', { state: 1, userdata: USER })
    await fillPassword()
    await tick()
    await tap(submit())
    expect(getStorageSync('uid')).toBe(10002)
    expect(getStorageSync('auth')).toBe('tok-2')
    expect(getStorageSync('lastLoginAccounts')).toEqual(['b', 'c', 'd', 'e', '13800138002'])
    expect(p.site.sent('member/getUserData')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
    expect(top()).toBe('pages/my/member/login')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top()).toBe('pages/my/my')
    expect(document.querySelector('.kit-page[data-route="pages/my/my"] .tab-bar')!.textContent).toContain('我')
  })

  it('sends one request at a time', async () => {
    await openLogin()
    p.site.reply('phone/login', { state: -1, msg: '账号或密码错误' }, { delay: 3000 })
    await fillPassword()
    await tick()
    await tap(submit())
    await tap(submit())
    expect(p.site.sent('phone/login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(toasts().at(-1)).toBe('账号或密码错误')
    // after the answer the member may try again
    await tap(submit())
    expect(p.site.sent('phone/login')).toHaveLength(2)
  })

  it('a refusal shows its text and ends no session, -10 included', async () => {
    await openLogin({ storage: { auth: 'old', userdata: { uid: 1 } } })
    p.site.reply('phone/login', { state: -10, msg: '账号已被禁用' })
    await fillPassword()
    await tick()
    await tap(submit())
    expect(p.fakeUi.loading).toBe(false)
    expect(toasts().at(-1)).toBe('账号已被禁用')
    expect(getStorageSync('auth')).toBe('old')
    expect(getStorageSync('userdata')).toEqual({ uid: 1 })
    expect(p.site.sent('general/addRecord')).toEqual([])
  })

  it('a success without the member record signs nobody in', async () => {
    await openLogin()
    p.site.reply('phone/login', { state: 1, msg: '登录成功' })
    await fillPassword()
    await tick()
    await tap(submit())
    expect(getStorageSync('uid')).toBeUndefined()
    expect(toasts().at(-1)).toBe('登录失败，请重试')
    await vi.advanceTimersByTimeAsync(3000)
    expect(top()).toBe('pages/my/member/login')
  })

  it('without a reply reports the failure, and the password goes nowhere but the sign-in request', async () => {
    await openLogin()
    p.site.fail('phone/login')
    await fillPassword()
    await tick()
    await tap(submit())
    expect(toasts().at(-1)).toBe('登录失败，请重试')
    expect(p.site.last('general/addRecord')!.data).toEqual({ id: 'login:phone', url: 'my/member/login', message: '账号密码登录失败', code: '30001' })
    const elsewhere = p.site.sent().filter((r) => r.action !== 'phone/login')
    expect(JSON.stringify(elsewhere)).not.toContain(PASSWORD)
    expect(JSON.stringify(p.storageDump())).not.toContain(PASSWORD)
  })
})

describe('remembered lists', () => {
  const numbers = { LastLoginPhoneNumbers: ['13800138001', '13800138002'] }

  it('opens on focus, closes 500 ms after the field is left, and fills the field from a row', async () => {
    await openLogin({ storage: numbers })
    expect(q('.sms-input__fold--down')).toBeTruthy()
    inputs()[0].dispatchEvent(new FocusEvent('focus'))
    await settle()
    expect(all('.login__row-text').map((r) => r.textContent)).toEqual(['13800138001', '13800138002'])
    expect(q('.sms-input__fold--up')).toBeTruthy()
    inputs()[0].dispatchEvent(new FocusEvent('blur'))
    await vi.advanceTimersByTimeAsync(499)
    await settle()
    await tap(all('.login__row')[1])
    expect(inputs()[0].value).toBe('13800138002')
    expect(q('.login__list')).toBeNull()
    expect(submit().disabled).toBe(false)
  })

  it('the fold arrow toggles the list', async () => {
    await openLogin({ storage: numbers })
    await tap(q('.sms-input__fold'))
    expect(q('.login__list')).toBeTruthy()
    await tap(q('.sms-input__fold'))
    expect(q('.login__list')).toBeNull()
  })

  it('deleting the only number removes the key and the arrow, without choosing the row', async () => {
    await openLogin({ storage: { LastLoginPhoneNumbers: ['13800138001'], setting: SETTING } })
    await tap(q('.sms-input__fold'))
    await tap(q('.login__row-del'))
    expect(getStorageSync('LastLoginPhoneNumbers')).toBeUndefined()
    expect(q('.sms-input__fold')).toBeNull()
    expect(inputs()[0].value).toBe('')
  })

  it('after a switch the focused account field shows its list; deleting an account keeps the others', async () => {
    await openLogin({ storage: { lastLoginAccounts: ['王芳', '李明'] } })
    await passwordMethod()
    expect(document.activeElement).toBe(inputs()[0])
    await tap(q('.login__row-del'))
    expect(getStorageSync('lastLoginAccounts')).toEqual(['李明'])
    expect(all('.login__row-text').map((r) => r.textContent)).toEqual(['李明'])
  })
})

describe('method switch', () => {
  it.each([
    ['takes a valid mobile account over into the phone field', '13800138002', '13800138002', false],
    ['keeps the phone field for a user name', '王芳', '', true],
  ])('%s', async (_what, account, phone, disabled) => {
    await openLogin()
    await passwordMethod()
    await type(inputs()[0], account)
    await tap(all('.login__link').find((l) => l.textContent === '验证码登录')!)
    expect(inputs()[0].value).toBe(phone)
    expect(submit().disabled).toBe(disabled)
  })

  it('copies the phone field into the account field half a second after the switch', async () => {
    await openLogin()
    await type(inputs()[0], '139')
    await tap(all('.login__link').find((l) => l.textContent === '密码登录')!)
    expect(inputs()[0].value).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(inputs()[0].value).toBe('139')
  })

  it('keeps an account typed in that half second', async () => {
    await openLogin()
    await type(inputs()[0], '139')
    await tap(all('.login__link').find((l) => l.textContent === '密码登录')!)
    await type(inputs()[0], '王芳')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(inputs()[0].value).toBe('王芳')
  })
})

describe('outside services', () => {
  it('a failed WeChat authorisation is only reported', async () => {
    await openLogin()
    await tick()
    await tap(q('.login__entry[aria-label="微信登录"]'))
    expect(p.fakeDevice.called('oauth.login')[0].args).toEqual(['weixin', { onlyAuthorize: true }])
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'weixin:login', url: 'my/member/login', code: '30001' })
    expect(p.site.sent('phone/loginWechat')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a WeChat code goes to the server by the direct request', async () => {
    await openLogin()
    p.fakeDevice.answer('oauth.login', { ok: true, authResult: { code: 'wx-code' } })
    p.site.reply('phone/loginWechat', { state: 1, userdata: USER })
    await tick()
    await tap(q('.login__entry[aria-label="微信登录"]'))
    expect(p.site.last('phone/loginWechat')!.data).toEqual({ code: 'wx-code', clientId: 'fake-client-id', oaid: '' })
    expect(p.site.last('phone/loginWechat')!.header.DEVICEMODEL).toBe('huawei NOH-AN00')
    expect(getStorageSync('lastLoginAccounts')).toBeUndefined()
  })
})

describe('one-click', () => {
  it('the carrier sheet closes with the success toast a second after the reply, and stays open on a refusal', async () => {
    await openLogin({ setting: { ...SETTING, show_one_click_login: 1 }, wait: 0 })
    p.fakeDevice.answer('oauth.preLogin', true)
    p.fakeDevice.answer('oauth.login', { ok: true, authResult: { access_token: 'at', openid: 'oid' } })
    p.site.reply('phone/loginuniverify', { state: -1, msg: '本机号码校验失败' }, { once: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tick()
    await tap(q('.login__entry[aria-label="本机号码一键登录"]'))
    expect(p.site.last('phone/loginuniverify')!.data).toMatchObject({ access_token: 'at', openid: 'oid' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts().at(-1)).toBe('本机号码校验失败')
    expect(p.fakeDevice.called('oauth.close')).toEqual([])
    p.site.reply('phone/loginuniverify', { state: 1, userdata: USER })
    await tap(q('.login__entry[aria-label="本机号码一键登录"]'))
    await vi.advanceTimersByTimeAsync(999)
    expect(p.fakeDevice.called('oauth.close')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.fakeDevice.called('oauth.close').map((c) => c.args)).toEqual([['univerify']])
    expect(toasts().at(-1)).toBe('登录成功')
  })
})

describe('Alipay', () => {
  const ALIPAY = { ...SETTING, show_alipay_click_login: 1 }
  const entry = () => q('[aria-label="支付宝登录"]')
  const polls = () => p.site.sent('phone/loginbyAlipay').filter((r) => r.data.out_register_no !== undefined)
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  it('a slow first reply: the 10 s guard tells the member and reports it', async () => {
    await openLogin({ setting: ALIPAY })
    p.site.hang('phone/loginbyAlipay')
    await tick()
    await tap(entry())
    expect(p.fakeUi.loading).toBe(true)
    await wait(10000)
    expect(p.fakeUi.loading).toBe(false)
    expect(toasts().at(-1)).toBe('网络请求超时，请稍后重试')
    expect(p.site.sent('general/addRecord').map((r) => r.data)).toContainEqual(expect.objectContaining({ id: 'loginAlipay', url: 'my/member/login', code: '30002' }))
  })

  it('without a registration number the polling ends at once and silently', async () => {
    await openLogin({ setting: ALIPAY })
    p.site.reply('phone/loginbyAlipay', { state: 1 })
    await tick()
    await tap(entry())
    expect(getStorageSync('alipayOutRegisterNo')).toBe('')
    const shown = toasts().length
    await wait(10000)
    await wait(5000)
    expect(polls()).toEqual([])
    expect(p.fakeUi.loading).toBe(false)
    expect(toasts()).toHaveLength(shown)
  })

  it('opens Alipay, then polls five times 2 s apart after the return and gives up', async () => {
    await openLogin({ setting: ALIPAY })
    p.site.reply('phone/loginbyAlipay', (f: Record<string, string>) => (f.out_register_no ? { state: 0, msg: '等待授权' } : { state: 1, out_register_no: 'R9', appid: 'A1' }))
    await tick()
    await tap(entry())
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
    await wait(500)
    const link = String(p.fakeDevice.called('app.openURL')[0].args[0])
    expect(link).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=A1&.*&outRegisterNo=R9&sceneCode=SCENE_REGISTER&/)
    expect(getStorageSync('alipayOutRegisterNo')).toBe('R9')
    // Alipay is in front: the notice would only stand over it
    expect(p.fakeUi.loading).toBe(false)
    const { emitAppShow } = await import('@/kit/app')
    emitAppShow()
    emitAppShow()
    await wait(1499)
    expect(polls()).toEqual([])
    await wait(1)
    expect(polls()).toHaveLength(1)
    expect(polls()[0].data).toMatchObject({ out_register_no: 'R9' })
    expect(polls()[0].header.DEVICEMODEL).toBeDefined()
    await wait(2000 * 4)
    expect(polls()).toHaveLength(5)
    // the 10 s fallback does not start a second round
    await wait(20000)
    expect(polls()).toHaveLength(5)
    expect(toasts().at(-1)).toBe('支付宝授权超时，请重试')
    expect(getStorageSync('alipayOutRegisterNo')).toBeUndefined()
    expect(p.fakeUi.loading).toBe(false)
  })

  it('a passed check signs in on the next poll and goes back', async () => {
    await openLogin({ setting: ALIPAY })
    let n = 0
    p.site.reply('phone/loginbyAlipay', (f: Record<string, string>) => (!f.out_register_no ? { state: 1, out_register_no: 'R9' } : ++n < 2 ? { state: 0 } : { state: 1, userdata: USER }))
    await tick()
    await tap(entry())
    await wait(10000 + 1500 + 2000)
    expect(polls()).toHaveLength(2)
    expect(getStorageSync('uid')).toBe(10002)
    expect(toasts().at(-1)).toBe('登录成功')
    await wait(2000)
    expect(top()).toBe('pages/my/my')
  })

  it('a refused attempt reports itself under the sign-in page and shows its text 1.5 s later', async () => {
    await openLogin({ setting: ALIPAY })
    p.site.reply('phone/loginbyAlipay', { state: -1, msg: '支付宝登录暂不可用' })
    await tick()
    await tap(entry())
    expect(p.site.sent('general/addRecord').at(-1)?.data).toMatchObject({ id: 'loginAlipay', url: 'my/member/login', message: '支付宝登录暂不可用' })
    await wait(1500)
    expect(toasts().at(-1)).toBe('支付宝登录暂不可用')
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
  })
})
