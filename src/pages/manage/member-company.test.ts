/*
 * Tests the view of a member and the review of companies, first as plain functions over table
 * rows, then as mounted pages driven by clicks. The page tests share p, which open replaces with
 * the platform of a fresh mount on each call; its script callback registers server replies after
 * the mount but before the navigation, so the page's first request finds its answer. openCompany
 * adds the company list on top of that. Checks look at both the drawn page and the requests sent,
 * and the faked clock holds back delayed steps, such as a row leaving, until a test waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { all, q, toastText, top, wait } from '@/pages/my/verify/test-page'
import { warnRoute } from '@/pages/space/space'
import { COMPANY_TABS, companySearchUrl, decisionsFor, isLocalFile } from './company'
import { allThreadsButton, logView, mobileTone } from './member'

const MOD = { groupdata: { adminid: 1 } }

describe('member view rules', () => {
  // The first row meets all three conditions for blue; each later row breaks exactly one of them:
  // words in place of a number, no friendship, no exchange.
  it.each([
    [{ isexchangemobile: 1, isfriend: 1, zrdata: { mobile: '13800138001' } }, 'is-blue'],
    [{ isexchangemobile: 1, isfriend: 1, zrdata: { mobile: '暂未填写' } }, 'is-grey'],
    [{ isexchangemobile: 1, isfriend: 0, zrdata: { mobile: '13800138001' } }, 'is-grey'],
    [{ isexchangemobile: 0, isfriend: 1, zrdata: { mobile: '13800138001' } }, 'is-grey'],
  ])('mobile %o is %s', (d, tone) => {
    expect(mobileTone(d)).toBe(tone)
  })

  // Five is the boundary: at 5 there is no button, at 6 there is one. Signing in changes both its
  // text and its target, but not whether it appears.
  it.each([
    [5, true, null],
    [6, true, { text: ' 全部6条合作信息', route: '/pages/space/thread?fuid=10012' }],
    [6, false, { text: ' 登录后查看更多', route: '/pages/my/member/login' }],
    [0, false, null],
  ])('%i threads, signed in %s → %o', (count, signedIn, button) => {
    expect(allThreadsButton(count, signedIn, '10012')).toEqual(button)
  })

  it('warning targets by action', () => {
    expect([warnRoute(2), warnRoute('1'), warnRoute(0), warnRoute(undefined)]).toEqual(['/pages/my/verify/verify6', '/pages/my/verify/verify2', '/pages/my/verify/verify1', '/pages/my/verify/verify1'])
  })

  it('log lines: days only when positive, the acting time only once decided', () => {
    // The base row has every optional part filled in, so the two variants below show what
    // disappears when one is emptied.
    const row = { type_name: '禁止发布', days: 7, dateline: '2026-12-01', source: '举报', status_name: '已处罚', flag: -1, auditor_type: '处理人', auditor: '李明', dateline_type: '处理时间', verifytime: '2026-12-02', reason: '<b>夸大</b>', type: '初犯', remarks: '已告知' }
    expect(logView(row)).toMatchObject({ head: '禁止发布 7 天', when: '2026-12-01 来源：举报', tone: 'is-refused', auditor: '处理人：李明', acted: '处理时间：2026-12-02', note: '初犯', remarks: '备注：已告知' })
    // verifytime is still set here, yet acted is empty: flag 0 alone suppresses it. The next case
    // is the reverse, a decided flag with no time, and is empty too.
    expect(logView({ ...row, days: 0, source: '', auditor: '', flag: 0, remarks: '' })).toMatchObject({ head: '禁止发布', when: '2026-12-01', tone: 'is-wait', auditor: '', acted: '', remarks: '' })
    expect(logView({ ...row, flag: 1, verifytime: '' })).toMatchObject({ tone: 'is-passed', acted: '' })
  })
})

describe('company review rules', () => {
  // Status 0 matches none of the decisions, so all three are offered. The string '-1' removes the
  // same decision as the number would, because decisionsFor compares both sides as text.
  it.each([
    [0, ['通过', '永久拒绝', '临时拒绝']],
    [1, ['永久拒绝', '临时拒绝']],
    ['-1', ['通过', '临时拒绝']],
    [-2, ['通过', '永久拒绝']],
  ])('status %s offers %o', (status, texts) => {
    expect(decisionsFor(status).map((d) => d.text)).toEqual(texts)
  })

  it('local files, the tab values and the percent-encoded search', () => {
    expect([isLocalFile('blob:http://x/1'), isLocalFile('file:///a.jpg'), isLocalFile('http://site/data/a.jpg'), isLocalFile('')]).toEqual([true, true, false, false])
    // The order matters as well as the values: the page tests below click tabs by index, so index
    // 4 must stay the one with the empty status.
    expect(COMPANY_TABS.map((t) => t.value)).toEqual(['0', '1', '-1', '-2', ''])
    // The space becomes %20 and the ampersand %26, which keeps '&Mart' inside the name instead of
    // starting another query parameter.
    expect(companySearchUrl('上海 Fresh&Mart', 'https://search.example/s?q=')).toBe('https://search.example/s?q=%E4%B8%8A%E6%B5%B7%20Fresh%26Mart')
  })
})

/**
 * A deliberately mixed profile: five threads listed against a forumCount of 8, a mobile requested
 * but not exchanged, a bound wechat beside an email with status 0, and one field hidden from
 * non-friends. The tests below rely on these contrasts, so a changed value here shifts several
 * expectations.
 */
