/*
 * Mounts the two related-thread list pages on a fake platform and checks what they draw, send and
 * open. Each test scripts the server's replies through open, which builds the platform, mounts the
 * kit and launches the route; the test then taps real DOM buttons and reads back rows, requests
 * and the page stack. The clock is faked and moves only when a test advances it, so a delay can be
 * checked to the millisecond. The first group covers interest marks and the failure record, the
 * second the tag row and its updateTag listener.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on, getCurrentPages, listenerCount, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

/**
 * Replaced by each open, so it is unset until then. The script callbacks take a parameter of the
 * same name that shadows it.
 */
let p: FakePlatform

// Loading both pages here happens before beforeEach fakes the clock, so the imports run on real
// timers.
beforeAll(async () => {
  await Promise.all([import('./recommend.vue'), import('./thread_recommend.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Derives the thread from the row number: entry(2) has id 2, tid 5002 and subject 相关合作2. A
 * feedback of 0 means no mark.
 */
const entry = (id: number, feedback = 0) => ({ id, tid: 5000 + id, fid: 40, subject: `相关合作${id}`, authorid: 10002, author: '王芳', feedback })

/**
 * The order matters: the platform and its replies must exist before the launch, because the page
 * sends its first requests while opening. The shared replies are set before the test's own script
 * runs.
 */
async function open(route: string, script: (p: FakePlatform) => void) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  p.site.reply('forum/threadclick', { state: 1 }).reply('general/addRecord', { state: 1 })
  script(p)
  mountKit()
  await reLaunch(route)
  await wait(60)
}
/**
 * Settles before the advance so that pending work can set its timers first, and again after it so
 * that the changes made by those timers are drawn before the caller looks.
 */
async function wait(ms: number) {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Finds the page on top of the stack by its route, since covered pages may still be in the
 * document. With two pages of one route, the first in the document would be returned.
 */
const top = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${getCurrentPages().at(-1)!.route}"]`)!
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
const entries = () => all('.rec__entry, .trec__entry')
/**
 * Turns the classes back into mark values, one number per row: 1 interested, 2 not interested, 0
 * none.
 */
const marks = () => entries().map((e) => (e.querySelector('.is-liked') ? 1 : e.querySelector('.is-disliked') ? 2 : 0))
/**
 * Rows count from 0. The settle lets the reply arrive without moving the clock, so a delay started
 * by that reply still has its full length ahead.
 */
async function tapButton(row: number, label: '感兴趣' | '不是我想要的') {
  const b = [...entries()[row].querySelectorAll<HTMLElement>('.fb__btn')].find((x) => x.textContent!.includes(label))!
  b.click()
  await settle()
}
/**
 * Gives undefined when no toast is visible, which is what the withdrawn mark expects.
 */
const visibleToast = () => [...document.querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.textContent?.trim()

describe('feedback', () => {
  it('"不是我想要的" marks the row at once and takes it out 1000 ms later', async () => {
    await open('/pages/index/recommend', (p) =>
      p.site.reply('tag/getRelatethread', { state: 1, list: [entry(1), entry(2), entry(3)] }).reply('tag/feedback', { state: 1 }),
    )
    expect(p.site.last('tag/getRelatethread')!.data).toEqual({ uid: '7', auth: 'tok', page: '1', pageSize: '10' })
    await tapButton(1, '不是我想要的')
    // Numbers travel as strings: row id 2 and mark 2 both arrive as '2'.
    expect(p.site.last('tag/feedback')!.data).toEqual({ uid: '7', auth: 'tok', id: '2', feedback: '2' })
    expect(marks()).toEqual([0, 2, 0])
    // the tap does not open the row
    expect(getCurrentPages()).toHaveLength(1)
    // 999 ms is one short of LEAVE_MS, so all three rows are still there; the next single
    // millisecond completes 1000 and the middle one goes.
    await wait(999)
    expect(entries()).toHaveLength(3)
    await wait(1)
    expect(entries().map((e) => e.querySelector('.thread__subject')!.textContent)).toEqual(['相关合作1', '相关合作3'])
  })

  // Columns: title, feedback reply, marks afterwards, visible toast. These replies go through the
  // failure branch of send, where state 0 clears the mark without a toast and the others leave the
  // mark alone.
  it.each([
    ['state 0 withdraws the earlier mark', { state: 0, msg: '已取消' }, [0], undefined],
    ['-1 shows its message and keeps the mark', { state: -1, msg: '操作太频繁' }, [1], '操作太频繁'],
    ['no message: the default text', { state: -3 }, [1], '操作失败，请重试'],
  ])('%s', async (_, reply, after, toast) => {
    await open('/pages/index/recommend', (p) => p.site.reply('tag/getRelatethread', { state: 1, list: [entry(1, 1)] }).reply('tag/feedback', reply))
    expect(marks()).toEqual([1])
    await tapButton(0, '感兴趣')
    await wait(100)
    expect(marks()).toEqual(after)
    expect(visibleToast()).toBe(toast)
  })

  it('the rows that share the id are all marked', async () => {
    // The second row repeats id 1 under another tid, so marking must go through the whole list and
    // not stop at the first match.
    await open('/pages/index/recommend', (p) =>
      p.site.reply('tag/getRelatethread', { state: 1, list: [entry(1), { ...entry(1), tid: 6001 }] }).reply('tag/feedback', { state: 1 }),
    )
    await tapButton(0, '感兴趣')
    expect(marks()).toEqual([1, 1])
  })

  it('a failed page posts the error record without the session token', async () => {
    await open('/pages/index/recommend', (p) => p.site.reply('tag/getRelatethread', { state: -1, msg: '服务繁忙' }))
    // Picked by id because other records may go to the same address. The toEqual below also fails
    // on an additional field, which is how a token in the record would show.
    const mine = p.site.sent('general/addRecord').find((r) => r.data.id === 'getRelatethread')!
    expect(mine.data).toEqual({ uid: '7', id: 'getRelatethread', url: 'index/recommend', message: '服务繁忙', code: '30001' })
  })
})

describe('related to one thread', () => {
  const source = { tid: 5001, fid: 40, subject: '招募短视频带货达人', authorid: 7, author: '我' }
  const tags = (offer: string[], need: string[]) => ({
    state: 1,
    tags: { offer_tags: offer.map((tagname) => ({ tagname })), need_tags: need.map((tagname) => ({ tagname })) },
  })

  it('shows the tag row once the first page brought the thread, and it opens the tag editor', async () => {
    // The tags are answered at once but the list takes 500 ms. After the 60 ms of open the tags
    // are there and the thread is not, so no tag row may be drawn yet.
    await open('/pages/index/thread_recommend?tid=5001', (p) =>
      p.site
        .reply('tag/getItemLists', tags(['CPS'], ['带货达人', '推广渠道']))
        .reply('tag/getRelatethread', { state: 1, list: [entry(1)], thread: source }, { delay: 500 }),
    )
    expect(p.site.last('tag/getItemLists')!.data).toEqual({ uid: '7', auth: 'tok', tid: '5001' })
    expect(all('.trec__tags')).toHaveLength(0)
    await wait(500)
    expect(all('.trec__tag-line').map((l) => l.textContent)).toEqual(['提供：CPS', '寻求：带货达人、推广渠道'])
    expect(all('.trec__head').map((h) => h.textContent)).toEqual(['相关标签', '猜你想看'])
    expect(p.site.last('tag/getRelatethread')!.data).toMatchObject({ tid: '5001' })
    all('.trec__tags')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/post/tag')
    // The route carried only the tid; fid 40 comes from the thread in the list reply.
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '5001', fid: '40' })
  })

  it('asks for the tags again on every updateTag while open, and drops only its own listener on closing', async () => {
    await open('/pages/index/thread_recommend?tid=5001', (p) =>
      p.site.reply('tag/getItemLists', tags(['CPS'], [])).reply('tag/getRelatethread', { state: 1, list: [], thread: source }),
    )
    const other = vi.fn()
    $on('updateTag', other)
    expect(p.site.sent('tag/getItemLists')).toHaveLength(1)
    // A later reply for the same address replaces the earlier one, so the next request brings two
    // tags.
    p.site.reply('tag/getItemLists', tags(['CPS', '可预付'], []))
    $emit('updateTag', 5001)
    await settle()
    expect(p.site.sent('tag/getItemLists')).toHaveLength(2)
    expect(all('.trec__tag-line').map((l) => l.textContent)).toEqual(['提供：CPS、可预付'])

    // shown again after another page: still one listener of its own
    await navigateTo('/pages/index/recommend')
    await settle()
    await navigateBack()
    await settle()
    // Two is the test's own listener plus one of the page; a listener added again on return would
    // make three.
    expect(listenerCount('updateTag')).toBe(2)
    await reLaunch('/pages/index/recommend')
    await settle()
    expect(listenerCount('updateTag')).toBe(1)
    $emit('updateTag', 5001)
    // One call from each emit: closing the page must not have removed a listener it did not add.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('a failed page posts its own error record', async () => {
    await open('/pages/index/thread_recommend?tid=5001', (p) => p.site.reply('tag/getItemLists', tags([], [])).fail('tag/getRelatethread'))
    const mine = p.site.sent('general/addRecord').find((r) => r.data.id === 'getRelatethread')!
    expect(mine.data).toMatchObject({ url: 'index/thread_recommend', message: '', code: '30001' })
    // Checked apart because toMatchObject passes over additional fields.
    expect(mine.data.auth).toBeUndefined()
  })
})
