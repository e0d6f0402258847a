/*
 * Drives the app object through launch, show, hide, errors and push messages on a fake platform,
 * then checks what it sent, stored and opened. Each test boots a new fake platform into the shared
 * `platform` variable, which the assertions read for requests, device calls and storage. Time is
 * faked as well, so delays are tested by stepping the clock to just before a deadline and then
 * onto it. `boot` stops after `onLaunch`; a test that needs the show or hide step calls it itself,
 * after setting the launch arguments or replies that step will read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp as createVueApp } from 'vue'
import { createApp, startApp } from './App'
import { $on, getCurrentPages, getStorageSync, navigateTo, switchTab } from './kit'
import { mountKit, settle, useFakeKit } from './kit/testing/harness'
import { reLaunch } from './kit/router'
import type { FakePlatform } from './kit/testing/fake'
import type { SystemInfo } from './kit/types'
import { preloadSections } from './pages/index/viewthread/test-sections'

let platform: FakePlatform
const QUIET_PAGE = 'pages/my/coupon'

/**
 * Starts the app as far as `onLaunch`. The order matters: storage and replies have to be in place
 * before the kit is mounted and a page opens, and `launchArgs` has to be set before `onLaunch` so
 * that a link is already there at launch. Leaving `launchArgs` out lets a test set them later, to
 * be picked up at show instead.
 */
async function boot(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; route?: string; launchArgs?: string; replies?: Record<string, unknown> } = {}) {
  // The test's storage is spread last, so passing `isNotFirstOpen: undefined` overrides the
  // default and makes the member a first-time one.
  platform = useFakeKit({ storage: { isNotFirstOpen: true, ...opts.storage }, system: opts.system })
  platform.site.reply('general/addRecord', { state: 1 })
  platform.site.reply('push/updatePush', { state: 1 })
  for (const [action, reply] of Object.entries(opts.replies ?? {})) platform.site.reply(action, reply)
  // These counts are the source of the unread total of 3 expected in the hide test: 2 chats plus 1
  // from `newnothezuo`, the rest being zero.
  platform.site.reply('sms/newXiaoxiCount', { state: 1, newChatCount: 2, newnothezuo: 1, newnotice: 0, newFriendnotice: 0, quickContact: 0 })
  mountKit()
  // a page with no requests of its own, so each test sees only what the app object sends
  await reLaunch('/' + (opts.route ?? QUIET_PAGE))
  const app = createApp()
  if (opts.launchArgs !== undefined) platform.fakeDevice.launchArgs = opts.launchArgs
  app.onLaunch()
  // Advancing by zero leaves the clock where it is but runs timers already due and lets pending
  // promises continue.
  await vi.advanceTimersByTimeAsync(0)
  return app
}

const route = () => getCurrentPages().at(-1)?.route

