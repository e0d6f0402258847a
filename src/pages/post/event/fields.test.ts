/*
 * Checks the form's field rules without mounting a page: the row a field gets, the picker's start
 * and refusals, the routes to sub-pages, the results coming back, and the laying of a draft over
 * the server's fields. Tests build small field lists with f(), pass them to one function and read
 * the outcome. The apply functions return nothing and change the fields they are given, so those
 * tests look at the same array again after each call, and a second call starts from what the first
 * one left.
 */
import { describe, expect, it } from 'vitest'
import { applyAddress, applyForm, applyIndustry, buildFields, rowKind, startMoment, subRoute, timeRefusal, type EventField, type RowKind } from './fields'

/**
 * The title repeats the identifier unless `more`, spread last, overrides it.
 */
const f = (identifier: string, more: Partial<EventField> = {}): EventField => ({ identifier, title: identifier, ...more })

describe('rows', () => {
  // The cover, time, subject and tips cases carry hide: 1 and still get their row, because their
  // rules come before the hide check; the hidden number falls through to 'none'.
  it.each<[EventField, RowKind]>([
    [f('activityaid_url', { type: 'file', hide: 1 }), 'cover'],
    [f('starttime', { type: 'text', hide: 1 }), 'time'],
    [f('subject', { type: 'text', hide: 1 }), 'subject'],
    [f('sponsor', { type: 'text' }), 'input'],
    [f('limit', { type: 'number', hide: 1 }), 'none'],
    [f('remark', { type: 'textarea' }), 'textarea'],
    [f('set_tips', { type: 'tips', hide: 1 }), 'tips'],
    [f('show', { type: 'switch' }), 'switch'],
    [f('message', { type: 'editor' }), 'menu'],
    [f('message', { type: 'editor', default_value: '<p>介绍</p>' }), 'message'],
    [f('industry', { type: 'select' }), 'menu'],
  ])('%o gets %s', (field, kind) => {
    expect(rowKind(field)).toBe(kind)
  })
})

describe('the picker', () => {
  // Date counts months from 0 and the result from 1, so 4 becomes 5. At 23:45 the minutes round up
  // to 60, which rolls into 0:00 of the next day; at 10:30:40 the seconds are dropped and 10:30
  // stands.
  it.each<[Date, number[]]>([
    [new Date(2026, 4, 10, 23, 45, 59), [2026, 5, 11, 0, 0]],
    [new Date(2026, 11, 31, 23, 31), [2027, 1, 1, 0, 0]],
    [new Date(2026, 4, 10, 10, 30, 40), [2026, 5, 10, 10, 30]],
    [new Date(2026, 4, 10, 10, 1), [2026, 5, 10, 10, 30]],
    [new Date(2026, 4, 10, 10, 0), [2026, 5, 10, 10, 0]],
  ])('opened at %s starts at %o', (now, want) => {
    expect(startMoment(now)).toEqual(want)
  })

  it('an end at the start and a start at the end are refused; otherwise the choice stands', () => {
    const time = f('starttime', { default_value: '2027-01-05 10:00', default_value2: '2027-01-05 12:00' })
    expect(timeRefusal(time, 'end', '2027-01-05 10:00')).toBe('结束时间必须大于开始时间')
    expect(timeRefusal(time, 'start', '2027-01-05 12:00')).toBe('开始时间必须小于结束时间')
    expect(timeRefusal(time, 'start', '2027-01-05 11:30')).toBe('')
    // With no start set there is nothing to compare with, so the end is accepted.
    expect(timeRefusal(f('starttime'), 'end', '2027-01-05 09:00')).toBe('')
  })
})

