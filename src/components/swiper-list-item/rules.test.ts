/*
 * Checks the forum list's rules with plain values, without mounting a component. Time is handed in
 * as an argument, so boundaries are tested to the exact second or millisecond. The rules that read
 * or write caches run against a fake kit whose storage each such test fills first; calling
 * useFakeKit again starts from new storage. Expected values cover both what a rule returns and
 * what it leaves stored.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import { bannerAction, dropShown, DuplicateGuard, effectiveFilterKeys, isStale, listFields, readForumCache, readMenu, touchMenu } from './rules'
import type { FilterOption } from './types'

/**
 * In seconds, the unit of lastreload; the duplicate guard's tests below use milliseconds instead.
 */
const NOW = 1_700_000_000

describe('staleness', () => {
  // The age must exceed the limit: 5 minutes give 60 * 5 = 300, so 300 is still fresh and 301 is
  // stale. A setting of 10 gives 600, whether it comes as text or number. A lastreload of 0 makes
  // the age NOW itself.
  it.each([
    ['300 s old with the default 5 minutes', { lastreload: NOW - 300 }, undefined, false],
    ['301 s old with the default 5 minutes', { lastreload: NOW - 301 }, undefined, true],
    ['600 s old with 10 minutes', { lastreload: NOW - 600 }, { forumdisplay_refresh_time: '10' }, false],
    ['601 s old with 10 minutes', { lastreload: NOW - 601 }, { forumdisplay_refresh_time: 10 }, true],
    ['never loaded', { lastreload: 0 }, undefined, true],
    ['an empty setting falls back to 5 minutes', { lastreload: NOW - 301 }, { forumdisplay_refresh_time: '' }, true],
  ])('%s', (_, entry, setting, stale) => {
    expect(isStale({ id: 2, ...entry }, setting, NOW)).toBe(stale)
  })

  it('a forum without a menu entry is never stale', () => {
    expect(isStale(undefined, undefined, NOW)).toBe(false)
  })
})

describe('duplicate guard', () => {
  it('drops a second first page of the same forum within 1000 ms, admits it at 1000 ms', () => {
    const g = new DuplicateGuard()
    expect(g.admit(1, 2, 10_000)).toBe(true)
    expect(g.admit(1, 2, 10_999)).toBe(false)
    // 11_000 - 10_000 is 1000, which is no longer below GUARD_MS. The forum id is passed as text
    // here because the guard compares String(fid), so 2 and '2' are one forum.
    expect(g.admit(1, '2', 11_000)).toBe(true)
  })

  it('measures from the last admitted request, not the dropped ones', () => {
    const g = new DuplicateGuard()
    g.admit(1, 2, 0)
    g.admit(1, 2, 900)
    // The dropped call at 900 leaves the remembered time at 0, so the age is 1000. Had it been
    // recorded, the age would be 100 and steady repeats could block the list for good.
    expect(g.admit(1, 2, 1000)).toBe(true)
  })

  it('lets later pages, other forums and other filters through', () => {
    const g = new DuplicateGuard()
    g.admit(1, 2, 0, { order: 1 })
    // Any page but 1 returns before the memory is touched, so the next line is still compared with
    // the request at 0.
    expect(g.admit(2, 2, 10)).toBe(true)
    expect(g.admit(1, 2, 20, { order: 2 })).toBe(true)
    expect(g.admit(1, 52, 30, { order: 2 })).toBe(true)
    expect(g.admit(1, 52, 40, { order: 2 })).toBe(false)
  })
})

describe('effective filter keys', () => {
  // Two entries share the key ptype and count as one direct key; order has no direct flag.
  const options: FilterOption[] = [
    { key: 'ptype', name: '全部', direct: 1, id: 0 },
    { key: 'ptype', name: '免费', direct: 1, id: 1 },
    { key: 'order', name: '排序', itemlist: [] },
  ]
  it('are the filters that no direct option sets', () => {
    // Only keys are compared, so order counts even with the value 0, and industry counts although
    // no option mentions it.
    expect(effectiveFilterKeys({ ptype: 1, order: 0, industry: 3 }, options)).toEqual(['order', 'industry'])
    expect(effectiveFilterKeys({ ptype: 1 }, options)).toEqual([])
  })
})

describe('list fields', () => {
  it('the forum and the session win over filters of the same name', () => {
    useFakeKit({ storage: { uid: '10001', auth: 'tok' } })
    expect(listFields({ fid: 9, uid: 'x', order: 1 }, 2)).toEqual({ fid: 2, uid: '10001', auth: 'tok', order: 1 })
  })
})

