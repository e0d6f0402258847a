/*
 * Checks the pop-up rules first as plain functions, then through the real me tab running on a fake
 * platform. The page tests script the server's replies and storage, launch the tab, move a fake
 * clock past the pop-up delay and read the DOM, the storage and the requests sent. The variable
 * `p` holds the platform of the latest `open()`, so a page test calls that before looking at
 * requests. Replies, delays and the stored date together decide which pop-up appears and when.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { bannersOf, checkCancelRoute, confirmedAt, offerDue, offerOf, offerTrack, targetAction, utcDay } from './popups'

const ROUTE = 'pages/my/my'
// 2026-03-10 03:00 in UTC+8 is still 03-09 in UTC
const NOW = Date.parse('2026-03-09T19:00:00Z')
/**
 * Spread into storage by `open()`. A test signs out by overriding `uid` and `auth` with empty
 * strings.
 */
const SIGNED_IN = { uid: 10002, auth: 'tok-2', userdata: { uid: 10002, username: '王芳', issetjobdata: 1 } }
/**
 * With type `extgroup` the track is built from `ext`, so the empty `magicid` plays no part until a
 * test switches the type to `magic`.
 */
const OFFER = { remain: '<p>会员续订<b>8折</b></p>', remin_interval: 7, url: 'vip/discounts?type=vip', type: 'extgroup', ext: 'vip', magicid: '' }
/**
 * Serves as a whole server reply, hence the `state`. With `check` false a confirmation goes
 * straight to the server instead of through the mobile check.
 */
const WECHAT = { state: 1, remind: '<p>微信号仍在使用吗？</p>', confirmText: '仍在使用', cancelText: '去修改', check: false, type: 'wechat', id: 61 }

describe('the offer is due', () => {
  it('takes today in UTC', () => {
    expect(utcDay(NOW)).toBe('2026-03-09')
  })

  it.each([
    ['no date stored', OFFER, undefined, true],
    ['seven days ago, interval 7', OFFER, '2026-03-02', false],
    ['eight days ago, interval 7', OFFER, '2026-03-01', true],
    ['no interval, shown before', { ...OFFER, remin_interval: undefined }, '2026-03-08', true],
    ['no interval, shown today', { ...OFFER, remin_interval: undefined }, '2026-03-09', false],
    ['empty text', { ...OFFER, remain: '' }, undefined, false],
    ['a stored date of garbage counts as none', OFFER, 'gestern', true],
  ])('%s', (_, offer, stored, due) => {
    // The comparison is strict: from 03-02 to 03-09 is exactly 7 days, which is not more than 7,
    // while 03-01 gives 8. A missing interval becomes 0, so yesterday is due (1 > 0) and today is
    // not (0 > 0).
    expect(offerDue(offerOf(offer), stored, NOW)).toBe(due)
  })

  it('tracks a group offer by its key and a prop offer by its id', () => {
    expect(offerTrack(offerOf(OFFER)!)).toBe('vip_discount')
    // Every type other than `extgroup` takes the `magic_` form, and `offerOf` has already turned
    // the number 55 into text.
    expect(offerTrack(offerOf({ ...OFFER, type: 'magic', magicid: 55 })!)).toBe('magic_55_discount')
  })
})

