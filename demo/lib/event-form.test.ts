// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Built afresh for each test, so events saved in one are not there in the next.
 */
let ctx: { state: any }
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)

beforeEach(() => {
  ctx = { state: createState() }
})

/**
 * The least that a save accepts: a draft with title, times and cover, but no tickets or address.
 * Tests pass subm_type '1' and the missing parts to publish, and more overrides any field here.
 */
const event = (more: Fields = {}): Fields => ({
  fid: '37',
  tid: '0',
  subm_type: '2',
  subject: '夏季品鉴会',
  starttime: '2027-06-01 14:00',
  endtime: '2027-06-01 17:00',
  activityaid_url: 'http://demo/data/attachment/demo/1.png',
  ...more,
})

describe('demo event form', () => {
  it('a new form has every kind of field; an own event comes with its values; another member’s is refused', () => {
    const me = issueSession(ctx.state, 10012)
    const blank = call('xjevent/eventOptionSortListReconstruct', { ...me, tid: '0' })
    // Compares the set of types over all rows, hidden ones and tips included, so a new kind of
    // field in the catalogue has to be added here too.
    expect(new Set(blank.option.map((f: any) => f.type))).toEqual(new Set(['file', 'text', 'address', 'select', 'number', 'tips', 'switch', 'editor', 'textarea', 'radio']))
    // Member 10012 is the organiser of the sample event 5052, so the form comes filled; 10002 is
    // not, and gets -1.
    const own = call('xjevent/eventOptionSortListReconstruct', { ...me, tid: '5052' })
    expect(own.option.find((f: any) => f.identifier === 'subject').default_value).toBe('2025华东连锁加盟博览会')
    expect(call('xjevent/eventOptionSortListReconstruct', { ...issueSession(ctx.state, 10002), tid: '5052' }).state).toBe(-1)
  })

  it('a draft is kept and shown to its organiser as one; publishing needs tickets with sound figures', () => {
    const me = issueSession(ctx.state, 10003)
    // Saved without tickets or an address, which a draft may leave out.
    const saved = call('xjevent/createEventThread', { ...me, ...event() })
    expect(saved.state).toBe(1)
    // The organiser sees the saved draft, still marked -4.
    expect(call('xjevent/detailInfo', { ...me, tid: String(saved.tid) }).info).toMatchObject({ subject: '夏季品鉴会', displayorder: -4, isEditable: 1 })
    // The same form sent for publishing, with an address, is refused for having no tickets.
    expect(call('xjevent/createEventThread', { ...me, ...event({ subm_type: '1', event_address: '博览中心' }) })).toMatchObject({ state: -1, msg: '请设置票种' })
    // The minus sign fails the price pattern, so the refusal is about the price and not about
    // missing tickets.
    const bad = { ticket_num: '1', ticket_json0: JSON.stringify({ cost_name: 'VIP', cost_price: '-5' }) }
    expect(call('xjevent/createEventThread', { ...me, ...event({ subm_type: '1', event_address: '博览中心', ...bad }) }).msg).toContain('不小于0的数字')
    // The first ticket sends no cost_maxnum, which is allowed and stored as 1.
    const good = { ticket_num: '2', ticket_json0: JSON.stringify({ cost_name: '免费票', cost_price: '0' }), ticket_json1: JSON.stringify({ cost_name: 'VIP', cost_price: '50', cost_maxnum: '2' }) }
    const published = call('xjevent/createEventThread', { ...me, ...event({ subm_type: '1', event_address: '博览中心', ...good }) })
    const info = call('xjevent/detailInfo', { tid: String(published.tid) }).info
    // Prices come back as the text that was sent, not as numbers.
    expect(info.cost.map((k: any) => [k.cost_name, k.cost_price])).toEqual([
      ['免费票', '0'],
      ['VIP', '50'],
    ])
    // A newly published event is at 0 at once, with no step in between.
    expect(info.displayorder).toBe(0)
  })

  it('the enrolment editor is offered common items and the four custom kinds; sent items come back as the site keeps them', () => {
    const me = issueSession(ctx.state, 10012)
    const lists = call('xjevent/eventOptionEnrollList', me)
    expect(lists.option.map((i: any) => i.identifier)).toEqual(expect.arrayContaining(['offer', 'residecity']))
    // Choices travel in one string with '&#10;' between them, so at least one common select has to
    // show that form.
    expect(lists.option.some((i: any) => i.formtype === 'select' && i.choices.includes('&#10;'))).toBe(true)
    expect(lists.useroption.map((k: any) => k.type)).toEqual(['text', 'textarea', 'select', 'checkbox'])
    // Without a session the reply is the signed-out state, -10, not the -1 of a refusal.
    expect(call('xjevent/eventOptionEnrollList', {}).state).toBe(-10)

    // The client sends the fixed name and mobile rows along with the custom one, and names the
    // kind under type throughout.
    const items = [
      { identifier: 'realname', title: '姓名', type: 'text', required: 1, displayorder: 1, choices: '' },
      { identifier: 'mobile', title: '手机', type: 'text', required: 1, displayorder: 2, choices: '' },
      { identifier: 'field3', title: '午餐', type: 'select', required: 1, displayorder: 3, choices: '要\n不要' },
    ]
    // Gives entry_num and entry_json0 to entry_json2, one JSON string for each item, as entriesOf
    // reads them.
    const entry = Object.fromEntries([['entry_num', '3'], ...items.map((i, n) => [`entry_json${n}`, JSON.stringify(i)])])
    const tickets = { ticket_num: '1', ticket_json0: JSON.stringify({ cost_name: '免费票', cost_price: '0' }) }
    const published = call('xjevent/createEventThread', { ...me, ...event({ subm_type: '1', event_address: '博览中心', ...tickets, ...entry }) })
    const info = call('xjevent/detailInfo', { ...me, tid: String(published.tid) }).info
    // Three rows and not five: the name and mobile rows that were sent are dropped for the fixed
    // pair. The custom item follows with its kind moved to formtype and its line break written as
    // '&#10;'.
    expect(info.enrolls.map((i: any) => [i.identifier, i.formtype, i.choices])).toEqual([
      ['realname', 'text', ''],
      ['mobile', 'text', ''],
      ['field3', 'select', '要&#10;不要'],
    ])
  })
})
