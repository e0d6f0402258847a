/*
 * Checks the messages tab in two parts: first the pure rules for marks, counts, routes and
 * reminders, then the tab itself running on a fake platform. `openTab` prepares storage, device
 * and replies, launches the tab and sets the shared `p` and `page`; the helpers below it read or
 * touch the rendered DOM. Each test then compares what is shown with the requests, storage and
 * device calls recorded by the fakes. The clock is fake and starts at a fixed date, which polling,
 * holds, toasts and the reminder all depend on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, listenerCount, navigateBack, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { reminderIsDue } from '@/common/notice-reminder'
import { countsOf, rowRoute, scanRoute, unreadMark, type Conversation } from './message'

const ME = { uid: 10002, auth: 'tok' }
let p: FakePlatform
let page: HTMLElement

beforeAll(async () => {
  await Promise.all([import('./message.vue'), import('./chat.vue'), import('./notification.vue'), import('../index/viewthread.vue'), import('../my/member/login.vue')])
})
beforeEach(() => {
  // The reminder cases count their days from this date, and the pop-up test expects it in storage,
  // so moving it means changing both.
  vi.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a member's row from its `plid`: 3 gives uid 10003 and the name 成员3. `fields` is spread
 * last and so overrides the defaults.
 */
const chatRow = (plid: number, fields: Partial<Conversation> = {}): Conversation => ({ plid, uid: 10000 + plid, username: `成员${plid}`, brand: '品牌', position: '经理', newCount: 0, undisturb: 0, dateline: '10:00', content: `消息${plid}`, ...fields })
/**
 * One row for each kind of mark: a plain count of 2, a count above 99, and a muted row whose 5
 * unread show only as a dot.
 */
const ROWS = [
  { type: 'assistant', uid: 0, plid: 0, username: 'pelmor小助手', newCount: 2, undisturb: 0, content: '通知' },
  chatRow(3, { newCount: 120 }),
  chatRow(4, { newCount: 5, undisturb: 1 }),
]
/**
 * The messages badge adds 3 + 2 + 1 = 6. The total for the icon adds the friend notice and quick
 * contact, giving 8; `feedbackCount` is left out, or it would be 9.
 */
const COUNTS = { state: 1, newChatCount: 3, newnothezuo: 2, newnotice: 1, newFriendnotice: 1, quickContact: 1, feedbackCount: 1 }

/**
 * Replies and device answers are set before the launch, because the tab asks for them as soon as
 * it opens. Each call makes a new fake platform, so recorded requests start from none again.
 */
async function openTab(opts: { rows?: Conversation[]; counts?: object; storage?: Record<string, unknown>; brand?: string; allowed?: boolean } = {}) {
  p = useFakeKit({ storage: opts.storage ?? { ...ME, showReminder: true }, system: { deviceBrand: opts.brand ?? 'huawei' } })
  // Only page 1 has rows; further pages are empty, which ends the list.
  p.site.reply('pm/alists', (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? (opts.rows ?? ROWS) : [] }))
  p.site.reply('sms/newXiaoxiCount', { ...COUNTS, ...(opts.counts ?? {}) })
  p.site.reply('push/remindSet', { state: 1 })
  p.fakeDevice.answer('app.notificationsEnabled', opts.allowed ?? true)
  mountKit()
  await reLaunch('/pages/message/message')
  await settle()
  page = document.querySelector<HTMLElement>('.kit-page[data-route="pages/message/message"]')!
}

const texts = (sel: string) => [...page.querySelectorAll(sel)].map((e) => e.textContent!.trim())
const rowEls = () => [...page.querySelectorAll<HTMLElement>('.message__row')]
/**
 * Gives the toast's text, or null when none is visible. It moves the clock by 60 ms first, which
 * counts towards any timing in the test.
 */
