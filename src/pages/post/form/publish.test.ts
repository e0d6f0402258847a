/*
 * Pins how a filled post form becomes a request: the action by forum and mode, the fields, the
 * first fault and the picture ids. Forms are made by newForm from route options and then
 * overwritten, so no page takes part. Walk cases usually pass baseFields into walk, which lays the
 * form's own records over them; an early title or brand fault needs no base.
 */
import { describe, expect, it } from 'vitest'
import { baseFields, editExtras, faultRecordId, imagelistWith, publishAction, publishLabel, walk } from './publish'
import { newForm } from './load'
import type { FieldRecord } from './fields'

const S = { uid: '10003', auth: 'tok' }
/**
 * `more` is applied last, so it overrides the filled defaults. The non-empty subject matters:
 * without it walk stops at the title check before reading any record, except for fids 9 and 10.
 */
function form(options: Record<string, string>, option: Partial<FieldRecord>[], more: Record<string, unknown> = {}) {
  const f = newForm(options)
  Object.assign(f, { subject: '标题', option: option as FieldRecord[], wechat: 'wx_138003', phone: '13800138003', ...more })
  return f
}

describe('the action', () => {
  it.each([
    [{ fid: '40' }, 'forum/createForumThread'],
    [{ fid: '40', tid: '5', again: '1' }, 'forum/createForumThread'],
    [{ fid: '40', tid: '5' }, 'forum/editForumInfo'],
    [{ fid: '9' }, 'ditui/post'],
    [{ fid: '9', tid: '5' }, 'ditui/edit'],
    [{ fid: '10', tid: '5', again: '1' }, 'crossborder/post'],
    [{ fid: '10', tid: '5' }, 'crossborder/edit'],
  ])('%o posts to %s', (options, action) => {
    expect(publishAction(newForm(options)).action).toBe(action)
  })
  it('an edit reads 编辑 unless the thread is a server draft', () => {
    expect(publishLabel({ mode: 'edit', displayorder: '0' })).toBe('编辑')
    expect(publishLabel({ mode: 'edit', displayorder: '-4' })).toBe('发布')
    expect(publishLabel({ mode: 'fresh', displayorder: '' })).toBe('发布')
  })
})

describe('the walk', () => {
  it('names only the first fault; a hidden required field does not stop it; the walk still gathers everything', () => {
    // income_rate is required and empty but hidden, so it passes. settle is the first fault, and
    // its radio type gives the 请选择 wording; desc would fail too, but comes later.
    const f = form({ fid: '40' }, [
      { identifier: 'income_rate', title: '分成比例', type: 'number', required: 1, hide: '1' },
      { identifier: 'settle', title: '结算周期', type: 'radio', required: 1 },
      { identifier: 'desc', title: '产品介绍', type: 'textarea', required: 1 },
      { identifier: 'budget_min', identifier2: 'budget_max', type: 'number', option_value: '1', option_value2: '9' },
    ])
    const { fault, fields, gatheredAtFault } = walk(f, baseFields(f, S))
    expect(fault && fault.message).toBe('请选择结算周期')
    expect(fields).toMatchObject({ income_rate: '', settle: '', desc: '', budget_min: '1', budget_max: '9' })
    // The snapshot is a copy taken at settle, so desc, gathered afterwards, shows up in fields but
    // not here.
    expect(gatheredAtFault.desc).toBeUndefined()
  })

  it.each([
    ['5', 'point_fee_income1', 'point_fee_income2', '提成不能为空'],
    ['4', 'point_fee1', 'point_fee2', '点位费不能为空'],
    ['4', 'point_fee_income1', 'point_fee_income2', null],
    ['1', 'point_fee1', 'point_fee2', null],
  ])('fid 9, promote type %s: an empty second value of %s → %s', (promote, id, id2, message) => {
    // promote_type has to stand before the fee record, because walk reads it from the fields
    // gathered so far. Type 4 demands point_fee2 but not point_fee_income2, which needs 5 or 6;
    // type 1 demands neither.
    const f = form({ fid: '9' }, [
      { identifier: 'promote_type', type: 'radio', option_value: promote },
      { identifier: id, identifier2: id2, title: id.startsWith('point_fee_income') ? '提成' : '点位费', type: 'number', option_value: '1', option_value2: '' },
    ], { subject: '' })
    const { fault } = walk(f, baseFields(f, S))
    expect(fault ? fault.message : null).toBe(message)
  })

  it('a required WeChat id is the contact value; the title and the business type come first', () => {
    const wx = [{ identifier: 'wechat', title: '微信号', type: 'text', required: 1 }]
    const f = form({ fid: '48' }, wx, { wechat: '' })
    const w = walk(f, baseFields(f, S))
    expect(w.fault).toMatchObject({ kind: 'field', wechat: true, message: '微信号不能为空' })
    // walk does not write wechat from its record, so this value comes from baseFields.
    expect(w.fields.wechat).toBe('')
    // Title and brand faults return before the loop over the records, so an empty base is enough.
    expect(walk(form({ fid: '48' }, wx, { subject: '' }), {}).fault).toMatchObject({ kind: 'title', message: '请输入标题' })
    expect(walk(form({ fid: '48' }, wx, { brand: { brand: '-业务类型-' } }), {}).fault).toMatchObject({ kind: 'brand', message: '请选择业务类型' })
    // fid 9 and 10 carry no title of their own
    expect(walk(form({ fid: '10' }, [], { subject: '' }), {}).fault).toBeNull()
  })

  it('fid 9 sends its title from its field; a re-post names the old thread twice', () => {
    const f = form({ fid: '9', tid: '5022', again: '1' }, [{ identifier: 'subject', type: 'text', option_value: '地推项目' }], { subject: '地推项目', pid: '50220' })
    const { fields, fault } = walk(f, baseFields(f, S))
    expect(fault).toBeNull()
    // Mode again fills both tid and orig_tid from the old thread.
    expect(fields).toMatchObject({ subject: '地推项目', tid: '5022', orig_tid: '5022', pid: '50220', brand_me: '1' })
  })
})

it('picture ids: the kept ones, then those uploaded now, without empty entries', () => {
  expect(imagelistWith('7,8', ['31', '32', '33'])).toBe('7,8,31,32,33')
  expect(imagelistWith('7,8', [])).toBe('7,8')
  // An empty kept list splits into one empty entry, which the filter drops, so no leading comma
  // appears.
  expect(imagelistWith('', ['31'])).toBe('31')
})

it('an edit of fid 9 adds its address pictures and the legacy text', () => {
  const f = form({ fid: '9', tid: '5022' }, [], { message: '旧描述', filelist: [{ filename: 'https://x/a.png', aid: '7' }, { filename: 'https://x/b.png', aid: '' }] })
  // Only b.png is sent: its empty aid counts as 0, while a.png has aid 7 and is left out.
  expect(editExtras(f)).toEqual({ message: '旧描述', image: 'https://x/b.png||' })
  expect(editExtras(form({ fid: '9' }, [], { message: '旧描述' }))).toEqual({})
})

it('the error record of a failed test carries neither the session nor contact values', () => {
  const id = faultRecordId({ uid: '10003', auth: 'tok', fid: '40', phone: '138', wechat: 'wx', telephone: '0571', qq: '1', subject: '标题' })
  expect(id).toBe('post?data=' + JSON.stringify({ fid: '40', subject: '标题' }))
})
