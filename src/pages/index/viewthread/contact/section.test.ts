/*
 * Drives the contact section of the thread page through its whole range: shown details, dealer
 * renewal, rights buttons, friend requests and the author's look-up of a replier. Each test
 * scripts a thread record with record, and open builds the fake platform, mounts the page with a
 * probe section and waits until it is drawn. The probe hands the page context to ctx and logs
 * toasts, so a test can confirm dialogs and call page actions directly. Time is faked, and many
 * checks stop one millisecond before a delay ends and then complete it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { SystemInfo } from '@/kit'
import type { SectionDef } from '../sections'
import { preloadSections, withSections, settleDrawn } from '../test-sections'
import type { ViewthreadPage } from '../context'

const DETAIL = 'forumnew/forumNewDetailInfo'
const GETCONTACT = 'look/getcontact'
const FRIEND = 'friend/requestFriend'
/**
 * This uid differs from the authorid 10002 in record, so by default the viewer is not the thread's
 * author. The look-up tests set authorid to 10001 to make them the same.
 */
const SIGNED_IN = { uid: '10001', auth: 'tok-1' }

/**
 * The first argument changes fields inside info, the second adds fields beside it, such as
 * vipRights or applepay. The merge is shallow: passing permition replaces the whole object, show
 * included.
 */
function record(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 5003,
      fid: 40,
      sortid: 1,
      displayorder: 0,
      title: '效果甲方',
      subject: '本地生活团购推广',
      authorid: 10002,
      author: '王芳',
      realname: '王芳',
      company: '上海鲜到家电子商务有限公司',
      permition: { show: 0 },
      ...info,
    },
    ...top,
  }
}

/**
 * The empty qq stands for a detail the author did not give, so no QQ row is expected for it.
 */
const DETAILS = { mobile: '13800138002', wechat: 'wx_138002', qq: '', telephone: '021-61238002' }
/**
 * One entry for each button look under test. The click types differ too: 5 unlocks in place, 1
 * opens app_url, and 8 is the paid view, which has both an app route and a mini program address.
 */
const RIGHTS = [
  { content_center: '您是<b>企业金卡会员</b>，今日还可免费查看20次', last_time: '每日0点恢复', btn_content: '免费查看联系方式', btn_long: 1, click_type: 5 },
  { content: '开通会员每天可免费查看', btn_content: '开通会员', btn_type: 3, click_type: 1, app_url: '/pages/my/vip/pay?type=enterprise_gold', track: 'vip' },
  { btn_content: '付费查看', btn_mark: '¥9.90', btn_type: 2, click_type: 8, app_url: '/pages/my/pay?transtype=-4&tid=5003&amount=9.90', liteurl: 'pages/pay/contact?tid=5003' },
]

let platform: FakePlatform
let site: FakePlatform['site']
/**
 * Set when the page installs its sections, so dialog and the other readers of ctx work only after
 * open.
 */
let ctx: ViewthreadPage | undefined
let toasts: { text: string; icon?: string }[]
/**
 * Emptied in place between tests and never reassigned.
 */
const added: SectionDef[] = []

/**
 * The fake kit comes first, then the device and server answers, then the mount and launch, because
 * the page asks for its record as it opens. A test's script runs after the shared replies. Without
 * options the user is signed in and thread 5003 opens.
 */
async function open(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; script?: (s: FakePlatform['site']) => void; query?: string; browser?: boolean } = {}) {
  platform = useFakeKit({ storage: opts.storage ?? SIGNED_IN, system: opts.system })
  site = platform.site
  // the iPhone app pays by Apple purchase; an iPhone browser has no payment service
  if (opts.system?.osName === 'ios' && !opts.browser) platform.fakeDevice.answer('payment.providers', ['appleiap'])
  // Tracking and error records are sent alongside the real work, so they are answered here for all
  // tests.
  for (const a of ['tracks/addcontactrecord', 'tracks/addUsertracks', 'general/addRecord']) site.reply(a, { state: 1 })
  opts.script?.(site)
  mountKit({ provide: withSections(added) })
  await reLaunch(`/pages/index/viewthread?${opts.query ?? 'tid=5003'}`)
  await settleDrawn()
}

/**
 * Pages below the top one stay in the document with display none; the last visible one is the page
 * the user sees.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const section = () => el().querySelector<HTMLElement>('.vt-contact')
const top = () => getCurrentPages().at(-1)!
const dialog = () => ctx!.dialog.state
/** each field's row: label, detail or friends-only state, copy link */
const fieldTexts = () =>
  [...el().querySelectorAll('.vt-contact .contact')].map((f) =>
    [...f.querySelectorAll(':scope > span')].map((s) => s.textContent?.trim()).filter(Boolean).join(' '),
  )
