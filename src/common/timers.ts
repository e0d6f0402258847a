import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** Timers that go with the component that started them. */
export function useTimers(): (ms: number, fn: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
