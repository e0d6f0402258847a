/*
 * Drives the mounted search page through the DOM against a faked platform and site, in its two
 * modes: the member's own threads and, with `from=look`, the view records. `open` installs the
 * fake, sets the replies and launches the route; `submit` types a word, presses the button and
 * moves the clock on so the list can load. The assertions then read the page, the stored history
 * or the requests the fake recorded. `p` is assigned anew by `open`, so a reply meant for one test
 * is set after `open` and before the tap that needs it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { MyThread } from './thread/rules'

const ROUTE = 'pages/my/cooperate/search'
let p: FakePlatform

beforeAll(async () => {
  // Runs before `beforeEach` installs the fake clock, so loading the page module does not depend
  // on faked timers.
  await import('./search.vue')
})
beforeEach(() => vi.useFakeTimers({ now: 1_800_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Row 1 holds the keyword twice, to show that only the first match is marked, and a schedule with
 * a one-digit hour and minute, to show the padding. Row 2 is closed. The fake returns both rows
 * whatever the keyword is.
 */
const ROWS: MyThread[] = [
  { tid: 1, fid: 43, subject: '礼盒团购礼盒', closed: 0, displayorder: 0, buymagicid: 55, refreshtask: { status: 1, start_time_hour: 8, start_time_minute: 5, interval: 30, times: 3 } },
  { tid: 2, fid: 37, subject: '烘焙市集活动', closed: 1, displayorder: 0 },
]

/**
 * Fires the timers due within `ms`, then settles, so that the assertions read the page after its
 * updates.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
/**
 * Queried again on each call, so a check after a change reads the row as it is now, not an element
 * kept from before.
 */
