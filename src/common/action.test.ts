/*
 * Exercises useAction against a fake kit and a fake clock: one request at a time, the wait between
 * reply and result, holds over several steps, and clean-up when the owning scope stops. Each test
 * builds its own kit, scope and action through setup, queues a reply, then moves the clock by hand
 * to look at the state before and after a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { useAction } from './action'
import { api } from './api'

// setup installs fake timers in every test, so the real clock is put back here even when a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

function setup(defaults: Parameters<typeof useAction>[0] = {}) {
  vi.useFakeTimers()
  const p = useFakeKit({ storage: { uid: 7, auth: 'tok' } })
  const scope = effectScope()
  // useAction registers its clean-up only when a scope is active. Created outside scope.run, the
  // action would not notice scope.stop().
  const action = scope.run(() => useAction(defaults))!
  return { p, scope, action }
}

const send = () => api.member.delblack({ buid: 3, type: 1, tid: 9 })

describe('one action at a time', () => {
  it('sends once while busy, keeps the notice up through the wait and shows the result after it', async () => {
    const { p, action } = setup({ after: 1000 })
    p.site.reply(api.member.delblack, { state: 1, msg: '已移除' })
    const ok = vi.fn()
    // Not awaited: send sets busy before its first await, so the second run in the same tick
    // already finds it taken and resolves with null.
    const first = action.run(send, { ok })
    const second = await action.run(send, { ok })
    expect(second).toBeNull()
    expect(p.fakeUi.loading).toBe(true)
    await settle()
    // run resolves as soon as the reply is in, while ok, the notice and the busy flag still wait
    // out the 1000 ms.
    expect(await first).toEqual({ ok: true, reply: { state: 1, msg: '已移除' } })
    expect(p.site.sent(api.member.delblack)).toHaveLength(1)
    expect(action.busy.value).toBe(true)
    expect(ok).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ok).toHaveBeenCalledWith({ state: 1, msg: '已移除' })
    expect(p.fakeUi.loading).toBe(false)
    expect(action.busy.value).toBe(false)
  })

  it('hands a refusal over as an outcome, after its own wait', async () => {
    // afterFailure wins over after for a refusal. At 0 the result runs at once without a timer, so
    // failed is called although the clock is never advanced.
    const { p, action } = setup({ after: 1000, afterFailure: 0 })
    p.site.reply(api.member.delblack, { state: -3, msg: '已不在黑名单' })
    const failed = vi.fn()
    const out = action.run(send, { failed })
    await settle()
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ ok: false, reply: { state: -3, msg: '已不在黑名单' }, msg: '已不在黑名单' }))
    expect(await out).toMatchObject({ ok: false, msg: '已不在黑名单' })
    expect(p.fakeUi.loading).toBe(false)
    expect(action.busy.value).toBe(false)
  })

  it('a transport failure is a refusal without a message', async () => {
    const { p, action } = setup()
    p.site.fail(api.member.delblack)
    const out = action.send(send)
    await settle()
    expect(await out).toMatchObject({ ok: false, reply: {}, msg: '', failure: { statusCode: 0 } })
  })

  it('keeps the next send waiting while the result holds the action busy', async () => {
    const { p, action } = setup()
    p.site.reply(api.member.delblack, { state: 1 })
    const out = action.send(send)
    await settle()
    await out
    // After 500 ms the notice goes but the flag stays set, so the next send is turned away until
    // release().
    action.done(undefined, { ms: 500, keepBusy: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fakeUi.loading).toBe(false)
    expect(await action.send(send)).toBeNull()
    action.release()
    void action.send(send)
    await settle()
    // The first send and the one after release() went out; the one in between never reached the
    // site.
    expect(p.site.sent(api.member.delblack)).toHaveLength(2)
  })

  it('a hold over several steps is one at a time with sends, until released or the scope ends', async () => {
    const { p, scope, action } = setup()
    p.site.reply(api.member.delblack, { state: 1 })
    expect(action.hold()).toBe(true)
    expect([action.hold(), action.busy.value]).toEqual([false, true])
    expect(await action.send(send)).toBeNull()
    action.release()
    expect(action.hold()).toBe(true)
    action.release()
    const out = action.send(send)
    // A send takes the same flag as a hold, and does so before its reply arrives.
    expect(action.hold()).toBe(false)
    await settle()
    await out
    // With no wait configured, done() finishes synchronously, so the hold on the next line
    // succeeds.
    action.done()
    expect(action.hold()).toBe(true)
    scope.stop()
    // Ending clears busy, yet hold still refuses, because an ended action takes no new work.
    expect([action.busy.value, action.hold()]).toEqual([false, false])
    expect(p.site.sent(api.member.delblack)).toHaveLength(1)
  })
})

describe('when the scope ends', () => {
  it('during the wait: the notice goes, the result never shows, nothing is left busy', async () => {
    const { p, scope, action } = setup({ after: 1000 })
    p.site.reply(api.member.delblack, { state: 1 })
    const ok = vi.fn()
    void action.run(send, { ok })
    await settle()
    expect(p.fakeUi.loading).toBe(true)
    scope.stop()
    expect(p.fakeUi.loading).toBe(false)
    // Well past the 1000 ms wait, which shows the timer was cancelled and not merely still
    // pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ok).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
  })

  it('before the reply: the late reply is dropped', async () => {
    const { p, scope, action } = setup()
    p.site.reply(api.member.delblack, { state: 1 }, { delay: 300 })
    const reply = vi.fn()
    const out = action.run(send, { reply })
    // Stopped while the reply is still 300 ms away. The request itself is not cancelled: send sees
    // the action has ended and gives null, and run returns before calling any handler.
    scope.stop()
    await vi.advanceTimersByTimeAsync(300)
    expect(await out).toBeNull()
    expect(reply).not.toHaveBeenCalled()
    expect(p.fakeUi.loading).toBe(false)
  })
})