async function toastShown() {
  await vi.advanceTimersByTimeAsync(60)
  const el = page.querySelector<HTMLElement>('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : null
}
const dialog = () => {
  const d = document.querySelector<HTMLElement>('.server-dialog')
  // A closed dialog may stay in the DOM with its display off, so finding the element is not
  // enough.
  return d && d.style.display !== 'none' ? d : null
}
async function tap(el: Element | null | undefined) {
  // A selector that finds nothing stops the test here with a clear message, not later at some
  // unrelated expectation.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Sends only the start of the touch and lets time pass; the finger stays down. A test that needs
 * the lift sends `touchend` or a click itself.
 */
async function hold(el: Element, ms = 800) {
  el.dispatchEvent(new Event('touchstart'))
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const sheetShown = () => !!document.querySelector<HTMLElement>('.message-sheet') && document.querySelector<HTMLElement>('.message-sheet')!.style.display !== 'none'

describe('messages tab rules', () => {
  // 99 is the last number shown as it is, and 120 becomes 99+. Muting turns a count into a dot,
  // but with zero unread there is no mark at all. Numbers sent as strings follow the same rules.
  it.each([
    [120, 0, { kind: 'count', text: '99+' }],
    [99, 0, { kind: 'count', text: '99' }],
    [120, 1, { kind: 'dot', text: '' }],
    ['3', '1', { kind: 'dot', text: '' }],
    [0, 1, { kind: 'none', text: '' }],
    [undefined, 0, { kind: 'none', text: '' }],
  ])('newCount %j, undisturb %j', (newCount, undisturb, mark) => {
    expect(unreadMark({ newCount: newCount as number, undisturb: undisturb as number })).toEqual(mark)
  })

  // The last row mixes a string with numbers and must add up to 1 + 2 + 3 = 6, not join as text.
  // Missing fields count as zero.
  it.each([
    [{ newChatCount: 3 }, 3],
    [{ newnothezuo: 2 }, 2],
    [{ newnotice: 4 }, 4],
    [{ newChatCount: 1, newnothezuo: '2', newnotice: 3 }, 6],
  ])('the messages badge of %o is %s', (record, message) => {
    expect(countsOf(record).message).toBe(message)
  })

  it('routes a row by its kind, a member chat with its encoded options', () => {
    expect(rowRoute({ type: 'assistant' })).toBe('/pages/message/notification')
    expect(rowRoute({ type: 'system' })).toBe('/pages/message/notice')
    // `name` wins over `username` when both are there. Missing fields stay in the address as empty
    // values, and the ampersand in the brand has to be encoded or it would split the query.
    expect(rowRoute({ uid: 10003, username: '张伟', name: '张总', brand: '朗岳&汇通', plid: 7 })).toBe(
      `/pages/message/chat?uid=10003&username=${encodeURIComponent('张总')}&brand=${encodeURIComponent('朗岳&汇通')}&position=&company=&plid=7&type=`,
    )
  })

  // The first address holds both a thread id and a space id, and the thread wins. Other web
  // addresses open in the web view; a foreign scheme or plain text gives an empty route.
  it.each([
    ['https://x.cn/thread-5003-1-1.html?space-uid-7', '/pages/index/viewthread?tid=5003'],
    ['https://x.cn/space-uid-10003.html', '/pages/space/space?uid=10003'],
    ['https://x.cn/about', `/pages/webview?url=${encodeURIComponent('https://x.cn/about')}`],
    ['weixin://dl/business', ''],
    ['随便一段字', ''],
  ])('a scanned %s opens %s', (code, route) => {
    expect(scanRoute(code)).toBe(route)
  })

  // Without a setting, 4 days since the last reminder are enough and 3 are not; with an interval
  // of 2, 3 days are. An interval of 0 does not bring a second reminder on the same day, and a
  // missing or unreadable date counts as due.
  it.each([
    [undefined, undefined, true],
    ['2026-12-24', undefined, true],
    ['2026-12-25', undefined, false],
    ['2026-12-25', { notice_interval: 2 }, true],
    ['2026-12-28', { notice_interval: 0 }, false],
    ['not a date', undefined, true],
  ])('reminded on %s with %o: due %s (today 2026-12-28)', (last, setting, due) => {
    useFakeKit({ storage: { ...(last ? { lastNoticeReminderDate: last } : {}), ...(setting ? { setting } : {}) } })
    expect(reminderIsDue()).toBe(due)
  })
})

describe('messages tab', () => {
  it('signed out: the sign-in view, no list, no polling', async () => {
    await openTab({ storage: {} })
    expect(page.textContent).toContain('登录后查看消息')
    expect(p.site.sent('pm/alists')).toHaveLength(0)
    // Just over one polling period of 30 s, so a poll started by mistake would show up.
    await vi.advanceTimersByTimeAsync(31000)
    expect(p.site.sent('pm/alists')).toHaveLength(0)
    // The notification permission is reported even when signed out, with empty member fields.
    expect(p.site.last('push/remindSet')!.data).toMatchObject({ uid: '', auth: '', type: 'permission', status: '1' })
  })

  it('rows show their marks, badges and mute; the counts reach the tab bar and the icon', async () => {
    await openTab()
    expect(texts('.message__name')).toEqual(['pelmor小助手', '成员3', '成员4'])
    // Two counts for three rows: the muted one shows its dot instead, checked next.
    expect(texts('.message__count')).toEqual(['2', '99+'])
    expect(page.querySelectorAll('.message__dot')).toHaveLength(1)
    expect(page.querySelectorAll('.message__muted')).toHaveLength(1)
    // Only the member rows have a brand and position line; the assistant's row has none.
    expect(texts('.message__line')).toEqual(['品牌 经理', '品牌 经理'])
    expect(getStorageSync<{ unReadAllCount: number }>('messageCount')!.unReadAllCount).toBe(8)
    expect(p.fakeDevice.called('push.setBadge').map((c) => c.args[0])).toEqual([8])
  })

  // Huawei gets two calls, 0 and then -1, while Xiaomi gets none. `feedbackCount` is still 1 here,
  // which shows that it does not keep the icon's badge alive.
  it.each([
    ['huawei', [0, -1]],
    ['xiaomi', []],
  ])('no unread at all on %s sets the badge %j', async (brand, calls) => {
    await openTab({ brand, counts: { newChatCount: 0, newnothezuo: 0, newnotice: 0, newFriendnotice: 0, quickContact: 0 } })
    expect(p.fakeDevice.called('push.setBadge').map((c) => c.args[0])).toEqual(calls)
  })

  it('the messages tab of the bar counts the notices too', async () => {
    // With chats at zero, the 4 can only come from the notices.
    await openTab({ counts: { newChatCount: 0, newnothezuo: 0, newnotice: 4 } })
    const item = [...page.querySelectorAll('.tab-bar__item')].find((e) => e.textContent!.includes('消息'))!
    expect(item.querySelector('.tab-bar__badge')?.textContent).toBe('4')
  })

  it('back from a conversation the list is asked again and shows what the site now has', async () => {
    await openTab()
    await tap(rowEls()[1])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/message/chat')
    // Replaced while the conversation is open, so the new row can appear only if returning to the
    // tab asks for the list again.
    p.site.reply('pm/alists', (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? [chatRow(9), ...ROWS] : [] }))
    const sent = p.site.sent('pm/alists').length
    await navigateBack()
    await settle()
    expect(p.site.sent('pm/alists').length).toBeGreaterThan(sent)
    expect(texts('.message__name')).toEqual(['成员9', 'pelmor小助手', '成员3', '成员4'])
  })

  it('polls every 30 s near the top and not when 300 or more away; hiding stops it', async () => {
    await openTab()
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    // One request from opening the tab and one from the first poll.
    expect(p.site.sent('pm/alists')).toHaveLength(2)
    const body = page.closest<HTMLElement>('.kit-page')!.querySelector<HTMLElement>('.kit-page__body') ?? page
    // The scroll position is replaced by a getter, so the page reads exactly 300, the first
    // distance at which polling pauses, without any real layout.
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => 300 })
    body.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(500)
    // With the 500 ms before it, this wait covers the poll due about 60 s after opening. That one
    // is skipped, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(p.site.sent('pm/alists')).toHaveLength(2)
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => 40 })
    body.dispatchEvent(new Event('scroll'))
    // Back at 40 the next poll goes through without a restart: the timer kept running and only the
    // request was left out.
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(p.site.sent('pm/alists')).toHaveLength(3)
    await tap(rowEls()[1])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/message/chat')
    const sent = p.site.sent('pm/alists').length
    // Room for two polls, neither of which may be sent while another page is on top.
    await vi.advanceTimersByTimeAsync(60000)
    expect(p.site.sent('pm/alists')).toHaveLength(sent)
    // a push for the list still reaches the hidden tab
    expect(listenerCount('message-update')).toBe(1)
  })

  it('a hold on a member row offers its deletion; on a notice row it opens nothing; the lift is no tap', async () => {
    await openTab()
    await hold(rowEls()[0])
    expect(sheetShown()).toBe(false)
    // Lifted at 700 ms, too early for a hold. The 500 ms after it would bring the total to 1200,
    // so a timer that ignored the lift would open the sheet.
    await hold(rowEls()[1], 700)
    rowEls()[1].dispatchEvent(new Event('touchend'))
    await vi.advanceTimersByTimeAsync(500)
    expect(sheetShown()).toBe(false)
    await hold(rowEls()[1])
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.message-sheet .van-action-sheet__header')!.textContent).toContain('成员3')
    // This click stands for the lift that ends the hold. It must be swallowed: the stack still has
    // one page and no chat opens.
    await tap(rowEls()[1])
    expect(getCurrentPages()).toHaveLength(1)
    // a hold on a notice row leaves its tap alone
    await hold(rowEls()[0])
    await tap(rowEls()[0])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/message/notification')
  })

  it('deleting asks, sends the row and takes it out; a failure keeps it; the clear dialog still reads 确定', async () => {
    await openTab()
    // The one-time refusal answers the first deletion and the standing reply the second, matching
    // the order of the loop below.
    p.site.reply('pm/chatdel', { state: -1 }, { once: true })
    p.site.reply('pm/chatdel', { state: 1 })
    for (const outcome of ['failed', 'ok']) {
      // Holding the same row again in the second round works only because the failed deletion left
      // it in the list.
      await hold(rowEls()[1])
      await tap([...document.querySelectorAll('.message-sheet .van-action-sheet__item')].find((e) => e.textContent === '删除该聊天'))
      expect(dialog()!.textContent).toContain('确定要删除吗？删除后将清空聊天记录')
      await tap(dialog()!.querySelector('.van-dialog__confirm'))
      if (outcome === 'failed') expect(await toastShown()).toBe('删除失败')
    }
    expect(p.site.last('pm/chatdel')!.data).toEqual({ uid: '10002', auth: 'tok', tuid: '10003', plid: '3' })
    expect(texts('.message__name')).toEqual(['pelmor小助手', '成员4'])
    // Opened after the deletion dialog to check that its confirm button has its own label and none
    // left over from before.
    await tap(page.querySelector('[aria-label="清除未读"]'))
    expect(dialog()!.querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
  })

  it('clearing: nothing unread only toasts; else the marks go a second after the reply and the counts are fetched again', async () => {
    // The rows still carry unread numbers here, and the friend notice is still 1. The toast
    // therefore shows that the decision rests on the three message counts alone.
    await openTab({ counts: { newChatCount: 0, newnothezuo: 0, newnotice: 0 } })
    await tap(page.querySelector('[aria-label="清除未读"]'))
    expect(await toastShown()).toBe('暂无未读消息')
    expect(dialog()).toBeNull()

    await openTab()
    p.site.reply('pm/clearallUnread', { state: 1 })
    await tap(page.querySelector('[aria-label="清除未读"]'))
    expect(dialog()!.textContent).toContain('确定清除所有未读消息吗')
    await tap(dialog()!.querySelector('.van-dialog__confirm'))
    expect(p.fakeUi.loading).toBe(true)
    // The reply is already in, but the marks stay until the second is over, together with the
    // loading.
    expect(texts('.message__count')).toEqual(['2', '99+'])
    const counted = p.site.sent('sms/newXiaoxiCount').length
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fakeUi.loading).toBe(false)
    expect(texts('.message__count')).toEqual([])
    // Exactly one more count request than before the wait, so the badges are refreshed once.
    expect(p.site.sent('sms/newXiaoxiCount')).toHaveLength(counted + 1)
  })

  // A refusal shows the server's own message; null stands for a request that fails without a
  // reply, which gets the general text.
  it.each([
    [{ state: -1, msg: '清除失败' }, '清除失败'],
    [null, '操作失败，请重试'],
  ])('a refused clear (%o) toasts and keeps the marks', async (reply, shown) => {
    await openTab()
    if (reply) p.site.reply('pm/clearallUnread', reply)
    else p.site.fail('pm/clearallUnread')
    await tap(page.querySelector('[aria-label="清除未读"]'))
    await tap(dialog()!.querySelector('.van-dialog__confirm'))
    expect(p.fakeUi.loading).toBe(false)
    expect(await toastShown()).toBe(shown)
    expect(texts('.message__count')).toEqual(['2', '99+'])
  })

  it('notifications off: the banner, the pop-up 5 s later when due (date stored), reported as 0', async () => {
    // The default storage has `showReminder` on and no date of a last reminder, so both the banner
    // and the pop-up are due.
    await openTab({ allowed: false })
    expect(page.querySelector('.message__banner')).not.toBeNull()
    expect(p.site.last('push/remindSet')!.data.status).toBe('0')
    expect(document.querySelector('.remind')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(document.querySelector('.remind')).not.toBeNull()
    expect(getStorageSync('lastNoticeReminderDate')).toBe('2026-12-28')
    await tap(document.querySelector('.remind__later'))
    // Putting the reminder off in the pop-up also removes the banner, since the stored flag is now
    // false.
    expect(getStorageSync('showReminder')).toBe(false)
    expect(page.querySelector('.message__banner')).toBeNull()
  })

  it('a scan opens the thread of its code', async () => {
    await openTab()
    // Sets what the camera will return before the menu is opened. The thread id 5003 in it makes
    // the scan end on the thread page.
    p.fakeDevice.answer('scan.scan', 'https://x.cn/thread-5003-1-1.html')
    await tap(page.querySelector('[aria-label="更多"]'))
    await tap([...page.querySelectorAll('.message__menu-item')].find((e) => e.textContent!.includes('扫一扫')))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(p.fakeDevice.called('scan.scan')[0].args[0]).toEqual({ onlyFromCamera: true })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/viewthread')
  })
})

