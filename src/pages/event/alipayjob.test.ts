/*
 * Checks the rider job list in two layers. The first block calls the rules as plain functions,
 * passing a Choice through successive picks and comparing the request fields and header that
 * result. The second mounts the page on a fake platform, clicks through rows, drawer and form, and
 * reads back the recorded requests, device calls and toasts. Fake timers drive the page tests, so
 * waits add up and an assertion depends on the time already advanced in its test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { all, q, toastText, top, wait } from '@/pages/my/verify/test-page'
import { DISTANCE_ROWS, START, applyProblem, firstColumn, jobFields, pickCity, pickDistance, pickDistrict, pickProvince, type Choice } from './alipayjob/rules'

const AT = { ...START, longitude: '120.15', latitude: '30.27' }
const HANGZHOU = { id: 330100, name: '杭州' }

describe('rider job rules', () => {
  const nearby = pickDistance(AT, DISTANCE_ROWS[2])
  // pickProvince changes just the province fields, so area_id is still '0' until pickCity sets
  // '330100'. From then on jobFields sends the area and blanks the coordinates.
  const city = pickCity(pickProvince(AT, { id: 330000, name: '浙江' }).choice, HANGZHOU)
  // The district's id replaces the city's in area_id, while area_name keeps 杭州. The header joins
  // the two names into 杭州西湖区.
  const district = pickDistrict(pickCity(AT, HANGZHOU), { id: 330106, name: '西湖区' })
  // Starts from a Choice that already holds a district. pickDistance resets area_id to '0', which
  // brings the kept coordinates back into the request; the stale city_name stays in the Choice but
  // a distance header doesn't read it.
  const backToDistance = pickDistance(district, DISTANCE_ROWS[0])

  it.each<[string, Choice, Record<string, string>, string]>([
    ['nothing chosen', AT, { longitude: '120.15', latitude: '30.27', area_id: '', distance_range: '' }, '附近1KM'],
    ['附近 then 5KM', nearby, { longitude: '120.15', latitude: '30.27', area_id: '', distance_range: '5000' }, '附近5KM'],
    ['a city without districts', city, { longitude: '', latitude: '', area_id: '330100', distance_range: '' }, '杭州'],
    ['a district', district, { longitude: '', latitude: '', area_id: '330106', distance_range: '' }, '杭州西湖区'],
    ['a distance after an area', backToDistance, { longitude: '120.15', latitude: '30.27', area_id: '', distance_range: '1000' }, '附近1KM'],
  ])('%s: fields and header', (_case, choice, fields, header) => {
    expect(jobFields(choice)).toEqual(fields)
    expect(choice.location).toBe(header)
  })

  it('drawer columns: "附近" with its radii first; a province fills the second column, none chosen', () => {
    const first = firstColumn([{ id: 330000, name: '浙江', sublist: [HANGZHOU] }])
    expect(first.map((r) => r.name)).toEqual(['附近', '浙江'])
    expect(first[0].sublist!.map((r) => [r.id, r.name, r.distance_range])).toEqual([
      [1000, '1KM', true],
      [3000, '3KM', true],
      [5000, '5KM', true],
      [10000, '10KM', true],
    ])
    // Anything that is not an array counts as no provinces, leaving the 附近 row alone.
    expect(firstColumn(undefined)).toHaveLength(1)
    const picked = pickProvince(AT, first[1])
    expect(picked.choice).toMatchObject({ province_id: '330000', province_name: '浙江' })
    expect(picked.sublist).toEqual([{ ...HANGZHOU, chosen: false }])
    // A row without a sublist yields an empty second column instead of failing.
    expect(pickProvince(AT, { id: 9, name: '无' }).sublist).toEqual([])
  })

  it('a new city forgets the district of the last one', () => {
    // Built on the 西湖区 choice: without the reset of city_name the header would read 宁波西湖区.
    expect(pickCity(district, { id: 330200, name: '宁波' })).toMatchObject({ area_id: '330200', city_id: '0', city_name: '', location: '宁波' })
  })

  // A name of spaces is trimmed to nothing. 1380013800 is one digit short, and 12800138000 has 2
  // as its second digit where the pattern wants 3 to 9. The name is checked before the number.
  it.each([
    ['', '13800138000', '请输入您的姓名'],
    ['  ', '13800138000', '请输入您的姓名'],
    ['张三', '1380013800', '请输入正确的手机号'],
    ['张三', '12800138000', '请输入正确的手机号'],
    ['张三', '13800138000', ''],
  ])('name %o, mobile %o → %o', (name, mobile, problem) => {
    expect(applyProblem(name, mobile)).toBe(problem)
  })
})

const JOB = { job_id: 'AJ1', job_name: '【急招】外卖骑手', salary: '200-300', salary_unit: '元/天', platform_name: '美团众包', distance_display: '130m', address_name: '西湖区文三路', recruitment_count: 10, expire_date: '2027-03-31', is_applied: 0, work_nature: '全职', pay_period: '日结', pay_date: '次日到账', address: '西湖区文三路 138 号', job_desc: '年满18周岁' }

describe('rider job page', () => {
  let p: FakePlatform
  beforeAll(async () => {
    // The page modules load once here, before beforeEach installs the fake timers, so navigation
    // inside a test does not have to wait for a first import.
    await Promise.all([import('../my/set.vue'), import('./alipayjob.vue'), import('../my/member/login.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  // The settings page is mounted first to obtain the platform, so replies are in place before the
  // job page opens and sends anything. The script runs after the default list reply and can add to
  // it or replace it.
  async function open(storage: Record<string, unknown>, script: (p: FakePlatform) => void = () => {}) {
    const m = await mountPage('pages/my/set', { storage })
    p = m.platform
    p.site.reply('xjevent/getAlipayjob', { state: 1, list: [JOB, { ...JOB, job_id: 'AJ2', job_name: '专送骑手', distance_display: '' }] })
    script(p)
    await navigateTo('/pages/event/alipayjob')
    await settle()
  }

  // The name and mobile in userdata are what the application form is later expected to be
  // prefilled with.
  const SIGNED_IN = { uid: 10001, auth: 'tok', userdata: { uid: 10001, realname: '李明', mobile: '13800138001' } }

  it('asks for the position only after the explainer, then loads the list with it', async () => {
    await open(SIGNED_IN)
    // Right after opening, neither the permission, the position nor the list has been requested.
    // All three appear within the 500 ms wait that follows.
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    expect(p.fakeDevice.called('location.get')).toHaveLength(0)
    expect(p.site.sent('xjevent/getAlipayjob')).toHaveLength(0)
    await wait(500)
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['ACCESS_FINE_LOCATION'])
    expect(p.fakeDevice.called('location.get')).toHaveLength(1)
    expect(p.site.sent('xjevent/getAlipayjob')).toHaveLength(1)
    // The untouched area_id of '0' goes out as an empty string, because jobFields treats '0' as no
    // area.
    expect(p.site.last('xjevent/getAlipayjob')!.data).toMatchObject({ longitude: '116.4', latitude: '39.9', area_id: '', distance_range: '', page: '1' })
    expect(all('.aj__job')).toHaveLength(2)
    expect(all('.aj__job .aj__line')[0].textContent).toBe('130m· 西湖区文三路')
    // The second job has an empty distance_display, so its line shows the address alone, without
    // the leading separator.
    expect(all('.aj__job .aj__line')[2].textContent).toBe('西湖区文三路')
  })

  // One case denies the permission, the other grants it but fails the lookup. Both must still send
  // exactly one list request, with blank coordinates.
  it.each([
    ['refused', (p: FakePlatform) => p.fakeDevice.answer('permission.request', 0)],
    ['a failed position', (p: FakePlatform) => p.fakeDevice.answer('location.get', new Error('no fix'))],
  ])('%s: the list loads without a position, the header still reads 附近1KM', async (_case, script) => {
    await open(SIGNED_IN, script)
    await wait(500)
    expect(p.site.sent('xjevent/getAlipayjob')).toHaveLength(1)
    expect(p.site.last('xjevent/getAlipayjob')!.data).toMatchObject({ longitude: '', latitude: '', area_id: '', distance_range: '' })
    expect(q('.aj__where')!.textContent).toContain('附近1KM')
  })

  it('drawer: provinces on each opening, a city without districts searches that city', async () => {
    await open(SIGNED_IN, (p) => {
      // Answers by the upid asked for: an empty one returns the province tree, any other an empty
      // list. That makes 宁波 a city without districts.
      p.site.reply('general/getRegions', (f: Record<string, string>) => ({ state: 1, list: f.upid === '' ? [{ id: 330000, name: '浙江', sublist: [{ id: 330200, name: '宁波' }] }] : [] }))
    })
    await wait(500)
    q('.aj__where')!.click()
    await settle()
    expect(p.site.last('general/getRegions')!.data).toMatchObject({ all: '2', upid: '' })
    const cells = () => all('.aj__col').map((col) => [...col.querySelectorAll<HTMLElement>('.aj__cell')].map((c) => c.textContent!.trim()))
    expect(cells()).toEqual([['附近', '浙江'], ['1KM', '3KM', '5KM', '10KM']])
    all('.aj__col')[0].querySelectorAll<HTMLElement>('.aj__cell')[1].click()
    await settle()
    // Picking the province swaps the radii for its cities; the first column stays as it was.
    expect(cells()).toEqual([['附近', '浙江'], ['宁波']])
    all('.aj__col')[1].querySelector<HTMLElement>('.aj__cell')!.click()
    await wait(10)
    // Tapping the city first asks for its districts. As none come back, the list is searched at
    // once with the city's id as area_id and the position blanked.
    expect(p.site.last('general/getRegions')!.data).toMatchObject({ upid: '330200' })
    expect(p.site.last('xjevent/getAlipayjob')!.data).toMatchObject({ area_id: '330200', longitude: '', latitude: '', distance_range: '' })
    expect(q('.aj__where')!.textContent).toContain('宁波')
    q('.aj__where')!.click()
    await settle()
    // The second opening asks for the provinces again, so two requests carry an empty upid; the
    // district lookup for 330200 is filtered out.
    expect(p.site.sent('general/getRegions').filter((r) => r.data.upid === '')).toHaveLength(2)
  })

  it('applying: checked fields, the notice at 1000 ms, the row greyed, the sheet closed at 3000 ms', async () => {
    await open(SIGNED_IN, (p) => p.site.reply('xjevent/applyAlipayJob', { state: 1, msg: '报名成功' }))
    await wait(500)
    all('.aj__go')[0].click()
    await settle()
    // Queried afresh on each call, so values are read from the inputs currently on the page.
    const inputs = () => all('.aj__input') as HTMLInputElement[]
    expect(inputs().map((i) => [i.value, i.maxLength])).toEqual([
      ['李明', 18],
      ['13800138001', 11],
    ])
    // Seven digits fail the mobile pattern, so a toast appears and nothing is sent.
    inputs()[1].value = '1380013'
    inputs()[1].dispatchEvent(new Event('input'))
    q('.aj__main')!.click()
    await wait(60)
    expect(toastText()).toBe('请输入正确的手机号')
    expect(p.site.sent('xjevent/applyAlipayJob')).toHaveLength(0)

    inputs()[1].value = '13800138009'
    inputs()[1].dispatchEvent(new Event('input'))
    // Two taps in a row, before the reply has been handled, must produce a single application.
    q('.aj__main')!.click()
    q('.aj__main')!.click()
    await settle()
    expect(p.site.sent('xjevent/applyAlipayJob')).toHaveLength(1)
    expect(p.site.last('xjevent/applyAlipayJob')!.data).toMatchObject({ job_id: 'AJ1', realname: '李明', mobile: '13800138009' })
    // The waits straddle the limit: nothing at 990 ms, the notice at 1010 ms.
    await wait(990)
    expect(q('.aj__notice')).toBeNull()
    await wait(20)
    expect(q('.aj__notice')!.textContent).toContain('报名成功')
    expect(q('.aj__main')!.textContent).toBe('重新报名')
    expect(all('.aj__go')[0].className).toContain('is-applied')
    // Brings the total to 2910 ms, just short of the 3000 ms closing; the next 200 ms pass it.
    await wait(1900)
    expect(q('.aj__pane')).not.toBeNull()
    await wait(200)
    expect(q('.aj__pane')).toBeNull()

    // Reopening the same row shows that the applied mark outlives the sheet.
    all('.aj__go')[0].click()
    await settle()
    expect(q('.aj__applied')!.textContent).toBe('该职位已申请过')
  })

  it('a refused application toasts its message after 1000 ms and keeps the sheet', async () => {
    await open(SIGNED_IN, (p) => p.site.reply('xjevent/applyAlipayJob', { state: -1, msg: '手机号格式不正确' }))
    await wait(500)
    all('.aj__go')[0].click()
    await settle()
    q('.aj__main')!.click()
    await wait(990)
    expect(toastText()).toBe('')
    await wait(80)
    expect(toastText()).toBe('手机号格式不正确')
    // Waits beyond the 3000 ms after which a successful application closes the sheet, proving that
    // a refusal leaves it open.
    await wait(3000)
    expect(q('.aj__pane')).not.toBeNull()
  })

  it('signed out, 去报名 opens sign-in', async () => {
    await open({})
    await wait(500)
    all('.aj__go')[0].click()
    await settle()
    expect(top()).toBe('pages/my/member/login')
  })
})
