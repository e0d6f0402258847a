/*
 * Exercises createHomePrompts without mounting a page: the tests call its methods and read its
 * state, the requests sent and the device calls the fake platform recorded. start builds a fresh
 * platform and the prompts on it; replies are set after that and before load or show, which send
 * the requests. Two places can be occupied at the same time: state.popup holds the agreement, the
 * reminder or the interest sheet, and overlay holds the adverts or the update dialog. The clock is
 * faked, so delays can be checked just before and at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { createHomePrompts, type HomePrompts } from './prompts'

const AGREEMENT = { title: '用户服务协议更新', content: '<p>请阅读</p>', type: 1, version: '20250301' }
/**
 * Has no state of its own; each reply built from it adds one, and offered replaces the force
 * inside newversion.
 */
const UPDATE = { update: 1, newversion: { version: '4.4.0', apkpath: 'download/pelmor-4.4.0.apk', remark: '修复已知问题', force: 0 } }
const ADVERTS = [{ id: 301, url: 'https://www.example.com/event/1', target: '', target_id: 0, app_img: 'https://img.example/pop.png' }]

let kit: FakePlatform
let p: HomePrompts
/**
 * Stands for the page's callbacks. It is built once for the whole run, so the mocks are reset
 * before each test to keep calls from leaking over.
 */
const host = { gotoForum: vi.fn(), setFeedback: vi.fn(), toast: vi.fn() }

/**
 * The platform has to be in place before the prompts are created on it. Without an os the fake
 * keeps its own default system.
 */
function start(opts: { storage?: Record<string, unknown>; os?: string } = {}): void {
  kit = useFakeKit({ storage: opts.storage, system: opts.os ? { osName: opts.os } : undefined })
  p = createHomePrompts(host)
}

const topPath = () => getCurrentPages().at(-1)?.$page.fullPath
/**
 * The storage of a signed-in member; a start without it is signed out.
 */
const member = (uid: string) => ({ uid, auth: 'auth-' + uid })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2025-03-05T08:00:00Z'))
  for (const f of Object.values(host)) f.mockReset()
})
afterEach(() => {
  // Stopped while the fake timers are still installed. The optional call covers a first test that
  // fails before start.
  p?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order and timings at load', () => {
  it('opens the agreement and the adverts at once and puts the update dialog over the adverts 2 s later', async () => {
    start({ storage: member('7') })
    kit.site.reply('general/getNewVersion', { state: 1, ...UPDATE }).reply('index/banner', { state: 1, list: ADVERTS }).reply('general/checkAgreement', { state: 1, agreement: AGREEMENT })
    p.load()
    // Read before any settle: load sends all three requests in the same turn, in this order,
    // without one waiting for another's reply.
    expect(kit.site.sent().map((r) => r.action)).toEqual(['index/banner', 'general/checkAgreement', 'general/getNewVersion'])
    expect(kit.site.last('index/banner')!.data).toMatchObject({ uid: '7', auth: 'auth-7', type: 'appindexpop' })
    expect(kit.site.last('general/getNewVersion')!.method).toBe('GET')
    await settle()
    // The agreement and the adverts are open together because they use different places.
    expect(p.state.popup).toBe('agreement')
    expect(p.overlay.value).toBe('adverts')

    // 1990 ms and then 10 more make the 2 s after which the update dialog takes the overlay from
    // the adverts.
    await vi.advanceTimersByTimeAsync(1990)
    expect(p.overlay.value).toBe('adverts')
    await vi.advanceTimersByTimeAsync(10)
    expect(p.overlay.value).toBe('update')
    expect(p.state.update).toMatchObject({ version: '4.4.0', force: false, phase: 'ask' })

    // the adverts come back once the update is declined, and go with their close button
    p.declineUpdate()
    expect(p.overlay.value).toBe('adverts')
    p.closeAdverts()
    expect(p.overlay.value).toBeNull()
  })

  it('stays quiet when every request fails or refuses', async () => {
    start({ storage: member('7') })
    // Three ways of having nothing to show: a failed request, an empty list and a refusal. The 5 s
    // below reach well past the 2 s update delay.
    kit.site.fail('general/getNewVersion').reply('index/banner', { state: 1, list: [] }).reply('general/checkAgreement', { state: -1, msg: '无需确认' })
    p.load()
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.overlay.value).toBeNull()
    expect(p.state.popup).toBeNull()
  })
})