/**
 * Matches the start of the label, so '付费查看' also finds '付费查看¥9.90'. The first match wins, and a
 * missing button throws with its label instead of failing later on undefined.
 */
function button(text: string, root: ParentNode = el()): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((x) => x.textContent?.trim().startsWith(text))
  if (!b) throw new Error(`no button ${text}`)
  return b
}
async function tap(text: string, root?: ParentNode) {
  button(text, root).click()
  await settle()
}

// Loads the page and its sections before the clock is faked in beforeEach.
beforeAll(async () => {
  await Promise.all([import('../../viewthread.vue'), preloadSections()])
})

beforeEach(() => {
  vi.useFakeTimers()
  ctx = undefined
  toasts = []
  const probe: SectionDef = {
    name: 'contact-probe',
    // Runs while the page sets itself up, and keeps its context for the test.
    install: (p) => {
      ctx = p
      // The page's own toast is kept before it is replaced, so the wrapper can log the options and
      // still show them; calling p.toast inside would call the wrapper itself.
      const shown = p.toast
      p.toast = (o) => {
        toasts.push(o)
        shown(o)
      }
    },
  }
  added.push(probe)
})

// Clearing the probe stops the next test from opening with two of them, which would log each toast
// twice.
afterEach(() => {
  added.length = 0
  vi.useRealTimers()
})

describe('the three states', () => {
  it('details: a field per detail in order, the QR row, the note and the unlock time', async () => {
    await open({
      // The qq after the spread overrides the empty one in DETAILS, so four fields are expected
      // here where DETAILS alone gives three.
      script: (s) =>
        s.reply(DETAIL, record({ ...DETAILS, qq: '2850013801', qrcode: 'https://site.example/qr.png', permition: { show: 1, looktime: '查看时间: 2025-05-01 10:00 将为您保留24小时' } })),
    })
    expect(section()?.querySelector('.vt-contact__head')?.textContent).toBe('合作联系方式')
    expect(fieldTexts()).toEqual(['手机： 13800138002 复制', '微信： wx_138002 复制', 'QQ： 2850013801 复制', '电话： 021-61238002 复制'])
    expect(section()?.textContent).toContain('微信二维码：')
    expect(section()?.textContent).toContain('联系我时请说明是从Pelmor上看到的。（未经授权严禁转载及使用）')
    expect(section()?.querySelector('.vt-contact__note em')?.textContent).toBe('Pelmor')
    expect(section()?.querySelector('.vt-contact__time')?.textContent).toBe('查看时间: 2025-05-01 10:00 将为您保留24小时')
    // The details state excludes the other two: neither rights nor renewal options may be drawn
    // with it.
    expect(section()?.querySelector('.vt-rights, .vt-renew')).toBeNull()
  })

  it('renewal: the message, the options with the second checked, and "马上升级"', async () => {
    const options = [
      { type: 1, html_message: '续期一年 <b>¥1980</b>', btn: '立即续期' },
      { type: 3, html_message: '升级为渠道商Plus', btn: '去升级', url: 'https://site.example/up?' },
    ]
    await open({ script: (s) => s.reply(DETAIL, record({ permition: { show: -9, message: '您的渠道商身份已到期', options } })) })
    const renew = section()!.querySelector('.vt-renew')!
    expect(renew.textContent).toContain('您的渠道商身份已到期')
    const radios = [...renew.querySelectorAll('.van-radio')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['续期一年 ¥1980', '升级为渠道商Plus'])
    // The second option is checked from the start, before the user touches anything. That is the
    // upgrade, so the agreement box of the renewal is absent.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(renew.querySelector('.protocol')).toBeNull()
    expect(button('马上升级', renew)).toBeTruthy()
    expect(fieldTexts()).toEqual([])
  })

  it('rights: each entry with its texts and its button in the look of its type', async () => {
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })) })
    const entries = [...section()!.querySelectorAll('.vt-rights__entry')]
    expect(entries).toHaveLength(3)
    expect(entries[0].querySelector('.vt-rights__center b')?.textContent).toBe('企业金卡会员')
    expect(entries[0].querySelector('.vt-rights__time.is-alone')?.textContent).toBe('每日0点恢复')
    // Pairs each label with the classes left after the base one: btn_long adds is-long to the main
    // look, btn_type 3 gives the red outline and 2 the blue one. A btn_mark is joined straight to
    // the label.
    expect([...section()!.querySelectorAll('.vt-rights__btn')].map((b) => [b.textContent?.trim(), b.className.replace('vt-rights__btn', '').trim()])).toEqual([
      ['免费查看联系方式', 'is-main is-long'],
      ['开通会员', 'is-red-outline'],
      ['付费查看¥9.90', 'is-blue-outline'],
    ])
    expect(fieldTexts()).toEqual([])
  })

  it('no section without a sort', async () => {
    // The rights are supplied on purpose: sortid 0 must suppress the section even when there is
    // something to show.
    await open({ script: (s) => s.reply(DETAIL, record({ sortid: 0 }, { vipRights: RIGHTS })) })
    expect(section()).toBeNull()
  })
})

