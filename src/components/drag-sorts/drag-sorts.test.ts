/*
 * Tests the drag-to-sort grid on two levels. The geometry tests call the pure helpers for slot
 * positions, grid height and target search with numbers for a 375 px window. The dragging tests
 * mount the component, send touch events through `drag` and read the resulting order from the last
 * `change` event. There `index` stays a cell's place in the list while `SortNumber` is the slot it
 * occupies, so the two must not be mixed up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakeKit, settle } from '@/kit/testing/harness'
import DragSorts from './drag-sorts.vue'
import { buildCells, findTarget, gridHeight, rowHeightFor, slotOffset, type Cell } from './sorts'

/**
 * Seven entries fill two rows of three and leave one cell in a third row, so the last row is a
 * partly filled one.
 */
const NAMES = ['合作大厅', '免费专区', '资源互换', '效果甲方', '地推甲方', '效果乙方', '实物货源']
/**
 * `fixed` lists the positions to lock; those entries get `disable: 1`, the others 0.
 */
const entries = (fixed: number[] = []) => NAMES.map((name, i) => ({ name, id: i + 1, disable: fixed.includes(i) ? 1 : 0 }))

const mounted: VueWrapper[] = []
// The grids are attached to the document body, so each has to be unmounted or its cells would
// remain in the page for the following tests.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

