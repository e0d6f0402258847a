import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'
import { markInvited, placeholderChar, uploadText } from './phonecontacts'

const ROUTE = 'pages/friend/phonecontacts'
let p: FakePlatform

describe('address book: rules', () => {
  it('the upload text: one entry a contact with a number, its number bare, names unable to split', () => {
    expect(
      uploadText([
        { name: '张阿姨', phones: [] },
        { name: '王芳', phones: ['138 0013 8002'] },
        { name: '刘总:渠道,华东', phones: ['+86 139-0000-1111'] },
        { name: '', phones: ['"13700002222"'] },
      ]),
    ).toBe('13800138002:王芳,+8613900001111:刘总：渠道，华东,13700002222:13700002222,')
    expect(uploadText([{ name: '张阿姨', phones: [] }])).toBe('')
  })

  it.each([
    ['陈静（云朵）', '朵'],
    ['王芳', '芳'],
    ['李', '李'],
    ['Tom.', 'm'],
    ['老王)', '王'],
    ['）', '）'],
    ['', ''],
  ])('placeholder of %j: %j', (name, char) => {
    expect(placeholderChar(name)).toBe(char)
  })

  it('an invitation marks only the first row of that number', () => {
    const rows = [{ phonenum: '1', invite_mobile: 0 }, { phonenum: '1', invite_mobile: 0 }]
    expect(markInvited(rows, '1', '2026-12-28 10:05')).toEqual([{ phonenum: '1', invite_mobile: 1, invite_time: '2026-12-28 10:05' }, { phonenum: '1', invite_mobile: 0 }])
  })
})

beforeAll(async () => {
  await import('./phonecontacts.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 10, 5) })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function open(rows: unknown[]) {
  const m = await mountPage('pages/my/set', { storage: { uid: '10001', auth: 'tok' } })
  p = m.platform
  p.site.reply(api.friend.getMobileAddress, { state: 1, list: rows })
  await navigateTo('/' + ROUTE)
  await settle()
}
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const toastText = () => [...page().querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.querySelector('.toast__text')?.textContent ?? null
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
async function grantContacts() {
  await tap(page().querySelector<HTMLElement>('.pc__update'))
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

describe('address book page', () => {
  it('an empty first page shows the update panel without the reload icon and the search bar', async () => {
    await open([])
    expect(page().querySelector('.pc__panel')).toBeTruthy()
    expect(page().querySelector('[aria-label="更新通讯录"]')).toBeNull()
    expect(page().querySelector('.van-search')).toBeNull()
  })

  it('an update sends the upload text and reloads; the panel goes', async () => {
    await open([])
    p.fakeDevice.answer('contacts.pick', [{ name: '王芳', phones: ['138 0013 8002'] }, { name: '张阿姨', phones: [] }])
    p.site.reply(api.friend.updateAddress, { state: 1 })
    await grantContacts()
    expect(p.site.last(api.friend.updateAddress)?.data.addrArray).toBe('13800138002:王芳,')
    p.site.reply(api.friend.getMobileAddress, { state: 1, list: [{ username: '王芳', phonenum: '13800138002', uid: 10002, invite_mobile: 2 }] })
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(toastText()).toBe('更新成功')
    expect(page().querySelector('.pc__panel')).toBeNull()
    expect(page().querySelector('.pc__sub')?.textContent).toBe('已经是好友')
  })

  it('without an address book: "获取失败:" with the message, then "操作失败，请重试"; nothing sent', async () => {
    await open([])
    p.fakeDevice.answer('contacts.available', false)
    p.fakeDevice.answer('contacts.pick', Object.assign(new Error('unsupported'), { errMsg: 'contacts:fail not supported' }))
    await grantContacts()
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('获取失败:contacts:fail not supported')
    await vi.advanceTimersByTimeAsync(2100)
    expect(toastText()).toBe('操作失败，请重试')
    expect(p.site.sent(api.friend.updateAddress)).toHaveLength(0)
  })

  it('inviting an invited number again refreshes its time', async () => {
    await open([{ username: '陈静（云朵）', phonenum: '13800138005', invite_mobile: 1, invite_time: '2026-12-01 09:00' }])
    expect(page().querySelector('.pc__placeholder')?.textContent).toBe('朵')
    expect(page().querySelector('.pc__sub')?.textContent).toBe('上次邀请：2026-12-01 09:00')
    p.site.reply(api.member.getInviteSerial, { state: 1 })
    await tap(page().querySelector<HTMLElement>('.pc__btn--invited'))
    expect(p.site.last(api.member.getInviteSerial)?.data.mobile).toBe('13800138005')
    expect(page().querySelector('.pc__sub')?.textContent).toBe('上次邀请：2026-12-28 10:05')
    await vi.advanceTimersByTimeAsync(1100)
    expect(toastText()).toBe('已邀请')
  })
})
