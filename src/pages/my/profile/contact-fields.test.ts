/*
 * Drives the WeChat, QQ and landline editors through an empty field, a successful save and a
 * refusal. `open` mounts the settings page with a signed-in member and navigates to the editor on
 * top of it, so a return after saving is seen as the settings route. Fake timers separate the
 * moment the toast shows from the moment the page is left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

/**
 * Only the WeChat field has a value, so that editor starts with its button enabled and the QQ one
 * with it disabled.
 */
const MEMBER = { uid: 10006, auth: 'tok-6', userdata: { uid: 10006, weixin: 'wx_138006', qq: '', telephone: '' } }

describe('the one-field contact editors', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./wechat.vue'), import('./qq.vue'), import('./telephone.vue'), import('../../my/set.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const top = () => getCurrentPages().at(-1)!
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!
  const submit = () => page().querySelector<HTMLButtonElement>('.field-editor__submit')!
  async function open(route: string) {
    const m = await mountPage('pages/my/set', { storage: MEMBER })
    p = m.platform
    await navigateTo('/' + route)
    await settle()
  }
  async function type(value: string) {
    const input = page().querySelector<HTMLInputElement>('input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  it('filled from the record; clearing disables the button, so nothing empty is sent', async () => {
    await open('pages/my/profile/wechat')
    expect(page().querySelector<HTMLInputElement>('input')!.value).toBe('wx_138006')
    expect(submit().disabled).toBe(false)
    await type('')
    expect(submit().disabled).toBe(true)
    // A click on a disabled button triggers no handler, so the empty list of requests below shows
    // that the disabled state is enough.
    submit().click()
    await settle()
    expect(p.site.sent('member/setweixin')).toEqual([])
  })

  // `wait` counts from the reply to the return: a reply with its own text stays readable for 3500
  // ms, the plain success for 2000.
  it.each([
    ['a message', { state: 1, msg: 'QQ已提交审核' }, { title: 'QQ已提交审核', icon: 'none' }, 3500],
    ['no message', { state: 1 }, { title: '提交成功', icon: 'success' }, 2000],
  ])('QQ saved with %s: its toast, then back after the matching wait', async (_name, reply, toast, wait) => {
    await open('pages/my/profile/qq')
    expect(submit().disabled).toBe(true)
    await type('123456789')
    p.site.reply('member/setqq', reply)
    submit().click()
    await settle()
    expect(p.site.last('member/setqq')!.data).toEqual({ uid: '10006', auth: 'tok-6', qq: '123456789' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual(toast)
    // 1000 ms have already passed, so this stops 1 ms early: 1000 + 2499 = 3499 for the first
    // case, 1000 + 999 = 1999 for the second. The final millisecond must then leave the page.
    await vi.advanceTimersByTimeAsync(wait - 1001)
    expect(top().route).toBe('pages/my/profile/qq')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })

  it('a refused landline shows the reply text and stays', async () => {
    await open('pages/my/profile/telephone')
    await type('12345')
    p.site.reply('member/setTelephone', { state: -1, msg: '请输入正确的固定电话' })
    submit().click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('请输入正确的固定电话')
    // Four seconds after the reply, beyond the longest wait after a successful save, so a return
    // wrongly planned for a refusal would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(top().route).toBe('pages/my/profile/telephone')
  })
})
