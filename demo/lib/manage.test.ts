// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()
const ACTIONS = ['manage/moderateCount', 'manage/moderatethread', 'general/getforumthreadforlite', 'manage/getAuditVerify', 'manage/moderateverify', 'manage/getPersonProfile', 'manage/getManageLog', 'manage/getAuditCompany', 'manage/moderatecompany']

describe('moderator actions on the demo site', () => {
  // Each action gets the same superset of fields, so one body serves all nine. The expected state
  // is -1 with a text msg, as opposed to the -10 a signed-out caller gets: member 10002 is signed
  // in and merely lacks the right.
  it.each(ACTIONS)('%s refuses a member who is no moderator, with a msg', async (action) => {
    const reply = await demo.post(action, { ...(await demo.signIn(10002)), vid: '3001', status: '1', page: '1', pageSize: '10', zrid: '10003', tuid: '10003', type: '1', company_id: '8001' })
    expect(reply).toMatchObject({ state: -1, msg: expect.any(String) })
  })

  it('a refusal with a reason shows under 已拒绝 and lets the member submit again', async () => {
    const mod = await demo.signIn(10001)
    const waiting = await demo.post('manage/getAuditVerify', { ...mod, status: '0', page: '1', pageSize: '10' })
    // Found by uid, not by position, so other pending rows may come before it. The row must still
    // be undecided (flag 0) for the steps below to work.
    const first = waiting.list.find((r: { uid: number }) => r.uid === 10003)
    expect(first).toMatchObject({ flag: 0, status_name: '待审核' })
    // Status -1 with an empty reason is refused, and the row stays undecided; otherwise the second
    // attempt on the same vid below could not succeed.
    expect(await demo.post('manage/moderateverify', { ...mod, vid: String(first.vid), status: '-1', reason: '' })).toMatchObject({ state: -1 })
    // Asked with a vid and no status, the same action also returns `refuse_reason`, the ready-made
    // reasons. The first one is sent back as the reason, then looked for in both the moderator's
    // list and the member's own view.
    const { refuse_reason } = await demo.post('manage/getAuditVerify', { ...mod, vid: String(first.vid) })
    expect(await demo.post('manage/moderateverify', { ...mod, vid: String(first.vid), status: '-1', reason: refuse_reason[0] })).toMatchObject({ state: 1 })
    const refused = await demo.post('manage/getAuditVerify', { ...mod, status: '-1', page: '1', pageSize: '10' })
    expect(refused.list.find((r: { vid: number }) => r.vid === first.vid)).toMatchObject({ reason: refuse_reason[0], auditor: '李明' })
    // Signed in as the refused member this time: state 1 together with the reason means the form
    // is open to them again.
    expect(await demo.post('member/getZrInfoState', await demo.signIn(10003))).toMatchObject({ state: 1, reason: refuse_reason[0] })
  })

  it('an approval sets the member verified; the lists carry the review footer', async () => {
    const mod = await demo.signIn(10001)
    const { list } = await demo.post('manage/getAuditVerify', { ...mod, status: '0', page: '1', pageSize: '10' })
    // Picks the first pending row that has a pdf, whoever it belongs to; the later check signs in
    // with that row's own uid.
    const pdf = list.find((r: { pdf: string }) => r.pdf)
    expect(pdf).toMatchObject({ groupid: 7 })
    // An approval goes with an empty reason, unlike a refusal. This reply is not checked here; the
    // member's `verify1` on the next line shows that it took effect.
    await demo.post('manage/moderateverify', { ...mod, vid: String(pdf.vid), status: '1', reason: '' })
    expect(await demo.post('member/getNewUserCreditData', await demo.signIn(pdf.uid))).toMatchObject({ verify1: 1 })
    expect((await demo.post('manage/moderatethread', { ...mod, page: '1', pageSize: '10' })).list[0]).toMatchObject({ useip: expect.any(String), source: expect.any(String) })
  })

  it('the member view: more than five threads, a warning and a company; the review log carries the decisions', async () => {
    const mod = await demo.signIn(10001)
    const p = await demo.post('manage/getPersonProfile', { ...mod, zrid: '10012' })
    expect(p).toMatchObject({ state: 1, zrdata: { uid: 10012, email: expect.any(String), field4: expect.any(String) }, info_warn: { remind: expect.any(String), btn: '去认证', action: 0 } })
    expect(p.forumCount).toBeGreaterThan(5)
    // `forumCount` is the full total while `forumlist` stops at five, so a count above five shows
    // that the list was cut and the count was not.
    expect(p.forumlist).toHaveLength(5)
    expect(p.company).toMatchObject({ name: expect.any(String), company_id: expect.any(Number) })
    // `info_warn` has two shapes: an object with remind, btn and action when there is something to
    // warn about, and an empty string when there is not.
    expect(await demo.post('manage/getPersonProfile', { ...mod, zrid: '10001' })).toMatchObject({ state: 1, zrdata: { uid: 10001 }, info_warn: '' })
    const page = await fetch(demo.url(`company-${p.company.company_id}.html`))
    // Comparing status and body as one pair shows both in a single failure message. The page must
    // contain the company name the profile gave.
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining(p.zrdata.company)])
    expect((await fetch(demo.url('company-999999.html'))).status).toBe(404)

    // The log's `type` picks the kind of entry: '1' holds verification decisions, '2' entries with
    // a number of days and remarks, and '3' a single entry for this member.
    const log = async (type: string) => (await demo.post('manage/getManageLog', { ...mod, tuid: '10012', type, page: '1', pageSize: '10' })).list
    // Matched anywhere in the list, since this older refusal need not be the first row.
    expect(await log('1')).toContainEqual(expect.objectContaining({ flag: -1, auditor: '李明', reason: expect.any(String) }))
    expect((await log('2'))[0]).toMatchObject({ days: 7, reason: expect.any(String), remarks: expect.any(String) })
    expect(await log('3')).toHaveLength(1)
    const { list } = await demo.post('manage/getAuditVerify', { ...mod, status: '0', page: '1', pageSize: '10' })
    const waiting = list.find((r: { uid: number }) => r.uid === 10012)
    await demo.post('manage/moderateverify', { ...mod, vid: String(waiting.vid), status: '1', reason: '' })
    // Read again after the approval: the new decision must be at index 0, so the log runs newest
    // first.
    expect((await log('1'))[0]).toMatchObject({ flag: 1, status_name: '已通过', auditor: '李明', verifytime: expect.any(String) })
  })

  it('company review: every state, a decision moves the row and keeps its licence; a licence only from an upload here', async () => {
    const mod = await demo.signIn(10001)
    // An empty status means every state, which the next check relies on. The page size of 20 has
    // to hold all the rows for that check to see each state.
    const list = async (status: string) => (await demo.post('manage/getAuditCompany', { ...mod, status, page: '1', pageSize: '20' })).list
    const all = await list('')
    // Sets ignore order and repeats: this asks that each of the four states occurs and that no
    // other does.
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, -1, -2]))
    const waiting = await list('0')
    const bare = waiting.find((r: { license: string }) => !r.license)
    const withLicence = waiting.find((r: { license: string }) => r.license)
    // Both kinds of waiting row are needed below, so a lack of sample data fails here and not as a
    // puzzling error later.
    expect(bare && withLicence).toBeTruthy()

    // `extra` is spread last and is empty by default, so a decision without it sends no licence
    // field at all.
    const decide = (row: { company_id: number }, status: string, extra = {}) => demo.post('manage/moderatecompany', { ...mod, company_id: String(row.company_id), status, ...extra })
    // A licence address from another host is refused and leaves the row waiting, which lets the
    // same row be approved below with an uploaded one.
    expect(await decide(bare, '1', { license: 'https://elsewhere.example/x.png' })).toMatchObject({ state: -1 })
    const body = new FormData()
    body.append('img0', new Blob([Buffer.from('png')], { type: 'image/png' }), 'lic.png')
    // The body is multipart, so uid and auth travel in the query string. The address comes back
    // nested, as `imgurl.imgurl`.
    const up = await (await fetch(demo.url(`api/general/uploadImgs?uid=${mod.uid}&auth=${mod.auth}&file=company`), { method: 'POST', body })).json()
    expect(await decide(bare, '1', { license: up.imgurl.imgurl })).toMatchObject({ state: 1 })
    expect(await decide(withLicence, '-2')).toMatchObject({ state: 1 })
    // The same decision a second time is refused: the row already has status -2.
    expect(await decide(withLicence, '-2')).toMatchObject({ state: -1 })

    expect((await list('0')).map((r: { company_id: number }) => r.company_id)).not.toContain(bare.company_id)
    expect((await list('1')).find((r: { company_id: number }) => r.company_id === bare.company_id)).toMatchObject({ status_name: '已通过', license: up.imgurl.imgurl })
    // This decision sent no licence, so the row must still carry the one it had while waiting.
    expect((await list('-2')).find((r: { company_id: number }) => r.company_id === withLicence.company_id)).toMatchObject({ license: withLicence.license })
  })
})
