import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/**
 * The rows to draw: a list's first rows (or rows that replace them) at once, rows added after
 * them a few a frame, so that a page of rows arriving while the member scrolls is no long task.
 */
export function useRowSlices<T>(rows: () => T[], perFrame = 2): ComputedRef<T[]> {
  const shown = ref(rows().length)
  let frame = 0

  const stop = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  const step = () => {
    frame = 0
    const n = rows().length
    shown.value = Math.min(n, shown.value + perFrame)
    if (shown.value < n) frame = requestAnimationFrame(step)
  }

  watch(
    () => [rows(), rows().length] as const,
    ([now], [before]) => {
      const replaced = shown.value === 0 || now.length < shown.value || now[0] !== before[0]
      if (replaced) {
        stop()
        shown.value = now.length
      } else if (now.length > shown.value && !frame) frame = requestAnimationFrame(step)
    },
  )
  onBeforeUnmount(stop)

  return computed(() => {
    const all = rows()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