describe('notification reminder', () => {
  const remindSets = () => kit.site.sent('push/remindSet').map((r) => r.data.status)

  // Traced from the show: nothing at 499 ms, the report at 500, no popup at 5400 and the reminder
  // at 5500. The date is stored together with the popup, not with the report.
  it('checks 500 ms after a show and opens the reminder 5 s after that, storing the UTC date', async () => {
    start({ storage: member('7') })
    kit.fakeDevice.answer('app.notificationsEnabled', false)
    kit.site.reply('push/remindSet', { state: 1 })
    p.show()
    await vi.advanceTimersByTimeAsync(499)
    expect(remindSets()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(kit.site.last('push/remindSet')!.data).toMatchObject({ uid: '7', auth: 'auth-7', type: 'permission', status: '0' })
    await vi.advanceTimersByTimeAsync(4900)
    expect(p.state.popup).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state.popup).toBe('push')
    expect(getStorageSync('lastNoticeReminderDate')).toBe('2025-03-05')
  })

  // Each show is given more than 500 ms, so both checks run and report once each. The report needs
  // no signed-in member.
  it('with notifications on reports 1 on every show and never reminds', async () => {
    start()
    p.show()
    await vi.advanceTimersByTimeAsync(600)
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(remindSets()).toEqual(['1', '1'])
    expect(kit.site.last('push/remindSet')!.data).toMatchObject({ uid: '', auth: '' })
    expect(p.state.popup).toBeNull()
  })

  // From 1 March to 4 March are 3 days, which is not more than the interval of 3, so even one
  // minute before midnight nothing is due. After midnight it is the 5th, 4 days on, and the
  // reminder comes although little time has passed. Counting hours instead of UTC dates would
  // break this.
  it('is due again after more than notice_interval days, counted between UTC midnights', async () => {
    vi.setSystemTime(Date.parse('2025-03-04T23:59:00Z'))
    start({ storage: { lastNoticeReminderDate: '2025-03-01', setting: { notice_interval: 3 } } })
    kit.fakeDevice.answer('app.notificationsEnabled', false)
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.popup).toBeNull()

    // a minute later it is the fourth day
    vi.setSystemTime(Date.parse('2025-03-05T00:00:30Z'))
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.popup).toBe('push')
    expect(getStorageSync('lastNoticeReminderDate')).toBe('2025-03-05')
  })

  // A false on harmonyos is not taken as "off", unlike on the other systems tested here, and a
  // rejected read on ios is no answer either. Neither may send a status, since that would report a
  // setting nobody could read.
  it.each([
    ['harmonyos', () => false],
    ['ios', () => Promise.reject(new Error('no settings'))],
  ])('on %s with nothing to read, sends and shows nothing', async (os, answer) => {
    start({ os })
    kit.fakeDevice.answer('app.notificationsEnabled', answer)
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(remindSets()).toEqual([])
    expect(p.state.popup).toBeNull()
  })

  it.each([
    ['android', 'app.openNotificationSettings'],
    ['ios', 'app.openSettings'],
  ])('on %s "开启通知权限" opens %s, stores today and closes', async (os, call) => {
    // The stored date is 63 days back, so the reminder is due without any notice_interval in the
    // settings.
    start({ os, storage: { lastNoticeReminderDate: '2025-01-01' } })
    kit.fakeDevice.answer('app.notificationsEnabled', false)
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.popup).toBe('push')
    p.openTongZhi()
    await settle()
    expect(kit.fakeDevice.called(call)).toHaveLength(1)
    expect(p.state.popup).toBeNull()
    expect(getStorageSync('lastNoticeReminderDate')).toBe('2025-03-05')
  })

  // The agreement holds the popup place when the reminder's time comes, so the reminder gives way.
  // As its date is stored only when it is really shown, the next show can bring it up.
  it('never replaces an agreement still open; it stays due until it is shown', async () => {
    start({ storage: member('7') })
    kit.site.reply('general/checkAgreement', { state: 1, agreement: AGREEMENT })
    kit.fakeDevice.answer('app.notificationsEnabled', false)
    p.load()
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.popup).toBe('agreement')
    // Had the date been written here, the reminder would count as shown today and the second show
    // below would stay empty.
    expect(getStorageSync('lastNoticeReminderDate')).toBeUndefined()

    p.agreementConfirm()
    p.show()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.popup).toBe('push')
  })
})

