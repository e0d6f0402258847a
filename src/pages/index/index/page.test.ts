/*
 * Drives the home page against a fake platform. A test declares storage and server replies, opens
 * the page with mountWith, moves fake time on, then checks the DOM, the requests sent and the
 * calls made on the device. The lists are stubs that enter themselves in the shared array
 * `lists.live`, where tests read the props a list was given, fire its events and count its
 * reloads. The pure rules are checked first, without a page. Timers are faked before each test, so
 * delays are checked on both sides of their exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, getCurrentPages, getStorageSync, listenerCount, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { isLongAbsence, layoutFromReply, layoutFromSwitch, menuAfterSort, tabsFromNav, type GridCell } from './rules'

// The forum lists are their own component with their own tests; here a stand-in shows what
// the page hands each list and lets a test report a list's first rows.
const lists = vi.hoisted(() => ({ live: [] as { props: Record<string, any>; emit: (e: string, ...a: unknown[]) => void; reload: () => void }[] }))
// Vitest moves this call above the imports, so the factory can rely on `lists` only because
// vi.hoisted moves that up with it.
vi.mock('@/components/swiper-list-item/swiper-list-item.vue', () => ({
  default: defineComponent({
    props: ['tabIndex', 'currentFid', 'currentIndex', 'useSwiper', 'feedbackdata', 'splashClosed', 'firstPage'],
    emits: ['clickForum', 'actionMore', 'firstDataLoaded'],
    setup(props, { emit, expose }) {
      // The record keeps the reactive props object and not a copy, so a test that reads `l.props`
      // later sees what the page passes at that moment. The reload spy belongs to one list
      // instance, which lets a test tell which list was reloaded.
      const rec = { props, emit: emit as (e: string, ...a: unknown[]) => void, reload: vi.fn() }
      lists.live.push(rec)
      expose({ reload: rec.reload })
      return () => h('div', { class: 'list-stub', 'data-fid': String(props.currentFid) })
    },
    unmounted() {
      // Looks the record up by the identity of its props object, so two lists with equal values
      // are not confused. Removing it keeps `lists.live` equal to the lists now mounted, which the
      // tests that count lists depend on.
      lists.live.splice(lists.live.findIndex((l) => l.props === this.$props), 1)
    },
  }),
}))

/**
 * Ids and positions differ on purpose of the checks: forum 2 sits at position 3, between forum 3
 * at position 2 and forum 4 at position 4. A mix-up of id and index therefore shows as a wrong
 * number.
 */
const NAV = [
  { id: 1, name: '推荐', disabled: 1 },
  { id: 52, name: '招商加盟', disabled: 0 },
  { id: 3, name: '渠道代理', disabled: 0 },
  { id: 2, name: '合作大厅', disabled: 0 },
  { id: 4, name: '品牌合作', disabled: 0 },
]
/**
 * Builds entries in the form kept under `forumMenu`, with the key `disable` where the server's
 * entries have `disabled`. Only the first entry gets disable 1: menu([1, 2]) gives 版块1 with 1 and
 * 版块2 with 0.
 */
const menu = (ids: number[]) => ids.map((id, i) => ({ id, name: `版块${id}`, disable: i === 0 ? 1 : 0, lastreload: 0 }))

