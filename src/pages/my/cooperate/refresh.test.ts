/*
 * Drives the refresh page, the term editor and the batch contact update through their buttons,
 * against a fake platform with canned server replies. A test first calls site() to set the
 * replies, then subscribes with heard(), and only then opens the page over the thread list, so no
 * event is missed and going back has somewhere to land. Time moves only through the fake clock,
 * which lets the tests tell apart what happens at once, at the toast and at the return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform
/**
 * Starting at 09:05 every 30 minutes, three times, this gives 09:05, 09:35 and 10:05.
 */
const TASK = { status: 1, start_time_hour: '09', start_time_minute: '05', interval: 30, times: 3 }

beforeAll(async () => {
  await import('./refresh.vue')
  await import('./term_edit.vue')
  await import('./updatecontact.vue')
})
beforeEach(() => {
  // Months count from 0, so 11 is December. The hour is local time, and the schedule test expects
  // it back as h 8 and m 0.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 8, 0) })
})
afterEach(() => {
  vi.useRealTimers()
})

async function wait(ms: number) {
  // Timers run first, then settle lets the page catch up with what they changed.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Pages lower in the stack can stay in the document, so the search takes a visible one whose route
 * matches the top of the stack.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.style.display !== 'none' && el.dataset.route === getCurrentPages().at(-1)?.route)!
const button = (name: string | RegExp) =>
  [...top().querySelectorAll<HTMLElement>('button')].find((b) => (typeof name === 'string' ? b.textContent!.trim() === name : name.test(b.textContent!)))!
const routes = () => getCurrentPages().map((pg) => pg.route)
const toastText = () => top().querySelector('.toast')?.textContent?.trim()
function heard(name: string): unknown[] {
  const got: unknown[] = []
  // The array is returned empty and filled later by the listener, so it has to be requested before
  // the action under test.
  $on(name, (v: unknown) => got.push(v))
  return got
}

/** The list below, then the page over it, as the member opens it. */
async function openOver(route: string) {
  mountKit()
  // The list goes underneath first; without it a page that goes back would have no page to return
  // to.
  await reLaunch('/pages/my/cooperate/thread')
  await settle()
  await navigateTo(route)
  await settle()
}

function site(opts: { cards?: number; task?: boolean } = {}) {
  // Each call replaces the shared platform p, so replies and recorded requests start afresh; extra
  // replies must be added after it.
  p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  p.site.reply('forum/myCreateForumList', { state: 1, list: [] })
  p.site.reply('tag/getRelatethread', { state: 1, list: [] })
  p.site.reply('refresh/getTodayRefresh', { state: 1, isFree: 0 })
  p.site.reply('refresh/getReserveRefresh', {
    state: 1,
    marked: '说明',
    max_number: 5,
    thread: { tid: 5, subject: '礼盒团购', displayorder: 1, ...(opts.task ? { refreshtask: TASK } : {}) },
    ...(opts.task ? { task: TASK } : {}),
  })
  p.site.reply('magic/getMyMagicList', { state: 1, mymagic: opts.cards ?? 2 })
}

