/*
 * Exercises the account security menu and the about page on a fake platform, above all the update
 * check from the site's reply to the installed package, and then the rules of checkResult by
 * themselves. Cases open a page through open or manualCheck, tap rows and overlay buttons, and
 * read the result from the DOM, the recorded device calls and the requests sent. The operator
 * settings are one shared object, overwritten before each case and put back after it. Replies must
 * be registered before the step that triggers the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { checkResult } from '@/common/app-update'
import { config } from '@/config'

let p: FakePlatform

beforeAll(async () => {
  // The index page is loaded too, because a finished forced update starts the app afresh there.
  await Promise.all([import('../set.vue'), import('./about.vue'), import('./security.vue'), import('../../index/index.vue')])
})
/**
 * A copy, not a reference: beforeEach writes into config.operator itself, and a reference would
 * change along with it.
 */
const noOperator = { ...config.operator }
beforeEach(() => {
  // Fixes the year that the page's footer is expected to show; a date in June stays in 2025 in
  // every time zone.
  vi.useFakeTimers({ now: new Date('2025-06-01T08:00:00Z') })
  // the operator's particulars are build settings; these stand in for them
  Object.assign(config.operator, {
    name: '示例科技有限公司',
    filingNumber: '示例ICP备00000000号',
    androidPackage: 'com.example.app',
    appStoreUrl: 'itms-apps://apps.apple.com/app/id0',
  })
})
afterEach(() => {
  vi.useRealTimers()
  Object.assign(config.operator, noOperator)
})

const top = () => getCurrentPages().at(-1)!
const pageEl = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
const about = () => pageEl('pages/my/member/about')
/**
 * Matches the whole title, not a part of it. The trailing assertion only quiets the type checker:
 * an unknown title gives undefined and fails where the row is used.
 */
const row = (title: string, route = 'pages/my/member/about') =>
  [...pageEl(route).querySelectorAll<HTMLElement>('.action-bar')].find((r) => r.querySelector('.action-bar__title')!.textContent === title)!
/**
 * Null while no update is on offer, which is how the cases tell that nothing was opened.
 */
