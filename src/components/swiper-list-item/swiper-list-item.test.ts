/*
 * Mounts the list component on a fake platform with canned replies and drives it through props,
 * clicks, scrolling and the methods it exposes. Results are read from the drawn rows, the requests
 * sent, the stored caches and the emitted events. The helpers share the current platform and
 * wrapper, which start replaces, so it must run before the others in each test. The clock is fake
 * because reloading, the duplicate guard and delayed removal depend on elapsed time; settle lets
 * pending work finish between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import SwiperListItem from './swiper-list-item.vue'

/**
 * In seconds, like the menu stamps; the system clock takes milliseconds, hence the * 1000 wherever
 * it is set.
 */
const NOW = 1_700_000_000

/**
 * Holds both kinds of filter: ptype is direct, order is a drop-down. Which kind is selected
 * decides whether a new first page may replace the bar.
 */
const OPTIONS = [
  { key: 'ptype', name: '全部', direct: 1, id: 0 },
  { key: 'ptype', name: '免费', direct: 1, id: 1 },
  { key: 'order', name: '默认排序', itemlist: [{ id: 0, name: '默认排序' }, { id: 1, name: '最多浏览' }] },
]
const SUBNAV = [
  { key: 'free_1', name: '最新合作' },
  { key: 'free_2', name: '置顶推荐' },
]

/**
 * Rows carry no id unless extra adds one, so de-duplication by id has nothing to act on except in
 * the forum 1 tests. The fid stays 2 even in replies for another forum.
 */
const row = (tid: number, extra: Record<string, unknown> = {}) => ({ tid, fid: 2, subject: `帖子${tid}`, ...extra })

let p: FakePlatform
let w: VueWrapper<any>

/**
 * Replies are registered before the mount because the list may ask during set-up. Nothing is
 * awaited here, so a test can look at the first drawing, or swap a reply, before the requests
 * settle. Entries in storage override the default session.
 */
function start(props: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  p = useFakeKit({ storage: { uid: '10001', auth: 'tok', ...storage } })
  // The row number encodes the request: forum 2 page 1 gives 201, forum 52 page 1 gives 5201. A
  // drawn subject therefore shows which forum and page it came from.
  p.site.reply('forum/threadlist', (f: Record<string, string>) => ({ state: 1, list: [row(Number(f.fid) * 100 + Number(f.page))], optionlist: OPTIONS, subnav: SUBNAV }))
  p.site.reply('forum/forumnewThreadListTop', { state: 1, list: [row(9)], optionlist: [], subnav: SUBNAV })
  p.site.reply('index/banner', { state: 1, list: [{ id: 7, app_img: '/b.png', target: 'url_out', url: 'https://a.cn' }] })
  p.site.reply('forum/forumCommendList', { state: 1, commendList: [{ subject: '评价一', tid: 5, is_rate: 1, target: '', url: '/index/viewthread?tid=5' }] })
  w = mount(SwiperListItem, { props, attachTo: document.body })
  return w
}

/**
 * Counts the ordinary list only; the top list has its own address and is checked separately.
 */
const lists = () => p.site.sent('forum/threadlist')
const subjects = () => w.findAll('.thread').map((t) => t.text().match(/帖子\d+|缓存帖子/)?.[0])
const frame = () => w.find('.kit-paged-list__frame').element as HTMLElement

/**
 * The sizes are set by hand because the test DOM does no layout. With 500 scrolled and 600
 * visible, the 1000 of content is passed, so the frame counts as at its end. The 200 ms let timers
 * started by the scroll event run.
 */
