/*
 * Checks the notice rules as plain functions, then the assistant's and the system's notice pages
 * mounted on a fake kit. openPage sets up storage and site replies, goes to the route and leaves
 * the fake in `p` and the page element in `page`; cards and asked read these, so it has to run
 * first. Time is faked for each test: delays such as the 2 s of a tip pass only when the test
 * advances the clock, and settle then lets the resulting work finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { noticeLink } from '@/common/links'
import { noticeTarget, splitReason, type Notice } from './notices'

const ME = { uid: 10002, auth: 'tok' }
let p: FakePlatform
let page: HTMLElement

beforeAll(async () => {
  // Loads the pages under test and those the taps lead to while the clock is still real, since
  // beforeAll runs ahead of the hook that fakes it.
  await Promise.all([import('./notification.vue'), import('./notice.vue'), import('../index/viewthread.vue'), import('../my/my.vue'), import('../webview.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * With an empty click_url a tap leads nowhere and shows the tip, unless the fields, spread last,
 * give another.
 */
const note = (id: number, fields: Partial<Notice> = {}): Notice => ({ id, title: `通知${id}`, dateline: '12-28 10:00', appnote: `内容${id}`, click_url: '', ...fields })

/**
 * A storage argument replaces the default whole, so {} means signed out. The list may be a
 * function of the request's fields, for tests where the filter decides the rows.
 */
async function openPage(route: string, list: Notice[] | ((f: Record<string, string>) => Notice[]), storage: Record<string, unknown> = { ...ME, messageCount: { newnothezuoonly: 150, newnotfriendonly: 2 } }) {
  p = useFakeKit({ storage })
  // Only page 1 has rows; any later page is empty, which ends the list.
  p.site.reply('sms/getallnoticelist', (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? (typeof list === 'function' ? list(f) : list) : [] }))
  p.site.reply('push/updatePush', { state: 1 })
  mountKit()
  await reLaunch(route)
  await settle()
  // The page element carries its route without the leading slash and the query:
  // '/pages/message/notification?type=3' is found as 'pages/message/notification'.
  page = document.querySelector<HTMLElement>(`.kit-page[data-route="${route.slice(1).split('?')[0]}"]`)!
}
const cards = () => [...page.querySelectorAll<HTMLElement>('.notice-item__card')]
/**
 * One [state, type] pair for each list request, in the order sent; a field that was not sent reads
 * undefined.
 */
