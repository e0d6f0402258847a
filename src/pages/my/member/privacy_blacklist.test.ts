/*
 * Checks the texts and removal rules of blacklist entries as plain functions, then the page itself
 * on a fake platform. The page tests call `open`, which sets the shared `p` and scripts the two
 * lists before the page loads. A lifting runs from an entry's button to a dialog, or first to a
 * popup of threads, then to `member/delblack` and a refresh of the list. Delayed and hanging
 * replies hold a state still so that it can be examined, and `wait` moves the fake clock across
 * the delays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { askText, entryLines, leavesAtOnce, opensThreads, removalOf, threadRemoval, type BlackEntry } from './privacy_blacklist'

let p: FakePlatform

// Loads the page module before `beforeEach` puts the fake clock in place.
beforeAll(async () => {
  await import('./privacy_blacklist.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('an entry\'s texts', () => {
  // Each case names just the lines it is about, and `toMatchObject` leaves the others unchecked.
  // Kinds and counts come as numbers or as text: a `fcount` of "0" hides the friends line, and a
  // `type` of "1" marks the entry as hidden everywhere.
  it.each<[string, BlackEntry, Partial<ReturnType<typeof entryLines>>]>([
    ['brand and position with the review mark', { brand: '驰美', position: '总经理', brandstatus: 1 }, { reviewing: true, bar: true }],
    ['position alone: no bar', { position: '总经理' }, { reviewing: false, bar: false }],
    ['counts above 0 only', { threadCount: 0, fcount: '0' }, { threads: '', friends: '' }],
    ['threads, friends and the newest thread', { threadCount: 3, fusername: '张伟', fcount: 2, thread: { subject: '门店招商' } }, { threads: '3条合作信息', friends: '张伟等2个共同好友', newest: '最新合作：门店招商' }],
    ['a newest thread without a subject', { thread: { tid: 5 } }, { newest: '' }],
    ['blocked: no hidden mark', { type: 0 }, { hidden: '' }],
    ['hidden in some threads', { type: 2, count: 3 }, { hidden: '已在3条信息中隐藏' }],
    ['hidden everywhere', { type: '1' }, { hidden: '已全部隐藏' }],
  ])('%s', (_c, entry, lines) => {
    expect(entryLines(entry)).toMatchObject(lines)
  })

  // Kinds 1 and 2 ask about a hiding, 0 and 3 about the blacklist. The name arrives with markup,
  // and its tags must not reach the question.
  it.each([
    [0, '确定要将赵磊移除黑名单吗？'],
    [1, '确定要取消对赵磊的隐藏吗？'],
    [2, '确定要取消对赵磊的隐藏吗？'],
    [3, '确定要将赵磊移除黑名单吗？'],
  ])('kind %s asks "%s", with the name as plain text', (type, text) => {
    expect(askText(removalOf({ buid: 1, type, username: '<font color="red">赵磊</font>' }))).toBe(text)
  })

  it('a hiding over several threads goes to the popup, whose threads leave the entry to the refresh', () => {
    const many = removalOf({ buid: 1, type: 2, count: 3, tid_list: '1,2,3' })
    // Hidden threads and a count above one are both needed: the blocked entry with count 3 and the
    // hiding with count 1 stay with the dialog.
    expect(opensThreads(many, false)).toBe(true)
    expect(opensThreads(removalOf({ buid: 1, type: 0, count: 3 }), false)).toBe(false)
    expect(opensThreads(removalOf({ buid: 1, type: 1, count: 1 }), false)).toBe(false)
    // Keeps the member and the kind but narrows the removal to thread 2, emptying the thread list
    // and the count.
    const one = threadRemoval(many, { tid: 2, subject: '' })
    expect(one).toMatchObject({ buid: 1, type: 2, tid: 2, tid_list: '', count: '' })
    expect(opensThreads(one, true)).toBe(false)
    // The emptied count keeps the entry in the list, since the member may still be hidden in other
    // threads.
    expect(leavesAtOnce(one)).toBe(false)
    // An explicit count of 0 lets the entry go at once, while in the next case a missing count
    // does not.
    expect(leavesAtOnce(removalOf({ buid: 1, type: 0, count: 0 }))).toBe(true)
    expect(leavesAtOnce(removalOf({ buid: 1, type: 0 }))).toBe(false)
  })
})

/**
 * The first entry fills every text the page can show and has markup in its name, including an
 * event handler. The second has little more than a name and a position.
 */