beforeEach(() => {
  // Has to be on before a page is mounted, because a timer started on the real clock would not
  // move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
  lists.live.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

type Script = (p: FakePlatform) => void
interface Home {
  platform: FakePlatform
  root: ReturnType<typeof mountKit>
  /**
   * A function and not a stored element, so each check queries the document as it stands after the
   * latest render.
   */
  el(): HTMLElement
}

/** Opens the home tab with the site's replies declared before the page loads. */
async function mountWith({ storage = {}, replies = () => {} }: { storage?: Record<string, unknown>; replies?: Script }): Promise<Home> {
  // The order matters: the fake kit must exist before replies can be declared on it, and the
  // replies must be declared before reLaunch, since the page sends its requests while it loads.
  const platform = useFakeKit({ storage })
  replies(platform)
  const root = mountKit()
  await reLaunch('/pages/index/index')
  // Modules loaded by dynamic import settle first, and then the renders and replies that follow
  // from them; the other way round, a test could look at a page that is not drawn yet.
  await vi.dynamicImportSettled()
  await settle()
  // Selecting by route finds the home page even while another page lies above it on the stack.
  return { platform, root, el: () => root.element.querySelector('.kit-page[data-route="pages/index/index"]') as HTMLElement }
}

const tabNames = (page: Home) => [...page.el().querySelectorAll('.home__tab')].map((t) => t.textContent!.trim())
const activeTab = (page: Home) => page.el().querySelector('.home__tab--on')?.textContent?.trim()
const splashCalls = (page: Home) => page.platform.fakeDevice.called('splash.close').length

describe('home rules', () => {
  // null stands for "not decided", which is different from off. The layout tests below show the
  // consequence: with no stored switch the page asks the server, with true or false it does not.
  // The text 'false' must count as off although it is a truthy string.
  it.each([
    [true, 1],
    [false, 0],
    ['false', 0],
    [undefined, null],
    [null, null],
  ])('the swipe switch %s gives layout %s', (value, layout) => {
    expect(layoutFromSwitch(value)).toBe(layout)
  })

  // Unlike the switch, a reply is final: 1 or '1' gives layout 1, and whatever else is listed
  // here, a missing value included, gives 0 and not null.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, 0],
    ['', 0],
    [undefined, 0],
  ])('the server value %s gives layout %i', (value, layout) => {
    expect(layoutFromReply(value)).toBe(layout)
  })

  it('builds tabs from entries that have a name and an id', () => {
    // The id '5' and the flag '1' become numbers, and `disabled` turns into `disable`. Id 0 is
    // kept, so the test for an id must not be a truthiness test. The entry without a name, the one
    // without an id and the null are dropped without an error.
    expect(tabsFromNav([{ id: '5', name: 'A', disabled: '1' }, { id: 6 }, { name: 'B' }, null, { id: 0, name: 'C' }])).toEqual([
      { id: 5, name: 'A', disable: 1, lastreload: 0 },
      { id: 0, name: 'C', disable: 0, lastreload: 0 },
    ])
  })

  // The limit is 15 minutes unless app_refresh_time gives another number of minutes, as a number
  // or as text: 20 × 60 × 1000 = 1,200,000 ms. An absence of exactly the limit is not long yet;
  // one millisecond more is.
  it.each([
    [900_000, undefined, false],
    [900_001, undefined, true],
    [1_200_000, { app_refresh_time: 20 }, false],
    [1_200_001, { app_refresh_time: '20' }, true],
  ])('an absence of %i ms with setting %o is long: %s', (ms, setting, long) => {
    const now = 1_700_000_000_000
    expect(isLongAbsence(now - ms, setting, now)).toBe(long)
  })

  it('saves the first of seven tabs moved to the end: every position changed', () => {
    // SortNumber is the slot a cell ends in and `index` the one it came from. Cell 0 goes to slot
    // 6 and the others move up by one, so no cell has the two equal. The 100 in lastreload makes
    // the reset to 0 visible.
    const cells = menu([2, 99, 48, 40, 9, 44, 43]).map((t, i) => ({ ...t, lastreload: 100, index: i, SortNumber: i === 0 ? 6 : i - 1 })) as GridCell[]
    const { menu: saved, nav } = menuAfterSort(cells, null)
    expect(nav).toBe('99,48,40,9,44,43,2')
    expect(saved.map((t) => t.lastreload)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it('keeps the stored load time of tabs that stayed in place', () => {
    // Cells 1 and 2 swap, cell 0 stays. The cells carry lastreload 0 themselves, so the expected
    // 502 (500 + id 2) can come only from the stored menu, while the two that moved get 0 in place
    // of 599 and 548.
    const cells = menu([2, 99, 48]).map((t, i) => ({ ...t, index: i, SortNumber: [0, 2, 1][i] })) as GridCell[]
    const stored = menu([2, 99, 48]).map((t) => ({ ...t, lastreload: 500 + t.id }))
    const { menu: saved, nav } = menuAfterSort(cells, stored)
    expect(nav).toBe('2,48,99')
    expect(saved.map((t) => t.lastreload)).toEqual([502, 0, 0])
  })
})

describe('home layout', () => {
  // Columns: name, layout, whether index/useSwiper is asked, storage, and the server's reply. A
  // failed request ends in the swipe layout, whereas a reply of 0 gives the single list.
  it.each([
    ['switch on', 'swipe', false, { handleSwipe: true }, null],
    ['switch off', 'single', false, { handleSwipe: false }, null],
    ['server 1', 'swipe', true, {}, { state: 1, useSwiper: 1 }],
    ['server 0', 'single', true, {}, { state: 1, useSwiper: 0 }],
    ['server fails', 'swipe', true, {}, 'fail'],
  ] as const)('%s: the %s layout, server asked: %s', async (_name, layout, asked, storage, reply) => {
    const page = await mountWith({
      storage,
      // With a stored switch no reply for index/useSwiper is declared, as the request is not
      // expected; the count checked below confirms that.
      replies: (p) => {
        if (reply === 'fail') p.site.fail('index/useSwiper')
        else if (reply) p.site.reply('index/useSwiper', reply)
        p.site.reply('index/getnav', { state: 1, nav: NAV })
      },
    })
    await settle()
    expect(page.platform.site.sent('index/useSwiper').length).toBe(asked ? 1 : 0)
    if (asked) expect(page.platform.site.last('index/useSwiper')!.data).toMatchObject({ osVersion: '12' })
    // Both containers are checked, so a page that drew the two layouts together, or neither, would
    // fail as well.
    expect(!!page.el().querySelector('.home__swipe')).toBe(layout === 'swipe')
    expect(!!page.el().querySelector('.home__single')).toBe(layout === 'single')
  })

  it('shows nothing but its overlays until the layout is decided', async () => {
    // A hanging request neither answers nor fails, so only the page's own 5 s limit can decide the
    // layout.
    const page = await mountWith({ replies: (p) => p.site.hang('index/useSwiper').hang('index/getnav') })
    expect(page.el().querySelector('.home__top')).toBeNull()
    expect(page.el().querySelector('.tab-bar')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.el().querySelector('.home__swipe')).not.toBeNull()
  })

  it('keeps at most three lists in the swipe layout, around the selected tab', async () => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    // forum 2 is the default forum: its tab (position 3) is selected once the menu is in
    expect(activeTab(page)).toBe('合作大厅')
    // the lists beside it come once its first rows are in and the splash has gone
    lists.live.find((l) => l.props.tabIndex === 3)!.emit('firstDataLoaded')
    await vi.advanceTimersByTimeAsync(300)
    // Each pair is tab position and forum id. The lists mount in no promised order, so the pairs
    // are sorted before comparing.
    expect(lists.live.map((l) => [l.props.tabIndex, l.props.currentFid]).sort()).toEqual([
      [2, 3],
      [3, 2],
      [4, 4],
    ])
    // All three lists receive the position of the selected tab, 3, as currentIndex, and not their
    // own position.
    expect(lists.live.every((l) => l.props.currentIndex === 3 && l.props.useSwiper === true)).toBe(true)
  })
})

describe('home first screen', () => {
  const shown = () => lists.live.map((l) => l.props.tabIndex).sort()
  // The second case adds up from two steps: 3000 ms without rows until the lists are told the
  // splash is over, then 200 ms until the device is asked to close it.
  it.each([
    ['300 ms after its first rows', () => lists.live[0].emit('firstDataLoaded'), 300],
    ['3.2 s after the tabs without rows', () => {}, 3200],
  ])('draws the selected list alone until the splash goes (%s), then the lists beside it and the channel panel', async (_, act, ms) => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    const panel = () => page.el().querySelector('.channel-panel')
    expect(shown()).toEqual([3])
    act()
    // Stops 10 ms short of the deadline to show that nothing was drawn early; the remaining 10 ms
    // must then bring the close, the side lists and the panel together.
    await vi.advanceTimersByTimeAsync(ms - 10)
    expect(shown()).toEqual([3])
    expect(panel()).toBeNull()
    expect(splashCalls(page)).toBe(0)
    await vi.advanceTimersByTimeAsync(10)
    await vi.dynamicImportSettled()
    expect(splashCalls(page)).toBe(1)
    expect(shown()).toEqual([2, 3, 4])
    expect(panel()).not.toBeNull()
  })
})

describe('home menu', () => {
  it('shows the built-in tabs until the menu comes, then stores and shows the menu', async () => {
    // The delayed reply leaves a window in which the built-in tabs can be seen. With an immediate
    // one, mountWith would return with the menu already in place.
    const page = await mountWith({ storage: { handleSwipe: false }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }, { delay: 1000 }) })
    expect(tabNames(page)).toEqual(['合作大厅', '免费专区', '资源互换', '效果甲方', '地推甲方', '效果乙方', '实物货源'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(tabNames(page)).toEqual(NAV.map((n) => n.name))
    // What is stored is the converted form, with `disable` and a lastreload of 0, so the next
    // start can use it without the server.
    expect(getStorageSync('forumMenu')).toEqual(NAV.map((n) => ({ id: n.id, name: n.name, disable: n.disabled, lastreload: 0 })))
  })

  it('keeps the built-in tabs and stores nothing when the menu fails', async () => {
    const page = await mountWith({ storage: { handleSwipe: false }, replies: (p) => p.site.fail('index/getnav') })
    await settle()
    expect(tabNames(page)).toHaveLength(7)
    // A stored copy of the built-in tabs would pass for the member's own menu at the next start,
    // hence the check that the key stays unset.
    expect(getStorageSync('forumMenu')).toBeUndefined()
  })

  it('is a tab list for the keyboard: the current tab in the Tab order, arrows move along, Enter opens a forum', async () => {
    const page = await mountWith({ storage: { handleSwipe: false }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    const tabs = () => [...page.el().querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')]
    // Only one tab may have tabIndex 0, and it must be the selected one; the arrow keys reach the
    // others.
    const reachable = () => tabs().filter((t) => t.tabIndex === 0).map((t) => t.textContent!.trim())
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(tabNames(page))
    expect(reachable()).toEqual([activeTab(page)])
    // Guards the test itself: if this tab were selected from the start, opening it with Enter
    // below would prove nothing.
    expect(activeTab(page)).not.toBe('招商加盟')
    // The target is read at each call, so every key acts on the tab where the one before left the
    // focus.
    const key = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    tabs().find((t) => t.tabIndex === 0)!.focus()
    key('Home')
    // From the first tab, ArrowLeft wraps round to the last.
    key('ArrowLeft')
    expect(document.activeElement).toBe(tabs().at(-1))
    key('Home')
    key('ArrowRight')
    expect(document.activeElement?.textContent?.trim()).toBe('招商加盟')
    key('Enter')
    await settle()
    expect(lists.live[0].props.currentFid).toBe(52)
    expect(reachable()).toEqual(['招商加盟'])
    expect(tabs().filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent!.trim())).toEqual(['招商加盟'])
  })

  it('reloads the menu on updateforumMenu and selects the tab of the current forum', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false },
      // The first reply is used up by the page load; the second one stays for the reload. In the
      // new menu forum 1 is absent and position 0 holds forum 7.
      replies: (p) =>
        p.site
          .reply('index/getnav', { state: 1, nav: NAV }, { once: true })
          .reply('index/getnav', { state: 1, nav: [{ id: 7, name: '七' }, { id: 52, name: '招商加盟' }, { id: 2, name: '合作大厅' }] }),
    })
    await settle()
    const single = () => lists.live[0].props
    expect(single().currentFid).toBe(2)
    ;(page.el().querySelectorAll('.home__tab')[1] as HTMLElement).click()
    await settle()
    expect(single().currentFid).toBe(52)

    // The event works in two steps. The selection goes to position 0 at once, which is still forum
    // 1 of the old menu, and the request for the new menu follows after 500 ms.
    $emit('updateforumMenu')
    await settle()
    // the first tab at once, the menu 500 ms later
    expect(single().currentFid).toBe(1)
    expect(page.platform.site.sent('index/getnav')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.platform.site.sent('index/getnav')).toHaveLength(2)
    // forum 1 is not in the new menu: the selection stays where it is
    expect(activeTab(page)).toBe('七')
  })

  it('selects the tab of the stored fid when a reloaded menu has it elsewhere', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false, forumMenu: menu([1, 2, 3]) },
      replies: (p) => p.site.reply('index/getnav', { state: 1, nav: [{ id: 3, name: 'C' }, { id: 1, name: 'A' }, { id: 9, name: 'X' }, { id: 2, name: 'B' }] }),
    })
    await settle()
    expect(activeTab(page)).toBe('B')
    expect(lists.live[0].props.currentFid).toBe(2)
  })

  it('selects the tab at the index of indexoptions 500 ms later, heard once however often it shows', async () => {
    // With index/getnav hanging, the stored menu remains and its first tab stays selected, which
    // gives the later move to position 2 a known start.
    const page = await mountWith({ storage: { handleSwipe: false, forumMenu: menu([1, 2, 3, 4]) }, replies: (p) => p.site.hang('index/getnav') })
    await navigateTo('/pages/index/evaluate')
    await navigateBack()
    await settle()
    // Going to another page and back shows home a second time. Were the listeners added on each
    // show without removal, the count would be 2 and one event would be handled twice.
    expect(listenerCount('indexoptions')).toBe(1)
    expect(listenerCount('updateforumMenu')).toBe(1)
    $emit('indexoptions', { fid: 3, index: 2 })
    // One millisecond before the delay ends, the selection must be unchanged.
    await vi.advanceTimersByTimeAsync(499)
    expect(activeTab(page)).toBe('版块1')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(activeTab(page)).toBe('版块3')
    expect(lists.live[0].props.currentFid).toBe(3)
  })
})

