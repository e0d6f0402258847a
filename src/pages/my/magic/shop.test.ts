/*
 * Checks the shop page's route builders and back rules as plain functions, then drives the mounted
 * page through its tabs against a fake site. The tab cases mount the settings page first and
 * register the site's replies before navigating, since the page asks for its rows as it opens. The
 * clock is fake, so rows and highlights move only when a case advances it through wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { backGesture } from '@/kit/router'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { backStep, buyRoute, shopOptions, targetRoute, useRoute } from './magic'

const ROUTE = 'pages/my/magic/magic'
let p: FakePlatform

beforeAll(async () => {
  // Loaded before beforeEach installs the fake clock, so importing the page modules is no part of
  // a timed wait.
  await Promise.all([import('../set.vue'), import('./magic.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Looked up again at each call, because every case mounts its pages anew; the route attribute
 * tells this page from the settings page under it.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
/**
 * One boolean per row in display order: [true, false] means that only the first row is
 * highlighted.
 */
const flashing = () => [...page().querySelectorAll('.shop__row')].map((r) => r.classList.contains('shop__row--flash'))
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(query: string) {
  const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok' } })
  p = m.platform
  // Both lists get the same rows, so a change of tab can alter the highlight but not the row
  // order. Prop 54 comes first, hence index 0 flashes for magicid=54.
  const rows = [{ magicid: 54, name: '多版块置顶卡' }, { magicid: 55, name: '置顶卡' }]
  p.site.reply('magic/getMagicList', { state: 1, list: rows }).reply('magic/getMyMagicList', { state: 1, list: rows }).reply('magic/getLogs', { state: 1, list: [] })
  await navigateTo('/' + ROUTE + query)
  await wait(1200)
}

describe('routes', () => {
  it('rows, log targets and the back rules', () => {
    const o = shopOptions({ stick: '1', tid: '5008', fid: '43', page_from: 'viewthread' })
    expect(buyRoute(o, 55)).toBe('/pages/my/magic/buy?magicid=55&tid=5008&fid=43&stick=1&page_from=viewthread')
    // Absent options leave no empty parameters behind; only page_from has a default, magiclist.
    expect(buyRoute(shopOptions({}), 33)).toBe('/pages/my/magic/buy?magicid=33&page_from=magiclist')
    expect(useRoute({ magicid: 55, fid: '' })).toBe('/pages/my/magic/use?magicid=55&from=mymagic')
    expect(useRoute({ magicid: 55, fid: 40 })).toBe('/pages/my/magic/use?magicid=55&from=mymagic&fid=40')
    expect(targetRoute({ idtype: 'project_look_id', targetid: 9 })).toBe('/pages/index/viewthread?tid=9')
    expect(targetRoute({ idtype: 'uid', targetid: 10002 })).toBe('/pages/space/space?uid=10002')
    // another kind, or no target: no link
    expect(targetRoute({ idtype: 'enterprise', targetid: 77 })).toBe('')
    expect(targetRoute({ idtype: 'tid', targetid: 0 })).toBe('')
    expect(backStep(shopOptions({ type: '2' }), false)).toEqual({ kind: 'tab', route: '/pages/my/my' })
    // from=index outranks type 3, which alone leads to the me tab, as the last case here shows.
    expect(backStep(shopOptions({ type: '3', from: 'index' }), false)).toEqual({ kind: 'tab', route: '/pages/index/index' })
    expect(backStep(shopOptions({}), true)).toEqual({ kind: 'tab', route: '/pages/index/index' })
    expect(backStep(shopOptions({}), false)).toEqual({ kind: 'back' })
  })
})

describe('tabs', () => {
  it('opened with type 2 and a prop: my props with its row flashing; the shop tab drops the highlight for good', async () => {
    await open('?type=2&magicid=54')
    expect(p.site.last('magic/getMyMagicList')).toBeTruthy()
    expect(flashing()).toEqual([true, false])
    ;[...page().querySelectorAll<HTMLElement>('.shop__tab')][0].click()
    await wait(600)
    expect(p.site.last('magic/getMagicList')).toBeTruthy()
    expect(flashing()).toEqual([false, false])
    ;[...page().querySelectorAll<HTMLElement>('.shop__tab')][1].click()
    await wait(600)
    // Coming back to the props tab must not revive the highlight, although the query still names
    // prop 54.
    expect(flashing()).toEqual([false, false])
  })

  it('rows of a tab left before they were handed to the list are dropped', async () => {
    const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok' } })
    p = m.platform
    p.site
      .reply('magic/getMagicList', { state: 1, list: [{ magicid: 33, name: '刷新卡', price: '30' }] })
      .reply('magic/getMyMagicList', { state: 1, list: [{ magicid: 55, name: '置顶卡', remain_title: '剩余', remain_count: '2张' }] })
    await navigateTo('/' + ROUTE)
    // the shop's rows have come but are not handed to the list yet
    await settle()
    expect(p.site.sent('magic/getMagicList')).toHaveLength(1)
    ;[...page().querySelectorAll<HTMLElement>('.shop__tab')][1].click()
    await wait(600)
    // A late hand-over of the shop's rows would show 刷新卡 here as well.
    expect([...page().querySelectorAll('.shop__name')].map((n) => n.textContent)).toEqual(['置顶卡'])
  })

  it('the logs start on 使用记录; back in tab-return mode goes to the me tab', async () => {
    await open('?type=3')
    expect(p.site.last('magic/getLogs')!.data).toMatchObject({ type: 'uselog' })
    expect(q('.shop__kind--on')!.textContent).toBe('使用记录')
    // The settings page lies below in the stack, so a plain back would end there and not on
    // pages/my/my.
    backGesture()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/my')
  })
})
