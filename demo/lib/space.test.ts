// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()

describe('personal pages', () => {
  it('answers by viewer: own page, friend who shares by kind, pending request, stranger, signed out, blacklisted', async () => {
    const a = await demo.signIn(10001)
    const own = await demo.post('txl/getPersonData', { ...a, zrid: '10001' })
    expect(own.zrdata.mobile).toBe('13800138001')
    const friend = await demo.post('txl/getPersonData', { ...a, zrid: '10003' })
    expect(friend).toMatchObject({ isfriend: 1, isexchangemobile: 0, zrdata: { friendcontact: 0 } })
    // They are friends but have not exchanged mobile numbers, so the page must carry the masked
    // form.
    expect(friend.zrdata.mobile).not.toBe('13800138003')
    const stranger = await demo.post('txl/getPersonData', { ...a, zrid: '10012' })
    // The count covers all eight threads although the page previews only five of them.
    expect(stranger).toMatchObject({ isfriend: 0, isrequestfriend: 0, forumCount: 8 })
    expect(stranger.forumlist).toHaveLength(5)
    expect(await demo.post('friend/requestFriend', { ...a, fuid: '10012', continue: '1' })).toMatchObject({ state: 1 })
    expect(await demo.post('txl/getPersonData', { ...a, zrid: '10012' })).toMatchObject({ isrequestfriend: 1 })
    // A blank uid counts as a signed-out visitor, who still gets the page. The pending request
    // made just above belongs to 10001 and does not affect this view.
    expect(await demo.post('txl/getPersonData', { uid: '', auth: '', zrid: '10012' })).toMatchObject({ state: 1, isfriend: 0 })
    expect(await demo.post('member/addblack', { ...a, buid: '10012' })).toMatchObject({ state: 1 })
    expect((await demo.post('txl/getPersonData', { ...a, zrid: '10012' })).zrdata.isblack).toBe(1)
    // Takes back the block set above, so 10012 is no longer on this member's blacklist.
    expect(await demo.post('member/delblack', { ...a, buid: '10012' })).toMatchObject({ state: 1 })
  })

  it('tags by kind for the page, paged for the tags page; approving counts once and can be withdrawn', async () => {
    const a = await demo.signIn(10005)
    const kinds = await demo.post('usertags/getUsertagsApproveLists', { uid: '10001', lookuid: '10005' })
    // The ten seeded tags of 10001 split into one without a kind, seven offers and two needs.
    expect([kinds.list.length, kinds.list_offer.length, kinds.list_need.length]).toEqual([1, 7, 2])
    const four = kinds.list_offer[0]
    // The first offer is seeded with four approvers, 10005 among them, so it is already approved
    // for this viewer, and the short list drops the fourth.
    expect(four).toMatchObject({ approvecount: 4, isapproved: 1 })
    expect(four.approvelist).toHaveLength(3)
    expect(four.approvelist_all).toHaveLength(4)
    const paged = await demo.post('usertags/getUsertagsApproveLists', { uid: '10001', lookuid: '10005', page: '2', pageSize: '4' })
    // Ten tags at four a page leave a full second page, the fifth to the eighth.
    expect(paged.list).toHaveLength(4)
    // The second offer is seeded with 10006 as its sole approver, so 10005 can approve it once;
    // the repeat must be refused.
    const tagId = String(kinds.list_offer[1].tag_id)
    expect(await demo.post('usertags/addUsertagsApprove', { ...a, tag_id: tagId, tuid: '10001' })).toMatchObject({ state: 1, msg: '认可成功' })
    expect(await demo.post('usertags/addUsertagsApprove', { ...a, tag_id: tagId, tuid: '10001' })).toMatchObject({ state: -1 })
    expect(await demo.post('usertags/cancelUsertagsApprove', { ...a, tagid: tagId, tuid: '10001' })).toMatchObject({ state: 1 })
    // The first withdrawal removed the approval, so there is nothing left to take back.
    expect(await demo.post('usertags/cancelUsertagsApprove', { ...a, tagid: tagId, tuid: '10001' })).toMatchObject({ state: -1 })
  })

  it('removes a friendship once; lists a member’s threads page by page', async () => {
    const a = await demo.signIn(10001)
    expect(await demo.post('friend/releaseFriend', { ...a, fuid: '10003' })).toMatchObject({ state: 1 })
    expect(await demo.post('friend/releaseFriend', { ...a, fuid: '10003' })).toMatchObject({ state: -1 })
    // Reads the page again to show that the release reached the state `personData` checks, not
    // just the reply.
    expect((await demo.post('txl/getPersonData', { ...a, zrid: '10003' })).isfriend).toBe(0)
    const first = await demo.post('forum/memberForumList', { ...a, fuid: '10012', page: '1', pageSize: '5' })
    const second = await demo.post('forum/memberForumList', { ...a, fuid: '10012', page: '2', pageSize: '5' })
    // Eight threads at five a page: the second page holds the remaining three.
    expect([first.list.length, second.list.length]).toEqual([5, 3])
  })
})