describe('forum 1 de-duplication', () => {
  it('drops rows whose id is shown, keeps rows without an id', () => {
    // Ids are compared as text, so the shown '2' drops the incoming 2. A row with only a tid adds
    // nothing to the seen set and is not tested against it.
    const shown = [{ id: 1 }, { id: '2' }, { tid: 7 }]
    expect(dropShown([{ id: 2 }, { id: 3 }, { tid: 8 }], shown)).toEqual([{ id: 3 }, { tid: 8 }])
  })
})

describe('menu stamp', () => {
  it('sets lastreload of the entry by position or by forum id, and nothing without a menu', () => {
    useFakeKit({ storage: { forumMenu: [{ id: 2, lastreload: 0 }, { id: 52, lastreload: 0 }] } })
    touchMenu({ index: 1 }, NOW)
    touchMenu({ fid: '2' }, NOW + 1)
    expect(getStorageSync('forumMenu')).toEqual([
      { id: 2, lastreload: NOW + 1 },
      { id: 52, lastreload: NOW },
    ])
    // Position 5 has no entry, so touchMenu returns before it writes; the same exit keeps a
    // missing menu from being created below.
    touchMenu({ index: 5 }, NOW)
    useFakeKit()
    touchMenu({ index: 0 }, NOW)
    expect(getStorageSync('forumMenu')).toBeUndefined()
  })
})

describe('cached lists with entries that are not records', () => {
  it('reads rows, the filter bar (down to its values and groups) and the menu without them', () => {
    const values = [null, { id: 1, name: '北京' }, 'x']
    useFakeKit({
      storage: {
        threadlist_2: [null, { tid: 1 }, 3],
        tabsubList_2: [null, { key: 'area', name: '地区', itemlist: values }, { key: 'screen', name: '筛选', itemlist: [null, { key: 'industry', name: '行业', itemlist: values }] }, [1]],
        tabsubnavList_2: [null, { key: 'free_1', name: '最新合作' }],
        forumMenu: [null, { id: 2, lastreload: 0 }, 'x', { id: 52, lastreload: 0 }],
      },
    })
    const c = readForumCache(2)
    expect(c.rows).toEqual([{ tid: 1 }])
    expect(c.subnav).toEqual([{ key: 'free_1', name: '最新合作' }])
    expect(c.options).toEqual([
      { key: 'area', name: '地区', itemlist: [{ id: 1, name: '北京' }] },
      { key: 'screen', name: '筛选', itemlist: [{ key: 'industry', name: '行业', itemlist: [{ id: 1, name: '北京' }] }] },
    ])
    expect(effectiveFilterKeys({ area: 1 }, c.options)).toEqual(['area'])
    // positions count in the menu as the home tab shows it
    touchMenu({ index: 1 }, NOW)
    // The stored array has forum 2 at position 1, but readMenu drops the leading null first, so
    // position 1 is forum 52. The stamp also writes the filtered menu back.
    expect(readMenu()).toEqual([
      { id: 2, lastreload: 0 },
      { id: 52, lastreload: NOW },
    ])
  })
})

describe('banner targets', () => {
  const menu = [{ id: 2 }, { id: 52 }]
  // A forum target becomes its position in the menu: '52' matches the number 52 at index 1, and 37
  // is absent, so nothing happens. Other addresses containing http are encoded into the web view's
  // query; the rest get '/pages' in front.
  it.each([
    [{ target: 'url_out', url: 'https://a.cn/x' }, { kind: 'browser', url: 'https://a.cn/x' }],
    [{ target: 'lite', url: 'pages/a', origid: 'gh_1' }, { kind: 'lite', id: 'gh_1', path: 'pages/a' }],
    [{ target: 'forumdisplay', target_id: '52' }, { kind: 'forum', index: 1 }],
    [{ target: 'forumdisplay', target_id: 37 }, { kind: 'none' }],
    [{ target: '', url: 'https://a.cn/b?c=1' }, { kind: 'open', url: '/pages/webview?url=https%3A%2F%2Fa.cn%2Fb%3Fc%3D1' }],
    [{ target: '', url: '/event/detail?tid=5' }, { kind: 'open', url: '/pages/event/detail?tid=5' }],
  ])('%j', (rec, action) => {
    expect(bannerAction(rec, menu)).toEqual(action)
  })
})