// Faking the timers also freezes `Date.now()`, which is why tests can compare stored timestamps
// for exact equality.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch and show', () => {
  it('sends a first-time member to the guide after one second', async () => {
    await boot({ storage: { isNotFirstOpen: undefined }, route: 'pages/index/index' })
    expect(getStorageSync('showReminder')).toBe(true)
    // The pair 999 and 1 pins the delay from both sides: still on the home page one millisecond
    // early, on the guide at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(route()).toBe('pages/index/guide')
  })

  // The numeric `lastLoginTime` values are offsets from now, and the check runs 3 s after show. So
  // -58000 is 61 s old by then and renews, -56000 is 59 s old and does not, and -3500000 is 3503 s
  // old, still under the hour.
  it.each([
    ['no lastLoginTime: renews 3 s after the first show', { lastLoginTime: undefined }, true],
    ['auth_time 2 and 61 s since sign-in when it runs', { setting: { auth_time: 2 }, lastLoginTime: -58000 }, true],
    ['auth_time 2 and 59 s since sign-in when it runs', { setting: { auth_time: 2 }, lastLoginTime: -56000 }, false],
    ['default limit of one hour not reached', { lastLoginTime: -3500000 }, false],
  ])('token renewal: %s', async (_n, extra: Record<string, unknown>, renews) => {
    const storage: Record<string, unknown> = { uid: '5', auth: 'tok', ...extra }
    // Turns the offset into an absolute time. The `undefined` case is not a number and passes
    // through untouched, so that member has no sign-in time at all.
    if (typeof storage.lastLoginTime === 'number') storage.lastLoginTime = Date.now() + (storage.lastLoginTime as number)
    const app = await boot({ storage })
    platform.site.reply('phone/refreshToken', { state: 1, userdata: { uid: '5', auth: 'tok2', username: '张三' } })
    app.onShow()
    await vi.advanceTimersByTimeAsync(2999)
    expect(platform.site.sent('phone/refreshToken')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(platform.site.sent('phone/refreshToken')).toHaveLength(renews ? 1 : 0)
    if (renews) {
      // The request has to carry the old token, `tok`, while storage afterwards holds `tok2` from
      // the reply, which shows that the answer was saved.
      expect(platform.site.last('phone/refreshToken')!.data).toMatchObject({ uid: '5', auth: 'tok', clientId: 'fake-client-id' })
      expect(getStorageSync('auth')).toBe('tok2')
      expect(getStorageSync('userdata')).toMatchObject({ username: '张三' })
    }
  })

  it('sends no renewal without a push client id, and never two at once', async () => {
    const app = await boot({ storage: { uid: '5', auth: 'tok' } })
    // An empty client id stands for a device that has no push registration yet; the 3 s mark
    // passes without a request.
    platform.fakeDevice.answer('push.getClientId', '')
    app.onShow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.site.sent('phone/refreshToken')).toHaveLength(0)

    platform.fakeDevice.answer('push.getClientId', 'cid-1')
    // The slow reply keeps a renewal in flight for 2 s. The shows at 0 and 500 ms have their 3 s
    // marks at 3000 and 3500, so the second would fall while the first is still unanswered. The
    // run ends at 5500 ms, past both, and just one request may have gone out.
    platform.site.reply('phone/refreshToken', { state: 1, userdata: { uid: '5', auth: 't' } }, { delay: 2000 })
    app.onShow()
    await vi.advanceTimersByTimeAsync(500)
    app.onHide()
    app.onShow()
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.site.sent('phone/refreshToken')).toHaveLength(1)
  })

  // The number serves as the title's count and as a flag: 2 expects the badge calls 0 and then -1
  // in that order, 0 expects none. No `uid` or `auth` is stored, which is what makes the member
  // signed out.
  it.each([
    ['huawei', 2],
    ['xiaomi', 0],
  ])('signed out on %s: the badge is cleared %i times 500 ms after show', async (brand, calls) => {
    const app = await boot({ system: { deviceBrand: brand } })
    app.onShow()
    await vi.advanceTimersByTimeAsync(499)
    expect(platform.fakeDevice.called('push.setBadge')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.fakeDevice.called('push.setBadge').map((c) => c.args[0])).toEqual(calls ? [0, -1] : [])
  })
})

