import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

describe('the e-mail code page and the password change', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./email.vue'), import('./changepassword.vue'), import('./security.vue'), import('../profile/emailstatus.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  const el = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${top().route}"]`)].at(-1)!
  const button = (label: string) => [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!
  async function type(input: HTMLInputElement, value: string) {
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  async function open(route: string, record: Record<string, unknown>) {
    const m = await mountPage('pages/my/member/security', { storage: { uid: 10013, auth: 'tok-13', userdata: record } })
    p = m.platform
    p.site.reply('member/getUserData', { state: 1, userdata: record, verifydata: {}, tips: {} })
    await navigateTo('/' + route)
    await settle()
  }

  it.each([
    ['a verified address, cut to 12 characters', { email: 'machao@huitong-media.cn', newemail: '' }, 'machao@huito...', '获取验证码'],
    ['a change in progress is not ready', { email: 'machao@huitong-media.cn', newemail: 'mc@hm.cn' }, 'mc@hm.cn', '该邮箱还未验证通过，验证后才能用它接收验证码'],
    ['no address at all', { email: '', newemail: '' }, '', '您还没有绑定邮箱，绑定并验证后才能用它接收验证码'],
  ])('the e-mail page: %s', async (_, address, shown, says) => {
    await open('pages/my/member/email', { uid: 10013, mobile: '13800138013', ...address })
    expect(top().route).toBe('pages/my/member/email')
    expect(el().querySelector('.phone-form__number')?.textContent ?? '').toBe(shown)
    expect(el().textContent).toContain(says)
  })

  it('only a waiting address sends the member to the status page', async () => {
    await open('pages/my/member/email', { uid: 10013, email: '', newemail: 'mc@hm.cn' })
    expect(top().route).toBe('pages/my/profile/emailstatus')
  })

  it('the code goes signed over the session; one character enables the check, whose token opens the replacement', async () => {
    await open('pages/my/member/email', { uid: 10013, email: 'mc@hm.cn', newemail: '' })
    p.site.reply('phone/getEmailCode', { state: 1 })
    button('获取验证码').click()
    // the signature is worked out before the request leaves
    await vi.waitFor(() => expect(p.site.last('phone/getEmailCode')).toBeTruthy(), { timeout: 5000, interval: 5 })
    const sent = p.site.last('phone/getEmailCode')!.data
    expect(Object.keys(sent)).toEqual(['uid', 'auth', 'timestamp', 'signature'])
    expect(sent).toMatchObject({ uid: '10013', auth: 'tok-13', timestamp: '1700000000' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(button('重新获取(60s)')).toBeTruthy()

    const submit = button('验证后绑定新手机')
    expect(submit.disabled).toBe(true)
    await type(el().querySelector('input')!, '7')
    expect(submit.disabled).toBe(false)
    expect(el().querySelector('input')!.maxLength).toBe(6)

    p.site.reply('phone/mobileIsAvail', { state: 1 }, { once: true })
    submit.click()
    await settle()
    expect(p.site.last('phone/mobileIsAvail')!.data).toEqual({ uid: '10013', auth: 'tok-13', type: '1', confirmCode: '7' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('身份核验票据获取失败，请稍后重试')
    expect(top().route).toBe('pages/my/member/email')

    p.site.reply('phone/mobileIsAvail', { state: 1, verifyToken: 'tk1' })
    submit.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect([top().route, top().options]).toEqual(['pages/my/member/bindphone', { change: '1', vt: 'tk1' }])
  })

  it('the password change needs a full code and a password, keeps the password out of storage, and goes back', async () => {
    await open('pages/my/member/changepassword', { uid: 10013, mobile: '13800138013' })
    expect(el().textContent).toContain('138****8013')
    const [code, password] = el().querySelectorAll<HTMLInputElement>('input')
    const submit = button('提交')
    await type(code, '12345')
    expect(submit.disabled).toBe(true)
    await type(password, 'newpass123')
    expect(submit.disabled).toBe(false)
    await type(code, '1234')
    expect(submit.disabled).toBe(true)
    await type(code, '12345')
    p.site.reply('phone/setNewPass', { state: 1 })
    submit.click()
    await settle()
    expect(p.site.last('phone/setNewPass')!.data).toEqual({ uid: '10013', auth: 'tok-13', mobile: '13800138013', confirmCode: '12345', password: 'newpass123' })
    expect(Object.values(p.storageDump()).join()).not.toContain('newpass123')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top().route).toBe('pages/my/member/security')
  })
})
