/*
 * Drives the industry picker as a mounted page, stacked on the post options page and answered by a
 * fake site. `open` prepares both: it scripts the replies, subscribes to `selectindustry` and then
 * navigates, so a test begins with the first load finished. Clicks on rows are followed by
 * `settle` before the DOM, the collected events or the page stack are read. The stack tells
 * whether the picker closed itself, and `got` tells what it handed back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakeSite } from '@/kit/testing/fake'

const FIRSTS = [
  { id: 1, subject: 'IT/互联网' },
  { id: 5, subject: '餐饮' },
  { id: 15, subject: '其他' },
]
/**
 * Keyed by first-level id. Under 5 one row has `subject` and the other `name`, which covers both
 * sources of a row's text; 15 has no sub-industries.
 */
const SUBS: Record<string, unknown[]> = {
  1: [{ id: 101, name: '计算机软件' }],
  5: [{ id: 501, subject: '中餐' }, { id: 502, name: '茶饮' }],
  15: [],
}

describe('the industry picker', () => {
  const ROUTE = 'pages/common/industry'
  beforeAll(async () => {
    await Promise.all([import('./industry.vue'), import('../post/option.vue')])
  })
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const rows = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
  const texts = (sel: string) => rows(sel).map((r) => r.textContent!.trim())

  // The listener is registered before navigation, so a choice returned while the page opens would
  // be caught too; the checks that `got` is empty depend on this.
  async function open(query: string, script?: (site: FakeSite) => void) {
    const kit = await mountPage('pages/post/option', { storage: { uid: 7, auth: 't' } })
    const site = kit.platform.site
    site.reply('general/getOccupations', { state: 1, list: FIRSTS })
    site.reply('general/getIndustry', (f: Record<string, string>) => ({ state: 1, list: SUBS[f.uplevel] ?? [] }))
    script?.(site)
    const got: unknown[] = []
    $on('selectindustry', (e: unknown) => got.push(e))
    await navigateTo(`/${ROUTE}${query}`)
    await settle()
    return { site, got }
  }
  const stack = () => getCurrentPages().map((p) => p.route)

  it('without an industry opens on id 1 and loads its sub-industries', async () => {
    const { site } = await open('')
    expect(site.last('general/getIndustry')?.data).toEqual({ uid: '7', auth: 't', uplevel: '1' })
    expect(page().querySelector('.industry__first.is-current')!.textContent!.trim()).toBe('IT/互联网')
    expect(texts('.industry__sub')).toEqual(['计算机软件'])
  })

  it('highlights the given pair and hands back a sub-industry with its parent', async () => {
    const { got } = await open('?industry_id=5&industry_sub_id=502')
    expect(page().querySelector('.industry__sub.is-current')!.textContent!.trim()).toBe('茶饮')
    rows('.industry__sub')[0].click()
    await settle()
    // The numeric id 501 comes back as the text '501', because `rowsOf` turns ids into strings.
    expect(got).toEqual([{ industry_id: '5', industry_name: '餐饮', industry_sub_id: '501', industry_sub_name: '中餐' }])
    expect(stack()).toEqual(['pages/post/option'])
  })

  it('a first level without sub-industries returns at once when tapped, never at opening', async () => {
    const { got } = await open('?industry_id=15')
    expect(got).toEqual([])
    expect(stack()).toEqual(['pages/post/option', ROUTE])
    rows('.industry__first')[1].click()
    await settle()
    expect(texts('.industry__sub')).toEqual(['中餐', '茶饮'])
    expect(got).toEqual([])
    // Index 2 is id 15, whose list is empty: the choice goes back without the two sub-industry
    // keys and the picker closes.
    rows('.industry__first')[2].click()
    await settle()
    expect(got).toEqual([{ industry_id: '15', industry_name: '其他' }])
    expect(stack()).toEqual(['pages/post/option'])
  })

  it('a failed second level leaves its column empty and returns nothing', async () => {
    const { site, got } = await open('?industry_id=5')
    // Set after opening, so the column already holds the two rows of id 5. The failure has to
    // clear them, yet must not pass for an empty list, which would return id 15 at once.
    site.fail('general/getIndustry')
    rows('.industry__first')[2].click()
    await settle()
    expect(texts('.industry__sub')).toEqual([])
    expect(got).toEqual([])
    expect(stack()).toEqual(['pages/post/option', ROUTE])
  })
})
