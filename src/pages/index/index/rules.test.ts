import { describe, expect, it } from 'vitest'
import { lineOffset } from './rules'

describe('the mark under the forum tabs', () => {
  const boxes = [
    { left: 0, width: 40 },
    { left: 40, width: 80 },
    { left: 120, width: 60 },
  ]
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
