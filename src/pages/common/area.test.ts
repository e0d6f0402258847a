/*
 * Checks the region picker's rules as plain functions first, then through the mounted page. The
 * rule tests feed one small tree to `tapEntry`, `parseIds` and `preselect`. The page tests open
 * the picker in the kit's router on a fake platform, answer or fail its request for the regions,
 * tap through the DOM and compare the event handed back and the page stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import { parseIds, preselect, tapEntry, treeOf, type RegionEntry } from './area'

/**
 * The first entry of each region carries the region's own id, which is what marks it as the whole
 * region. Ids 12 and 34 are short ones for the id-list tests.
 */
const TREE = treeOf([
  { id: 0, name: '全国', sublist: [{ id: 0, name: '全国', upid: 0 }] },
  {
    id: 440000,
    name: '广东',
    sublist: [
      { id: 440000, name: '广东全境', upid: 440000 },
      { id: 440100, name: '广州', upid: 440000 },
      { id: 440300, name: '深圳', upid: 440000 },
      { id: 440600, name: '佛山', upid: 440000 },
    ],
  },
  {
    id: 330000,
    name: '浙江',
    sublist: [
      { id: 330000, name: '浙江全境', upid: 330000 },
      { id: 330100, name: '杭州', upid: 330000 },
      { id: 12, name: '十二', upid: 330000 },
      { id: 34, name: '三十四', upid: 330000 },
    ],
  },
])
const region = (id: number) => TREE.find((r) => r.id === id)!
const entry = (id: number) => TREE.flatMap((r) => r.sublist!).find((e) => e.id === id)!

/** Taps [region (or null: none tapped yet), entry] in turn and returns the chosen ids. */
function taps(steps: [number | null, number][], start: RegionEntry[] = []): number[] {
  // Each tap works on the list the one before it returned. With no region tapped yet, the second
  // column is taken from the first region, the whole country.
  let chosen = start
  for (const [r, e] of steps) {
    const shown = r === null ? TREE[0].sublist! : region(r).sublist!
    chosen = tapEntry(chosen, entry(e), r, shown)
  }
  return chosen.map((c) => c.id)
}

describe('a tap on a region entry', () => {
  // In the whole-region case the list is 330100, 440100, 440300 before the last tap. Tapping
  // 440000 inside region 440000 adds it and removes the other ids of that column, leaving 330100,
  // 440000. The whole country tapped twice stays because a tap on id 0 starts from an empty list,
  // so it is not found there and is added again.
  it.each<[string, [number | null, number][], number[]]>([
    ['cities add up in the order tapped', [[440000, 440300], [440000, 440100]], [440300, 440100]],
    ['a second tap takes a city out', [[440000, 440300], [440000, 440300]], []],
    ['the whole country drops every other choice', [[440000, 440100], [440000, 440300], [330000, 330100], [0, 0]], [0]],
    ['the whole country tapped again stays chosen', [[0, 0], [0, 0]], [0]],
    ['a city drops the whole country', [[0, 0], [440000, 440600]], [440600]],
    [
      'a whole region drops its own cities and keeps other regions',
      [[330000, 330100], [440000, 440100], [440000, 440300], [440000, 440000]],
      [330100, 440000],
    ],
    ['a city drops its whole region', [[440000, 440000], [440000, 440100]], [440100]],
    ['a city of another region keeps the first whole region', [[440000, 440000], [330000, 330100]], [440000, 330100]],
    ['with no region tapped yet the whole-region rules do not act', [[null, 0], [null, 0]], [0]],
  ])('%s', (_, steps, ids) => {
    expect(taps(steps)).toEqual(ids)
  })
  it('before any region is tapped a whole region and its cities stand side by side', () => {
    const start = [entry(440000)]
    // A null region skips the region rules, so 440100 is simply appended. With 440000 as the
    // current region the result would be 440100 alone.
    expect(tapEntry(start, entry(440100), null, region(440000).sublist!).map((c) => c.id)).toEqual([440000, 440100])
  })
})

describe('the preselection', () => {
  // `x` is dropped by `parseIds` as no number, whereas 999 passes it and is dropped by
  // `preselect`, as the tree has no such entry. The repeated 34 keeps its first place.
  it.each([
    [',12,34,', [12, 34]],
    ['34,12,34', [34, 12]],
    ['12,999,x', [12]],
    ['', []],
    [',,', []],
  ])('"%s" chooses %o', (raw, ids) => {
    expect(preselect(TREE, parseIds(raw)).map((c) => c.id)).toEqual(ids)
  })
})

describe('the page', () => {
  const ROUTE = 'pages/common/area'
  // Imports both pages while timers are still real, so that opening them later does not have to
  // wait for a first module load within the rounds of `settle`.
  beforeAll(async () => {
    await Promise.all([import('./area.vue'), import('../post/option.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // Found by route, since the page below stays in the stack, and looked up anew at each call.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const rows = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
  const tapText = async (sel: string, text: string) => {
    // Matches the start of the text, so a row may show more after its name; the first match is
    // tapped, and a missing row fails the test.
    rows(sel).find((r) => r.textContent!.trim().startsWith(text))!.click()
    await settle()
  }

  it('opens with the field’s ids, changes them by taps and hands them back', async () => {
    const kit = await mountPage('pages/post/option', { storage: { uid: 7, auth: 't' } })
    // The answer must be in place before the picker opens and asks for it.
    kit.platform.site.reply('general/getRegions', { state: 1, list: TREE })
    const got: unknown[] = []
    $on('selectoption', (e: unknown) => got.push(e))
    await navigateTo(`/${ROUTE}?name=${encodeURIComponent('合作区域')}&identifier=area&type=select&optionids=${encodeURIComponent(',12,440100,')}`)
    await settle()
    // The uid stored as the number 7 goes out as text.
    expect(kit.platform.site.last('general/getRegions')?.data).toEqual({ uid: '7', auth: 't', all: '1', multiple: '1' })
    expect(page().querySelector('h1')!.textContent).toBe('合作区域')
    expect(rows('.area__chip').map((c) => c.textContent!.trim())).toEqual(['十二', '广州'])
    // The choice starts as 12, 440100. Tapping 杭州 appends 330100, and tapping the chip 十二 removes
    // 12, which leaves 440100, 330100 in that order.
    await tapText('.area__region', '浙江')
    await tapText('.area__entry', '杭州')
    await tapText('.area__chip', '十二')
    page().querySelector<HTMLButtonElement>('.detail-nav__done')!.click()
    await settle()
    expect(got).toEqual([{ optionids: '440100,330100', optionames: '广州,杭州', identifier: 'area' }])
    // Finishing also closes the picker, so the page that opened it is on top again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/post/option'])
  })

  it('"完成" does nothing while nothing is chosen; a failed load leaves the columns empty', async () => {
    const kit = await mountPage('pages/post/option', { storage: { uid: 7, auth: 't' } })
    kit.platform.site.fail('general/getRegions')
    const got: unknown[] = []
    $on('selectoption', (e: unknown) => got.push(e))
    await navigateTo(`/${ROUTE}?identifier=area`)
    await settle()
    expect(rows('.area__region')).toHaveLength(0)
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull()
    const done = page().querySelector<HTMLButtonElement>('.detail-nav__done')!
    expect(done.disabled).toBe(true)
    // A disabled button swallows the click, so no event is handed back.
    done.click()
    await settle()
    expect(got).toEqual([])
  })

  it('alone in the page stack, its back arrow goes to the home tab', async () => {
    // The picker is opened as the first page, so there is none below it to go back to.
    await mountPage(ROUTE, { storage: { uid: 7, auth: 't' } })
    page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
