/*
 * Checks how the e-mail editor and its status page hand over to each other depending on the
 * record's `email` and `newemail`, and what the editor sends and stores. `open` signs a member in
 * with the given record, serves the same record from the server and navigates from the settings
 * page. The tests then read the top route to see where a redirect ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

describe('the e-mail pages', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./email.vue'), import('./emailstatus.vue'), import('../../my/set.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!

  async function open(route: string, record: Record<string, unknown>) {
    const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok-6', userdata: record } })
    p = m.platform
    // The server returns the record that is in storage, so a refresh on opening cannot change the
    // case under test.
    p.site.reply('member/getUserData', { state: 1, userdata: record, verifydata: {}, tips: {} })
    await navigateTo('/' + route)
    await settle()
  }

  // A filled `newemail` is what sends the editor on to the status page. The status page's button
  // returns with `change=1`, without which the member would be sent straight back.
  it('an address waiting for its link moves the editor to the status page, unless asked to change', async () => {
    await open('pages/my/profile/email', { uid: 10006, email: '', newemail: 'yf@example.cn' })
    expect(top().route).toBe('pages/my/profile/emailstatus')
    expect(page().textContent).toContain('等待验证中……')
    ;(page().querySelector('.field-editor__submit') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/my/profile/email')
    expect(top().options).toEqual({ change: '1' })
  })

  // With both addresses empty there is no status to show. With `email` filled and `newemail` empty
  // the address counts as verified and the page stays.
  it('the status page without any address opens the editor; a verified one offers a change', async () => {
    await open('pages/my/profile/emailstatus', { uid: 10006, email: '', newemail: '' })
    expect(top().route).toBe('pages/my/profile/email')
    await open('pages/my/profile/emailstatus', { uid: 10006, email: 'yf@example.cn', newemail: '' })
    expect(page().textContent).toContain('已通过验证')
    expect(page().querySelector('.field-editor__submit')?.textContent).toBe('修改并重新验证')
  })

  it('the editor needs both fields and keeps the password out of storage', async () => {
    await open('pages/my/profile/email', { uid: 10006, email: '', newemail: '' })
    const [address, password] = page().querySelectorAll<HTMLInputElement>('input')
    const submit = page().querySelector<HTMLButtonElement>('.field-editor__submit')!
    address.value = 'yf@example.cn'
    address.dispatchEvent(new Event('input'))
    await settle()
    // The address alone is not enough; the button waits for the password as well.
    expect(submit.disabled).toBe(true)
    password.value = 'pelmor123'
    password.dispatchEvent(new Event('input'))
    await settle()
    p.site.reply('member/setEmail', { state: -1, msg: '登录密码不正确' })
    submit.click()
    await settle()
    expect(p.site.last('member/setEmail')!.data).toEqual({ uid: '10006', auth: 'tok-6', email: 'yf@example.cn', password: 'pelmor123' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('登录密码不正确')
    // Searches every stored value, not just the member record, after the password has been sent
    // and refused.
    expect(Object.values(p.storageDump()).join()).not.toContain('pelmor123')
    expect(getStorageSync('userdata')).not.toHaveProperty('password')
  })
})