const BLOCKED: BlackEntry[] = [
  {
    uid: 11,
    buid: 11,
    username: '<b>赵磊</b><img src=x onerror="alert(1)">',
    extgroup: [{ icon: 'https://img.example/vip.png' }],
    brand: '驰美汽车美容',
    brandstatus: 1,
    position: '总经理',
    company: '武汉驰美汽车服务有限公司',
    threadCount: 3,
    fusername: '张伟',
    fcount: 2,
    thread: { tid: 5007, subject: '汽车美容门店招商' },
    type: 0,
    count: 0,
    tid: '',
    tid_list: '',
  },
  { uid: 12, buid: 12, username: '徐凯', position: '合伙人', type: 0, count: 0, tid: '', tid_list: '' },
]
/**
 * One entry for each way of hiding: in several threads, in a single thread with its own `tid`, and
 * everywhere.
 */
const HIDDEN: BlackEntry[] = [
  { uid: 21, buid: 21, username: '孙悦', type: 2, count: 3, tid: '', tid_list: '5002,5019,5025' },
  { uid: 22, buid: 22, username: '周强', type: 2, count: 1, tid: 5028, tid_list: '5028' },
  { uid: 23, buid: 23, username: '吴婷', type: 1, count: 0, tid: '', tid_list: '' },
]
/**
 * Holds two threads although three ids are asked for, so the popup's rows must follow the reply
 * and not the ids.
 */
const THREADS = [
  { tid: 5002, subject: '少儿编程课寻有效注册渠道' },
  { tid: 5019, subject: '体验课名额换亲子社群推广' },
]
/**
 * Picks the list by the request's `type`, which arrives as text. Pages after the first are empty,
 * so loading more adds no rows.
 */
const byTab = (lists: [BlackEntry[], BlackEntry[]]) => (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? lists[Number(f.type)] : [] })

/**
 * The lists are scripted before the launch because the page asks for them as it loads. `reLaunch`
 * leaves the blacklist as the only page of the stack.
 */
async function open(opts: { storage?: Record<string, unknown>; lists?: [BlackEntry[], BlackEntry[]] } = {}) {
  p = useFakeKit({ storage: opts.storage ?? { uid: '7', auth: 'tok' } })
  p.site.reply('member/getMyBlacklist', byTab(opts.lists ?? [BLOCKED, HIDDEN]))
  mountKit()
  await reLaunch('/pages/my/member/privacy_blacklist')
  await settle()
}

const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/member/privacy_blacklist"]')!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const entries = () => [...page().querySelectorAll<HTMLElement>('.bl__entry')]
/**
 * Compares the text without tags, so "赵磊" finds the entry whose name is sent with markup.
 */
const entryOf = (name: string) => entries().find((e) => e.querySelector('.bl__name')?.textContent === name)!
const tabs = () => [...page().querySelectorAll<HTMLElement>('[role=tab]')]
/**
 * Hidden toasts stay in the document, so the one on display is found by its style.
 */