describe('contact checks and targets', () => {
  beforeAll(() => void useFakeKit())

  it('a confirmation keeps the other stored times and garbage is dropped', () => {
    // NOW falls on a whole second, so the extra 999 ms must be floored away rather than rounded up
    // to the next one.
    expect(JSON.parse(confirmedAt('{"wechat":1700000000}', 'company', NOW + 999))).toEqual({ wechat: 1700000000, company: Math.floor(NOW / 1000) })
    expect(JSON.parse(confirmedAt('not json', 'wechat', NOW))).toEqual({ wechat: Math.floor(NOW / 1000) })
  })

  it.each([
    ['wechat', '/pages/my/profile/wechat'],
    ['company', '/pages/my/profile/company'],
    ['mobile', '/pages/my/member/changephone'],
    ['', '/pages/my/member/changephone'],
  ])('cancel of a %s check opens %s', (type, route) => {
    // Only `wechat` and `company` have routes of their own; an empty or unknown type falls through
    // to the phone page.
    expect(checkCancelRoute(type)).toBe(route)
  })

  it.each([
    ['/my/vip/pay?type=vip', '', { open: '/pages/my/vip/pay?type=vip' }],
    ['https://www.example.com/a?b=1', '', { open: '/pages/webview?url=' + encodeURIComponent('https://www.example.com/a?b=1') }],
    ['https://www.example.com/a', 'url_out', { outside: 'https://www.example.com/a' }],
    ['javascript:alert(1)', 'url_out', { none: true }],
    ['/my/task/task', 'lite', { open: '/pages/my/task/task' }],
    ['/my/coupon', 'forumdisplay', { open: '/pages/my/coupon' }],
    ['/nowhere/at/all', '', { none: true }],
    ['', '', { none: true }],
  ])('%s (%s)', (url, target, action) => {
    // `url_out` is decided before any route lookup and accepts only http and https, so the
    // `javascript:` address yields nothing. Without that target the same kind of web address is
    // encoded into the webview page's query.
    expect(targetAction(url, target)).toEqual(action)
  })

  it('banners without a picture are left out', () => {
    // The null entry is dropped before any field is read, and the second one because its `app_img`
    // is empty.
    expect(bannersOf([{ id: 1, url: '/my/coupon', app_img: 'a.png' }, { id: 2, url: '/x', app_img: '' }, null]).map((b) => b.id)).toEqual([1])
  })
})

