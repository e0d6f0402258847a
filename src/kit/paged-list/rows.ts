// The rows a list draws through its `row` slot. Each row is a component of its own, held in
// blocks of a few rows, so that a list that grows draws, lays out and hit-tests only the block
// that changed, not every row. A row draws again when its row, its place or the reactive state its
// slot reads changes. The rows of a page that lands below rows already shown are drawn a few a
// frame, each laid out in the task that draws it, so that no one task builds and lays out a whole
// page and the frame that shows new rows only paints them; a device slow over its rows draws fewer.
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, toRaw, watch, type PropType, type VNodeChild } from 'vue'

/** rows drawn at most at once when a page lands below others, and then each frame */
export const ROWS_A_FRAME = 3
/** ms a frame's rows may take to draw and lay out: past it, fewer rows are drawn a frame */
export const DRAW_BUDGET_MS = 12
/** rows a block holds: blocks are laid out on their own */
export const BLOCK_ROWS = 10

type DrawRow = (row: unknown, index: number) => VNodeChild
type RowKey = (row: any, index: number) => string | number

const PagedRow = defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    /** how many rows there are, read as the row is drawn (a count that changes draws no row again) */
    size: { type: Function as PropType<() => number>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => h('div', { role: 'listitem', 'aria-posinset': props.index + 1, 'aria-setsize': props.size() }, [props.draw(props.row, props.index)])
  },
})

const PagedBlock = defineComponent({
  name: 'PagedBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    rowKey: { type: Function as PropType<RowKey>, required: true },
    size: { type: Function as PropType<() => number>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'kit-paged-list__block', role: 'none' },
        props.rows.map((row, i) => h(PagedRow, { key: props.rowKey(row, props.start + i), row, index: props.start + i, size: props.size, draw: props.draw })),
      )
  },
})

/** Whether `next` holds the first `n` rows of `prev`, in place, and more. */
function grows(prev: readonly unknown[] | undefined, next: readonly unknown[], n: number): boolean {
  if (!prev || n === 0 || next.length <= n || prev.length < n) return false
  return toRaw(prev[0]) === toRaw(next[0]) && toRaw(prev[n - 1]) === toRaw(next[n - 1])
}

interface Block {
  key: string
  start: number
  /** as the list holds them: reactive where the list is */
  rows: unknown[]
  /** the same rows raw, which tell whether the block changed */
  raw: unknown[]
}

const same = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i])

/**
 * Which block each row belongs to. A row keeps its block while it stays in the list, so that a
 * row taken out moves no other row to another block; new rows fill the last block opened.
 */
function blocks() {
  const blockOf = new WeakMap<object, number>()
  let opened = -1
  let filled = BLOCK_ROWS
  return (row: unknown, index: number): string => {
    const raw = toRaw(row)
    if (typeof raw !== 'object' || raw === null) return `i${Math.floor(index / BLOCK_ROWS)}`
    let b = blockOf.get(raw)
    if (b === undefined) {
      if (filled >= BLOCK_ROWS) {
        opened++
        filled = 0
      }
      b = opened
      filled++
      blockOf.set(raw, b)
    }
    return `b${b}`
  }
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
    const blockOf = blocks()
    // each block's rows as last drawn: a block whose rows are the same is not drawn again
    let held = new Map<string, Block>()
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

    // ms the last rows drawn took each, laid out: a slow device draws fewer a frame
    let perRow = 0

    function more(): void {
      const start = performance.now()
      const from = drawn.value
      const n = Math.max(1, Math.min(ROWS_A_FRAME, Math.floor(DRAW_BUDGET_MS / perRow)))
      drawn.value = Math.min(from + n, props.rows.length)
      const added = drawn.value - from
      // laid out in the task that draws them, so that the frame showing them only paints them
      nextTick(() => {
        void root.value?.offsetHeight
        if (added > 0) perRow = (performance.now() - start) / added
      })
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
        // the answer's own task has the page to take in: its rows come from the next frame on
        drawn.value = shown
        setWaiting(true)
        later()
      },
    )

    // every row tells how many there are: a row drawn takes the count as it is drawn, the rows
    // drawn before are told when it changes, without drawing them again
    let total = props.rows.length
    let told = total
    const size = () => total
    function tellSize(): void {
      if (told === total) return
      told = total
      const n = String(total)
      // the rows are the blocks' children: no search through everything the rows hold
      for (const block of root.value?.children ?? []) for (const el of block.children) el.setAttribute('aria-setsize', n)
    }
    onMounted(tellSize)
    onUpdated(tellSize)
    onBeforeUnmount(() => {
      stop()
      setWaiting(false)
    })

    // A row put in, taken out or replaced draws again. The render reads the rows raw, so that
    // drawing a few more of them costs no reactive read of every row; only a block that changed
    // takes its rows from the list.
    const changed = ref(0)
    watch(
      () => props.rows,
      () => changed.value++,
      { deep: 1 },
    )

    return () => {
      void changed.value
      const list = props.rows
      const raw = toRaw(list)
      total = raw.length
      const n = Math.min(drawn.value, raw.length)
      const runs: Block[] = []
      const keys = new Set<string>()
      let run: Block | undefined
      for (let i = 0; i < n; i++) {
        let key = blockOf(raw[i], i)
        if (run?.key !== key) {
          // a block split by a row moved in between draws as two
          while (keys.has(key)) key += "'"
          keys.add(key)
          run = { key, start: i, rows: [], raw: [] }
          runs.push(run)
        }
        run.raw.push(raw[i])
      }
      const next = new Map<string, Block>()
      const children = runs.map((r) => {
        const before = held.get(r.key)
        const kept = before && before.start === r.start && same(before.raw, r.raw)
        const block = kept ? before : { ...r, rows: r.raw.map((_, j) => list[r.start + j]) }
        next.set(r.key, block)
        return h(PagedBlock, { key: r.key, rows: block.rows, start: block.start, rowKey: props.rowKey, size, draw: props.draw })
      })
      held = next
      return h('div', { ref: root, class: 'kit-paged-list__rows', role: 'list' }, children)
    }
  },
})
