/*
 * Acceptance of an invitation is followed from the page's options to the stored session. The
 * option rules are checked as a plain function; the other tests open the page on a fake platform,
 * script what the host, WeChat and the server answer, and press the page's buttons. Accepting asks
 * for the phone code, then the WeChat code, then sends the sign-in, and failures are injected at
 * each of these points. Sign-in replies are scripted after opening, because that is when the
 * platform variable is set, and delays pass when a test advances the fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { DOWNLOAD_PAGE, downloadText, openingOf } from './receive'
import { readOptions } from '@/common/route'

const ROUTE = 'pages/my/receive/receive'
const SHOWCASE = {
  state: 1,
  list: [{ ufields: { avatar_big: 'https://s.example/a.jpg' }, title: '赵磊：一个月对接了12家加盟商' }],
  rule: '<p>每个手机号仅可领取一次</p>',
}
/**
 * `register: 1` marks a newly made account. The userdata differs from that of `RECORD` so that a
 * test can tell which of the two ended up in storage.
 */
const NEW_MEMBER = { state: 1, userdata: { uid: 10020, auth: 'tok-20', wxauth: 'wx-20' }, register: 1 }
const RECORD = { state: 1, userdata: { uid: 10020, username: '用户9000', mobile: '13900139000' }, verifydata: {}, tips: {} }

let p: FakePlatform

