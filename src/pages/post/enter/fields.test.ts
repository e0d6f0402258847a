/*
 * Exercises the pure functions behind the entry form's records: what a step submits, which record
 * stops it, how one answer changes other records and which page a row opens. Records are plain
 * objects from a small factory, and no page is mounted. The functions that apply an answer change
 * the records in place and return nothing, so those tests build a new list or record, apply the
 * answer and then read the same objects again.
 */
import { describe, expect, it } from 'vitest'
import { applyChoice, applyRegion, chooseAuthType, chooserUrl, firstEmpty, pickerStart, picturesToUpload, stepValues, type EntryField } from './fields'

/**
 * The title equals the identifier, so an expected toast such as b不能为空 can be read off the record.
 * `more` is spread last and may override the title and the type.
 */
const f = (identifier: string, more: Partial<EntryField> = {}): EntryField => ({ identifier, title: identifier, type: 'text', ...more })
/**
 * Compares as text because `hide` comes in both forms: applyChoice writes '1' or '',
 * chooseAuthType writes 1 or 0.
 */
const hidden = (list: EntryField[]) => Object.fromEntries(list.map((r) => [r.identifier, String(r.hide ?? '') === '1']))

describe('what a step submits', () => {
  it('each kind its own value, hidden records too, missing ones empty; the request names stay the request’s', () => {
    // kind and license also carry a text, so reading the wrong default member would change the
    // result. uid is one of the reserved names and has to be dropped.
    const list = [
      f('name', { default_text: '禾谷' }),
      f('kind', { type: 'select', default_select: 3, default_text: '餐饮' }),
      f('auth_type', { type: 'radionav', default_select: '2' }),
      f('license', { type: 'img', default_img: 'https://s/a.png', default_text: 'x' }),
      f('secret', { hide: 1, default_text: '留着' }),
      f('intro', { type: 'textarea' }),
      f('uid', { default_text: '99999' }),
    ]
    expect(stepValues(list)).toEqual({ name: '禾谷', kind: '3', auth_type: '2', license: 'https://s/a.png', secret: '留着', intro: '' })
  })

  it.each([
    ['an empty text', [f('a', { required: 1, default_text: 'x' }), f('b', { required: 1 })], 'b', 'b不能为空'],
    ['a choice', [f('c', { type: 'radio', required: '1' })], 'c', '请选择c'],
    ['a picture', [f('p', { type: 'file', required: 1 })], 'p', '请上传p'],
    ['hidden required ones pass', [f('h', { required: 1, hide: '1' }), f('x', { required: 1 })], 'x', 'x不能为空'],
  ])('the first empty required record: %s', (_, list, id, msg) => {
    // The optional chaining below turns a null result into undefined entries, so a record that is
    // not found fails the comparison instead of throwing.
    const empty = firstEmpty(list)
    expect([empty?.field.identifier, empty?.msg]).toEqual([id, msg])
  })
  it('nothing empty, nothing stops', () => {
    // b is empty too, but it is not required.
    expect(firstEmpty([f('a', { required: 1, default_text: 'x' }), f('b')])).toBeNull()
  })

  it('only visible pictures still on the device are uploaded', () => {
    // c already has a server address and d is local but hidden, so both are left out for different
    // reasons.
    const list = [
      f('a', { type: 'img', default_img: 'blob:http://app/1' }),
      f('b', { type: 'file', default_img: 'file:///tmp/2.jpg' }),
      f('c', { type: 'img', default_img: 'https://s/3.png' }),
      f('d', { type: 'img', default_img: 'blob:http://app/4', hide: 1 }),
    ]
    expect(picturesToUpload(list).map((r) => r.identifier)).toEqual(['a', 'b'])
  })
})