const rowOf = (tid: number) => page().querySelector<HTMLElement>(`.mt-row[data-tid="${tid}"]`)!
const buttons = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('button')].map((b) => b.textContent!.trim()).filter(Boolean)
const button = (root: ParentNode, name: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
/**
 * Picks the first dialog without an inline `display: none`; a plain selector could return a hidden
 * one.
 */
const dialog = () => [...page().querySelectorAll<HTMLElement>('.server-dialog')].find((d) => d.style.display !== 'none')
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/**
 * Setting `value` from a script fires no event, so `input` is dispatched by hand for the page to
 * notice the word.
 */
async function submit(word: string) {
  const input = page().querySelector<HTMLInputElement>('.kb__input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  await tap(page().querySelector<HTMLElement>('.kb__go')!)
  await wait(100)
}

async function open(query = '', storage: Record<string, unknown> = {}) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok', ...storage } })
  // Rows come on page 1 alone; a later page gets an empty list.
  p.site.reply('forum/myCreateForumList', (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? ROWS : [] }))
  p.site.reply('my/lookLists', { state: 1, list: [{ tid: 5, fid: 43, subject: '看过的礼盒', authorid: 9, author: '王芳', is_recommend: 0 }] })
  mountKit()
  await reLaunch('/' + ROUTE + query)
  await settle()
}
/**
 * Gives the paging test direct access to the page's loader, so page 2 can be asked for without
 * imitating a scroll.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as { queryList(pageNo: number, pageSize: number): void }

describe('the keyword history', () => {
  // A full history, k9 first and k0 last. Adding 新词 gives 新词, k9 … k1 and drops k0; repeating k3
  // gives k3, k9 … k4, k2 … k0, still ten entries.
  const ten = Array.from({ length: 10 }, (_, i) => `k${9 - i}`)
  it.each([
    ['an eleventh keyword drops the oldest', ten, '新词', ['新词', ...ten.slice(0, 9)]],
    ['a repeat moves to the front without a second copy', ten, 'k3', ['k3', ...ten.filter((k) => k !== 'k3')]],
    ['a first keyword starts the history', undefined, '礼盒', ['礼盒']],
  ])('%s', async (_, before, word, after) => {
    await open('', before ? { mythreadsearchRecord: before } : {})
    await submit(word)
    expect(getStorageSync('mythreadsearchRecord')).toEqual(after)
  })

  it('page 2 records the keyword again without changing the order, and asks with it', async () => {
    await open('', { mythreadsearchRecord: ['旧词'] })
    await submit('礼盒')
    vm().queryList(2, 10)
    await wait(100)
    expect(p.site.sent('forum/myCreateForumList').map((r) => [r.data.page, r.data.keyword, r.data.filter])).toEqual([
      ['1', '礼盒', 'all'],
      ['2', '礼盒', 'all'],
    ])
    // 礼盒 already stands first after page 1, so recording it again leaves both the order and the
    // length as they were.
    expect(getStorageSync('mythreadsearchRecord')).toEqual(['礼盒', '旧词'])
  })

  it('the bin asks, then removes the key', async () => {
    await open('', { mythreadsearchRecord: ['礼盒', '烘焙'] })
    await tap(page().querySelector<HTMLElement>('.kh__bin')!)
    // The key itself must go: an empty array left in storage would fail here.
    expect(getStorageSync('mythreadsearchRecord')).toBeUndefined()
    expect(page().textContent).toContain('请输入搜索关键词')
  })
})

describe('thread mode', () => {
  it('marks the first match of the subject; a live row has the padded schedule line, refresh, pin and more', async () => {
    await open()
    await submit('礼盒')
    const row = rowOf(1)
    expect(row.innerHTML).toContain('<span style="color: red">礼盒</span>团购礼盒')
    expect(row.textContent).toContain('定时刷新中：08:05开始刷新，每次间隔30分钟，每天刷新3次')
    expect(buttons(row.querySelector('.mt-row__btns')!)).toEqual(['定时刷新中', '置顶', '更多'])
    expect(buttons(rowOf(2).querySelector('.mt-row__btns')!)).toEqual(['打开', '更多'])
    // In the search, `pinEntry` takes its route from `searchPinTarget`; the row's numeric
    // `buymagicid` 55 arrives as the text '55' in the page options.
    await tap(button(row, '置顶'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/magic/buy')
    expect(getCurrentPages().at(-1)!.options).toEqual({ magicid: '55' })
  })

  it('closing from the sheet keeps the row with "打开"; opening it brings refresh and pin back', async () => {
    await open()
    // The empty `msg` makes the page fall back to its own words, 关闭成功 and 打开成功.
    p.site.reply('forum/closeThread', { state: 1, msg: '' })
    p.site.reply('forum/openThread', { state: 1, msg: '' })
    await submit('礼盒')
    await tap(button(rowOf(1), '更多'))
    const sheet = document.querySelector('.mt-sheet')!
    expect(buttons(sheet)).toEqual(['再发一次', '编辑', '关闭', '取消'])
    await tap(button(sheet, '关闭'))
    expect(dialog()!.querySelector('.server-dialog__content')!.textContent).toBe('确定要将该合作信息关闭吗？关闭后别人讲无法查看您的联系方式跟您谈合作了哦')
    await tap(button(dialog()!, '确定'))
    expect(p.site.sent('forum/closeThread').map((r) => r.data.tid)).toEqual(['1'])
    // The request is already out, but the toast and the row change wait for the result delay.
    await wait(1000)
    expect(page().querySelector('.toast')!.textContent).toContain('关闭成功')
    expect(buttons(rowOf(1).querySelector('.mt-row__btns')!)).toEqual(['打开', '更多'])

    await tap(button(rowOf(1), '打开'))
    await wait(1000)
    expect(p.site.sent('forum/openThread').map((r) => r.data.tid)).toEqual(['1'])
    expect(page().querySelector('.toast')!.textContent).toContain('打开成功')
    // Only `closed` was flipped, both ways, so the row still has its schedule and shows 定时刷新中
    // again.
    expect(buttons(rowOf(1).querySelector('.mt-row__btns')!)).toEqual(['定时刷新中', '置顶', '更多'])
  })

  it('a refused open keeps the row closed and shows the fallback text', async () => {
    await open()
    // No `msg` in the refusal, so the fallback text has to appear; a refusal has no result delay,
    // which is why 100 ms are enough.
    p.site.reply('forum/openThread', { state: 0 })
    await submit('烘焙')
    await tap(button(rowOf(2), '打开'))
    await wait(100)
    expect(page().querySelector('.toast')!.textContent).toContain('操作失败，请重试')
    expect(buttons(rowOf(2).querySelector('.mt-row__btns')!)).toEqual(['打开', '更多'])
  })
})

describe('view-record mode', () => {
  it('asks lookLists with title and the direction, never keyword, and draws view-record rows', async () => {
    await open('?from=look&s=2')
    expect(page().querySelector<HTMLInputElement>('.kb__input')!.placeholder).toBe('搜索查看记录')
    await submit('礼盒')
    const sent = p.site.last('my/lookLists')!.data
    expect(sent).toMatchObject({ uid: '7', auth: 'tok', s: '2', title: '礼盒', page: '1' })
    // `toMatchObject` accepts extra fields, so the absence of `keyword` needs a check of its own.
    expect(sent).not.toHaveProperty('keyword')
    expect(p.site.sent('forum/myCreateForumList')).toHaveLength(0)
    expect(page().querySelector('.lr .lr__title')!.innerHTML).toContain('看过的<span style="color: red">礼盒</span>')
  })
})
