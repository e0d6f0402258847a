// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * The helpers below read this variable when called, so they follow the new context made before
 * each test.
 */
let ctx: { state: any }
const as = (uid: number): Fields => issueSession(ctx.state, uid)
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
/**
 * Asks for 50 rows because the default page of 10 could cut off samples. The given fields are
 * spread last and can override the session or paging.
 */
const list = (uid: number, fields: Fields = {}) => call('forum/myCreateForumList', { ...as(uid), page: '1', pageSize: '50', ...fields })
const tids = (reply: any) => reply.list.map((r: any) => r.tid)

// A new state for each test keeps closed, deleted and rescheduled threads from leaking into the
// next one.
beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo my threads', () => {
  it('lists only the member\'s own threads, one of each state, with tabs and filter choices', () => {
    const all = list(10001)
    expect(all.list.every((r: any) => String(r.authorid) === '10001')).toBe(true)
    const by = (tid: number) => all.list.find((r: any) => r.tid === tid)
    expect(by(5203)).toMatchObject({ displayorder: -2, state: '审核中' })
    expect(by(5205)).toMatchObject({ displayorder: -6, cert: '食品经营许可证' })
    expect(by(5206).closed).toBe(1)
    // Schedule and status come from different stores, and taskOf merges them into this one object.
    expect(by(5208).refreshtask).toMatchObject({ status: 1, interval: 120 })
    expect(by(5209).refreshtask.status).toBe(2)
    expect(all.subnav.map((n: any) => n.id)).toEqual(['all', 'common', 'aduit', 'ignored', 'close'])
    expect(all.optionlist.map((o: any) => o.key)).toEqual(['timelist', 'forum', 'termlist'])
    // Three threads share the mobile kind, above the threshold of two, so the summary names kind 1
    // and reports it as type "0".
    expect(all.update_contact).toMatchObject({ updatemobile_count: 3, update_warn_type: '0' })
    expect(tids(list(10001, { filter: 'close' }))).toEqual([5206])
    expect(tids(list(10001, { keyword: '直播' }))).toEqual([5209])
    expect(tids(list(10001, { term: 'expired' }))).toEqual([5207])
  })

  it('closes, reopens and deletes the member\'s own threads; the detail record sees the state', () => {
    expect(call('forum/closeThread', { ...as(10001), tid: '5208' }).state).toBe(1)
    // 5208 leads because the list is ordered by thread date, not by when a thread was closed.
    expect(tids(list(10001, { filter: 'close' }))).toEqual([5208, 5206])
    // The detail record must agree with the list, as both take the closed state from ownState.
    const detail = call('forumnew/forumNewDetailInfo', { ...as(10001), tid: '5208' })
    expect(detail.info.closed).toBe(1)
    // 5206 is closed by its sample alone, so this proves that a stored 0 overrides the sample.
    expect(call('forum/openThread', { ...as(10001), tid: '5206' }).state).toBe(1)
    expect(tids(list(10001, { filter: 'close' }))).toEqual([5208])
    expect(call('forum/delThread', { ...as(10001), tid: '5208' }).state).toBe(1)
    expect(tids(list(10001))).not.toContain(5208)
    expect(call('forum/closeThread', { ...as(10002), tid: '5210' }).state).toBe(-1)
  })

  it('keeps a saved schedule, a new term and a batch contact update in the member\'s rows', () => {
    const me = as(10001)
    // The minute is sent as "5" and must come back padded as "05".
    expect(call('refresh/doReserveRefresh', { ...me, tid: '5201', h: '09', m: '5', t: '30', d: '3', istoday: '1' })).toMatchObject({ state: 1, task: { status: 1, start_time_hour: '09', start_time_minute: '05' } })
    // Fetches the list again at each call, so every check sees what the last action stored.
    const row = (tid: number) => list(10001).list.find((r: any) => r.tid === tid)
    // t has become the interval in minutes or its like unit, 30, and d the number of times, 3.
    expect(row(5201).refreshtask).toMatchObject({ status: 1, interval: 30, times: 3 })
    expect(call('refresh/getReserveRefresh', { ...me, tid: '5201' }).task.status).toBe(1)
    // This refusal has its own code, -6, unlike the -1 of the other refusals in these tests.
    expect(call('refresh/doReserveRefresh', { ...as(10014), tid: '5010', h: '9', m: '0', t: '30', d: '3', istoday: '1' }).state).toBe(-6)

    expect(call('forumnew/setforumdata', { ...me, tid: '5207', auto_delay_check: 'false', time: '长期有效' }).state).toBe(1)
    // 5207 starts out expired; saving a term clears that as well as changing the text.
    expect(row(5207)).toMatchObject({ term: '长期有效', is_expired: 0 })
    // An empty time is refused.
    expect(call('forumnew/setforumdata', { ...me, tid: '5207', auto_delay_check: 'false', time: '' }).state).toBe(-1)

    const wechat = call('my/getUpdateContactThreadList', { ...me, type: '2', page: '1', pageSize: '10' })
    // Type 2 selects the threads whose WeChat number is out of date.
    expect(tids(wechat)).toEqual([5202, 5208])
    expect(wechat.count.updatewechat_count).toBe(2)
    // The tids travel as flat indexed keys. The type here is one below the list's, as in
    // update_warn_type: 1 updates what the list calls 2, which the next check confirms by finding
    // that list empty.
    expect(call('forumnew/setforumcontact', { ...me, 'tid[0]': '5202', 'tid[1]': '5208', type: '1' }).state).toBe(1)
    expect(call('my/getUpdateContactThreadList', { ...me, type: '2', page: '1', pageSize: '10' }).list).toEqual([])
  })
})
