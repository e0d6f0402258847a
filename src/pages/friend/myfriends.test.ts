import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { stack } from '@/kit/router'
import { api } from '@/common/api'

const ROUTE = 'pages/friend/myfriends'
const FRIENDS = [
  { fuid: 10002, username: '王芳', brand: '鲜到家', position: '渠道经理', company: '上海鲜到家电子商务有限公司', isexchange: { mobile: 1, wechat: 1, qq: 0 } },
  { fuid: 10005, username: '陈静', brand: '云朵家纺', position: '商务经理', company: '广州云朵家纺有限公司', isexchange: {} },
]

let p: FakePlatform

beforeAll(async () => {
  await import('./myfriends.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function open(query = '') {
  const m = await mountPage('pages/my/set', { storage: { uid: '10001', auth: 'tok' } })
  p = m.platform
  p.site.reply(api.friend.getMyFriendList, (f: Record<string, string>) => ({ state: 1, list: f.searchname ? FRIENDS.filter((x) => x.username.includes(f.searchname)) : FRIENDS }))
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const names = () => [...page().querySelectorAll<HTMLElement>('.fu__name')].map((n) => n.innerHTML)
const input = () => page().querySelector<HTMLInputElement>('.van-search input')!
const searched = () => p.site.sent(api.friend.getMyFriendList).map((s) => s.data.searchname)
const toastText = () => [...page().querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.querySelector('.toast__text')?.textContent ?? null
async function type(value: string) {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await settle()
}
async function confirmSearch() {
  input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}

describe('friends list', () => {
  it('the plain list opens a friend and shows the exchanged kinds', async () => {
    await open()
    expect(names()).toEqual(['王芳', '陈静'])
    expect([...page().querySelectorAll('.fu')][0].querySelectorAll('.fu__exchanged')).toHaveLength(2)
    ;(page().querySelector('.fu') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/space/space?uid=10002')
  })

  it('search: an empty confirm toasts and keeps the list; a word marks the match; emptying restores all', async () => {
    await open()
    await confirmSearch()
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('请输入关键词')
    expect(searched()).toEqual([''])
    await type('陈')
    await confirmSearch()
    expect(searched()).toEqual(['', '陈'])
    expect(names()).toEqual(['<span style="color: red;">陈</span>静'])
    await type('')
    expect(searched()).toEqual(['', '陈', ''])
    expect(names()).toEqual(['王芳', '陈静'])
  })

  it('from the chat: 选择名片, a tap hands one card back and returns', async () => {
    await open('?from=chat')
    expect(stack.at(-1)?.state.title).toBe('选择名片')
    const heard = vi.fn()
    $on('sendcard', heard)
    ;(page().querySelector('.fu') as HTMLElement).click()
    await settle()
    expect(heard.mock.calls).toEqual([[{ uid: 10002, username: '王芳', brand: '鲜到家', position: '渠道经理' }]])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/set')
    expect(p.site.sent(api.pm.sendmsg)).toHaveLength(0)
  })

  it('sharing a thread: the rows ask with the subject and send the thread id', async () => {
    await open('?from=shareviewthread&tid=12&subject=' + encodeURIComponent('招募华东区域代理'))
    p.site.reply(api.pm.sendmsg, { state: 1 })
    p.site.reply('general/shareRequest', { state: 1 })
    ;(page().querySelector('.fu') as HTMLElement).click()
    await settle()
    expect(document.querySelector('.server-dialog .van-dialog__header')?.textContent).toBe('发送[合作]给王芳')
    expect(document.querySelector('.server-dialog .server-dialog__content')?.textContent).toBe('招募华东区域代理')
    ;(document.querySelector('.server-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(p.site.last(api.pm.sendmsg)?.data).toMatchObject({ touid: '10002', type: 'hezuo', message: '12' })
  })
})
