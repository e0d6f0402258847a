// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()

describe('own business tags', () => {
  it('the owner gets the quota and hint; adding by id and name, a kind, deleting', async () => {
    const a = await demo.signIn(10010)
    // Asks the server again on each call, so later checks see the tags as they are after the
    // changes.
    const own = () => demo.post('usertags/getUsertagsApproveLists', { uid: '10010', lookuid: '10010' })
    const first = await own()
    // Seven places are free at the start; the later count builds on this number.
    expect(first).toMatchObject({ remain_count: 7 })
    expect(first.list_offer[0]).toMatchObject({ tag_name: '品牌整合营销', approvecount: 7 })
    // remain_count is present just when uid and lookuid are the same member. A full member gets 0,
    // which differs from the field being absent.
    expect((await demo.post('usertags/getUsertagsApproveLists', { uid: '10010', lookuid: '10005' })).remain_count).toBeUndefined()
    expect((await demo.post('usertags/getUsertagsApproveLists', { uid: '10001', lookuid: '10001' })).remain_count).toBe(0)

    const hot = await demo.post('usertags/getSysUsertagLists', a)
    // Finds the id by name, so the test does not rely on the catalogue's numbering.
    const id = String(hot.lists_offer.find((t: { tag_name: string }) => t.tag_name === '招商加盟').id)
    // Adds one catalogue tag as an offer and one custom name as a need in a single request.
    expect(await demo.post('usertags/addUserTagItems', { ...a, offer_tagids: id, need_tagids: '', offer_tagscustom: '', need_tagscustom: '冷链仓储' })).toMatchObject({ state: 1 })
    // The same id again leaves nothing new to add, so the reply names the duplicate.
    expect(await demo.post('usertags/addUserTagItems', { ...a, offer_tagids: id, need_tagids: '', offer_tagscustom: '', need_tagscustom: '' })).toMatchObject({ state: -1, msg: '该标签已添加过' })
    const after = await own()
    // 7 - 2 = 5: both tags of the first request count, and the refused repeat takes no place.
    expect(after.remain_count).toBe(5)
    expect(after.list_offer.map((t: { tag_name: string }) => t.tag_name)).toContain('招商加盟')
    expect(after.list_need.map((t: { tag_name: string }) => t.tag_name)).toContain('冷链仓储')

    // `list` holds the tags without a kind. This member has just one, so giving it a kind must
    // empty the list.
    const loose = after.list[0]
    // Type 1 files the tag under offers. This action takes tag_id, while the deletion below takes
    // the tag's own id.
    expect(await demo.post('usertags/setTagtype', { ...a, tagid: String(loose.tag_id), type: '1' })).toMatchObject({ state: 1 })
    expect((await own()).list).toHaveLength(0)
    expect(await demo.post('usertags/delUserTagItems', { ...a, id: String(loose.id) })).toMatchObject({ state: 1 })
    // Deleting the same id again must be refused, which shows the first call really removed the
    // tag.
    expect(await demo.post('usertags/delUserTagItems', { ...a, id: String(loose.id) })).toMatchObject({ state: -1 })
    // Part of a name is enough to match, and exact equality shows that no other catalogue entry
    // contains this word.
    expect((await demo.post('usertags/getTagItems', { ...a, auid: '10010', tagname: '直播' })).lists_offer).toEqual([{ tag_id: expect.any(Number), tag_name: '直播带货' }])
    // The other way of adding: two names in one comma-separated field, without a kind.
    expect(await demo.post('usertags/addUserTagItems', { ...a, tagname: '会展,直播带货' })).toMatchObject({ state: 1 })
  })

  it('a member at the quota is refused', async () => {
    const a = await demo.signIn(10001)
    // 10001 has no place left, so even one new name goes over the limit.
    expect(await demo.post('usertags/addUserTagItems', { ...a, offer_tagids: '', need_tagids: '', offer_tagscustom: '新标签', need_tagscustom: '' })).toMatchObject({ state: -1, msg: '您添加的标签数量已达上限' })
  })
})

describe('me tab pop-ups and banners', () => {
  it('offer and check of 10010: the check is asked once; a recent confirmation is not asked again', async () => {
    const a = await demo.signIn(10010)
    expect((await demo.post('my/getMyDiscount', a)).discounts).toMatchObject({ type: 'extgroup', remin_interval: 7 })
    // A member without an offer gets an empty object, not a missing field.
    expect((await demo.post('my/getMyDiscount', await demo.signIn(10005))).discounts).toEqual({})
    const check = await demo.post('member/checkContactOrCompanyActive', { ...a, check_data: '{}' })
    expect(check).toMatchObject({ type: 'wechat', confirmText: '仍在使用' })
    // The same request again brings a blank `remind`: having asked counts, even before the member
    // confirms.
    expect((await demo.post('member/checkContactOrCompanyActive', { ...a, check_data: '{}' })).remind).toBe('')
    expect(await demo.post('member/stillUseContact', { ...a, id: String(check.id) })).toMatchObject({ state: 1 })
    const c = await demo.signIn(10012)
    // The confirmation time is in whole seconds, hence the division by 1000.
    const recent = JSON.stringify({ company: Math.floor(Date.now() / 1000) })
    // The order matters. The question is asked once, so asking without the date first could leave
    // this reply blank for the wrong reason. The next line shows that the question was still open.
    expect((await demo.post('member/checkContactOrCompanyActive', { ...c, check_data: recent })).remind).toBe('')
    expect((await demo.post('member/checkContactOrCompanyActive', { ...c, check_data: '{}' })).type).toBe('company')
  })

  it('banners and announcements of the me tab', async () => {
    const r = await demo.get('index/banner', { type: 'appmybanner' })
    // Requires at least two banners without fixing the number, so the samples can grow.
    expect(r.list.length).toBeGreaterThan(1)
    expect(r.announcement.map((x: { target: string }) => x.target)).toContain('url_out')
  })
})