describe('the refresh page', () => {
  it('from my threads: a saved schedule is told at once, the toast a second later, back after two', async () => {
    site()
    p.site.reply('refresh/doReserveRefresh', { state: 1, msg: '', task: TASK })
    const told = heard('refreshtask')
    await openOver('/pages/my/cooperate/refresh?tid=5&subject=x&from=mythread')
    await wait(2000)
    // The comma runs the click first and then awaits settle.
    await (button('保存').click(), settle())
    expect(p.site.sent('refresh/doReserveRefresh')[0].data).toMatchObject({ tid: '5', h: '8', m: '0', t: '30', d: '5', istoday: '1' })
    expect(told).toEqual([{ tid: '5', refreshtask: TASK }])
    await wait(1000)
    expect(toastText()).toBe('设置成功')
    // The toast is up but the page is still open; it closes only after the second second.
    expect(routes()).toHaveLength(2)
    await wait(1000)
    expect(routes()).toEqual(['pages/my/cooperate/thread'])
  })

  it('from a detail page: nothing is told, and the purchase gets page_from viewthread', async () => {
    site({ cards: 0 })
    p.site.reply('refresh/doReserveRefresh', { state: 1, task: TASK })
    const told = heard('refreshtask')
    await openOver('/pages/my/cooperate/refresh?tid=5&subject=x&from=viewthread')
    // With no cards and isFree 0 the button leads to the purchase, so no schedule request may go
    // out.
    await (button('刷新卡不足，立即去购买').click(), settle())
    expect(p.site.sent('refresh/doReserveRefresh')).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/my/magic/buy')
    expect(getCurrentPages().at(-1)!.options).toEqual({ magicid: '33', tid: '5', page_from: 'viewthread' })
    expect(told).toEqual([])
  })

  it('a running task switched off is stopped with status 2, told as stopped, back after a second', async () => {
    site({ task: true })
    p.site.reply('refresh/closeReserveRefresh', { state: 1 })
    const told = heard('refreshtask')
    await openOver('/pages/my/cooperate/refresh?tid=5&from=mythread')
    // The three times run together because textContent joins neighbouring elements without a
    // separator.
    expect(top().querySelector('.rf__points')!.textContent).toContain('09:0509:3510:05')
    top().querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    await (button('提交').click(), settle())
    expect(p.site.sent('refresh/closeReserveRefresh')[0].data).toMatchObject({ tid: '5', status: '2' })
    // The event carries the whole task with only its status changed to 2, so the list can replace
    // its copy as it stands.
    expect(told).toEqual([{ tid: '5', refreshtask: { ...TASK, status: 2 } }])
    expect(toastText()).toBe('已关闭')
    await wait(1000)
    expect(routes()).toEqual(['pages/my/cooperate/thread'])
  })

  it('a refresh now from my threads tells the new time; a refusal for want of verification asks to verify', async () => {
    site()
    p.site.reply('magic/useMagicforapp', { state: 1, msg: '刷新成功', update_time: '刚刚' })
    const told = heard('update_time')
    await openOver('/pages/my/cooperate/refresh?tid=5&from=mythread')
    await (button('立即刷新').click(), settle())
    expect(p.site.sent('magic/useMagicforapp')[0].data).toMatchObject({ tid: '5', id: '33', idtype: 'tid' })
    expect(told).toEqual([{ tid: '5', update_time: '刚刚' }])
    await wait(2000)
    expect(routes()).toEqual(['pages/my/cooperate/thread'])

    // A second round in the same test: a fresh platform is set up and the pages are opened again
    // from the list.
    site()
    p.site.reply('refresh/doReserveRefresh', { state: -6, msg: '请先实名认证' })
    await openOver('/pages/my/cooperate/refresh?tid=5&from=mythread')
    await (button('保存').click(), settle())
    // Closed dialogs may remain in the document with display none, so the visible one is picked.
    const dialog = [...top().querySelectorAll<HTMLElement>('.server-dialog')].find((d) => d.style.display !== 'none')!
    expect(dialog.textContent).toContain('请先实名认证')
    await ([...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '去认证')!.click(), settle())
    expect(routes().at(-1)).toBe('pages/my/verify/verify6')
  })
})

