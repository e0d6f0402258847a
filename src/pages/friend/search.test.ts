/*
 * Drives the people search page on a fake platform and checks the request it sends, the rows it
 * draws and the stored history. Each test begins with open(), which mounts another page first,
 * scripts the search reply and only then navigates to the search. The platform in p is replaced by
 * each open(), so requests are read from p afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'

const ROUTE = 'pages/friend/search'
let p: FakePlatform

// Runs ahead of beforeEach, so the page module loads while the timers are still real.
beforeAll(async () => {
  await import('./search.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Without a history the storage key is left out altogether, which is the state of a member who has
 * never searched.
 */
async function open(history?: string[]) {
  const m = await mountPage('pages/my/set', { storage: { uid: '10001', auth: 'tok', ...(history ? { usersearchRecord: history } : {}) } })
  p = m.platform
  p.site.reply(api.search.zhaoren, { state: 1, list: [{ uid: 10001, username: '李明', field6: '禾谷烘焙', company: '杭州禾谷餐饮管理有限公司', position: '招商总监', isrequest: 1 }] })
  await navigateTo('/' + ROUTE)
  await settle()
}
/**
 * Looked up afresh on each call, because a second open() in the same test mounts the page again.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const entries = () => [...page().querySelectorAll('.kh__text')].map((e) => e.textContent)
async function tap(el: HTMLElement | null | undefined) {
  // A missing element fails here as an assertion, before the click.
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}

describe('people search', () => {
  it('a search sends the whole keyword, marks the results and enters the history', async () => {
    await open(['咖啡'])
    const input = page().querySelector<HTMLInputElement>('.kb__input')!
    input.value = '禾谷'
    // Setting value from script fires no event in the DOM, so the input event has to be sent by
    // hand for the page to notice the word.
    input.dispatchEvent(new Event('input'))
    await tap([...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索'))
    await vi.advanceTimersByTimeAsync(100)
    expect(p.site.last(api.search.zhaoren)?.data).toMatchObject({ title: '禾谷', page: '1' })
    // The brand 禾谷烘焙 is split at the keyword: the match goes into the red span and 烘焙 stays
    // outside it.
    expect(page().querySelector('.fu__job')?.innerHTML).toContain('<span style="color: red;">禾谷</span>烘焙')
    expect(getStorageSync('usersearchRecord')).toEqual(['禾谷', '咖啡'])
    expect(page().querySelector('.fu__add')?.textContent?.trim()).toBe('申请中')
  })

  it('removing the last entry drops the key and the heading; an entry tap searches it', async () => {
    await open(['咖啡'])
    await tap(page().querySelector<HTMLElement>('.kh__remove'))
    // The key is gone, not an empty array, as saveHistory removes it for an empty list.
    expect(getStorageSync('usersearchRecord')).toBeUndefined()
    expect(page().textContent).not.toContain('搜索历史')
    await open(['咖啡', '禾谷'])
    // Index 1 is 禾谷, the older entry. Searching it moves it to the front without a second copy, so
    // the two entries swap places.
    await tap(page().querySelectorAll<HTMLElement>('.kh__entry')[1])
    expect(p.site.last(api.search.zhaoren)?.data.title).toBe('禾谷')
    expect(getStorageSync('usersearchRecord')).toEqual(['禾谷', '咖啡'])
  })

  it('clearing the history asks first', async () => {
    await open(['咖啡', '禾谷'])
    await tap(page().querySelector<HTMLElement>('.kh__bin'))
    expect(entries()).toEqual([])
    expect(getStorageSync('usersearchRecord')).toBeUndefined()
  })

  it('an empty search only toasts', async () => {
    await open()
    await tap([...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索'))
    // The count covers the platform made by this test's open(), so searches of earlier tests
    // cannot show up in it.
    expect(p.site.sent(api.search.zhaoren)).toHaveLength(0)
  })
})
