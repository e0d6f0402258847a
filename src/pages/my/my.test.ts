/*
 * Checks the me tab at two levels. The rules for entries, routes, badges and counts are called
 * directly with a context from ctx(), where each case overrides just what it depends on. The
 * mounted page is then driven by clicks against scripted replies, which show whether it feeds
 * server data into those rules. Replies can be scripted only once mountPage has returned the
 * platform, so the signed-in test leaves the tab and comes back to have them used.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/kit'
import { mountPage, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { entryAction, gridEntries, lookBadge, resolveRoute, startCounts, type EntryContext } from './my'

const ROUTE = 'pages/my/my'
/**
 * issetname and issetjobdata are both 1, so this member raises no warning unless a test overrides
 * one of them.
 */
const MEMBER = { uid: 10002, username: '王芳', issetname: 1, issetjobdata: 1, field6: '鲜到家', position: '渠道经理' }
const SIGNED_IN = { uid: 10002, auth: 'tok-2', userdata: MEMBER }

/**
 * The defaults describe a signed-in member with no counts, no optional entries and no service
 * address. The overrides are spread last, so they win.
 */
function ctx(over: Partial<EntryContext> = {}): EntryContext {
  return {
    islogin: true,
    taskCount: 0,
    requireCertCount: 0,
    pingjiaCount1: 0,
    pingjiaCount2: 0,
    feedbackCount: 0,
    usecoupon: '',
    event: 0,
    adminid: 0,
    applepay: 0,
    deviceBrand: 'apple',
    setting: {},
    ...over,
  }
}
/**
 * The whole address is encoded because its own "?" and "&" would otherwise be read as part of the
 * webview route's query.
 */
const web = (path: string) => ({ open: '/pages/webview?url=' + encodeURIComponent($siteurl + path) })

describe('entry routing', () => {
  // the route table decides what opens
  beforeAll(() => void useFakeKit())

  it.each([
    ['walt', true, {}, web('spacecp?ac=money')],
    ['walt', true, { applepay: 1 }, { open: '/pages/my/walt' }],
    ['feedback', false, {}, { open: '/pages/my/feedback' }],
    ['feedback', false, { feedbackCount: 2 }, web('faq?action=myfeedback')],
    ['faq', true, { deviceBrand: 'HUAWEI' }, web('faq?&devices=huawei')],
    ['service', true, {}, { open: '/pages/webview?url=' + encodeURIComponent($siteurl) }],
    ['service', true, { setting: { service_url: 'javascript:alert(1)' } }, { open: '/pages/webview?url=' + encodeURIComponent($siteurl) }],
    ['service', true, { setting: { service_url: 'https://kf.example.cn/chat' } }, { open: '/pages/webview?url=' + encodeURIComponent('https://kf.example.cn/chat') }],
    ['service', true, { deviceBrand: 'huawei', setting: { service_url: 'https://kf.example.cn/chat' } }, { huaweiService: true }],
    ['verify', false, {}, { open: '/pages/my/verify/verify' }],
    ['thread', false, {}, { open: '/pages/my/cooperate/thread' }],
    ['manage', false, {}, { open: '/pages/manage/manage' }],
    ['my/vip/pay?type=vip', 'vip', {}, { open: '/pages/my/vip/pay?type=vip' }],
    ['https://evil.example/x', 'vip', {}, { none: true }],
  ] as const)('%s (%s) %o', (target, flag, over, expected) => {
    expect(entryAction(target, flag, ctx(over))).toEqual(expected)
  })

  it('signed out every entry but the Huawei road opens the sign-in page', () => {
    // adminid 1 adds the manage entry to the grid, so the loop covers it too.
    const out = ctx({ islogin: false, adminid: 1, applepay: 1 })
    for (const e of gridEntries(out)) expect(entryAction(e.key, !!e.web, out)).toEqual({ open: '/pages/my/member/login' })
    // The Huawei road needs both the brand and a valid service address. It returns before the
    // sign-in check, which is why signing out does not change it.
    const huawei = ctx({ islogin: false, deviceBrand: 'huawei', setting: { service_url: 'https://kf.example.cn/' } })
    expect(entryAction('service', true, huawei)).toEqual({ huaweiService: true })
  })

  it('a server route without a leading slash lies under pages/my/, and only table routes open', () => {
    // The query is cut off for the table lookup but kept in the result, so type=1 survives.
    expect(resolveRoute('vip/pay?type=1')).toBe('/pages/my/vip/pay?type=1')
    expect(resolveRoute('/pages/my/coupon')).toBe('/pages/my/coupon')
    expect(resolveRoute('nowhere/page')).toBe('')
  })
})

