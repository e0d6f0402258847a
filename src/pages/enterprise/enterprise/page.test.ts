/*
 * Drives the enterprise record page through a fake platform and a scripted server, then checks the
 * requests sent, the page shown and the route reached. Each test calls `open`, which rebuilds the
 * fake kit, installs default replies, lets the test replace some of them and launches the page by
 * its query. The helpers then read the front page or tap it and let pending work settle. Time is
 * faked, so delays pass when `wait` moves the clock. `platform` and `site` are shared variables
 * that `open` replaces, so a test must call it before using them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'

/**
 * Written without a leading slash, as `getCurrentPages` reports routes; `open` adds the slash when
 * it launches the page.
 */
const ROUTE = 'pages/enterprise/enterprise'
const DEALER = 'qds/getQudaoInfo'
const TEAM = 'ditui/dituidetail'
const REPLIES = 'forumnew/getReplylist'
/**
 * The uid differs from the author of both sample records (10013 and 10009), so this member is
 * signed in but is not the owner. Owner tests sign in as 10013 instead.
 */
const SIGNED_IN = { uid: '10001', auth: 'tok' }

/**
 * `info` overrides fields inside the record and `top` those beside it, so `dealer({}, { faved: 1
 * })` changes the favourite flag and leaves the record alone. The merge is shallow: a `vipRights`
 * passed in replaces the whole default list.
 */
function dealer(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 5031,
      ppmc: '优链快消渠道',
      zcmc: '苏州优链供应链管理有限公司',
      authorid: 10013,
      qid: 10013,
      threadcount: 1,
      typelist: [{ title: '覆盖区域：', text: '江浙沪皖' }],
      did: 'QD1',
      show: 0,
      vipRights: [{ content: '<p>会员可查看</p>', btn_content: '查看联系方式', click_type: 5 }],
      ...info,
    },
    threadlist: [{ tid: 5005, subject: '供应链金融产品', forum_name: '效果甲方', dateline: '10-01' }],
    faved: 0,
    ...top,
  }
}

/**
 * Takes its overrides the same way as `dealer`. `my_project` is empty by default, so tests about
 * the project chooser have to supply their own list.
 */
function team(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 5036,
      subject: '迅拓地推·广州扫码拉新团队',
      authorid: 10009,
      realname: '周强',
      company: '广州迅拓市场推广有限公司',
      show: 0,
      vipRights: [{ content: '<p>会员可查看</p>', btn_content: '查看联系方式', click_type: 6 }],
      my_project: [],
      ...info,
    },
    ditui_relate: [{ id: 5037, subject: '深圳校园推广团队', business_type: '校园推广', payment_type: '按人天' }],
    faved: 0,
    ...top,
  }
}

/**
 * The second row belongs to uid 10001, the signed-in member, which is what the test about replying
 * to oneself relies on. The first is by someone else and serves as the replier to look up or
 * answer.
 */
const ROWS = [
  { pid: 31, authorid: 10004, author: '刘洋', message: '校园拉新可以做吗？', dateline: '2天前', show: 1 },
  { pid: 32, authorid: 10001, author: '李明', message: '我自己的回复', dateline: '3天前', show: 1 },
]

let platform: FakePlatform
let site: FakePlatform['site']

/**
 * May be called more than once in a test: each call resets the kit and takes a new `site`, so the
 * request counts and the storage of the earlier run do not carry over.
 */
async function open(query: string, opts: { storage?: Record<string, unknown>; system?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  resetKit()
  platform = useFakeKit({ storage: opts.storage, system: opts.system as never })
  site = platform.site
  // the iPhone app pays by Apple purchase
  if (opts.system?.osName === 'ios') platform.fakeDevice.answer('payment.providers', ['appleiap'])
  site
    .reply(DEALER, dealer())
    .reply(TEAM, team())
    .reply('evaluate/getevaluatelist', { state: 1, list: [] })
    .reply('magic/getMagicNotice', { state: 1, notice: [] })
    .reply(REPLIES, { state: 1, list: ROWS, comments: ['请问合作条件？'] })
    .reply('general/getShareClick', { state: 1 })
    .reply('push/updatePush', { state: 1 })
    .reply('tracks/addUsertracks', { state: 1 })
  // Runs after the defaults and before the page is launched, so a scripted reply takes the place
  // of the default from the very first load. With `once` the default answers again from the second
  // request on.
  opts.script?.(site)
  mountKit()
  await reLaunch(`/${ROUTE}?${query}`)
  await settle()
}

/**
 * Pages lower in the stack can stay in the DOM while hidden, so the hidden ones are dropped and
 * the last of the rest is taken as the front page.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const text = () => el()?.textContent ?? ''
const top = () => getCurrentPages().at(-1)!
const find = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]

/**
 * The check comes first so that a selector that matched nothing fails with a readable message
 * instead of a type error. Settling afterwards lets the effects of the click finish before the
 * next assertion.
 */
async function tap(target: HTMLElement | null | undefined) {
  expect(target, 'nothing to tap').toBeTruthy()
  target!.click()
  await settle()
}
/**
 * Compares the whole trimmed text, so a longer label that merely contains the words does not
 * match. The default root is the document, which also covers sheets and dialogs mounted outside
 * the page; pass `el()` to stay within the front page.
 */
function byText(sel: string, words: string, root: ParentNode = document): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words)
}
/**
 * Uses the async form of advancing so that promises resolved between timers run too, and a timer
 * started by one of them can still fire within the same span.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Joins the texts of all visible toasts with a bar, so a second toast on screen at the same time
 * makes an exact comparison fail.
 */