describe('sub-pages', () => {
  it('values arrive whole, percent-encoded', () => {
    const message = f('message', { default_value: '<p>A&amp;B 100%</p>' })
    // An unencoded % before < would make decodeURIComponent throw, and an unencoded & would split
    // the value.
    expect(decodeURIComponent(subRoute(message, []).split('optionids=')[1])).toBe('<p>A&amp;B 100%</p>')
    const choice = f('privacy', { type: 'radio', choices: { 1: '公开 100%' }, default_select: '1' })
    const route = subRoute(choice, [])
    expect(route.startsWith('/pages/post/option?')).toBe(true)
    expect(JSON.parse(decodeURIComponent(route.split('choices=')[1]))).toEqual({ 1: '公开 100%' })
    const ticket = f('ticket', { default_select: [{ cost_name: 'A&B', cost_price: '0' }] })
    const fields = [ticket, f('refund', { default_select: '2' }), f('refund_refuse_reason', { default_value: '场地#1' })]
    // URL needs an origin to parse a bare route. The # in the reason would start a fragment and
    // the & in the ticket name a new parameter if they were not encoded.
    const t = new URL('http://x' + subRoute(ticket, fields)).searchParams
    expect([t.get('refund'), t.get('refundreason'), JSON.parse(t.get('optionids')!)[0].cost_name]).toEqual(['2', '场地#1', 'A&B'])
    expect(subRoute(f('sponsor', { type: 'text' }), [])).toBe('')
  })

  it('an online address keeps the province and city an offline one gave', () => {
    const fields = [f('event_address'), f('province'), f('citys'), f('event_type')]
    applyAddress(fields, { event_type: 1, province: '浙江省', citys: '杭州市', address: '博览中心' })
    expect(fields.map((x) => x.default_value)).toEqual(['浙江省||杭州市||博览中心', '浙江省', '杭州市', '1'])
    expect(fields[0].option_name).toBe('浙江省 杭州市 博览中心')
    // The second call goes to the same fields: type 2 replaces the address and the type but leaves
    // the province and city, both in their own fields and in the address's kept object.
    applyAddress(fields, { event_type: 2, address: '线上活动' })
    expect(fields.map((x) => x.default_value)).toEqual(['线上活动', '浙江省', '杭州市', '2'])
    expect(fields[0].default_select).toMatchObject({ event_address: '线上活动', province: '浙江省' })
  })

  it('an industry with a sub-industry reads both; without, the sub is cleared', () => {
    const fields = [f('industry', { default_select2: '9' })]
    applyIndustry(fields, { industry_id: 3, industry_name: '餐饮', industry_sub_id: 31, industry_sub_name: '火锅' })
    expect([fields[0].default_value, fields[0].default_select, fields[0].default_select2]).toEqual(['餐饮-火锅', '3', '31'])
    // The missing sub id clears the '31' of the first call, and the name gets no dash.
    applyIndustry(fields, { industry_id: 15, industry_name: '其他' })
    expect([fields[0].default_value, fields[0].default_select2]).toEqual(['其他', ''])
  })

  it('enrolment items come back with their line breaks', () => {
    const fields = [f('entry_form')]
    // The second item has no choices and passes through as a copy.
    applyForm(fields, [{ title: '行业', choices: '餐饮&#10;零售' }, { title: '公司' }])
    expect(fields[0].default_select[0].choices).toBe('餐饮\n零售')
    expect(fields[0].option_name).toBe('行业, 公司')
  })
})

describe('loading with a draft', () => {
  const server = [f('activityaid_url', { type: 'file' }), f('subject', { default_value: '' }), f('starttime', { default_value2: '' })]
  const draft = { option: [f('activityaid_url', { default_value: 'data:image/jpeg;base64,AAA' }), f('subject', { default_value: '新品发布会' }), f('starttime', { default_value: '2027-01-05 10:00', default_value2: '' })] }

  it('a new event takes the draft and its cover, to be uploaded again', () => {
    // The data: cover exists only on the device, so it is both shown and marked for upload.
    const built = buildFields(server, draft, true)
    expect(built.fields.map((x) => x.default_value)).toEqual(['data:image/jpeg;base64,AAA', '新品发布会', '2027-01-05 10:00'])
    expect(built.fields[2].default_value2).toBe('')
    expect(built).toMatchObject({ imageUrl: 'data:image/jpeg;base64,AAA', uploadimg: true })
  })

  it('an edit never takes a draft', () => {
    // The draft is passed in but isNew is false, so 原标题 stays. The \r\n becomes one break, not
    // two.
    const built = buildFields([f('subject', { default_value: '原标题', explain: 'a\r\nb' })], draft, false)
    expect(built.fields[0]).toMatchObject({ default_value: '原标题', explain: 'a<br/>b' })
  })
})