const PROFILE = {
  state: 1,
  zrdata: { uid: 10012, username: '赵磊', brand: '鲜丰', brandstatus: 1, position: '总监', company: '杭州鲜丰', mobile: '138****01', field4: 'wx_1', wechat: 1, email: 'a@b.cn', emailstatus: 0, profile: { field5: { title: '个人简介', value: '做供应链' }, gender: { title: '性别', value: '仅好友可见' }, school: { title: '学校', value: '北大' } } },
  company: { company_id: 3012, name: '杭州鲜丰', logo: '', text: '已认证' },
  forumlist: [1, 2, 3, 4, 5].map((i) => ({ tid: 500 + i, brand: i === 1 ? '鲜丰' : '', subject: `合作${i}`, forum_name: '招商加盟', dateline: '12-01' })),
  forumCount: 8,
  info_warn: { remind: '待<b>核验</b><img src=x onerror="alert(1)">', btn: '去核验', action: 2 },
  isfriend: 0,
  isexchangemobile: 0,
  isrequestfriend: 1,
}

describe('member view and company review pages', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('../my/set.vue'), import('./space.vue'), import('./company.vue'), import('../webview.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  async function open(route: string, storage: Record<string, unknown> = {}, script: (p: FakePlatform) => void = () => {}) {
    // The caller's storage is spread last, so a test can replace the uid or the moderator record;
    // a signed-in moderator is the default.
    const m = await mountPage('pages/my/set', { storage: { uid: 10001, auth: 'tok', creditData: MOD, ...storage } })
    p = m.platform
    // Must run before navigateTo: replies registered later could miss the requests the page makes
    // as it opens.
    script(p)
    await navigateTo(route)
    await settle()
  }

  it('shows the profile, greys empty values, marks the request, and loads a log tab only when asked', async () => {
    await open('/pages/manage/space?uid=10012&msgid=0', { postersharespace10012: 'cached' }, (p) => {
      p.site.reply('manage/getPersonProfile', PROFILE)
      p.site.reply('manage/getManageLog', { state: 1, list: [{ type_name: '禁止发布', days: 7, dateline: '12-01', subject: '虚假宣传', status_name: '已处罚', flag: -1, reason: '夸大<script>x()</script>' }] })
    })
    // The uid in the address travels as zrid, while uid and auth are those of the viewer.
    expect(p.site.last('manage/getPersonProfile')!.data).toMatchObject({ zrid: '10012', uid: '10001', auth: 'tok' })
    // The entry put into storage before the mount is gone once the page has opened.
    expect(getStorageSync('postersharespace10012')).toBeFalsy()
    // A log reply is scripted above, so the absence of a request shows that the page did not ask,
    // not that an answer was lacking.
    expect(p.site.sent('manage/getManageLog')).toHaveLength(0)
    expect(p.site.sent('push/updatePush')).toHaveLength(0)
    expect(q('.ms__line')!.textContent).toBe('鲜丰(品牌审核中) | 总监')
    // Each suffix follows its own field: isrequestfriend 1 adds the first, wechat 1 the second,
    // and emailstatus 0 leaves the email bare.
    expect(all('.ms__contact').map((e) => e.textContent)).toEqual([' 手机：138****01（已申请）', ' 微信：wx_1（已绑定）', ' Email：a@b.cn'])
    expect(q('.ms__mobile')!.className).toContain('is-grey')
    expect(q('.pp-warn')!.innerHTML).not.toContain('onerror')
    expect(all('.pp-field__value.is-grey').map((e) => e.textContent)).toEqual(['仅好友可见'])
    expect(q('.pp-field.is-below .pp-field__title')!.textContent).toBe('个人简介')
    expect(all('.pp-thread')).toHaveLength(5)
    expect(q('.pp-thread__subject')!.textContent).toBe('【鲜丰】合作1')
    // The total comes from forumCount, not from the five threads drawn.
    expect(q('.ms__all')!.textContent).toBe(' 全部8条合作信息')

    q('.pp-warn__btn')!.click()
    await settle()
    expect(top()).toBe('pages/my/verify/verify6')
  })

  it('log tabs: a reason box only with a reason, the profile again on the first tab', async () => {
    await open('/pages/manage/space?uid=10012', {}, (p) => {
      p.site.reply('manage/getPersonProfile', PROFILE)
      // The request fields arrive as text, hence the comparison with '2'. Any other type gets an
      // empty list, so a tab sending the wrong type would fail the row checks below.
      p.site.reply('manage/getManageLog', (f: Record<string, string>) => ({ state: 1, list: f.type === '2' ? [{ type_name: '禁止发布', days: 7, status_name: '已处罚', flag: -1, reason: '夸大<script>x()</script>', remarks: '已告知' }, { type_name: '警告', days: 0, status_name: '已撤销', flag: 1 }] : [] }))
    })
    all('.rv__tab')[2].click()
    await wait(100)
    expect(p.site.last('manage/getManageLog')!.data).toMatchObject({ tuid: '10012', type: '2', page: '1' })
    // The second row has days 0, so its heading is the type name alone; it also has no reason,
    // which is why two rows give only one reason box.
    expect(all('.ms__log-head b').map((e) => e.textContent)).toEqual(['禁止发布 7 天', '警告'])
    expect(all('.ms__reason')).toHaveLength(1)
    expect(q('.ms__reason')!.innerHTML).not.toContain('<script')
    expect(q('.ms__card')).toBeNull()
    all('.rv__tab')[0].click()
    await wait(100)
    // One request from opening the page and one from returning to the first tab: the profile is
    // fetched again, not kept from before.
    expect(p.site.sent('manage/getPersonProfile')).toHaveLength(2)
    expect(all('.ms__log')).toHaveLength(0)
    expect(q('.ms__card')).not.toBeNull()
  })

  it('viewing oneself shows the stored name and its violation; signed-out viewers sign in for more; no uid asks for 0', async () => {
    const self = { ...PROFILE, zrdata: { ...PROFILE.zrdata, uid: 10001, username: '旧名' } }
    await open('/pages/manage/space?uid=10001', { userdata: { uid: 10001, username: '李明明', issetname: -1 } }, (p) => p.site.reply('manage/getPersonProfile', self))
    // The stored name wins over the server's '旧名', and issetname -1 adds the violation mark.
    expect(q('.ms__name')!.textContent).toContain('李明明(用户名违规)')
    // This second open mounts afresh and replaces p, so the checks after it see only the new
    // platform's requests. The empty uid makes the viewer signed out.
    await open('/pages/manage/space', { uid: '' }, (p) => p.site.reply('manage/getPersonProfile', PROFILE))
    expect(p.site.last('manage/getPersonProfile')!.data).toMatchObject({ zrid: '0' })
    expect(q('.ms__all')!.textContent).toBe(' 登录后查看更多')
  })

  it('a refused profile leaves only the loading indicator', async () => {
    await open('/pages/manage/space?uid=10012', {}, (p) => p.site.reply('manage/getPersonProfile', { state: -1, msg: '您没有管理权限' }))
    expect(q('.ms__card')).toBeNull()
    expect(q('.loading')).not.toBeNull()
  })

  // The first company has no licence and the second already has one on the server; the approval
  // tests depend on this difference. The first also carries markup in lastip_loc, which one of
  // them looks for in the drawn row.
  const COMPANIES = [
    { company_id: 81, name: '杭州味道', uid: 10005, username: '陈静', status: 0, status_name: '待审核', license: '', lastip_loc: '（杭州）<img src=x onerror="alert(1)">' },
    { company_id: 82, name: '鲜丰', uid: 10006, username: '周', status: 0, status_name: '待审核', license: 'https://site/lic.png' },
  ]

  async function openCompany(script: (p: FakePlatform) => void = () => {}) {
    await open('/pages/manage/company', {}, (p) => {
      p.site.reply('manage/getAuditCompany', { state: 1, list: COMPANIES })
      script(p)
    })
    await wait(100)
  }

  const rowsShown = () => all('.co__name').map((e) => e.textContent)
  // Finds the button by its exact text; if the row does not offer that decision, the click throws
  // here instead of passing unnoticed.
  const tapButton = (row: number, text: string) => [...all('.co__row')[row].querySelectorAll<HTMLElement>('.co__btn')].find((b) => b.textContent === text)!.click()

  it('approval after a local pick uploads the licence first and sends its address; the row leaves', async () => {
    await openCompany((p) => {
      p.site.reply('general/uploadImgs', { state: 1, imgurl: { imgurl: 'https://site/data/up.png' } })
      p.site.reply('manage/moderatecompany', { state: 1 })
    })
    expect(p.site.last('manage/getAuditCompany')!.data).toMatchObject({ status: '0', page: '1' })
    expect(all('.co__row')[0].innerHTML).not.toContain('onerror')
    // Answers a single pick, so another one would need its own scripted answer.
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/lic', name: 'lic.jpg' }], { once: true })
    q('.co__pick')!.click()
    await settle()
    expect(all('.co__row')[0].querySelector('.co__licence')!.getAttribute('src')).toBe('blob:app/lic')

    tapButton(0, '通过')
    await settle()
    const up = p.site.last('general/uploadImgs')!
    // The upload carries the file, and the decision checked below then sends the address from the
    // upload's reply in place of the local 'blob:app/lic'.
    expect(up).toMatchObject({ kind: 'upload', files: ['img0'], data: { uid: '10001', auth: 'tok', file: 'company' } })
    expect(up.header['Pelmor-Type']).toMatch(/^pelmor_in_/)
    expect(p.site.last('manage/moderatecompany')!.data).toMatchObject({ company_id: '81', status: '1', license: 'https://site/data/up.png' })
    // Right after the decision both rows are still drawn; the approved one leaves during the
    // following second.
    expect(rowsShown()).toHaveLength(2)
    await wait(1000)
    expect(rowsShown()).toEqual(['鲜丰'])
  })

  it('a licence from the server and a refusal after a pick send no picture; a refused decision keeps the row', async () => {
    await openCompany((p) => p.site.reply('manage/moderatecompany', { state: 1 }))
    // This row's licence is already a server address, so isLocalFile is false for it and the
    // decision goes without a license field.
    tapButton(1, '通过')
    await wait(1000)
    expect(p.site.last('manage/moderatecompany')!.data).not.toHaveProperty('license')
    expect(rowsShown()).toEqual(['杭州味道'])

    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/lic', name: 'lic.jpg' }], { once: true })
    q('.co__pick')!.click()
    await settle()
    p.site.reply('manage/moderatecompany', { state: -1, msg: '该公司已是此状态' })
    // With the other row gone, index 0 is still company 81. It now holds a local picture, but a
    // refusal neither uploads it nor mentions it.
    tapButton(0, '临时拒绝')
    await wait(1000)
    expect(p.site.sent('general/uploadImgs')).toHaveLength(0)
    expect(p.site.last('manage/moderatecompany')!.data).toMatchObject({ company_id: '81', status: '-2' })
    expect(p.site.last('manage/moderatecompany')!.data).not.toHaveProperty('license')
    expect(toastText()).toBe('该公司已是此状态')
    // Checked after the full second in which an accepted decision would have removed the row.
    expect(rowsShown()).toEqual(['杭州味道'])
  })

  it('a failed upload toasts at once, sends no decision and keeps the picked licence', async () => {
    await openCompany((p) => p.site.reply('general/uploadImgs', { state: -1 }))
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/lic', name: 'lic.jpg' }], { once: true })
    q('.co__pick')!.click()
    await settle()
    tapButton(0, '通过')
    // Under faked timers waitFor also moves the clock on at each check, so the test needs no fixed
    // delay for the toast.
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败，请重试'))
    // Approval stops at the failed upload: no decision goes out, the local picture stays in the
    // row for another try, and the loading indicator is closed.
    expect(p.site.sent('manage/moderatecompany')).toHaveLength(0)
    expect(all('.co__row')[0].querySelector('.co__licence')!.getAttribute('src')).toBe('blob:app/lic')
    expect(p.fakeUi.loading).toBe(false)
  })

  it('tabs reload with their status; the search opens the outside address', async () => {
    await openCompany()
    all('.rv__tab')[4].click()
    await wait(100)
    // The last tab sends an empty status, and the list starts from page 1 again.
    expect(p.site.last('manage/getAuditCompany')!.data).toMatchObject({ status: '', page: '1' })
    q('.co__link')!.click()
    await settle()
    expect(top()).toBe('pages/webview')
    // The address is encoded once more to travel as a route option, so one decoding restores it
    // with the company name still percent-encoded.
    expect(decodeURIComponent(String(getCurrentPages().at(-1)!.options.url))).toBe('https://aiqicha.baidu.com/s?q=%E6%9D%AD%E5%B7%9E%E5%91%B3%E9%81%93')
  })

  it('a non-moderator is switched to the me tab', async () => {
    await open('/pages/manage/company', { creditData: { groupdata: { adminid: 0 } } }, (p) => p.site.reply('manage/getAuditCompany', { state: 1, list: [] }))
    // The wait is needed because useModeratorCheck decides in nextTick, after the page's load hook
    // has returned.
    await wait(10)
    expect(top()).toBe('pages/my/my')
  })
})