describe('records that change others', () => {
  // A function, because applyChoice changes the records and each case needs its own.
  const places = () => ['place_nature', 'place_belong', 'place_position', 'place_type', 'place_positiontype'].map((id) => f(id, { hide: 1 }))

  // The flags follow the order of places() and mean hidden, although the parameter is called
  // `shown`: for 3, only the first, place_nature, is true.
  it.each([
    ['1 shows all five', '1', [false, false, false, false, false]],
    ['2 hides all five', '2', [true, true, true, true, true]],
    ['3 shows four, not the nature', '3', [true, false, false, false, false]],
  ])('ditui_type %s', (_, value, shown) => {
    const list = [f('ditui_type', { type: 'select' }), ...places()]
    applyChoice(list, { identifier: 'ditui_type', optionids: value, optionames: 'x' })
    expect(list.slice(1).map((r) => hidden([r])[r.identifier])).toEqual(shown)
    expect(list[0]).toMatchObject({ default_select: value, default_text: 'x' })
  })

  it('an unknown ditui_type changes no place field', () => {
    const list = [f('ditui_type', { type: 'select' }), ...places()]
    applyChoice(list, { identifier: 'ditui_type', optionids: '9', optionames: '?' })
    // The records were built with the number 1, while each matching branch writes a string, so
    // strict equality proves that no branch touched them.
    expect(list.slice(1).every((r) => r.hide === 1)).toBe(true)
  })

  it('the online channel kinds complete the channel type, which then submits 1', () => {
    const list = [f('qudao_abroad_val', { type: 'select' }), f('qudao_zylx_val', { type: 'select', hide: 1 }), f('qudao_online_val', { type: 'checkbox', hide: 1 })]
    applyChoice(list, { identifier: 'qudao_online_val', optionids: '1,3', optionames: '信息流,应用商店' })
    expect(list[0].default_text).toBe('国内-线上(信息流,应用商店)')
    // Both channel records hold the number 1 by now and submit it as '1'; being hidden does not
    // keep a record out.
    expect(stepValues(list)).toEqual({ qudao_abroad_val: '1', qudao_zylx_val: '1', qudao_online_val: '1,3' })
  })

  it.each([
    ['1', { idcard: false, grant: true }],
    ['2', { idcard: true, grant: false }],
    ['3', { idcard: true, grant: true }],
  ])('auth_type %s shows at most one proof', (id, out) => {
    const list = [f('auth_type', { type: 'radionav' }), f('idcard', { type: 'img' }), f('grant', { type: 'file' })]
    chooseAuthType(list, id)
    expect(hidden(list.slice(1))).toEqual(out)
    expect(list[0].default_select).toBe(id)
  })

  it('the region sheet sets the child id and "parent-child"; a cancel nothing', () => {
    const r = f('brand_area', { type: 'select', sheetview: 'area' })
    // The cancel returns before `data` is read, so an answer without data is enough here.
    applyRegion(r, { cancel: true })
    expect(r.default_text).toBeUndefined()
    applyRegion(r, { cancel: false, confirm: true, data: { identifier: '', parent: '广东', child: '广州', parent_id: 440000, child_id: 440100, parent_index: 2, child_index: 0 } })
    expect([r.default_select, r.default_text]).toEqual(['440100', '广东-广州'])
  })

  it('the month picker opens at the founding month, else 1980 and this month number', () => {
    // The month is passed in, so the result does not depend on today's date. '2015-06' yields the
    // number 6, and an empty text fails the pattern and falls back to 1980.
    expect(pickerStart([f('found_time', { default_text: '2015-06' })], 3)).toEqual([2015, 6])
    expect(pickerStart([f('found_time', { default_text: '' })], 3)).toEqual([1980, 3])
  })
})

describe('the page a row opens', () => {
  // Decodes the query again; a title containing & comes back whole only if it was encoded in the
  // URL.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  it('area goes to the region page, other choosers without a sheet to the entry chooser', () => {
    const area = chooserUrl(f('area', { title: '服务城市', type: 'checkbox', default_select: '110100' }))
    expect(area).toMatch(/^\/pages\/common\/area\?/)
    expect(query(area)).toMatchObject({ type: 'checkbox', optionids: '110100' })
    // A selection of 0 stands for nothing chosen and reaches the chooser as an empty optionids.
    const url = chooserUrl(f('kind', { title: '场地 & 类型', type: 'select', default_select: 0, choices: { 1: '商场' } }))
    expect(url.split('?')[0]).toBe('/pages/post/enteroption')
    expect(query(url)).toEqual({ name: '场地 & 类型', type: 'select', identifier: 'kind', optionids: '', choices: '{"1":"商场"}' })
    // a first-level checkbox field is a multiple choice in the chooser
    expect(query(chooserUrl(f('qudao_abroad_val', { type: 'checkbox', choices: [] }))).type).toBe('checkbox')
  })
  it.each([
    ['a sheet field', f('industry', { type: 'select', sheetview: 'industry' })],
    ['a text', f('name')],
    ['a month', f('found_time', { type: 'calendar' })],
  ])('%s opens no page', (_, r) => {
    expect(chooserUrl(r)).toBe('')
  })
})
