// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Session } from '../test-support'

/**
 * Exercises the account-linking and WeChat/QQ binding actions through a demo server. Each test
 * signs a sample member in by uid, spreads the session into the posted fields and checks the
 * reply's `state`. The effect is then read back with a second request, so a test fails if an
 * action answers well but changes nothing. Within a test the order of calls matters, since later
 * expectations count on earlier additions, deletions and logins.
 */
const { post, signIn, control } = useDemoServer()

const list = (s: Session) => post('member/getmyrepeatlist', { ...s, account: '' })

/** A proof of the demo WeChat sheet, as the member's "通过" gets it. */
async function wechatProof(): Promise<string> {
  // The proof stands in for the provider's sheet having been passed; the binding tests send it on
  // as `code`.
  const reply = await post('demo/provider', { kind: 'oauth', provider: 'weixin', result: 'pass' })
  return reply.proof
}

describe('linked accounts', () => {
  it('lists the group for its main account, which manages it, and for a member of it, who does not', async () => {
    const main = await list(await signIn(10001))
    expect(main).toMatchObject({ state: 1, is_manage: 1 })
    // `uid` repeats the main account on each row, while `about_uid` names the account the row is
    // for. The main account's own row comes first, with 10001 in both.
    expect(main.list.map((r: any) => [r.uid, r.about_uid, r.username])).toEqual([
      [10001, 10001, '李明'],
      [10001, 10004, '刘洋'],
      [10001, 10005, '陈静'],
    ])
    expect((await list(await signIn(10004))).is_manage).toBe(0)
  })

  it('signs a linked account in once with its credential, and only under its own name', async () => {
    const rows = (await list(await signIn(10001))).list
    const row = rows[1]
    // Crosses two rows: the name of 10005 with the credential of 10004. Both exist, so the refusal
    // shows that the two are checked as a pair.
    expect(await post('phone/login', { account: rows[2].username, logindata: row.logindata, clientId: '' })).toMatchObject({ state: -1 })
    // Lists again for a new credential, so the good login doesn't depend on what the refused
    // attempt did to the earlier one.
    const fresh = (await list(await signIn(10001))).list[1]
    const reply = await post('phone/login', { account: fresh.username, logindata: fresh.logindata, clientId: 'c' })
    expect(reply).toMatchObject({ state: 1, userdata: { uid: 10004, username: '刘洋' } })
    expect((await post('member/getUserData', { uid: '10004', auth: reply.userdata.auth })).state).toBe(1)
    // The same name and credential as the login that just succeeded, now refused because it was
    // spent.
    expect((await post('phone/login', { account: fresh.username, logindata: fresh.logindata })).state).toBe(-1)
  })

  it('adds an account by its password and deletes a link; a linked member may do neither', async () => {
    const main = await signIn(10001)
    expect(await post('member/addmyrepeat', { ...main, account: '13800138006', password: 'wrong-pass' })).toMatchObject({ state: -1, msg: '账号或密码错误' })
    expect((await post('member/addmyrepeat', { ...main, account: '13800138006', password: 'pelmor123' })).state).toBe(1)
    expect((await list(main)).list.map((r: any) => r.about_uid)).toEqual([10001, 10004, 10005, 10006])
    // The main account's own row can't be deleted. The next list confirms it: 10001 stays and
    // 10004 alone goes.
    expect((await post('member/delmyrepeat', { ...main, about_uid: '10001' })).state).toBe(-1)
    expect((await post('member/delmyrepeat', { ...main, about_uid: '10004' })).state).toBe(1)
    expect((await list(main)).list.map((r: any) => r.about_uid)).toEqual([10001, 10005, 10006])
    // 10005 is still linked at this point, so both refusals below come from its place in the group
    // and not from having no group.
    const linked = await signIn(10005)
    expect((await post('member/delmyrepeat', { ...linked, about_uid: '10006' })).state).toBe(-1)
    expect((await post('member/addmyrepeat', { ...linked, account: '13800138007', password: 'pelmor123' })).state).toBe(-1)
  })

  it('lets a member without a group start one, up to six accounts', async () => {
    const me = await signIn(10007)
    expect((await list(me)).list.map((r: any) => r.about_uid)).toEqual([10007])
    // Pads to two digits, so 8 gives 13800138008 and 10 gives 13800138010. Five additions plus the
    // member's own row make six, and the next one meets the limit.
    for (const n of [8, 9, 10, 11, 12]) expect((await post('member/addmyrepeat', { ...me, account: `138001380${n < 10 ? '0' + n : n}`, password: 'pelmor123' })).state).toBe(1)
    expect(await post('member/addmyrepeat', { ...me, account: '13800138013', password: 'pelmor123' })).toMatchObject({ state: -1, msg: '最多关联6个账号' })
  })
})

describe('WeChat and QQ bindings', () => {
  it.each([
    [10002, 1],
    [10011, -2],
    [10012, -3],
  ])('binds WeChat for %i with a proof of the demo sheet: state %i', async (uid, state) => {
    const s = await signIn(uid)
    expect((await post('phone/bindWechat', { ...s, code: await wechatProof() })).state).toBe(state)
    // `weixin_bind` may be missing for a member never bound, hence the fallback to 0. The two
    // refused cases must leave it unset.
    expect((await post('member/getUserData', s)).userdata.weixin_bind ?? 0).toBe(state === 1 ? 1 : 0)
  })

  it('refuses a binding without a proof of the sheet', async () => {
    expect((await post('phone/bindWechat', { ...(await signIn(10002)), code: 'made-up' })).state).toBe(-1)
  })

  it('unbinds, but asks a member without a password to set one', async () => {
    const bound = await signIn(10015)
    expect((await post('phone/unbindWechat', bound)).state).toBe(1)
    expect((await post('member/getUserData', bound)).userdata.weixin_bind).toBe(0)
    // A member made on the spot by `fresh`, for the no-password case. The uid is turned into text
    // as form fields carry it.
    const fresh: any = await (await control('signin', { fresh: true, username: '新会员' })).json()
    expect(await post('phone/unbindQQ', { uid: String(fresh.uid), auth: fresh.auth })).toMatchObject({ state: -2 })
  })
})
