/*
 * Drives the thread page as a user would, against a fake platform: a test scripts the server's
 * replies, opens the page by its route and checks the requests sent, the DOM and the page stack.
 * Sections gathered in a shared list are mounted with the page, and a probe among them hands the
 * page context to the test, so both must be in place before the page opens. The clock is faked
 * before each test, so page timers run on simulated time that tests move forward themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $on, getCurrentPages, getStorageSync, listenerCount, navigateBack, navigateTo, onAppError, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { askOfAlert } from './dialog'
import type { SectionDef } from './sections'
import { preloadSections, withSections, settleDrawn } from './test-sections'
import type { ViewthreadPage } from './context'

const DETAIL = 'forumnew/forumNewDetailInfo'
const RELATED = 'tag/getRelatethread'
const ROUTE = 'pages/index/viewthread'

/**
 * Overrides in `info` land inside the thread, while `top` is spread over the reply itself. The two
 * states are therefore separate: `record({ state: '已过期' })` labels the thread but leaves the
 * reply's own state at 1. The defaults carry one picture in the message and one attached file,
 * which the picture tests rely on.
 */
function record(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 77,
      fid: 40,
      sortid: 1,
      displayorder: 0,
      title: '效果甲方',
      subject: '招募短视频达人',
      brand: '清源茶饮',
      dateline: 1700000000,
      authorid: 10008,
      author: '黄丽',
      allowvisitauthor: 1,
      typelist: [{ title: '合作地区：', text: '浙江 杭州' }],
      contentlist: [{ title: '投放预算：', text: '每月30万' }],
      message: '<p>正文<img src="https://site.example/a.png"></p>',
      fileList: [{ filename: 'https://site.example/f.png' }],
      views: 12,
      ...info,
    },
    ...top,
  }
}

let site: FakePlatform['site']
let platform: FakePlatform
/** the page context, caught by a section installed for the test */
let ctx: ViewthreadPage | undefined
const added: SectionDef[] = []

function addSection(def: SectionDef): void {
  added.push(def)
}

/**
 * The platform is faked and scripted before mounting, so the first request the page makes already
 * finds its reply. The default replies cover the two reporting calls; the detail reply has to come
 * from the test's own script.
 */