describe('badges', () => {
  // Evaluations waiting win over confirmations: with 1 and 3 the badge speaks of the 1, and the 3
  // shows only when the first count is 0.
  it.each([
    [0, 3, '3条待确认'],
    [1, 3, '1条待评价'],
    [0, 0, ''],
  ])('view records %i/%i', (a, b, text) => {
    expect(lookBadge({ islogin: true, pingjiaCount1: a, pingjiaCount2: b })).toBe(text)
    expect(lookBadge({ islogin: false, pingjiaCount1: a, pingjiaCount2: b })).toBe('')
  })

  it('events and moderation show only when the server says so', () => {
    const keys = (c: EntryContext) => gridEntries(c).map((e) => e.key)
    expect(keys(ctx())).not.toContain('event')
    expect(keys(ctx())).not.toContain('manage')
    // adminid is compared as text, so '1' and 1 both work, while event must be the number 1.
    expect(keys(ctx({ event: 1, adminid: '1' }))).toEqual(expect.arrayContaining(['event', 'manage']))
  })

  it('stored counts count only while a member is stored', () => {
    const stored = { unReadMessageCount: 4, unReadFriendCount: 2, feedbackCount: 1, require_cert_count: 3 }
    // An empty uid makes startCounts ignore the stored record altogether, so counts left by an
    // earlier member do not show.
    expect(startCounts('', stored)).toEqual({ messageCount: 0, requestCount: 0, feedbackCount: 0, requireCertCount: 0 })
    expect(startCounts(10002, stored)).toEqual({ messageCount: 4, requestCount: 2, feedbackCount: 1, requireCertCount: 3 })
  })
})