describe('home first page under the launch screen', () => {
  const ROWS = [{ tid: 7, fid: 2, subject: '帖子7' }]
  // Declares the launch screen as showing before the page loads, which makes the page request the
  // first thread page itself. The caller adds only how forum/threadlist behaves.
  const underSplash = (threadlist: Script) => (p: FakePlatform) => {
    p.fakeDevice.answer('splash.shown', true)
    p.site.reply('index/getnav', { state: 1, nav: NAV })
    threadlist(p)
  }

  it('draws the selected list only with its first page, hands it over once, and asks nothing more', async () => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: underSplash((p) => p.site.reply('forum/threadlist', { state: 1, list: ROWS }, { delay: 500 })) })
    // The menu has arrived by now, but the lists are held back until the first page is in, as its
    // reply takes 500 ms.
    expect(lists.live).toHaveLength(0)
    expect(page.platform.site.sent('forum/threadlist').map((r) => [r.data.fid, r.data.page, r.data.pageSize])).toEqual([['2', '1', '10']])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(lists.live).toHaveLength(1)
    const [list] = lists.live
    expect([list.props.currentFid, list.props.tabIndex]).toEqual([2, list.props.currentIndex])
    expect(activeTab(page)).toBe('合作大厅')
    // the menu came while the lists waited: the swiper starts at the forum it selected
    expect(page.root.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(list.props.tabIndex)
    // The handed page names its forum, so the rows can be matched with the list they belong to.
    expect(list.props.firstPage).toMatchObject({ fid: 2, page: { data: { list: ROWS } } })
    list.emit('firstDataLoaded')
    await settle(1)
    // Once the list reports its rows, the page lets go of the handed data. A single request in
    // total shows that the rows were not fetched a second time.
    expect(list.props.firstPage).toBeNull()
    expect(page.platform.site.sent('forum/threadlist')).toHaveLength(1)
  })

  // The last column is the time the lists stay held back: a failure releases them at once, a
  // silent server only after 3000 ms. In both cases firstPage is null and the list has to get its
  // rows alone.
  it.each([
    ['fails', (p: FakePlatform) => p.site.fail('forum/threadlist'), 0],
    ['never comes', (p: FakePlatform) => p.site.hang('forum/threadlist'), 3000],
  ])('draws the lists with nothing handed when the first page %s', async (_, threadlist, ms) => {
    await mountWith({ storage: { handleSwipe: true }, replies: underSplash(threadlist) })
    if (ms) {
      expect(lists.live).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(ms)
      await settle(1)
    }
    expect(lists.live).toHaveLength(1)
    expect(lists.live[0].props.firstPage).toBeNull()
  })

  it('draws the lists at once without the launch screen, and leaves their rows to them', async () => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    expect(lists.live).toHaveLength(1)
    expect(lists.live[0].props.firstPage).toBeNull()
    expect(page.platform.site.sent('forum/threadlist')).toHaveLength(0)
  })
})

