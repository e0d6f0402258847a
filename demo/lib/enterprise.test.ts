// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

// member 10013 owns dealer 5031 and thread 5005
const OWNER = 10013

/**
 * Replaced before each test, so marks and refresh states set in one test do not reach the next.
 */
let ctx: { state: any }
let me: Fields

/**
 * The test's fields are spread last, so a test could override the signed-in member. ctx and me are
 * read when called, after beforeEach has set them.
 */
const call = (action: string, fields: Fields) => handlers[action]({ ...me, ...fields }, ctx)

// The state must exist first, because the session is issued into it.
beforeEach(() => {
  ctx = { state: createState() }
  me = issueSession(ctx.state, OWNER)
})

describe('demo actions shared by threads and enterprise records', () => {
  it('a record’s prop notices and scheduled refresh are the record’s own, a thread’s the props area’s', () => {
    expect(call('magic/getMagicNotice', { tid: '5031' }).notice[0]).toMatchObject({ magicid: 33, btn_list: [{ btn: '立即刷新' }] })
    expect(call('refresh/closeReserveRefresh', { tid: '5031', status: '2' })).toEqual({ state: 1, msg: '定时刷新已暂停' })
    // Entry 1 of the list is the scheduled refresh notice; its title shows that the pause above
    // was stored.
    expect(call('magic/getMagicNotice', { tid: '5031' }).notice[1].title).toContain('定时刷新已暂停')
    expect(call('refresh/openReserveRefresh', { tid: '5031' })).toEqual({ state: 1, msg: '定时刷新已开启' })
    expect(call('magic/useMagicforapp', { tid: '5031', id: '12', idtype: 'tid' }).msg).toContain('置顶成功')
    // the props area answers the member's own thread with its own notices
    expect(call('magic/getMagicNotice', { tid: '5005' }).notice).not.toEqual(call('magic/getMagicNotice', { tid: '5031' }).notice)
  })

  it('favourites keep a record and a thread apart by idtype; each record reads its own mark', () => {
    expect(call('forum/addCollectForum', { tid: '5031', idtype: 'qudao' })).toEqual({ state: 1, msg: '收藏成功' })
    // Adding the same mark twice is refused with -1.
    expect(call('forum/addCollectForum', { tid: '5031', idtype: 'qudao' }).state).toBe(-1)
    expect(call('qds/getQudaoInfo', { qid: '5031' }).faved).toBe(1)
    expect(call('forumnew/forumNewDetailInfo', { tid: '5001', device: '' }).faved).toBe(0)

    // Sent without an idtype, the favourite lands on the thread, as the next line reads back.
    expect(call('forum/addCollectForum', { tid: '5001' }).state).toBe(1)
    expect(call('forumnew/forumNewDetailInfo', { tid: '5001', device: '' }).faved).toBe(1)
    expect(call('forum/delMyfav', { tid: '5031', idtype: 'qudao' })).toEqual({ state: 1, msg: '删除成功' })
    expect(call('qds/getQudaoInfo', { qid: '5031' }).faved).toBe(0)
    // Deleting the record's mark leaves the thread's in place.
    expect(call('forumnew/forumNewDetailInfo', { tid: '5001', device: '' }).faved).toBe(1)
    expect(call('forum/delMyfav', { tid: '5031', idtype: 'qudao' }).state).toBe(-1)
  })
})
