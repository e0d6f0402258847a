/*
 * Checks two rules on their own, without the home page: lineOffset as plain arithmetic on tab
 * boxes, and createSplash inside small components whose nesting fixes the order of setup and mount
 * hooks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createSplash, lineOffset } from './rules'

describe('the mark under the forum tabs', () => {
  // The centres lie at 20, 80 and 150.
  const boxes = [
    { left: 0, width: 40 },
    { left: 40, width: 80 },
    { left: 120, width: 60 },
  ]
  // The offset is the centre less half the 18 px line. Between tabs the centre is interpolated:
  // 1.25 gives 80 + 70 × 0.25 - 9 = 88.5.
  it.each([
    [0, 20 - 9],
    [1, 80 - 9],
    [0.5, 50 - 9],
    [1.25, 80 + (150 - 80) * 0.25 - 9],
    [2, 150 - 9],
  ])('at %s tabs it starts at %s px', (pos, x) => {
    expect(lineOffset(pos, boxes, 18)).toBeCloseTo(x)
  })
  it('is not placed before the tabs are laid out, nor past the last', () => {
    expect(lineOffset(0, [{ left: 0, width: 0 }], 18)).toBeNull()
    expect(lineOffset(1, [], 18)).toBeNull()
    expect(lineOffset(3, boxes, 18)).toBeNull()
  })
})

describe('the splash rule', () => {
  it('counts its 300 ms from the patch that draws the first rows, before the mount hooks of that patch', async () => {
    vi.useFakeTimers()
    const state = reactive({ tabsReady: true, firstRows: false, splashClosed: false, fallbackStarted: false })
    const close = vi.fn()
    let rule: ReturnType<typeof createSplash>
    let countingAtHook = false
    // what mounts with the rows and measures in its mount hook (the swipe, the pull-to-refresh)
    const Measuring = defineComponent({
      setup() {
        // Runs before the hooks of its parents, so one pending timer here means the count has
        // already begun.
        onMounted(() => (countingAtHook = vi.getTimerCount() === 1))
        return () => h('i')
      },
    })
    const Rows = defineComponent({
      setup() {
        state.firstRows = true
        // Called in the middle of the patch; `rule` exists because a parent's setup runs before
        // its child's.
        rule.tryClose()
        return () => h(Measuring)
      },
    })
    const Home = defineComponent({
      setup() {
        rule = createSplash(state, { close, isSwipe: () => true })
        return () => h(Rows)
      },
    })
    const w = mount(Home)
    await nextTick()
    expect(countingAtHook).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(close).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.useRealTimers()
  })
})
