/*
 * Runs the post form's field logic on small hand-made record lists, with no page involved. The
 * functions that apply a choice, a load or typed text write into the list they get and return
 * nothing, so those tests call them and then read the same records. The rest compare return
 * values: the row a record draws, what its tap opens, the word notice and whether a form has
 * content. Lists that get changed are rebuilt for each case, or one case's changes would reach the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { applyInput, applyLoadRules, applySelection, chooserAction, isFilled, rowKind, wordNotice, type FieldRecord } from './fields'

/**
 * `more` is spread last, so it can replace the blanks. Starting from '' rather than undefined lets
 * an untouched field compare equal to a cleared or shown one.
 */
const rec = (identifier: string, more: Partial<FieldRecord> = {}): FieldRecord => ({ identifier, option_value: '', option_name: '', hide: '', ...more })
const byId = (list: FieldRecord[]) => Object.fromEntries(list.map((r) => [r.identifier, r]))
const choose = (list: FieldRecord[], fid: number, identifier: string, ids: string) => applySelection(list, fid, { identifier, optionids: ids, optionames: '名' + ids })

describe('forum rules on a choice', () => {
  const form40 = () => [rec('promote_type'), rec('price_unit', { option_value: '5', option_name: '5' }), rec('income_rate', { option_value: '20' })]
  // Pairs are [hide, option_value]. With '1,3' both rules find a digit of theirs, so nothing is
  // hidden; with '2' the income rate finds no 1 and loses its 20.
  it.each([
    ['1', { price_unit: ['1', ''], income_rate: ['', '20'] }],
    ['1,3', { price_unit: ['', '5'], income_rate: ['', '20'] }],
    ['2', { price_unit: ['', '5'], income_rate: ['1', ''] }],
    // contains: 12 has both digits
    ['12', { price_unit: ['', '5'], income_rate: ['', '20'] }],
  ])('fid 40, promote type %s', (ids, expected) => {
    const list = form40()
    choose(list, 40, 'promote_type', ids)
    const r = byId(list)
    expect(r.promote_type).toMatchObject({ option_value: ids, option_name: '名' + ids })
    for (const [id, [hide, value]] of Object.entries(expected)) expect([r[id].hide, r[id].option_value], id).toEqual([hide, value])
    // a hidden field keeps its shown text in fid 40
    expect(r.price_unit.option_name).toBe('5')
  })

  it('fid 42 shows both groups for 1 and 2, then hides and clears the first for 2 alone', () => {
    const list = [rec('chain_type'), rec('product_type', { hide: '1' }), rec('deliver_goods', { hide: '1' }), rec('sell_channel', { hide: '1' })]
    choose(list, 42, 'chain_type', '1,2')
    expect(list.map((r) => r.hide)).toEqual(['', '', '', ''])
    // The values go in while the group is shown, so that the next choice has something to clear:
    // '2' alone holds no 1, which hides these fields and blanks both value and name.
    Object.assign(list[1], { option_value: '3', option_name: '家居百货' })
    choose(list, 42, 'chain_type', '2')
    expect(list.slice(1).map((r) => [r.hide, r.option_value, r.option_name])).toEqual([
      ['1', '', ''],
      ['1', '', ''],
      ['', '', ''],
    ])
  })

  // Forum 9 compares the whole id as a number instead of looking for digits. Type 4 shows the fee
  // but not its income, as only 5 and 6 pass that rule.
  it.each([
    ['6', ['1', '1', '', ''], '%'],
    ['5', ['1', '1', '', ''], '元'],
    ['4', ['1', '1', '', '1'], '元'],
    ['3', ['', '', '1', '1'], '元'],
  ])('fid 9, promote type %s shows [price, income, fee, fee income] by %o, unit %s', (id, hides, unit) => {
    // The fee is found by its second identifier alone, since the rule accepts either name of the
    // pair. Its income starts with 元, so the % for type 6 has to come from the choice.
    const list = [rec('promote_type'), rec('price_unit', { hide: '1', option_value: '8' }), rec('income_rate', { hide: '1' }), rec('fee', { identifier2: 'point_fee2', hide: '1' }), rec('point_fee_income1', { hide: '1', unit: '元' })]
    choose(list, 9, 'promote_type', id)
    expect(list.slice(1).map((r) => r.hide)).toEqual(hides)
    expect(list[4].unit).toBe(unit)
    // fid 9 keeps the values of what it hides
    expect(list[1].option_value).toBe('8')
  })

  it('fid 10 shows the product type for service type 1 and clears it when hidden', () => {
    const list = [rec('service_type'), rec('product_type', { hide: '1' })]
    choose(list, 10, 'service_type', '1,3')
    expect(list[1].hide).toBe('')
    Object.assign(list[1], { option_value: '2', option_name: '母婴用品' })
    choose(list, 10, 'service_type', '3')
    expect([list[1].hide, list[1].option_value, list[1].option_name]).toEqual(['1', '', ''])
  })

  it('a forum without a rule for the field only takes the choice', () => {
    const list = [rec('promote_type'), rec('price_unit', { hide: '1' })]
    // No rule has fid 48, so only the trigger's own value changes; in forum 9 the same choice
    // would show the price.
    choose(list, 48, 'promote_type', '1')
    expect(list[1].hide).toBe('1')
  })
})

