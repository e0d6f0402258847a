/*
 * Drives the home switch page through a real tap on a fake platform, then checks the label, the
 * storage, the toast and the page stack that follow. Each page test calls `open` first, which
 * mounts the settings page and navigates from there, so two pages are stacked before the relaunch.
 * Time moves only through the fake clock, which lets the relaunch delay be stepped to the
 * millisecond. The last table calls `storedSwipe` directly and needs no page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { storedSwipe } from './indexset'

let p: FakePlatform

// Runs before the first `beforeEach`, so the page modules load on the real clock, not the fake
// one.
beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./indexset.vue'), import('../index/index.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looked up afresh on each call. The `!` checks nothing at run time, so a missing page fails at
 * the next property access.
 */
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/indexset"]')!
const stateText = () => page().querySelector('.switch-row__state')!.textContent
/**
 * The first two keys must go with a switch; the last two must survive it.
 */
const CACHES = { bannerList: [{ id: 1 }], commendList: [{ id: 2 }], bannerListMiddle: { id: 3 }, forumMenu: [{ id: 1, name: '推荐' }] }

/**
 * Keys in `storage` are spread last and so win over the default session.
 */
async function open(storage: Record<string, unknown> = {}) {
  const m = await mountPage('pages/my/set', { storage: { uid: 10002, auth: 'tok', ...storage } })
  p = m.platform
  // the home page the relaunch opens
  p.site.reply('forum/forumCommendList', { state: 1, list: [] })
  await navigateTo('/pages/my/indexset')
  await settle()
}

// Vue ignores a bubbling event at handlers attached since it began: the fake clock must move first
async function tapSwitch() {
  await vi.advanceTimersByTimeAsync(1)
  page().querySelector<HTMLElement>('[role="switch"]')!.click()
  await settle(2)
}

describe('home switch', () => {
  it('reads on while never set; the first tap stores false, drops the two home caches and starts afresh at home', async () => {
    await open(CACHES)
    expect(stateText()).toBe('已开启')
    // Showing the page must not write the default: the label reads on while the key stays absent.
    expect(getStorageSync('handleSwipe')).toBeUndefined()

    await tapSwitch()
    expect(getStorageSync('handleSwipe')).toBe(false)
    expect(stateText()).toBe('已关闭')
    expect(getStorageSync('bannerList')).toBeUndefined()
    expect(getStorageSync('commendList')).toBeUndefined()
    // Wiping the whole storage, or everything named like a banner, would fail here.
    expect(getStorageSync('bannerListMiddle')).toEqual({ id: 3 })
    expect(getStorageSync('forumMenu')).toEqual(CACHES.forumMenu)
    expect(p.fakeUi.toasts).toEqual([{ title: '切换成功，即将跳转到首页', icon: 'success' }])
    // nothing goes to the server
    expect(p.site.sent().map((r) => r.action)).toEqual(['index/useSwiper'])

    // 99 ms and then 1 ms pin the delay at exactly 100: both pages are still stacked before it,
    // and home alone remains after it.
    await vi.advanceTimersByTimeAsync(99)
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/set', 'pages/my/indexset'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/index/index'])
  })

  it.each([
    [false, '已关闭', true],
    [true, '已开启', false],
  ])('a stored %s shows "%s" and a tap stores %s', async (stored, text, next) => {
    await open({ handleSwipe: stored })
    expect(stateText()).toBe(text)
    await tapSwitch()
    expect(getStorageSync('handleSwipe')).toBe(next)
  })

  // Without a guard the second tap would flip false back to true and raise a second toast.
  it('a second tap before the relaunch does not undo the first', async () => {
    await open()
    await tapSwitch()
    await tapSwitch()
    expect(getStorageSync('handleSwipe')).toBe(false)
    expect(p.fakeUi.toasts).toHaveLength(1)
  })

  // Undefined, null and '' mean never set, which is kept apart from a stored false. The string
  // 'false' needs its own case, because plain truthiness would read it as true.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
    [false, false],
    ['false', false],
    [0, false],
    [true, true],
    ['true', true],
    [1, true],
  ])('the stored value %j reads as %j', (v, expected) => {
    expect(storedSwipe(v)).toBe(expected)
  })
})