function toastText(): string {
  return [...el().querySelectorAll<HTMLElement>('.toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim()).join('|')
}
const dialog = () => document.querySelector<HTMLElement>('.server-dialog')
/**
 * A closed dialog may remain in the DOM with its display set to none, so finding the element is
 * not enough to call it shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

// Loads the page component once, before `beforeEach` installs the fake timers, so the import
// itself runs on the real clock.
beforeAll(async () => {
  await import('../enterprise.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
// Gives the real clock back after each test, so a failed test does not leave the next one on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading by kind', () => {
  it('loads a dealer by `qid`, its evaluations with the kind and its notices, and shows the card', async () => {
    await open('tid=5031&fid=3', {
      storage: SIGNED_IN,
      script: (s) =>
        s.reply(DEALER, dealer({ show: 1, addressList: [{ lxr: '马超', zw: '渠道总监', phone: '13800138013', weixin: 'youlian' }] })).reply('evaluate/getevaluatelist', {
          state: 1,
          list: [{ id: 1, username: '李明', type: 1, reason: '合作顺畅', dateline: 1700000000, profile0_attach: 'a.png', profile2_attach: 'c.png' }],
        }),
    })
    // `toEqual` compares the whole request, so an extra field would fail as well. The id is
    // expected as the string '5031' because it comes from the page's query.
    expect(site.last(DEALER)!.data).toEqual({ ...SIGNED_IN, qid: '5031' })
    expect(site.last('evaluate/getevaluatelist')!.data).toEqual({ ...SIGNED_IN, tid: '5031', thread_type: '3' })
    expect(site.last('magic/getMagicNotice')!.data).toEqual({ ...SIGNED_IN, tid: '5031' })
    expect(site.sent(TEAM)).toHaveLength(0)
    expect(find('.ent-nav__title')!.textContent).toBe('渠道商-优链快消渠道')
    expect(find('.ent-card__subject')!.textContent).toBe('优链快消渠道')
    expect(find('.ent-card__did')!.textContent).toBe('编号：QD1')
    // the entry's `phone` and `weixin` are shown as its mobile and WeChat id
    expect(all('.ent-contact .contact').map((c) => c.textContent?.replace('复制', '').trim())).toEqual(['手机： 13800138013', '微信： youlian'])
    expect(text()).toContain('联系人：马超 职务：渠道总监')
    // The evaluation has a first and a third picture but no second, so two addresses are expected,
    // in order, with no empty slot between them. The bare file names gain the site address and the
    // profile folder.
    const pictures = [...el().querySelectorAll<HTMLImageElement>('.evaluate__picture')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual([`${$siteurl}data/attachment/profile/a.png`, `${$siteurl}data/attachment/profile/c.png`])
    expect(all('.ent-reply').map((r) => r.dataset.pid)).toEqual(['31', '32'])
    expect(find('.ent-bar')).toBeTruthy()
  })

  it('loads a ground team by `id` and shows its related teams', async () => {
    await open('tid=5036&fid=8')
    // Nothing is in storage here, so a visitor's request still carries `uid` and `auth`, both as
    // empty strings.
    expect(site.last(TEAM)!.data).toEqual({ uid: '', auth: '', id: '5036' })
    expect(site.last('evaluate/getevaluatelist')!.data.thread_type).toBe('8')
    expect(find('.ent-nav__title')!.textContent).toBe('地推乙-迅拓地推·广州扫码拉新团队')
    expect(find('.ent-related')!.textContent).toContain('擅长类型：校园推广')
    await tap(find('.ent-related__item'))
    // The related team's `id` 5037 becomes the `tid` of the new page, which has the same route as
    // the current one; only the options tell the two apart.
    expect([top().route, top().options]).toEqual([ROUTE, { tid: '5037', fid: '8' }])
  })

  // The scene holds the record id, the kind and an optional inviter, joined by underscores:
  // '123_8_45' loads team 123 with inviter 45, while '123_3' loads dealer 123 without one.
  it.each([
    ['123_8_45', TEAM, 'ditui', '45', { id: '123' }],
    ['123_3', DEALER, 'qudao', '', { qid: '123' }],
  ])('a scanned code %s', async (scene, action, page, inviter, fields) => {
    await open(`scene=${scene}`)
    expect(site.last(action)!.data).toMatchObject(fields)
    expect(site.last('general/getShareClick')!.data).toMatchObject({ cid: '123', target: '6', type: '2', page, fromuid: inviter })
    // Without an inviter the key must not be stored at all, so an empty expected value is turned
    // into undefined rather than compared as ''.
    expect(getStorageSync('inviteuid')).toBe(inviter || undefined)
  })

  it.each([
    [4, 'brand/77'],
    [5, 'media/77'],
    [6, 'serviceprovider/77'],
    [7, 'park/77'],
  ])('kind %s is replaced by its site page, and the opening message is still reported', async (fid, path) => {
    await open(`tid=77&fid=${fid}&msgid=31`)
    // The web page has to be the sole entry in the stack: the record page is replaced, not
    // covered, so going back cannot land on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/webview'])
    // The address travels as an encoded query value, so it is decoded before the comparison. For
    // kind 4 and id 77 it is the site address followed by 'brand/77'.
    expect(decodeURIComponent(top().options.url!)).toBe($siteurl + path)
    expect(site.last('push/updatePush')!.data).toMatchObject({ type: '2', msgid: '31' })
    expect(site.sent(DEALER).length + site.sent(TEAM).length).toBe(0)
  })

  // Besides the message, the test checks that neither a record nor the replies are requested and
  // that the loading state has ended.
  it('a kind outside 3 to 8 shows a message instead of waiting for ever', async () => {
    await open('tid=77&fid=12')
    expect(site.sent(DEALER).length + site.sent(TEAM).length + site.sent(REPLIES).length).toBe(0)
    expect(find('.ent__loading')).toBeNull()
    expect(find('.detail-error--message')!.textContent).toContain('暂不支持查看该类信息')
  })

  it('after -10 signs out and loads the record once more as a visitor, and no more than once', async () => {
    await open('tid=5031&fid=3', {
      storage: { ...SIGNED_IN, wxauth: 'w', userdata: { uid: 10001 } },
      // Refuses the first load only; the second request falls back to the default dealer reply,
      // which lets the visitor's load succeed.
      script: (s) => s.reply(DEALER, { state: -10, msg: '登录已失效' }, { once: true }),
    })
    // The two uids show the order: first the member's, then an empty one, so the sign-out has
    // taken effect before the record is asked for again.
    expect(site.sent(DEALER).map((r) => r.data.uid)).toEqual(['10001', ''])
    expect(['uid', 'auth', 'wxauth', 'userdata'].map((k) => getStorageSync(k))).toEqual([undefined, undefined, undefined, undefined])
    expect(find('.ent-card__subject')!.textContent).toBe('优链快消渠道')

    // This time each load is refused with -10. Exactly two requests prove that the retry is not
    // repeated, which would otherwise loop without end.
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply(DEALER, { state: -10 }) })
    expect(site.sent(DEALER)).toHaveLength(2)
    expect(find('.detail-error')!.textContent).toContain('好像出现了点小问题')
  })

  // The replies are scripted to succeed as usual, so their absence comes from the refused record.
  // The empty-list text must stay away too, or the page would claim that a withdrawn record has no
  // replies.
  it('-2 shows only its message: no card, no replies, no bottom bar', async () => {
    await open('tid=5031&fid=3', { script: (s) => s.reply(DEALER, { state: -2, msg: '该渠道商已下架' }) })
    expect(find('.detail-error--message')!.textContent).toContain('该渠道商已下架')
    expect(find('.ent-card')).toBeNull()
    expect(find('.ent-replies')).toBeNull()
    expect(find('.ent-bar')).toBeNull()
    expect(text()).not.toContain('暂无回复')
  })

  it('a failed load offers "重新加载", which brings the record', async () => {
    // The failure is used up by the first request, so the tap on the reload button reaches the
    // default team reply.
    await open('tid=5036&fid=8', { script: (s) => s.fail(TEAM, { once: true }) })
    expect(find('.ent-card')).toBeNull()
    await tap(byText('.detail-error__btn', '重新加载', el()))
    expect(find('.detail-error')).toBeNull()
    expect(find('.ent-card__subject')!.textContent).toBe('迅拓地推·广州扫码拉新团队')
  })

  // The columns are the post count, whether the user is signed in and whether the button is
  // expected. Four posts give no button and five do. The `threadlist` in the reply keeps its
  // single row throughout, so the button depends on `threadcount` and not on the rows received.
  it.each([
    [4, true, false],
    [5, true, true],
    [5, false, true],
  ])('%s posts: the "all" button for members (signed in: %s)', async (count, signedIn, button) => {
    await open('tid=5031&fid=3', { storage: signedIn ? SIGNED_IN : {}, script: (s) => s.reply(DEALER, dealer({ threadcount: count })) })
    const more = find('.ent-sec__more')
    expect(!!more).toBe(button)
    if (!more) return
    expect(more.textContent).toBe(signedIn ? `全部${count}条合作信息` : '登录后查看更多')
    await tap(more)
    expect(top().route).toBe(signedIn ? 'pages/space/thread' : 'pages/my/member/login')
    if (signedIn) expect(top().options).toEqual({ fuid: '10013' })
  })
})

describe('the contact view', () => {
  const projects = [
    { tid: 5022, subject: '杭州储值卡推广' },
    { tid: 6101, subject: '西湖区新店开业' },
    { tid: 6102, subject: '社区推广' },
  ]

  async function view() {
    await tap(byText('.ent-right__btn', '查看联系方式', el()))
  }

  it('a team member with three projects chooses the second one, which goes with the view; the record is reloaded 1 s later', async () => {
    await open('tid=5036&fid=8', { storage: SIGNED_IN, script: (s) => s.reply(TEAM, team({ my_project: projects })).reply('look/getcontact', { state: 1 }) })
    await view()
    // With several projects the first tap must send nothing, because the request needs the project
    // that is still to be chosen.
    expect(site.sent('look/getcontact')).toHaveLength(0)
    expect(document.querySelector('.ent-sheet__lead')!.textContent).toContain('请选择要合作的地推项目')
    const radios = [...document.querySelectorAll<HTMLElement>('.ent-projects__item')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['杭州储值卡推广', '西湖区新店开业', '社区推广'])
    // Index 1 is the project with tid 6101, the value expected as `project_id` below. Taking the
    // second entry tells a real choice from a default to the first.
    await tap(radios[1])
    await tap(byText('.ent-sheet__btn', '确定'))
    expect(site.last('look/getcontact')!.data).toEqual({ ...SIGNED_IN, tid: '5036', project_id: '6101' })
    // The count is taken after the view has succeeded, and the clock then stops 1 ms short of the
    // delay: no reload at 999 ms, one more at 1000 ms.
    const loads = site.sent(TEAM).length
    await wait(999)
    expect(site.sent(TEAM)).toHaveLength(loads)
    await wait(1)
    expect(site.sent(TEAM)).toHaveLength(loads + 1)
    expect(platform.fakeUi.loading).toBe(false)
  })

  // A single project is used without asking, so its tid 5022 goes with the request; a dealer has
  // no projects and sends '0'.
  it.each([
    ['a team member with one project', 'tid=5036&fid=8', TEAM, team({ my_project: [projects[0]] }), '5022'],
    ['a dealer view', 'tid=5031&fid=3', DEALER, dealer(), '0'],
  ])('%s opens no chooser', async (_c, query, action, body, projectId) => {
    await open(query, { storage: SIGNED_IN, script: (s) => s.reply(action, body).reply('look/getcontact', { state: 1 }) })
    await view()
    expect(document.querySelector('.ent-sheet__lead')).toBeNull()
    expect(site.last('look/getcontact')!.data.project_id).toBe(projectId)
  })

  // Other refusals end in a toast, but state -6 opens the dialog with the server's own message,
  // and its confirm leads to the verification page.
  it('a view refused with -6 asks for real-name verification', async () => {
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply('look/getcontact', { state: -6, msg: '请先完成实名认证' }) })
    await view()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('请先完成实名认证')
    await tap(byText('.van-dialog__confirm', '去认证'))
    expect(top().route).toBe('pages/my/verify/verify6')
  })

  it('a payment option on iOS without Apple pay opens no page, only waits while the mini program opens', async () => {
    const pay = [{ btn_content: '付费查看', click_type: 8, app_url: '/pages/my/pay?transtype=-47', liteurl: 'pages/pay/pay' }]
    await open('tid=5031&fid=3', { storage: SIGNED_IN, system: { osName: 'ios' }, script: (s) => s.reply(DEALER, dealer({ vipRights: pay })) })
    await tap(byText('.ent-right__btn', '付费查看', el()))
    expect(platform.fakeUi.loading).toBe(true)
    // Counts either way of leaving the app, a mini program call or an app call, so the test does
    // not depend on which one the platform layer picks.
    const handOff = () => platform.fakeDevice.calls.filter((c) => c.name.startsWith('app.') || c.name.startsWith('miniProgram.'))
    // Follows the two timers of the contact section: nothing at 150 ms, the hand-off at 200 ms,
    // and the indicator gone at 1200 ms.
    await wait(150)
    expect(handOff()).toHaveLength(0)
    await wait(50)
    expect(handOff().length).toBeGreaterThan(0)
    await wait(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)

    // The same option without the iOS system opens the payment page instead, which shows that the
    // platform and not the option makes the difference.
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply(DEALER, dealer({ vipRights: pay })) })
    await tap(byText('.ent-right__btn', '付费查看', el()))
    expect([top().route, top().options]).toEqual(['pages/my/pay', { transtype: '-47' }])
  })
})

describe('the replier sheet', () => {
  const owner = { uid: '10013', auth: 'tok' }

  it("the owner looks up a replier: menu, sheet with look cards, then the replier's details in the row", async () => {
    await open('tid=5031&fid=3', {
      storage: owner,
      script: (s) =>
        s
          .reply('look/preview', { state: 1, lists: { look_card_count: 2, is_vip: 0, latesttime: '最近回复：10-01' } })
          .reply('look/add', { state: 1, info: { mobile: '13800138004', wechat: 'liuyang', dateline: '10-02 09:00' } }),
    })
    const row = all('.ent-reply')[0]
    expect(row.querySelector('.ent-reply__more')).toBeTruthy()
    await tap(row.querySelector<HTMLElement>('.avatar'))
    await tap(byText('.replier-menu__item', '查看TA的联系方式'))
    expect(site.last('look/preview')!.data).toEqual({ ...owner, tid: '5031', tuid: '10004', type: '13' })
    // The sheet is read a second after the lookup is sent, once its delay has run out.
    await wait(1000)
    const sheet = document.querySelector<HTMLElement>('.replier-sheet')!
    expect(sheet.textContent).toContain('查看回复人刘洋的联系方式')
    expect(sheet.textContent).toContain('账户剩余的查看卡数量：2')
    expect(sheet.textContent).toContain('本次需要消耗1张查看卡')
    await tap(byText('.replier-sheet__btn', '点击查看联系方式'))
    expect(site.last('look/add')!.data).toEqual({ ...owner, tid: '5031', tuid: '10004' })
    // The row is looked up again instead of reusing `row`, so the check holds even if the list was
    // rendered with new elements.
    const first = all('.ent-reply')[0]
    expect([...first.querySelectorAll('.contact')].map((c) => c.textContent?.replace('复制', '').trim())).toEqual(['手机： 13800138004', '微信： liuyang'])
    expect(first.textContent).toContain('查看时间: 10-02 09:00 将为您保留24小时')
    expect(first.querySelector('.ent-reply__more')).toBeNull()
  })

  // With no cards and no membership the first button takes its label from `btn_content`, and
  // tapping it must not send `look/add`, which would ask for the details straight away.
  it('without cards or a membership view, the first button offers a membership instead', async () => {
    await open('tid=5031&fid=3', { storage: owner, script: (s) => s.reply('look/preview', { state: 1, lists: { look_card_count: 0, is_vip: 0, btn_content: '开通会员' } }) })
    await tap(all('.ent-reply')[0].querySelector<HTMLElement>('.avatar'))
    await tap(byText('.replier-menu__item', '查看TA的联系方式'))
    await wait(1000)
    await tap(byText('.replier-sheet__btn', '开通会员'))
    expect(site.sent('look/add')).toHaveLength(0)
    expect([top().route, top().options]).toEqual(['pages/my/vip/pay', { type: 'enterprise_gold' }])
  })

  it.each([
    ['a visitor opens the personal page', {}, 'pages/space/space'],
    ['where only the author sees repliers, a visitor gets the notice', { is_onlyauthor: 1 }, ROUTE],
  ])('%s', async (_c, info, route) => {
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply(DEALER, dealer(info)) })
    await tap(all('.ent-reply')[0].querySelector<HTMLElement>('.avatar'))
    expect(top().route).toBe(route)
    // In the notice case the route is unchanged, which alone would also be true of a dead tap, so
    // the toast is checked as well.
    if (route === ROUTE) {
      await wait(100)
      expect(toastText()).toBe('该主题作者设置了回复人信息仅作者可见')
    }
  })

  it('paying on Android opens the payment page and the pay-result dialog waits here; "支付完成" reloads and marks that reply', async () => {
    await open('tid=5031&fid=3', {
      storage: owner,
      script: (s) => s.reply('look/preview', { state: 1, lists: { is_vip: 0, btn_content1: '付费查看 ¥5', transtype: -46, reply_price: '5' } }),
    })
    await tap(all('.ent-reply')[0].querySelector<HTMLElement>('.avatar'))
    await tap(byText('.replier-menu__item', '查看TA的联系方式'))
    await wait(1000)
    await tap(byText('.replier-sheet__btn', '付费查看 ¥5'))
    // `applyid` is the pid of the reply being paid for. The same 31 is expected at the end as the
    // row to be marked.
    expect([top().route, top().options]).toEqual(['pages/my/pay', { transtype: '-46', applyid: '31', amount: '5', title: '刘洋' }])
    // Lets the delayed work of the payment step run while the payment page is in front, then goes
    // back to find the dialog on the record page.
    await wait(500)
    await (await import('@/kit')).navigateBack()
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('是否已支付完成？')
    expect(byText('.van-dialog__cancel', '遇到问题')).toBeTruthy()
    const lists = site.sent(REPLIES).length
    await tap(byText('.van-dialog__confirm', '支付完成'))
    expect(site.sent(REPLIES)).toHaveLength(lists + 1)
    // The list reloads at once, but the mark on the paid reply comes later, so the clock moves on
    // before the class is looked for.
    await wait(1500)
    expect(all('.ent-reply.is-flash').map((r) => r.dataset.pid)).toEqual(['31'])
    expect(platform.fakeUi.loading).toBe(false)
  })
})

describe('favourite', () => {
  it.each([
    ['tid=5031&fid=3', 'qudao'],
    ['tid=5036&fid=8', 'ditui'],
  ])('%s is added and removed with idtype %s', async (query, idtype) => {
    // Stands in for the server's memory. The record replies are functions, so they read the
    // current value at each request, and a reload after adding or removing shows the new state.
    let faved = 0
    await open(query, {
      storage: SIGNED_IN,
      script: (s) =>
        s
          .reply(DEALER, () => dealer({}, { faved }))
          .reply(TEAM, () => team({}, { faved }))
          .reply('forum/addCollectForum', () => ((faved = 1), { state: 1 }))
          .reply('forum/delMyfav', () => ((faved = 0), { state: 1 })),
    })
    // Cuts the four-digit id out of the query: 'tid=5031&fid=3' gives '5031'.
    const tid = query.slice(4, 8)
    const star = () => find('.ent-bar__fav')!
    await tap(star())
    expect(site.last('forum/addCollectForum')!.data).toEqual({ ...SIGNED_IN, tid, idtype })
    expect(star().classList.contains('is-on')).toBe(true)
    await wait(1100)
    expect(toastText()).toBe('收藏成功')
    // Gives the first toast time to leave, since `toastText` would otherwise join it with the one
    // for the removal.
    await wait(2000)
    await tap(star())
    expect(site.last('forum/delMyfav')!.data).toEqual({ ...SIGNED_IN, tid, idtype })
    await wait(1100)
    expect(toastText()).toBe('删除成功')
    expect(star().classList.contains('is-on')).toBe(false)
  })

  it('a refused favourite stays as it was and says why; signed out it goes to sign-in', async () => {
    // The star must stay off after the refusal, so the page may not keep a favourite that the
    // server turned down.
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply('forum/addCollectForum', { state: -1, msg: '收藏数量已达上限' }) })
    await tap(find('.ent-bar__fav'))
    await wait(100)
    expect(toastText()).toBe('收藏数量已达上限')
    expect(find('.ent-bar__fav')!.classList.contains('is-on')).toBe(false)

    await open('tid=5031&fid=3')
    await tap(find('.ent-bar__fav'))
    expect(top().route).toBe('pages/my/member/login')
  })
})

describe('sharing', () => {
  it.each([
    ['the navigation bar', '.ent-nav [aria-label="更多"]'],
    ['the bottom bar', '.ent-bar [aria-label="分享"]'],
  ])('%s opens the share sheet with the record, its report and, for its owner, its edit entry', async (_c, control) => {
    // The signed-in member is 10001 and the author 10013, yet the edit entry is expected: it
    // appears with `isEditable` set although the ids differ.
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply(DEALER, dealer({ isEditable: 1, qudao_logo: 'https://s.example/logo.png' })) })
    await tap(find(control))
    const labels = [...document.querySelectorAll('.share-sheet .share-sheet__label')].map((l) => l.textContent)
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ好友', '复制链接', '编辑', '举报'])
    await tap(document.querySelector<HTMLElement>('.share-sheet__item--wechat'))
    // The link carries the sharer's uid as `fromuid`, and the summary is the dealer's name
    // followed directly by the company name, with no separator.
    expect(platform.fakeDevice.called('share.share')[0].args[0]).toMatchObject({
      href: `${$siteurl}qudao/5031?fromuid=10001&c=1`,
      title: '渠道商-优链快消渠道',
      summary: '优链快消渠道苏州优链供应链管理有限公司',
      imageUrl: 'https://s.example/logo.png',
    })
  })

  // The counts are taken before the event and compared after it, because the loads made on opening
  // the page must not be mistaken for a reload.
  it("another page's refresh event reloads nothing here", async () => {
    await open('tid=5031&fid=3', { storage: SIGNED_IN })
    const loads = [site.sent(DEALER).length, site.sent(REPLIES).length]
    $emit('refresh')
    await settle()
    expect([site.sent(DEALER).length, site.sent(REPLIES).length]).toEqual(loads)
  })
})

describe('replying', () => {
  it('a reply to a reply sends its pid; the list reloads, "回复成功" shows at 1 s and the new reply is marked after 2 s', async () => {
    await open('tid=5036&fid=8', {
      storage: SIGNED_IN,
      script: (s) => s.reply('forum/replyForumPost', { state: 1, postId: 900 }),
    })
    await tap(all('.ent-reply')[0])
    expect(document.querySelector('.reply__to')!.textContent).toBe('回复刘洋')
    await tap(byText('.reply__phrase', '请问合作条件？'))
    // Changed after the page has loaded, so reply 900 can appear only if the list is fetched again
    // once the reply has been sent.
    site.reply(REPLIES, { state: 1, list: [{ pid: 900, authorid: 10001, author: '李明', message: '请问合作条件？', show: 1 }, ...ROWS] })
    await tap(byText('.reply__send', '发表'))
    expect(site.last('forum/replyForumPost')!.data).toEqual({ ...SIGNED_IN, tid: '5036', postId: '31', msg: '请问合作条件？' })
    expect(all('.ent-reply').map((r) => r.dataset.pid)).toEqual(['900', '31', '32'])
    // The waits add up from the moment of sending: the toast is up at 1100 ms, no row is marked at
    // 1950 ms, and the new one is at 2550 ms.
    await wait(1100)
    expect(toastText()).toBe('回复成功')
    await wait(850)
    expect(find('.ent-reply.is-flash')).toBeNull()
    await wait(600)
    expect(all('.ent-reply.is-flash').map((r) => r.dataset.pid)).toEqual(['900'])
  })

  it('answering the record sends postId 0; own replies and visitors are turned away', async () => {
    await open('tid=5031&fid=3', { storage: SIGNED_IN, script: (s) => s.reply('forum/replyForumPost', { state: -1, msg: '回复内容严禁留联系方式' }) })
    await tap(find('.ent-bar__field'))
    expect(document.querySelector('.reply__to')).toBeNull()
    await tap(byText('.reply__phrase', '请问合作条件？'))
    await tap(byText('.reply__send', '发表'))
    // Opening the reply box from the bottom bar names no reply, so '0' stands for the record
    // itself, where a tap on a row would send that row's pid.
    expect(site.last('forum/replyForumPost')!.data.postId).toBe('0')
    await wait(100)
    expect(toastText()).toBe('回复内容严禁留联系方式')

    // The second row is the member's own reply, so the tap gives a toast. The visitor below is
    // sent to sign-in before any box opens.
    await tap(all('.ent-reply')[1])
    await wait(100)
    expect(toastText()).toBe('不能回复自己')

    await open('tid=5031&fid=3')
    await tap(find('.ent-bar__field'))
    expect(top().route).toBe('pages/my/member/login')
  })
})

describe('the dialog purposes', () => {
  // `use_agreement` 0 leaves the agreement box unticked when the dialog opens; the test that needs
  // it ticked copies this notice with 1.
  const notices = [
    { title: '<p>您有1张置顶卡</p>', action: 2, magicid: 12, use_title: '使用置顶卡', use_desc: '置顶24小时', use_agreement: 0, btn_list: [{ btn: '使用置顶卡', btn_type: 2 }] },
  ]
  const owner = { uid: '10013', auth: 'tok' }

  it('"usemagic" keeps open without the tick and shows its hint for 2 s; with it the prop is used; a later "verify6" has no tick and the title "提示"', async () => {
    await open('tid=5031&fid=3', {
      storage: owner,
      script: (s) => s.reply('magic/getMagicNotice', { state: 1, notice: notices }).reply('magic/useMagicforapp', { state: -6, msg: '使用道具前请先完成实名认证' }),
    })
    await tap(byText('.ent-notice__btn', '使用置顶卡', el()))
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('使用置顶卡')
    await tap(byText('.van-dialog__confirm', '确定'))
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.server-dialog__hint')!.textContent).toBe('请先阅读并同意协议')
    await wait(2000)
    expect(document.querySelector('.server-dialog__hint')).toBeNull()
    // The first confirm must be stopped before the request, not merely answered with a hint, or
    // the prop would be spent without consent.
    expect(site.sent('magic/useMagicforapp')).toHaveLength(0)

    await tap(document.querySelector<HTMLElement>('.server-dialog__agree .van-checkbox'))
    await tap(byText('.van-dialog__confirm', '确定'))
    expect(site.last('magic/useMagicforapp')!.data).toEqual({ ...owner, id: '12', tid: '5031', idtype: 'tid' })
    // The refusal reuses the same dialog element for another purpose, so the title, the agreement
    // box and the confirm label left by the prop must all be replaced.
    expect(dialog()!.textContent).toContain('使用道具前请先完成实名认证')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog()!.querySelector('.server-dialog__agree')).toBeNull()
    expect(byText('.van-dialog__confirm', '去认证')).toBeTruthy()
  })

  it('a prop is used once however often its dialog is confirmed; the result shows a second later and the dialog closes', async () => {
    const ticked = [{ ...notices[0], use_agreement: 1 }]
    await open('tid=5031&fid=3', {
      storage: owner,
      script: (s) => s.reply('magic/getMagicNotice', { state: 1, notice: ticked }).reply('magic/useMagicforapp', { state: 1, msg: '置顶成功' }),
    })
    await tap(byText('.ent-notice__btn', '使用置顶卡', el()))
    // The button is kept and clicked twice with no settling in between, so the second click lands
    // while the first request is still under way. Going through `tap` would let the first one
    // finish.
    const confirm = byText('.van-dialog__confirm', '确定')!
    confirm.click()
    confirm.click()
    await settle()
    expect(site.sent('magic/useMagicforapp')).toHaveLength(1)
    const loads = site.sent(DEALER).length
    await wait(1100)
    expect(toastText()).toBe('置顶成功')
    expect(dialogShown()).toBe(false)
    // One more record load than before the wait shows that the page refreshes after the prop has
    // been used, so its effect can be seen.
    expect(site.sent(DEALER)).toHaveLength(loads + 1)
  })

  it('"copywechat" comes from a contact field and its confirm opens WeChat', async () => {
    await open('tid=5036&fid=8', { storage: SIGNED_IN, script: (s) => s.reply(TEAM, team({ show: 1, addressList: [{ wechat: 'xuntuo_zq' }] })) })
    await tap(find('.ent-contact .contact__detail'))
    await wait(100)
    // The bottom bar is taken away while the action sheet is open and must be back once an entry
    // has been chosen.
    expect(find('.ent-bar')).toBeNull()
    await tap(byText('.van-action-sheet__item', '复制'))
    await wait(100)
    expect(find('.ent-bar')).toBeTruthy()
    expect(dialog()!.textContent).toContain('微信号已复制成功，是否去微信添加好友？')
    await tap(byText('.van-dialog__confirm', '去微信添加好友'))
    expect(platform.fakeDevice.calls.map((c) => c.name)).toContain('app.openApp')
  })

  it('the evaluate button opens the form with the verdict the member chose and the record kind', async () => {
    await open('tid=5036&fid=8', { storage: SIGNED_IN, script: (s) => s.reply('evaluate/getevaluatelist', { state: 1, list: [{ id: 1, type: 1, username: '李明' }] }) })
    // The answer is queued before the tap because the sheet is answered as soon as it opens. Index
    // 1 picks the second entry, '不靠谱', which the form receives as type '2'.
    platform.fakeUi.sheetAnswers.push(1)
    await tap(byText('.ent-evals__btn', '评价', el()))
    expect(platform.fakeUi.sheets.at(-1)!.itemList).toEqual(['好评', '不靠谱'])
    expect([top().route, top().options]).toEqual(['pages/my/cooperate/pingjia', { tid: '5036', type: '2', threadtype: '8' }])
  })
})
