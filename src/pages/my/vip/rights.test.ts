/*
 * Runs the membership pages inside the fake platform and checks what they show, which requests
 * they send and where they lead. A test mounts the settings page, scripts the site's replies,
 * navigates to the page under test and reads the DOM, the page stack or the recorded requests. The
 * clock is faked, so delayed replies arrive only when a test moves it on. The platform and wrapper
 * are shared variables that mount fills, so mount has to run first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'

const SESSION = { uid: 10001, auth: 'tok' }
let p: FakePlatform
let wrapper: VueWrapper

beforeAll(async () => {
  // Loads the page modules once, before the fake clock is switched on for the tests.
  await Promise.all([import('../set.vue'), import('./vip.vue'), import('./vipright.vue'), import('./benefits.vue'), import('./pay.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Starts on the settings page, so the tested page has one below it, and gives plain replies to the
 * common requests. A test replaces a reply after this call and before it navigates.
 */
async function mount(storage: Record<string, unknown> = SESSION) {
  const m = await mountPage('pages/my/set', { storage })
  p = m.platform
  wrapper = m.wrapper
  p.site
    .reply('member/getUsergroupRight', { state: 1 })
    .reply('member/getNewUserCreditData', { state: 1 })
    .reply('member/getGoldPayLists', { state: 1, paylist: [] })
    .reply('member/checkPurchasePermission', { state: 1 })
    .reply('tracks/addUsertracks', { state: 1 })
  return p
}
const top = () => getCurrentPages().at(-1)!
/**
 * Pages lower in the stack may still be in the document, so elements are looked up within one
 * route.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
async function wait(ms: number) {
  // Moving the clock fires the timers, and settling lets the resulting promises and rendering
  // finish before the test reads the page.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the privileges route', () => {
  it.each([
    ['?type=qudao_plus&page_from=notice', 'qudao_plus', 'notice'],
    ['', '', 'my'],
  ])('%s hands over to the purchase page with type "%s" and records the stay under "%s"', async (query, type, from) => {
    await mount()
    await navigateTo('/pages/my/vip/vip' + query)
    await settle()
    // The privileges page is gone from the stack: the purchase page took its place instead of
    // being put on top, so going back leads to the settings.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/my/set', 'pages/my/vip/pay'])
    expect(top().options).toEqual({ type })
    expect(p.site.sent('member/getUsergroupRight')).toHaveLength(1)
    // Filtered by type, because other pages may record their stays through the same request.
    const stays = p.site.sent('tracks/addUsertracks').filter((r) => r.data.type === 'vip_4')
    expect(stays).toHaveLength(1)
    expect(stays[0].data).toMatchObject({ page_id: from, tid: '0' })
  })
})

describe('my membership rights', () => {
  // The two records differ on purpose: the rest is 3 in the stored one and 18 in the fresh one,
  // and only the stored one has a viewrange, so the page shows which it was drawn from.
  const stored = { viprightitle: '企业金卡会员', right: [{ title: '查看联系方式', rest: 3, desc: '今日剩余', viewrange: '全部版块' }] }
  const fresh = { viprightitle: '企业金卡会员', right: [{ title: '查看联系方式', rest: 18, desc: '今日剩余' }, { title: '添加好友', rest: 5, desc: '今日剩余' }] }
  const cards = () => [...page('pages/my/vip/vipright').querySelectorAll('.vipright__card')]

  it('shows the stored record at once, then the reply; a range line only with viewrange', async () => {
    await mount({ ...SESSION, creditData: { vipright: stored } })
    // The delay of 100 leaves time to see the stored record before the fresh one replaces it.
    p.site.reply('member/getNewUserCreditData', { state: 1, vipright: fresh }, { delay: 100 })
    await navigateTo('/pages/my/vip/vipright')
    await settle()
    expect(cards().map((c) => c.querySelector('.vipright__rest')!.textContent)).toEqual(['3'])
    expect(cards()[0].querySelector('.vipright__range')!.textContent).toBe('全部版块')
    expect(p.site.last('member/getNewUserCreditData')!.data.longbtn).toBe('1')
    await wait(100)
    expect(cards().map((c) => c.querySelector('.vipright__rest')!.textContent)).toEqual(['18', '5'])
    expect(cards()[0].querySelector('.vipright__range')).toBeNull()
  })

  it('a failing reply keeps the record shown', async () => {
    await mount({ ...SESSION, creditData: { vipright: stored } })
    p.site.reply('member/getNewUserCreditData', { state: -1, msg: '失败' })
    await navigateTo('/pages/my/vip/vipright')
    await settle()
    expect(cards()).toHaveLength(1)
    expect(page('pages/my/vip/vipright').querySelector('.vipright__who')!.textContent).toBe('您是企业金卡会员')
  })

  it('the newest request wins: a slow load cannot replace a later pull', async () => {
    await mount({ ...SESSION })
    // The first request gets the stored record after 500 ms, the pull gets the fresh one after 10.
    // At 20 ms two cards show; at 620 ms the slow reply with its single card has arrived and must
    // have changed nothing.
    p.site.reply('member/getNewUserCreditData', { state: 1, vipright: stored }, { delay: 500, once: true })
    p.site.reply('member/getNewUserCreditData', { state: 1, vipright: fresh }, { delay: 10 })
    p.site.reply('member/getUserData', { state: 1, userdata: {} })
    await navigateTo('/pages/my/vip/vipright')
    await settle()
    // The last component found is that of the page on top.
    wrapper.findAllComponents(PullRefresh).at(-1)!.vm.$emit('refresh')
    await wait(20)
    expect(cards()).toHaveLength(2)
    await wait(600)
    expect(cards()).toHaveLength(2)
    expect(p.site.sent('member/getUserData')).toHaveLength(1)
  })
})

describe('the comparison', () => {
  // The first row is a heading, the second has a note for its second value only, and the third
  // mixes booleans with the text "true".
  const table = {
    levels: ['权益', '普通', '金牌', '企业金卡'],
    rows: [
      { identifier: 'title', name: '<b>查看</b>', values: ['', '', ''] },
      { name: '查看次数', values: ['0次', '5次', '20次'], notes: ['', '超出收费'] },
      { name: '客服', values: [false, 'true', true] },
    ],
  }
  const b = () => page('pages/my/vip/benefits')

  it('four levels take 8/24 and 5/24; heading rows, notes where given and "true" as text', async () => {
    await mount()
    p.site.reply('member/getUsergroupRight', { state: 1, membership: table })
    await navigateTo('/pages/my/vip/benefits?type=enterprise_gold')
    await settle()
    expect(p.site.last('member/getUsergroupRight')!.data.type).toBe('enterprise_gold')
    const head = [...b().querySelectorAll<HTMLElement>('.rights-table__row')][0]
    const widths = [...head.querySelectorAll<HTMLElement>('.rights-table__cell')].map((c) => parseFloat(c.style.width))
    // The widths are percentages, turned back into 24ths: 33.33% gives 8 and 20.83% gives 5.
    // Rounding absorbs the fraction lost in the style.
    expect(widths.map((w) => Math.round((w * 24) / 100))).toEqual([8, 5, 5, 5])
    const rows = [...b().querySelectorAll<HTMLElement>('.rights-table__row')].slice(1)
    expect(rows.map((r) => r.classList.contains('rights-table__row--head'))).toEqual([true, false, false])
    expect([...rows[1].querySelectorAll('.rights-table__note')].map((n) => n.textContent)).toEqual(['超出收费'])
    const service = [...rows[2].querySelectorAll('.rights-table__cell')].slice(1)
    // The name cell is cut off first. A boolean becomes a tick or a cross, whereas the string
    // "true" stays text, hence cross, true, tick.
    expect(service.map((c) => (c.querySelector('.rights-table__yes') ? 'tick' : c.querySelector('.rights-table__no') ? 'cross' : c.textContent))).toEqual(['cross', 'true', 'tick'])
    expect(b().querySelector('.rights-table__head')).toBeNull()
  })

  it('back as the only page switches to the me tab', async () => {
    await mount()
    const { reLaunch } = await import('@/kit')
    // Relaunching empties the stack, so there is no page to go back to.
    await reLaunch('/pages/my/vip/benefits')
    await settle()
    b().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    expect(top().route).toBe('pages/my/my')
  })
})
