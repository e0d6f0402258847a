import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/kit'
import type { Dict } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const USER = { uid: 10002, username: '王芳', mobile: '13800138002', email: 'wf@example.com', newemail: '', weixin_bind: '', subscribe: 0 }
const session = (userdata: Dict = USER) => ({ uid: 10002, auth: 'tok-2', userdata })

let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./accountbind.vue'), import('./weixin.vue'), import('./qq.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The settings page with `route` over it; the record refresh answers `userdata` unless told otherwise. */
async function open(route: string, opts: { userdata?: Dict; osName?: string; server?: Dict } = {}) {
  const m = await mountPage('pages/my/set', { storage: session(opts.userdata), system: opts.osName ? { osName: opts.osName } : undefined })
  p = m.platform
  p.site.reply('member/getUserData', { state: 1, userdata: opts.server ?? opts.userdata ?? USER })
  await navigateTo(route)
  await settle()
}

const top = () => getCurrentPages().at(-1)!.route
const el = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${getCurrentPages().at(-1)!.route}"]`)!
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const rowTexts = () => [...el().querySelectorAll<HTMLElement>('.bind__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const toasts = () => p.fakeUi.toasts.map((t) => t.title)
const dialogEl = () => document.querySelector<HTMLElement>('.server-dialog')
const dialogButtons = () => [...document.querySelectorAll<HTMLElement>('.server-dialog .van-dialog__footer button')].filter((b) => b.style.display !== 'none').map((b) => b.textContent!.trim())
const records = () => p.site.sent('general/addRecord').map((r) => r.data)
async function tap(target: Element | null | undefined) {
  expect(target).toBeTruthy()
  ;(target as HTMLElement).click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the rows', () => {
  it.each([
    ['bound e-mail, nothing else', USER, ['手机138****8002', '邮箱邮箱可用于快速找回密码，有效身份验证已绑定', '微信绑定后可使用微信一键登录未绑定'], '关注'],
    ['an address waiting for its link, WeChat bound, following', { ...USER, newemail: 'new@example.com', weixin_bind: 1, subscribe: 1 }, ['手机138****8002', '邮箱邮箱可用于快速找回密码，有效身份验证未绑定', '微信绑定后可使用微信一键登录已绑定'], '已关注'],
    ['no number', { ...USER, mobile: '', email: '' }, ['手机', '邮箱邮箱可用于快速找回密码，有效身份验证未绑定', '微信绑定后可使用微信一键登录未绑定'], '关注'],
  ])('%s', async (_what, userdata, rows, follow) => {
    await open('/pages/my/member/accountbind', { userdata })
    expect(rowTexts().slice(0, 3)).toEqual(rows)
    expect(q('.bind__follow')!.textContent).toBe(follow)
    expect(q('.bind__notice')!.textContent).toContain('Pelmor微信通知')
  })

  it('shows the record the refresh brought, or what storage holds when it fails', async () => {
    await open('/pages/my/member/accountbind', { server: { ...USER, weixin_bind: 1 } })
    expect(p.site.sent('member/getUserData').map((r) => r.data)).toEqual([{ uid: '10002', auth: 'tok-2' }])
    expect(rowTexts()[2]).toContain('已绑定')
    const m = await mountPage('pages/my/set', { storage: session({ ...USER, mobile: '13900001111' }) })
    p = m.platform
    p.site.fail('member/getUserData')
    await navigateTo('/pages/my/member/accountbind')
    await settle()
    expect(p.site.sent('member/getUserData')).toHaveLength(1)
    expect(rowTexts()[0]).toBe('手机139****1111')
  })

  it.each([
    ['subscribe', 0, true],
    ['subscribe', 1, false],
    ['', 0, false],
  ])('point "%s" with subscribe %i marks the service-account row: %s', async (point, subscribe, flash) => {
    const m = await mountPage('pages/my/set', { storage: session({ ...USER, subscribe }) })
    p = m.platform
    p.site.reply('member/getUserData', { state: 1, userdata: { ...USER, subscribe } })
    await navigateTo('/pages/my/member/accountbind' + (point ? '?point=' + point : ''))
    await settle()
    expect(q('.bind__notice')!.classList.contains('flash_action')).toBe(flash)
  })

  it('the number and e-mail rows open their pages', async () => {
    // no e-mail yet, or the e-mail page hands over to the e-mail status page once its code arrives
    await open('/pages/my/member/accountbind', { userdata: { ...USER, email: '' } })
    await tap(el().querySelectorAll('.bind__row')[1])
    expect(top()).toBe('pages/my/profile/email')
  })
})

describe('the WeChat binding', () => {
  const authorize = () => p.fakeDevice.answer('oauth.login', { ok: true, authResult: { code: 'wx-code-1' } })
  const wechatRow = () => q('.bind__wechat')

  it('with WeChat bound opens the unbind page and asks WeChat nothing', async () => {
    await open('/pages/my/member/accountbind', { userdata: { ...USER, weixin_bind: 1 } })
    await tap(wechatRow())
    expect(top()).toBe('pages/my/member/weixin')
    expect(p.fakeDevice.called('oauth.login')).toEqual([])
  })

  it.each([
    ['android', 'pelmor_in_android'],
    ['ios', 'pelmor_in_ios'],
  ])('on %s sends the code directly with its own headers; success refreshes the row, then "绑定成功"', async (osName, type) => {
    await open('/pages/my/member/accountbind', { osName })
    authorize()
    p.site.reply('phone/bindWechat', { state: 1 })
    p.site.reply('member/getUserData', { state: 1, userdata: { ...USER, weixin_bind: 1 } })
    await tap(wechatRow())
    expect(p.fakeDevice.called('oauth.login').map((c) => c.args)).toEqual([['weixin', { onlyAuthorize: true }]])
    const sent = p.site.last('phone/bindWechat')!
    expect(sent.data).toEqual({ uid: '10002', auth: 'tok-2', code: 'wx-code-1' })
    expect(sent.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;', 'Pelmor-Type': type, 'Version-Num': '4.3.1' })
    expect(rowTexts()[2]).toContain('已绑定')
    expect(p.fakeUi.loading).toBe(true)
    await wait(1999)
    expect(toasts()).toEqual([])
    await wait(1)
    expect(p.fakeUi.toasts).toEqual([{ title: '绑定成功', icon: 'success' }])
    expect(p.fakeUi.loading).toBe(false)
  })

  it.each([
    ['-2', { state: -2, msg: '该微信已绑定其他账号' }, '该微信已绑定其他账号', ['确定']],
    ['-3', { state: -3, msg: '该微信已注册了另一个账号' }, '该微信已注册了另一个账号', ['我知道了']],
  ])('a %s refusal shows the server text in a dialog that only closes', async (_s, reply, text, buttons) => {
    await open('/pages/my/member/accountbind')
    authorize()
    p.site.reply('phone/bindWechat', reply)
    await tap(wechatRow())
    expect(p.fakeUi.loading).toBe(false)
    expect(dialogEl()!.textContent).toContain(text)
    expect(dialogButtons()).toEqual(buttons)
    const before = p.site.sent().length
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(p.site.sent().length).toBe(before)
    expect(top()).toBe('pages/my/member/accountbind')
    expect(getStorageSync('userdata')).toEqual(USER)
  })

  it.each([
    ['another refusal, its text unshown', (s: FakePlatform['site']) => s.reply('phone/bindWechat', { state: -5, msg: '服务器维护中' }), []],
    ['no reply, recorded', (s: FakePlatform['site']) => s.fail('phone/bindWechat'), [{ id: 'bindqq', url: 'my/member/accountbind', message: '绑定失败', code: '30001' }]],
  ])('%s: "绑定失败，请重试"', async (_what, script, recorded) => {
    await open('/pages/my/member/accountbind')
    authorize()
    script(p.site)
    await tap(wechatRow())
    expect(toasts()).toEqual(['绑定失败，请重试'])
    expect(records()).toEqual(recorded)
    expect(p.fakeUi.loading).toBe(false)
    expect(dialogEl()?.style.display ?? 'none').toBe('none')
  })

  it.each([
    ['a failing sign-in service is recorded with its code', { ok: false, errMsg: 'login:fail', code: -2 }, [{ id: 'bindqq', url: 'my/member/accountbind', message: '-2', code: '30001' }]],
    ['an inner-flow answer is ignored', { ok: true, authResult: { innerCode: 'x' } }, []],
  ])('%s; the member sees nothing', async (_what, answer, recorded) => {
    await open('/pages/my/member/accountbind')
    p.fakeDevice.answer('oauth.login', answer)
    await tap(wechatRow())
    expect(p.site.sent('phone/bindWechat')).toEqual([])
    expect(records()).toEqual(recorded)
    expect(toasts()).toEqual([])
  })
})

describe('the follow hint', () => {
  async function hint(osName: string, subscribe = 0) {
    await open('/pages/my/member/accountbind', { osName, userdata: { ...USER, subscribe } })
    await tap(q('.bind__follow'))
    expect(p.fakeDevice.called('clipboard.set').map((c) => c.args)).toEqual([['Pelmor服务号']])
    expect(dialogEl()!.textContent).toContain('已复制我们的服务号名称：“Pelmor服务号”，打开微信后可直接在顶部搜索栏粘贴搜索哦')
    expect(dialogButtons()).toEqual(['取消', '打开微信'])
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
  }

  it.each([0, 1])('Android with WeChat opens it (subscribe %i)', async (subscribe) => {
    await open('/pages/my/member/accountbind', { osName: 'android', userdata: { ...USER, subscribe } })
    p.fakeDevice.answer('app.isAppInstalled', true)
    await tap(q('.bind__follow'))
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(p.fakeDevice.called('app.isAppInstalled').map((c) => c.args)).toEqual([[{ pname: 'com.tencent.mm' }]])
    expect(p.fakeDevice.called('app.openURL').map((c) => c.args)).toEqual([['weixin://']])
    expect(p.fakeUi.modals).toEqual([])
  })

  it('Android without WeChat offers the download, which opens nothing without a download page', async () => {
    await hint('android')
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
    expect(p.fakeUi.modals).toEqual([{ title: '提示', content: '您还没有此APP,去下载' }])
  })

  it('iOS launches WeChat and offers the download when that fails', async () => {
    await open('/pages/my/member/accountbind', { osName: 'ios' })
    p.fakeDevice.answer('app.openURL', false)
    await tap(q('.bind__follow'))
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(p.fakeDevice.called('app.openURL').map((c) => c.args)).toEqual([['weixin://']])
    expect(p.fakeDevice.called('app.isAppInstalled')).toEqual([])
    expect(p.fakeUi.modals.map((m) => m.content)).toEqual(['您还没有此APP,去下载'])
  })

  it('other systems open nothing', async () => {
    await hint('harmonyos', 1)
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
    expect(p.fakeUi.modals).toEqual([])
  })
})

describe('the unbind pages', () => {
  it.each([
    ['weixin', '微信', 'phone/unbindWechat'],
    ['qq', 'QQ', 'phone/unbindQQ'],
  ])('%s asks, unbinds, refreshes the record, then "解绑成功" and back', async (page, name, action) => {
    await open('/pages/my/member/' + page)
    expect(q('.unbind__row')!.textContent).toBe('解绑' + name)
    p.site.reply(action, { state: 1 })
    p.site.reply('member/getUserData', { state: 1, userdata: { ...USER, weixin_bind: 0 } }, { delay: 300 })
    await tap(q('.unbind__row'))
    expect(dialogEl()!.textContent).toContain(`确定要解除与${name}的绑定吗？解除后将无法使用${name}登录此账号`)
    expect(dialogButtons()).toEqual(['取消', '解除绑定'])
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(p.site.last(action)!.data).toEqual({ uid: '10002', auth: 'tok-2' })
    await wait(300)
    expect(p.site.sent('member/getUserData')).toHaveLength(1)
    await wait(999)
    expect(toasts()).toEqual([])
    await wait(1)
    expect(p.fakeUi.toasts).toEqual([{ title: '解绑成功', icon: 'success' }])
    await wait(1999)
    expect(top()).toBe('pages/my/member/' + page)
    await wait(1)
    expect(top()).toBe('pages/my/set')
  })

  it('a -2 refusal leads to setting a password; the next tap asks "解除绑定" again', async () => {
    await open('/pages/my/member/weixin')
    p.site.reply('phone/unbindWechat', { state: -2, msg: '请先设置登录密码' })
    await tap(q('.unbind__row'))
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    await wait(1000)
    expect(dialogEl()!.textContent).toContain('请先设置登录密码')
    expect(dialogButtons()).toEqual(['取消', '设置密码'])
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(top()).toBe('pages/my/member/setpassword')
    await navigateBack()
    await settle()
    expect(top()).toBe('pages/my/member/weixin')
    await tap(q('.unbind__row'))
    expect(dialogButtons()).toEqual(['取消', '解除绑定'])
  })

  it.each([
    [{ state: -1, msg: '操作过于频繁' }, '操作过于频繁'],
    [{ state: 0 }, '解绑失败，请重试'],
  ])('another refusal %j shows "%s" a second later and stays', async (reply, text) => {
    await open('/pages/my/member/qq')
    p.site.reply('phone/unbindQQ', reply)
    await tap(q('.unbind__row'))
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    await wait(999)
    expect(toasts()).toEqual([])
    await wait(1)
    expect(toasts()).toEqual([text])
    await wait(3000)
    expect(top()).toBe('pages/my/member/qq')
  })
})