async function open(query: string, opts: { storage?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  platform = useFakeKit({ storage: opts.storage })
  site = platform.site
  site.reply('general/getShareClick', { state: 1 }).reply('push/updatePush', { state: 1 })
  opts.script?.(site)
  mountKit({ provide: withSections(added) })
  await reLaunch(`/${ROUTE}?${query}`)
  await settleDrawn()
}

/**
 * Covered pages stay in the document with display none, so the last visible one is the page on
 * top. With no page drawn the result is undefined at run time, which is why the text helper uses
 * optional chaining.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const text = () => el()?.textContent ?? ''
const top = () => getCurrentPages().at(-1)!
const SIGN_IN = 'pages/my/member/login'
/** the page a tap opened: a signed-out member may be sent on to sign in once its code arrives */
function opened() {
  // With viewthread, verify6 and the login page stacked, this returns verify6; a login page that
  // stands alone is returned itself.
  const pages = getCurrentPages()
  return pages.length > 1 && pages.at(-1)!.route === SIGN_IN ? pages.at(-2)! : pages.at(-1)!
}

// the pages' modules load before the clock is faked, so opening one takes no real time
beforeAll(async () => {
  await Promise.all([import('../viewthread.vue'), preloadSections(), import('../index.vue'), import('../../my/my.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
  ctx = undefined
  // A fresh probe goes in ahead of the test's own sections; `ctx` stays undefined until open() has
  // installed it.
  addSection({ name: 'probe', install: (p) => (ctx = p) })
})

afterEach(() => {
  // Emptied in place because the array is a constant that the helpers share; otherwise probes and
  // broken sections would pile up from test to test.
  added.length = 0
  vi.useRealTimers()
})

describe('opening', () => {
  // The scene `123_45` holds thread and inviter, and its thread 123 wins over `tid=9`. An inviter
  // given as `fromuid` is reported with target and type taken from a different pair of values, and
  // a bare tid reports nothing.
  it.each([
    ['scene=123_45&tid=9', '123', { cid: '123', target: '6', type: '2', page: 'viewthread', fromuid: '45' }],
    ['tid=5&fromuid=7&c=2', '5', { cid: '5', target: '2', type: '1', page: 'viewthread', fromuid: '7' }],
    ['tid=5', '5', null],
  ])('%s loads thread %s and reports the opening', async (query, tid, click) => {
    await open(query, { script: (s) => s.reply(DETAIL, record()) })
    expect(site.sent(DETAIL).map((r) => r.data.tid)).toEqual([tid])
    expect(site.sent(DETAIL)[0].data).toMatchObject({ device: '', uid: '', auth: '' })
    if (click) expect(site.last('general/getShareClick')?.data).toMatchObject(click)
    else expect(site.sent('general/getShareClick')).toEqual([])
    // The inviter is remembered in storage for a scene opening alone; `fromuid=7` is reported but
    // not stored.
    expect(getStorageSync('inviteuid')).toBe(query.startsWith('scene') ? '45' : undefined)
  })

  // A msgid of 0 counts as no message, so the expected list is empty and the check of the payload
  // is skipped.
  it.each([
    ['77', ['77']],
    ['0', []],
  ])('msgid %s is reported as read: %o', async (msgid, sent) => {
    await open(`tid=5&msgid=${msgid}`, { script: (s) => s.reply(DETAIL, record()) })
    expect(site.sent('push/updatePush').map((r) => r.data.msgid)).toEqual(sent)
    if (sent.length) expect(site.last('push/updatePush')?.data).toMatchObject({ type: '2', deviceBrand: 'huawei', deviceModel: 'NOH-AN00' })
  })

  it('forgets the thread poster on load and on unload', async () => {
    await open('tid=5', { storage: { postershare5: 'blob:x' }, script: (s) => s.reply(DETAIL, record()) })
    expect(getStorageSync('postershare5')).toBeUndefined()
    await navigateTo('/pages/index/evaluate')
    // The poster is put back while another page covers this one, so the removal done at load
    // cannot account for the last check. It is written straight to the platform's storage, hence
    // the inner quotes of a JSON string.
    platform.storage.setItem('postershare5', '"blob:y"')
    await navigateBack({ delta: 1 })
    await reLaunch('/pages/my/my')
    await settle()
    expect(getStorageSync('postershare5')).toBeUndefined()
  })

  it.each([
    ['a record in time', 0, true],
    ['a slower record', 2500, false],
  ])('ac=term_edit opens the term editor after 2 s only for %s', async (_n, delay, opens) => {
    // In the slow case the record needs 2500 ms and is still on its way at the 2000 ms mark, so
    // there is no term to hand over and the page stays. In the quick case the number 12 comes back
    // as '12', because options travel through the route's query.
    await open('tid=77&ac=term_edit', { script: (s) => s.reply(DETAIL, record({ term: '2026-06-30', auto_delay: 12 }), { delay }) })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    if (opens) {
      expect(top().route).toBe('pages/my/cooperate/term_edit')
      expect(top().options).toMatchObject({ tid: '77', term: '2026-06-30', auto_delay: '12', from: 'viewthread' })
    } else expect(top().route).toBe(ROUTE)
  })
})

describe('routing by the loaded forum', () => {
  // The pid of 31 comes from the opening query, not from the record, so the redirect must carry it
  // along. The webview's url option is compared in its encoded form. Forum 37 leaves for the event
  // page when special is 127; the next test holds the other side of that condition.
  it.each([
    [{ fid: 4 }, 'pages/webview', { url: encodeURIComponent(location.origin + '/brand/77?') }],
    [{ fid: 8 }, 'pages/enterprise/enterprise', { tid: '77', fid: '8' }],
    [{ fid: 37, special: 127 }, 'pages/event/detail', { tid: '77', pid: '31' }],
  ])('%o replaces the page', async (info, route, options) => {
    await open('tid=77&pid=31', { script: (s) => s.reply(DETAIL, record(info)) })
    // A single entry proves the thread page was replaced: had the target been pushed on top, back
    // would return to a page that redirects again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
    expect(top().options).toMatchObject(options)
  })

  it('an event thread that is not special 127 is shown here', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ fid: 37, special: 0 })) })
    expect(top().route).toBe(ROUTE)
    expect(text()).toContain('【清源茶饮】招募短视频达人')
  })
})

