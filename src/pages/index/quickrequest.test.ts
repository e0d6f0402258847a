/*
 * Drives the quick request page through a fake platform: scripted server replies, a fake clock and
 * the rendered DOM. Each test calls `open`, which installs a new platform, scripts the `getInfo`
 * answer, mounts the app and goes to the page; the test then clicks and reads requests, routes,
 * toasts and dialogs. The platform is shared through `p`, so a reply to `quickcontact/apply` can
 * be scripted only after `open` has run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform

// Both pages are imported while real timers still run, before the first test installs the fake
// clock.
beforeAll(async () => {
  await Promise.all([import('./quickrequest.vue'), import('./tags.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

const INFO = {
  tid: 5001,
  subject: '【清源茶饮】招募短视频带货达人',
  forumname: '效果甲方',
  term: '2026-03-31',
  authorid: 10008,
  author: '黄丽',
  position: 'BD经理',
  company: '南京清源茶业有限公司',
  extgroup: [],
  message: '您好，想进一步沟通合作细节。',
}

/**
 * Opens the page for thread 5001, signed in as member 7 unless `storage` says otherwise. The
 * answer is scripted before the page opens because the page asks for it as soon as it is shown.
 * With `base: false` the page is the bottom of the stack.
 */
async function open(info: Record<string, unknown> | 'fail', opts: { storage?: Record<string, unknown>; base?: boolean } = {}) {
  p = useFakeKit({ storage: opts.storage ?? { uid: '7', auth: 'tok' } })
  if (info === 'fail') p.site.fail('quickcontact/getInfo')
  else p.site.reply('quickcontact/getInfo', { state: 1, ...info })
  mountKit()
  // a page beneath, so that going back can be seen
  if (opts.base !== false) await reLaunch('/pages/index/tags')
  await (opts.base === false ? reLaunch('/pages/index/quickrequest?tid=5001') : navigateTo('/pages/index/quickrequest?tid=5001'))
  await settle()
}
const routes = () => getCurrentPages().map((pg) => pg.route)
/**
 * Bound to the route because the stack can hold other pages, whose elements must not match.
 */
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/index/quickrequest"]')!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const button = () => q('.qr__button')!
/**
 * Hidden toasts can remain in the document, so the first one not set to `display: none` counts;
 * undefined means none is visible.
 */