describe('hide and errors', () => {
  it('stamps the time, clears the launch arguments and puts the unread total on the badge', async () => {
    const app = await boot({ storage: { uid: '5', auth: 'tok' } })
    // Set after launch, so the empty string checked below can only come from `onHide` clearing it.
    platform.fakeDevice.launchArgs = 'tid=9'
    app.onHide()
    await settle()
    expect(platform.fakeDevice.launchArgs).toBe('')
    expect(getStorageSync('lastBackgroundTime')).toBe(Date.now())
    expect(getStorageSync('messageCount')).toMatchObject({ unReadMessageCount: 3, unReadAllCount: 3 })
    expect(platform.fakeDevice.called('push.setBadge').map((c) => c.args[0])).toEqual([3])
  })

  it('reports an unhandled error with the page on top', async () => {
    const app = await boot({ storage: { uid: '5', auth: 'tok' } })
    app.onError(new Error('boom'))
    await settle()
    // the page below may send records of its own once its code arrives: the app's is picked out
    const records = platform.site.sent('general/addRecord').filter((r) => r.data.id === 'app')
    expect(records).toHaveLength(1)
    expect(records[0].data).toMatchObject({ uid: '5', auth: 'tok', id: 'app', url: QUIET_PAGE })
    expect(records[0].data.message).toContain('boom')
    // An app error is reported without a `code` field.
    expect(records[0].data.code).toBeUndefined()
  })
})

describe('browser errors', () => {
  it('reports an uncaught error but not the size observers\' next-frame notice', async () => {
    await boot()
    startApp(createVueApp({}))
    await settle()
    // `startApp` and the boot may already have sent app records, so their number is kept and cut
    // off below, leaving those caused by the two events.
    const before = platform.site.sent('general/addRecord').filter((r) => r.data.id === 'app').length
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }))
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: boom', error: new Error('boom') }))
    await settle()
    const records = platform.site.sent('general/addRecord').filter((r) => r.data.id === 'app').slice(before)
    // Only the first line is compared, since the message may go on after a line break. `Error:
    // boom` is the text of the error object, not the event's own `Uncaught Error: boom`, so the
    // report is built from the former.
    expect(records.map((r) => String(r.data.message).split('\n')[0])).toEqual(['Error: boom'])
  })
})

describe('deep links', () => {
  // the detail page's code, as the app would have it by the time the link's page opens
  beforeAll(async () => {
    await Promise.all([import('./pages/index/viewthread.vue'), preloadSections()])
  })

  it('opens the named thread 600 ms after show and records a page outside the table', async () => {
    const app = await boot()
    // The link arrives after launch here, so it is the show step that must read it and turn
    // `thread-123-1-1.html` into `tid` 123.
    platform.fakeDevice.launchArgs = 'https://site/thread-123-1-1.html'
    app.onShow()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // the thread page's own requests go unanswered here and may send it on once its code arrives,
    // so the stack, not its top, tells what the link opened
    const threads = () => getCurrentPages().filter((p) => p.route === 'pages/index/viewthread')
    expect(threads().map((p) => p.options)).toEqual([{ tid: '123' }])

    platform.fakeDevice.launchArgs = '?page=nowhere%2Fpage'
    app.onShow()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(threads()).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).not.toContain('nowhere/page')
    // The unknown page is recorded under its name as it stood in the link, still percent-encoded,
    // and the stack keeps its single thread page.
    expect(platform.site.last('general/addRecord')!.data).toMatchObject({ id: 'nowhere%2Fpage' })
  })

  // `tids` is the full list of thread requests expected, and an empty list also means that no
  // detail page may open. The page link is encoded twice: `my%252Fprofile%252Finfo` decodes to
  // `my%2Fprofile%2Finfo` and only then to `my/profile/info`.
  it.each([
    ['a shared thread link', '?tid=12&fromuid=7', ['12']],
    ['a site thread address', 'https://site/thread-123-1-1.html', ['123']],
    ['a personal page link', '?fromuid=7&c=1', []],
    ['a page link', '?page=my%252Fprofile%252Finfo', []],
    ['no link', '', []],
  ])('%s: a thread\'s record sets out at launch and its page takes that answer', async (_n, args, tids) => {
    const thread = { state: 1, info: { tid: tids[0], fid: 40, title: '效果甲方', subject: '链接里的合作' } }
    const app = await boot({ launchArgs: args, replies: { 'forumnew/forumNewDetailInfo': thread } })
    const records = () => platform.site.sent('forumnew/forumNewDetailInfo').map((r) => r.data.tid)
    const detailOpen = () => getCurrentPages().some((p) => p.route === 'pages/index/viewthread')
    // Checked before `onShow`: the request has left at launch although the detail page is not open
    // yet.
    expect(records()).toEqual(tids)
    expect(detailOpen()).toBe(false)

    app.onShow()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(detailOpen()).toBe(tids.length > 0)
    // The list is unchanged once the page is open, so the page did not ask a second time. The
    // subject found in the document then proves that it shows the launch answer.
    expect(records()).toEqual(tids)
    expect(document.body.textContent?.includes('链接里的合作')).toBe(tids.length > 0)
  })

  it('stores the verification back route', async () => {
    const app = await boot()
    // the verification page takes the stored route out of storage once its code arrives, so the
    // write itself is what is checked
    const writes = vi.spyOn(platform.storage, 'setItem')
    platform.fakeDevice.launchArgs = '?op=verify&vid=6&backurl=https%3A%2F%2Fsite%2Fthread-55-1-1.html'
    app.onShow()
    await vi.advanceTimersByTimeAsync(600)
    // The stored value is JSON text wrapped in JSON once more, hence the two parses. The back
    // address ending in `thread-55-1-1.html` has become the route `index/viewthread?tid=55`.
    const stored = writes.mock.calls.filter(([k]) => k === 'verifyBackRoute').map(([, v]) => JSON.parse(JSON.parse(v)))
    expect(stored).toEqual([{ route: 'index/viewthread?tid=55', ts: Date.now() }])
    await settle()
    // signed out, the verification page sends the member on to sign in once its code arrives
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/my/verify/verify6')
  })
})