describe('the shown thread', () => {
  it('lays out the header, the author, the rows and the content', async () => {
    await open('tid=77', {
      script: (s) => s.reply(DETAIL, record({ state: '已过期', iplocation: '浙江', update_time: '刚刚' }, { info_warn: { remind: '请先完成<b>认证</b>', btn: '去认证', action: 2 } })),
    })
    const e = el()
    expect(e.querySelector('.vt-skel')).toBeNull()
    expect(e.querySelector('.vt-title')?.textContent).toContain('【清源茶饮】招募短视频达人(已过期)')
    expect(e.querySelector('.vt-title--brand')).not.toBeNull()
    // The navigation bar shows the record's title, whereas the heading is built from brand,
    // subject and state.
    expect(e.querySelector('.vt-nav__title')?.textContent).toBe('效果甲方')
    expect(e.querySelector('.vt-meta')?.textContent).toMatch(/发布于: \d{4}-\d{2}-\d{2} \d{2}:\d{2}\s*浙江\s*上次刷新: 刚刚/)
    expect(e.querySelector('.vt-author')?.textContent).toContain('黄丽')
    expect(e.querySelector('.vt-warn b')?.textContent).toBe('认证')
    // One is right although the fixture has two pictures: the one in the message is part of its
    // HTML, and just the attached file is drawn as a picture of its own.
    expect(e.querySelectorAll('.vt-content__pic')).toHaveLength(1)

    ;(e.querySelector('.vt-warn__btn') as HTMLElement).click()
    await settle()
    expect(opened().route).toBe('pages/my/verify/verify6')
  })

  it('a subject without brand is neither bracketed nor indented; forum 9 has no author block', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ brand: '', fid: 9 })) })
    expect(el().querySelector('.vt-title')?.textContent?.trim()).toBe('招募短视频达人')
    expect(el().querySelector('.vt-title--brand')).toBeNull()
    expect(el().querySelector('.vt-author')).toBeNull()
    expect(ctx?.state).toMatchObject({ pagetype: 9, replypagetype: 11 })
  })

  it('a long area unfolds every row and folds them again', async () => {
    // The first row's text is the long one; the second is short and is there to show that the
    // single fold control opens and closes all rows together.
    const typelist = [
      { title: '合作地区：', text: '浙江 杭州、宁波、温州、绍兴、嘉兴、湖州、金华、台州、丽水' },
      { title: '合作方式：', text: '按成交付佣金' },
    ]
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ typelist })) })
    const fold = () => el().querySelector<HTMLElement>('.vt-fields__fold')
    const openRows = () => el().querySelectorAll('.vt-fields__row--open').length
    expect(openRows()).toBe(0)
    fold()!.click()
    await settle()
    expect(openRows()).toBe(2)
    fold()!.click()
    await settle()
    expect(openRows()).toBe(0)
  })

  it('sections are drawn at their slots; notices only for visible threads, the contact only with a sort', async () => {
    const probe = (name: string) => defineComponent(() => () => h('i', { class: `probe-${name}` }))
    addSection({ name: 'n', slot: 'notices', component: probe('notices') })
    addSection({ name: 'c', slot: 'contact', component: probe('contact') })
    addSection({ name: 'r', slot: 'replies', component: probe('replies') })
    // A displayorder of -1 hides the notices and a sortid of 0 hides the contact, while the
    // replies slot has neither condition and proves that sections are drawn at all.
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ displayorder: -1, sortid: 0 })) })
    expect(el().querySelector('.probe-notices')).toBeNull()
    expect(el().querySelector('.probe-contact')).toBeNull()
    expect(el().querySelector('.probe-replies')).not.toBeNull()

    // The same page loads again with both values changed, so the slots have to follow the current
    // record and not what was decided at the first drawing.
    site.reply(DETAIL, record({ displayorder: 0, sortid: 2 }))
    ctx!.load()
    await settle()
    expect(el().querySelector('.probe-notices')).not.toBeNull()
    expect(el().querySelector('.probe-contact')).not.toBeNull()
  })

  it('an attached picture opens the previewer on the whole picture list', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    ;(el().querySelector('.vt-content__pic') as HTMLElement).click()
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The attached file was tapped, yet the previewer must hold the message picture too, in
    // reading order: first a.png from the text, then f.png.
    const shown = [...document.querySelectorAll<HTMLImageElement>('.q-preview img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['https://site.example/a.png', 'https://site.example/f.png'])
    expect(document.querySelector('.q-preview .van-swipe__indicator--active')).not.toBeNull()
  })
})