describe('the me tab pop-ups, ticker and banners', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await import('../my.vue')
  })
  // Pinning the clock to NOW makes the date written on showing an offer predictable: 2026-03-09.
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  const top = () => getCurrentPages().at(-1)!
  // Advancing runs the delayed pop-up callbacks; settling afterwards lets the page catch up before
  // the DOM is read.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  const stored = (k: string) => getStorageSync(k)

  async function open(opts: { storage?: Record<string, unknown>; script?: (site: FakePlatform['site']) => void } = {}) {
    // the page asks on its first show: the replies must be there before it opens
    p = useFakeKit({ storage: { ...SIGNED_IN, ...opts.storage } })
    opts.script?.(p.site)
    mountKit()
    await reLaunch('/' + ROUTE)
    await settle()
  }

  it('offer first, the check after it closes; the date is stored when the offer opens', async () => {
    await open({
      script: (site) => {
        // The reply lands at 300 ms and the offer opens 1000 ms later, at 1300. The check answers
        // without delay and is ready at 1000, so it finds the offer pending and has to wait.
        site.reply('my/getMyDiscount', { state: 1, discounts: OFFER }, { delay: 300 })
        site.reply('member/checkContactOrCompanyActive', WECHAT)
      },
    })
    expect(p.site.last('member/checkContactOrCompanyActive')?.data.check_data).toBe('{}')
    await wait(1000)
    // the check is ready but the offer (answered later) comes first
    expect(q('.my-popup')).toBeNull()
    // The date is written in the same callback that shows the offer, so a due offer still waiting
    // out its delay has stored nothing.
    expect(stored('lastNoticeDiscountReminderDate')).toBeUndefined()
    await wait(300)
    // Looking for the tag in `innerHTML` shows that the offer text is rendered as markup, not
    // escaped.
    expect(q('.my-offer')?.innerHTML).toContain('<b>8折</b>')
    expect(stored('lastNoticeDiscountReminderDate')).toBe('2026-03-09')
    expect(q('.my-check')).toBeNull()
    // Closing the offer releases the waiting check directly; no further delay has to pass before
    // it shows.
    q('.my-offer__cancel')!.click()
    await settle()
    expect(q('.my-offer')).toBeNull()
    expect(q('.my-check')?.textContent).toContain('微信号仍在使用吗？')
    q('.my-check__cancel')!.click()
    await settle()
    expect(top().route).toBe('pages/my/profile/wechat')
  })

  it('立即去续订 opens the offer through the entry routing and reports its track', async () => {
    await open({ script: (site) => site.reply('my/getMyDiscount', { state: 1, discounts: { ...OFFER, type: 'magic', magicid: 55, url: 'magic/discounts?magicid=55' } }) })
    await wait(1000)
    q('.my-offer__renew')!.click()
    await settle()
    expect(top().route).toBe('pages/my/magic/discounts')
    expect(top().options.magicid).toBe('55')
    // `magic` is not `extgroup`, so the track uses the prop id.
    expect(p.site.last('tracks/addUsertracks')?.data).toMatchObject({ page_id: 'float_ad', tid: '0', type: 'magic_55_discount' })
  })

  it('an offer not yet due opens nothing and leaves the date', async () => {
    // Only 4 days lie between 03-05 and 03-09, short of the interval of 7.
    await open({ storage: { lastNoticeDiscountReminderDate: '2026-03-05' }, script: (site) => site.reply('my/getMyDiscount', { state: 1, discounts: OFFER }) })
    // Twice the pop-up delay, so an offer wrongly scheduled would be on screen by now.
    await wait(2000)
    expect(q('.my-popup')).toBeNull()
    expect(stored('lastNoticeDiscountReminderDate')).toBe('2026-03-05')
  })

  it('a confirmed check stores its time beside the others; a failed one stores nothing', async () => {
    const before = JSON.stringify({ wechat: 1700000000 })
    await open({
      storage: { checkContactOrCompanyActive: before },
      script: (site) => {
        site.reply('member/checkContactOrCompanyActive', { ...WECHAT, type: 'company', id: 62 })
        // The first confirmation uses up this refusal; the second one gets the success registered
        // below.
        site.reply('member/stillUseContact', { state: -1, msg: '核验记录不存在' }, { once: true })
        site.reply('member/stillUseContact', { state: 1 })
      },
    })
    // Parsing and serialising the stored record again gives the same text, so the server receives
    // it unchanged.
    expect(p.site.last('member/checkContactOrCompanyActive')?.data.check_data).toBe(before)
    await wait(1000)
    q('.my-check__confirm')!.click()
    await settle()
    expect(p.site.last('member/stillUseContact')?.data.id).toBe('62')
    expect(stored('checkContactOrCompanyActive')).toBe(before)
    // asked again on the next show
    q('[data-entry="set"]')!.click()
    // Leaving for the settings page and returning makes the tab show again, which asks for the
    // check anew.
    await settle()
    await navigateBack()
    await wait(1000)
    // The waits have moved the clock on from NOW, so the expected second is read just before the
    // tap.
    const confirmedAtSecond = Math.floor(Date.now() / 1000)
    q('.my-check__confirm')!.click()
    await settle()
    expect(JSON.parse(String(stored('checkContactOrCompanyActive')))).toEqual({ wechat: 1700000000, company: confirmedAtSecond })
  })

  it('a check that wants the mobile check opens it and sends nothing', async () => {
    // `check: true` makes the confirmation open the mobile check and return before the request;
    // the empty `cancelText` removes the cancel button.
    await open({ script: (site) => site.reply('member/checkContactOrCompanyActive', { ...WECHAT, type: 'mobile', check: true, cancelText: '' }) })
    await wait(1000)
    expect(q('.my-check__cancel')).toBeNull()
    q('.my-check__confirm')!.click()
    await settle()
    expect(top().route).toBe('pages/my/member/checkmobile')
    expect(p.site.sent('member/stillUseContact')).toEqual([])
  })

  it('banners and announcements: asked once without the sign-in; dots only for several; taps report and open', async () => {
    await open({
      storage: { uid: '', auth: '' },
      script: (site) =>
        site.reply('index/banner', (f: Record<string, string>) =>
          f.type === 'appmybanner'
            ? {
                state: 1,
                list: [
                  { id: 201, url: '/my/vip/pay?type=vip', app_img: 'https://img.example.com/1.png' },
                  { id: 202, url: '/my/coupon', app_img: '' },
                ],
                announcement: [{ subject: '平台升级公告', url: '/my/task/task', target: '', class: 'is-hot' }],
              }
            : { state: 1, list: [] },
        ),
    })
    const asked = p.site.sent('index/banner')
    // Strict equality on the data proves that no sign-in fields travel along, and the single entry
    // that the banners were asked for once.
    expect(asked.map((r) => [r.method, r.data])).toEqual([['GET', { type: 'appmybanner' }]])
    // Banner 202 has no picture and is left out. That leaves a single slide, which is why the
    // indicator dots are missing too.
    expect(document.querySelectorAll('.my-banners__img').length).toBe(1)
    expect(q('.my-banners .van-swipe__indicators')).toBeNull()
    expect(q('.my-notice__line.is-hot')?.textContent).toContain('平台升级公告')
    q('.my-banners__img')!.click()
    await settle()
    expect(p.site.last('tracks/advclick')?.data.id).toBe('201')
    expect(top().route).toBe('pages/my/vip/pay')
    expect(top().options.type).toBe('vip')
    // signed out: no pop-ups asked
    expect(p.site.sent('my/getMyDiscount')).toEqual([])
  })
})