describe('forum rules at load', () => {
  it('fid 40 shows or hides by the loaded type without clearing; without a type both hide', () => {
    const list = [rec('promote_type', { option_value: '1' }), rec('price_unit', { option_value: '5' }), rec('income_rate', { hide: '1' })]
    applyLoadRules(list, 40)
    expect(list.map((r) => [r.hide, r.option_value])).toEqual([
      ['', '1'],
      ['1', '5'],
      ['', ''],
    ])
    // Without a promote_type record the trigger's value reads as '', which holds no digit, so both
    // rules fail and hide their field.
    const none = [rec('price_unit'), rec('income_rate')]
    applyLoadRules(none, 40)
    expect(none.map((r) => r.hide)).toEqual(['1', '1'])
  })
  it('fid 42 only shows at load; fid 9 keeps the server’s flags', () => {
    // '2' fails the rule for product_type, yet that field stays visible: at load this forum acts
    // only on rules that pass.
    const list = [rec('chain_type', { option_value: '2' }), rec('product_type'), rec('sell_channel', { hide: '1' })]
    applyLoadRules(list, 42)
    expect(list.map((r) => r.hide)).toEqual(['', '', ''])
    const nine = [rec('promote_type', { option_value: '1' }), rec('price_unit', { hide: '1' })]
    applyLoadRules(nine, 9)
    expect(nine[1].hide).toBe('1')
  })
})

describe('the word notice', () => {
  // The notice turns red when less than a fifth is left: 80 of 100 leaves 20, and 20 * 5 is not
  // below 100, while 81 leaves 19, and 95 is. A minimum changes only the wording, and without a
  // maximum there is no notice.
  it.each([
    [{ maxlength: 100 }, 0, '可输入100个字', false],
    [{ maxlength: 100 }, 10, '还可输入90个字', false],
    [{ maxlength: 100 }, 80, '还可输入20个字', false],
    [{ maxlength: 100 }, 81, '还可输入19个字', true],
    [{ maxlength: 100 }, 100, '输入字数已达上限', true],
    [{ maxlength: 200, minlength: 10 }, 5, '不少于10个字，最多可输入200个字，已输入5个字', false],
    [{ maxlength: 20, minlength: 10 }, 20, '不少于10个字，最多可输入20个字，输入字数已达上限', true],
    [{ minlength: 10 }, 5, '', false],
  ])('%o with %i characters', (limits, length, text, red) => {
    expect(wordNotice(rec('x', limits), length)).toEqual({ text, red })
  })
})

describe('typing into a box', () => {
  const records = () => [
    rec('budget_min', { identifier2: 'budget_max', type: 'number', option_value: '1', option_value2: '9' }),
    rec('desc', { type: 'textarea', maxlength: 100 }),
    rec('price', { type: 'number', maxlength: 100 }),
  ]
  // Triples are [option_value, option_value2, words_notice]. budget_max is not a record of its own
  // but the second name of budget_min, so typing there changes that record's second value and
  // leaves the first.
  it.each([
    ['budget_min', '5', { budget_min: ['5', '9', undefined] }],
    ['budget_max', '50', { budget_min: ['1', '50', undefined] }],
    ['desc', '你好', { desc: ['你好', undefined, '还可输入98个字'] }],
    // only a multi-line box counts its words
    ['price', '12', { price: ['12', undefined, undefined] }],
    ['nothing', 'x', {}],
  ])('%s takes %s', (name, value, changed: Record<string, unknown[]>) => {
    const list = records()
    applyInput(list, name, value)
    // Built from a new list, because applyInput has already changed `list`; records not named in
    // `changed` must still equal these.
    const before = byId(records())
    for (const r of list) {
      const want = changed[r.identifier] ?? [before[r.identifier].option_value, before[r.identifier].option_value2, undefined]
      expect([r.option_value, r.option_value2, r.words_notice], r.identifier).toEqual(want)
    }
  })
})

describe('rows', () => {
  // A numeric hide of 1 counts like '1', because flags are compared as text. A type without a case
  // of its own, such as rank, still draws a chooser row, but its tap opens nothing.
  it.each([
    [rec('brand', { type: 'text' }), 40, 'title', 'option'],
    [rec('wechat', { type: 'text' }), 40, 'none', 'none'],
    [rec('income_rate', { type: 'number', hide: 1 }), 40, 'none', 'none'],
    [rec('price', { type: 'number' }), 40, 'inline', 'none'],
    [rec('desc', { type: 'textarea' }), 40, 'textarea', 'none'],
    [rec('area', { type: 'select' }), 40, 'chooser', 'area'],
    [rec('area', { type: 'select' }), 10, 'chooser', 'option'],
    [rec('act_btime', { type: 'calendar' }), 9, 'chooser', 'date'],
    [rec('rank', { type: 'rank' }), 48, 'chooser', 'none'],
  ])('%o in fid %i: row %s, tap opens %s', (r, fid, kind, action) => {
    expect(rowKind(r)).toBe(kind)
    if (kind !== 'title') expect(chooserAction(r, fid)).toBe(action)
  })

  it('only member content makes a form count as filled', () => {
    const empty = { pictures: [], subject: '', message: '', tags: [] }
    // These are the identifiers isFilled skips: each has a value here, yet together they leave the
    // form unfilled.
    const contactOnly = ['phone', 'wechat', 'telephone', 'qq', 'phone_me', 'term', 'brand', 'brand_me', 'industry_i'].map((id) => rec(id, { option_value: 'x' }))
    expect(isFilled({ ...empty, option: contactOnly })).toBe(false)
    expect(isFilled({ ...empty, option: [...contactOnly, rec('desc', { option_value: '内容' })] })).toBe(true)
    expect(isFilled({ ...empty, option: [], subject: '标题' })).toBe(true)
    expect(isFilled({ ...empty, option: [], pictures: ['blob:x'] })).toBe(true)
    expect(isFilled({ ...empty, option: [], tags: [{ tagname: 'a', type: 1 }] })).toBe(true)
  })
})