describe('the author block and the dialog', () => {
  it('opens the personal page when allowed', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    ;(el().querySelector('.vt-author') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/space/space')
    expect(top().options.uid).toBe('10008')
  })

  // An empty notice from the server falls back to the standard sentence. Both rows then go on to
  // confirm, which for the purpose 'buyvip' leads to the membership page.
  it.each([
    ['该作者仅对会员开放', '该作者仅对会员开放'],
    ['', '该版块作者信息不支持查看'],
  ])('otherwise the buyvip dialog with %o', async (notice, shown) => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ allowvisitauthor: 0, disallowvisitauthor_notice: notice })) })
    ;(el().querySelector('.vt-author') as HTMLElement).click()
    await settle()
    expect(ctx!.dialog.state).toMatchObject({ show: true, purpose: 'buyvip', title: '提醒', content: shown })
    expect(document.querySelector('.server-dialog__content')?.textContent).toBe(shown)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // the membership page's code loads first
    await vi.waitFor(() => expect(top().route).toBe('pages/my/vip/pay'))
  })

  it('the WeChat prompt after an earlier refusal opens WeChat only', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    // The refusal comes first to leave its purpose behind in the shared dialog. After the cancel,
    // a new alert must replace it completely: confirming may open the app once and must not
    // navigate.
    ctx!.handleRefusal({ data: { state: -6, msg: '请先实名认证' } })
    expect(ctx!.dialog.state.purpose).toBe('refusal')
    ctx!.dialog.cancel()
    ctx!.openDialog(askOfAlert({ popupCotent: '微信号已复制', confirmText: '打开微信' }))
    ctx!.dialog.confirm()
    await settle()
    expect(top().route).toBe(ROUTE)
    expect(platform.fakeDevice.called('app.openApp')).toHaveLength(1)
  })

  it('a state 3 refusal closed with "去认证" opens job verification', async () => {
    // signed in, or the verification page would send the member on to sign in once its code arrives
    const storage = { uid: 10001, auth: 'tok', wxauth: 'w', userdata: { uid: 10001 } }
    await open('tid=77', { storage, script: (s) => s.reply(DETAIL, record()) })
    ctx!.handleRefusal({ data: { state: 3, msg: '请先认证', confirm_text: '开通会员', cancel_text: '去认证' } })
    // Cancel is a real choice here, not a dismissal: the server labelled that button "去认证", so
    // pressing it has to navigate to verification.
    ctx!.dialog.cancel()
    await settle()
    expect(top().route).toBe('pages/my/verify/verify1')
  })
})

