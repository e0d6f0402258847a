/*
 * Drives `CodeButton` on a fake clock against a fake platform, checking the request it sends, the
 * toasts it shows and the timers it leaves behind. Before each test the platform, the toast list
 * and the button list start anew; `make` records each button so that the clean-up can dispose of
 * it. Time moves only when a test advances it, which lets the tests stop between the tap, the
 * reply, the delayed result and the steps of the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { CodeButton, phoneProblem, type CodeButtonOptions } from './code-button'

// the signer works on the real clock; here it answers at once, and the test sees what it was given
const signer = vi.hoisted(() => ({
  // The signature spells out the signed fields as JSON, so a test can see their order and types: a
  // kind of 1 stays `1`, while '0' stays quoted.
  signFields: (fields: Record<string, unknown>) => Promise.resolve({ timestamp: Math.floor(Date.now() / 1000), signature: 'signed:' + JSON.stringify(fields) }),
}))
// `vi.mock` is lifted above the imports, so its factory can reach `signer` only because
// `vi.hoisted` lifts that as well. The other exports of the module stay real.
vi.mock('./sign', async (original) => ({ ...(await original<object>()), signFields: (f: Record<string, unknown>) => signer.signFields(f) }))

const MOBILE = '13800138001'
let p: FakePlatform
let toasts: [string, string | undefined][]
let buttons: CodeButton[]

function make(opts: Partial<CodeButtonOptions> = {}) {
  const b = new CodeButton({ kind: () => 1, toast: (text, icon) => toasts.push([text, icon]), ...opts })
  buttons.push(b)
  return b
}
const sent = () => p.site.sent('phone/getMobileCodeNew')

beforeEach(() => {
  // In seconds this instant is 1700000000, the timestamp expected in the signed requests.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  p = useFakeKit()
  toasts = []
  buttons = []
})
afterEach(() => {
  // Must come before the real clock returns, so that timers made on the fake clock are cleared on
  // it.
  for (const b of buttons) b.dispose()
  vi.useRealTimers()
})

describe('phone check', () => {
  it.each([
    ['', '请输入手机号'],
    [null, '请输入手机号'],
    ['   ', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    ['1381234567a', '请输入正确的手机号'],
    ['13812345678', ''],
    [19912345678, ''],
  ])('%j → %j', (phone, problem) => {
    // The number is trimmed as text first, so blanks count as missing and a numeric value passes.
    // '12812345678' has the right length but fails on its second digit, which must be 3 to 9.
    expect(phoneProblem(phone)).toBe(problem)
  })

  it('sends nothing for a number it refuses', async () => {
    await make().send('1380013800')
    await settle()
    expect(toasts).toEqual([['请输入正确的手机号', undefined]])
    expect(p.site.sent()).toEqual([])
  })
})

describe('sending', () => {
  it.each([
    ['the row kind with the session', 1, () => ({ uid: '10001', auth: 'tok-1' }), { uid: '10001', auth: 'tok-1', type: '1' }, '{"mobile":"13800138001","type":1}'],
    ['a text kind with its flag', '0', () => ({ login_register: 1 }), { login_register: '1', type: '0' }, '{"mobile":"13800138001","type":"0"}'],
    ['no kind and nothing else', '', undefined, { type: '' }, '{"mobile":"13800138001","type":""}'],
  ])('%s: signs mobile and type and sends the extra fields beside them', async (_what, kind, extra, fields, signed) => {
    p.site.reply('phone/getMobileCodeNew', { state: 1 })
    await make({ kind: () => kind, extra }).send(MOBILE)
    await settle()
    // Request data arrives as text, so kind 1 is sent as '1' although it was signed as a number.
    // The extra fields stay out of the signature.
    expect(sent().map((r) => r.data)).toEqual([{ ...fields, mobile: MOBILE, timestamp: '1700000000', signature: 'signed:' + signed }])
  })

  it('reads the kind at each tap', async () => {
    // A refusal starts no countdown, so the second tap is not blocked by one.
    p.site.reply('phone/getMobileCodeNew', { state: -1 })
    let kind = '3'
    const b = make({ kind: () => kind })
    await b.send(MOBILE)
    // The button stays busy until the result shows, 1000 ms after the reply; without this wait the
    // second tap would be ignored.
    await vi.advanceTimersByTimeAsync(1000)
    kind = '6'
    await b.send(MOBILE)
    await settle()
    expect(sent().map((r) => r.data.type)).toEqual(['3', '6'])
  })

  it('sends one request at a time, none during the countdown, and is ready 60 s later', async () => {
    p.site.reply('phone/getMobileCodeNew', { state: 1 }, { delay: 3000 })
    const onSent = vi.fn()
    const b = make({ onSent })
    // Not awaited: the reply waits for the fake clock, which moves further down, so the test would
    // hang here.
    void b.send(MOBILE)
    await settle()
    expect(b.state.sending).toBe(true)
    expect(p.fakeUi.loading).toBe(true)
    await b.send(MOBILE)
    await vi.advanceTimersByTimeAsync(3000)
    // the reply is in, its result not yet shown: still one at a time
    await b.send(MOBILE)
    expect(sent()).toHaveLength(1)

    // The reply came at 3000 ms and its result shows at 4000 ms; the 60 seconds count from then,
    // not from the tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.loading).toBe(false)
    expect(toasts).toEqual([['发送成功', 'success']])
    expect(onSent).toHaveBeenCalledTimes(1)
    expect(b.state).toEqual({ remaining: 60, sending: false })
    expect(b.label('获取验证码')).toBe('重新获取(60s)')
    await b.send(MOBILE)
    // 59 steps take the countdown from 60 to 1.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(b.label('获取验证码')).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label('获取验证码')).toBe('获取验证码')
    // The step that reaches 0 schedules no other, so an idle button holds no timer.
    expect(vi.getTimerCount()).toBe(0)
    expect(sent()).toHaveLength(1)
    void b.send(MOBILE)
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['a refusal shows its message', (s: FakePlatform['site']) => s.reply('phone/getMobileCodeNew', { state: -1, msg: '发送过于频繁，请稍后再试' }, { once: true }), '发送过于频繁，请稍后再试'],
    ['a refusal without a message', (s: FakePlatform['site']) => s.reply('phone/getMobileCodeNew', { state: 0 }, { once: true }), '请求失败，请重试'],
    ['no reply', (s: FakePlatform['site']) => s.fail('phone/getMobileCodeNew', { once: true }), '请求失败，请重试'],
  ])('%s a second later and leaves the button ready', async (_what, script, text) => {
    script(p.site)
    const onSent = vi.fn()
    const b = make({ onSent })
    await b.send(MOBILE)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms, for failures as well
    // as for success.
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual([[text, undefined]])
    expect(p.fakeUi.loading).toBe(false)
    expect(b.state).toEqual({ remaining: 0, sending: false })
    expect(onSent).not.toHaveBeenCalled()
  })
})

describe('countdown and disposal', () => {
  it('starts from a given number of seconds without sending, and 0 makes it ready', async () => {
    const b = make()
    b.countFrom(5)
    // Ignored, because a countdown set from outside blocks taps just like one that follows a sent
    // code.
    await b.send(MOBILE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.label('重新获取')).toBe('重新获取(3s)')
    // Has to cancel the step already scheduled as well as reset the number, or the count would go
    // on to -1.
    b.countFrom(0)
    expect(b.label('重新获取')).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    expect(p.site.sent()).toEqual([])
  })

  it('drops a pending reply, its waiting notice and every timer', async () => {
    p.site.reply('phone/getMobileCodeNew', { state: 1 }, { delay: 500 })
    const b = make()
    void b.send(MOBILE)
    await settle()
    b.dispose()
    expect(p.fakeUi.loading).toBe(false)
    // Well past the 500 ms reply plus the 1000 ms message delay, so a result that was not dropped
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual([])
    expect(b.state.remaining).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops a running countdown and starts none after', async () => {
    const b = make()
    b.countFrom(60)
    b.dispose()
    // `disposed` is never reset, so a late call cannot bring back a timer after the holder has
    // gone.
    b.countFrom(60)
    expect(vi.getTimerCount()).toBe(0)
    await b.send(MOBILE)
    expect(p.site.sent()).toEqual([])
  })
})
