import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'
import { requestListTarget } from '@/common/refusal'

const ROUTE = 'pages/friend/friendrequest'
const SIGNED_IN = { uid: '10001', auth: 'tok' }
const person = (uid: number, type: number, extra: Record<string, unknown> = {}) => ({ uid, username: `会员${uid}`, brand: '', company: '某公司', position: '经理', forumCount: 2, type, warn: '', ...extra })

let p: FakePlatform

beforeAll(async () => {
  await import('./friendrequest.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function open(list: unknown[], storage: Record<string, unknown> = SIGNED_IN) {
  const m = await mountPage('pages/my/set', { storage })
  p = m.platform
  p.site.reply(api.sms.getfriendnoticelist, { state: 1, list, count: list.length })
  p.site.reply('sms/newXiaoxiCount', { state: 1, newChatCount: 1, newnothezuo: 0, newnotice: 0, newFriendnotice: 2, quickContact: 1 })
  p.site.reply('sms/updateNewprompt', { state: 1 })
  await navigateTo('/' + ROUTE)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.fu')]
const labels = () => rows().map((r) => `${r.querySelector('.fu__name')?.textContent}/${r.querySelector('.fu__label')?.textContent}`)
const rowOf = (name: string, label: string) => rows().find((r) => labels()[rows().indexOf(r)] === `${name}/${label}`)!
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.server-dialog .van-dialog__footer button')].find((b) => b.textContent?.trim() === text)
const dialogText = () => document.querySelector<HTMLElement>('.server-dialog:not([style*="display: none"]) .server-dialog__content')?.textContent ?? ''
const toastText = () => [...page().querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.querySelector('.toast__text')?.textContent ?? null
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}

describe('requests page', () => {
  it('marks the prompts seen, and 500 ms later loads the counts and sets the icon badge', async () => {
    await open([person(10004, 0)])
    expect(p.site.sent('sms/updateNewprompt').map((s) => s.data.type)).toEqual(['friend', 'contact'])
    expect(p.site.sent('sms/newXiaoxiCount')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(p.site.sent('sms/newXiaoxiCount')).toHaveLength(1)
    expect(p.fakeDevice.called('push.setBadge').at(-1)?.args).toEqual([4])
    expect(labels()).toEqual(['会员10004/好友请求'])
  })

  it('signed out it opens the sign-in page', async () => {
    await open([], {})
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/member/login')
  })

  it('an answered exchange leaves only its own row, a second after the reply', async () => {
    await open([person(10004, 0), person(10007, 1), person(10007, 0), person(10009, 2, { warn: '请谨慎交流' })])
    expect(rows()[3].querySelector('.fu__warn')?.textContent).toContain('请谨慎交流')
    p.site.reply(api.friend.agreeFriendContact, { state: 1 })
    await tap(rowOf('会员10007', '手机号互换').querySelector<HTMLElement>('.fu__answer--accept'))
    expect(p.site.last(api.friend.agreeFriendContact)?.data).toMatchObject({ fuid: '10007', type: '1' })
    expect(rows()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(toastText()).toBe('联系方式互换请求已通过')
    expect(labels()).toEqual(['会员10004/好友请求', '会员10007/好友请求', '会员10009/微信号互换'])
  })

  it('refusing a friend request sends the typed reason', async () => {
    await open([person(10004, 0)])
    p.site.reply(api.friend.denyRequestFriend, { state: 1 })
    await tap(rows()[0].querySelector<HTMLElement>('.fu__answer--refuse'))
    const area = document.querySelector<HTMLTextAreaElement>('.server-dialog textarea')!
    expect(area.placeholder).toBe('拒绝的理由,可不填写!')
    area.value = '暂无合作意向'
    area.dispatchEvent(new Event('input'))
    await tap(dialogButton('确定'))
    expect(p.site.last(api.friend.denyRequestFriend)?.data).toMatchObject({ fuid: '10004', remark: '暂无合作意向' })
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(toastText()).toBe('已拒绝好友请求')
    expect(rows()).toHaveLength(0)
  })

  it('a refused answer keeps the row; -2 with type 3 leads to the enterprise membership', async () => {
    await open([person(10009, 2)])
    p.site.reply(api.friend.agreeFriendContact, { state: -2, type: 3, msg: '开通企业金卡会员后才能互换微信号', but2: '去开通', but1: '暂不开通' })
    await tap(rows()[0].querySelector<HTMLElement>('.fu__answer--accept'))
    expect(dialogText()).toBe('开通企业金卡会员后才能互换微信号')
    expect(dialogButton('暂不开通')).toBeTruthy()
    await tap(dialogButton('去开通'))
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/my/vip/pay?type=enterprise_gold')
    await vi.advanceTimersByTimeAsync(2000)
    expect(rows()).toHaveLength(1)
  })

  it('a -1 refusal only toasts', async () => {
    await open([person(10004, 0)])
    p.site.reply(api.friend.acceptRequestFriend, { state: -1, msg: '该请求已处理' })
    await tap(rows()[0].querySelector<HTMLElement>('.fu__answer--accept'))
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('该请求已处理')
    expect(dialogText()).toBe('')
  })
})

describe('form B target of the request lists', () => {
  it.each([
    [NaN, -2, '/pages/my/member/bindphone'],
    [0, -2, ''],
    [0, -4, '/pages/my/verify/verify1'],
    [1, -2, '/pages/my/vip/pay?type=vip'],
    [3, -2, '/pages/my/vip/pay?type=enterprise_gold'],
    [8, -2, '/pages/my/task/task?from=back'],
    [2, -4, ''],
    [5, -2, ''],
  ])('type %s, state %s: %j', (kind, state, target) => {
    expect(requestListTarget(kind, state)).toBe(target)
  })
})
