/*
 * Feeds server replies to the refusal handler and checks where each one ends: in a toast, in a
 * dialog, or on the page that confirming the dialog opens. The reply is read in one of three
 * forms, chosen by the form option, with A when none is given. Each case starts alone on the
 * evaluate page with fresh mocks, so a confirm that opens nothing shows as that page still being
 * on top. The last group sends requests through the fake site to follow a refusal that is
 * confirmed and sent again.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { useFakeKit, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { createRefusal, resolveServerTarget, type Refusal, type ToastFn } from './refusal'
import { request } from './request'
import { globalData } from './globalData'

/**
 * The HTTP status is 200 even for a refusal; what refuses is the state inside data.
 */
const refused = (data: Record<string, unknown>) => ({ statusCode: 200, data, header: {} })
/**
 * Status 0 with empty data is how the request layer reports that no answer came.
 */
const noReply = { statusCode: 0, data: {}, header: {} }

let kit: FakePlatform
let toast: Mock<ToastFn>
let hideLoading: Mock<() => void>
let r: Refusal

/**
 * The route has neither leading slash nor query, while topPath has both. Cases that must tell
 * pay?type=vip from pay?type=enterprise_gold compare the full path.
 */
const topRoute = () => getCurrentPages().at(-1)?.route
const topPath = () => getCurrentPages().at(-1)?.$page.fullPath
const toasted = () => toast.mock.calls.map((c) => c[0].text)

// The kit comes first because the page is opened on it, and the mocks come before createRefusal
// because the handler is given them when it is made.
beforeEach(async () => {
  kit = useFakeKit()
  await reLaunch('/pages/index/evaluate')
  toast = vi.fn<ToastFn>()
  hideLoading = vi.fn<() => void>()
  r = createRefusal({ toast, hideLoading })
})

describe('form A (confirm text)', () => {
  // In order: the server's msg, the built-in text, then the page's defaultText for no reply and
  // for a -4 without msg, and the built-in text again for undefined. The loading indicator is
  // hidden once for each of the five, so callers need not do it themselves.
  it('toasts a plain refusal, and the page text when there is nothing to show', () => {
    r.handleRefusal(refused({ state: -1, msg: '今日次数已用完' }))
    r.handleRefusal(refused({ state: -1 }))
    r.handleRefusal(noReply, { defaultText: '提交失败，请重试' })
    r.handleRefusal(refused({ state: -4 }), { defaultText: '提交失败，请重试' })
    r.handleRefusal(undefined)
    expect(toasted()).toEqual(['今日次数已用完', '操作失败，请重试', '提交失败，请重试', '提交失败，请重试', '操作失败，请重试'])
    expect(r.dialog.state.show).toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(5)
  })

  it('shows the server wording and opens the jump page on confirm', async () => {
    // confirm_text is preferred although the reply also has a button text.
    expect(r.handleRefusal(refused({ state: -4, msg: '请先认证职业', confirm_text: '去认证', button: '别的' }))).toBe('dialog')
    expect(r.dialog.state).toMatchObject({ show: true, content: '请先认证职业', confirmText: '去认证', cancelText: '取消', showCancel: true, title: '提示' })
    r.dialog.confirm()
    // Navigation finishes asynchronously, so the route is read after settling.
    await settle()
    expect(r.dialog.state.show).toBe(false)
    expect(topRoute()).toBe('pages/my/verify/verify1')
  })

  // With no cancel_text the button stays and reads 取消; a given text replaces that label. The label
  // is checked even in the row where the button is hidden.
  it.each([
    [{ cancel_text: '' }, false, '取消'],
    [{ cancel_text: '再想想' }, true, '再想想'],
    [{}, true, '取消'],
  ])('cancel text %o: cancel shown %s', (extra, shown, text) => {
    r.handleRefusal(refused({ state: -2, msg: '请先绑定手机', ...extra }))
    expect(r.dialog.state.showCancel).toBe(shown)
    expect(r.dialog.state.cancelText).toBe(text)
  })

  // The same handler takes both refusals, so the second also proves that 去绑定 does not linger from
  // the first.
  it('falls back from confirm_text to button to "确定"', () => {
    r.handleRefusal(refused({ state: -2, msg: 'a', button: '去绑定' }))
    expect(r.dialog.state.confirmText).toBe('去绑定')
    r.handleRefusal(refused({ state: -2, msg: 'a' }))
    expect(r.dialog.state.confirmText).toBe('确定')
  })

  // These states have no page of their own, whether negative or not, so confirming just leaves the
  // user where they were.
  it.each([0, 1, -10, 6])('state %s with a message opens nothing on confirm', async (state) => {
    r.handleRefusal(refused({ state, msg: '提示一下' }))
    r.dialog.confirm()
    await settle()
    expect(topRoute()).toBe('pages/index/evaluate')
  })

  // The refusal hides cancel and renames confirm; a dialog the page opens afterwards must start
  // from the defaults again.
  it('a dialog of the page resets what the refusal set', () => {
    r.handleRefusal(refused({ state: -2, msg: 'a', cancel_text: '', confirm_text: '去' }))
    r.openDialog({ purpose: 'notice', content: '已申请' })
    expect(r.dialog.state).toMatchObject({ purpose: 'notice', showCancel: true, confirmText: '确定', cancelText: '取消', title: '提示' })
  })

  // A -3 otherwise leads to the job data page, so landing on the pay page shows that the url was
  // used. The second url matches no route and nothing opens, not even the page of the state: the
  // pay page from the first half is still on top.
  it('prefers the reply url only when asked, and only a route of the table', async () => {
    r.handleRefusal(refused({ state: -3, msg: 'a', url: 'my/vip/pay?type=vip' }), { useUrl: true })
    r.dialog.confirm()
    await settle()
    expect(topPath()).toBe('/pages/my/vip/pay?type=vip')

    r.handleRefusal(refused({ state: -3, msg: 'a', url: 'my/nowhere' }), { useUrl: true })
    r.dialog.confirm()
    await settle()
    expect(topRoute()).toBe('pages/my/vip/pay')
  })
})

