// The rows a list draws through its `row` slot. Each row is a component of its own, so a list
// that grows or re-renders draws only the rows that changed; a row draws again when its row, its
// place or the reactive state its slot reads changes. The rows of a page that lands below rows
// already shown are drawn a few a frame, so that no one task builds and lays out a whole page.
import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, toRaw, watch, type PropType, type VNodeChild } from 'vue'

/** rows drawn at once when a page lands below others, and then each frame */
export const ROWS_A_FRAME = 3

type DrawRow = (row: unknown, index: number) => VNodeChild
type RowKey = (row: any, index: number) => string | number

const PagedRow = defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => h('div', { role: 'listitem', 'aria-posinset': props.index + 1 }, [props.draw(props.row, props.index)])
  },
})

/** Whether `next` holds the first `n` rows of `prev`, in place, and more. */
function grows(prev: readonly unknown[] | undefined, next: readonly unknown[], n: number): boolean {
  if (!prev || n === 0 || next.length <= n || prev.length < n) return false
  return toRaw(prev[0]) === toRaw(next[0]) && toRaw(prev[n - 1]) === toRaw(next[n - 1])
}

export const PagedRows = defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    rowKey: { type: Function as PropType<RowKey>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  emits: {
    /** true while rows wait to be drawn, false once every row is */
    drawing: (_waiting: boolean) => true,
  },
  setup(props, { emit }) {
    const root = ref<HTMLElement | null>(null)
    // the first rows, a refreshed page and rows held before are drawn at once
    const drawn = ref(props.rows.length)
    let frame = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    let waiting = false

    function setWaiting(w: boolean): void {
      if (w === waiting) return
      waiting = w
      emit('drawing', w)
    }

    function stop(): void {
      if (frame) cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
      frame = 0
      timer = undefined
    }

    // the next few once the frame showing the last ones has been painted
    function later(): void {
      frame = requestAnimationFrame(() => {
        frame = 0
        timer = setTimeout(() => {
          timer = undefined
          more()
        })
      })
    }

    function more(): void {
      drawn.value = Math.min(drawn.value + ROWS_A_FRAME, props.rows.length)
      if (drawn.value < props.rows.length) later()
      else setWaiting(false)
    }

    watch(
      () => props.rows,
      (next, prev) => {
        stop()
        const shown = Math.min(drawn.value, prev?.length ?? 0)
        if (!grows(prev, next, shown)) {
          drawn.value = next.length
          setWaiting(false)
          return
        }
        drawn.value = shown
        setWaiting(true)
        more()
      },
    )

    // every row tells how many there are, without drawing each row again when that changes
    function tellSize(): void {
      const size = String(props.rows.length)
      for (const el of root.value?.children ?? []) if (el.getAttribute('aria-setsize') !== size) el.setAttribute('aria-setsize', size)
    }
    onMounted(tellSize)
    onUpdated(tellSize)
    onBeforeUnmount(() => {
      stop()
      setWaiting(false)
    })

    return () => {
      const list = props.rows
      const n = Math.min(drawn.value, list.length)
      const children = []
      for (let i = 0; i < n; i++) children.push(h(PagedRow, { key: props.rowKey(list[i], i), row: list[i], index: i, draw: props.draw }))
      return h('div', { ref: root, class: 'kit-paged-list__rows', role: 'list' }, children)
    }
  },
})
