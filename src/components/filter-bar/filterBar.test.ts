/*
 * Tests the logic behind a list's filter bar without mounting a component. `setup` wires a bar to
 * a reactive list, a fake site and a `reload` spy; tests then call the bar's methods and compare
 * the list's filters, the bar's own state, the requests sent and the number of reloads. Choices
 * take effect in two ways: drop-down values and direct options go straight into `selectedFilters`,
 * while the screen panel stages values in `selectedScreen` until `screen()` confirms them. Timers
 * are faked throughout, because closing, showing and hiding are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getStorageSync } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { FilterOption, ListFilters } from '../swiper-list-item/types'
import { createFilterBar, RESET_TIP } from './filterBar'

/**
 * The three regions cover three cases: sub-areas that do not include the region itself, a sub-area
 * list that already holds it under the same id, and no sub-areas at all.
 */
const REGIONS = [
  { id: 440000, name: '广东', sublist: [{ id: 440100, name: '广州' }, { id: 440300, name: '深圳' }] },
  { id: 110000, name: '北京', sublist: [{ id: 110000, name: '北京' }] },
  { id: 710000, name: '台湾' },
]

/**
 * Built anew for each call because the bar renames labels in place, and a shared array would carry
 * them into later tests. Positions matter: 2 is the order drop-down, 3 the area and 4 the screen
 * panel.
 */
function options(): FilterOption[] {
  return [
    { key: 'ptype', name: '全部', direct: 1, id: 0 },
    { key: 'ptype', name: '免费', direct: 1, id: 1 },
    { key: 'order', name: '默认排序', itemlist: [{ id: 0, name: '默认排序' }, { id: 1, name: '最多浏览' }] },
    { key: 'area', name: '地区', itemlist: [{ id: 0, name: '全国' }, { id: 110000, name: '北京' }, { id: 36, name: '更多地区' }] },
    {
      key: 'screen',
      name: '筛选',
      itemlist: [
        { key: 'industry', name: '行业', itemlist: [{ id: 1, name: '餐饮' }, { id: 2, name: '教育' }] },
        { key: 'area', name: '地区', itemlist: [{ id: 36, name: '更多地区' }] },
      ],
    },
  ]
}

let site: FakePlatform['site']

/**
 * `fid` is handed over as a function, and extra storage is spread last, so a test can add to or
 * replace the stored login values.
 */
function setup(fid = 2, storage: Record<string, unknown> = {}) {
  const p = useFakeKit({ storage: { uid: '10001', auth: 'tok', ...storage } })
  site = p.site
  site.reply('general/getRegions', { state: 1, list: REGIONS })
  // The bar writes into this same object, so tests can read the outcome of a choice directly from
  // `list`.
  const list = reactive<ListFilters>({ tabsubList: options(), tabsubnavList: [{ key: 'free_1', name: '最新' }, { key: 'free_2', name: '置顶' }], selectedFilters: {}, free: '', loading: false })
  const reload = vi.fn()
  const bar = createFilterBar({ list, fid: () => fid, reload })
  return { list, bar, reload }
}

/**
 * In the click report `tid` carries the chosen value and `identifier` the option's key; all values
 * are compared as strings.
 */
const clicks = () => site.sent('forum/threadclick').map((r) => [r.data.tid, r.data.fid, r.data.type, r.data.identifier])

