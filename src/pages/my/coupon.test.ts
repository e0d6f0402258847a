/*
 * Drives the coupon page through a mounted app on a fake platform: the settings page is opened
 * first, the coupon list reply is stubbed, and the test then navigates to the coupon page and
 * reads its DOM. Taps go through real clicks, and the requests recorded by the platform show which
 * tab was asked for. Every test calls open itself, which also replaces the shared platform handle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/my/coupon'
/**
 * Keyed by the "s" value the page sends, as a string, so the stub can look the rows up directly.
 */
const ROWS: Record<string, object[]> = {
  '0': [
    { id: 1, used_amount: '30', with_amount: '500', title: '会员立减券', used_name: '会员购买可用', status: 0, jump_app_url: 'my/vip/pay' },
    { id: 2, used_amount: '200', with_amount: '2000', title: '代运营券', used_name: '很长的可用范围'.repeat(6), status: 0, jump_app_url: 'crm' },
    { id: 3, used_amount: '5', with_amount: '30', title: '去向不明', used_name: '道具', status: 0, jump_app_url: 'nowhere/page' },
  ],
  '1': [{ id: 4, used_amount: '50', with_amount: '600', title: '新人券', used_name: '会员', status: 1 }],
  '-1': [{ id: 5, used_amount: '20', with_amount: '100', title: '过期券', used_name: '道具', status: -1 }],
}
let p: FakePlatform

beforeAll(async () => {
  // Both pages are loaded once here, before the per-test hook switches to fake timers.
  await Promise.all([import('./set.vue'), import('./coupon.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

async function open(query = '') {
  const m = await mountPage('pages/my/set', { storage: { uid: 10001, auth: 'tok' } })
  p = m.platform
  // Set up before navigating, because the page asks for its list on opening. Only page 1 has rows;
  // later pages come back empty.
  p.site.reply('coupon/mylists', (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? ROWS[f.s] : [] }))
  await navigateTo('/' + ROUTE + query)
  await settle()
}

/**
 * Scoped by route, so elements of the settings page opened earlier are not picked up.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.mycoupon__row')]
const onTab = () => page().querySelector('.mycoupon__tab--on')!.textContent
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}

describe('my coupons', () => {

  it('usable coupons have "去使用"; used ones are grey without it; expired ones are marked', async () => {
    await open()
    expect(onTab()).toBe('未使用')
    expect(p.site.last('coupon/mylists')!.data.s).toBe('0')
    expect(rows().map((r) => !!r.querySelector('.mycoupon__use'))).toEqual([true, true, true])
    await tap([...page().querySelectorAll('.mycoupon__tab')][1])
    expect(p.site.last('coupon/mylists')!.data).toMatchObject({ s: '1', page: '1' })
    expect(rows().map((r) => [r.classList.contains('mycoupon__row--off'), !!r.querySelector('.mycoupon__use'), !!r.querySelector('.mycoupon__mark')])).toEqual([[true, false, false]])
  })

  it('opened on the expired tab it asks for "s" -1 first', async () => {
    await open('?type=-1')
    expect(onTab()).toBe('已过期')
    // The whole list of requests is compared: a first request for the default tab would add a "0"
    // and fail.
    expect(p.site.sent('coupon/mylists').map((r) => r.data.s)).toEqual(['-1'])
    expect(rows()[0].classList.contains('mycoupon__row--expired')).toBe(true)
    expect(rows()[0].querySelector('.mycoupon__mark')!.textContent).toBe('已过期')
    expect(rows()[0].querySelector('.mycoupon__use')).toBeNull()
  })

  it('one row’s scope opens alone, and the icon is no tap on the row', async () => {
    await open()
    await tap(rows()[1].querySelector('.mycoupon__range .van-icon'))
    expect(rows().map((r) => r.querySelector('.mycoupon__range')!.classList.contains('mycoupon__range--open'))).toEqual([false, true, false])
    // The route is unchanged, so the tap on the icon did not also open the coupon's page.
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await tap(rows()[1].querySelector('.mycoupon__range .van-icon'))
    expect(rows()[1].querySelector('.mycoupon__range--open')).toBeNull()
  })

  it('"去使用" opens the coupon’s page; "crm" names the site instead; an unknown route opens nothing', async () => {
    await open()
    await tap(rows()[1].querySelector('.mycoupon__use'))
    expect(page().querySelector('.toast__text')!.textContent).toMatch(/^该服务暂不支持在App内购买，请在电脑上登录http.+购买$/)
    await tap(rows()[2].querySelector('.mycoupon__use'))
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    // Tapped last because it leaves the coupon page, while the two taps before it must stay there.
    await tap(rows()[0].querySelector('.mycoupon__use'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/vip/pay')
  })
})
