/*
 * Mounts the tab bar on a fake kit and checks badges, labels, highlighting, page switching and the
 * spacing below the items. Each test calls useFakeKit before bar(), because storage and system
 * information are read while the component is being created. Helpers look items up by position,
 * which equals the id in tabItems(). The safe-area tests also run on a fake clock, so the moments
 * at which the inset is read can be compared as plain numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import type { SystemInfo } from '@/kit'
import TabBar from './tab-bar.vue'

const mounted: VueWrapper[] = []
function bar(props: Record<string, unknown> = {}) {
  const w = mount(TabBar, { props })
  mounted.push(w)
  return w
}
// splice(0) empties the list while handing over its wrappers, so nothing carries into the next
// test. Unmounting comes before the return to real timers, so that a timer set on the fake clock
// is also cleared on it.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

const item = (w: VueWrapper, id: number) => w.findAll('.tab-bar__item')[id]
/**
 * Gives null when no badge element exists, which keeps a missing badge distinct from one with
 * empty text.
 */
const badge = (w: VueWrapper, id: number) => (item(w, id).find('.tab-bar__badge').exists() ? item(w, id).find('.tab-bar__badge').text() : null)
const dot = (w: VueWrapper) => item(w, 4).find('.tab-bar__dot').exists()
const spacing = (w: VueWrapper) => (w.element as HTMLElement).style.paddingBottom

describe('tab-bar items', () => {
  it('draws the five tabs with the centre one marked', () => {
    useFakeKit()
    const w = bar()
    expect(w.findAll('.tab-bar__item').map((i) => i.text())).toEqual(['找合作', '人脉', '发布', '消息', '未登录'])
    expect(w.findAll('.tab-bar__item--center').map((i) => i.text())).toEqual(['发布'])
  })

  // Both sides of the limit in badgeText: 99 is still printed as it is, while 100 is above 99 and
  // becomes "99+". The stored uid is needed, since without a member no badge is drawn.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [2345, '99+'],
  ])('a count of %i reads %s on 人脉 and 消息', (count, text) => {
    useFakeKit({ storage: { uid: '12' } })
    const w = bar({ unreadRequestCount: count, unreadMessageCount: count })
    expect(badge(w, 1)).toBe(text)
    expect(badge(w, 3)).toBe(text)
  })

  // The label stays 未登录 although a uid is stored: the text follows the islogin prop, the dot
  // follows the stored member.
  it('marks 我 with a dot, never a number', () => {
    useFakeKit({ storage: { uid: '12' } })
    const w = bar({ unreadMyCount: 7 })
    expect(dot(w)).toBe(true)
    expect(badge(w, 4)).toBeNull()
    expect(item(w, 4).text()).toBe('未登录')
  })

  it('shows no badges while the store holds no member', () => {
    useFakeKit()
    const w = bar({ unreadRequestCount: 5, unreadMessageCount: 120, unreadMyCount: 1, islogin: true })
    expect([badge(w, 1), badge(w, 3), dot(w)]).toEqual([null, null, false])
  })

  // Storing or removing uid redraws nothing by itself. A count of 3 stays hidden after the uid
  // arrives, and the change to 4 makes the badge appear.
  it('reads the member from storage only when a count changes', async () => {
    useFakeKit()
    const w = bar({ unreadMessageCount: 3 })
    setStorageSync('uid', '12')
    expect(badge(w, 3)).toBeNull()
    await w.setProps({ unreadMessageCount: 4 })
    expect(badge(w, 3)).toBe('4')
    removeStorageSync('uid')
    await w.setProps({ unreadRequestCount: 1 })
    // the message count did not change, so it keeps what it had
    expect(badge(w, 3)).toBe('4')
    expect(badge(w, 1)).toBeNull()
  })

  it.each([
    [false, '未登录'],
    [true, '我'],
  ])('islogin %s labels item 4 %s, and follows later changes', async (islogin, label) => {
    useFakeKit()
    const w = bar({ islogin })
    expect(item(w, 4).text()).toBe(label)
    await w.setProps({ islogin: !islogin })
    expect(item(w, 4).text()).toBe(islogin ? '未登录' : '我')
  })

  it('highlights currentPage as mounted and ignores later changes', async () => {
    useFakeKit()
    const w = bar({ currentPage: 3 })
    const active = () => w.findAll('.tab-bar__item--active').map((i) => i.text())
    expect(active()).toEqual(['消息'])
    expect(item(w, 3).find('img').attributes('src')).toBe('/static/icon_nav_03_active.png')
    expect(item(w, 1).find('img').attributes('src')).toBe('/static/icon_nav_02.png')
    await w.setProps({ currentPage: 1 })
    expect(active()).toEqual(['消息'])
  })
})