describe('form B (button pair)', () => {
  // The second reply has no type, so the cancel button hidden by type 0 has to come back, now
  // labelled by but1.
  it('takes but2 over button, but1 as cancel, and hides cancel for type 0', async () => {
    r.handleRefusal(refused({ state: -4, msg: '需要认证', button: '好', but2: '去认证', type: 0 }), { form: 'B' })
    expect(r.dialog.state).toMatchObject({ content: '需要认证', confirmText: '去认证', showCancel: false, kind: 'warn' })
    r.dialog.confirm()
    await settle()
    expect(topRoute()).toBe('pages/my/verify/verify1')

    r.handleRefusal(refused({ state: -4, msg: 'x', but1: '算了' }), { form: 'B' })
    expect(r.dialog.state).toMatchObject({ confirmText: '确定', cancelText: '算了', showCancel: true })
  })

  // A -1 is toasted even with a message. A -4 would open a dialog, but has nothing to show here
  // and falls to the page's text.
  it('toasts -1 and a refusal without message with the page text', () => {
    r.handleRefusal(refused({ state: -1, msg: '已发送过' }), { form: 'B', defaultText: '请求失败，请重试' })
    r.handleRefusal(refused({ state: -4 }), { form: 'B', defaultText: '请求失败，请重试' })
    expect(toasted()).toEqual(['已发送过', '请求失败，请重试'])
  })

  // With requestList the target depends on type and state together. State -2 binds the phone when
  // type is missing, opens the vip page for type 1 and the task page for type 8, and opens nothing
  // for types 0 and 5. A null target means the evaluate page stays on top.
  it.each([
    [undefined, -4, '/pages/my/verify/verify1'],
    [undefined, -2, '/pages/my/member/bindphone'],
    [0, -2, null],
    [0, -5, '/pages/my/verify/verify2'],
    [1, -2, '/pages/my/vip/pay?type=vip'],
    [3, -2, '/pages/my/vip/pay?type=enterprise_gold'],
    [8, -2, '/pages/my/task/task?from=back'],
    [1, -4, null],
    [5, -2, null],
  ])('request lists: type %s, state %s opens %s', async (type, state, target) => {
    r.handleRefusal(refused({ state, msg: '请先处理', type }), { form: 'B', requestList: true })
    r.dialog.confirm()
    await settle()
    expect(topPath()).toBe(target ?? '/pages/index/evaluate')
  })
})