const overlay = () => about().querySelector<HTMLElement>('.about-update')
const buttons = () => [...overlay()!.querySelectorAll('button')].map((b) => b.textContent!.trim())
const button = (text: string) => [...overlay()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!
const pageToast = () => about().querySelector<HTMLElement>('.toast')
/**
 * The web page receives its address encoded in the url option, so it is decoded before being
 * compared.
 */
const webUrl = () => decodeURIComponent(top().options.url)

/**
 * Newer than the running 4.3.1 and, with force 0, free to be declined. Its apkpath is relative to
 * the site.
 */
const OFFER = { version: '4.4.0', apkpath: 'download/pelmor-4.4.0.apk', remark: '<p>1. 优化消息推送</p>', force: 0 }
/**
 * Overrides go into newversion only; state and update stay 1.
 */
const offering = (nv: Record<string, unknown> = {}) => ({ state: 1, update: 1, newversion: { ...OFFER, ...nv } })
const LATEST = { state: 1, update: 0, newversion: { ...OFFER, version: '4.3.1' } }

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(route: string, opts: { reply?: unknown; osName?: string } = {}) {
  // a member with a number, or the number-change page sends them on to bind one once its code arrives
  const storage = { uid: 10002, auth: 'tok', userdata: { uid: 10002, mobile: '13800138002' } }
  // Without osName the fake keeps its default system, for which the rating row opens a market
  // address.
  const m = await mountPage('pages/my/set', { storage, system: opts.osName ? { osName: opts.osName } : {} })
  p = m.platform
  // Has to be in place before the navigation, since the about page asks for the newest version as
  // soon as it shows.
  p.site.reply('general/getNewVersion', opts.reply ?? LATEST)
  p.site.reply('general/updateDownNum', { state: 1 })
  p.site.reply('forum/forumCommendList', { state: 1, list: [] })
  await navigateTo('/' + route)
  await settle()
}

/** The about page, then "检查更新" and the second after the reply. */
async function manualCheck(reply: unknown, osName?: string) {
  // The silent check gets LATEST and finds nothing; the reply is swapped only afterwards, so
  // whatever the overlay shows comes from the tap.
  await open('pages/my/member/about', { reply: LATEST, osName })
  p.site.reply('general/getNewVersion', reply)
  await tap(row('检查更新'))
  await wait(1000)
}

describe('security menu', () => {
  it.each([
    ['修改密码', 'pages/my/member/changepassword'],
    ['修改手机号', 'pages/my/member/changephone'],
  ])('"%s" opens %s', async (title, route) => {
    await open('pages/my/member/security')
    await tap(row(title, 'pages/my/member/security'))
    expect(top().route).toBe(route)
  })

  it('"注销账号" opens the site’s deletion page in the web page', async () => {
    await open('pages/my/member/security')
    await tap(row('注销账号', 'pages/my/member/security'))
    expect(top().route).toBe('pages/webview')
    expect(webUrl()).toBe($siteurl + 'spacecp?ac=profile&op=delaccount')
  })
})

describe('about page', () => {
  it('shows the version, and its rows open the store and the site pages', async () => {
    await open('pages/my/member/about')
    expect(about().querySelector('.about__version')!.textContent).toBe('版本号 V4.3.1')
    expect(about().querySelector('.about__tagline')!.textContent).toBe('资源整合上Pelmor，朗岳汇通')
    expect(about().querySelector('.about__icon')!.getAttribute('src')).toBe($siteurl + 'static/append/common/app_icon.png')
    expect(about().querySelector('.about__foot')!.textContent).toContain('2025')

    await tap(row('去评分'))
    expect(p.fakeDevice.called('app.openURL').map((c) => c.args[0])).toEqual(['market://details?id=com.example.app'])

    for (const [title, path] of [
      ['商务合作', 'app/cooperation.html?'],
      ['用户服务协议', 'agreement/agreement.html?'],
      ['隐私协议', 'agreement/policy.html?'],
    ]) {
      await tap(row(title))
      expect(webUrl()).toBe($siteurl + path)
      // Returns to the about page, so that the next round's row is tapped there and top() is the
      // newly opened web page.
      await navigateBack()
      await settle()
    }
    await tap(about().querySelector<HTMLElement>('.about__filing')!)
    expect(webUrl()).toBe('https://beian.miit.gov.cn/')
  })

  it('leaves out the operator lines and the store row\'s target that the build does not name', async () => {
    // Puts the build's own settings back before the page opens. The case counts on these leaving
    // the filing number and the package name empty.
    Object.assign(config.operator, noOperator)
    await open('pages/my/member/about')
    expect(about().querySelector('.about__filing')).toBeNull()
    await tap(row('去评分'))
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
  })

  it('"去评分" on iOS opens the App Store', async () => {
    await open('pages/my/member/about', { osName: 'ios' })
    await tap(row('去评分'))
    expect(p.fakeDevice.called('app.openURL')[0].args[0]).toMatch(/^itms-apps:\/\//)
  })

  it('the silent check on show marks the row but opens nothing', async () => {
    await open('pages/my/member/about', { reply: offering() })
    const sent = p.site.last('general/getNewVersion')!
    expect([sent.method, sent.data]).toEqual(['GET', {}])
    expect(row('检查更新').querySelector('.action-bar__des')!.textContent).toBe('(有新版本)')
    // Waits longer than the one second a manual check takes, so a late overlay would be caught.
    await wait(2000)
    expect(overlay()).toBeNull()
    expect(p.fakeUi.loading).toBe(false)
  })

  // The three ways to be up to date: update 0 with a record, update 0 without any newversion, and
  // update 1 whose version equals the running one.
  it.each([
    ['no newer version', LATEST, undefined],
    ['no newer version and no record on iOS', { state: 1, update: 0 }, 'ios'],
    ['an offer of the running version', offering({ version: '4.3.1' }), undefined],
  ])('a manual check finding %s says so a second after the reply', async (_what, reply, osName) => {
    await open('pages/my/member/about', { osName })
    p.site.reply('general/getNewVersion', reply)
    await tap(row('检查更新'))
    expect(p.fakeUi.loading).toBe(true)
    // Stops one millisecond short of the full second to show that the indicator stays up although
    // the reply is already there.
    await wait(999)
    expect(p.fakeUi.loading).toBe(true)
    // One millisecond completes the second; the other 50 leave room for the toast to appear.
    await wait(1 + 50)
    expect(p.fakeUi.loading).toBe(false)
    expect(pageToast()!.textContent).toContain('已经是最新版本')
    expect(pageToast()!.style.display).not.toBe('none')
    expect(overlay()).toBeNull()
    expect(row('检查更新').querySelector('.action-bar__des')).toBeNull()
  })

  it('a failed manual check only hides the indicator', async () => {
    await open('pages/my/member/about')
    // Set after opening, so the silent check has succeeded and only the manual one fails.
    p.site.fail('general/getNewVersion')
    await tap(row('检查更新'))
    // Checked without advancing the clock: a failure does not wait out the second that a
    // successful check does.
    expect(p.fakeUi.loading).toBe(false)
    await wait(2000)
    expect(overlay()).toBeNull()
    // The toast element stays in the page while hidden, so its display style is checked and not
    // its presence.
    expect(pageToast()!.style.display).toBe('none')
  })

  it('an update that may be declined offers both buttons, and "取消升级" closes it', async () => {
    await manualCheck(offering())
    expect(about().querySelector('.about-update__title')!.textContent).toBe('发现新版本 4.4.0')
    expect(overlay()!.querySelector('.about-update__remark')!.innerHTML).toBe('<p>1. 优化消息推送</p>')
    expect(buttons()).toEqual(['取消升级', '立即升级'])
    await tap(button('取消升级'))
    expect(overlay()).toBeNull()
    expect(p.fakeDevice.called('update.download')).toEqual([])
  })

  it('a forced update downloads with progress, counts the download once, installs and starts afresh', async () => {
    await manualCheck(offering({ force: 1 }))
    expect(buttons()).toEqual(['立即升级'])
    let report!: (n: number) => void
    let finish!: (path: string) => void
    // Takes over the download: the progress callback and the resolver are kept outside, and the
    // promise stays pending until the case calls finish. That holds the overlay in its downloading
    // state long enough to look at it.
    p.fakeDevice.answer('update.download', (_url: string, onProgress: (n: number) => void) => {
      report = onProgress
      return new Promise((resolve) => (finish = resolve))
    })
    p.fakeDevice.answer('update.install', true)
    await tap(button('立即升级'))
    expect(p.fakeDevice.called('update.download')[0].args[0]).toBe($siteurl + 'download/pelmor-4.4.0.apk')
    // Progress is shown in whole percent, so 42.4 reads 42%.
    report(42.4)
    await settle()
    expect(overlay()!.querySelector('.about-update__progress')!.textContent).toBe('正在下载 42%')
    // The end is reported twice on purpose; the count sent to the site must still be a single one.
    report(100)
    report(100)
    await settle()
    expect(overlay()!.querySelector('.about-update__progress')!.textContent).toBe('下载完成')
    // forced: nothing closes it
    expect(buttons()).toEqual([])
    // Resolves the download with the local path, which is exactly what the installer must then
    // receive.
    finish('blob:fake/pelmor.apk')
    await settle()
    expect(p.site.sent('general/updateDownNum').map((r) => r.data)).toEqual([{ version: '4.4.0' }])
    expect(p.fakeDevice.called('update.install')[0].args).toEqual(['blob:fake/pelmor.apk'])
    // Nothing but the index page remains: the settings and about pages are gone from the stack,
    // not just covered.
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/index/index'])
  })

  it('a finished download that may be declined offers "取消升级"; an installer error shows in the system toast', async () => {
    await manualCheck(offering())
    p.fakeDevice.answer('update.install', new Error('安装包已损坏'))
    // No download answer is set here, so the fake's own one completes at once and the flow runs
    // straight on to the failing installer.
    await tap(button('立即升级'))
    expect(overlay()!.querySelector('.about-update__progress')!.textContent).toBe('下载完成')
    expect(buttons()).toEqual(['取消升级'])
    // The download is counted even though the installation fails.
    expect(p.site.sent('general/updateDownNum')).toHaveLength(1)
    // The message goes to the platform's toast, recorded in fakeUi, and not to the page's own
    // .toast element.
    expect(p.fakeUi.toasts).toEqual([{ title: '安装包已损坏', icon: 'none' }])
    expect(top().route).toBe('pages/my/member/about')
  })

  it('a download that breaks off can be tried again', async () => {
    await manualCheck(offering({ force: 1 }))
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With once, only the first attempt breaks off; the second falls back to the fake's own answer
    // and completes.
    p.fakeDevice.answer('update.download', new Error('network'), { once: true })
    await tap(button('立即升级'))
    expect(overlay()!.querySelector('.about-update__progress')!.textContent).toBe('下载失败，请重试')
    expect(buttons()).toEqual(['重新下载'])
    expect(warn).toHaveBeenCalled()
    await tap(button('重新下载'))
    expect(p.fakeDevice.called('update.download')).toHaveLength(2)
    expect(overlay()!.querySelector('.about-update__progress')!.textContent).toBe('下载完成')
  })

  it('on iOS "立即升级" opens the store address and neither downloads nor counts', async () => {
    // An absolute apkpath is opened as it stands, whereas the relative one in the forced case is
    // joined to the site's address.
    await manualCheck(offering({ apkpath: 'https://apps.example.com/app/id1', remark: '1. 新功能\r\n2. 修复' }), 'ios')
    // checkResult writes the break as <br />, but innerHTML serialises it as <br>, hence the
    // different spelling in the rules below.
    expect(overlay()!.querySelector('.about-update__remark')!.innerHTML).toBe('1. 新功能<br>2. 修复')
    await tap(button('立即升级'))
    expect(p.fakeDevice.called('app.openURL').map((c) => c.args[0])).toEqual(['https://apps.example.com/app/id1'])
    expect(p.fakeDevice.called('update.download')).toEqual([])
    expect(p.site.sent('general/updateDownNum')).toEqual([])
    // Opening the store does not close the overlay; both buttons are still offered.
    expect(buttons()).toEqual(['取消升级', '立即升级'])
  })
})

describe('rules', () => {
  // Line breaks become markup on iOS only; on Android the notes pass through unchanged.
  it.each([
    ['ios', '1. a<br />2. b'],
    ['android', '1. a\r\n2. b'],
  ])('on %s the change notes read %j', (os, remark) => {
    expect(checkResult(offering({ remark: '1. a\r\n2. b' }), os, '4.3.1').data.remark).toBe(remark)
  })

  // Versions are compared part by part as numbers: 4.10.0 is newer than 4.3.1 because 10 exceeds
  // 3, though as text it would sort before it. An empty version or a missing newversion does not
  // cancel update 1, while the string '0' counts as no update and a null reply offers nothing.
  it.each([
    [offering(), true],
    [offering({ version: '4.10.0' }), true],
    [offering({ version: '4.3.0' }), false],
    [offering({ version: '' }), true],
    [{ update: '0', newversion: OFFER }, false],
    [{ update: 1 }, true],
    [null, false],
  ])('%j offers an update: %s', (reply, found) => {
    expect(checkResult(reply, 'android', '4.3.1').found).toBe(found)
  })
})