describe('unlocking with a rights button', () => {
  // Both click types take the same path. The from value of the page's query has to reach the
  // request too.
  it.each([5, 6])('click_type %i: getcontact, then 1000 ms later the details', async (click) => {
    await open({
      query: 'tid=5003&from=thread_recommend_9',
      script: (s) =>
        s
          .reply(DETAIL, record({}, { vipRights: [{ ...RIGHTS[0], click_type: click }] }))
          .reply(GETCONTACT, { state: 1, contact_list: [{ phone: '13800138002', weixin: 'wx_138002', telphone: '021-61238002', qq: '' }], qrcode: '', looktime: '2025-05-01 10:00' }),
    })
    await tap('免费查看联系方式')
    expect(site.last(GETCONTACT)?.data).toMatchObject({ ...SIGNED_IN, tid: '5003', from: 'thread_recommend_9' })
    expect(platform.fakeUi.loading).toBe(true)
    // The answer is already in, but the loading covers it for 1000 ms: nothing is drawn at 999,
    // and one more millisecond brings the fields.
    await vi.advanceTimersByTimeAsync(999)
    expect(fieldTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    // no QQ in the reply, so no QQ field
    expect(fieldTexts()).toEqual(['手机： 13800138002 复制', '微信： wx_138002 复制', '电话： 021-61238002 复制'])
    // The reply holds only the bare time; the page adds the words around it, giving the same line
    // that a loaded record carries ready-made.
    expect(section()?.querySelector('.vt-contact__time')?.textContent).toBe('查看时间: 2025-05-01 10:00 将为您保留24小时')
  })

  // Columns: the refusal, the dialog it must raise, the route its confirm opens. The third row
  // leaves out button, so the confirm label falls back to '确定'.
  it.each([
    [{ state: -6, msg: '请先完成实名认证' }, { purpose: 'verify6', content: '请先完成实名认证', confirmText: '去认证' }, 'pages/my/verify/verify6'],
    [{ state: -7, msg: '请先设置自动回复', button: '去设置' }, { purpose: 'autoreply', content: '请先设置自动回复', confirmText: '去设置' }, 'pages/my/member/replyset'],
    [{ state: -7, msg: '请先设置自动回复' }, { purpose: 'autoreply', confirmText: '确定' }, 'pages/my/member/replyset'],
  ])('refused with %o: the dialog %o, whose confirm opens %s', async (reply, shown, route) => {
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })).reply(GETCONTACT, reply) })
    await tap('免费查看联系方式')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(dialog()).toMatchObject({ show: true, ...shown })
    // Confirms through the page context instead of clicking the drawn dialog.
    ctx!.dialog.confirm()
    await settle()
    expect(top().route).toBe(route)
  })

  // The last column counts record requests: 1 is the opening load alone, 2 means the refusal
  // caused a reload. Only state -11 does so.
  it.each([
    ['-11 toasts and reloads the record', { state: -11, msg: '信息已更新' }, '信息已更新', 2],
    ['another state toasts its msg', { state: 2, msg: '今日免费查看次数已用完' }, '今日免费查看次数已用完', 1],
    ['without msg the default', { state: -1 }, '请求失败，请重试', 1],
  ])('%s', async (_, reply, text, loads) => {
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })).reply(GETCONTACT, reply) })
    await tap('免费查看联系方式')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts).toEqual([{ text }])
    expect(dialog().show).toBe(false)
    expect(site.sent(DETAIL)).toHaveLength(loads)
    expect(fieldTexts()).toEqual([])
  })

  it('a transport failure toasts the default', async () => {
    // Here the request itself fails and there is no reply to take a msg from, so the default text
    // has to appear.
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })).fail(GETCONTACT) })
    await tap('免费查看联系方式')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts).toEqual([{ text: '请求失败，请重试' }])
  })
})

