// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

let ctx: { state: any }
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const detail = (tid: string, who: Fields = {}) => call('xjevent/detailInfo', { ...who, tid })

// A new state for every test, so sessions issued and enrolments read in one test cannot reach the
// next.
beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo events', () => {
  it("a buyer sees their tickets and what is left of each kind's quota; a visitor sees none", () => {
    const buyer = issueSession(ctx.state, 10002)
    const mine = detail('5052', buyer).info
    // 398.00 is two paid tickets at 199.00; the sum is formatted to two decimals, hence a string.
    expect(mine.mybuy).toMatchObject({ allapplynumber: 2, allmoney: '398.00' })
    // Each row is kind id, tickets bought, tickets still allowed. The last is the per-member
    // maximum less those bought, capped by the kind's stock and never below 0.
    expect(mine.cost.map((k: any) => [k.id, k.mybuynum, k.mymorebuynum])).toEqual([
      [1, 0, 2],
      [2, 2, 3],
      [3, 0, 2],
    ])
    const visitor = detail('5052').info
    expect(visitor.mybuy).toEqual({})
    // The applicant list is built from all members' enrolments, so the buyer's row shows even when
    // nobody is signed in.
    expect(visitor.apply[0]).toMatchObject({ uid: 10002, username: '王芳', applynumber: 2 })
  })

  it('a draft is its organiser’s only; unknown events are -2', () => {
    expect(detail('5090')).toMatchObject({ state: -2 })
    expect(detail('5090', issueSession(ctx.state, 10003)).state).toBe(-2)
    // Uid 10012 matches the event's `authorid`, which lifts the -2 that a `displayorder` of -4
    // gives others.
    expect(detail('5090', issueSession(ctx.state, 10012)).info).toMatchObject({ displayorder: -4, isEditable: 1 })
    expect(detail('4999').state).toBe(-2)
  })

  it('the needs are those of the cooperation thread named', () => {
    const needsOf = detail('5052').info.xuqiu_tid
    expect(call('xjevent/getCooperationNeeds', { tid: String(needsOf) }).needs).toHaveLength(3)
    expect(call('xjevent/getCooperationNeeds', { tid: '1' }).needs).toEqual([])
  })
})