const asked = () => p.site.sent('sms/getallnoticelist').map((r) => [r.data.state, r.data.type])
async function tap(el: Element | null | undefined) {
  // Without this, a selector that finds nothing would fail less clearly.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

describe('notice rules', () => {
  beforeEach(() => {
    useFakeKit()
  })

  // The markers are tried in a fixed order and each cuts what the one before left. 'A，理由B，拒绝理由C'
  // is first cut to 'A，理由B', then to 'A', and the later cut's '理由B' replaces the first reason. In
  // 'A，拒绝理由B，理由C' the first cut leaves only 'A', so the whole rest stays as the reason. The
  // '拒绝原因：' marker has no comma of its own, so '未通过，' keeps its comma.
  it.each([
    ['申请已提交|||内部备注', undefined, '申请已提交', undefined],
    ['未通过，拒绝理由：图片不清晰', undefined, '未通过', '拒绝理由：图片不清晰'],
    ['已下架，理由 过期 ', undefined, '已下架', '理由过期'],
    ['A，理由B，拒绝理由C', undefined, 'A', '理由B'],
    ['A，拒绝理由B，理由C', undefined, 'A', '拒绝理由B，理由C'],
    ['未通过，拒绝原因：名片模糊', undefined, '未通过，', '拒绝原因：名片模糊'],
    ['理由在前|||，拒绝理由：不算', undefined, '', '理由在前'],
    ['没有原因', '服务器给的', '没有原因', '服务器给的'],
  ])('%s', (appnote, reason, main, cut) => {
    const out = splitReason(note(1, { appnote, reason }))
    expect([out.appnote, out.reason]).toEqual([main, cut])
  })

  // In-app paths gain '/pages', web addresses go encoded to the web page, and '' stands for a tap
  // that leads nowhere, as for an unknown page or another scheme.
  it.each([
    ['https://x.cn/a', `/pages/webview?url=${encodeURIComponent('https://x.cn/a')}`],
    ['HTTP://x.cn/a', `/pages/webview?url=${encodeURIComponent('HTTP://x.cn/a')}`],
    ['/index/viewthread?tid=5003', '/pages/index/viewthread?tid=5003'],
    ['/my/my', '/pages/my/my'],
    ['/nope/page', ''],
    ['javascript:alert(1)', ''],
    ['x-http-y', ''],
    ['', ''],
  ])('click_url %j leads to %j', (click_url, route) => {
    expect(noticeTarget(note(1, { click_url }))).toBe(route)
  })

  // The same relative href opens a web page when completed and does nothing otherwise. The pattern
  // leaves the site's host open, and toMatchObject allows further fields in the decision.
  it.each([
    [true, { name: 'a', attrs: { href: '/help/vip.html' } }, { kind: 'webview', href: expect.stringMatching(/^https?:\/\/.+\/help\/vip\.html$/) }],
    [false, { name: 'a', attrs: { href: '/help/vip.html' } }, { kind: 'none' }],
    [true, { name: 'a', attrs: { href: 'https://x.cn/p.png' } }, { kind: 'preview', urls: ['https://x.cn/p.png'] }],
    [true, { name: 'a', attrs: { href: 'javascript:alert(1)' } }, { kind: 'none' }],
    [false, { name: 'img', attrs: { src: 'https://x.cn/p.png' } }, { kind: 'preview', urls: ['https://x.cn/p.png'] }],
  ])('a link (completed %s) %o', (complete, node, decision) => {
    expect(noticeLink(node, complete)).toMatchObject(decision)
  })
})

describe('assistant notices', () => {
  it('the type option filters the first page and, above 1, becomes the category 500 ms later', async () => {
    await openPage('/pages/message/notification?type=3', [note(1)])
    // The type filters from the start, while the category is still 1; only the second request
    // carries 3 in both places.
    expect(asked()).toEqual([['1', '3']])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(asked()).toEqual([
      ['1', '3'],
      ['3', '3'],
    ])
    expect(page.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toContain('好友互动')
  })

  it('a badge of 150 reads 99+ and goes 2 s after its list arrived, while storage keeps it', async () => {
    await openPage('/pages/message/notification', [note(1, { appnote: '通过了|||备注', new: 1 })])
    // Looked up anew at each call, because the badge leaves the DOM; null then stands for no
    // badge.
    const badge = () => page.querySelector('[role="tab"][aria-selected="true"] .notification__badge')?.textContent ?? null
    expect(badge()).toBe('99+')
    expect(page.querySelector('.notice-item__text')!.textContent).toBe('通过了')
    expect(page.querySelectorAll('.notice-item.is-unread')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(badge()).toBeNull()
    // Only the display is cleared: the stored 150 is untouched.
    expect(getStorageSync<{ newnothezuoonly: number }>('messageCount')!.newnothezuoonly).toBe(150)
  })

  it('filters ask again with their type; a notice without a jump shows its tip for 2 s', async () => {
    // The id follows the type, so filter '2' answers with notice 3, the only one given a tip text.
    await openPage('/pages/message/notification', (f) => [note(Number(f.type) + 1, { tips: f.type === '2' ? '回复已隐藏' : undefined })])
    await tap([...page.querySelectorAll('.notification__filter')].find((b) => b.textContent === '回复'))
    expect(asked().at(-1)).toEqual(['1', '2'])
    // Lets the 50 ms pass for which useNoticeList keeps its loading state after the rows arrive.
    await vi.advanceTimersByTimeAsync(100)
    await tap(cards()[0])
    expect(page.querySelector('.notice-item__tip')!.textContent).toBe('回复已隐藏')
    // Still one page on the stack: the tap showed the tip instead of navigating.
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(page.querySelector('.notice-item__tip')).toBeNull()
  })

  it('a tap follows its route, a tab page by switching to it', async () => {
    await openPage('/pages/message/notification', [note(1, { click_url: '/index/viewthread?tid=5003' }), note(2, { click_url: '/my/my' })])
    await tap(cards()[0])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/viewthread')
    // Opened again because the first tap has left the list for the thread page.
    await openPage('/pages/message/notification', [note(1, { click_url: '/index/viewthread?tid=5003' }), note(2, { click_url: '/my/my' })])
    await tap(cards()[1])
    // The whole stack is compared: switching to a tab leaves only that tab's page, where a plain
    // open would add one on top.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/my/my'])
  })

  it('a hold reveals 删除; a refused delete keeps the notice, an accepted one takes it out', async () => {
    await openPage('/pages/message/notification', [note(1), note(2)])
    // The one-time refusal answers the first delete, the standing reply the second.
    p.site.reply('sms/delnotice', { state: -1, msg: '删不了' }, { once: true })
    p.site.reply('sms/delnotice', { state: 1 })
    // The toast expected in each round: the server's refusal text first, then none.
    for (const shown of ['删不了', null]) {
      cards()[0].dispatchEvent(new Event('touchstart'))
      // moving does not cancel the hold here
      cards()[0].dispatchEvent(new Event('touchmove'))
      await vi.advanceTimersByTimeAsync(800)
      await settle()
      await tap(page.querySelector('.notice-item__delete'))
      await vi.advanceTimersByTimeAsync(60)
      const toast = page.querySelector<HTMLElement>('.toast')
      // A toast that has closed may stay in the DOM with display none, so that counts as no toast.
      expect(toast && toast.style.display !== 'none' ? toast.textContent : null).toBe(shown)
      // Outlasts the first round's toast, which would otherwise still be there when the second
      // round looks for none.
      await vi.advanceTimersByTimeAsync(2100)
    }
    // Both rounds hit the first card. The same id twice proves that the refused notice stayed in
    // place; the ids arrive as strings.
    expect(p.site.sent('sms/delnotice').map((r) => r.data.id)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(1)
  })

  it('signed out it shows the sign-in view and asks for nothing', async () => {
    await openPage('/pages/message/notification', [note(1)], {})
    expect(page.textContent).toContain('登录后查看消息')
    // The reply is set up all the same, so zero requests means that the page itself did not ask.
    expect(p.site.sent('sms/getallnoticelist')).toHaveLength(0)
  })
})

describe('system notices', () => {
  it('lists category 4, reports the opened message and switches to the me tab for /my/my', async () => {
    await openPage('/pages/message/notice?msgid=88', [note(1, { click_url: '/my/my', isnew: 1 })])
    // This page sends its category without a type. Its unread mark comes from isnew, where the
    // assistant's notices use new.
    expect(asked()).toEqual([['4', undefined]])
    expect(p.site.last('push/updatePush')!.data).toMatchObject({ type: '2', msgid: '88' })
    expect(page.querySelectorAll('.notice-item.is-unread')).toHaveLength(1)
    await tap(cards()[0])
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/my/my'])
  })
})