describe('rights buttons that open pages', () => {
  it('click_type 1 sends its funnel mark and opens its app route', async () => {
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })) })
    await tap('开通会员')
    expect(site.last('tracks/addUsertracks')?.data).toMatchObject({ page_id: 'viewthread', tid: '5003', type: 'vip' })
    expect(top().route).toBe('pages/my/vip/pay')
    // The query of app_url must come out as page options, not stay part of the route.
    expect(top().options).toEqual({ type: 'enterprise_gold' })
  })

  it('a paid view hands over to the payment page with its options, marked "pay"', async () => {
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS })) })
    await tap('付费查看')
    // This entry has no track of its own, yet the mark is 'pay'.
    expect(site.last('tracks/addUsertracks')?.data).toMatchObject({ tid: '5003', type: 'pay' })
    expect(top().route).toBe('pages/my/pay')
    expect(top().options).toEqual({ transtype: '-4', tid: '5003', amount: '9.90' })
  })

  it('on iOS without Apple purchase the mini program pays: after 200 ms, the loading ends at 1200 ms', async () => {
    // Three things lead to the mini program: the iOS system, the Apple-only provider that open
    // sets for it, and applepay 0 in the record.
    await open({ system: { osName: 'ios', platform: 'ios' }, script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS, applepay: 0 })) })
    // Answered before the tap, as the payment step may ask whether the other app is installed.
    platform.fakeDevice.answer('app.isAppInstalled', true)
    await tap('付费查看')
    expect(platform.fakeUi.loading).toBe(true)
    // The timeline from the tap: nothing opened at 199 ms, the address opened at 200, still
    // loading at 1199, loading over at 1200. The thread page stays on top throughout.
    await vi.advanceTimersByTimeAsync(199)
    expect(platform.fakeDevice.called('app.openURL')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.fakeDevice.called('app.openURL')[0]?.args[0]).toContain('page=pages/pay/contact')
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.fakeUi.loading).toBe(false)
    expect(top().route).toBe('pages/index/viewthread')
  })

  it('an iPhone browser pays on the payment page like any other', async () => {
    // Same system and record as the test before; only browser differs, which leaves the Apple
    // provider unset. That alone must send the user to the payment page.
    await open({ system: { osName: 'ios', platform: 'ios' }, browser: true, script: (s) => s.reply(DETAIL, record({}, { vipRights: RIGHTS, applepay: 0 })) })
    await tap('付费查看')
    expect(top().route).toBe('pages/my/pay')
    expect(platform.fakeDevice.called('app.openURL')).toHaveLength(0)
  })

  it('an entry with neither app route nor address opens nothing', async () => {
    // The entry still has a track, so having something to record must not be enough to open a
    // page.
    await open({ script: (s) => s.reply(DETAIL, record({}, { vipRights: [{ btn_content: '去看看', click_type: 1, track: 'x' }] })) })
    await tap('去看看')
    expect(top().route).toBe('pages/index/viewthread')
  })
})