// With the clock faked, a test can stop one millisecond before a delay ends and check that nothing
// has happened yet.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('choosing values', () => {
  it('a direct option filters and reloads without ever showing the reset control', async () => {
    const { list, bar, reload } = setup()
    bar.filter('ptype', 1, '免费')
    await settle()
    expect(list.selectedFilters).toEqual({ ptype: 1 })
    expect(list.loading).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(clicks()).toEqual([['1', '2', '11', 'ptype']])
    // Both direct options share the key ptype, and unlike a drop-down's label their names stay as
    // they were.
    expect(list.tabsubList.filter((o) => o.key === 'ptype').map((o) => o.name)).toEqual(['全部', '免费'])
    // Two seconds is twice the delay after which a drop-down value would bring up the reset
    // control.
    await vi.advanceTimersByTimeAsync(2000)
    expect(bar.state.showreset).toBe(false)
  })

  it('a drop-down value renames its label, closes the drop-down after 50 ms and shows the reset one second later', async () => {
    const { list, bar } = setup()
    bar.showFloatScreen(2)
    bar.filter('order', 1, '最多浏览', 2)
    expect(list.tabsubList[2].name).toBe('最多浏览')
    await vi.advanceTimersByTimeAsync(49)
    expect(bar.state.activeIndex).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.state.activeIndex).toBe(-1)
    // 50 + 949 = 999 ms, so the second is counted from the choice itself and not from the closing
    // of the drop-down.
    await vi.advanceTimersByTimeAsync(949)
    expect(bar.state.showreset).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([bar.state.showreset, bar.state.resetips]).toEqual([true, RESET_TIP])
  })

  it('a value with id 0 starts no showing, and cancels one still pending', async () => {
    const { bar } = setup()
    bar.filter('order', 1, '最多浏览', 2)
    await vi.advanceTimersByTimeAsync(500)
    // Half a second in, the first choice still has its showing pending. Choosing id 0 has to
    // cancel that timer, or the control would appear at 1000 ms for a filter that is back at its
    // default.
    bar.filter('order', 0, '默认排序', 2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(bar.state.showreset).toBe(false)
  })

  it('once the reset control was used its tip stays empty, in every list', async () => {
    // The stored `false` is what remembers the use: the control itself still appears, only its tip
    // is empty.
    const { bar } = setup(52, { showresetips: false })
    bar.filter('order', 1, '最多浏览', 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect([bar.state.showreset, bar.state.resetips]).toEqual([true, ''])
  })

  it('a plain value of any drop-down forgets the area picked in the drawer', async () => {
    const { bar } = setup()
    bar.filter('area', 36, '更多地区', 1)
    await settle()
    // The second argument of `select` is the column, 0 for a region and 1 for a sub-area, so the
    // region has to come first.
    bar.select(REGIONS[0], 0)
    bar.select({ id: 440300, name: '深圳' }, 1)
    expect(bar.state.morearea).toBe('广东-深圳')
    bar.filter('order', 1, '最多浏览', 2)
    // All three fields are cleared together; a leftover `morearea` would go on naming a place that
    // no longer belongs to the choice.
    expect([bar.state.morearea, bar.state.area_id, bar.state.sublist]).toEqual(['', 0, []])
  })
})

describe('area drawer', () => {
  it('value 36 opens the drawer and fetches the regions, changing no filter', async () => {
    const { list, bar, reload } = setup()
    bar.filter('area', 36, '更多地区', 1)
    // Checked before `settle`, so the drawer is open and marked as loading while the request is
    // still under way.
    expect([bar.state.drawer, bar.state.arealoading]).toEqual([true, true])
    await settle()
    expect(site.last('general/getRegions')?.data).toMatchObject({ uid: '10001', auth: 'tok', all: '1' })
    expect(bar.state.arealoading).toBe(false)
    expect(bar.state.list.map((r) => r.name)).toEqual(['广东', '北京', '台湾'])
    expect(list.selectedFilters).toEqual({})
    expect(reload).not.toHaveBeenCalled()
    // Value 36 merely opens the drawer, so it is not reported as a click on a filter value either.
    expect(clicks()).toEqual([])
  })

  it('a region adds itself at the front of its sub-areas unless listed; one without sub-areas empties the column', async () => {
    const { bar } = setup()
    bar.select(REGIONS[0], 0)
    // The region is put in front so that it can be chosen as a whole. The second region already
    // lists itself and is not doubled, and the third clears what the previous one left in the
    // column.
    expect(bar.state.sublist.map((e) => e.name)).toEqual(['广东', '广州', '深圳'])
    bar.select(REGIONS[1], 0)
    expect(bar.state.sublist.map((e) => e.name)).toEqual(['北京'])
    bar.select(REGIONS[2], 0)
    expect(bar.state.sublist).toEqual([])
    expect(bar.state.area_name).toBe('台湾')
  })

  it('marks the chosen sub-area again when its region is reopened', () => {
    const { bar } = setup(52)
    bar.select(REGIONS[0], 0)
    // Index 2 is the second real sub-area, because the region itself takes index 0. Forum 52 only
    // stages the choice, so no filter or reload comes into play.
    bar.select(bar.state.sublist[2], 1)
    bar.select(REGIONS[1], 0)
    bar.select(REGIONS[0], 0)
    // Another region was opened in between, so the mark has to be worked out again when the column
    // is rebuilt.
    expect(bar.state.sublist.map((e) => !!e.choosed)).toEqual([false, false, true])
  })

  // In forums 2, 4 and 6 the sub-area goes directly into the filters with one reload; in forum 52
  // it waits for `screen()`. Either way it is staged and the drawer closes.
  it.each([
    [2, true],
    [4, true],
    [6, true],
    [52, false],
  ])('in forum %i a sub-area filters at once: %s', (fid, instant) => {
    const { list, bar, reload } = setup(fid)
    bar.openDrawer()
    bar.select(REGIONS[0], 0)
    bar.select({ id: 440300, name: '深圳' }, 1)
    expect(bar.state.drawer).toBe(false)
    expect(bar.state.selectedScreen).toEqual({ area: 440300 })
    if (instant) {
      // The instant path stores the id as a string, the confirmed path further down as the number,
      // and `toEqual` tells them apart.
      expect(list.selectedFilters).toEqual({ area: '440300' })
      expect(list.tabsubList[3].name).toBe('广东-深圳')
      expect(bar.state.morearea).toBe('广东-深圳')
      expect(reload).toHaveBeenCalledTimes(1)
    } else {
      expect(list.selectedFilters).toEqual({})
      expect(reload).not.toHaveBeenCalled()
      bar.screen()
      expect(list.selectedFilters).toEqual({ area: 440300 })
      expect(reload).toHaveBeenCalledTimes(1)
    }
  })

  it('the region itself as sub-area shows its name alone', () => {
    const { bar } = setup(52)
    bar.select(REGIONS[0], 0)
    bar.select(bar.state.sublist[0], 1)
    // Joining region and sub-area here would repeat the same name on both sides of the dash.
    expect(bar.state.morearea).toBe('广东')
  })

  // Three requests in turn: a failure with no regions held leaves the loading on, a success fills
  // the tree, and a second failure leaves that tree alone.
  it('a failed region request keeps the tree, and the loading while none is held', async () => {
    const { bar } = setup()
    site.fail('general/getRegions')
    bar.openDrawer()
    await settle()
    expect(bar.state.arealoading).toBe(true)
    site.reply('general/getRegions', { state: 1, list: REGIONS })
    bar.openDrawer()
    await settle()
    site.fail('general/getRegions')
    bar.openDrawer()
    // Checked before the request is answered: with regions already held, the drawer shows them at
    // once and never goes back to loading.
    expect(bar.state.arealoading).toBe(false)
    await settle()
    expect(bar.state.list).toHaveLength(3)
  })
})