describe('push messages', () => {
  // Builds an incoming chat message from `uid`. `extra` is spread last, so a case can add
  // `undisturb` or `page`, or replace a default.
  const chat = (uid: string, extra: Record<string, unknown> = {}) => ({
    type: 'receive' as const,
    data: { title: '新消息', content: '你好', payload: { msgtype: 'chat', uid, msgid: '77', ...extra } },
  })

  // Boots a signed-in member, opens `path` and returns a live array that fills as update events
  // fire. The listeners are added last, after the page has settled, so events from the page's own
  // opening do not count as effects of the push. `QUIET_PAGE` needs no navigation because `boot`
  // already opened it.
  async function onPage(path: string, storage: Record<string, unknown> = {}) {
    await boot({ storage: { uid: '5', auth: 'tok', ...storage } })
    if (path === 'pages/message/message') await switchTab('/' + path)
    // the chat names its partner itself
    else if (path === 'pages/message/chat') await navigateTo('/' + path + '?uid=' + (storage.chatuid ?? ''))
    else if (path !== QUIET_PAGE) await navigateTo('/' + path)
    await settle()
    // the messages tab asks for its counts once shown, however late its code arrives
    if (path === 'pages/message/message') {
      await vi.waitFor(() => expect(document.querySelector('.message__nav')).not.toBeNull(), { timeout: 10_000 })
      await settle()
    }
    // the chat tells the list it was read when it shows, however late its code arrives
    if (path === 'pages/message/chat') {
      await vi.waitFor(() => expect(document.querySelector('.chat__nav')).not.toBeNull(), { timeout: 10_000 })
      await settle()
    }
    const events: string[] = []
    $on('chat-update', () => events.push('chat-update'))
    $on('message-update', () => events.push('message-update'))
    return events
  }

  // The last column is the receipt type the app must send. In these cases `1` goes with a
  // notification and a new count request, and `3` with no notification, because the message
  // concerns what is on screen or is marked undisturbed. That mark is given once as the number 1
  // and once as the string, and both must work.
  it.each([
    ['chat from the open peer', 'pages/message/chat', chat('9'), ['chat-update'], '3'],
    ['chat from another peer', 'pages/message/chat', chat('4'), [], '1'],
    ['chat on the messages tab', 'pages/message/message', chat('9'), ['message-update'], '3'],
    ['a notice on the messages tab', 'pages/message/message', { type: 'receive' as const, data: { title: 't', content: 'c', payload: { msgtype: 'notice' } } }, [], '1'],
    ['undisturbed chat from the open peer', 'pages/message/chat', chat('9', { undisturb: 1 }), ['chat-update'], '3'],
    ['undisturbed notice elsewhere', 'pages/index/viewthread', { type: 'receive' as const, data: { title: 't', content: 'c', payload: { undisturb: '1' } } }, [], '3'],
  ])('%s', async (_n, path, msg, events, receipt) => {
    const seen = await onPage(path, { chatuid: 9 })
    // An opened page may have asked for the counts itself, so the check is for exactly one request
    // more than before the push.
    const countsBefore = platform.site.sent('sms/newXiaoxiCount').length
    platform.fakeDevice.push(msg)
    await vi.advanceTimersByTimeAsync(799)
    expect(platform.site.sent('push/updatePush')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(seen).toEqual(events)
    expect(platform.site.last('push/updatePush')!.data).toMatchObject({ uid: '5', auth: 'tok', type: receipt, deviceBrand: 'huawei', deviceModel: 'NOH-AN00' })
    expect(platform.fakeDevice.called('push.notify')).toHaveLength(receipt === '1' ? 1 : 0)
    if (receipt === '1') expect(platform.site.sent('sms/newXiaoxiCount')).toHaveLength(countsBefore + 1)
  })

  it('on iOS takes the chat peer from the page address', async () => {
    await boot({ storage: { uid: '5', auth: 'tok', chatuid: 9 }, system: { osName: 'ios', platform: 'ios' } })
    await navigateTo('/pages/message/chat?uid=9')
    await settle()
    const seen: string[] = []
    $on('chat-update', () => seen.push('x'))
    // The payload's `uid` is 1 but its page address names 9, the open peer. The event can fire
    // only if the peer was read from the address.
    platform.fakeDevice.push(chat('1', { page: '/message/chat?uid=9' }))
    await vi.advanceTimersByTimeAsync(800)
    expect(seen).toEqual(['x'])
  })

  it('a tap without a page reports the opening and switches to the home tab 1.4 s later', async () => {
    await onPage('pages/index/viewthread')
    // There is no `page` in the payload, which is the case that falls back to the home tab.
    // `msgid` is the number 3 here and is expected as the string `3` in the receipt.
    platform.fakeDevice.push({ type: 'click', data: { payload: { msgid: 3 } } })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(platform.site.last('push/updatePush')!.data).toMatchObject({ type: '2', msgid: '3' })
    // 800 ms have passed already, so 599 more stops at 1399 and the last one reaches 1400. The
    // thread page must stay on top until then; afterwards the tab switch leaves the home page
    // alone on the stack.
    await vi.advanceTimersByTimeAsync(599)
    expect(route()).toBe('pages/index/viewthread')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a page that only mentions http is a route, not a web address', async () => {
    await onPage(QUIET_PAGE)
    // `http` occurs only in the query, so a test for the word anywhere in the address would
    // wrongly open the web page.
    platform.fakeDevice.push({ type: 'click', data: { payload: { page: '/index/viewthread?tid=5&from=http' } } })
    await vi.advanceTimersByTimeAsync(1400)
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/index/viewthread', options: { tid: '5' } })
  })

  it('a tap on a web address opens the in-app web page', async () => {
    await onPage(QUIET_PAGE)
    platform.fakeDevice.push({ type: 'click', data: { payload: { page: 'https://site/brand/5' } } })
    await vi.advanceTimersByTimeAsync(1400)
    await settle()
    // The address travels as a page option in percent-encoded form, so its own slashes and colon
    // cannot be mistaken for parts of the route.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/webview', options: { url: encodeURIComponent('https://site/brand/5') } })
  })
})
