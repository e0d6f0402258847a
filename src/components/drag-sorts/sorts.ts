// The grid's geometry and its reorder rule: three slots a row, a dragged cell is inserted
// at the slot it is dropped on and the cells between shift towards its old slot.

export const COLUMNS = 3
/** px the dragged cell may be off a slot on each axis and still take it */
export const SNAP = 10

export interface Cell {
  index: number
  SortNumber: number
  x: number
  y: number
  animation: boolean
  disable?: unknown
  [field: string]: unknown
}

export function rowHeightFor(osName: string): number {
  return osName === 'ios' ? 45 : 40
}

export function slotWidth(windowWidth: number): number {
  return 0.33 * (windowWidth - 60)
}

export function slotOffset(slot: number, windowWidth: number, rowHeight: number): { x: number; y: number } {
  const w = slotWidth(windowWidth)
  const col = slot % COLUMNS
  return { x: col * (w + 15), y: Math.floor(slot / COLUMNS) * rowHeight }
}

export function gridHeight(count: number, rowHeight: number): number {
  return Math.ceil(count / COLUMNS) * rowHeight
}

export function buildCells<T extends object>(list: T[], windowWidth: number, rowHeight: number): (T & Cell)[] {
  return list.map((entry, i) => ({ ...entry, index: i, SortNumber: i, ...slotOffset(i, windowWidth, rowHeight), animation: true }))
}

/** The first other cell within the snap distance (and not exactly aligned) on both axes. */
export function findTarget(cells: Cell[], dragged: Cell): Cell | undefined {
  return cells.find((c) => {
    if (c === dragged) return false
    const dx = Math.abs(c.x - dragged.x)
    const dy = Math.abs(c.y - dragged.y)
    return dx > 0 && dx <= SNAP && dy > 0 && dy <= SNAP
  })
}

/** Moves `dragged` to slot `to`; the cells between shift one slot towards its old slot. */
export function reorder(cells: Cell[], dragged: Cell, to: number): void {
  const from = dragged.SortNumber
  if (from < to) {
    for (const c of cells) if (c.SortNumber > from && c.SortNumber <= to) c.SortNumber -= 1
  } else if (from > to) {
    for (const c of cells) if (c.SortNumber >= to && c.SortNumber < from) c.SortNumber += 1
  }
  dragged.SortNumber = to
}

/** Places every cell on its slot; after a move the cell now in `keepX`'s slot keeps its x (the finger holds it). */
export function layout(cells: Cell[], windowWidth: number, rowHeight: number, keepX?: number): void {
  for (const c of cells) {
    const o = slotOffset(c.SortNumber, windowWidth, rowHeight)
    c.y = o.y
    if (c.SortNumber !== keepX) c.x = o.x
  }
}