describe('screen panel', () => {
  it('staging, unstaging and "确认": nothing is asked before the confirm', async () => {
    const { list, bar, reload } = setup()
    bar.showFloatScreen(4)
    bar.chooseScreen('industry', 1, 2)
    bar.chooseScreen('industry', 2, 2)
    // Both values belong to the same key, so the second replaces the first and does not join it.
    expect(bar.state.selectedScreen).toEqual({ industry: 2 })
    expect(reload).not.toHaveBeenCalled()
    bar.screen()
    expect(list.selectedFilters).toEqual({ industry: 2 })
    expect([bar.state.screenlen, bar.state.activeIndex]).toEqual([1, -1])
    expect(reload).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar.state.showreset).toBe(true)

    // Choosing the staged value once more takes it back. It leaves the confirmed filters at the
    // same time, yet the reload count stays at one until the next confirm.
    bar.chooseScreen('industry', 2, 2)
    expect(bar.state.selectedScreen).toEqual({})
    expect(list.selectedFilters).toEqual({})
    expect(reload).toHaveBeenCalledTimes(1)
    await settle()
    // Every choice in the panel is reported, the one that takes a value back included; the confirm
    // adds no report of its own.
    expect(clicks()).toEqual([
      ['1', '2', '11', 'industry'],
      ['2', '2', '11', 'industry'],
      ['2', '2', '11', 'industry'],
    ])
  })

  it('"确认" with nothing staged reloads and hides the reset control when no other filter is set', async () => {
    const { bar, reload } = setup()
    bar.chooseScreen('industry', 1, 2)
    bar.screen()
    await vi.advanceTimersByTimeAsync(1000)
    bar.reset()
    bar.screen()
    // The two reloads belong to the two confirms; `reset` between them asks for nothing.
    expect(reload).toHaveBeenCalledTimes(2)
    expect([bar.state.screenlen, bar.state.showreset]).toEqual([0, false])
  })

  it('"确认" with nothing staged keeps the reset control while a drop-down filter is set', async () => {
    const { bar } = setup()
    bar.filter('order', 1, '最多浏览', 2)
    await vi.advanceTimersByTimeAsync(1000)
    // Nothing is staged, but order is still filtered, so hiding the control here would leave that
    // filter without a way to reset it.
    bar.screen()
    expect(bar.state.showreset).toBe(true)
  })

  it('"清空选择" removes the staged keys from the filters, not the others', () => {
    const { list, bar, reload } = setup()
    // The filter holds industry 1 while 2 gets staged, so the removal has to go by key and not by
    // value. The order filter was never staged and stays.
    list.selectedFilters = { order: 1, industry: 1 }
    bar.chooseScreen('industry', 1, 2)
    bar.chooseScreen('industry', 2, 2)
    bar.reset()
    expect(list.selectedFilters).toEqual({ order: 1 })
    expect([bar.state.selectedScreen, bar.state.screenlen]).toEqual([{}, 0])
    expect(reload).not.toHaveBeenCalled()
  })

  it('the area group\'s value 36 clears the chosen sub-area and opens the drawer', () => {
    const { bar } = setup()
    // Filled in by hand to have a chosen sub-area that the call must clear.
    bar.state.choosedlist = [{ id: 440300, name: '深圳' }]
    bar.chooseScreen('area', 36, 1)
    expect([bar.state.drawer, bar.state.choosedlist]).toEqual([true, []])
    expect(bar.state.selectedScreen).toEqual({})
  })
})