const visibleToast = () => [...document.querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.textContent?.trim()
const dialog = () => page().querySelector<HTMLElement>('.server-dialog')
const dialogButtons = () => [...(dialog()?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].map((b) => b.textContent!.trim())
/**
 * Moves the fake clock, then lets the work started by those timers finish before the test looks.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('loading', () => {
  it('signed out: the sign-in page opens on top, and the first getInfo still goes out', async () => {
    await open({}, { storage: {}, base: false })
    expect(routes()).toEqual(['pages/index/quickrequest', 'pages/my/member/login'])
    expect(p.site.sent('quickcontact/getInfo')).toHaveLength(1)
  })

  // The count of cards changes from 1 to 2 between the visits, so the final text proves the second
  // answer was rendered and not merely requested.
  it('asks again every time it is shown; a failure keeps the loading indicator', async () => {
    await open({ info: INFO, magicnum: 1 })
    expect(p.site.last('quickcontact/getInfo')!.data).toEqual({ uid: '7', auth: 'tok', tid: '5001' })
    expect(q('.loading')).toBeNull()
    await navigateTo('/pages/index/tags')
    await settle()
    p.site.reply('quickcontact/getInfo', { state: 1, info: INFO, magicnum: 2 })
    await navigateBack()
    await settle()
    expect(p.site.sent('quickcontact/getInfo')).toHaveLength(2)
    expect(q('.qr__cards')!.textContent).toBe('本次需1张极速联系卡，您还有2张极速联系卡')

    // A second `open` replaces the platform, so this part starts with fresh storage and no earlier
    // requests.
    await open('fail')
    expect(q('.loading')).not.toBeNull()
    expect(q('.qr__card')).toBeNull()
  })

  it('no cards: the warning, and the button opens the purchase of prop 58 for this thread without sending', async () => {
    await open({ info: INFO, magicnum: 0 })
    expect(q('.qr__warn')!.textContent).toBe('您剩余的极速联系卡数量为：0，不能使用极速联系')
    expect(button().textContent).toBe('购买极速联系卡')
    button().click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/magic/buy')
    // Route options arrive as text, hence '58' and '5001'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ magicid: '58', tid: '5001' })
    expect(p.site.sent('quickcontact/apply')).toHaveLength(0)
  })

  // Any of these statuses replaces the form: neither the note field nor the button may be
  // rendered, even with 3 cards left.
  it.each([
    [1, 'qr__sign--ok'],
    [-1, 'qr__sign--refused'],
    [2, 'qr__sign--info'],
  ])('status %s: its sign and the message, nothing to send', async (status, look) => {
    await open({ info: INFO, magicnum: 3, status, msg: '<p>对方已同意<img src=x onerror="alert(1)"></p>' })
    expect(q('.qr__sign')!.classList).toContain(look)
    expect(q('.qr__status-msg')!.textContent).toBe('对方已同意')
    // The picture itself must survive: the `!` makes the line throw if it is gone. Only its
    // handler is expected to be removed.
    expect(q('.qr__status-msg img')!.getAttribute('onerror')).toBeNull()
    expect(q('.qr__textarea')).toBeNull()
    expect(q('.qr__button')).toBeNull()
  })
})

describe('sending', () => {
  it('sends the edited note; 1000 ms later the message, 2000 ms after the reply back one page', async () => {
    await open({ info: INFO, magicnum: 3 })
    p.site.reply('quickcontact/apply', { state: 1, msg: '极速联系请求已发送' })
    const area = q('.qr__textarea') as HTMLTextAreaElement
    area.value = '我方有30个达人资源，可尽快对接。'
    // Setting `value` from a script fires no event, so the page would not learn of the new note
    // without this one.
    area.dispatchEvent(new Event('input'))
    button().click()
    // The second click comes before the reply is handled; the list of exactly one request below
    // shows it is ignored.
    button().click()
    await settle()
    expect(p.site.sent('quickcontact/apply').map((r) => r.data)).toEqual([{ uid: '7', auth: 'tok', tid: '5001', note: '我方有30个达人资源，可尽快对接。' }])
    expect(p.fakeUi.loading).toBe(true)
    await wait(999)
    expect(p.fakeUi.loading).toBe(true)
    // 999 + 101 puts the clock at 1100 ms, just past the message; the 900 further down reach 2000
    // ms, when the page goes back.
    await wait(101)
    expect(p.fakeUi.loading).toBe(false)
    expect(visibleToast()).toBe('极速联系请求已发送')
    expect(routes()).toEqual(['pages/index/tags', 'pages/index/quickrequest'])
    await wait(900)
    expect(routes()).toEqual(['pages/index/tags'])
  })

  // Each row gives the reply, the button labels in order and the route on top after confirming.
  // Without labels in the reply the dialog falls back to 取消 and 确定, and an unknown state such as 6
  // leaves the member on this page.
  it.each([
    ['-4 with but2 and type 0: one button that opens job verification', { state: -4, msg: '请先完成职业认证', but2: '去认证', type: 0 }, ['去认证'], 'pages/my/verify/verify1'],
    ['-2 with button and but1: both buttons, confirm opens phone binding', { state: -2, msg: '请先绑定手机', button: '去绑定', but1: '暂不绑定' }, ['暂不绑定', '去绑定'], 'pages/my/member/bindphone'],
    ['a state without a page: confirm only closes', { state: 6, msg: '今日次数已用完' }, ['取消', '确定'], 'pages/index/quickrequest'],
  ])('refusal %s', async (_, reply, buttons, after) => {
    await open({ info: INFO, magicnum: 3 })
    p.site.reply('quickcontact/apply', reply)
    button().click()
    await settle()
    expect(p.fakeUi.loading).toBe(false)
    expect(dialog()!.textContent).toContain(reply.msg)
    expect(dialogButtons()).toEqual(buttons)
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(after)
  })

  // The scripts are functions because `p` does not exist yet when the table is built; each runs
  // after `open`.
  it.each([
    ['-1: only its message', (s: FakePlatform['site']) => s.reply('quickcontact/apply', { state: -1, msg: '您已发送过请求' }), '您已发送过请求'],
    ['no connection: the default text', (s: FakePlatform['site']) => s.fail('quickcontact/apply'), '请求失败，请重试'],
    ['a refusal without a message: the default text', (s: FakePlatform['site']) => s.reply('quickcontact/apply', { state: -4 }), '请求失败，请重试'],
  ])('%s', async (_, script, text) => {
    await open({ info: INFO, magicnum: 3 })
    script(p.site)
    button().click()
    await wait(100)
    expect(visibleToast()).toBe(text)
    // A dialog that was never rendered counts as hidden, just like one with `display: none`.
    expect(dialog()?.style.display ?? 'none').toBe('none')
    // the member may try again
    button().click()
    // Two requests in total show that the failed attempt released the button.
    await settle()
    expect(p.site.sent('quickcontact/apply')).toHaveLength(2)
  })
})