describe('the term editor', () => {
  // The two openers listen to different events with different payloads: an object with tid and
  // term for the list, the bare tid for the detail page.
  it.each([
    ['mythread', 'update_term', { tid: '5', term: '长期有效' }],
    ['viewthread', 'update_term_viewthread', '5'],
  ])('from %s it tells %s at once and goes back 1500 ms after the reply', async (from, event, payload) => {
    site()
    p.site.reply('forumnew/setforumdata', { state: 1, msg: '' })
    const told = heard(event)
    // Listens on the event that belongs to the other opener, to prove that it stays silent.
    const other = heard(event === 'update_term' ? 'update_term_viewthread' : 'update_term')
    await openOver(`/pages/my/cooperate/term_edit?tid=5&subject=x&term=长期有效&auto_delay=0&from=${from}`)
    await (button('提交').click(), settle())
    // toEqual pins the complete set of fields, so an additional one would fail; auto_delay=0 from
    // the route goes out as the text 'false'.
    expect(p.site.sent('forumnew/setforumdata')[0].data).toEqual({ uid: '7', auth: 'tok', tid: '5', auto_delay_check: 'false', time: '长期有效' })
    expect(told).toEqual([payload])
    expect(other).toEqual([])
    await wait(1000)
    expect(toastText()).toBe('修改成功')
    // Together with the wait above this makes the 1500 ms after which the page goes back.
    await wait(500)
    expect(routes()).toEqual(['pages/my/cooperate/thread'])
  })

  it('an empty term is never sent', async () => {
    site()
    await openOver('/pages/my/cooperate/term_edit?tid=5&subject=x&term=&auto_delay=6&from=mythread')
    // The check happens on the device: the toast appears and no request is recorded.
    await (button('提交').click(), settle())
    expect(p.site.sent('forumnew/setforumdata')).toHaveLength(0)
    expect(toastText()).toBe('请选择有效时间')
  })
})

describe('the batch contact update', () => {
  it('asks the list in its own coding a second after opening; "全选" then one tick sends the rest as a list', async () => {
    site()
    p.site.reply('my/getUpdateContactThreadList', {
      state: 1,
      list: [{ tid: 1, subject: 'A' }, { tid: 2, subject: 'B' }, { tid: 3, subject: 'C' }],
      tips: '3条信息的微信号不是最新的',
      count: { updatewechat_count: 3, updatemobile_count: 120 },
      btn: '一键更新',
    })
    p.site.reply('forumnew/setforumcontact', { state: 1, msg: '' })
    await openOver('/pages/my/cooperate/updatecontact?type=1')
    // Nothing is asked on opening; the request appears only once the clock has passed the first
    // second.
    expect(p.site.sent('my/getUpdateContactThreadList')).toHaveLength(0)
    await wait(1100)
    // The route's type 1 is asked from the list as type 2, while the update further down sends 1
    // again. The two requests must not share one value.
    expect(p.site.sent('my/getUpdateContactThreadList')[0].data).toMatchObject({ type: '2', page: '1' })
    // A count of 120 is shown as 99+, 3 as it is, and a tab without a count shows its bare name.
    expect([...top().querySelectorAll('.uc__tabs [role=tab]')].map((t) => t.textContent!.trim())).toEqual(['手机号99+', '微信3', '电话'])
    const update = top().querySelector<HTMLButtonElement>('.uc__update')!
    expect(update.disabled).toBe(true)

    await (top().querySelector<HTMLElement>('.uc__bar .van-checkbox')!.click(), settle())
    // All three rows are marked by now, so this tap takes row 2 out and leaves 1 and 3.
    await (top().querySelector<HTMLElement>('.uc__row[data-tid="2"]')!.click(), settle())
    expect(top().querySelector('.uc__bar .van-checkbox__icon--checked')).not.toBeNull()
    await (update.click(), settle())
    // The remaining threads are numbered anew from 0, without a gap where thread 2 was.
    expect(p.site.sent('forumnew/setforumcontact')[0].data).toEqual({ uid: '7', auth: 'tok', 'tid[0]': '1', 'tid[1]': '3', type: '1' })
    await wait(1000)
    expect(toastText()).toBe('修改成功')
    await wait(1100)
    expect(p.site.sent('my/getUpdateContactThreadList')).toHaveLength(2)
    // The list has been asked again and the selection is gone, so the button is disabled as it was
    // at the start.
    expect(update.disabled).toBe(true)
  })
})