describe('home splash', () => {
  // Two moments are told apart: at 3000 ms the lists get splashClosed while the device has not
  // been called yet, and 200 ms later splash.close follows.
  it('closes 3 s after the tabs are ready when no list reports rows (swipe layout)', async () => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    expect(lists.live.some((l) => l.props.splashClosed)).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await settle(1)
    expect(lists.live.every((l) => l.props.splashClosed)).toBe(true)
    expect(splashCalls(page)).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(splashCalls(page)).toBe(1)
  })

  it('closes 300 ms after a list reports its first rows', async () => {
    const page = await mountWith({ storage: { handleSwipe: true }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    // With rows reported, the 3 s fallback is not awaited: the close is due at 300 ms, checked at
    // 299 and at 300.
    lists.live[0].emit('firstDataLoaded')
    await settle(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(splashCalls(page)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(splashCalls(page)).toBe(1)
  })

  it('decides the swipe layout and closes 5 s after load when the server says nothing', async () => {
    const page = await mountWith({ replies: (p) => p.site.hang('index/useSwiper').hang('index/getnav') })
    // One millisecond short of the limit there is still no layout. At 5000 ms the swipe layout
    // appears, and splash.close comes within the next 200 ms.
    await vi.advanceTimersByTimeAsync(5000 - 1)
    expect(page.el().querySelector('.home__swipe')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle(1)
    expect(page.el().querySelector('.home__swipe')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(splashCalls(page)).toBe(1)
    // the lists were not told: only the rule's own close tells them
    expect(lists.live.every((l) => !l.props.splashClosed)).toBe(true)
  })

  // No stub reports rows here, so neither the 300 ms path nor, in this layout, the 3 s one can
  // fire. Only the last limit at 8000 ms is left.
  it('has no 3 s fallback in the single-list layout: the splash goes at 8 s', async () => {
    const page = await mountWith({ storage: { handleSwipe: false }, replies: (p) => p.site.reply('index/getnav', { state: 1, nav: NAV }) })
    await settle()
    await vi.advanceTimersByTimeAsync(8000 - 1)
    expect(splashCalls(page)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(splashCalls(page)).toBe(1)
  })
})

describe('home show', () => {
  // The same 15-minute limit as in the rules, seen from the page. At the limit the third tab stays
  // and the stored time is left alone; past it, the first tab is selected and lastBackgroundTime
  // is removed, hence 1 and 0 keys.
  it.each([
    [900_000, '版块3', 1],
    [900_001, '版块1', 0],
  ])('back after %i ms in the background: the selected tab is %s', async (away, tab, keys) => {
    const page = await mountWith({ storage: { handleSwipe: false, forumMenu: menu([1, 2, 3]) }, replies: (p) => p.site.hang('index/getnav') })
    ;(page.el().querySelectorAll('.home__tab')[2] as HTMLElement).click()
    await navigateTo('/pages/index/evaluate')
    // Writes to the platform's storage directly, in the JSON text it holds, and must come before
    // navigateBack, because the time is read when home shows again.
    page.platform.storage.setItem('lastBackgroundTime', JSON.stringify(Date.now() - away))
    await navigateBack()
    await settle()
    expect(activeTab(page)).toBe(tab)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.platform.storage.keys().filter((k) => k === 'lastBackgroundTime')).toHaveLength(keys)
  })

  it.each([true, false])('reloads the first list after a long absence when the first tab is already selected (swipe %s)', async (handleSwipe) => {
    // The hanging menu request leaves the first tab selected. Selecting it again changes nothing,
    // so the list gets fresh rows only if the page calls its reload.
    const page = await mountWith({ storage: { handleSwipe, forumMenu: menu([1, 2, 3]) }, replies: (p) => p.site.hang('index/getnav') })
    await navigateTo('/pages/index/evaluate')
    page.platform.storage.setItem('lastBackgroundTime', JSON.stringify(Date.now() - 3_600_000))
    await navigateBack()
    await settle()
    // Exactly one call: none would leave old rows on screen, two would load them twice.
    expect(lists.live.filter((l) => l.props.tabIndex === 0).map((l) => (l.reload as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1])
    expect(lists.live.filter((l) => l.props.tabIndex !== 0).every((l) => !(l.reload as ReturnType<typeof vi.fn>).mock.calls.length)).toBe(true)
  })

  it('passes the unread counts to the tab bar and sets the icon badge', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false, uid: '10001', auth: 'tok' },
      // The counts come as text and have to be added as numbers: 2 + 1 + 0 gives one badge of 3,
      // quickContact gives the other, and the icon gets 3 + 3 = 6. feedbackCount is not part of
      // that sum.
      replies: (p) =>
        p.site.hang('index/getnav').reply('sms/newXiaoxiCount', { state: 1, newnothezuo: '2', newnotice: '1', newFriendnotice: '0', quickContact: '3', feedbackCount: 1 }),
    })
    await settle()
    const badges = [...page.el().querySelectorAll('.tab-bar__badge')].map((b) => b.textContent)
    expect(badges).toEqual(['3', '3'])
    expect(page.el().querySelector('.tab-bar__dot')).not.toBeNull()
    expect(page.platform.fakeDevice.called('push.setBadge').map((c) => c.args[0])).toEqual([6])
  })

  it('searches the first hot keyword before the ticker moves, encoded', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false, forumMenu: menu([1, 2]) },
      // The ampersand in the first keyword would split the query of the page address if it were
      // not encoded.
      replies: (p) => p.site.hang('index/getnav').reply('search/gethotKeywords', { state: 1, hotkeywords: ['地推&团队', '招商'] }),
    })
    await settle()
    ;(page.el().querySelectorAll('.home__tab')[1] as HTMLElement).click()
    ;(page.el().querySelector('.home__search-btn') as HTMLElement).click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/search/search')
    // The options still hold the encoded text, so the search page has to decode it. The fid is
    // that of the second tab, which was clicked just before.
    expect(top.options).toEqual({ fid: '2', name: encodeURIComponent('版块2'), keyword: encodeURIComponent('地推&团队') })
  })

  it('searches the keyword the ticker shows once it has rolled on', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false },
      replies: (p) => p.site.hang('index/getnav').reply('search/gethotKeywords', { state: 1, hotkeywords: ['招商', '地推', '代发'] }),
    })
    // The ticker rolls every 5 s, so 20 s make four rolls, one more than there are words. That
    // tests the wrap as well: 4 mod 3 = 1, the second word.
    await vi.advanceTimersByTimeAsync(5000 * 4)
    ;(page.el().querySelector('.home__search-btn') as HTMLElement).click()
    await settle()
    // four rolls over three words: round to the first and one on
    expect(getCurrentPages().at(-1)!.options.keyword).toBe(encodeURIComponent('地推'))
  })
})

