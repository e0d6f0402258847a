// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * Both suites share this handle. What signIn resolves to is spread into the later posts as the
 * fields that identify the member.
 */
const demo = useDemoServer()

describe('job data', () => {
  it('the member with incomplete job data completes it and the record says so', async () => {
    const s = await demo.signIn(10015)
    const form = await demo.post('member/getJobDatas', s)
    expect(form).toMatchObject({ state: 1, company_simple_name: '禾谷', personal: 0, can_personal: 1 })
    expect(form.option.map((f: { identifier: string }) => f.identifier)).toEqual(['realname', 'company', 'field6', 'brand_type', 'field7', 'position'])
    const base = { ...s, brand_id: '', personal: '0', realname: '林晓', company: '杭州禾谷餐饮管理有限公司', position: '门店经理' }
    // The blank field7 is caught by the required-field loop, before any id is looked up.
    expect(await demo.post('member/setJobDatas', { ...base, field6: '禾谷面包', brand_type: '1', field7: '' })).toMatchObject({ state: -1, msg: '请选择所属行业' })
    // a brand named after the company must carry the short name
    expect(await demo.post('member/setJobDatas', { ...base, field6: '禾谷面包', brand_type: '3', field7: '502' })).toMatchObject({ state: -1 })
    // Neither refused save may have changed the record, so the flag is still 0 here. Moving this
    // check below the next post would make it fail.
    expect((await demo.post('member/getUserData', s)).userdata.issetjobdata).toBe(0)
    // The same brand name that type 3 refused passes under type 1, which shows that the short-name
    // rule depends on the type.
    expect(await demo.post('member/setJobDatas', { ...base, field6: '禾谷面包', brand_type: '1', field7: '502' })).toMatchObject({ state: 1 })
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ issetjobdata: 1, field6: '禾谷面包' })
    const again = await demo.post('member/getJobDatas', s)
    // Reading the form again checks the round trip: the label is built from parent and child
    // names, while the select value stays the stored id.
    expect(again.option.find((f: { identifier: string }) => f.identifier === 'field7')).toMatchObject({ default_text: '餐饮-快餐简餐', default_select: '502' })
  })

  it('brands on record for a company name, with their industry names', async () => {
    const s = await demo.signIn(10015)
    const { lists } = await demo.post('company/getBrandListByName', { ...s, name: '杭州禾谷餐饮管理有限公司' })
    expect(lists[0]).toMatchObject({ id: 71, brand: '禾谷烘焙', industry_name: '餐饮', industry_sub_name: '快餐简餐' })
    // An unknown company is answered with an empty list and not with a refusal.
    expect((await demo.post('company/getBrandListByName', { ...s, name: '无此公司' })).lists).toEqual([])
  })

  it('personal mode is kept on the member', async () => {
    const s = await demo.signIn(10015)
    await demo.post('member/setPersonal', { ...s, personal: '1' })
    expect((await demo.post('member/getJobDatas', s)).personal).toBe(1)
    // Switching back tests the other direction and also leaves member 10015 in company mode, which
    // the job data test expects to find.
    await demo.post('member/setPersonal', { ...s, personal: '0' })
    expect((await demo.post('member/getJobDatas', s)).personal).toBe(0)
  })
})

describe('me tab data', () => {
  it('members get rights and a moderator flag; others none', async () => {
    const moderator = await demo.post('member/getNewUserCreditData', await demo.signIn(10001))
    expect(moderator.vipright.right.length).toBeGreaterThan(0)
    expect(moderator.groupdata.adminid).toBe(1)
    // Member 10015 has no membership, so vipright must be an empty object, not a missing field.
    const basic = await demo.post('member/getNewUserCreditData', await demo.signIn(10015))
    expect(basic.vipright).toEqual({})
    expect((await demo.post('my/getMyTaskCount', await demo.signIn(10015))).count).toBeGreaterThan(0)
    // A known uid with a wrong auth value must get the signed-out state.
    expect((await demo.post('member/getNewUserCreditData', { uid: '10015', auth: 'wrong' })).state).toBe(-10)
  })

  it('serves the plain site pages of the grid by path and query', async () => {
    const money = await (await fetch(demo.url('spacecp?ac=money&mobile=1'))).text()
    expect(money).toContain('我的钱包')
    expect(await (await fetch(demo.url('faq?action=myfeedback'))).text()).toContain('我的反馈')
    // The stray ampersand after the question mark must not stop the page from being found.
    expect(await (await fetch(demo.url('faq?&devices=huawei'))).text()).toContain('帮助中心')
  })
})