function grid(props: Record<string, unknown> = {}) {
  const w = mount(DragSorts, { props: { list: entries(), edit: true, props: { label: 'name' }, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

const cell = (w: VueWrapper, index: number) => w.find(`[data-index="${index}"]`)
const lastChange = (w: VueWrapper) => (w.emitted('change')!.at(-1)![0] as Cell[])
/** names in slot order, from the last `change` */
const slots = (w: VueWrapper) => [...lastChange(w)].sort((a, b) => a.SortNumber - b.SortNumber).map((c) => c.name)

// the grid's box is at the page's top left (jsdom measures 0); the finger holds a cell
// 0.1 × 375 px right of its left edge and 15 px below its top
const fingerOn = (x: number, y: number) => ({ clientX: x + 37.5, clientY: y + 15 })

/**
 * Path points are where the cell's own top-left corner should go; `fingerOn` adds the finger's
 * offset.
 */
async function drag(w: VueWrapper, index: number, path: { x: number; y: number }[]) {
  await cell(w, index).trigger('touchstart', { touches: [fingerOn(0, 0)] })
  // The grid measures itself asynchronously after the touch starts, and moves that arrive before
  // the answer are ignored, so this wait is what makes the path count.
  await settle(1)
  for (const p of path) await cell(w, index).trigger('touchmove', { touches: [fingerOn(p.x, p.y)] })
  await cell(w, index).trigger('touchend')
  await nextTick()
}

describe('drag-sorts geometry', () => {
  // A slot is 0.33 × (375 − 60) = 103.95 px wide, and 15 px of gap make the column step 118.95.
  // Slot 4 is column 1 of row 1, hence x 118.95 and y 40.
  it.each([
    [0, 0, 0],
    [1, 118.95, 0],
    [2, 237.9, 0],
    [4, 118.95, 40],
    [6, 0, 80],
  ])('slot %i of a 375 px window lies at x %f, y %f', (slot, x, y) => {
    const o = slotOffset(slot, 375, 40)
    // x is a product of decimal fractions and may be off in the last digits, while y is a whole
    // multiple of the row height and can be compared exactly.
    expect(o.x).toBeCloseTo(x, 6)
    expect(o.y).toBe(y)
  })

  // Seven cells need three rows, so 3 × 40 gives 120 px and the 45 px rows of ios give 135. Any
  // other system name gets the 40 px row.
  it.each([
    ['android', 120],
    ['harmonyos', 120],
    ['ios', 135],
  ])('seven entries on %s make a grid %i px high', async (osName, px) => {
    expect(gridHeight(7, rowHeightFor(osName))).toBe(px)
    useFakeKit({ system: { osName } })
    const w = grid()
    expect((w.element as HTMLElement).style.height).toBe(`${px}px`)
  })

  // The target is slot 4 at 118.95, 40. Both distances must be above 0 and at most 10, so a cell
  // level with the slot on one axis finds nothing, and 129.5 is 10.55 px away and too far.
  it.each([
    ['exactly on the slot', { x: 118.95, y: 40 }, undefined],
    ['level with it on one axis', { x: 125, y: 40 }, undefined],
    ['within 10 px on both axes', { x: 128.95, y: 50 }, 4],
    ['just over 10 px off', { x: 129.5, y: 45 }, undefined],
  ])('a dragged cell %s takes it as target: %s', (_what, at, index) => {
    const cells = buildCells(entries(), 375, 40)
    const dragged = { ...cells[0], ...at }
    // `findTarget` skips the dragged cell by identity, so the moved copy has to be the object held
    // in the array.
    cells[0] = dragged
    expect(findTarget(cells, dragged)?.index).toBe(index)
  })
})

describe('drag-sorts dragging', () => {
  it('inserts the cell of slot 0 at slot 4 and shifts slots 1 to 4 back', async () => {
    useFakeKit()
    const w = grid()
    // The first point is more than 10 px off every slot and changes nothing. The second is 4.05
    // and 5 px off slot 4, so the cell moves there and slots 1 to 4 each go down by one.
    await drag(w, 0, [
      { x: 60, y: 20 },
      { x: 123, y: 45 },
    ])
    expect(slots(w)).toEqual(['免费专区', '资源互换', '效果甲方', '地推甲方', '合作大厅', '效果乙方', '实物货源'])
    // after the touch every cell sits on its slot again, in the order of the list
    const cells = lastChange(w)
    expect(cells.map((c) => c.index)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(cells.map((c) => [c.x, c.y])).toEqual(cells.map((c) => Object.values(slotOffset(c.SortNumber, 375, 40))))
  })

  it('inserts the cell of slot 5 at slot 1 and shifts slots 1 to 4 on', async () => {
    useFakeKit()
    const w = grid()
    // This point is 4.05 and 5 px off slot 1. Moving from 5 to 1 takes the other branch of
    // `reorder`, which adds one to slots 1 to 4.
    await drag(w, 5, [{ x: 123, y: 5 }])
    expect(slots(w)).toEqual(['合作大厅', '效果乙方', '免费专区', '资源互换', '效果甲方', '地推甲方', '实物货源'])
  })

  it('moves nothing with edit mode off, but still reports the touch end and the tap', async () => {
    useFakeKit()
    const w = grid({ edit: false })
    await drag(w, 0, [{ x: 123, y: 45 }])
    // Reading the slots needs a `change` event, so this also proves that the touch end reported
    // one although nothing moved.
    expect(slots(w)).toEqual(NAMES)
    await cell(w, 3).trigger('click')
    expect(w.emitted('click')).toEqual([[3]])
  })

  it('does not pick up a fixed cell, and shows it greyed without a drag mark', async () => {
    useFakeKit()
    const w = grid({ list: entries([0]) })
    expect(cell(w, 0).classes()).toContain('drag-sorts__cell--fixed')
    expect(cell(w, 0).find('.drag-sorts__mark').exists()).toBe(false)
    expect(cell(w, 1).find('.drag-sorts__mark').exists()).toBe(true)
    await drag(w, 0, [{ x: 123, y: 45 }])
    expect(slots(w)).toEqual(NAMES)
  })

  it('ignores moves that come before the grid has measured itself', async () => {
    useFakeKit()
    const w = grid()
    const el = cell(w, 0).element
    // `trigger` would be awaited and give the measurement time to answer; raw events dispatched
    // one after the other stay in the same turn. No touch end is sent, because that reports a
    // change even when nothing has moved.
    const touch = (type: string, at: object) => el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [at] }))
    // in the same turn: the measurement has not answered yet
    touch('touchstart', fingerOn(0, 0))
    touch('touchmove', fingerOn(123, 45))
    await settle(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('marks the current cell and drops an unsaved order when the list changes', async () => {
    useFakeKit()
    const w = grid({ current: 2 })
    expect(w.findAll('.drag-sorts__cell--current').map((c) => c.text())).toEqual(['资源互换'])
    await drag(w, 0, [{ x: 123, y: 45 }])
    // The reversed list arrives after a drag that was never saved, so texts and transforms must
    // follow the new list from slot 0 on, with no trace of the dragged order.
    const next = entries().reverse()
    await w.setProps({ list: next })
    const cells = w.findAll('.drag-sorts__cell')
    expect(cells.map((c) => c.text())).toEqual(next.map((e) => e.name))
    expect(cells.map((c) => (c.element as HTMLElement).style.transform)).toEqual(
      next.map((_, i) => {
        const o = slotOffset(i, 375, 40)
        return `translate(${o.x}px, ${o.y}px)`
      }),
    )
  })
})
