// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()
const ACTIONS = ['manage/moderateCount', 'manage/moderatethread', 'general/getforumthreadforlite', 'manage/getAuditVerify', 'manage/moderateverify']

describe('moderator actions on the demo site', () => {
  it.each(ACTIONS)('%s refuses a member who is no moderator, with a msg', async (action) => {
    const reply = await demo.post(action, { ...(await demo.signIn(10002)), vid: '3001', status: '1', page: '1', pageSize: '10' })
    expect(reply).toMatchObject({ state: -1, msg: expect.any(String) })
  })

  it('a refusal with a reason shows under 已拒绝 and lets the member submit again', async () => {
    const mod = await demo.signIn(10001)
    const waiting = await demo.post('manage/getAuditVerify', { ...mod, status: '0', page: '1', pageSize: '10' })
    const first = waiting.list.find((r: { uid: number }) => r.uid === 10003)
    expect(first).toMatchObject({ flag: 0, status_name: '待审核' })
    expect(await demo.post('manage/moderateverify', { ...mod, vid: String(first.vid), status: '-1', reason: '' })).toMatchObject({ state: -1 })
    const { refuse_reason } = await demo.post('manage/getAuditVerify', { ...mod, vid: String(first.vid) })
    expect(await demo.post('manage/moderateverify', { ...mod, vid: String(first.vid), status: '-1', reason: refuse_reason[0] })).toMatchObject({ state: 1 })
    const refused = await demo.post('manage/getAuditVerify', { ...mod, status: '-1', page: '1', pageSize: '10' })
    expect(refused.list.find((r: { vid: number }) => r.vid === first.vid)).toMatchObject({ reason: refuse_reason[0], auditor: '李明' })
    expect(await demo.post('member/getZrInfoState', await demo.signIn(10003))).toMatchObject({ state: 1, reason: refuse_reason[0] })
  })

  it('an approval sets the member verified; the lists carry the review footer', async () => {
    const mod = await demo.signIn(10001)
    const { list } = await demo.post('manage/getAuditVerify', { ...mod, status: '0', page: '1', pageSize: '10' })
    const pdf = list.find((r: { pdf: string }) => r.pdf)
    expect(pdf).toMatchObject({ groupid: 7 })
    await demo.post('manage/moderateverify', { ...mod, vid: String(pdf.vid), status: '1', reason: '' })
    expect(await demo.post('member/getNewUserCreditData', await demo.signIn(pdf.uid))).toMatchObject({ verify1: 1 })
    expect((await demo.post('manage/moderatethread', { ...mod, page: '1', pageSize: '10' })).list[0]).toMatchObject({ useip: expect.any(String), source: expect.any(String) })
  })
})
