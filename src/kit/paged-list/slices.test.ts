/*
 * Mounts a small list over the shared `rows` ref and counts its `li` elements as faked animation
 * frames go by. The frames move only when a test advances them, and a `nextTick` after each change
 * or frame lets the watcher and the render catch up before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowSlices } from './slices'

const rows = ref<{ id: number }[]>([])
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

const List = defineComponent({
  setup() {
    const drawn = useRowSlices(() => rows.value, 2)
    return () => h('ul', drawn.value.map((r) => h('li', { key: r.id }, String(r.id))))
  },
})

const drawn = (w: ReturnType<typeof mount>) => w.findAll('li').map((li) => Number(li.text()))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
  rows.value = []
})
afterEach(() => vi.useRealTimers())

describe('rows drawn a few a frame', () => {
  it('draws the first page at once and a page added after it two rows a frame', async () => {
    const w = mount(List)
    rows.value = page(1, 10)
    await nextTick()
    expect(drawn(w)).toHaveLength(10)

    rows.value = rows.value.concat(page(11, 5))
    await nextTick()
    expect(drawn(w)).toHaveLength(10)
    const counts = []
    for (let f = 0; f < 4; f++) {
      vi.advanceTimersToNextFrame()
      await nextTick()
      counts.push(drawn(w).length)
    }
    // From 10 rows the frames add 2, 2 and then 1, since the count is capped at the 15 held; the
    // fourth frame finds nothing scheduled.
    expect(counts).toEqual([12, 14, 15, 15])
    expect(drawn(w)).toEqual(page(1, 15).map((r) => r.id))
    w.unmount()
  })

  it.each([
    ['replaced by a reload', () => (rows.value = page(100, 12)), 12],
    ['cut short in place', () => rows.value.splice(3), 3],
  ])('draws rows %s at once', async (_, change, n) => {
    const w = mount(List)
    rows.value = page(1, 10)
    await nextTick()
    rows.value = rows.value.concat(page(11, 10))
    await nextTick()
    vi.advanceTimersToNextFrame()
    await nextTick()
    // Here 12 of 20 rows are drawn and another frame is due. The reload also brings 12, so its new
    // first row marks the replacement; the splice keeps the array and first row, and is told by 3
    // being less than 12.
    change()
    await nextTick()
    expect(drawn(w)).toHaveLength(n)
    w.unmount()
  })
})
