// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Replaced before each test. The helpers below read it when called, so they use the current state.
 */
let ctx: { state: any }

const signIn = (uid: number) => issueSession(ctx.state, uid)
/**
 * Calls the handler directly, without a server; the actions used here answer synchronously, so no
 * test awaits.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const detail = (who: Fields, tid: string) => call('forumnew/forumNewDetailInfo', { ...who, tid })

// Views, cards and renewals are spent inside the state, so sharing one would make results depend
// on test order.
beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo contact unlocking', () => {
  it('signed out: only the sign-in entry, and no details in the record', () => {
    const rec = detail({}, '5003')
    expect(rec.info).toMatchObject({ permition: { show: 0 }, mobile: '', wechat: '' })
    expect(rec.vipRights).toEqual([expect.objectContaining({ click_type: 1, app_url: '/pages/my/member/login' })])
  })

  it('a member spends one free view per thread; the record then shows the details for 24 hours', () => {
    const me = signIn(10001)
    // The angle brackets match a number standing alone inside markup, so 120 would not pass for
    // 20.
    expect(detail(me, '5003').vipRights[0]).toMatchObject({ click_type: 5, content_center: expect.stringContaining('>20<') })
    const first = call('look/getcontact', { ...me, tid: '5003' })
    expect(first).toMatchObject({ state: 1, contact_list: [{ phone: '13800138002', weixin: 'wx_138002', telphone: '021-61238002', qq: '' }] })
    expect(call('look/getcontact', { ...me, tid: '5003' }).state).toBe(1)
    const rec = detail(me, '5003')
    expect(rec.info).toMatchObject({ mobile: '13800138002', permition: { show: 1, looktime: `查看时间: ${first.looktime} 将为您保留24小时` } })
    expect(rec.vipRights).toEqual([])
    // Two calls for 5003 have gone before, yet another thread shows 19, not 18: the repeat cost
    // nothing.
    expect(detail(me, '5004').vipRights[0].content_center).toContain('>19<')
  })

  it('a non-member spends look cards, then is refused', () => {
    const me = signIn(10005)
    // In order: use a card, buy membership, pay once, and the rules entry, which has no
    // click_type.
    expect(detail(me, '5003').vipRights.map((e: any) => e.click_type)).toEqual([6, 1, 8, undefined])
    expect(call('look/getcontact', { ...me, tid: '5003' }).state).toBe(1)
    expect(call('look/getcontact', { ...me, tid: '5004' }).state).toBe(1)
    // Threads 5003 and 5004 used up this member's two cards. The third call is refused, and the
    // card entry then drops out of the list.
    expect(call('look/getcontact', { ...me, tid: '5006' })).toMatchObject({ state: -1, msg: expect.stringContaining('查看卡') })
    expect(detail(me, '5006').vipRights.map((e: any) => e.click_type)).toEqual([1, 8, undefined])
  })

  // Both uids are marked in the fixture. The button is checked for -7 alone, as the -6 reply has
  // none.
  it.each([
    [10007, { state: -6 }],
    [10009, { state: -7, button: '去设置' }],
  ])('member %i is asked to verify first: %o', (uid, refusal) => {
    expect(call('look/getcontact', { ...signIn(uid), tid: '5003' })).toMatchObject(refusal)
  })

  it('the lapsed dealer sees the renewal offer until renewing, once', () => {
    const me = signIn(10003)
    expect(detail(me, '5001').info.permition).toMatchObject({ show: -9, options: [{ type: 1 }, { type: 3 }] })
    expect(call('qds/xuyue', me).state).toBe(1)
    // Exact equality shows that the renewal message and options are gone as well, leaving the
    // ordinary locked view.
    expect(detail(me, '5001').info.permition).toEqual({ show: 0 })
    expect(call('qds/xuyue', me).state).toBe(-1)
  })

  it('a friends-only author: the record says so, and a sent request shows as pending', () => {
    const me = signIn(10001)
    expect(detail(me, '5003').info).toMatchObject({ isset_friend: 1, isFriend: 0 })
    expect(call('friend/requestFriend', { ...me, fuid: '10002', continue: '1' }).state).toBe(1)
    // 2 means pending; contactView derives it from the stored request of 10001 to 10002, the
    // author of 5003.
    expect(detail(me, '5003').info.isFriend).toBe(2)
  })

  it('an enterprise record is answered by the enterprise area', () => {
    // Exact equality proves the hand-over: the ordinary answer would also carry contact_list,
    // qrcode and looktime.
    expect(call('look/getcontact', { ...signIn(10001), tid: '5031' })).toEqual({ state: 1, msg: '查看成功' })
  })
})

describe('demo replier look-up', () => {
  it('only the thread’s author; a non-member pays one card per replier', () => {
    // 10002 did not write 5007, so the look-up is refused before any card matters.
    expect(call('look/preview', { ...signIn(10002), tid: '5007', tuid: '10003' }).state).toBe(-1)
    const author = signIn(10005) // author of 5007, two look cards
    expect(call('look/preview', { ...author, tid: '5007', tuid: '10003' }).lists).toMatchObject({ is_vip: 0, look_card_count: 2, transtype: -46 })
    expect(call('look/add', { ...author, tid: '5007', tuid: '10003' }).state).toBe(1)
    // Repeating replier 10003 is free, so 10004 can still be paid with the second card, and 10006
    // finds none left.
    expect(call('look/add', { ...author, tid: '5007', tuid: '10003' }).state).toBe(1)
    expect(call('look/add', { ...author, tid: '5007', tuid: '10004' }).state).toBe(1)
    expect(call('look/add', { ...author, tid: '5007', tuid: '10006' }).state).toBe(-1)
  })

  it('a member views a replier’s details and sees when', () => {
    const author = signIn(10002) // member, author of 5003
    const added = call('look/add', { ...author, tid: '5003', tuid: '10005' })
    expect(added.info).toMatchObject({ mobile: '13800138005', wechat: 'wx_138005', telephone: '020-38848005' })
    // Both texts format the one timestamp stored by look/add, so they agree even if the minute
    // changes between the calls.
    expect(call('look/preview', { ...author, tid: '5003', tuid: '10005' }).lists.latesttime).toBe(`上次查看时间：${added.info.dateline}`)
  })
})