async function scrollToEnd() {
  const el = frame()
  for (const [k, v] of Object.entries({ clientHeight: 600, scrollHeight: 1000, scrollTop: 500 })) Object.defineProperty(el, k, { value: v, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

// The clock must be fixed before a test mounts the list, or its first request and menu stamp would
// carry the real time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the component clears its timers on the
  // same clock that made them.
  w?.unmount()
  vi.useRealTimers()
})

describe('cache first', () => {
  it('shows the cached rows, bar and banners before any reply, then asks the server once', async () => {
    start(
      { tabIndex: 0, currentFid: 2, currentIndex: 0 },
      {
        threadlist_2: [{ tid: 1, fid: 2, subject: '缓存帖子' }],
        tabsubList_2: OPTIONS,
        tabsubnavList_2: SUBNAV,
        bannerList: [{ id: 3, app_img: '/cached.png' }],
      },
    )
    // With the server left unanswered, rows can only come from the cache. The checks up to settle
    // are made without waiting, so they see the very first drawing.
    p.site.hang('forum/threadlist')
    expect(subjects()).toEqual(['缓存帖子'])
    expect(w.find('.filter-bar').text()).toContain('免费')
    expect(w.find('.swiper-list-item__banner').attributes('src')).toBe('/cached.png')
    await settle()
    expect(lists()).toHaveLength(1)
    expect(lists()[0].data).toMatchObject({ fid: '2', uid: '10001', auth: 'tok', page: '1' })
    // rows stay while the reload runs
    expect(subjects()).toEqual(['缓存帖子'])
  })

  it('stores the first page, the bar and the menu stamp, and tells the host', async () => {
    start({ tabIndex: 1, currentFid: 2, currentIndex: 1 }, { forumMenu: [{ id: 1, lastreload: 0 }, { id: 2, lastreload: 0 }] })
    await settle()
    expect(subjects()).toEqual(['帖子201'])
    expect(getStorageSync('threadlist_2')).toEqual([row(201)])
    expect(getStorageSync('tabsubList_2')).toEqual(OPTIONS)
    expect(getStorageSync('tabsubnavList_2')).toEqual(SUBNAV)
    // A plain load stores an empty object rather than nothing. cachedWithFilters treats it as no
    // filters, and it overwrites whatever an earlier filtered load had left.
    expect(getStorageSync('selectedFilters_2')).toEqual({})
    // Only this forum's entry gets the time; a stamp on the other one would make that forum look
    // fresh without having been loaded.
    expect(getStorageSync<any[]>('forumMenu')?.map((e) => e.lastreload)).toEqual([0, NOW])
    expect(w.emitted('firstDataLoaded')).toHaveLength(1)
    // banners belong to the first tab only
    expect(p.site.sent('index/banner')).toHaveLength(0)
  })
})

describe('becoming the selected tab', () => {
  // Both sides of the default five minutes: an age of exactly 300 s is fresh, 301 s is stale.
  it.each([
    [300, 0],
    [301, 1],
  ])('a list loaded %i s ago reloads %i time(s) more; the channel is reported each time', async (age, more) => {
    start({ tabIndex: 1, currentFid: 52, currentIndex: 1 }, { forumMenu: [{ id: 2, lastreload: 0 }, { id: 52, lastreload: 0 }] })
    await settle()
    expect(lists()).toHaveLength(1)
    // The tab is left first, so that setting the index back to 1 is a real change. The clock is
    // then moved without running timers.
    await w.setProps({ currentIndex: 0 })
    vi.setSystemTime((NOW + age) * 1000)
    await w.setProps({ currentIndex: 1 })
    await settle()
    expect(lists()).toHaveLength(1 + more)
    // One report for the set-up and one for the return, whether or not the list reloaded.
    expect(p.site.sent('forum/channelclick').map((r) => r.data.fid)).toEqual(['52', '52'])
  })

  it('a list that is not selected does not load', async () => {
    start({ tabIndex: 2, currentFid: 52, currentIndex: 1 })
    await settle()
    expect(lists()).toHaveLength(0)
  })
})

describe('a first page handed at set-up', () => {
  // Numbers start at fid * 100, so page(2, 10) holds 200 to 209 and page(3, 10) holds 300 to 309.
  // The latter serves as a following page that repeats no row.
  const page = (fid: number, n: number) => ({ data: { list: Array.from({ length: n }, (_, i) => row(fid * 100 + i)), optionlist: OPTIONS, subnav: SUBNAV } })

  it('is drawn with the list, asks nothing itself, and the next page follows it', async () => {
    // The empty entries are padding that puts forum 2 at position 3, matching tabIndex, so the
    // stamp checked below lands on its entry.
    start({ tabIndex: 3, currentFid: 2, currentIndex: 3, firstPage: { fid: 2, page: page(2, 10) } }, { forumMenu: [{}, {}, {}, { id: 2, lastreload: 0 }] })
    // in the patch that drew the list, before any reply
    expect(subjects()).toHaveLength(10)
    expect(w.emitted('firstDataLoaded')).toHaveLength(1)
    await settle()
    expect(lists()).toHaveLength(0)
    expect(getStorageSync<unknown[]>('threadlist_2')).toHaveLength(10)
    expect(getStorageSync('tabsubList_2')).toEqual(OPTIONS)
    expect(getStorageSync<any[]>('forumMenu')?.[3].lastreload).toBe(NOW)
    p.site.reply('forum/threadlist', (f: Record<string, string>) => ({ state: 1, list: f.page === '2' ? page(3, 10).data.list : [] }))
    await scrollToEnd()
    // Numbering goes on from the handed page, so page 1 is never asked. The faked sizes do not
    // grow as rows arrive, and this one scroll ends with page 3 asked as well, which is empty.
    expect(lists().map((r) => [r.data.fid, r.data.page])).toEqual([['2', '2'], ['2', '3']])
    expect(subjects()).toHaveLength(20)
  })

  // Each case breaks one condition: the forum differs (2 against 52), the list is not the selected
  // one (2 against 1), or the page has no rows.
  it.each([
    ['of another forum', { tabIndex: 1, currentFid: 52, currentIndex: 1 }, page(2, 10)],
    ['to a list beside the selected one', { tabIndex: 2, currentFid: 2, currentIndex: 1 }, page(2, 10)],
    ['without rows', { tabIndex: 1, currentFid: 2, currentIndex: 1 }, page(2, 0)],
  ])('is left alone when it is %s', async (_, props, handed) => {
    start({ ...props, firstPage: { fid: 2, page: handed } })
    expect(subjects()).toHaveLength(0)
    await settle()
    // Refusing the handed page must not cost the selected list its normal load, which then reports
    // firstDataLoaded once. A list beside it stays silent.
    const selected = props.tabIndex === props.currentIndex
    expect(lists()).toHaveLength(selected ? 1 : 0)
    expect(w.emitted('firstDataLoaded')?.length ?? 0).toBe(selected ? 1 : 0)
  })
})

describe('duplicate guard', () => {
  it('drops a second first page within 1000 ms; a third at 1000 ms is sent', async () => {
    start({ tabIndex: 1, currentFid: 52, currentIndex: 1 })
    await settle()
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999 - 1)
    // The time is set absolutely, 999 ms after the mount, so whatever settle or the advance did to
    // the clock does not add up.
    vi.setSystemTime(NOW * 1000 + 999)
    w.vm.queryList(1, 10)
    await settle()
    expect(lists()).toHaveLength(1)
    // Measured from the set-up request: the call dropped at 999 ms does not restart the second.
    vi.setSystemTime(NOW * 1000 + 1000)
    w.vm.queryList(1, 10)
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('a tap on the ordinary sub-navigation sends one request, not two', async () => {
    start({ tabIndex: 1, currentFid: 52, currentIndex: 1 })
    await settle()
    // Five seconds put the set-up request outside the guard's window, so the tap's own request is
    // sent. A repeat caused by the same tap would still fall inside it, which keeps the total at
    // 2.
    vi.setSystemTime((NOW + 5) * 1000)
    await w.findAll('.filter-bar__subnav')[0].trigger('click')
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('the top list asks forumnewThreadListTop and hides the options', async () => {
    start({ tabIndex: 1, currentFid: 52, currentIndex: 1 })
    await settle()
    // The second entry is free_2, the key for which listUrl picks the other address. Row 9 exists
    // only in that reply.
    await w.findAll('.filter-bar__subnav')[1].trigger('click')
    await settle()
    expect(p.site.sent('forum/forumnewThreadListTop')).toHaveLength(1)
    expect(subjects()).toEqual(['帖子9'])
    expect(w.findAll('.filter-bar__direct')).toHaveLength(0)
  })
})

describe('filters and the cached bar', () => {
  it('a first page with a drop-down filter keeps the bar and its stored copy; a direct filter does not', async () => {
    start({ tabIndex: 1, currentFid: 2, currentIndex: 1 })
    await settle()
    // This reply brings a different bar, so keeping the old one and taking the new one can be told
    // apart.
    p.site.reply('forum/threadlist', { state: 1, list: [row(7)], optionlist: [{ key: 'x', name: '新的' }], subnav: [] })
    vi.setSystemTime((NOW + 2) * 1000)
    w.vm.filter('order', 1, '最多浏览', 2)
    await settle()
    expect(lists()[1].data.order).toBe('1')
    expect(w.find('.filter-bar').text()).toContain('最多浏览')
    expect(getStorageSync('tabsubList_2')).toEqual(OPTIONS)
    // Only the bar is kept. The filtered rows do replace the cached page, and the filters stored
    // beside them mark it as not the forum's plain list.
    expect(getStorageSync('threadlist_2')).toEqual([row(7)])
    expect(getStorageSync('selectedFilters_2')).toEqual({ order: 1 })
  })

  it('a first page with only a direct filter replaces the bar and its stored copy', async () => {
    start({ tabIndex: 1, currentFid: 2, currentIndex: 1 })
    await settle()
    p.site.reply('forum/threadlist', { state: 1, list: [row(7)], optionlist: [{ key: 'x', name: '新的', itemlist: [] }], subnav: [] })
    vi.setSystemTime((NOW + 2) * 1000)
    // ptype is a direct key in OPTIONS, so effectiveFilterKeys returns an empty list for { ptype:
    // 1 } and the reply's bar is taken. The filter is still stored with the page.
    w.vm.filter('ptype', 1, '免费')
    await settle()
    expect(lists()[1].data.ptype).toBe('1')
    expect(getStorageSync('tabsubList_2')).toEqual([{ key: 'x', name: '新的', itemlist: [] }])
    expect(getStorageSync('selectedFilters_2')).toEqual({ ptype: 1 })
    expect(w.find('.filter-bar').text()).toContain('新的')
  })

  it('a reply for an earlier filter does not replace the rows of the later one', async () => {
    start({ tabIndex: 1, currentFid: 2, currentIndex: 1 })
    await settle()
    // The row number follows the order sent: 1 for the first filter, 2 for the second, so the
    // drawn row names the request it answers.
    p.site.reply('forum/threadlist', (f: Record<string, string>) => ({ state: 1, list: [row(f.order === '1' ? 1 : 2)] }), { delay: 100 })
    vi.setSystemTime((NOW + 2) * 1000)
    w.vm.filter('order', 1, '最多浏览', 2)
    p.site.reply('forum/threadlist', (f: Record<string, string>) => ({ state: 1, list: [row(f.order === '1' ? 1 : 2)] }), { delay: 500 })
    w.vm.filter('order', 2, '最多评价', 2)
    // 600 ms is past both delays, 100 and 500, so no reply is still pending when the rows are
    // read.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The set-up request plus both filters. The filters follow each other at once, but their
    // fields differ, so the duplicate guard lets both pass.
    expect(lists()).toHaveLength(3)
    expect(subjects()).toEqual(['帖子2'])
  })
})

describe('single-list layout', () => {
  const menu = [
    { id: 2, lastreload: 0 },
    { id: 52, lastreload: 0 },
  ]

  it('filters never carry over; a cached page loaded with filters reloads although fresh', async () => {
    start({ useSwiper: false, currentFid: 2 }, { forumMenu: menu })
    await settle()
    vi.setSystemTime((NOW + 2) * 1000)
    w.vm.filter('order', 1, '最多浏览', 2)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.filter-bar__reset').exists()).toBe(true)

    await w.setProps({ currentFid: 52 })
    await settle()
    // The third request, after the set-up and the filter: the order chosen in forum 2 must not
    // travel to forum 52.
    const to52 = lists()[2].data
    expect([to52.fid, to52.order]).toEqual(['52', undefined])
    expect(w.find('.filter-bar__reset').exists()).toBe(false)

    // forum 2 was stamped seconds ago, but its cached page carries a filter
    await w.setProps({ currentFid: 2 })
    await settle()
    expect(lists()).toHaveLength(4)
    expect(lists()[3].data).toMatchObject({ fid: '2' })
    expect(lists()[3].data.order).toBeUndefined()
    // The plain reload overwrites { order: 1 }, so the cache can be shown again later without
    // forcing another load.
    expect(getStorageSync('selectedFilters_2')).toEqual({})
  })

  it('a fresh forum loaded before in this list shows its cache without asking', async () => {
    start({ useSwiper: false, currentFid: 2 }, { forumMenu: menu })
    await settle()
    await w.setProps({ currentFid: 52 })
    await settle()
    await w.setProps({ currentFid: 2 })
    await settle()
    // No time passes between the switches, so forum 2's stamp is fresh and its stored filters are
    // empty. Both must hold for the cache to be enough.
    expect(lists().map((r) => r.data.fid)).toEqual(['2', '52'])
    expect(subjects()).toEqual(['帖子201'])
  })

  it('the cache shown again stands as page 1: scrolling to its end asks for page 2', async () => {
    start({ useSwiper: false, currentFid: 2 }, { forumMenu: menu })
    // Adding page * 10 keeps the pages apart: forum 2 has 210 to 219 on page 1 and 220 to 229 on
    // page 2.
    p.site.reply('forum/threadlist', (f: Record<string, string>) => ({
      state: 1,
      // a full first page, a second one, then the end
      list: Array.from({ length: f.page === '3' ? 0 : Number(f.pageSize) }, (_, i) => row(Number(f.fid) * 100 + Number(f.page) * 10 + i)),
    }))
    await settle()
    await w.setProps({ currentFid: 52 })
    await settle()
    await w.setProps({ currentFid: 2 })
    await settle()
    expect(lists()).toHaveLength(2)
    await scrollToEnd()
    // The request after the switch back is page 2 of forum 2. If the list had kept forum 52's
    // paging or started over, the forum or the page would differ here.
    expect(lists().map((r) => [r.data.fid, r.data.page])).toEqual([['2', '1'], ['52', '1'], ['2', '2'], ['2', '3']])
    expect(subjects()).toHaveLength(20)
  })

  it('a forum without a menu entry loads the first time it is shown', async () => {
    start({ useSwiper: false, currentFid: 2 })
    await settle()
    await w.setProps({ currentFid: 52 })
    await settle()
    // isStale returns false without a menu entry, so staleness alone would leave forum 52 empty;
    // its first showing has to load for another reason.
    expect(lists().map((r) => r.data.fid)).toEqual(['2', '52'])
  })

  it('banners and ticker come with page 1 of forum 2 only', async () => {
    start({ useSwiper: false, currentFid: 52 })
    await settle()
    expect(p.site.sent('index/banner')).toHaveLength(0)
    // In this layout showsBanners looks at the forum id, not the tab position, so switching to
    // forum 2 is what brings the banners.
    await w.setProps({ currentFid: 2 })
    await settle()
    expect(p.site.sent('index/banner')[0].method).toBe('GET')
    expect(p.site.sent('forum/forumCommendList')).toHaveLength(1)
    expect(w.find('.swiper-list-item__ticker').text()).toContain('收到评价 +1')
    expect(getStorageSync('commendList')).toHaveLength(1)
  })
})

describe('forum 1', () => {
  // Page 2 repeats id 3 from page 1. These rows carry an id as well as a tid, because dropShown
  // compares id alone.
  function recommend() {
    start({ tabIndex: 0, currentFid: 1, currentIndex: 0 })
    p.site.reply('forum/threadlist', (f: Record<string, string>) => {
      const pages: Record<string, number[]> = { '1': [1, 2, 3], '2': [3, 4], '3': [] }
      return { state: 1, list: (pages[f.page] ?? []).map((id) => row(id, { id, fid: 1 })), optionlist: OPTIONS, subnav: SUBNAV }
    })
  }

  it('drops rows of page 2 already shown, ends on an empty page, and shows no filter bar', async () => {
    recommend()
    await settle()
    expect(subjects()).toEqual(['帖子1', '帖子2', '帖子3'])
    await scrollToEnd()
    expect(subjects()).toEqual(['帖子1', '帖子2', '帖子3', '帖子4'])
    await scrollToEnd()
    expect(lists().map((r) => r.data.page)).toEqual(['1', '2', '3'])
    expect(w.find('.kit-paged-list__footer').text()).toBe('没有更多了')
    // A further scroll after the empty page must send nothing, so the count stays at 3.
    await scrollToEnd()
    expect(lists()).toHaveLength(3)
  })

  it('mark 2 removes the row after 1000 ms; an unknown id removes nothing; mark 1 marks the row', async () => {
    recommend()
    await settle()
    await w.setProps({ feedbackdata: { feedback_id: 2, feedback: 2 } })
    // Checked one millisecond before the removal is due, then at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(subjects()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(subjects()).toEqual(['帖子1', '帖子3'])
    await w.setProps({ feedbackdata: { feedback_id: 99, feedback: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(subjects()).toEqual(['帖子1', '帖子3'])

    await w.setProps({ feedbackdata: { feedback_id: 3, feedback: 1 } })
    // Row 2 is gone, so index 1 is now row 3. The mark is checked through the emitted event, which
    // carries the row's feedback value.
    await w.findAll('.thread__more')[1]?.trigger('click')
    expect(w.emitted('actionMore')?.[0]).toEqual([{ id: 3, feedback: 1 }])
  })
})

describe('silent refresh', () => {
  it('fetches page 1 itself when the splash closes on a selected list without rows', async () => {
    start({ tabIndex: 3, currentFid: 52, currentIndex: 0 }, { forumMenu: [{ id: 2 }, { id: 1 }, { id: 9 }, { id: 52, lastreload: 0 }] })
    await w.setProps({ currentIndex: 3, splashClosed: false })
    // Hanging only once leaves the list without rows when the splash closes, while the next
    // request is answered.
    p.site.hang('forum/threadlist', { once: true })
    await settle()
    await w.setProps({ splashClosed: true })
    await settle()
    expect(lists().map((r) => r.data.pageSize)).toEqual(['10', '10'])
    expect(subjects()).toEqual(['帖子5201'])
    expect(getStorageSync('threadlist_52')).toEqual([row(5201)])
    expect(getStorageSync<any[]>('forumMenu')?.[3].lastreload).toBe(NOW)
    // The silent fetch draws, stores and stamps like a normal first load, but the host gets no
    // firstDataLoaded from it.
    expect(w.emitted('firstDataLoaded')).toBeUndefined()
  })
})

describe('banner and ticker taps', () => {
  it('a url_out banner is reported and opened in the browser; a ticker line is never reported', async () => {
    start({ tabIndex: 0, currentFid: 2, currentIndex: 0 }, { forumMenu: [{ id: 2 }, { id: 52 }] })
    await settle()
    await w.find('.swiper-list-item__carousel .van-swipe-item').trigger('click')
    await settle()
    expect(p.site.sent('tracks/advclick').map((r) => r.data.id)).toEqual(['7'])
    expect(p.fakeDevice.called('app.openURL')[0].args).toEqual(['https://a.cn'])
    await w.find('.swiper-list-item__ticker-line').trigger('click')
    await settle()
    // Still 1, the count from the banner tap before it, so the ticker tap added no report.
    expect(p.site.sent('tracks/advclick')).toHaveLength(1)
  })

  it('a forumdisplay banner asks the host for that tab; a lite banner without share services toasts', async () => {
    start({ tabIndex: 0, currentFid: 2, currentIndex: 0 }, { forumMenu: [{ id: 2 }, { id: 52 }] })
    await settle()
    w.vm.GetBannerList()
    p.site.reply('index/banner', { state: 1, list: [{ id: 8, target: 'forumdisplay', target_id: 52, app_img: '/f.png' }, { id: 9, target: 'lite', origid: 'gh_x', url: 'pages/a', app_img: '/l.png' }] })
    // Called again after the reply changes; the carousel has to end up with the two new banners,
    // which the clicks below address by position.
    w.vm.GetBannerList()
    await settle()
    const items = w.findAll('.swiper-list-item__carousel .van-swipe-item')
    await items[0].trigger('click')
    // The host receives a menu position, not a forum id: target_id 52 is at index 1.
    expect(w.emitted('clickForum')).toEqual([[1]])
    // Makes the launch fail. The attempt is still made with the banner's origid and url, and the
    // toast follows from the failure.
    p.fakeDevice.answer('miniProgram.launch', new Error('no services'))
    await items[1].trigger('click')
    await settle()
    expect(p.fakeDevice.called('miniProgram.launch')[0].args).toEqual([{ id: 'gh_x', path: 'pages/a', type: 0 }])
    expect(p.fakeUi.toasts.map((t) => t.title)).toContain('还没安装微信，无法跳转到微信小程序')
  })
})
