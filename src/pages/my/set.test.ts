/*
 * Opens the settings menu on a fake platform and checks its rows, where a row leads and what
 * signing out removes, keeps and delays, then calls the rules for the OS version and the
 * `useSwiper` answer directly. Page tests go through `openSet`, which starts on the me tab and
 * navigates on to the settings page. It fills the shared `p`, through which the tests read
 * requests, storage, modals and device calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { majorVersion, swiperFrom } from './set'

let p: FakePlatform

// Both pages load while real timers still run, so opening them later under fake timers does not
// wait for a first import.
beforeAll(async () => {
  await Promise.all([import('./my.vue'), import('./set.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `opts.storage` is spread last, so a test can add keys or replace the default session.
 */
async function openSet(opts: { storage?: Record<string, unknown>; useSwiper?: (site: FakePlatform['site']) => void } = {}) {
  const m = await mountPage('pages/my/my', { storage: { uid: 10002, auth: 'tok', ...opts.storage } })
  p = m.platform
  // The replies must be set before the navigation, because opening the page sends
  // `index/useSwiper`; set later, they would miss that request.
  opts.useSwiper?.(p.site)
  await navigateTo('/pages/my/set')
  await settle()
}
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/set"]')!
const rows = () => [...page().querySelectorAll('.action-bar__title')].map((e) => e.textContent)
const top = () => getCurrentPages().at(-1)!.route

describe('settings menu', () => {
  it('asks whether the home page swipes with the session and the major OS version', async () => {
    await openSet({ useSwiper: (s) => s.reply('index/useSwiper', { state: 1, useSwiper: 1 }) })
    const sent = p.site.last('index/useSwiper')!
    expect(sent.method).toBe('GET')
    expect(sent.data).toEqual({ uid: '10002', auth: 'tok', osVersion: '12' })
    expect(rows()).toEqual(['消息通知', '首页设置', '回复设置', '账户与安全', '隐私设置', '关于Pelmor', '账号绑定'])
  })

  it.each([
    ['a reply of 0 hides "首页设置"', (s: FakePlatform['site']) => s.reply('index/useSwiper', { state: 1, useSwiper: 0 }), false],
    ['a failed request leaves it', (s: FakePlatform['site']) => s.fail('index/useSwiper'), true],
    ['a refusal leaves it', (s: FakePlatform['site']) => s.reply('index/useSwiper', { state: -1, msg: '' }), true],
  ])('%s', async (_what, script, shown) => {
    await openSet({ useSwiper: script })
    expect(rows().includes('首页设置')).toBe(shown)
  })

  it('a row opens its page', async () => {
    // Index 2 is the reply row only while "首页设置" is shown; with that row hidden it would be
    // "账户与安全".
    await openSet()
    ;(page().querySelectorAll<HTMLElement>('.action-bar')[2]).click()
    await settle()
    expect(top()).toBe('pages/my/member/replyset')
  })
})

describe('sign-out', () => {
  // These keys belong to the session and must be gone after sign-out, while those of `KEPT` must
  // be all that remains.
  const MEMBER = { userdata: { uid: 10002 }, creditData: {}, messageCount: { unReadAllCount: 3 }, lastLoginTime: 1, forumMenu: [] }
  const KEPT = { lastLoginAccounts: ['王芳'], LastLoginPhoneNumbers: ['13800138002'], setting: { auth_time: 120 } }

  it('after "确定" ends the session here, clears the badge and shows the me tab 200 ms later', async () => {
    await openSet({ storage: { ...MEMBER, ...KEPT } })
    const before = p.site.sent().length
    ;(page().querySelector<HTMLElement>('.set__block--signout'))!.click()
    await settle()
    expect(p.fakeUi.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出登录吗？', confirmText: '确定', cancelText: '取消' })
    expect(getStorageSync('uid')).toBeUndefined()
    expect(Object.keys(p.storageDump()).sort()).toEqual(Object.keys(KEPT).sort())
    expect(p.fakeDevice.called('push.setBadge').at(-1)!.args).toEqual([0])
    // the server is not told
    expect(p.site.sent().slice(before)).toEqual([])
    // 199 ms and then 1 ms more pin the delay from both sides: a shorter or a longer one fails.
    await vi.advanceTimersByTimeAsync(199)
    expect(top()).toBe('pages/my/set')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()).toBe('pages/my/my')
    expect(document.querySelector('.kit-page[data-route="pages/my/my"] .tab-bar')!.textContent).toContain('未登录')
  })

  it('"取消" changes nothing', async () => {
    await openSet({ storage: MEMBER })
    // The answer is queued before the tap, as the modal takes it when it opens; the test above
    // queues none and gets a confirmation.
    p.fakeUi.modalAnswers.push(false)
    ;(page().querySelector<HTMLElement>('.set__block--signout'))!.click()
    await settle()
    // Waiting well past the 200 ms of a sign-out would expose a page change that was still
    // pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('uid')).toBe(10002)
    expect(p.fakeDevice.called('push.setBadge')).toEqual([])
    expect(top()).toBe('pages/my/set')
  })
})

describe('rules', () => {
  it.each([
    ['17.2.1', '17'],
    ['12', '12'],
    ['', '14'],
    [undefined, '14'],
  ])('the OS version %j is told as %j', (v, expected) => {
    expect(majorVersion(v)).toBe(expected)
  })

  // Text '1' counts as a number above 0 and gives true, whereas a reply without the field keeps
  // the current value.
  it.each([
    [{ useSwiper: 0 }, true, false],
    [{ useSwiper: '1' }, false, true],
    [{}, true, true],
  ])('a reply %j turns %s into %s', (reply, current, expected) => {
    expect(swiperFrom(reply, current)).toBe(expected)
  })
})
