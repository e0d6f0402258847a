/*
 * Drives the enrolment form through a fake platform, from opening with a query string to the
 * payment page. Each test opens the page through one helper, which resets the kit, scripts the
 * server's replies and relaunches the route. Assertions then read the top page's DOM, the requests
 * sent and the page stack. Timers are faked per test, so toasts, row flashes and the move to
 * payment happen when a test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { tap, toastText, topPageEl as el, wait } from '@/kit/testing/page-dom'

const DETAIL = 'xjevent/detailInfo'
const ENROL = 'xjevent/addenroll'
const ME = { uid: '10003', auth: 'tok' }
/**
 * Keyed by index like the server's record, not an array. The name is prefilled, while the mobile
 * and the select start blank, so an untouched form is incomplete.
 */
const ENROLLS = {
  0: { identifier: 'realname', title: '姓名', formtype: 'text', required: 1, option_value: '张伟' },
  1: { identifier: 'mobile', title: '手机', formtype: 'text', required: 1, option_value: '' },
  2: { identifier: 'trade', title: '行业', formtype: 'select', required: 1, choices: '餐饮&#10;零售', option_value: '' },
}
/**
 * The overrides are spread last and replace whole keys: passing enrolls drops the default three
 * fields rather than merging with them.
 */
const record = (info: Record<string, unknown> = {}) => ({
  state: 1,
  info: { tid: 5052, subject: '博览会', enrolls: ENROLLS, cost: [{ id: 2, cost_name: 'VIP' }], mybuy: { allapplynumber: 0, allnopayapplynumber: 0, list: [] }, buynum: 0, ...info },
})

let platform: FakePlatform
/**
 * The script runs after the default detail reply, so it can replace it, and before the relaunch,
 * because the page may request its detail while opening.
 */
async function open(query: string, opts: { storage?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  resetKit()
  platform = useFakeKit({ storage: opts.storage ?? ME })
  platform.site.reply(DETAIL, record())
  opts.script?.(platform.site)
  mountKit()
  await reLaunch(`/pages/event/apply?${query}`)
  await settle()
}
const top = () => getCurrentPages().at(-1)!
const blocks = () => [...el().querySelectorAll<HTMLElement>('.ap-block')]
/**
 * A row id such as ap-0-mobile splits into three parts and the first two are dropped, leaving
 * mobile. Joining again keeps any hyphen inside the identifier.
 */
const labels = (b: HTMLElement) => [...b.querySelectorAll('.ap-row')].map((r) => r.id.split('-').slice(2).join('-'))
const byText = (sel: string, words: string) => [...el().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words)

beforeAll(async () => {
  await import('../apply.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the enrolment form', () => {
  it('signed out it opens the sign-in page and loads once the member comes back signed in', async () => {
    await open('tid=5052&ticketid=2&buy_count=1&max=3&price=199&title=x', { storage: {} })
    expect(top().route).toBe('pages/my/member/login')
    expect(platform.site.sent(DETAIL)).toHaveLength(0)
    // Signs the member in by writing storage directly, then goes back; the form has to notice on
    // return and load its detail, which it had not requested before.
    setStorageSync('uid', '10003')
    setStorageSync('auth', 'tok')
    await navigateBack()
    await settle()
    expect(platform.site.sent(DETAIL)).toHaveLength(1)
    expect(blocks()).toHaveLength(1)
  })

  it('two blocks with the code item, one more within max, and the hint goes at the limit', async () => {
    await open('tid=5052&ticketid=2&buy_count=2&max=3&price=199&title=x')
    expect(blocks().map(labels)).toEqual([
      ['realname', 'mobile', 'code', 'trade'],
      ['realname', 'mobile', 'code', 'trade'],
    ])
    expect(byText('.ap__add-hint', '该票种还可增加1人')).toBeTruthy()
    await tap(byText('.ap__add-btn', '+增加1人'))
    // The third block has no code row, unlike the two that came from buy_count. With max=3
    // reached, the add area disappears.
    expect(labels(blocks()[2])).toEqual(['realname', 'mobile', 'trade'])
    expect(el().querySelector('.ap__add')).toBeNull()
    // Three tickets at 199 make 597.00.
    expect(el().querySelector('.ap-bar')!.textContent).toContain('￥597.00（3张）')
  })

  it('max 0 shows the over-limit notice and no form', async () => {
    await open('tid=5052&ticketid=2&buy_count=1&max=0&price=199&title=x')
    expect(el().textContent).toContain('已超过最大可报名人数，不可继续报名')
    expect(blocks()).toHaveLength(0)
    expect(el().querySelector('.ap-bar')).toBeNull()
  })

  it('an empty choice stops "下一步" and flashes its row', async () => {
    await open('tid=5052&ticketid=2&buy_count=1&max=3&price=199&title=%E5%8D%9A%E8%A7%88%E4%BC%9A', {
      // A successful reply is scripted although none should be asked for, so the zero requests at
      // the end come from the form's own check.
      script: (s) => s.reply(ENROL, { state: 1, detail: { applyid: 9100, orderid: 'EV9100', cost_verify: 2, total_fee: '199.00' } }),
    })
    // Filling the mobile leaves the trade select as the one empty required field, so the toast
    // names it.
    const mobile = el().querySelector<HTMLInputElement>('#ap-0-mobile input')!
    mobile.value = '13800138003'
    mobile.dispatchEvent(new Event('input'))
    await settle()
    await tap(byText('.ap-bar__next', '下一步'))
    await wait(60)
    expect(toastText()).toBe('请选择行业')
    // The flash is on at about 560 ms after the tap and gone by 3560 ms.
    await wait(500)
    expect(el().querySelector('#ap-0-trade')!.classList.contains('is-flash')).toBe(true)
    await wait(3000)
    expect(el().querySelector('#ap-0-trade')!.classList.contains('is-flash')).toBe(false)
    expect(platform.site.sent(ENROL)).toHaveLength(0)
  })

  it('a filled form sends one json<i> per block and goes on to payment by the server’s amount', async () => {
    await open('tid=5052&ticketid=2&buy_count=1&max=3&price=199&title=%E5%8D%9A%E8%A7%88%E4%BC%9A', {
      script: (s) =>
        s
          .reply(DETAIL, record({ enrolls: { 0: ENROLLS[0], 1: { ...ENROLLS[1], option_value: '13800138003', disabled: 1 } } }))
          .reply(ENROL, { state: 1, detail: { applyid: 9100, orderid: 'EV9100', cost_verify: 2, total_fee: '199.00' } }),
    })
    await tap(byText('.ap-bar__next', '下一步'))
    // The disabled mobile is still part of the block's JSON, and num matches the single block.
    expect(platform.site.last(ENROL)!.data).toMatchObject({ tid: '5052', num: '1', ticketid: '2', json0: '{"realname":"张伟","mobile":"13800138003"}' })
    await wait(1000)
    expect(top().route).toBe('pages/event/pay')
    // The total is the reply's total_fee, '199.00', not the query's '199'. The ticket name VIP
    // comes from the cost row whose id matches ticketid 2.
    expect(top().options).toMatchObject({ total: '199.00', applyid: '9100', orderid: 'EV9100', ticketname: 'VIP', number: '1' })
  })
})
