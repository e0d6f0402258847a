/*
 * Runs the timer helpers on a fake clock inside a bare effect scope, so that ending a page or
 * component can be played by stopping the scope. Fake timers go in before the helpers start
 * anything, because a wait begun on the real clock would not follow the advances. The hook after
 * each test puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimeout, useTimers } from './timers'

afterEach(() => {
  vi.useRealTimers()
})

describe('timers of a scope', () => {
  it('run after their delay, can be cancelled one by one, and all stop when the scope ends', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const scope = effectScope()
    const t = scope.run(() => useTimers())!
    t.later(() => ran.push('a'), 100)
    const cancelB = t.later(() => ran.push('b'), 100)
    t.later(() => ran.push('c'), 500)
    expect(t.pending.value).toBe(3)
    // b is due at 100 ms like a, so only the cancel can keep it out; of 3 waiting, c alone is
    // left.
    cancelB()
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['a'])
    expect(t.pending.value).toBe(1)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    expect(t.pending.value).toBe(0)
    // a late reply of the ended scope starts nothing
    t.later(() => ran.push('late'), 10)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['a'])
  })

  it('a restarted timeout waits its whole delay again; it is pending until it ran or stopped', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const scope = effectScope()
    const t = scope.run(() => useTimeout(fn, 300))!
    t.start()
    vi.advanceTimersByTime(200)
    // Restarted at 200 ms, the timeout is due at 500 instead of 300; the clock then stands at 400.
    t.start()
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()
    expect(t.isPending.value).toBe(true)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(t.isPending.value).toBe(false)
    t.start()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(t.isPending.value).toBe(false)
  })
})