describe('agreement, per member', () => {
  // Two members share the device, each with a version under their own key. Member 7 must send
  // 20240601, and accepting must leave the entry of member 8 as it was.
  it('sends the version this member accepted, not another member\'s, and stores the accepted one under the member', async () => {
    start({ storage: { ...member('7'), agreement_agreed_version_8: '20240101', agreement_agreed_version_7: '20240601' } })
    kit.site.reply('general/checkAgreement', { state: 1, agreement: AGREEMENT })
    p.load()
    await settle()
    expect(kit.site.last('general/checkAgreement')!.data).toEqual({ uid: '7', auth: 'auth-7', cached_version: '20240601' })
    expect(p.state.popup).toBe('agreement')

    p.agreementConfirm()
    await settle()
    expect(p.state.popup).toBeNull()
    expect(getStorageSync('agreement_agreed_version_7')).toBe('20250301')
    expect(getStorageSync('agreement_agreed_version_8')).toBe('20240101')
    // The numeric type of the agreement goes out as text.
    expect(kit.site.last('general/confirmAgreement')!.data).toEqual({ uid: '7', auth: 'auth-7', version: '20250301', type: '1', oaid: '' })
  })

  it('a member who never accepted sends no version; a signed-out start asks nothing', async () => {
    start({ storage: member('9') })
    p.load()
    await settle()
    expect(kit.site.last('general/checkAgreement')!.data).toEqual({ uid: '9', auth: 'auth-9' })
    // Stopped by hand, because start replaces p and the cleanup after the test reaches only the
    // last one.
    p.stop()

    start()
    p.load()
    await settle()
    // The second start made a new platform, so the request of member 9 is not counted here.
    expect(kit.site.sent('general/checkAgreement')).toHaveLength(0)
  })

  it('a refusal (the stored version is current) shows nothing', async () => {
    start({ storage: { ...member('7'), agreement_agreed_version_7: '20250301' } })
    kit.site.reply('general/checkAgreement', { state: 0, msg: '已是最新协议' })
    p.load()
    await settle()
    expect(p.state.popup).toBeNull()
  })

  // The agreement is the one prompt here that must be answered: a tap beside it does nothing.
  // Refusing leaves 500 ms before the app quits.
  it('keeps the agreement on a tap outside; "不同意并退出" quits 500 ms later where the app can quit', async () => {
    start({ storage: member('7') })
    kit.site.reply('general/checkAgreement', { state: 1, agreement: AGREEMENT })
    p.load()
    await settle()
    p.tapOutside()
    expect(p.state.popup).toBe('agreement')
    p.agreementRefuse()
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.fakeDevice.called('app.quit')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(kit.fakeDevice.called('app.quit')).toHaveLength(1)
  })

  // Waits 1 s, twice the delay of the quit, to show that none comes late and that the popup still
  // asks for an answer.
  it('stays open on a system that cannot quit', async () => {
    start({ os: 'web', storage: member('7') })
    kit.site.reply('general/checkAgreement', { state: 1, agreement: AGREEMENT })
    p.load()
    await settle()
    p.agreementRefuse()
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.fakeDevice.called('app.quit')).toHaveLength(0)
    expect(p.state.popup).toBe('agreement')
  })

  it('opens a picture link in the previewer and any other in the web page', async () => {
    start()
    // Gives the link a page to open from; the second tap puts the web page on top of it.
    await reLaunch('/pages/index/index')
    // The tapped node comes with its name and attributes; the .png ending sends the address to the
    // previewer, while the .html one goes to the web page.
    p.agreementTap({ name: 'a', attrs: { href: 'https://img.example/licence.png' } })
    expect(kit.fakeDevice.called('media.previewImage')[0].args[0]).toEqual({ urls: ['https://img.example/licence.png'], current: 0 })
    p.agreementTap({ name: 'a', attrs: { href: 'https://site.example/agreement/policy.html' } })
    await settle()
    expect(topPath()).toBe('/pages/webview?url=' + encodeURIComponent('https://site.example/agreement/policy.html'))
  })
})

