/*
 * Checks the pure half of submitting, without a page or a network: walk turns form fields into the
 * request's strings and reports the first required one left empty, coverToUpload decides whether a
 * picture is sent ahead, and accepted maps a reply to a toast and a destination. Fields are built
 * by small helpers, so each case names only the properties it depends on. The messages are
 * compared word for word, so changing one in the code means changing it here.
 */
import { describe, expect, it } from 'vitest'
import { accepted, coverToUpload, walk } from './submit'
import type { EventField } from './fields'

const base = { fid: 37, tid: 0, subject: '', kind: 2 as const }
const f = (identifier: string, more: Partial<EventField> = {}): EventField => ({ identifier, title: identifier, ...more })
/**
 * One field holds both times: identifier2 is what makes walk read default_value2 and send it as
 * endtime.
 */
const time = (start = '', end = '') => f('starttime', { identifier2: 'endtime', title: '活动时间', required: 1, default_value: start, default_value2: end })

describe('the field walk', () => {
  // In the last row both fields are empty, and the sponsor's message wins because it stands
  // earlier in the list.
  it.each<[string, EventField[], string]>([
    ['no start', [time('', '')], '活动开始时间不能为空'],
    ['no end', [time('2027-01-05 10:00', '')], '活动结束时间不能为空'],
    ['a cover', [f('activityaid_url', { type: 'file', title: '活动封面', required: 1 })], '请上传活动封面图片'],
    ['a ticket kind without a name', [f('ticket', { type: 'select', required: 1, default_select: [{ cost_name: '', cost_price: '0' }] })], '请设置票种'],
    ['an enrolment form', [f('entry_form', { type: 'select', required: 1, default_select: [] })], '请设置报名表单'],
    ['a choice', [f('privacy', { type: 'radio', title: '可见范围', required: 1 })], '请选择可见范围'],
    ['the first of two', [f('sponsor', { title: '主办方', required: 1 }), time()], '主办方不能为空'],
  ])('%s', (_, fields, message) => {
    expect(walk(fields, base).fault?.message).toBe(message)
  })

  it('sends every field, the lists one record a field, and the address and industry in their forms', () => {
    const kinds = [
      { cost_name: '免费票', cost_price: '0' },
      { cost_name: 'VIP', cost_price: '50' },
      { cost_name: '团体', cost_price: '120' },
    ]
    const { fields, fault } = walk(
      [
        time('2027-01-05 10:00', '2027-01-05 12:00'),
        f('ticket', { type: 'select', required: 1, default_select: kinds }),
        f('entry_form', { type: 'select', default_select: [{ title: '公司' }] }),
        f('event_address', { default_value: '浙江省||杭州市||博览中心' }),
        f('industry', { type: 'select', default_select: '3', default_select2: '' }),
        f('show', { type: 'switch', default_select: 0 }),
        f('limit', { hide: 1, default_value: '30' }),
      ],
      { ...base, subject: '自己的标题', kind: 1 },
    )
    expect(fault).toBeNull()
    expect(fields).toMatchObject({ fid: '37', tid: '0', pid: '', attachupdate: '', subm_type: '1', subject: '自己的标题', starttime: '2027-01-05 10:00', endtime: '2027-01-05 12:00' })
    // Records are numbered from 0, so the third of three kinds is ticket_json2 while ticket_num is
    // 3.
    expect([fields.ticket_num, fields.ticket_json2, JSON.parse(fields.ticket)]).toEqual(['3', JSON.stringify(kinds[2]), kinds])
    expect([fields.entry_num, fields.entry_json0]).toEqual(['1', '{"title":"公司"}'])
    // Only the last part of the address is sent, and the empty sub-industry falls back to '3'. A
    // switch at 0 goes out as '0' rather than as empty, and the hidden field is sent like the
    // others.
    expect([fields.event_address, fields.industry, fields.show, fields.limit]).toEqual(['博览中心', '3', '0', '30'])
  })

  // One unnamed kind empties the whole list, even with a price of 9, and the count and the single
  // records are left out with it.
  it('a kind without a name sends no ticket list at all', () => {
    const { fields } = walk([f('ticket', { default_select: [{ cost_name: '', cost_price: '9' }] })], base)
    expect(fields.ticket).toBe('')
    expect(Object.keys(fields).filter((k) => k.startsWith('ticket_'))).toEqual([])
  })
})

describe('the cover and the reply', () => {
  // A web address goes up only if picked again, a blob: or data: one regardless of the flag, and
  // an empty one not even with the flag set.
  it.each<[string, boolean, boolean]>([
    ['https://site/cover.jpg', false, false],
    ['https://site/cover.jpg', true, true],
    ['blob:http://app/1', false, true],
    ['data:image/jpeg;base64,AA', false, true],
    ['', true, false],
  ])('%s (picked again: %s) goes up first: %s', (url, uploadimg, want) => {
    expect(coverToUpload(url, uploadimg)).toBe(want)
  })

  it('publishing leads to the success page, a draft or preview to the event, an edit back', () => {
    // Numbers in the reply come back as strings, and an edit ignores the reply altogether, so an
    // empty one will do.
    expect(accepted({ tid: 9, magic_id: 41, magic_buy_type: 1 }, false, 1, false)).toEqual({ then: 'success', toast: '发布成功', tid: '9', magic_id: '41', magic_buy_type: '1' })
    expect(accepted({ tid: 9 }, false, 2, true)).toEqual({ then: 'detail', toast: '保存成功', tid: '9' })
    expect(accepted({ tid: 9 }, false, 2, false)).toEqual({ then: 'detail', toast: '', tid: '9' })
    expect(accepted({}, true, 1, false)).toEqual({ then: 'back', toast: '编辑成功' })
  })
})
