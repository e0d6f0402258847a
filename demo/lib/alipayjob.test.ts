// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()
/**
 * A point in Hangzhou close to several of the sample jobs, so the default radius finds some but
 * not all of the city's.
 */
const AT = { latitude: '30.2741', longitude: '120.1551' }

describe('rider jobs on the demo site', () => {
  it('by distance (1 km unless a radius is sent), by area with its districts, every job in pages without either', async () => {
    const s = await demo.signIn(10002)
    // Sends area, radius and position empty unless the test sets them, so each call exercises just
    // one way of searching.
    const jobs = async (fields: Record<string, string>) => (await demo.post('xjevent/getAlipayjob', { ...s, area_id: '', distance_range: '', longitude: '', latitude: '', page: '1', pageSize: '10', ...fields })).list
    const near = await jobs(AT)
    expect(near.length).toBeGreaterThan(0)
    // Within the default 1 km a distance is shown in whole metres, so a value in km would mean
    // that the radius was not applied.
    expect(near.every((j: { distance_display: string }) => /^\d+m$/.test(j.distance_display))).toBe(true)
    expect((await jobs({ ...AT, distance_range: '10000' })).length).toBeGreaterThan(near.length)
    const city = await jobs({ area_id: '330100' })
    const district = await jobs({ area_id: '330106' })
    expect(city.length).toBeGreaterThan(district.length)
    // A search by area has no point to measure from, so the distance stays empty.
    expect(district.every((j: { address_name: string; distance_display: string }) => j.address_name.startsWith('西湖区') && j.distance_display === '')).toBe(true)
    expect(await jobs({ area_id: '330200' })).toHaveLength(2)
    // There are sixteen jobs, so the first page is full and the second has the remaining six.
    expect(await jobs({})).toHaveLength(10)
    expect((await jobs({ page: '2' })).length).toBeGreaterThan(0)
  })

  it('an application marks the job applied for that member; a malformed mobile or no sign-in is refused', async () => {
    const s = await demo.signIn(10002)
    // The nearest job, since a search by position sorts by distance.
    const [job] = (await demo.post('xjevent/getAlipayjob', { ...s, ...AT, page: '1', pageSize: '10' })).list
    // Seven digits are too few. The refusal must come from the mobile, so the other fields are
    // valid.
    expect(await demo.post('xjevent/applyAlipayJob', { ...s, job_id: job.job_id, realname: '王芳', mobile: '1380013' })).toMatchObject({ state: -1, msg: '手机号格式不正确' })
    expect(await demo.post('xjevent/applyAlipayJob', { uid: '', auth: '', job_id: job.job_id, realname: '王芳', mobile: '13800138002' })).toMatchObject({ state: -10 })
    expect(await demo.post('xjevent/applyAlipayJob', { ...s, job_id: job.job_id, realname: '王芳', mobile: '13800138002' })).toMatchObject({ state: 1, msg: expect.stringContaining('报名成功') })
    const again = (await demo.post('xjevent/getAlipayjob', { ...s, ...AT, page: '1', pageSize: '10' })).list
    expect(again.find((j: { job_id: string }) => j.job_id === job.job_id)).toMatchObject({ is_applied: 1 })
    const other = await demo.signIn(10003)
    // The same position gives the same first job, so this is the one that 10002 applied for, seen
    // by a member who did not.
    expect((await demo.post('xjevent/getAlipayjob', { ...other, ...AT, page: '1', pageSize: '10' })).list[0]).toMatchObject({ is_applied: 0 })
  })

  it('regions with all 2: provinces with their cities, districts by upid, none for a city without', async () => {
    const s = await demo.signIn(10002)
    const top = await demo.post('general/getRegions', { ...s, all: '2', upid: '' })
    expect(top.list.find((p: { name: string }) => p.name === '浙江').sublist.map((c: { name: string }) => c.name)).toContain('宁波')
    expect((await demo.post('general/getRegions', { ...s, all: '2', upid: '330100' })).list.map((d: { name: string }) => d.name)).toContain('西湖区')
    // A city without districts is a success with an empty list, which a client can tell from a
    // refusal.
    expect(await demo.post('general/getRegions', { ...s, all: '2', upid: '330200' })).toMatchObject({ state: 1, list: [] })
  })
})