describe('a thread that is not shown', () => {
  it('-2 with tag ids lists similar threads 2 s after they arrive, and later shows do not reload', async () => {
    // The middle row has no tid and could not be opened, so three rows arrive and two are drawn.
    const similar = [
      { tid: 901, fid: 40, subject: '相似合作一' },
      { fid: 40, subject: '没有编号' },
      { tid: 902, fid: 44, subject: '相似合作二' },
    ]
    await open('tid=404', {
      script: (s) => s.reply(DETAIL, { state: -2, msg: '该合作信息已被删除', relate_tagids: '12,27' }).reply(RELATED, { state: 1, list: similar }),
    })
    // The refusal's text is there at once, while the list's place shows a loader until the two
    // seconds are over.
    expect(text()).toContain('该合作信息已被删除')
    expect(site.last(RELATED)?.data).toMatchObject({ tagid: '12,27', page: '1' })
    expect(el().querySelector('.vt-skel')).toBeNull()
    expect(el().querySelector('.loading')).not.toBeNull()
    expect(text()).not.toContain('以下可能是您想要的合作信息：')
    expect((el().querySelector('.vt') as HTMLElement).style.background).toBe('rgb(242, 242, 242)')

    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(el().querySelector('.loading')).toBeNull()
    expect(text()).toContain('以下可能是您想要的合作信息：')
    expect([...el().querySelectorAll('.vt-errors__item')].map((t) => t.textContent)).toEqual([
      expect.stringContaining('相似合作一'),
      expect.stringContaining('相似合作二'),
    ])
    expect(text()).not.toContain('暂无回复')

    await navigateTo('/pages/index/evaluate')
    await navigateBack()
    await settle()
    // Coming back shows the page again, but the detail request count stays at one: a refusal with
    // similar threads is treated as final and the list is kept.
    expect(site.sent(DETAIL)).toHaveLength(1)
  })

  // The refusal arrives first, the replies at 50 ms and the similar threads at 100 ms. The list is
  // due two seconds after that, at about 2100 ms, so advancing by 2200 ms covers it. The late
  // replies answer must not undo the refusal's view.
  it('a refusal that beats the replies answer still lists the similar threads', async () => {
    await open('tid=404', {
      script: (s) =>
        s
          .reply(DETAIL, { state: -2, msg: '该合作信息已被删除', relate_tagids: '12' })
          .reply('forumnew/getReplylist', { state: 1, list: [], count: 0 }, { delay: 50 })
          .reply(RELATED, { state: 1, list: [{ tid: 901, fid: 40, subject: '相似合作一' }] }, { delay: 100 }),
    })
    await vi.advanceTimersByTimeAsync(2200)
    await settle()
    expect(site.sent('forumnew/getReplylist')).toHaveLength(1)
    expect([...el().querySelectorAll('.vt-errors__item')].map((t) => t.textContent)).toEqual([expect.stringContaining('相似合作一')])
  })

  // Empty tag ids mean no request for similar threads. Unlike the case with a list, nothing marks
  // the page as finished, so returning to it sends a second detail request.
  it('-2 without tag ids shows the text only, and a later show loads again', async () => {
    await open('tid=404', { script: (s) => s.reply(DETAIL, { state: -2, msg: '该合作信息不存在', relate_tagids: '' }) })
    expect(text()).toContain('该合作信息不存在')
    expect(site.sent(RELATED)).toEqual([])
    expect(text()).not.toContain('重新加载')
    await navigateTo('/pages/index/evaluate')
    await navigateBack()
    await settle()
    expect(site.sent(DETAIL)).toHaveLength(2)
  })

  // `once` makes the failure answer the first request and leaves the good record for the reload,
  // so it has to be scripted before that record.
  it.each([
    ['no reply', (s: FakePlatform['site']) => s.fail(DETAIL, { once: true })],
    ['a refusal', (s: FakePlatform['site']) => s.reply(DETAIL, { state: -1, msg: '系统繁忙' }, { once: true })],
  ])('after %s the error view reloads with "重新加载"', async (_n, fail) => {
    await open('tid=77', {
      script: (s) => {
        fail(s)
        s.reply(DETAIL, record())
      },
    })
    expect(text()).toContain('好像出现了点小问题')
    // The error view stands in for a message; a toast on top would report the same failure twice.
    expect(platform.fakeUi.toasts).toEqual([])
    ;(el().querySelector('.detail-error__btn') as HTMLElement).click()
    await settle()
    expect(site.sent(DETAIL)).toHaveLength(2)
    expect(text()).not.toContain('好像出现了点小问题')
    expect(text()).toContain('招募短视频达人')
  })

  it('the offline view shows a second after a show that finds the device offline', async () => {
    // Storage says the device is offline and the first request fails. The offline text must be
    // absent at first and appear after one simulated second; the last button on the view then
    // sends the second request, which succeeds.
    await open('tid=77', { storage: { network: false }, script: (s) => s.fail(DETAIL, { once: true }).reply(DETAIL, record()) })
    expect(text()).not.toContain('网络异常')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(text()).toContain('网络异常')
    const buttons = [...el().querySelectorAll<HTMLElement>('.detail-error__btn')]
    buttons.at(-1)!.click()
    await settle()
    expect(text()).not.toContain('网络异常')
    expect(site.sent(DETAIL)).toHaveLength(2)
  })
})