describe('update dialog', () => {
  // Brings a test to the point where the dialog is open, 2 s after load. newversion is copied with
  // the wanted force, so the shared constant stays unchanged.
  async function offered(force: 0 | 1, os = 'android'): Promise<void> {
    start({ os })
    kit.site.reply('general/getNewVersion', { state: 1, ...UPDATE, newversion: { ...UPDATE.newversion, force } }).reply('general/updateDownNum', { state: 1 })
    p.load()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.overlay.value).toBe('update')
  }

  it('not forced: downloads from the site with progress, reports once at 100 and then may be closed', async () => {
    await offered(0)
    let progress: (n: number) => void = () => {}
    let finish: (path: string) => void = () => {}
    kit.fakeDevice.answer('update.download', (_url: string, onProgress: (n: number) => void) => {
      progress = onProgress
      return new Promise((r) => (finish = r))
    })
    // Not awaited: the download ends only when the test calls finish further down, so waiting here
    // would never return.
    void p.confirmUpdate()
    await settle()
    // The relative apkpath has been completed with the site's address before it reaches the
    // device.
    expect(kit.fakeDevice.called('update.download')[0].args[0]).toMatch(/^http:\/\/localhost(:\d+)?\/download\/pelmor-4\.4\.0\.apk$/)
    expect(p.state.update).toMatchObject({ phase: 'loading', percent: 0 })
    // Even an update that is not forced cannot be declined while it is loading.
    p.declineUpdate()
    expect(p.overlay.value).toBe('update')

    // Percentages are kept whole: 42.4 is stored as 42.
    progress(42.4)
    expect(p.state.update!.percent).toBe(42)
    // Reaching 100 is what triggers the download count. A device may report it twice, and the
    // count must still go out once.
    progress(100)
    progress(100)
    finish('blob:fake/pelmor.apk')
    await settle()
    expect(kit.site.sent('general/updateDownNum').map((r) => r.data)).toEqual([{ version: '4.4.0' }])
    expect(kit.fakeDevice.called('update.install')[0].args).toEqual(['blob:fake/pelmor.apk'])
    // The same call that was ignored during the download closes the dialog now that it is done.
    p.declineUpdate()
    expect(p.overlay.value).toBeNull()
  })

  it('forced: nothing declines it, a failed download can be tried again, and a failed install says why', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await offered(1)
    // Limited to one call, so the second confirmUpdate downloads normally and gets as far as the
    // install.
    kit.fakeDevice.answer('update.download', new Error('download:fail 404'), { once: true })
    await p.confirmUpdate()
    expect(p.state.update!.phase).toBe('failed')
    p.declineUpdate()
    expect(p.overlay.value).toBe('update')

    // The install fails after a complete download: the phase stays done at 100, and the toast
    // carries the errMsg of the rejection.
    kit.fakeDevice.answer('update.install', () => Promise.reject({ errMsg: '安装包校验失败' }))
    await p.confirmUpdate()
    expect(p.state.update).toMatchObject({ phase: 'done', percent: 100 })
    expect(kit.fakeUi.toasts).toEqual([{ title: '安装包校验失败', icon: 'none' }])
    p.declineUpdate()
    expect(p.overlay.value).toBe('update')
  })

  it('on iOS opens the store page and shows no progress', async () => {
    await offered(1, 'ios')
    await p.confirmUpdate()
    // On iOS the apkpath is opened exactly as the server sent it, with no site address put in
    // front. The phase remains ask, so the dialog can be used again after a return from the store.
    expect(kit.fakeDevice.called('app.openURL')[0].args).toEqual(['download/pelmor-4.4.0.apk'])
    expect(kit.fakeDevice.called('update.download')).toHaveLength(0)
    expect(p.state.update!.phase).toBe('ask')
  })
})

describe('pop-up advert taps', () => {
  // Forum 52 stands at position 1 of this stored menu. Forum 37 is missing from it, so an advert
  // for it has nowhere to go.
  const menu = [
    { id: 1, name: '推荐', lastreload: 0 },
    { id: 52, name: '招商加盟', lastreload: 0 },
  ]
  // The second column names the one place a tap may lead to: the browser, a forum of the menu, a
  // page path or nothing. The report and the closing of the overlay are expected in every row,
  // even where nothing opens.
  it.each([
    [{ target: 'url_out', url: 'https://www.example.com/out' }, 'browser'],
    [{ target: 'forumdisplay', target_id: 52 }, 'forum'],
    [{ target: 'forumdisplay', target_id: 37 }, 'nothing'],
    [{ target: '', url: 'https://www.example.com/event/1' }, '/pages/webview?url=' + encodeURIComponent('https://www.example.com/event/1')],
    [{ target: 'viewthread', url: '/index/viewthread?tid=5040' }, '/pages/index/viewthread?tid=5040'],
    [{ target: '', url: '/no/such/page' }, 'nothing'],
  ])('%o is reported, closes the overlay and leads to %s', async (rec, where) => {
    start({ storage: { forumMenu: menu } })
    await reLaunch('/pages/index/index')
    kit.site.reply('index/banner', { state: 1, list: [{ id: 301, app_img: 'https://img.example/pop.png', ...rec }] })
    p.load()
    await settle()
    p.advertTap(p.state.adverts[0])
    await settle()
    expect(kit.site.sent('tracks/advclick').map((r) => r.data.id)).toEqual(['301'])
    expect(p.overlay.value).toBeNull()
    // All three destinations are checked in each row, so a tap that opened the right place and
    // another one as well would fail.
    expect(kit.fakeDevice.called('app.openURL').map((c) => c.args[0])).toEqual(where === 'browser' ? ['https://www.example.com/out'] : [])
    // The host gets the position in the menu, 1, and not the forum id 52.
    expect(host.gotoForum.mock.calls).toEqual(where === 'forum' ? [[1]] : [])
    expect(topPath()).toBe(where.startsWith('/') ? where : '/pages/index/index')
  })
})