describe('reset control', () => {
  // Only an order other than 0 survives the reset. In the first case ptype and area go; in the
  // second order 0 is dropped along with industry.
  it.each([
    [{ order: 2, ptype: 1, area: 110000 }, { order: 2 }],
    [{ order: 0, industry: 3 }, {}],
  ])('from %j keeps %j, turns the tip off for good and hides 3 s later', async (before, after) => {
    const { list, bar, reload } = setup()
    list.selectedFilters = { ...before }
    // Stages a value first, so that the empty `selectedScreen` after the reset means something.
    bar.chooseScreen('industry', 3, 2)
    bar.state.showreset = true
    bar.state.resetips = RESET_TIP
    bar.resetdefault()
    expect(list.selectedFilters).toEqual(after)
    expect([bar.state.resetips, bar.state.rotate, bar.state.selectedScreen]).toEqual(['', true, {}])
    // The stored flag is what keeps the tip off for bars created later.
    expect(getStorageSync('showresetips')).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    // The control stays visible for three seconds after use, and the two steps place its end at
    // exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(bar.state.showreset).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.state.showreset).toBe(false)
  })

  it('a drop-down tap stops the spin', () => {
    const { bar } = setup()
    // The reset sets `rotate`, and the next drop-down tap has to clear it.
    bar.resetdefault()
    bar.showFloatScreen(2)
    expect(bar.state.rotate).toBe(false)
  })
})

describe('sub-navigation', () => {
  it('the top list hides the filter options, keeps the filters and reports forum 2', async () => {
    const { list, bar, reload } = setup(52)
    list.selectedFilters = { order: 1, ptype: 1 }
    bar.filterSubnav('free_2')
    await settle()
    expect(list.free).toBe('free_2')
    // Emptying the option list is what hides the bar; the filters live in a separate field and
    // stay in force.
    expect(list.tabsubList).toEqual([])
    expect(list.selectedFilters).toEqual({ order: 1, ptype: 1 })
    expect(reload).toHaveBeenCalledTimes(1)
    // The bar was created for forum 52, yet the report carries forum 2.
    expect(site.sent('forum/channelclick').map((r) => r.data.fid)).toEqual(['2'])
  })

  it('the ordinary list resets the filters, brings the bar back and leaves the reset tip on', async () => {
    const { list, bar, reload } = setup()
    bar.filter('order', 1, '最多浏览', 2)
    bar.filter('ptype', 1, '免费')
    await vi.advanceTimersByTimeAsync(1000)
    bar.filterSubnav('free_2')
    bar.filterSubnav('free_1')
    expect(list.free).toBe('free_1')
    // Returning to the ordinary list applies the same rule as the reset control: ptype goes and
    // the non-zero order stays.
    expect(list.selectedFilters).toEqual({ order: 1 })
    // The renamed label is back as well, so the options are restored as they were when hidden and
    // not from their defaults.
    expect(list.tabsubList.map((o) => o.name)).toContain('最多浏览')
    expect(bar.state.showreset).toBe(false)
    // Two choices, one switch to the top list, and two more for the return to the ordinary list.
    expect(reload).toHaveBeenCalledTimes(2 + 1 + 2)
    // Unlike a tap on the reset control this path stores no flag, so the next choice still brings
    // up the tip, as the last lines check.
    expect(getStorageSync('showresetips')).toBeUndefined()
    bar.filter('area', 110000, '北京', 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar.state.resetips).toBe(RESET_TIP)
  })
})
