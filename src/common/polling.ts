// Polling while a page is shown, only while its list stands near where new rows arrive. The
// list's scroll offset is sampled at most once per 500 ms: the offset of the event that starts
// a sample is the one kept.
import { useTimeout, useTimers } from './timers'

export interface Polling {
  start(): void
  stop(): void
  /** the list view's scroll event */
  onScroll(e: { scrollTop: number }): void
}

export function usePolling(tick: () => void, opts: { every: number; near: number; sample?: number }): Polling {
  const timers = useTimers()
  let last = 0
  let sampling = false
  const timer = useTimeout(() => {
    if (last < opts.near) tick()
    timer.start()
  }, opts.every)
  return {
    start: () => timer.start(),
    stop: () => timer.stop(),
    onScroll(e) {
      if (sampling) return
      sampling = true
      const offset = e.scrollTop
      timers.later(() => {
        sampling = false
        last = offset
      }, opts.sample ?? 500)
    },
  }
}