describe('tab-bar taps', () => {
  // currentPage equals the tapped id in each row, so a highlighted item still reacts. The stored
  // route has no leading slash and no query: "/pages/index/evaluate?tid=3" becomes
  // "pages/index/evaluate". One page is left afterwards, as the tap replaces the stack.
  it.each([
    ['/pages/my/my', 2, 'pages/my/my', 'pages/post/postforumselect'],
    ['/pages/message/message', 3, 'pages/message/message', 'pages/message/message'],
    ['/pages/index/evaluate?tid=3', 1, 'pages/index/evaluate', 'pages/friend/friend'],
  ])('from %s a tap on item %i stores previousPage %s and shows %s', async (from, id, stored, now) => {
    useFakeKit()
    await reLaunch(from)
    const w = bar({ currentPage: id })
    await item(w, id).trigger('click')
    expect(getStorageSync('previousPage')).toBe(stored)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([now])
  })

  it('a keyboard reaches every item and Enter switches the tab; the current one is marked as the page', async () => {
    useFakeKit()
    await reLaunch('/pages/index/index')
    const w = bar({ currentPage: 0 })
    expect(w.findAll('.tab-bar__item').map((i) => i.attributes('tabindex'))).toEqual(['0', '0', '0', '0', '0'])
    expect(w.findAll('[aria-current="page"]').map((i) => i.text())).toEqual(['找合作'])
    await item(w, 3).trigger('keydown', { key: 'Enter' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/message/message'])
  })
})

describe('tab-bar safe area', () => {
  // The clock starts at 0, so every entry in reads is the time elapsed since then. The entry is
  // pushed before the throw, which makes failed reads count too.
  function kitWithInset(bottom: unknown, opts: { throws?: boolean } = {}) {
    vi.useFakeTimers({ now: 0 })
    const p = useFakeKit({ system: { safeAreaInsets: { top: 0, bottom: bottom as number, left: 0, right: 0 } } })
    const reads: number[] = []
    const real = p.system.getInfoSync
    p.system.getInfoSync = (): SystemInfo => {
      reads.push(Date.now())
      if (opts.throws) throw new Error('no system information')
      return real()
    }
    return { p, reads }
  }

  it.each([
    ['0', 0, {}],
    ['120', 120, {}],
    ['not a number', 'abc', {}],
    ['unreadable', 34, { throws: true }],
  ])('an inset of %s keeps no spacing and retries five times', async (_, inset, opts) => {
    const { reads } = kitWithInset(inset, opts)
    const w = bar()
    await vi.advanceTimersByTimeAsync(30000)
    // Two reads happen at mount, then the delays add up: 150, 150+400=550, 1550, 4050 and 9050. An
    // inset of 120 is refused because the limit itself is excluded.
    expect(reads).toEqual([0, 0, 150, 550, 1550, 4050, 9050])
    expect(spacing(w)).toBe('0px')
    expect((w.element as HTMLElement).style.height).toBe('50px')
  })

  it('an inset of 34 gives 34 px of spacing at creation and the first retry ends the chain', async () => {
    const { reads } = kitWithInset(34)
    const w = bar()
    expect(spacing(w)).toBe('34px')
    // 50 px of bar plus 34 px of spacing.
    expect((w.element as HTMLElement).style.height).toBe('84px')
    await vi.advanceTimersByTimeAsync(30000)
    expect(reads).toEqual([0, 0, 150])
  })

  it('the first retry that reads a usable inset ends the chain', async () => {
    const { p, reads } = kitWithInset(0)
    const w = bar()
    await vi.advanceTimersByTimeAsync(600)
    // At 600 ms the reads at 150 and 550 have already seen 0. The one at 1550 finds 21, so those
    // at 4050 and 9050 never come.
    p.systemInfo.safeAreaInsets = { top: 0, bottom: 21, left: 0, right: 0 }
    await vi.advanceTimersByTimeAsync(30000)
    expect(reads).toEqual([0, 0, 150, 550, 1550])
    expect(spacing(w)).toBe('21px')
  })

  it('drops pending retries when its page goes away', async () => {
    const { reads } = kitWithInset(0)
    const w = bar()
    await vi.advanceTimersByTimeAsync(200)
    w.unmount()
    // Taken off the list so that afterEach does not unmount it a second time.
    mounted.splice(mounted.indexOf(w), 1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(reads).toEqual([0, 0, 150])
    expect(vi.getTimerCount()).toBe(0)
  })
})