describe('the dealer renewal', () => {
  // Type 1 renews in place through a request, type 3 leads to a site address. Tests select them by
  // position: pick(0) is the renewal, pick(1) the upgrade.
  const options = [
    { type: 1, html_message: '续期一年', btn: '立即续期' },
    { type: 3, html_message: '升级', btn: '去升级', url: 'https://site.example/qudao/upgrade.html?' },
  ]
  const renewal = (opts: unknown[] = options) => record({ permition: { show: -9, message: '已到期', options: opts } })
  const pick = async (i: number) => {
    el().querySelectorAll<HTMLElement>('.vt-renew .van-radio')[i].click()
    await settle()
  }

  it('the upgrade opens the option’s site page in the web page', async () => {
    await open({ script: (s) => s.reply(DETAIL, renewal()) })
    // No pick is needed, as the second option is checked from the start.
    await tap('马上升级')
    expect(top().route).toBe('pages/webview')
    expect(decodeURIComponent(top().options.url)).toBe('https://site.example/qudao/upgrade.html?')
  })

  it('the renewal asks for the tick first (hint for 3 s), then renews and reloads the record', async () => {
    await open({ script: (s) => s.reply(DETAIL, renewal()).reply('qds/xuyue', { state: 1, msg: '续期成功' }) })
    await pick(0)
    const box = () => el().querySelector('.vt-renew .protocol')
    // The end of the agreement sentence is the chosen option's html_message, 续期一年.
    expect(box()?.textContent).toContain('我已阅读并同意《渠道商续期协议》，并同意续期一年')
    await tap('立即续期')
    // Without the tick the tap only raises the hint; no request may go out.
    expect(site.sent('qds/xuyue')).toHaveLength(0)
    expect(box()?.querySelector('.protocol__hint')?.textContent).toBe('请先阅读并同意协议')
    await vi.advanceTimersByTimeAsync(3000)
    expect(box()?.querySelector('.protocol__hint')).toBeNull()

    el().querySelector<HTMLElement>('.vt-renew .protocol__mark')!.click()
    await settle()
    await tap('立即续期')
    // toEqual shows that the session fields are all that is sent: the chosen option is not part of
    // the request.
    expect(site.last('qds/xuyue')?.data).toEqual({ ...SIGNED_IN })
    expect(platform.fakeUi.loading).toBe(true)
    // On success the loading stays for 1000 ms before the toast. The second record request is the
    // reload that follows the renewal.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(toasts).toEqual([{ text: '续期成功' }])
    expect(site.sent(DETAIL)).toHaveLength(2)
  })

  it('choosing again clears the tick', async () => {
    await open({ script: (s) => s.reply(DETAIL, renewal()) })
    await pick(0)
    el().querySelector<HTMLElement>('.vt-renew .protocol__mark')!.click()
    await settle()
    // Going to the other option and back returns to the same renewal, but the earlier consent must
    // not carry over.
    await pick(1)
    await pick(0)
    expect(el().querySelector('.vt-renew .protocol__mark')?.getAttribute('aria-checked')).toBe('false')
  })

  // Unlike a success, a refusal does not wait: the clock is not advanced, yet the loading is gone
  // and the toast is there. The record is not loaded again.
  it.each([
    [{ state: -1, msg: '续期失败，请联系客服' }, '续期失败，请联系客服'],
    [{ state: 2 }, '操作失败，请重试'],
  ])('a refused renewal %o toasts %s at once', async (reply, text) => {
    await open({ script: (s) => s.reply(DETAIL, renewal()).reply('qds/xuyue', reply) })
    await pick(0)
    el().querySelector<HTMLElement>('.vt-renew .protocol__mark')!.click()
    await settle()
    await tap('立即续期')
    expect(platform.fakeUi.loading).toBe(false)
    expect(toasts).toEqual([{ text }])
    expect(site.sent(DETAIL)).toHaveLength(1)
  })

  it('an offer without the checked second option opens nothing', async () => {
    // With one option there is no second one to be checked. The button still reads '马上升级', but a
    // tap neither opens a page nor sends a renewal.
    await open({ script: (s) => s.reply(DETAIL, renewal([options[0]])) })
    await tap('马上升级')
    expect(top().route).toBe('pages/index/viewthread')
    expect(site.sent('qds/xuyue')).toHaveLength(0)
  })
})