describe('a section that fails', () => {
  it("throws into the app's error handler, and the sections after it still hear the hook", async () => {
    const errors: unknown[] = []
    onAppError((e) => errors.push(e))
    const boom = new Error('section broke')
    const after = vi.fn()
    // Added before the 'after' section on purpose: if the throw ended the hook's loop, the later
    // handler would not be called. The error must still reach the app's handler, exactly once.
    addSection({ name: 'broken', install: (p) => void p.on('record', () => { throw boom }) })
    addSection({ name: 'after', install: (p) => void p.on('record', after) })
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    expect(errors).toEqual([boom])
    expect(after).toHaveBeenCalledTimes(1)
    expect(text()).toContain('招募短视频达人')
  })
})

describe('an ended sign-in', () => {
  const signedIn = { uid: 10001, auth: 'tok', wxauth: 'w', userdata: { uid: 10001 } }

  it('-10 loads once more signed out, with the notices', async () => {
    const extras = vi.fn()
    addSection({ name: 'extras', install: (p) => void p.on('reloadExtras', extras) })
    await open('tid=77', {
      storage: signedIn,
      script: (s) => s.reply(DETAIL, { state: -10, msg: '登录已失效' }, { once: true }).reply(DETAIL, record()),
    })
    // The second request carries an empty uid and auth, so the stored sign-in has to be cleared
    // before the retry is sent, not after it.
    expect(site.sent(DETAIL).map((r) => [r.data.uid, r.data.auth])).toEqual([
      ['10001', 'tok'],
      ['', ''],
    ])
    for (const k of ['uid', 'auth', 'wxauth', 'userdata']) expect(getStorageSync(k)).toBeUndefined()
    // Once for the opening and once for the retry, since what was loaded for the signed-in member
    // no longer fits a signed-out one.
    expect(extras).toHaveBeenCalledTimes(2)
    expect(text()).toContain('招募短视频达人')
  })

  it('a second -10 is not retried', async () => {
    const ended = { state: -10, msg: '登录已失效' }
    // The good record in third place is bait: a further retry would receive it and show the
    // thread. Three seconds are let pass so that a delayed retry would show up as well.
    await open('tid=77', { storage: signedIn, script: (s) => s.reply(DETAIL, ended, { once: true }).reply(DETAIL, ended, { once: true }).reply(DETAIL, record()) })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(site.sent(DETAIL)).toHaveLength(2)
    expect(text()).toContain('好像出现了点小问题')
  })
})

describe('global events', () => {
  const EVENTS = ['refresh', 'updateTag', 'update_term_viewthread']

  it('are heard once however often the page shows, and only the own listeners go on unload', async () => {
    const replies = vi.fn()
    addSection({ name: 'replies', install: (p) => void p.on('replyReload', replies) })
    const other = vi.fn()
    // A listener that is not the page's own, on the same event; it explains the count of 2 below
    // and must survive the page's unload.
    $on('updateTag', other)
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    for (let i = 0; i < 2; i++) {
      await navigateTo('/pages/index/evaluate')
      await navigateBack()
      await settle()
    }
    expect(EVENTS.map((e) => listenerCount(e))).toEqual([1, 2, 1])
    // One load for the opening and one for each of the two returns.
    expect(site.sent(DETAIL)).toHaveLength(3)

    // The thread id is matched whether it comes as the number 77 or the string '77', while 78
    // belongs to another thread. Two more loads make five.
    $emit('updateTag', 77)
    $emit('update_term_viewthread', '77')
    $emit('updateTag', 78)
    await settle()
    expect(site.sent(DETAIL).map((r) => r.data.tid)).toEqual(['77', '77', '77', '77', '77'])
    // One call is expected from these two emits, so the page must tell the two values apart.
    $emit('refresh', -46)
    $emit('refresh', -45)
    expect(replies).toHaveBeenCalledTimes(1)

    await reLaunch('/pages/my/my')
    await settle()
    // The remaining 1 is the test's own listener: unloading has to remove the page's handlers
    // individually, not clear the whole event.
    expect(EVENTS.map((e) => listenerCount(e))).toEqual([0, 1, 0])
    $emit('updateTag', 77)
    // 77 and 78 while the page was open, and 77 again after it was gone.
    expect(other).toHaveBeenCalledTimes(3)
  })
})

