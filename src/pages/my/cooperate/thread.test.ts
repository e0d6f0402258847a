/*
 * Drives the mounted my-threads page through the DOM with a faked platform and clock: the list and
 * its filter, rows changed by events from other pages, and closing a thread or the guess-you-like
 * box. `open` installs the fake, launches the route and waits for the first list; the tests then
 * read the page or count the requests the fake recorded. `serverRows` is what the list reply
 * returns, so a test that expects a reload to bring something new changes it before the reload is
 * asked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { MyThread } from './thread/rules'

/**
 * 15 January 2027, 08:00 UTC, the day on which the 近7天 range in `OPTIONS` ends.
 */
const NOW = 1_800_000_000_000
const ROUTE = 'pages/my/cooperate/thread'
let p: FakePlatform

beforeAll(async () => {
  await import('./thread.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Row 1 carries the expiry reminder that the term tests watch and a schedule that is off. Row 2
 * has the forum id that gets the event wording when closed.
 */
const ROWS: MyThread[] = [
  { tid: 1, fid: 43, authorid: 7, author: '李明', subject: '礼盒团购', update_time: '1小时前', overduewarn: '5天后到期', overduewarn_type: 5, refreshtask: { status: 0 } },
  { tid: 2, fid: 37, subject: '烘焙市集活动' },
]
// what the site holds: a changed term takes the reminder away there too
let serverRows: MyThread[] = ROWS
/**
 * One choice for each group of the filter sheet. The range dates come from the reply, and the page
 * sends them back as they are.
 */
const OPTIONS = [
  { key: 'timelist', itemlist: [{ timename: '近7天', starttime: '2027-01-08', endtime: '2027-01-15' }] },
  { key: 'forum', itemlist: [{ fid: 43, name: '渠道甲方' }] },
  { key: 'termlist', itemlist: [{ id: 'long', name: '长期有效' }] },
]

/**
 * `storage` replaces the signed-in default as a whole, so `{}` means signed out.
 */
async function open(opts: { rows?: MyThread[]; storage?: Record<string, unknown> } = {}) {
  p = useFakeKit({ storage: opts.storage ?? { uid: '7', auth: 'tok' } })
  serverRows = opts.rows ?? ROWS
  // A function, so `serverRows` is read at each request and a later assignment shows up in the
  // next reload.
  p.site.reply('forum/myCreateForumList', (f: Record<string, string>) => ({
    state: 1,
    list: f.page === '1' ? serverRows : [],
    subnav: [{ name: '全部', id: 'all', count: 0 }],
    optionlist: OPTIONS,
    update_contact: { update_warn: '' },
  }))
  p.site.reply('tag/getRelatethread', { state: 1, list: [{ tid: 9, fid: 40, id: 3, title: '猜的一条' }] })
  mountKit()
  await reLaunch('/' + ROUTE)
  await wait(100)
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.mt-row')]
const rowOf = (tid: number) => page().querySelector<HTMLElement>(`.mt-row[data-tid="${tid}"]`)!
const button = (root: ParentNode, name: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
/**
 * The form data of the list requests in order; its length tells whether something triggered a
 * reload.
 */
const lists = () => p.site.sent('forum/myCreateForumList').map((r) => r.data)
const dialog = () => [...page().querySelectorAll<HTMLElement>('.server-dialog')].find((d) => d.style.display !== 'none')
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

describe('the list and its filter', () => {
  it('asks page 1 with the empty filter, then sends what the sheet chose on "确认"', async () => {
    await open()
    // `toEqual` fixes the whole form: unset filters go out as empty strings, not left out, and the
    // page numbers as text.
    expect(lists()[0]).toEqual({ uid: '7', auth: 'tok', filter: 'all', fid: '', term: '', starttime: '', endtime: '', page: '1', pageSize: '10' })
    const screen = page().querySelector<HTMLElement>('.mt__screen')!
    expect(screen.classList.contains('is-active')).toBe(false)

    await tap(screen)
    const sheet = document.querySelector<HTMLElement>('.mt-filter')!
    await tap(button(sheet, '近7天'))
    await tap(button(sheet, '渠道甲方'))
    await tap(button(sheet, '长期有效'))
    // The second tap takes the choice off again, so `term` is sent empty while the other two
    // choices stay.
    await tap(button(sheet, '长期有效'))
    await tap(button(sheet, '确认'))
    await wait(100)
    expect(lists().at(-1)).toMatchObject({ filter: 'all', fid: '43', term: '', starttime: '2027-01-08', endtime: '2027-01-15', page: '1' })
    // the term chip tapped off still counts as a filter until "重置"
    expect(screen.classList.contains('is-active')).toBe(true)
  })

  it('the filter sheet waits for the term choices of the first reply', async () => {
    p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
    // The delay keeps the first reply pending while the filter is tapped, so the page has no
    // choices to show yet; `open` has no way to set such a delay.
    p.site.reply('forum/myCreateForumList', { state: 1, list: [] }, { delay: 5000 })
    mountKit()
    await reLaunch('/' + ROUTE)
    await settle()
    await tap(page().querySelector<HTMLElement>('.mt__screen')!)
    await wait(100)
    expect(document.querySelector('.mt-filter')).toBeNull()
    expect(page().querySelector('.toast')!.textContent).toContain('正在加载中，请稍后')
  })

  it('signed out: the sign-in page opens over it and the list still loads', async () => {
    await open({ storage: {} })
    expect(getCurrentPages().map((pg) => pg.route)).toEqual([ROUTE, 'pages/my/member/login'])
    // Exactly one request: being signed out neither stops the list nor loads it twice.
    expect(lists()).toHaveLength(1)
  })
})

describe('rows kept current by other pages', () => {
  it('takes refresh time and schedule into the row; a term takes the reminder away and refreshes the list', async () => {
    await open()
    $emit('update_time', { tid: 1, update_time: '刚刚' })
    // Hour and minute arrive here as padded text, and the line must read 09:05 all the same.
    $emit('refreshtask', { tid: 1, refreshtask: { status: 1, start_time_hour: '09', start_time_minute: '05', interval: 30, times: 3 } })
    await settle()
    expect(rowOf(1).textContent).toContain('刚刚')
    expect(button(rowOf(1), '定时刷新中')).toBeTruthy()
    expect(rowOf(1).querySelector('.mt-task')!.textContent).toBe('定时刷新中：09:05开始刷新，每次间隔30分钟，每天刷新3次')

    const before = lists().length
    // The event also reloads the list, so the reminder has to be gone from the reply too;
    // otherwise the reload would put it back.
    serverRows = ROWS.map((r) => ({ ...r, overduewarn: '' }))
    $emit('update_term', { tid: 1, term: '长期有效' })
    // Vue draws changes asynchronously, so right after the emit the old text is still there. After
    // settling it is gone, and the reload is counted only later.
    expect(rowOf(1).textContent).toContain('5天后到期')
    await settle()
    expect(rowOf(1).textContent).not.toContain('5天后到期')
    await wait(100)
    expect(lists().length).toBe(before + 1)
  })

  it('takes one term per showing, also for a thread not among the rows', async () => {
    await open()
    const before = lists().length
    // No row has this tid, yet the event still reloads the list and uses up the one term of this
    // showing.
    $emit('update_term', { tid: 99, term: '长期有效' })
    await wait(100)
    expect(lists().length).toBe(before + 1)
    $emit('update_term', { tid: 1, term: '长期有效' })
    await wait(100)
    // The second event of the same showing is ignored entirely: no request, and row 1 keeps its
    // reminder.
    expect(lists().length).toBe(before + 1)
    expect(rowOf(1).textContent).toContain('5天后到期')

    // the next showing takes the next one
    await navigateTo('/pages/my/cooperate/search')
    // Coming back counts as a new showing, so the next event is taken and the total reaches
    // `before + 2`.
    await navigateBack()
    await settle()
    $emit('update_term', { tid: 1, term: '长期有效' })
    await wait(100)
    expect(lists().length).toBe(before + 2)
  })

  it('a tag change loads the guess-you-like box again', async () => {
    await open()
    expect(p.site.sent('tag/getRelatethread')).toHaveLength(1)
    $emit('updateTag', 1)
    await settle()
    expect(p.site.sent('tag/getRelatethread')).toHaveLength(2)
  })
})

describe('closing and the guess-you-like box', () => {
  it('an event thread is closed with the event wording; the row leaves after the reply', async () => {
    await open()
    p.site.reply('forum/closeThread', { state: 1, msg: '' })
    await tap(button(rowOf(2), '更多'))
    await tap(button(document.querySelector('.mt-sheet')!, '关闭'))
    expect(dialog()!.querySelector('.server-dialog__content')!.textContent).toBe('确定要将关闭该活动吗？')
    await tap(button(dialog()!, '确定'))
    expect(p.site.sent('forum/closeThread').map((r) => r.data.tid)).toEqual(['2'])
    // The site has been asked, but the row leaves only when the success is handled, after the
    // result delay.
    expect(rows()).toHaveLength(2)
    await wait(1000)
    expect(rows().map((r) => r.dataset.tid)).toEqual(['1'])
    expect(page().querySelector('.toast')!.textContent).toContain('操作成功')
  })

  it('a refused close keeps the row and the sheet, with the server\'s words', async () => {
    await open()
    // A refusal with words of its own, which must be shown instead of the fallback text.
    p.site.reply('forum/closeThread', { state: -1, msg: '该信息正在置顶中' })
    await tap(button(rowOf(1), '更多'))
    await tap(button(document.querySelector('.mt-sheet')!, '关闭'))
    expect(dialog()!.textContent).toContain('关闭后别人将无法查看您的联系方式')
    await tap(button(dialog()!, '确定'))
    await wait(100)
    expect(rows()).toHaveLength(2)
    // `closeSheet` is called only on success, so the member can pick another entry after a
    // refusal.
    expect(document.querySelector('.mt-sheet')).not.toBeNull()
    expect(page().querySelector('.toast')!.textContent).toContain('该信息正在置顶中')
  })

  it('closed, the box stays away for three days, then loads again', async () => {
    await open()
    expect(page().querySelector('.mt-guess')!.textContent).toContain('猜的一条')
    await tap(page().querySelector<HTMLElement>('.mt-guess__close')!)
    const at = Date.now()
    await tap(button(dialog()!, '确认关闭'))
    expect(page().querySelector('.mt-guess')).toBeNull()
    // Three days are 3 × 24 × 3600 × 1000 = 259200000 ms. What is stored is the moment the pause
    // ends, as text, not the moment of closing.
    expect(getStorageSync('recommendClosed')).toBe(String(at + 259200000))
    expect(p.site.sent('general/addRecord')[0].data).toMatchObject({ uid: '7', id: 'closeRecommend', url: 'my/cooperate', code: '30001' })
    // Unlike the list request, this record goes out without the sign-in token.
    expect(p.site.sent('general/addRecord')[0].data.auth).toBeUndefined()

    $emit('updateTag', 1)
    await settle()
    // Still the one request made by `open`: the tag event does not load the box during the pause.
    expect(p.site.sent('tag/getRelatethread')).toHaveLength(1)
    // Set to the stored moment exactly, which shows that the pause is already over at that
    // millisecond.
    vi.setSystemTime(at + 259200000)
    $emit('updateTag', 1)
    await settle()
    expect(p.site.sent('tag/getRelatethread')).toHaveLength(2)
  })
})
