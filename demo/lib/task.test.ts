// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'
import { SIGN_FORMHASH } from './task.mjs'

let ctx: { state: any }
/**
 * Calls the handler directly with the test's own state, without going through HTTP.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const signIn = (me: Fields, formhash = SIGN_FORMHASH) => call('plugin.php', { ...me, id: 'sign:sign', operation: 'qiandao', formhash })

// Sign-ins and drawn rewards live in the state, so a new one for each test keeps them from
// carrying over.
beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo task centre', () => {
  it('the calendar follows the daily sign-in: the token is checked, one sign-in a day lengthens the streak', () => {
    const me = issueSession(ctx.state, 10012)
    expect(call('sign/lists', me)).toMatchObject({ today_is_sign: 0 })
    expect(call('sign/lists', me).lists.filter((d: any) => d.checked === 1)).toHaveLength(2)
    // The wrong token must not record a sign-in, or the correct one on the next line would be
    // refused as the day's second.
    expect(signIn(me, 'deadbeef').state).toBe(-1)
    expect(signIn(me).state).toBe(1)
    expect(signIn(me).state).toBe(-1)
    const after = call('sign/lists', me)
    expect(after.today_is_sign).toBe(1)
    // Signing today adds one day to the two already checked.
    expect(after.lists.filter((d: any) => d.checked === 1)).toHaveLength(3)
  })

  it('a reward is drawn once; one task is refused with state 7 until today is signed; the reminder is kept', () => {
    const me = issueSession(ctx.state, 10013)
    expect(call('my/doDrawMyTask', { ...me, id: '102' }).state).toBe(-1)
    expect(call('my/doDrawMyTask', { ...me, id: '104' })).toMatchObject({ state: 7, button: '去签到' })
    expect(call('my/doDrawMyTask', { ...me, id: '101' }).state).toBe(1)
    expect(call('my/doDrawMyTask', { ...me, id: '101' }).state).toBe(-1)
    // Only 101 has left the open list; the state 7 refusal did not mark 104 as drawn, so it can
    // still be drawn after signing in.
    expect(call('my/getNewMyTaskLists', me).list[0].list.map((t: any) => t.taskid)).toEqual([102, 103, 104])
    signIn(me)
    expect(call('my/doDrawMyTask', { ...me, id: '104' }).state).toBe(1)
    // The completed tasks from the fixture come first, here 100, followed by the two drawn in this
    // test.
    expect(call('my/getMyTaskHistoryLists', me).lists.flatMap((g: any) => g.list).map((t: any) => t.taskid)).toEqual([100, 101, 104])
    expect(call('push/remindSet', { ...me, type: 'sign', status: '1' }).state).toBe(1)
    expect(call('member/getUserData', me).userdata.push_sign).toBe(1)
  })
})
