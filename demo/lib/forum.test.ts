// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlers, listThreads } from './forum.mjs'

/**
 * Calls the demo forum's list code directly, without a server, and checks filter options, paging,
 * the city filter and the top list. Field values are strings, as a request would carry them.
 */
const threadlist = (fields: Record<string, string>) => handlers['forum/threadlist'](fields)

describe('demo forum lists', () => {
  it('offer every filter shape across the forums', () => {
    const bars = ['2', '4', '52'].map((fid) => threadlist({ fid, page: '1', pageSize: '10' }).optionlist)
    const all = bars.flat()
    expect(all.some((o: any) => o.direct)).toBe(true)
    const screen52 = bars[2].find((o: any) => o.key === 'screen')
    // The exact order matters here: the next lines reach industry as index 0 and area as index 2.
    expect(screen52.itemlist.map((g: any) => g.key)).toEqual(['industry', 'invest', 'area'])
    expect(screen52.itemlist[0].itemlist.length).toBeGreaterThan(9)
    expect(screen52.itemlist[2].itemlist.some((v: any) => v.id === 36)).toBe(true)
    expect(bars[1].find((o: any) => o.key === 'area').itemlist.some((v: any) => v.id === 36)).toBe(true)
  })

  it('page forum 2 over several pages and filter by a city of the area drawer', () => {
    const pages = [1, 2, 3, 4].map((page) => listThreads({ fid: '2', page: String(page), pageSize: '10' }))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10])
    const tids = new Set(pages.flat().map((t: any) => t.tid))
    // Four pages of 10 give 40 distinct ids only if no thread repeats on a later page.
    expect(tids.size).toBe(40)
    const sz = listThreads({ fid: '2', page: '1', pageSize: '50', area: '440100' })
    // `every` is true for an empty list, so this must hold for the city check to prove anything.
    expect(sz.length).toBeGreaterThan(0)
    expect(sz.every((t: any) => t.city_id === 440100)).toBe(true)
  })

  it('the top list holds promoted threads only and no filter options', () => {
    const top = handlers['forum/forumnewThreadListTop']({ fid: '2', page: '1', pageSize: '10' })
    expect(top.list.length).toBeGreaterThan(0)
    expect(top.list.every((t: any) => t.displayorder > 0)).toBe(true)
    expect(top.optionlist).toEqual([])
  })
})