describe('the me tab', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await import('./my.vue')
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  async function open(storage: Record<string, unknown>, system = {}) {
    const m = await mountPage(ROUTE, { storage, system })
    p = m.platform
    return m
  }
  // Tied to ROUTE and not to the top of the stack, so it goes on meaning the me tab after an entry
  // has opened another page.
  const q = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] ${sel}`)
  const entry = (key: string) => q(`[data-entry="${key}"]`)!
  const top = () => getCurrentPages().at(-1)!.route

  // Some counts are given as text to exercise the conversion to numbers. By tabCounts the messages
  // are 2 + 1 + 0 = 3 and the requests 1 + 1 = 2, which add up to the 5 expected on the app icon.
  // feedbackCount differs between two replies, 0 and '2', and the page is expected to show 2.
  function siteReplies(site: FakePlatform['site'], user: Record<string, unknown> = MEMBER) {
    site.reply('member/getUserData', { state: 1, userdata: user, verifydata: {}, tips: {} })
    site.reply('sms/newXiaoxiCount', { state: 1, newChatCount: 2, newnothezuo: 1, newnotice: 0, newFriendnotice: 1, quickContact: 1, feedbackCount: 0 })
    site.reply('my/waitRecommend', { state: 1, pingjiaCount1: '0', pingjiaCount2: '3', feedbackCount: '2', event: 1 })
    site.reply('my/getMyTaskCount', { state: 1, count: 5 })
    site.reply('member/getNewUserCreditData', {
      state: 1,
      vipright: { viprightitle: '高级会员', right: [{ rest: 8, title: '查看联系方式' }] },
      groupdata: { grouptitle: '高级会员', adminid: 0 },
      usecoupon: '2张可用',
      info_warn: { remind: '<b>请完成实名认证</b>', btn: '去认证', action: 2 },
      applepay: 0,
    })
  }

  it('signed out: the sign-in prompt, no warnings or badges, and entries lead to sign-in', async () => {
    // Counts are stored but no uid, so a badge here would mean that the page used them without a
    // member.
    await open({ messageCount: { unReadMessageCount: 5, feedbackCount: 2 } })
    expect(q('.my-head__login')?.textContent).toBe('立即登录')
    expect(q('.my-warn')).toBeNull()
    expect(q('.my-rights')).toBeNull()
    expect(document.querySelectorAll('.my-grid__badge').length).toBe(0)
    expect(document.querySelector('.tab-bar__item:last-child')?.textContent).toContain('未登录')
    // only the tab's banners, which need no sign-in
    expect(p.site.sent().map((r) => r.action)).toEqual(['index/banner'])
    // Signed in, this entry would open a site page; signed out, entryAction replaces the route
    // with the sign-in page.
    entry('walt').click()
    await settle()
    expect(top()).toBe('pages/my/member/login')
  })

  it('signed in: record, counts, badges, warning and the app icon badge', async () => {
    // Storage and reply both say issetjobdata 0, so the job warning holds before and after the
    // record is refreshed.
    const m = await mountPage(ROUTE, { storage: { ...SIGNED_IN, userdata: { ...MEMBER, issetjobdata: 0 } } })
    p = m.platform
    siteReplies(p.site, { ...MEMBER, issetjobdata: 0 })
    // the replies are declared after the first show: show again as a return from a page would
    entry('set').click()
    await settle()
    await navigateBack()
    await settle()
    expect(top()).toBe(ROUTE)
    expect(q('.my-head__username')?.textContent).toBe('王芳')
    expect(q('.my-warn')?.textContent).toContain('您还没有完善职业信息')
    expect(q('.my-warn--info')?.innerHTML).toContain('<b>请完成实名认证</b>')
    // pingjiaCount1 is '0' and pingjiaCount2 is '3', so the badge falls through to the
    // confirmations.
    expect(entry('look').textContent).toContain('3条待确认')
    expect(entry('task').textContent).toContain('5')
    expect(entry('feedback').textContent).toContain('2')
    expect(entry('coupon').textContent).toContain('2张可用')
    expect(entry('event')).toBeTruthy()
    expect(q('.my-rights__rest')?.textContent).toBe('8')
    // Takes the last call, since the badge may be set more than once as the tab shows and its
    // replies arrive.
    expect(p.fakeDevice.calls.filter((c) => c.name === 'push.setBadge').at(-1)?.args).toEqual([5])
    expect(document.querySelector('.tab-bar .tab-bar__dot')).toBeTruthy()
    // feedback answers waiting: the site's list instead of the form
    entry('feedback').click()
    await settle()
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.url)).toBe($siteurl + 'faq?action=myfeedback')
  })

  it('customer service on a Huawei phone asks for storage, then the camera, then opens the service page', async () => {
    // No member is stored, so reaching the service page also shows that this road needs no
    // sign-in.
    await open({ setting: { service_url: 'https://kf.example.cn/chat' } }, { deviceBrand: 'huawei' })
    entry('service').click()
    await settle()
    // The clock moves in two steps with a settle between them, so that work released by the first
    // can set the timer that the second runs out.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const asked = p.fakeDevice.calls.filter((c) => c.name === 'permission.request').map((c) => c.args[0])
    // The order matters as well as the content: storage is asked for before the camera.
    expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    expect(top()).toBe('pages/webview')
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.url)).toBe('https://kf.example.cn/chat')
  })
})
