/*
 * Pins the rules by which the enrolment form's item list changes. The functions edit the caller's
 * arrays in place: toggleCommon and removeAdded change the added list and the choosed marks of the
 * common list together, so the tests check both sides. Items also travel between pages inside
 * addresses, and some tests therefore pass their data through the real route encoding before
 * reading it.
 */
import { describe, expect, it } from 'vitest'
import { applyOption, canSave, editUrl, LIMIT_TEXT, markChosen, readItems, readOption, removeAdded, savedList, toggleCommon, type Item } from './event_form'
import { readOptions } from '@/common/route'
import { parseUrl } from '@/kit/router'

/** an option value as the page reads it */
const arrived = (v: string) => readOptions({ v }).v

const commons = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ identifier: 'c' + i, title: '项' + i, formtype: 'text' }))
/**
 * Identifiers alone show the order and membership of a list, leaving out fields a test doesn't
 * care about.
 */
const ids = (l: Item[]) => l.map((i) => i.identifier)

describe('the added items', () => {
  it('a list with the fixed pair drops it and saving puts it back in front, required and titled', () => {
    const list = [
      { identifier: 'realname', title: '名字', required: 0 },
      { identifier: 'gender', title: '性别', formtype: 'select', choices: '男&#10;女', required: 0, displayorder: 3 },
      { identifier: 'mobile', title: '电话', required: 0 },
    ]
    // The JSON is encoded and then read as a page option, so the parse also has to cope with what
    // a real address delivers.
    const added = readItems(arrived(encodeURIComponent(JSON.stringify(list))))
    expect(ids(added)).toEqual(['gender'])
    const saved = savedList(added)
    // The pair comes from FIXED, not from the list, so the incoming titles 名字 and 电话 and their
    // required 0 are lost. Gender keeps its own 0 and position 3.
    expect(saved.map((i) => [i.identifier, i.title, i.required, i.displayorder])).toEqual([
      ['realname', '姓名', 1, 1],
      ['mobile', '手机', 1, 2],
      ['gender', '性别', 0, 3],
    ])
    expect(readItems(undefined)).toEqual([])
    expect(readItems('not json')).toEqual([])
  })

  it('chips add up to 13 common items; a custom item may still follow', () => {
    const common = commons(14)
    const added: Item[] = []
    for (const c of common.slice(0, 13)) expect(toggleCommon(common, added, c)).toBe('')
    // The refusal returns before the chip is flipped, so a refused item must stay both out of the
    // list and unmarked.
    expect(toggleCommon(common, added, common[13])).toBe(LIMIT_TEXT)
    expect(added).toHaveLength(13)
    expect(common[13].choosed).toBeFalsy()
    applyOption(added, { identifier: 'field1', title: '推荐人', type: 'text', choices: '' })
    // The position is the length before adding plus 3, which leaves 1 and 2 to the fixed pair: 13
    // items give 16. applyOption has no limit check.
    expect(added.at(-1)).toEqual({ identifier: 'field1', title: '推荐人', type: 'text', required: 1, displayorder: 16, choices: '' })
  })

  it('an item removed and added again is required again and takes the next position', () => {
    const common = commons(3)
    const added: Item[] = []
    toggleCommon(common, added, common[0])
    toggleCommon(common, added, common[1])
    // This changes the copy in the added list. The common item is untouched, so adding it again
    // starts from required 1.
    added[0].required = 0
    expect(toggleCommon(common, added, common[0])).toBe('')
    expect(common[0].choosed).toBe(false)
    toggleCommon(common, added, common[0])
    // Positions are not renumbered on removal. c0 took 3 and c1 took 4; with c0 gone the length is
    // 1, so c0 returns with 1 + 3 = 4, the same as c1.
    expect(added.map((i) => [i.identifier, i.displayorder, i.required])).toEqual([
      ['c1', 4, 1],
      ['c0', 4, 1],
    ])
    expect(added[1]).not.toHaveProperty('choosed')
    removeAdded(common, added, 'c1')
    expect(ids(added)).toEqual(['c0'])
    expect(common[1].choosed).toBe(false)
  })

  it('the loaded list marks the added common items; two custom items of one kind act on the first', () => {
    const common = commons(2)
    const added: Item[] = [{ identifier: 'c1', title: '项1' }]
    markChosen(common, added)
    expect(common.map((c) => !!c.choosed)).toEqual([false, true])
    applyOption(added, { identifier: 'field3', title: '午餐', type: 'select', choices: '要\n不要' })
    applyOption(added, { identifier: 'field3', title: '晚餐', type: 'select', choices: '要\n不要' })
    applyOption(added, { identifier: 'field3', title: '早餐', type: 'select', choices: '要', edit: 1 })
    expect(added.map((i) => i.title)).toEqual(['项1', '早餐', '晚餐'])
    // Custom items share the identifier of their kind, so the first match goes. No common item is
    // called field3, and no chip mark changes.
    removeAdded(common, added, 'field3')
    expect(added.map((i) => i.title)).toEqual(['项1', '晚餐'])
  })
})

describe('the item editor', () => {
  it('an edited item opens with its own kind and its server choices one a line', () => {
    // formtype wins over type when both are set, so the editor opens as a select although type
    // says text.
    const url = editUrl({ identifier: 'gender', title: '性别', formtype: 'select', type: 'text', choices: '男&#10;女' })
    expect(readOption(readOptions(parseUrl(url).options))).toEqual({ identifier: 'gender', title: '性别', type: 'select', choices: '男\n女', edit: 1, titleplaceholder: '请输入选项标题' })
    expect(readOption(readOptions({ identifier: 'field1', type: 'text', titleplaceholder: encodeURIComponent('单行文本') })).titleplaceholder).toBe('单行文本')
  })

  // Choices are demanded of a checkbox and of a select other than field7. A radio is in neither
  // that group nor the list of plain kinds, so it is refused even when completely filled in.
  it.each([
    ['text', 'field1', '推荐人', '', true],
    ['text', 'field1', '', '', false],
    ['textarea', 'field2', '备注', '', true],
    ['', 'x', '备注', '', true],
    ['select', 'field3', '午餐', '', false],
    ['select', 'field3', '午餐', '要', true],
    ['select', 'field7', '城市', '', true],
    ['checkbox', 'field4', '兴趣', '', false],
    ['checkbox', 'field4', '', '篮球', false],
    ['checkbox', 'field4', '兴趣', '篮球', true],
    ['radio', 'field5', '兴趣', '篮球', false],
  ])('%s %s with title %j and choices %j may be saved: %s', (type, identifier, title, choices, ok) => {
    expect(canSave({ type, identifier, title, choices })).toBe(ok)
  })
})
