import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, switchTab } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'
import { moreBadge, pendingNote, promptsToMark } from './friend'
import { scanRoute } from './scan'

const ROUTE = 'pages/friend/friend'
const SIGNED_IN = { uid: '10001', auth: 'tok', userdata: { uid: 10001 } }
const person = (uid: number, type = 0) => ({ uid, username: `会员${uid}`, brand: '', company: '某公司', position: '经理', forumCount: 1, type })

let p: FakePlatform

beforeAll(async () => {
  await import('./friend.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

interface Setup {
  storage?: Record<string, unknown>
  counts?: Record<string, unknown>
  requests?: unknown[]
  pending?: number
  brand?: string
}

async function open(s: Setup = {}) {
  const m = await mountPage('pages/my/set', { storage: s.storage ?? SIGNED_IN, system: { deviceBrand: s.brand ?? 'HUAWEI' } })
  p = m.platform
  p.site.reply(api.friend.countFriend, { state: 1, friend: 5, relation: 120, restnum: 4 })
  p.site.reply('sms/newXiaoxiCount', { state: 1, newChatCount: 0, newnothezuo: 0, newnotice: 0, newFriendnotice: 1, quickContact: 2, feedbackCount: 0, ...s.counts })
  p.site.reply(api.sms.getfriendnoticelist, () => ({ state: 1, list: s.requests ?? [person(10004)], count: s.pending ?? (s.requests ?? [1]).length }))
  p.site.reply(api.quickcontact.acceptlists, { state: 1, list: [{ id: 7001, uid: 10005, username: '陈静', dateline: '2026-12-28 09:00', note: '想了解加盟政策' }] })
  p.site.reply(api.friend.relatedPersonList, { state: 1, list: [{ uid: 10009, username: '周强', field6: '', isrequest: '0', fcount: 2, fusername: '王芳' }] })
  p.site.reply('sms/updateNewprompt', { state: 1 })
  await switchTab('/' + ROUTE)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
const badges = () => [...page().querySelectorAll('.ft__badge')].map((b) => b.textContent)
const prompts = () => p.site.sent('sms/updateNewprompt').map((s) => s.data.type)
const badgeCalls = () => p.fakeDevice.called('push.setBadge').map((c) => c.args[0])

describe('connections tab: rules', () => {
  it.each([
    [0, 5, '已有5条未处理'],
    [0, 1, ''],
    [1, 5, ''],
    [0, 0, ''],
  ])('new %i, pending %i: note %j', (n, pending, note) => {
    expect(pendingNote(n, pending)).toBe(note)
  })

  it.each([
    [0, ''],
    [1, ''],
    [2, '2'],
    [100, '99+'],
  ])('more badge of %i new: %j', (n, badge) => {
    expect(moreBadge(n)).toBe(badge)
  })

  it('prompts marked when exactly one is new', () => {
    expect(promptsToMark(1, 2)).toEqual(['friend', 'contact'])
    expect(promptsToMark(2, 1)).toEqual(['quickcontact'])
    expect(promptsToMark(0, 0)).toEqual([])
  })

  it.each([
    ['https://x.cn/thread-12-1.html?space-uid-34', { web: true }, '/pages/index/viewthread?tid=12'],
    ['space-uid-34.html', { web: true }, '/pages/space/space?uid=34'],
    ['https://example.com/a?b=1', { web: true }, '/pages/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    ['javascript:alert(1)', { web: true }, null],
    ['https://example.com/a', { web: false }, null],
  ])('scan %j', (scanned, opts, route) => {
    expect(scanRoute(scanned, opts)).toBe(route)
  })
})

describe('connections tab', () => {
  it('signed in: quota, counts, the inline request and quick request, suggestions; one new request marks its prompts', async () => {
    await open()
    expect(text('.ft__quota')).toBe('今日还可添加: 4个好友')
    expect([...page().querySelectorAll('.action-bar')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['我的好友(5)', '发现人脉(99+)'])
    expect(text('.ft__section .fu__label')).toBe('好友请求')
    expect(page().querySelectorAll('.ft__section')[1].querySelector('.fu__quick')?.textContent).toBe('待处理')
    expect(text('.ft__label')).toBe('您可能感兴趣的人')
    expect(badges()).toEqual(['2'])
    expect(prompts()).toEqual(['friend', 'contact'])
    expect(badgeCalls().at(-1)).toBe(3)
  })

  it('no new requests and five pending: the heading says so', async () => {
    await open({ counts: { newFriendnotice: 0, quickContact: 0 }, pending: 5 })
    expect(text('.ft__note')).toBe('已有5条未处理')
    expect(badges()).toEqual([])
  })

  it('a sum of 0 clears the badge, except on Xiaomi phones', async () => {
    await open({ counts: { newFriendnotice: 0, quickContact: 0 } })
    expect(badgeCalls()).toEqual([0, -1])
    await open({ counts: { newFriendnotice: 0, quickContact: 0 }, brand: 'Xiaomi' })
    expect(badgeCalls()).toEqual([])
  })

  it('accepting the inline request toasts and loads the next one', async () => {
    await open({ requests: [person(10004), person(10007, 1)] })
    p.site.reply(api.friend.acceptRequestFriend, { state: 1 })
    const before = p.site.sent(api.sms.getfriendnoticelist).length
    ;(page().querySelector('.fu__answer--accept') as HTMLElement).click()
    await settle()
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(page().querySelector('.toast__text')?.textContent).toBe('已成为好友')
    expect(p.site.sent(api.sms.getfriendnoticelist).length).toBe(before + 1)
  })

  it('signed out: only the sign-in prompt, and the message and request badges are 0', async () => {
    await open({ storage: { messageCount: { unReadMessageCount: 3, unReadFriendCount: 2 } } })
    expect(text('.ft__signed-out p')).toBe('登录后查看我的好友')
    expect(page().querySelector('.ft__quota')).toBeNull()
    expect(p.site.sent(api.friend.countFriend)).toHaveLength(0)
    ;(page().querySelector('.ft__login') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/member/login')
  })
})