describe('the contact fields and the page', () => {
  // isset_friend 1 with isFriend 0 puts the phone field into its friends-only state, with an
  // add-friend link where the copy link would be.
  const friendsOnly = record({ ...DETAILS, isset_friend: 1, isFriend: 0, permition: { show: 1 } })

  it('a friend request the server wants confirmed is resent with continue 1; the field turns pending', async () => {
    await open({
      // The reply depends on the form sent: without continue the server asks back, with continue
      // '1' it accepts. Form values are strings, hence the comparison with '1'.
      script: (s) =>
        s
          .reply(DETAIL, friendsOnly)
          .reply(FRIEND, (f: Record<string, string>) => (f.continue === '1' ? { state: 1 } : { state: -3, continue: 1, msg: '对方开启了好友验证，是否继续发送？' })),
    })
    expect(fieldTexts()[0]).toBe('手机： 仅好友可见 加好友')
    await tap('加好友')
    // The first request must not carry continue, otherwise the user's confirmation would be
    // skipped.
    expect(site.sent(FRIEND).map((r) => r.data)).toEqual([{ ...SIGNED_IN, fuid: '10002' }])
    expect(dialog()).toMatchObject({ show: true, purpose: 'addfriend', content: '对方开启了好友验证，是否继续发送？', showCancel: true })

    ctx!.dialog.confirm()
    await settle()
    expect(site.last(FRIEND)?.data).toEqual({ ...SIGNED_IN, fuid: '10002', continue: '1' })
    // The field turns pending as soon as the reply is in, while the success toast waits for the
    // loading to end 1000 ms later.
    expect(fieldTexts()[0]).toBe('手机： 仅好友可见 申请中')
    expect(platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(toasts).toEqual([{ text: '好友申请成功', icon: 'success' }])
  })

  // The second column is the answer to the resent request; the first is always asked back with
  // state -3. Exactly one of dialog or toast is expected.
  it.each([
    ['a refusal with msg asks again, without cancel when cancel_text is empty', { state: 2, msg: '今日申请次数已达上限', cancel_text: '' }, { dialog: { purpose: 'addfriend', content: '今日申请次数已达上限', showCancel: false } }],
    ['a -1 toasts its msg', { state: -1, msg: '对方已拒绝' }, { toast: '对方已拒绝' }],
    ['a refusal without msg toasts the default', { state: 2 }, { toast: '操作失败，请重试' }],
  ])('%s', async (_, second, outcome: { dialog?: object; toast?: string }) => {
    await open({
      script: (s) =>
        s.reply(DETAIL, friendsOnly).reply(FRIEND, (f: Record<string, string>) => (f.continue === '1' ? second : { state: -3, continue: 1, msg: '是否继续？' })),
    })
    await tap('加好友')
    ctx!.dialog.confirm()
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    // The resend did not succeed, so the field must still offer the request and not read as
    // pending.
    expect(fieldTexts()[0]).toBe('手机： 仅好友可见 加好友')
    if (outcome.dialog) {
      expect(dialog()).toMatchObject({ show: true, ...outcome.dialog })
      ctx!.dialog.confirm()
      await settle()
      // Three requests: the first, the resend with continue, and another from confirming the
      // second dialog.
      expect(site.sent(FRIEND)).toHaveLength(3)
    } else {
      expect(dialog().show).toBe(false)
      expect(toasts).toEqual([{ text: outcome.toast }])
    }
  })

  it('a refused request with a message only: a notice whose confirm sends nothing', async () => {
    // No continue in this reply, so there is nothing to resend: the dialog is a plain notice and
    // the count stays at one after its confirm.
    await open({ script: (s) => s.reply(DETAIL, friendsOnly).reply(FRIEND, { state: 2, msg: '对方拒绝添加好友' }) })
    await tap('加好友')
    expect(dialog()).toMatchObject({ show: true, purpose: 'notice', content: '对方拒绝添加好友' })
    ctx!.dialog.confirm()
    await settle()
    expect(site.sent(FRIEND)).toHaveLength(1)
  })

  it('a copied WeChat id: the page’s WeChat prompt opens WeChat; the sheet hides the bottom bar while open', async () => {
    await open({ script: (s) => s.reply(DETAIL, record({ ...DETAILS, permition: { show: 1 } })) })
    // Index 1 is the WeChat field, after the phone.
    const wechat = [...el().querySelectorAll<HTMLElement>('.vt-contact .contact')][1]
    wechat.querySelector<HTMLElement>('.contact__detail')!.click()
    // Gives the sheet time to open; the bottom bar has to be hidden by then and back once the copy
    // closes the sheet.
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx!.state.showbottom).toBe(false)
    const copy = [...document.querySelectorAll<HTMLElement>('.contact-sheet .van-action-sheet__item')].find((b) => b.textContent?.trim() === '复制')!
    copy.click()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx!.state.showbottom).toBe(true)
    expect(platform.fakeDevice.called('clipboard.set')[0]?.args[0]).toBe('wx_138002')
    expect(site.last('tracks/addcontactrecord')?.data).toMatchObject({ tid: '5003', fuid: '10002', pagetype: '1', type: '4' })
    expect(dialog()).toMatchObject({ show: true, purpose: 'copywechat', content: '微信号已复制成功，是否去微信添加好友？', confirmText: '去微信添加好友' })
    ctx!.dialog.confirm()
    expect(platform.fakeDevice.called('app.openApp')).toHaveLength(1)
  })

  // The page code depends on the forum: 40 records '1' and 9 records '9'.
  it.each([
    [40, '1'],
    [9, '9'],
  ])('the QR picture of forum %i opens in the previewer and records kind 9 with page code %s', async (fid, code) => {
    await open({ script: (s) => s.reply(DETAIL, record({ fid, ...DETAILS, qrcode: 'https://site.example/qr.png', permition: { show: 1 } })) })
    el().querySelector<HTMLElement>('.vt-contact__qr-icon')!.click()
    await settle()
    // The previewer gets 600 ms to appear before its pictures are read.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // the picture alone, not the thread's pictures
    expect([...document.querySelectorAll('.q-preview img')].map((i) => i.getAttribute('src'))).toEqual(['https://site.example/qr.png'])
    expect(site.last('tracks/addcontactrecord')?.data).toMatchObject({ tid: '5003', fuid: '10002', pagetype: code, type: '9' })
  })
})

