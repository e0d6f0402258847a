/*
 * Checks the SMS code field: requesting a code, the countdown on its button, and the text input
 * with its fold arrow. Each test runs on a fake clock and a fake kit, and the request signer is
 * replaced by one that answers at once. make() mounts the field into the shared `w`, which the
 * helpers and the clean-up read, so a test must call it before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import SmsCodeInput from './sms-code-input.vue'

// the signer works on the real clock; here it answers at once, and the test sees what it was given
const signer = vi.hoisted(() => ({
  // The signature spells out the fields it was given, so the request assertion also shows exactly
  // what was signed. The timestamp follows the fake clock: 1,700,000,000,000 ms gives 1700000000
  // s.
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
// vi.mock is hoisted above the imports, so its replacement has to come from vi.hoisted. The
// module's other exports stay as they are.
vi.mock('@/common/sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

let p: FakePlatform
let w: VueWrapper<any>

beforeEach(() => {
  // Starts before any mount, so the timers of the component are fake ones and advance only when a
  // test says so.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  p = useFakeKit()
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so the component clears its timers on the
  // clock that issued them.
  w?.unmount()
  vi.useRealTimers()
})

function make(props: Record<string, unknown>) {
  w = mount(SmsCodeInput, { props, attachTo: document.body })
  return w
}
const button = () => w.find('.sms-input__code')
const toasts = () => p.fakeUi.toasts.map((t) => t.title)

describe('code button', () => {
  it('asks for a code of its kind, then counts down 60 s without sending again', async () => {
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    make({ codeButton: '获取验证码', phone: '13800138002', codetype: '4' })
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    const sent = p.site.sent('phone/getMobileCodeNew')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ mobile: '13800138002', type: '4', timestamp: '1700000000', signature: 'signed:{"mobile":"13800138002","type":"4"}' })
    expect(sent[0].data.uid).toBeUndefined()

    // The button reads 60 s after this first second, 1 s after 59 more, and shows its label again
    // one second later. The tap in between must not add a request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['发送成功'])
    expect(w.emitted('changefocus')).toHaveLength(1)
    expect(button().text()).toBe('重新获取(60s)')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    expect(p.site.sent('phone/getMobileCodeNew')).toHaveLength(1)
  })

  // One empty number and one a digit short; each gets its own message, and sent() without a path
  // shows that no request went out at all.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('checks the number %j before sending', async (phone, text) => {
    make({ codeButton: '获取验证码', phone })
    await button().trigger('click')
    await settle()
    expect(toasts()).toEqual([text])
    expect(p.site.sent()).toEqual([])
  })

  it('shows the refusal and may be tapped again at once', async () => {
    // The one-time refusal is used up by the first tap and the lasting reply answers the second.
    // No countdown may start after a refusal, or the second tap would be swallowed.
    p.site.reply('phone/getMobileCodeNew', { state: -1, msg: '今日获取次数已达上限' }, { once: true })
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    make({ codeButton: '获取验证码', phone: '13800138002', register: '1' })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['今日获取次数已达上限'])
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await settle()
    expect(p.site.sent('phone/getMobileCodeNew').map((r) => r.data.login_register)).toEqual(['1', '1'])
  })

  it('starts counting at once from countdownSeconds, and stops with the field', async () => {
    make({ codeButton: '重新获取', phone: '13800138002', codetype: '0', countdownSeconds: 60 })
    expect(button().text()).toBe('重新获取(60s)')
    await button().trigger('click')
    await settle()
    expect(p.site.sent()).toEqual([])
    w.unmount()
    // A timer still counted here would mean that the countdown outlives the field.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('field', () => {
  it('hands typed text up, cut to maxlength', async () => {
    make({ modelValue: '', maxlength: 5, type: 'number' })
    const input = w.find('input')
    expect(input.attributes('type')).toBe('tel')
    // Browsers do not apply maxlength to a value set from script, so the cut to `12345` has to
    // come from the component.
    input.element.value = '1234567'
    await input.trigger('input')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['12345'])
    expect(w.emitted('input')!.at(-1)).toEqual(['12345'])
  })

  it('shows the fold arrow only when asked, and reports its tap', async () => {
    make({ foldIcon: '' })
    expect(w.find('.sms-input__fold').exists()).toBe(false)
    await w.setProps({ foldIcon: 'down' })
    await w.find('.sms-input__fold').trigger('click')
    expect(w.emitted('fold')).toHaveLength(1)
    expect(w.find('.sms-input__code').exists()).toBe(false)
  })
})
