/*
 * Runs the evaluations page on a fake kit and checks what the user sees along with the requests
 * sent. `open` signs a user in, serves the given pages of rows and relaunches to the route; `top`
 * and `row` then look rows up in the page on top of the stack. Timers are faked, so each delay
 * passes through `wait`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform

beforeAll(async () => {
  await import('./evaluate.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const top = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.dataset.route === getCurrentPages().at(-1)?.route)!
const row = (id: number) => top().querySelector<HTMLElement>(`[data-evaluation="${id}"]`)!
/**
 * `over` is spread last and shallowly: overriding recommend or thread replaces the whole object.
 */
const rowOf = (id: number, tid: number, over: Record<string, unknown> = {}) => ({ id, tid, recommend: { type: 1, reason: `评价${id}`, ableChange: 1, recommenduid: 9 }, dateline: 1_799_000_000, reply_content: '', is_autorate: 0, thread: { subject: `信息${tid}` }, ...over })

async function open(query = '', pages: unknown[][] = [[rowOf(1, 11), rowOf(2, 12)]]) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  // pages[0] answers page '1'; past the end the list is empty, which stops the paging.
  p.site.reply('evaluate/myrecommendLists', (f: Record<string, string>) => ({ state: 1, list: pages[Number(f.page) - 1] ?? [], optionlist: [{ key: 'statuslist', itemlist: [{ id: '1', name: '好评' }] }] }))
  mountKit()
  await reLaunch('/pages/my/cooperate/evaluate' + query)
  await wait(100)
}

describe('the evaluations', () => {
  it('scrolls to the evaluation of `id` once, a second after the page that holds it; later pages do not pull back', async () => {
    const scrollTo = vi.fn()
    // Put on the prototype, so the spy counts a scroll of any element, whichever one the page
    // scrolls.
    Object.defineProperty(Element.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true })
    await open('?id=2')
    // Only the 100 ms of `open` have passed, so the one-second delay is still running.
    expect(row(2).classList.contains('is-flash')).toBe(false)
    await wait(1000)
    expect(row(2).classList.contains('is-flash')).toBe(true)
    expect(row(1).classList.contains('is-flash')).toBe(false)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    // the list loads again (a status chosen): the evaluation is there, the list stays where it is
    ;[...top().querySelectorAll<HTMLElement>('.ev__status')][0].click()
    // Longer than the one-second delay, so a second scroll would have happened by now.
    await wait(1500)
    expect(p.site.sent('evaluate/myrecommendLists')).toHaveLength(2)
    expect(row(2)).not.toBeNull()
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it('without an id nothing is highlighted', async () => {
    await open()
    await wait(1500)
    expect(top().querySelector('.is-flash')).toBeNull()
  })

  it('updates a change and a reply in place; a tab change clears the status', async () => {
    await open('?type=2')
    expect(row(1).querySelector('.ev-item__btns')!.textContent).toContain('回复')
    // A reply finds its row by evaluation id, a change by tid: 12 belongs to row 2.
    $emit('update_reply_content', { id: 1, reply_content: '谢谢认可' })
    $emit('update_changerecommend', { tid: 12, ableChange: 0 })
    await settle()
    expect(row(1).querySelector('.ev-item__reply')!.textContent).toBe('回复：谢谢认可')
    expect(row(1).textContent).not.toContain('回复 ')
    // The answered row loses '回复' and keeps '修改'; row 2, with ableChange 0, is also down to one
    // button.
    expect([...row(1).querySelectorAll('button')].map((b) => b.textContent)).toEqual(['修改'])
    expect(row(2).querySelectorAll('button').length).toBe(1)

    ;[...top().querySelectorAll<HTMLElement>('.ev__status')][0].click()
    await wait(100)
    expect(p.site.sent('evaluate/myrecommendLists').at(-1)!.data).toMatchObject({ type: '2', status: '1' })
    ;[...top().querySelectorAll<HTMLElement>('.ev__tabs [role=tab]')][0].click()
    await wait(100)
    // The status chosen before must go out empty, not as '1', once the tab changes.
    expect(p.site.sent('evaluate/myrecommendLists').at(-1)!.data).toMatchObject({ type: '1', status: '' })
  })
})