beforeAll(async () => {
  // The start page is loaded along with the page under test because each test mounts it first and
  // navigates from there.
  await Promise.all([import('../set.vue'), import('./receive.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * By default the visitor is signed out and the query has a bare code, which reports no opening.
 * Pass '' for no query at all, since undefined brings the default back.
 */
async function openReceive(query = '?code=PM10001', storage: Record<string, unknown> = {}) {
  const m = await mountPage('pages/my/set', { storage })
  p = m.platform
  p.site.reply('invite/receiveList', SHOWCASE)
  p.site.reply('general/getShareClick', { state: 1 })
  p.site.reply('general/addRecord', { state: 1 })
  await navigateTo('/' + ROUTE + query)
  await settle()
}

/** The host hands over the number's code and WeChat an authorization code. */
function hostAnswers(phone: unknown = { ok: true, authResult: { code: 'pc-13900139000' } }, weixin: unknown = { ok: true, authResult: { code: 'wx-code-1' } }) {
  // One device call serves both providers, so the answer is chosen by name. Leaving out the first
  // argument keeps a working phone code while the WeChat answer is varied.
  p.fakeDevice.answer('oauth.login', (provider: string) => (provider === 'phonenumber' ? phone : provider === 'weixin' ? weixin : { ok: false }))
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const buttons = () => [...page().querySelectorAll<HTMLElement>('.receive__btn')].map((b) => b.textContent)
const top = () => getCurrentPages().at(-1)!.route
function toastText(): string {
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * The button is found by its label, so this fails at once when the page is showing its signed-in
 * or welcome view.
 */
const accept = () => tap([...page().querySelectorAll<HTMLElement>('.receive__btn')].find((b) => b.textContent === '接受邀请'))

describe('the code and the opening reported', () => {
  // A scene gives the numeric constants 6, 2 and 0; a followed link passes on its query values as
  // strings, with '' for a missing target. The encoded scene must come out decoded, although
  // `openingOf` itself does no decoding.
  it.each([
    ['a scanned code, whatever else came', { scene: 'PM10001', code: 'X', fromuid: '7', target: '2' }, 'PM10001', { cid: 'PM10001', target: 6, type: 2, page: 'invite', fromuid: 0 }],
    ['an encoded scene', { scene: 'PM%2010001' }, 'PM 10001', { cid: 'PM 10001', target: 6, type: 2, page: 'invite', fromuid: 0 }],
    ['a followed link', { code: 'PM10001', fromuid: '10001', target: '1' }, 'PM10001', { cid: 'PM10001', target: '1', type: 1, page: 'invite', fromuid: '10001' }],
    ['a link with only the sharer', { fromuid: '10001' }, '', { cid: '', target: '', type: 1, page: 'invite', fromuid: '10001' }],
    ['only a code', { code: 'PM10001' }, 'PM10001', null],
  ])('%s', (_case, options, code, click) => {
    expect(openingOf(readOptions(options))).toEqual({ code, click })
  })

  it('a scene opening is reported without the session', async () => {
    await openReceive('?scene=PM10001')
    // The uid goes out empty rather than being left out, and the numbers of the click are compared
    // as strings.
    expect(p.site.sent('general/getShareClick')[0].data).toEqual({ cid: 'PM10001', uid: '', target: '6', type: '2', page: 'invite', fromuid: '0' })
  })

  it('only a code reports nothing', async () => {
    await openReceive('?code=PM10001')
    expect(p.site.sent('general/getShareClick')).toHaveLength(0)
  })
})

describe('the screen', () => {
  it('signed out: the picture, the accept button, the showcase and the rules from an empty request', async () => {
    await openReceive()
    expect(p.site.last('invite/receiveList')!.data).toEqual({})
    expect(q('.receive__picture')!.getAttribute('src')).toBe($siteurl + 'static/append/common/bg_share_receive_lite.png')
    expect(buttons()).toEqual(['接受邀请'])
    expect(q('.receive__showcase')!.textContent).toContain('他们都在使用Pelmor找合作：')
    expect(q('.receive__row-title')!.textContent).toBe('赵磊：一个月对接了12家加盟商')
    expect(q('.receive__avatar')!.getAttribute('src')).toBe('https://s.example/a.jpg')
    // The rule arrives as a paragraph of HTML, and its text follows the fixed label directly.
    expect(q('.receive__rules')!.textContent).toBe('领取规则：每个手机号仅可领取一次')
  })

  it('signed in: the way to invite others', async () => {
    await openReceive('?code=PM10001', { uid: 10002, auth: 'tok-2' })
    expect(buttons()).toEqual(['邀请更多好友'])
    expect(q('.receive__member')!.textContent).toBe('您已经注册过账号了，可去邀请更多好友哦')
    expect(q('.receive__note')!.textContent).toBe('邀请好友，您得1张查看卡，好友得1张查看卡')
    // The invitation page requests its rules as soon as it opens, so this reply must be scripted
    // before the tap.
    p.site.reply('invite/inviteDefault', { state: 1 })
    await tap(q('.receive__btn'))
    expect(top()).toBe('pages/my/receive/invite')
  })

  it('a failed showcase request leaves out the list and the rules', async () => {
    // The page is mounted by hand because `openReceive` would script a working showcase and
    // navigate before a test could replace it.
    const m = await mountPage('pages/my/set')
    m.platform.site.reply('invite/receiveList', { state: -1 })
    await navigateTo('/' + ROUTE)
    await settle()
    expect(q('.receive__showcase')).toBeNull()
    expect(q('.receive__rules')).toBeNull()
  })
})

describe('accepting', () => {
  it('sends the sign-in itself with the mini-program headers and the three codes', async () => {
    await openReceive()
    hostAnswers()
    p.site.reply('phone/loginLite', NEW_MEMBER)
    p.site.reply('member/getUserData', RECORD)
    p.site.reply('member/getNewUserCreditData', { state: 1, credit: 5 })
    await accept()
    // Index 1, because the phone number is asked for first; the option limits WeChat to handing
    // over its authorization code.
    expect(p.fakeDevice.called('oauth.login')[1].args).toEqual(['weixin', { onlyAuthorize: true }])
    const sent = p.site.sent('phone/loginLite')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ code: 'wx-code-1', phone_code: 'pc-13900139000', invitecode: 'PM10001' })
    // The comparison is exact, so an additional header fails it. `liteHeaders` drops the Channel
    // entry for this reason of form: this sign-in goes out without one.
    expect(sent[0].header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;',
      'Pelmor-Type': 'pelmor_in_lite',
      'Version-Num': '4.3.1',
      DEVICEMODEL: 'huawei NOH-AN00',
      system: 'android 12',
    })
  })

  it('stores the session, then the record and the credit data in turn, then the time; tells no web page', async () => {
    await openReceive()
    hostAnswers()
    const refreshed: unknown[] = []
    // The listener is attached before accepting, otherwise an event sent during the sign-in would
    // go unnoticed.
    $on('webviewrefresh', (e) => refreshed.push(e))
    p.site.reply('phone/loginLite', NEW_MEMBER)
    // Each of the two requests takes 300 ms, which opens a gap between the steps so their order
    // can be seen.
    p.site.reply('member/getUserData', RECORD, { delay: 300 })
    p.site.reply('member/getNewUserCreditData', { state: 1, credit: 5 }, { delay: 300 })
    await accept()
    // The session keys are stored before the record arrives, since the record request itself needs
    // them.
    expect(getStorageSync('uid')).toBe(10020)
    expect(getStorageSync('auth')).toBe('tok-20')
    expect(p.site.last('member/getUserData')!.data).toEqual({ uid: '10020', auth: 'tok-20' })
    // With the record still pending, the credit request must not have been sent; it follows in the
    // next 300 ms.
    expect(p.site.sent('member/getNewUserCreditData')).toHaveLength(0)
    await wait(300)
    expect(p.site.last('member/getNewUserCreditData')!.data).toEqual({ uid: '10020', auth: 'tok-20' })
    // The sign-in time is written last, so its absence shows that the credit data is still
    // awaited.
    expect(getStorageSync('lastLoginTime')).toBeUndefined()
    expect(q('.receive__welcome')).toBeNull()
    await wait(300)
    // Exact equality works because the clock is fake and stands still between the waits.
    expect(getStorageSync('lastLoginTime')).toBe(Date.now())
    // the record is the refresh's, not the sign-in reply's
    expect(getStorageSync('userdata')).toEqual(RECORD.userdata)
    expect(getStorageSync('creditData')).toEqual({ state: 1, credit: 5 })
    expect(refreshed).toEqual([])
    expect(q('.receive__welcome')!.textContent).toContain('查看卡已放入您的账户中')
    // The welcome view appears while the loading sign is still up. The result toast waits
    // `RESULT_DELAY_MS`, 1000 ms, so the 1100 ms below go just past it.
    expect(p.fakeUi.loading).toBe(true)
    await wait(1100)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe('邀请成功')
  })

  // `showsWelcome` needs both a code and register 1. Each case breaks one half: a code with
  // register 0, then register 1 with an empty code.
  it.each([
    ['an existing member', '?code=PM10001', 0],
    ['a new member without an invitation code', '', 1],
  ])('%s keeps the sign-in view after the welcome toast', async (_case, query, register) => {
    await openReceive(query)
    hostAnswers()
    p.site.reply('phone/loginLite', { ...NEW_MEMBER, register })
    p.site.reply('member/getUserData', RECORD)
    p.site.reply('member/getNewUserCreditData', { state: 1 })
    await accept()
    await wait(1100)
    expect(toastText()).toBe('邀请成功')
    expect(q('.receive__welcome')).toBeNull()
    expect(buttons()).toEqual(['接受邀请'])
  })

  // Each script is a function because the platform exists only once the page is open. The number
  // is how many error records are expected: a failure with status code 0 counts as no response and
  // is logged, the other two are not.
  it.each([
    ['a refusal, whose message is not shown', (s: FakePlatform['site']) => s.reply('phone/loginLite', { state: -1, msg: '该微信已绑定其他账号' }), 0],
    ['a reply without a member', (s: FakePlatform['site']) => s.reply('phone/loginLite', { state: 1, userdata: {} }), 0],
    ['no response, which is logged', (s: FakePlatform['site']) => s.fail('phone/loginLite'), 1],
  ])('%s: "登录失败，请重试" and no session', async (_case, script, logged) => {
    await openReceive()
    hostAnswers()
    script(p.site)
    await accept()
    await wait(100)
    expect(toastText()).toBe('登录失败，请重试')
    expect(p.fakeUi.loading).toBe(false)
    // `signInLite` stores the session after checking for a member record, so none of these replies
    // may leave a uid behind.
    expect(getStorageSync('uid')).toBeUndefined()
    const records = p.site.sent('general/addRecord')
    expect(records).toHaveLength(logged)
    if (logged) expect(records[0].data).toMatchObject({ url: 'my/receive/receive', message: '小程序授权登录失败', code: '30001' })
  })

  it('a phone-number event without a code does nothing at all', async () => {
    await openReceive()
    hostAnswers({ ok: true, authResult: {} })
    await accept()
    // A reply that is ok but has no code is treated like a member who declined: the flow stops
    // before WeChat is asked.
    expect(p.fakeDevice.called('oauth.login').map((c) => c.args[0])).toEqual(['phonenumber'])
    expect(p.site.sent('phone/loginLite')).toHaveLength(0)
    expect(p.site.sent('general/addRecord')).toHaveLength(0)
    expect(top()).toBe(ROUTE)
  })

  it('a failed WeChat authorization is logged with its code, and nothing is sent', async () => {
    await openReceive()
    hostAnswers(undefined, { ok: false, code: -2, errMsg: 'login:fail cancel' })
    await accept()
    expect(p.site.sent('phone/loginLite')).toHaveLength(0)
    expect(p.fakeUi.loading).toBe(false)
    // `weixinCode` prefers the failure's code to its message, so -2 is logged as '-2' and the
    // errMsg is passed over.
    expect(p.site.sent('general/addRecord')[0].data).toMatchObject({ url: 'my/receive/receive', message: '-2', code: '30001' })
  })

  it('a host without the number handover sends the visitor to sign in, and shows the signed-in view after', async () => {
    await openReceive()
    // The words "not available" match the pattern in `askPhoneCode`, which reports the service as
    // missing. Another error text would count as a refusal and leave the visitor on this page.
    p.fakeDevice.answer('oauth.login', { ok: false, errMsg: 'login:fail phonenumber is not available in the browser' })
    await accept()
    expect(top()).toBe('pages/my/member/login')
    expect(p.site.sent('phone/loginLite')).toHaveLength(0)
    // Storing a uid stands for signing in on the other page. On return the page has to read the
    // session again to switch its button.
    setStorageSync('uid', 10003)
    await navigateBack()
    await settle()
    expect(top()).toBe(ROUTE)
    expect(buttons()).toEqual(['邀请更多好友'])
  })

  it('exposes the phone-number event for hosts that deliver it', async () => {
    await openReceive()
    hostAnswers()
    p.site.reply('phone/loginLite', NEW_MEMBER)
    // Calling the page's method directly skips the phone number request, so the code must come
    // from the event. The scripted host is still needed for the WeChat code.
    await getCurrentPages().at(-1)!.$vm.getPhoneNumber({ detail: { code: 'pc-13700137000' } })
    await settle()
    expect(p.site.last('phone/loginLite')!.data.phone_code).toBe('pc-13700137000')
  })
})

describe('the download offer', () => {
  it('names the product and the address; its buttons copy one or the other', async () => {
    await openReceive()
    hostAnswers()
    p.site.reply('phone/loginLite', NEW_MEMBER)
    await accept()
    // A new account with a code leads to the welcome view, and waiting past the result delay lets
    // the toast come first. The button tapped next therefore opens the download offer instead of
    // accepting.
    await wait(1100)
    expect(downloadText()).toBe(`请至各大应用市场搜索"Pelmor"下载APP，或复制网址"${DOWNLOAD_PAGE}"到手机浏览器打开下载Pelmor APP`)
    await tap(q('.receive__btn'))
    // Looked up on each use, and in the whole document, because the offer is opened twice and each
    // opening needs the dialog as it is then.
    const dialog = () => document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog().textContent).toContain(downloadText())
    const button = (t: string) => [...dialog().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === t)
    await tap(button('复制网址'))
    await tap(q('.receive__btn'))
    await tap(button('复制“Pelmor”'))
    // The order of the two copies follows the order of the taps: the address first, then the
    // product name.
    expect(p.fakeDevice.called('clipboard.set').map((c) => c.args[0])).toEqual([DOWNLOAD_PAGE, 'Pelmor'])
  })
})