describe("the author's look-up of a replier", () => {
  const REPLIER = { uid: 10005, name: '陈静', pid: 900001 }
  // The replier 10005 has two replies, so a test can tell whether details land on one row or on
  // both. Each call builds new objects, so a comparison with rows() is not affected by what the
  // page writes into its list.
  const rows = () => [
    { pid: 900000, authorid: 10007, author: '赵磊' },
    { pid: 900001, authorid: 10005, author: '陈静' },
    { pid: 900002, authorid: 10005, author: '陈静' },
  ]
  // A good preview answer whose defaults contain neither look_card_count nor is_vip; the tests
  // pass these two to choose which notice appears.
  const notice = (n: Record<string, unknown>) => ({
    state: 1,
    lists: { content: '开通会员后可免费查看回复人的联系方式', btn_content: '开通会员', btn_mark: '免费查看', btn_content1: '付费查看 ¥5.00', transtype: -46, reply_price: '5.00', liteurl: 'pages/pay/reply?tid=5003', ...n },
  })
  // Searched in the whole document, not inside the page. The popup counts as shown only when it is
  // visible and its sheet has been drawn.
  const popup = () => document.querySelector<HTMLElement>('.vt-look')
  const shown = () => !!popup() && popup()!.style.display !== 'none' && !!popup()!.querySelector('.replier-sheet')

  // Opens the thread as its author and starts the look-up through the page action, without tapping
  // a reply. It returns before the 1000 ms wait is over, so a caller must advance the clock before
  // it reads the notice.
  async function lookUp(n: Record<string, unknown>, opts: { fid?: number; system?: Partial<SystemInfo>; script?: (s: FakePlatform['site']) => void } = {}) {
    await open({
      system: opts.system,
      script: (s) => {
        s.reply(DETAIL, record({ fid: opts.fid ?? 40, authorid: 10001 })).reply('look/preview', notice(n)).reply('forumnew/getReplylist', { state: 1, list: rows() })
        opts.script?.(s)
      },
    })
    ctx!.actions.lookReplier!(REPLIER)
    await settle()
  }

  // These codes differ from the ones recorded for the QR picture: forum 40 sends '7' here and '1'
  // there, forum 9 sends '11' and '9'.
  it.each([
    [40, '7'],
    [9, '11'],
  ])('forum %i asks with page code %s; the notice shows 1000 ms after the answer', async (fid, type) => {
    await lookUp({ look_card_count: 2, is_vip: 0, magic_warn: '查看卡有效期至2026-12-31' }, { fid })
    expect(site.last('look/preview')?.data).toEqual({ ...SIGNED_IN, tid: '5003', tuid: '10005', type })
    expect(platform.fakeUi.loading).toBe(true)
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(shown()).toBe(true)
    expect(ctx!.state).toMatchObject({ mod: 'lookreplyer', popup: true })
    const text = popup()!.textContent
    expect(text).toContain('查看回复人陈静的联系方式')
    expect(text).toContain('账户剩余的查看卡数量：2')
    expect(text).toContain('查看卡有效期至2026-12-31')
    expect(text).toContain('本次需要消耗1张查看卡')
    // A non-member with cards is told what the view costs in cards, so the membership text of the
    // same reply must stay out.
    expect(text).not.toContain('开通会员后可免费查看')
    expect(popup()!.querySelector('.replier-sheet__btn')?.textContent?.trim()).toBe('点击查看联系方式')
  })

  it('a look card view puts the details on the replier’s first reply only', async () => {
    await lookUp({ look_card_count: 2, is_vip: 0 }, {
      script: (s) => s.reply('look/add', { state: 1, info: { mobile: '13800138005', wechat: 'wx_138005', qq: '', telephone: '020-38848005', dateline: '2025-05-01 10:00' } }),
    })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tap('点击查看联系方式', popup()!)
    expect(ctx!.state.popup).toBe(false)
    // The thread and the replier's uid are sent, but no reply id; the page itself has to choose
    // which row gets the details.
    expect(site.last('look/add')?.data).toEqual({ ...SIGNED_IN, tid: '5003', tuid: '10005' })
    expect(platform.fakeUi.loading).toBe(false)
    const list = ctx!.dataList.value as Record<string, unknown>[]
    // Row 1 is the first of the two replies by 10005. Its looktime is built from the dateline in
    // the answer, while the other rows must equal their original data.
    expect(list[1]).toMatchObject({ mobile: '13800138005', wechat: 'wx_138005', telephone: '020-38848005', looktime: '查看时间: 2025-05-01 10:00 将为您保留24小时' })
    expect(list[0]).toEqual(rows()[0])
    expect(list[2]).toEqual(rows()[2])
  })

  // The last column is either 'view', meaning the request goes out and the page stays, or the
  // address that must open with no request sent.
  it.each([
    ['a member with cards sees the content and views at once', { look_card_count: 2, is_vip: 1, btn_content: '免费查看' }, '免费查看', 'view'],
    ['a non-member without cards goes to the membership purchase', { look_card_count: 0, is_vip: 0 }, '开通会员', '/pages/my/vip/pay?type=enterprise_gold'],
  ])('%s', async (_, n, label, outcome) => {
    await lookUp(n, { script: (s) => s.reply('look/add', { state: 1, info: { mobile: '13800138005' } }) })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(popup()!.textContent).toContain('开通会员后可免费查看回复人的联系方式')
    // Neither user is told about spending a card: one is a member, the other has no cards.
    expect(popup()!.textContent).not.toContain('本次需要消耗1张查看卡')
    await tap(label, popup()!)
    if (outcome === 'view') {
      expect(site.sent('look/add')).toHaveLength(1)
      expect(top().route).toBe('pages/index/viewthread')
    } else {
      expect(site.sent('look/add')).toHaveLength(0)
      expect(`/${top().route}?type=${top().options.type}`).toBe(outcome)
    }
  })

  it('a paid view opens the payment page with the kind, the reply, the price and the name', async () => {
    await lookUp({ look_card_count: 0, is_vip: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tap('付费查看', popup()!)
    expect(top().route).toBe('pages/my/pay')
    const o = top().options
    // The title is percent-encoded in the page options, so it is decoded before comparing. applyid
    // is the reply's pid 900001, not the user's uid, and amount is the reply_price of the notice.
    expect({ ...o, title: decodeURIComponent(o.title) }).toEqual({ transtype: '-46', applyid: '900001', amount: '5.00', title: '陈静' })
  })

  it('on iOS the mini program pays, then the page asks whether it is done; "支付完成" reloads and flashes the reply', async () => {
    await lookUp({ look_card_count: 0, is_vip: 0 }, { system: { osName: 'ios', platform: 'ios' } })
    platform.fakeDevice.answer('app.isAppInstalled', true)
    // Replaced by a spy before the payment ends, so the call that leads to the reply can be
    // observed.
    const toReplies = vi.fn()
    ctx!.actions.toReplies = toReplies
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tap('付费查看', popup()!)
    // The same timing as the other mini program payment: it opens at 200 ms and the loading ends
    // 1000 ms later. Only then does the page ask about the result.
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.fakeDevice.called('app.openURL')[0]?.args[0]).toContain('page=pages/pay/reply')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(dialog()).toMatchObject({ show: true, purpose: 'payresult', content: '是否已支付完成？', confirmText: '支付完成', cancelText: '遇到问题' })
    ctx!.dialog.confirm()
    expect(ctx!.state.popup).toBe(false)
    // The popup closes at once on confirm, but the reply is asked for within the next 1000 ms, by
    // its pid.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toReplies).toHaveBeenCalledWith(900001)
    expect(top().route).toBe('pages/index/viewthread')
  })

  it('a refused preview goes through the server-worded dialog; its confirm opens the state’s page', async () => {
    await open({ script: (s) => s.reply(DETAIL, record({ authorid: 10001 })).reply('look/preview', { state: -4, msg: '请先完成职业认证', confirm_text: '去认证' }) })
    ctx!.actions.lookReplier!(REPLIER)
    await settle()
    // The clock has not moved: a refusal ends the loading immediately, while a good preview keeps
    // it for 1000 ms.
    expect(platform.fakeUi.loading).toBe(false)
    expect(dialog()).toMatchObject({ show: true, purpose: 'refusal', content: '请先完成职业认证', confirmText: '去认证' })
    expect(shown()).toBe(false)
    ctx!.dialog.confirm()
    await settle()
    expect(top().route).toBe('pages/my/verify/verify1')
  })

  it('a refused view toasts its message', async () => {
    await lookUp({ look_card_count: 1, is_vip: 0 }, { script: (s) => s.reply('look/add', { state: -1, msg: '查看卡数量不足' }) })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tap('点击查看联系方式', popup()!)
    expect(platform.fakeUi.loading).toBe(false)
    expect(toasts).toEqual([{ text: '查看卡数量不足' }])
    // A refused view must leave the replies untouched, without empty contact fields on the
    // replier's row.
    expect(ctx!.dataList.value).toEqual(rows())
  })
})
