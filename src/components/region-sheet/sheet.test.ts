/*
 * Checks the pure functions that turn a picker's positions or marks into the answer a page
 * receives. Single answers go through clampPositions first, so an out-of-range position still
 * yields a real entry, while multiple answers take the marks as given and join names and ids with
 * commas. marksFrom and toggleMark are then chained the way a page would reopen and edit an
 * earlier choice.
 */
import { describe, expect, it } from 'vitest'
import { areaPlaceholder, clampPositions, marksFrom, multiAnswer, singleAnswer, toggleMark, type Entry } from './sheet'

/**
 * The cases address these entries by index, so their order matters. Index 1 has a sub-entry
 * without an id, 2 has no sublist key, and 3 has neither an id nor any sub-entries.
 */
const regions: Entry[] = [
  { id: 110000, name: '北京', sublist: [{ id: 110100, name: '北京' }] },
  { id: 440000, name: '广东', sublist: [{ id: 440100, name: '广州' }, { id: 440300, name: '深圳' }, { name: '佛山' }] },
  { id: 990000, name: '海外' },
  { name: '其他', sublist: [] },
]

describe('single choice answer', () => {
  it.each([
    ['a province and city with ids', [1, 1], { parent: '广东', child: '深圳', parent_id: 440000, child_id: 440300, parent_index: 1, child_index: 1 }],
    ['a city without an id', [1, 2], { parent: '广东', child: '佛山', parent_id: 440000, child_id: '', parent_index: 1, child_index: 2 }],
    ['an entry without sub-entries', [2, 0], { parent: '海外', child: '', parent_id: 990000, child_id: '', parent_index: 2, child_index: 0 }],
    ['an entry without an id and an empty sublist', [3, 0], { parent: '其他', child: '', parent_id: '', child_id: '', parent_index: 3, child_index: 0 }],
    ['a second position past the sub-entries moves to the last', [1, 7], { parent: '广东', child: '佛山', parent_id: 440000, child_id: '', parent_index: 1, child_index: 2 }],
  ])('%s', (_name, positions, data) => {
    expect(singleAnswer('area', regions, positions)).toEqual({ data: { identifier: 'area', ...data }, cancel: false, confirm: true })
  })

  it('answers from the placeholder list without ids', () => {
    expect(singleAnswer('area', areaPlaceholder(), [0, 0]).data).toMatchObject({ parent: '北京', child: '东城区', parent_id: '', child_id: '' })
  })

  it('names plain-text entries by themselves', () => {
    expect(singleAnswer('gender', ['男', '女'], [1, 0]).data).toEqual({
      identifier: 'gender',
      parent: '女',
      child: '',
      parent_id: '',
      child_id: '',
      parent_index: 1,
      child_index: 0,
    })
  })
})

describe('positions', () => {
  // In [9, 9] the 9 is capped at 3, the last entry, whose empty sublist forces the second position
  // to 0. Numeric strings are converted; negatives and non-numbers become 0.
  it.each([
    [[0, 0], [0, 0]],
    [[9, 9], [3, 0]],
    [[1, 9], [1, 2]],
    [['2', '0'], [2, 0]],
    [[-1, 'x'], [0, 0]],
  ])('%j are kept as %j', (given, kept) => {
    expect(clampPositions(regions, given)).toEqual(kept)
  })
})

describe('multiple choice', () => {
  it('names the marked entries in marking order with only the ids there are', () => {
    // Entry 3 has no id and is skipped in parent_id, so three names come with two ids and the two
    // lists can't be paired by place.
    expect(multiAnswer('area', regions, [3, 1, 2])).toEqual({
      data: { identifier: 'area', parent: '其他,广东,海外', child: '', parent_id: '440000,990000', child_id: '', parent_index: -1, child_index: -1, multi: true },
      cancel: false,
      confirm: true,
    })
  })

  it.each([
    ['C', [2]],
    ['C,A', [0, 2]],
    ['', []],
    ['D', []],
  ])('currentValues %j marks %j', (current, marks) => {
    expect(marksFrom(['A', 'B', 'C'], current)).toEqual(marks)
  })

  // Traced from [2]: [2, 0], [2, 0, 1], then unmarking 2 leaves [0, 1], and marking it again puts
  // it last.
  it('keeps marks in the order they were made', () => {
    let marks = marksFrom(['A', 'B', 'C'], 'C')
    marks = toggleMark(marks, 0)
    marks = toggleMark(marks, 1)
    marks = toggleMark(marks, 2)
    marks = toggleMark(marks, 2)
    expect(marks).toEqual([0, 1, 2])
    expect(multiAnswer('hobby', ['A', 'B', 'C'], toggleMark(marksFrom(['A', 'B', 'C'], 'C'), 0)).data.parent).toBe('C,A')
  })
})
