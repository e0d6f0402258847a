/*
 * Drives the mounted favourites page through the fake platform: one long scenario opens a row,
 * enters manage mode, deletes everything and then ticks a single row. Fake timers hold the delayed
 * refresh back until `wait` moves them on. The steps build on each other, since manage mode stays
 * on after the first deletion.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform

beforeAll(async () => {
  await import('./fav.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Moves the fake clock first and settles afterwards, so that effects of the fired timers are in
 * place before the next check.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/cooperate/fav"]')!
const row = (favid: string) => page().querySelector<HTMLElement>(`[data-favid="${favid}"]`)!
const routes = () => getCurrentPages().map((pg) => pg.route)

describe('the favourites', () => {
  it('manage mode ticks instead of opening; "全选", then one tick after a deletion, sends only that one', async () => {
    p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
    p.site.reply('my/getMyFav', { state: 1, list: [{ favid: 'a', id: 1, idtype: 'tid', title: 'A' }, { favid: 'b', id: 2, idtype: 'qudao', title: 'B' }] })
    p.site.reply('forum/delMyfavid', { state: 1, msg: '' })
    mountKit()
    await reLaunch('/pages/my/cooperate/fav')
    await wait(100)

    row('b').click()
    await settle()
    expect(routes().at(-1)).toBe('pages/enterprise/enterprise')
    // Row b is of kind qudao, which adds the fixed fid 3 to its id 2.
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '2', fid: '3' })
    await reLaunch('/pages/my/cooperate/fav')
    await wait(100)

    page().querySelector<HTMLElement>('.mg__manage')!.click()
    await settle()
    // Nothing is ticked yet, so `remove` returns before any request.
    page().querySelector<HTMLElement>('.mg__delete')!.click()
    await settle()
    expect(p.site.sent('forum/delMyfavid')).toHaveLength(0)

    page().querySelector<HTMLElement>('.mg__foot .van-checkbox')!.click()
    await settle()
    page().querySelector<HTMLElement>('.mg__delete')!.click()
    await settle()
    expect(p.site.sent('forum/delMyfavid')[0].data).toMatchObject({ 'id[0]': 'a', 'id[1]': 'b' })
    expect(page().querySelector('.toast')!.textContent).toContain('删除成功')
    await wait(500)
    expect(p.site.sent('my/getMyFav').length).toBeGreaterThan(1)

    // Manage mode is still on, so this click ticks the row and the route does not change.
    row('a').click()
    await settle()
    expect(routes()).toEqual(['pages/my/cooperate/fav'])
    page().querySelector<HTMLElement>('.mg__delete')!.click()
    await settle()
    // Had the first deletion left its ticks in place, the click above would have unticked a, and b
    // would be sent here.
    expect(Object.entries(p.site.sent('forum/delMyfavid')[1].data).filter(([k]) => k.startsWith('id'))).toEqual([['id[0]', 'a']])
  })
})