describe('home channel panel', () => {
  const cell = (page: Home, i: number) => page.el().querySelector(`.drag-sorts__cell[data-index="${i}"]`) as HTMLElement
  // A plain Event with a `touches` array of one point is enough for the drag code, and it does not
  // need the test DOM to offer TouchEvent.
  const touch = (el: HTMLElement, type: string, x = 0, y = 0) =>
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: y }] }))
  /** drags cell i so that it lies at (x, y) of the grid, as a finger would */
  async function drag(page: Home, i: number, x: number, y: number) {
    touch(cell(page, i), 'touchstart')
    // Lets the component take in the start of the drag before the first move reaches it.
    await settle(1)
    // x and y name the corner of the dragged cell, while a touch reports the finger; the offset of
    // 37.5 and 15 px turns one into the other.
    touch(cell(page, i), 'touchmove', x + 37.5, y + 15)
    touch(cell(page, i), 'touchend')
    await settle(1)
  }
  async function openPanel(page: Home) {
    ;(page.el().querySelector('.home__all') as HTMLElement).click()
    await settle(1)
  }

  it('switches to a tapped cell and closes', async () => {
    const page = await mountWith({ storage: { handleSwipe: false, forumMenu: menu([1, 2, 3, 4]) }, replies: (p) => p.site.hang('index/getnav') })
    await openPanel(page)
    expect(page.el().querySelector('.channel-panel__title')?.textContent).toBe('全部版块')
    cell(page, 3).click()
    await settle()
    expect(activeTab(page)).toBe('版块4')
    expect(lists.live[0].props.currentFid).toBe(4)
    expect(page.el().querySelector('.channel-panel__box')).toBeNull()
  })

  it('sends a signed-out member to sign in instead of editing', async () => {
    // Storage has neither uid nor auth, which is what makes the member signed out here.
    const page = await mountWith({ storage: { handleSwipe: false }, replies: (p) => p.site.hang('index/getnav') })
    await openPanel(page)
    ;(page.el().querySelector('.channel-panel__edit') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
    // The panel behind the sign-in page must not have entered edit mode, so its button and hint
    // keep their first texts.
    expect(page.el().querySelector('.channel-panel__edit')?.textContent).toBe('编辑')
    expect(page.el().querySelector('.channel-panel__hint')?.textContent).toBe('点击进入版块')
  })

  it('saves a dragged order on the device and with setnav, and selects the first tab', async () => {
    const ids = [2, 99, 48, 40, 9, 44, 43]
    // Built by hand because menu() would give the first entry disable 1, and the first entry is
    // the one dragged below.
    const stored = ids.map((id) => ({ id, name: `版块${id}`, disable: 0, lastreload: 0 }))
    const page = await mountWith({
      storage: { handleSwipe: false, uid: '10001', auth: 'tok', forumMenu: stored },
      replies: (p) => p.site.hang('index/getnav').reply('index/setnav', { state: 1 }),
    })
    ;(page.el().querySelectorAll('.home__tab')[3] as HTMLElement).click()
    await openPanel(page)
    const edit = () => page.el().querySelector('.channel-panel__edit') as HTMLElement
    edit().click()
    await settle(1)
    expect(page.el().querySelector('.channel-panel__hint')?.textContent).toBe('拖拽可以排序')
    // the first cell onto the last slot (column 0 of row 3)
    await drag(page, 0, 5, 85)
    edit().click()
    await settle()
    const order = [99, 48, 40, 9, 44, 43, 2]
    // The request carries only the ids in their new order, joined by commas, next to the sign-in
    // values.
    expect(page.platform.site.last('index/setnav')!.data).toEqual({ uid: '10001', auth: 'tok', nav: order.join(',') })
    expect(getStorageSync<{ id: number; lastreload: number }[]>('forumMenu')!.map((t) => [t.id, t.lastreload])).toEqual(order.map((id) => [id, 0]))
    expect(tabNames(page)).toEqual(order.map((id) => `版块${id}`))
    expect(activeTab(page)).toBe('版块99')
    expect(page.el().querySelector('.channel-panel__box')).toBeNull()
  })

  // The second press on the button leaves edit mode but must not count as a save, so it neither
  // sends index/setnav nor closes the panel.
  it('saves nothing when no cell was touched, and keeps the panel open', async () => {
    const page = await mountWith({ storage: { handleSwipe: false, uid: '10001', auth: 'tok', forumMenu: menu([1, 2, 3]) }, replies: (p) => p.site.hang('index/getnav') })
    await openPanel(page)
    const edit = () => page.el().querySelector('.channel-panel__edit') as HTMLElement
    edit().click()
    await settle(1)
    edit().click()
    await settle()
    expect(page.platform.site.sent('index/setnav')).toHaveLength(0)
    expect(page.el().querySelector('.channel-panel__box')).not.toBeNull()
    expect(edit().textContent).toBe('编辑')
  })

  it('never saves an order of a grid that a new menu replaced', async () => {
    const page = await mountWith({
      storage: { handleSwipe: false, uid: '10001', auth: 'tok', forumMenu: menu([1, 2, 3, 4]) },
      // The new menu arrives 1000 ms after the request, in the middle of editing, and shares no id
      // with the old one.
      replies: (p) => p.site.reply('index/getnav', { state: 1, nav: [{ id: 5, name: '新' }, { id: 6, name: '菜单' }] }, { delay: 1000 }),
    })
    await openPanel(page)
    ;(page.el().querySelector('.channel-panel__edit') as HTMLElement).click()
    await settle(1)
    // Leaves a changed but unsaved order behind. Without it the test would pass merely because no
    // cell was touched.
    await drag(page, 1, 123, 5)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    ;(page.el().querySelector('.channel-panel__edit') as HTMLElement).click()
    await settle()
    expect(page.platform.site.sent('index/setnav')).toHaveLength(0)
    // Saving the old grid would have put ids 1 to 4 back over the new menu, on the device and on
    // the server.
    expect(getStorageSync<{ id: number }[]>('forumMenu')!.map((t) => t.id)).toEqual([5, 6])
    expect(tabNames(page)).toEqual(['新', '菜单'])
  })
})