describe('interest sheet', () => {
  // Opens the sheet on row 88 with the mark it already has. 'fail' makes the request itself fail,
  // while any other value is the server's reply.
  async function sheet(feedback: number, reply: Parameters<FakePlatform['site']['reply']>[1] | 'fail') {
    start({ storage: member('7') })
    if (reply === 'fail') kit.site.fail('tag/feedback')
    else kit.site.reply('tag/feedback', reply)
    p.actionMore({ id: 88, feedback })
    expect(p.state.popup).toBe('feedback')
    expect(p.state.feedback).toBe(feedback)
  }

  // The mark and the lists change as soon as the reply is in; the sheet stays another 500 ms, so
  // the new mark can be seen before it closes.
  it('marks the row, tells the lists and closes 500 ms later', async () => {
    await sheet(0, { state: 1 })
    p.addfeedback(2)
    await settle()
    expect(kit.site.last('tag/feedback')!.data).toEqual({ uid: '7', auth: 'auth-7', id: '88', feedback: '2', type: '1' })
    expect(p.state.feedback).toBe(2)
    expect(host.setFeedback).toHaveBeenCalledWith({ feedback_id: 88, feedback: 2 })
    await vi.advanceTimersByTimeAsync(499)
    expect(p.state.popup).toBe('feedback')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.popup).toBeNull()
  })

  // State 0 is not an error here: choosing mark 1 again on a row that has it clears it, so the
  // lists get 0 and no toast appears.
  it('a refusal with state 0 takes the mark back and closes', async () => {
    await sheet(1, { state: 0, msg: '已取消' })
    p.addfeedback(1)
    await settle()
    expect(host.setFeedback).toHaveBeenCalledWith({ feedback_id: 88, feedback: 0 })
    expect(host.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(p.state.popup).toBeNull()
  })

  // The toast uses the server's msg where there is one and the general text otherwise, also when
  // the request fails. The wait of 1 s goes past the 500 ms of a normal close, which proves the
  // sheet really stays.
  it.each([
    [{ state: -1, msg: '今日操作过于频繁' }, '今日操作过于频繁'],
    [{ state: -1 }, '操作失败，请重试'],
    ['fail' as const, '操作失败，请重试'],
  ])('any other refusal (%o) toasts %s and keeps the sheet', async (reply, text) => {
    await sheet(0, reply)
    p.addfeedback(1)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.toast.mock.calls.map((c) => c[0].text)).toEqual([text])
    expect(host.setFeedback).not.toHaveBeenCalled()
    expect(p.state.popup).toBe('feedback')
  })
})

describe('code scan', () => {
  it('asks for the camera 500 ms later and routes what the camera read', async () => {
    start()
    await reLaunch('/pages/index/index')
    const explainer = { open: vi.fn() }
    // Attached before scan, which opens it 500 ms later to explain the camera permission.
    p.attachExplainer(explainer)
    kit.fakeDevice.answer('scan.scan', 'https://www.example.com/thread-5040-1-1.html?fromuid=10007')
    p.scan()
    expect(p.state.permissionID).toBe('CAMERA')
    await vi.advanceTimersByTimeAsync(499)
    expect(explainer.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(explainer.open).toHaveBeenCalledTimes(1)

    // Plays the part of the granted permission; the scanner starts only from here, as permissionID
    // says CAMERA.
    p.onChangeAuth()
    await settle()
    expect(kit.fakeDevice.called('scan.scan')[0].args).toEqual([{ onlyFromCamera: true }])
    // Of thread-5040-1-1.html the first number becomes tid, and fromuid is carried over from the
    // query.
    expect(topPath()).toBe('/pages/index/viewthread?tid=5040&fromuid=10007')
  })

  // A text that is no address and a cancelled scan are treated alike: the page stack stays as it
  // was.
  it.each([['微信号 abc123'], [new Error('scanCode:fail cancel')]])('opens nothing for %s', async (answer) => {
    start()
    await reLaunch('/pages/index/index')
    kit.fakeDevice.answer('scan.scan', answer)
    // Set directly to skip scan and its delay, since onChangeAuth goes by this value.
    p.state.permissionID = 'CAMERA'
    p.onChangeAuth()
    await settle()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })
})