describe('form C (titled, with route)', () => {
  // State -2 alone does not decide in this form: the message has to mention the phone for the
  // dialog to offer binding it. The other -2 shows its own msg in the toast, not the default text.
  it('binds the phone for a -2 that speaks of the phone, else gives up to a toast', async () => {
    expect(r.handleRefusal(refused({ state: -2, msg: '请先绑定手机号' }), { form: 'C' })).toBe('dialog')
    expect(r.dialog.state).toMatchObject({ title: '提示', confirmText: '去绑定手机', cancelText: '取消', kind: 'warn' })
    r.dialog.confirm()
    await settle()
    expect(topRoute()).toBe('pages/my/member/bindphone')

    expect(r.handleRefusal(refused({ state: -2, msg: '请先完善' }), { form: 'C', defaultText: '操作失败' })).toBe('toast')
    expect(toasted()).toEqual(['请先完善'])
  })

  // A dialog needs somewhere to lead or something extra to say. State 4 is toasted although it
  // brings a title, and an empty reply gets the page's default text.
  it.each([
    ['no page, url or extra', { state: -1, msg: '余额不足' }, '余额不足'],
    ['a state not below 0', { state: 4, msg: '需要会员', title: '提醒' }, '需要会员'],
    ['no reply', {}, '操作失败'],
  ])('%s: toast', (_why, data, text) => {
    expect(r.handleRefusal(refused(data), { form: 'C', defaultText: '操作失败' })).toBe('toast')
    expect(toasted()).toEqual([text])
  })

  // For the confirm label, button comes before but1 and but2. A -5 normally leads to verify2, but
  // a code of 3, or but2 without but1, makes the dialog only close. A url that resolves overrides
  // both the state's page and the code. The -3 row has no msg at all and still gets a dialog.
  it.each([
    ['-3 without texts', { state: -3 }, '去完善资料', '/pages/my/profile/jobdata'],
    ['-5 without texts', { state: -5, msg: 'x' }, '去处理', '/pages/my/verify/verify2'],
    ['button first', { state: -5, msg: 'x', button: 'B', but1: '1', but2: '2' }, 'B', '/pages/my/verify/verify2'],
    ['code keeps it here', { state: -5, msg: 'x', code: 3 }, '确定', null],
    ['but2 without but1 only closes', { state: -5, msg: 'x', but2: '知道了' }, '知道了', null],
    ['url wins', { state: -5, msg: 'x', url: 'pages/my/vip/pay?type=vip' }, '去处理', '/pages/my/vip/pay?type=vip'],
    ['url wins over code', { state: -7, msg: 'x', code: 1, url: '/pages/my/vip/pay?type=vip' }, '去处理', '/pages/my/vip/pay?type=vip'],
    ['tab route switches', { state: -20, msg: 'x', url: 'my/my' }, '去处理', '/pages/my/my'],
  ])('%s', async (_why, data, confirmText, target) => {
    expect(r.handleRefusal(refused(data), { form: 'C' })).toBe('dialog')
    expect(r.dialog.state.confirmText).toBe(confirmText)
    r.dialog.confirm()
    await settle()
    expect(topPath()).toBe(target ?? '/pages/index/evaluate')
  })

  // The title comes from the server, but the missing msg is filled with the handler's payment
  // text.
  it('takes the server title and falls back to the payment text', () => {
    r.handleRefusal(refused({ state: -8, title: '公司未填写' }), { form: 'C' })
    expect(r.dialog.state).toMatchObject({ title: '公司未填写', content: '请先完善资料后再支付' })
  })

  // The page counts as the same by its route, whatever the query: type=vip is on screen and
  // type=enterprise_gold is asked for. The scroller is replaced by a bare div so that the scrollTo
  // call can be recorded, and the page count stays 1 because nothing is pushed.
  it('scrolls the page on screen to its top instead of opening it again', async () => {
    await reLaunch('/pages/my/vip/pay?type=vip')
    const scroller = document.createElement('div')
    scroller.scrollTo = vi.fn() as any
    stack[stack.length - 1].scroller = scroller
    r.handleRefusal(refused({ state: -5, msg: 'x', url: 'my/vip/pay?type=enterprise_gold' }), { form: 'C' })
    r.dialog.confirm()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(scroller.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
  })
})

describe('server-given targets', () => {
  // A route may come with or without the leading slash and the pages/ prefix; all spellings end as
  // one address. An http or https link, in either letter case, opens in the webview page, encoded
  // so that its own & does not split the webview's query. Anything else, such as httpx/evil or a
  // path with dots, resolves to an empty route.
  it.each([
    ['my/vip/pay?type=vip', '/pages/my/vip/pay?type=vip'],
    ['pages/my/vip/pay', '/pages/my/vip/pay'],
    ['/pages/my/vip/pay', '/pages/my/vip/pay'],
    ['/my/vip/pay', '/pages/my/vip/pay'],
    ['https://example.com/a?b=1&c=2', '/pages/webview?url=' + encodeURIComponent('https://example.com/a?b=1&c=2')],
    ['HTTP://example.com/', '/pages/webview?url=' + encodeURIComponent('HTTP://example.com/')],
    ['javascript:alert(1)', ''],
    ['httpx/evil', ''],
    ['//evil.example.com/x', ''],
    ['my/../../etc', ''],
    ['subNVue/share', ''],
    ['', ''],
  ])('%s -> %s', (text, route) => {
    expect(resolveServerTarget(text)).toBe(route)
  })

  // Goes through the dialog rather than the resolver alone, and compares the whole page stack, so
  // an extra page anywhere in it would be noticed.
  it('never opens a target it cannot resolve', async () => {
    r.handleRefusal(refused({ state: -5, msg: 'x', url: 'javascript:alert(1)' }), { form: 'C' })
    r.dialog.confirm()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/evaluate'])
  })
})

describe('confirm and resend', () => {
  const url = () => globalData.friendUrl + 'addFriend'

  // Runs after the outer beforeEach, so the reply is set on the kit made for this case. The site
  // asks for confirmation until the fields carry continue "1".
  beforeEach(() => {
    kit.site.reply('friend/addFriend', (fields: Record<string, string>) =>
      fields.continue === '1' ? { state: 1, msg: '已发送' } : { state: -3, continue: 1, msg: '对方不是你的人脉，确定添加？', button: '添加' },
    )
  })

  it('asks with the reply texts and sends again with continue 1, opening no page', async () => {
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang. Settling lets the first reply arrive and open the dialog.
    const done = r.confirmAndResend((cont) => request(url(), { uid: '5', tuid: '9', continue: cont }))
    await settle()
    expect(r.dialog.state).toMatchObject({ show: true, content: '对方不是你的人脉，确定添加？', confirmText: '添加' })
    r.dialog.confirm()
    await expect(done).resolves.toMatchObject({ state: 1 })
    const sent = kit.site.sent('friend/addFriend')
    // The callback runs twice, with "0" and then "1", and builds the other fields anew each time.
    expect(sent.map((s) => s.data.continue)).toEqual(['0', '1'])
    expect(sent[1].data).toMatchObject({ uid: '5', tuid: '9' })
    expect(topRoute()).toBe('pages/index/evaluate')
  })

  it('cancel sends nothing more', async () => {
    const done = r.confirmAndResend((cont) => request(url(), { continue: cont }))
    await settle()
    r.dialog.cancel()
    // Cancelling resolves to null instead of rejecting, so a caller has to check for null before
    // reading the reply.
    await expect(done).resolves.toBeNull()
    expect(kit.site.sent('friend/addFriend')).toHaveLength(1)
  })

  it('a refusal that cannot be confirmed is shown as usual', async () => {
    // Replaces the reply set in beforeEach. A -1 opens no dialog, so here the promise can be
    // awaited directly.
    kit.site.reply('friend/addFriend', { state: -1, msg: '不能添加自己' })
    await expect(r.confirmAndResend((cont) => request(url(), { continue: cont }))).resolves.toBeNull()
    expect(toasted()).toEqual(['不能添加自己'])
    expect(kit.site.sent('friend/addFriend')).toHaveLength(1)
  })

  // Handed straight to handleRefusal, the continue field changes nothing and the -3 leads to its
  // usual page.
  it('without a resend a -3 with continue leads to the job data page', async () => {
    r.handleRefusal(refused({ state: -3, continue: 1, msg: '请先完善职业信息' }))
    r.dialog.confirm()
    await settle()
    expect(topRoute()).toBe('pages/my/profile/jobdata')
  })
})