const visibleToast = () => [...document.querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.textContent?.trim()
/**
 * Gives undefined when no dialog is on display, even if a hidden one is in the page.
 */
const dialog = () => [...page().querySelectorAll<HTMLElement>('.server-dialog')].find((d) => d.style.display !== 'none')
const dialogText = () => dialog()?.querySelector('.server-dialog__content')?.textContent?.trim()
const dialogButton = (name: string) => [...(dialog()?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].find((b) => b.textContent!.trim() === name)!
const popupShown = () => [...page().querySelectorAll<HTMLElement>('.bl__popup')].some((el) => el.style.display !== 'none')
const routes = () => getCurrentPages().map((pg) => pg.route)
const lists = () => p.site.sent('member/getMyBlacklist').map((r) => r.data)
/**
 * Advances the clock first and then lets the work released by the timers finish.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function tapTab(i: number) {
  tabs()[i].click()
  await settle()
}

describe('the lists', () => {
  it('opens on "黑名单" with type 0 and shows each entry', async () => {
    await open()
    // The whole list is compared, so a second request on opening would fail here as well.
    expect(lists()).toEqual([{ uid: '7', auth: 'tok', type: '0', page: '1', pageSize: '10' }])
    expect(tabs().map((t) => [t.textContent, t.classList.contains('is-current')])).toEqual([
      ['黑名单', true],
      ['隐藏回复', false],
    ])
    const e = entryOf('赵磊')
    // The bold tag and the image survive, but the `onerror` handler must be gone.
    expect(e.querySelector('.bl__name')!.innerHTML).toBe('<b>赵磊</b><img src="x">')
    expect(e.querySelector('.bl__badge')!.getAttribute('src')).toBe('https://img.example/vip.png')
    expect(e.querySelector('.bl__job')!.textContent).toBe('驰美汽车美容(品牌审核中) | 总经理')
    expect(e.querySelector('.bl__company')!.textContent).toBe('武汉驰美汽车服务有限公司')
    // The two facts are separate elements; `textContent` joins them with nothing in between.
    expect(e.querySelector('.bl__facts')!.textContent).toBe('3条合作信息张伟等2个共同好友')
    expect(e.querySelector('.bl__newest')!.textContent).toBe('最新合作：汽车美容门店招商')
    expect(e.querySelector('.bl__hidden')).toBeNull()
    expect(e.querySelector('.bl__remove')!.textContent).toBe('移除黑名单')
    expect(entryOf('徐凯').querySelector('.bl__job')!.textContent).toBe('合伙人')
  })

  it('"隐藏回复" asks type 1 from the first page on, with its buttons and hidden marks', async () => {
    await open()
    await tapTab(1)
    expect(lists().at(-1)).toEqual({ uid: '7', auth: 'tok', type: '1', page: '1', pageSize: '10' })
    expect(tabs()[1].classList.contains('is-current')).toBe(true)
    expect(entries().map((e) => [e.querySelector('.bl__name')!.textContent, e.querySelector('.bl__hidden')?.textContent, e.querySelector('.bl__remove')!.textContent])).toEqual([
      ['孙悦', '已在3条信息中隐藏', '取消隐藏'],
      ['周强', '已在1条信息中隐藏', '取消隐藏'],
      ['吴婷', '已全部隐藏', '取消隐藏'],
    ])
  })

  it.each([
    [0, '还没有人被你加入到黑名单'],
    [1, '还没有人被你加入到隐藏回复'],
  ])('an empty tab %s says "%s"', async (tab, text) => {
    // Both lists are empty, so the text depends on the tab alone.
    await open({ lists: [[], []] })
    if (tab === 1) await tapTab(1)
    expect(q('.kit-paged-list__empty')!.textContent).toBe(text)
  })

  it('a tab tap drops the rows shown and shows the dots; an answer for the tab left behind never lands in it', async () => {
    await open()
    expect(entries()).toHaveLength(2)
    // The delay keeps the answer out for 300 ms: after 100 ms the old rows are gone and the dots
    // show, and 200 ms later the new rows are in.
    p.site.reply('member/getMyBlacklist', byTab([BLOCKED, HIDDEN]), { delay: 300 })
    await tapTab(1)
    await wait(100)
    expect(entries()).toHaveLength(0)
    expect(q('.loading')).not.toBeNull()
    await wait(200)
    expect(entries()).toHaveLength(3)

    // back to the first tab, whose quick answer comes while the second tab's is out again
    p.site.reply('member/getMyBlacklist', byTab([BLOCKED, HIDDEN]), { delay: 50, once: true })
    // This request takes the one-time reply after 50 ms; the next tap falls back to the reply
    // delayed by 300 ms.
    await tapTab(0)
    await tapTab(1)
    await wait(100)
    // At 100 ms the first tab's answer has come and the second's has not. Any rows here would
    // belong to the tab already left.
    expect(entries()).toHaveLength(0)
    await wait(300)
    expect(entries().map((e) => e.querySelector('.bl__name')!.textContent)).toEqual(['孙悦', '周强', '吴婷'])
  })

  it('a tap on an entry opens the member\'s page', async () => {
    await open()
    entryOf('徐凯').click()
    await settle()
    expect(routes()).toEqual(['pages/my/member/privacy_blacklist', 'pages/space/space'])
    expect(getCurrentPages()[1].options).toEqual({ uid: '12' })
  })

  it('signed out: the sign-in page opens and the list still loads', async () => {
    // Without a uid the sign-in page opens on top, and the list is still asked for once beneath
    // it.
    await open({ storage: {} })
    expect(routes()).toEqual(['pages/my/member/privacy_blacklist', 'pages/my/member/login'])
    expect(lists()).toHaveLength(1)
  })
})

describe('lifting a block or a hiding', () => {
  it('a blocked member: the dialog, delblack with kind 0, out of the list 1000 ms later, then the pages shown again', async () => {
    await open()
    p.site.reply('member/delblack', { state: 1 })
    entryOf('赵磊').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    // The button sits inside an entry that opens the member's page when tapped, so its tap must
    // not reach the entry.
    expect(routes()).toEqual(['pages/my/member/privacy_blacklist'])
    expect(dialogText()).toBe('确定要将赵磊移除黑名单吗？')
    // The refresh never answers, so the entry's disappearance below can come only from the page
    // itself.
    p.site.hang('member/getMyBlacklist')
    dialogButton('确定').click()
    await settle()
    expect(p.site.last('member/delblack')!.data).toEqual({ uid: '7', auth: 'tok', buid: '11', type: '0', tid: '' })
    expect(p.fakeUi.loading).toBe(true)
    // One millisecond before the limit both entries are still shown; the next one removes the
    // entry and ends the loading sign.
    await wait(999)
    expect(entries()).toHaveLength(2)
    await wait(1)
    expect(p.fakeUi.loading).toBe(false)
    expect(entries().map((e) => e.querySelector('.bl__name')!.textContent)).toEqual(['徐凯'])
    // Even though the row has already been taken out, the first page is asked for again.
    expect(lists().at(-1)).toMatchObject({ type: '0', page: '1', pageSize: '10' })
  })

  it('a hiding in one thread is lifted for its own thread through the dialog', async () => {
    await open()
    await tapTab(1)
    p.site.reply('member/delblack', { state: 1 })
    entryOf('周强').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    expect(dialogText()).toBe('确定要取消对周强的隐藏吗？')
    p.site.hang('member/getMyBlacklist')
    dialogButton('确定').click()
    await wait(1000)
    // The `tid` comes from the entry itself, as no popup was there to choose a thread.
    expect(p.site.last('member/delblack')!.data).toEqual({ uid: '7', auth: 'tok', buid: '22', type: '2', tid: '5028' })
    expect(entries().map((e) => e.querySelector('.bl__name')!.textContent)).toEqual(['孙悦', '吴婷'])
  })

  it('a hiding over three threads opens the popup; one thread lifted there closes it and leaves the entry to the refresh', async () => {
    await open()
    await tapTab(1)
    // The delay leaves time to see the popup open with its loading dots before any thread is
    // known.
    p.site.reply('forumnew/getFroumthreadsBytids', { state: 1, list: THREADS }, { delay: 300 })
    entryOf('孙悦').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    expect(popupShown()).toBe(true)
    expect(dialog()).toBeUndefined()
    expect(q('.bl__popup .loading')).not.toBeNull()
    expect(p.site.last('forumnew/getFroumthreadsBytids')!.data).toEqual({ uid: '7', auth: 'tok', tids: '5002,5019,5025' })
    await wait(300)
    expect(q('.bl__popup .loading')).toBeNull()
    const rows = [...page().querySelectorAll<HTMLElement>('.bl__thread')]
    expect(rows.map((r) => r.querySelector('.bl__subject')!.textContent)).toEqual(THREADS.map((t) => t.subject))

    p.site.reply('member/delblack', { state: 1 })
    // The server's next list has two threads left for this member. It arrives 200 ms after being
    // asked for, which separates the refresh from the 1000 ms wait before it.
    p.site.reply('member/getMyBlacklist', { state: 1, list: [{ ...HIDDEN[0], count: 2, tid_list: '5002,5025' }, HIDDEN[1], HIDDEN[2]] }, { delay: 200 })
    // The second row is thread 5019, the id expected in the request below.
    rows[1].querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    expect(dialogText()).toBe('确定要取消对孙悦的隐藏吗？')
    dialogButton('确定').click()
    await settle()
    expect(p.site.last('member/delblack')!.data).toEqual({ uid: '7', auth: 'tok', buid: '21', type: '2', tid: '5019' })
    // The popup closes as soon as the lifting succeeds, before the 1000 ms have passed.
    expect(popupShown()).toBe(false)
    await wait(1000)
    // The refresh is still on its way here, so this shows that the entry was not removed in
    // advance.
    expect(entryOf('孙悦')).toBeDefined()
    await wait(200)
    // The new count can come only from the refreshed list, since the page had 3 before.
    expect(entryOf('孙悦').querySelector('.bl__hidden')!.textContent).toBe('已在2条信息中隐藏')
  })

  it('a thread\'s subject opens its detail page; a failed lookup leaves the popup open and empty', async () => {
    await open()
    await tapTab(1)
    // A failed lookup must still end the loading dots, otherwise the popup would seem to wait
    // forever.
    p.site.fail('forumnew/getFroumthreadsBytids')
    entryOf('孙悦').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    expect(popupShown()).toBe(true)
    expect(q('.bl__popup .loading')).toBeNull()
    expect(page().querySelectorAll('.bl__thread')).toHaveLength(0)

    p.site.reply('forumnew/getFroumthreadsBytids', { state: 1, list: THREADS })
    // A second tap on the same entry asks for the threads again, this time with an answer.
    entryOf('孙悦').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    page().querySelector<HTMLElement>('.bl__thread .bl__subject')!.click()
    await settle()
    expect(routes().at(-1)).toBe('pages/index/viewthread')
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '5002' })
  })

  // A refusal with its own message and a request that fails outright lead to the same fixed text;
  // the server's "不在列表中" is not shown.
  it.each([
    ['a refusal', { state: -1, msg: '不在列表中' }],
    ['no reply', null],
  ])('%s: "操作失败，请重试", the list and the popup as they were', async (_c, body) => {
    await open()
    await tapTab(1)
    p.site.reply('forumnew/getFroumthreadsBytids', { state: 1, list: THREADS })
    if (body) p.site.reply('member/delblack', body)
    else p.site.fail('member/delblack')
    entryOf('孙悦').querySelector<HTMLElement>('.bl__remove')!.click()
    await settle()
    page().querySelector<HTMLElement>('.bl__thread .bl__remove')!.click()
    await settle()
    dialogButton('确定').click()
    await settle()
    // The loading sign has to end on failure too, before the toast appears.
    expect(p.fakeUi.loading).toBe(false)
    await wait(60)
    expect(visibleToast()).toBe('操作失败，请重试')
    expect(popupShown()).toBe(true)
    // Passes the moment at which a success would have changed the list.
    await wait(1000)
    expect(entries()).toHaveLength(3)
    // The two requests are the opening and the tab tap, so a failed lifting causes no refresh.
    expect(lists()).toHaveLength(2)
  })
})