describe('back', () => {
  it('alone on the stack goes to the home tab, else one page back', async () => {
    // open() relaunches, which leaves the thread as the sole page with nothing beneath it; back
    // then has to open the home tab instead of doing nothing.
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    ;(el().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    await navigateTo('/pages/index/viewthread?tid=77')
    await settle()
    await navigateTo('/pages/index/viewthread?tid=78')
    await settle()
    ;(el().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    // With index, 77 and 78 stacked, back removes just the top page, and the earlier thread keeps
    // its own tid.
    expect(getCurrentPages().map((p) => [p.route, p.options.tid])).toEqual([
      ['pages/index/index', undefined],
      [ROUTE, '77'],
    ])
  })
})

describe('links in the thread text', () => {
  // The tap lands on the bold text inside the link, so the page has to find the enclosing anchor
  // from a nested target.
  async function tapLink(href: string): Promise<void> {
    const message = `<p>详见<a href="${href}"><b>这里</b></a><img src="https://site.example/a.png"></p>`
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ message })) })
    el().querySelector<HTMLElement>('.vt-content__message b')!.click()
    await settle()
  }

  // Both link forms of a thread lead to this page again; `&amp;` is decoded when the message is
  // parsed as HTML. A relative address that matches no known page is completed with the origin and
  // opened in the webview, and `vid=2` selects verify2.
  it.each([
    ['thread-5003-1-1.html', ROUTE, { tid: '5003' }],
    ['forum.php?mod=viewthread&amp;tid=456&amp;extra=1', ROUTE, { tid: '456' }],
    ['/about.html', 'pages/webview', { url: encodeURIComponent(location.origin + '/about.html') }],
    ['spacecp?ac=profile&op=verify&vid=2', 'pages/my/verify/verify2', {}],
  ])('%s opens %s', async (href, route, options) => {
    await tapLink(href)
    // The login page may have been pushed as well, so it is left out; what remains is the thread
    // and the one page the link opened.
    expect(getCurrentPages().filter((p) => p.route !== SIGN_IN)).toHaveLength(2)
    expect(opened().route).toBe(route)
    expect(opened().options).toMatchObject(options)
  })

  it('the publish link switches to the publish tab', async () => {
    await tapLink('forum.php?mod=misc&action=nav')
    // Switching to a tab closes the pages that are not tabs, so the thread is gone from the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/post/postforumselect'])
  })

  it('a picture opens the system previewer on the thread’s pictures', async () => {
    await open('tid=77', { script: (s) => s.reply(DETAIL, record()) })
    el().querySelector<HTMLElement>('.vt-content__message img')!.click()
    await settle()
    // Pictures inside the message go to the platform's previewer, unlike attached ones, which use
    // the page's own. Both get the same list; a.png is first in it, hence current 0.
    expect(platform.fakeDevice.called('media.previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['https://site.example/a.png', 'https://site.example/f.png'], current: 0 },
    ])
  })

  it('a notice link closes the bottom popup and opens the notice sheet half a second later', async () => {
    const notice = vi.fn()
    addSection({ name: 'sheet', install: (p) => (p.actions.notice = notice) })
    await open('tid=77', { script: (s) => s.reply(DETAIL, record({ message: '<a href="popupBottom" data="说明文字">规则</a>' })) })
    // Opened beforehand so that its closing can be observed; it must be closed already when the
    // click returns, without waiting for any timer.
    ctx!.popup.open('reply')
    el().querySelector<HTMLElement>('.vt-content__message a')!.click()
    expect(ctx!.state.popup).toBe(false)
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms. The sheet receives
    // the text of the link's `data` attribute, and no page is opened.
    await vi.advanceTimersByTimeAsync(499)
    expect(notice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(notice.mock.calls).toEqual([['说明文字']])
    expect(top().route).toBe(ROUTE)
  })
})
