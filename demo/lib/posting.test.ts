// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

let ctx: { state: any }
const as = (uid: number): Fields => issueSession(ctx.state, uid)
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const check = (uid: number, type: string, fid: string) => call('forum/createNewForumThreadcheck', { ...as(uid), type, fid })

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo publish tab', () => {
  it('lists forum 40 by its promotion types, the event forum apart and the entry types a member has entered', () => {
    const reply = call('forum/publishinitlist', as(10005))
    expect(reply.list).toHaveLength(13)
    expect(reply.list.find((f: any) => f.fid === '40').sortlist.map((s: any) => [s.identifier, s.option_value])).toEqual([
      ['promote_type', '1'],
      ['promote_type', '2'],
      ['promote_type', '3'],
    ])
    expect(reply.list0.map((f: any) => f.fid)).toEqual(['37'])
    expect(reply.list1.filter((e: any) => e.is_settled === 1).map((e: any) => e.type)).toEqual(['3'])
    expect(reply.last).toMatchObject({ forum: '实物货源', fid: '43' })
    // signed out: the lists without anybody's marks or suggestion
    const visitor = call('forum/publishinitlist', {})
    expect(visitor.list1.every((e: any) => e.is_settled === 0)).toBe(true)
    expect(visitor.last).toBeUndefined()
  })

  it.each([
    [10001, '1', '48', { state: 1 }],
    [10001, '1', '59', { state: -1 }],
    [10011, '1', '48', { state: -2, button: '去绑定' }],
    [10012, '2', '9', { state: -3, button: '去完善' }],
    [10005, '3', '99', { state: -1 }],
    [10005, '4', '99', { state: 1 }],
  ])('member %s, type %s, forum %s → %o', (uid, type, fid, reply) => {
    expect(check(uid, type, fid)).toMatchObject(reply)
  })

  it('a stale session is told so, and a member’s own entry opens by the member’s uid', () => {
    expect(call('forum/createNewForumThreadcheck', { uid: '10001', auth: 'old', type: '1', fid: '48' }).state).toBe(-10)
    expect(call('qds/getQudaoInfo', { ...as(10013), qid: '10013' }).info.tid).toBe(5031)
    expect(call('ditui/dituidetail', { ...as(10012), id: '10012' }).state).toBe(1)
  })
})
