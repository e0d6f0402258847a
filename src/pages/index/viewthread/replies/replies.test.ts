/*
 * Drives the replies of the thread page as a user would: the server's answers are scripted, the
 * page is opened through the router, elements are tapped or held, and then the requests, popups,
 * toasts and routes are checked. `open` fills the shared `platform` and `site`, and the probe
 * section registered in `beforeEach` hands over `ctx`, so a test calls `open` before it uses any
 * other helper. The clock is faked, so a test must advance it to see a delayed toast, scroll or
 * sheet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { SectionDef } from '../sections'
import { preloadSections, withSections, settleDrawn } from '../test-sections'
import type { ViewthreadPage } from '../context'

/**
 * Endpoint names serve both to script an answer and to look up what was sent, so the two cannot
 * drift apart.
 */
const DETAIL = 'forumnew/forumNewDetailInfo'
const LIST = 'forumnew/getReplylist'
const POST = 'forum/replyForumPost'
const ADD = 'member/addblack'
const DEL = 'member/delblack'
const ONLY = 'forumnew/setIsonlyauthor'
const ROUTE = 'pages/index/viewthread'

type Fields = Record<string, string>

/**
 * The uid in storage decides the role: 10008 matches the `authorid` of the record below and gets
 * the author's tools, while 10005 is a visitor who also wrote reply 703.
 */
const THREAD_AUTHOR = 10008
const ME = 10005
const PHRASES = ['您好，请问还在招商吗？', '对合作很感兴趣，方便详细聊聊吗？']
/**
 * A division closed and then followed by a line break, as in row 702, is the shape `ownText` cuts
 * away when the reply is copied or titled.
 */
const QUOTE = '<div class="quote"><blockquote>回复 李明：杭州还有名额吗？</blockquote></div>'

/**
 * `info` overrides fields of the thread and `top` overrides its siblings such as `is_vip`. The
 * default `displayorder` of 1 matters: the author-only switch needs a value above zero.
 */
function record(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: { tid: 5001, fid: 40, sortid: 0, displayorder: 1, title: '效果甲方', subject: '招募短视频带货达人', authorid: THREAD_AUTHOR, author: '黄丽', ...info },
    is_vip: 0,
    allowreplycustom: 0,
    ...top,
  }
}

/**
 * 701 and 702 come from other members, 703 from ME and 704 from the thread's author, so the pid
 * picks the relation under test. 702 also has the quote and the `blacktype` 2 that the copy and
 * undo tests rely on.
 */
const ROWS = [
  { pid: 701, authorid: 10001, author: '李明', message: '<p>杭州还有名额吗？</p>', dateline: '1小时前', show: 1, show_author: 1, blacktype: 0 },
  { pid: 702, authorid: 10002, author: '王芳', message: `${QUOTE}<br />有的，<b>欢迎</b>来谈`, dateline: '30分钟前', show: 1, show_author: 1, blacktype: 2 },
  { pid: 703, authorid: ME, author: '陈静', message: '<p>已私信您</p>', dateline: '10分钟前', show: 1, show_author: 1, blacktype: 0 },
  { pid: 704, authorid: THREAD_AUTHOR, author: '黄丽', message: '<p>欢迎咨询</p>', dateline: '5分钟前', show: 1, show_author: 1, blacktype: 0 },
]

/**
 * With the default `black_count` of 0 the section falls back to the normal view, so a test that
 * stays in the hidden view must pass a positive count.
 */
function listReply(over: Record<string, unknown> = {}) {
  return { state: 1, list: ROWS, comments: PHRASES, black_count: 0, ...over }
}

let platform: FakePlatform
let site: FakePlatform['site']
let ctx: ViewthreadPage | undefined
/**
 * `open` passes this same array to the page, so sections must be added before the page is mounted.
 */
const added: SectionDef[] = []

const SIGNED_IN = { uid: String(ME), auth: 'tok-5' }
const AUTHOR = { uid: String(THREAD_AUTHOR), auth: 'tok-8' }

/**
 * The script runs after the default answers, so a test can replace one of them, and before the
 * mount, so that the first requests already get the replacement.
 */
async function open(query = 'tid=5001', opts: { storage?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  platform = useFakeKit({ storage: opts.storage })
  site = platform.site
  site.reply(DETAIL, record()).reply(LIST, listReply())
  opts.script?.(site)
  mountKit({ provide: withSections(added) })
  await reLaunch(`/${ROUTE}?${query}`)
  await settleDrawn()
}

/**
 * Pages can be in the document while not displayed, so lookups are limited to the last displayed
 * one. The helpers below call this afresh and therefore follow a navigation.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const $ = <T extends Element = HTMLElement>(sel: string) => el().querySelector<T>(sel)
const $$ = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const row = (pid: number) => $(`.vt-reply[data-pid="${pid}"]`)!
const top = () => getCurrentPages().at(-1)!
/**
 * `mod` is read only while a popup is open, so the name of a closed sheet would not count as
 * shown.
 */
const popup = () => (ctx!.state.popup ? ctx!.state.mod : '')
const sheetRowTexts = () => $$('.vt-sheet__row').map((b) => b.textContent?.trim())

async function tap(target: Element | null) {
  // A selector that finds nothing fails here, at the tap, instead of later in an expectation about
  // its effect.
  if (!target) throw new Error('nothing to tap')
  // Vue skips a bubbling event no later than its listener's attachment; the faked clock stands still
  await vi.advanceTimersByTimeAsync(1)
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * The whole trimmed text must match, and the first match in document order is tapped. Pass `sel`
 * when the same words may also stand on another element, such as a reply's own button.
 */
async function tapText(text: string, sel = 'button, li, span') {
  await tap($$(sel).find((b) => b.textContent?.trim() === text) ?? null)
}

/** The page's toast, once it has appeared. */
async function toastText(): Promise<string> {
  // This wait moves the test's clock too, so 60 ms must be counted in when a delay is measured
  // around a call.
  await vi.advanceTimersByTimeAsync(60)
  const t = $('.toast')
  return t && t.style.display !== 'none' ? (t.textContent ?? '').trim() : ''
}

/**
 * A plain Event has no `touches`, so the list is defined by hand; it is empty on touchend because
 * no finger is left on the screen.
 */
function touch(type: string, target: Element, x = 10, y = 10) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(e)
}

/**
 * Sends touch events and no click. A test that wants the click which follows a press adds it with
 * `tap`.
 */
async function hold(target: Element, ms = 800) {
  touch('touchstart', target)
  await vi.advanceTimersByTimeAsync(ms)
  touch('touchend', target)
  await settle()
}

beforeAll(async () => {
  // Loads the page and its sections before `beforeEach` installs the fake timers, so that opening
  // the page does not have to wait for a first import under a stopped clock.
  await Promise.all([import('../../viewthread.vue'), preloadSections()])
})

beforeEach(() => {
  vi.useFakeTimers()
  // Cleared so that a test cannot read the page of the previous one; the probe sets it again when
  // the sections are installed.
  ctx = undefined
  const probe: SectionDef = { name: 'probe', install: (p) => (ctx = p) }
  added.push(probe)
})

afterEach(() => {
  // Emptied in place because the array is a constant shared with `open`; otherwise probes would
  // pile up from test to test.
  added.length = 0
  vi.useRealTimers()
})

describe('the list', () => {
  it('asks for pages with the thread, the reply to show and the view, and draws the replies', async () => {
    await open('tid=5001', { storage: SIGNED_IN })
    // Comparing the whole array also proves that opening the page asks for the list once. The
    // values arrive as strings, and pid 0 stands for no particular reply.
    expect(site.sent(LIST).map((r) => r.data)).toEqual([{ uid: String(ME), auth: 'tok-5', page: '1', pageSize: '10', tid: '5001', pid: '0', black: '0' }])
    expect($$('.vt-reply').map((r) => r.dataset.pid)).toEqual(['701', '702', '703', '704'])
    expect($('.vt-replies__title')?.textContent).toBe('回复')
    // the quote stays in the list, boxed
    expect(row(702).querySelector('blockquote')?.textContent).toContain('回复 李明')
    // "回复" on other members' replies only; no author tools for a visitor
    expect(row(701).querySelector('.vt-reply__answer')).not.toBeNull()
    expect(row(703).querySelector('.vt-reply__answer')).toBeNull()
    expect($$('.vt-reply__more')).toHaveLength(0)
    expect($('.vt-replies__only')).toBeNull()
  })

  it('the author sees the hidden count and switches to the hidden view and back', async () => {
    await open('tid=5001', {
      storage: AUTHOR,
      // Both views report one hidden reply. If the hidden view answered 0, `readPage` would send
      // the author straight back to the normal list.
      script: (s) => s.reply(LIST, (f: Fields) => (f.black === '1' ? listReply({ list: [ROWS[1]], black_count: 1 }) : listReply({ list: [ROWS[0]], black_count: 1 }))),
    })
    expect($('.vt-replies__link')?.textContent).toBe('已隐藏1条回复')
    await tap($('.vt-replies__link'))
    expect(site.last(LIST)?.data).toMatchObject({ black: '1', page: '1' })
    expect($('.vt-replies__title')?.textContent).toBe('已隐藏的回复')
    expect($$('.vt-reply').map((r) => r.dataset.pid)).toEqual(['702'])
    expect($('.vt-replies__only')).toBeNull()
    // the question icon explains the view in the notice sheet
    await tap($('.vt-replies__why'))
    expect(popup()).toBe('notice')
    expect($('.vt-sheet__notice')?.textContent).toBe('被添加到隐藏回复和黑名单的用户回复的内容，默认隐藏不显示')
    await tapText('取消', '.vt-sheet__row')
    await tap($('.vt-replies__link'))
    expect($('.vt-replies__link')?.textContent).toBe('已隐藏1条回复')
    expect(site.last(LIST)?.data.black).toBe('0')
  })

  it('a page without hidden replies leaves the hidden view', async () => {
    let hidden = 1
    // `hidden` is read anew for each request, so changing the variable later changes the next
    // answer without scripting the site again.
    await open('tid=5001', { storage: AUTHOR, script: (s) => s.reply(LIST, (f: Fields) => listReply({ list: f.black === '1' ? [ROWS[1]] : ROWS, black_count: hidden })) })
    await tap($('.vt-replies__link'))
    // The first reload is answered with a count of 0, which turns the view back to normal. The
    // second reload shows that the change lasts, as its request carries black 0.
    hidden = 0
    ctx!.paging()!.reload()
    await settle()
    expect($('.vt-replies__title')?.textContent).toBe('回复')
    expect($('.vt-replies__link')).toBeNull()
    ctx!.paging()!.reload()
    await settle()
    expect(site.last(LIST)?.data.black).toBe('0')
  })
})

describe('scrolling to a reply', () => {
  it('the pid option goes with the list and its reply alone flashes after the first page', async () => {
    await open('tid=5001&pid=703', { storage: SIGNED_IN })
    // Spying after the page is drawn is early enough, because the scroll waits on a timer that has
    // not yet run out.
    const scroll = vi.spyOn(ctx!.paging()!, 'scrollIntoView')
    expect(site.last(LIST)?.data.pid).toBe('703')
    expect($$('.vt-reply.is-flash')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll).toHaveBeenCalledWith('[data-pid="703"]', 50)
    expect($$('.vt-reply.is-flash').map((r) => r.dataset.pid)).toEqual(['703'])
  })

  it('the bar’s reply icon scrolls to the section without a flash; -46 reloads the replies', async () => {
    await open('tid=5001', { storage: SIGNED_IN })
    const scroll = vi.spyOn(ctx!.paging()!, 'scrollIntoView')
    await tap($('.vt-bar__icon[aria-label="回复"]'))
    await vi.advanceTimersByTimeAsync(500)
    // The target is the section and not a reply, so no row is marked to flash.
    expect(scroll).toHaveBeenCalledWith('.vt-replies', 80)
    expect($$('.vt-reply.is-flash')).toHaveLength(0)

    await tap($('.vt-bar__field'))
    expect(popup()).toBe('reply')
    // Counted just before the event, so the check below proves exactly one new list request.
    const before = site.sent(LIST).length
    $emit('refresh', -46)
    await settle()
    expect(popup()).toBe('')
    expect(site.sent(LIST)).toHaveLength(before + 1)
  })
})

describe('replying', () => {
  it('the bar opens the composer for the thread; a phrase is posted and the new reply flashes', async () => {
    const posted = { pid: 90001, authorid: ME, author: '陈静', message: PHRASES[1], dateline: '刚刚', show: 1, show_author: 1 }
    await open('tid=5001', {
      storage: SIGNED_IN,
      // The new reply is in the list only when the request names pid 90001. The row can therefore
      // appear only if the `postId` of the answer is passed on to the reload.
      script: (s) => s.reply(POST, { state: 1, postId: 90001 }).reply(LIST, (f: Fields) => listReply({ list: f.pid === '90001' ? [posted, ...ROWS] : ROWS })),
    })
    await tap($('.vt-bar__field'))
    expect(popup()).toBe('reply')
    expect($('.reply__to')).toBeNull()
    expect($$('.reply__phrase').map((p) => p.textContent?.trim())).toEqual([...PHRASES, '自定义回复内容'])
    await tapText(PHRASES[1], '.reply__phrase')
    await tap($('.reply__send'))
    expect(popup()).toBe('')
    // The composer closes at once, but the loading sign stays until the success toast 1000 ms
    // later; the flash is checked after a further 60 and 500 ms.
    expect(platform.fakeUi.loading).toBe(true)
    expect(site.sent(POST).map((r) => r.data)).toEqual([{ uid: String(ME), auth: 'tok-5', tid: '5001', postId: '0', msg: PHRASES[1] }])
    expect(site.last(LIST)?.data.pid).toBe('90001')
    expect(row(90001)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toastText()).toBe('回复成功')
    await vi.advanceTimersByTimeAsync(500)
    expect($$('.vt-reply.is-flash').map((r) => r.dataset.pid)).toEqual(['90001'])
  })

  it('a tap on a reply answers it with its pid', async () => {
    await open('tid=5001', { storage: SIGNED_IN, script: (s) => s.reply(POST, { state: 1, postId: 90002 }) })
    // The tap lands on the text inside the row and bubbles up to it. The reply's pid then goes out
    // as `postId`, where an answer to the thread itself sends 0.
    await tap(row(702).querySelector('.vt-reply__text'))
    expect($('.reply__to')?.textContent).toBe('回复王芳')
    await tapText(PHRASES[0], '.reply__phrase')
    await tap($('.reply__send'))
    expect(site.last(POST)?.data).toMatchObject({ postId: '702', msg: PHRASES[0] })
  })

  it.each([
    ['one’s own reply', SIGNED_IN, 703, 'toast'],
    ['any reply while signed out', {}, 701, 'login'],
  ])('%s does not open the composer', async (_, storage, pid, outcome) => {
    await open('tid=5001', { storage })
    await tap(row(pid))
    expect(popup()).toBe('')
    if (outcome === 'toast') expect(await toastText()).toBe('不能回复自己')
    else expect(top().route).toBe('pages/my/member/login')
  })

  it('a refusal with a message opens the page dialog; one with state -1 toasts', async () => {
    await open('tid=5001', {
      storage: SIGNED_IN,
      // One-time answers are used up in order: the first send meets state -4 and the second -1.
      script: (s) =>
        s
          .reply(POST, { state: -4, msg: '请先完成职业认证', confirm_text: '去认证', cancel_text: '' }, { once: true })
          .reply(POST, { state: -1, msg: '回复太频繁' }, { once: true }),
    })
    await tap($('.vt-bar__field'))
    await tapText(PHRASES[0], '.reply__phrase')
    await tap($('.reply__send'))
    expect(platform.fakeUi.loading).toBe(false)
    // The empty `cancel_text` leaves the dialog with its confirm button alone.
    expect(ctx!.dialog.state).toMatchObject({ show: true, purpose: 'refusal', content: '请先完成职业认证', confirmText: '去认证', showCancel: false })
    ctx!.dialog.close()
    await tap($('.vt-bar__field'))
    await tapText(PHRASES[0], '.reply__phrase')
    await tap($('.reply__send'))
    expect(await toastText()).toBe('回复太频繁')
  })

  it.each([
    ['a member without membership gets the upsell, whose confirm opens the purchase page', 0, 'pages/my/vip/pay', {}],
    ['a member goes to the phrase settings', 1, 'pages/my/member/replyset', { custom: '1' }],
  ])('自定义回复内容: %s', async (_, isvip, route, options) => {
    await open('tid=5001', { storage: SIGNED_IN, script: (s) => s.reply(DETAIL, record({}, { is_vip: isvip })) })
    await tap($('.vt-bar__field'))
    await tap($('.reply__custom'))
    // Without membership the tap stops at a dialog and the route changes after the confirm; with
    // membership it changes directly.
    if (isvip === 0) {
      expect(ctx!.dialog.state).toMatchObject({ show: true, purpose: 'buyvip', content: '自定义回复内容仅限会员可使用，是否立即升级会员？' })
      ctx!.dialog.confirm()
      await settle()
    }
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

  it('free text for members the server allows it', async () => {
    // The member in the test above also has `is_vip` 1 but no `allowreplycustom`, and gets the
    // settings entry. It is the second flag that brings the text field in its place.
    await open('tid=5001', { storage: SIGNED_IN, script: (s) => s.reply(DETAIL, record({}, { is_vip: 1, allowreplycustom: 1 })) })
    await tap($('.vt-bar__field'))
    expect($('textarea')?.getAttribute('maxlength')).toBe('500')
    expect($('.reply__custom')).toBeNull()
  })
})

describe('the long-press sheet', () => {
  it('opens after 800 ms with the reply’s own words; copying drops the quote', async () => {
    await open('tid=5001', { storage: SIGNED_IN })
    // One millisecond short of the limit must not open the sheet, which pins the 800 ms exactly.
    await hold(row(702), 799)
    expect(popup()).toBe('')
    await hold(row(702))
    expect(popup()).toBe('replymore')
    // the press that opened the sheet answers nothing
    await tap(row(702))
    expect(popup()).toBe('replymore')
    expect($('.vt-sheet__title')?.textContent).toBe('王芳:有的，欢迎来谈')
    expect(sheetRowTexts()).toEqual(['回复', '复制', '举报', '取消'])
    await tapText('复制', '.vt-sheet__row')
    // Everything up to the break after the quote is cut and the bold tags are stripped, so the
    // clipboard gets the words alone.
    expect(platform.fakeDevice.called('clipboard.set').map((c) => c.args[0])).toEqual(['有的，欢迎来谈'])
    expect(popup()).toBe('')
    expect(await toastText()).toBe('已复制')
  })

  it('moving the finger cancels the hold; a second hold replaces the sheet’s reply', async () => {
    await open('tid=5001', { storage: SIGNED_IN })
    touch('touchstart', row(701))
    await vi.advanceTimersByTimeAsync(300)
    touch('touchmove', row(701), 10, 60)
    // 300 and 600 ms add up to 900, past the 800 ms limit, so the sheet would be open by now had
    // the 50 pixel move not cancelled the hold.
    await vi.advanceTimersByTimeAsync(600)
    expect(popup()).toBe('')
    touch('touchend', row(701))
    await hold(row(701))
    // The paragraph tags stay because `ownText` returns a message without a division unchanged.
    expect($('.vt-sheet__title')?.textContent).toBe('李明:<p>杭州还有名额吗？</p>')
    await hold(row(703))
    expect($('.vt-sheet__title')?.textContent).toBe('陈静:<p>已私信您</p>')
    // one's own reply: copy only
    expect(sheetRowTexts()).toEqual(['复制', '取消'])
  })

  it('回复 opens the composer on that reply; 举报 opens the report form for it', async () => {
    await open('tid=5001', { storage: SIGNED_IN })
    await hold(row(701))
    await tapText('回复', '.vt-sheet__row')
    expect(popup()).toBe('reply')
    expect($('.reply__to')?.textContent).toBe('回复李明')
    // The composer for 701 is still open here, so this also shows that a hold on another row takes
    // its place.
    await hold(row(702))
    await tapText('举报', '.vt-sheet__row')
    expect(popup()).toBe('')
    expect(top().route).toBe('pages/common/report')
    expect(top().options).toEqual({ type: 'post', rid: '702' })
  })
})

describe('the author’s tools', () => {
  it.each([
    ['the thread’s author on another member’s reply: the look sheet', AUTHOR, 701, 'look'],
    ['the thread’s author on their own reply: their page', AUTHOR, 704, 'pages/space/space'],
    ['a visitor: the replier’s page', SIGNED_IN, 701, 'pages/space/space'],
  ])('%s', async (_, storage, pid, outcome) => {
    await open('tid=5001', { storage })
    await tap(row(pid).querySelector('.author'))
    if (outcome === 'look') {
      expect(popup()).toBe('look')
      expect($('.vt-sheet__who')?.textContent).toContain('李明')
    } else {
      expect(top().route).toBe(outcome)
      expect(top().options.uid).toBe(String(ROWS.find((r) => r.pid === pid)!.authorid))
    }
  })

  it('the look sheet offers the contact look-up only while the reply shows no details', async () => {
    const seen = { ...ROWS[1], mobile: '13800138002', wechat: 'wangfang', looktime: '查看于 10-02 09:00' }
    await open('tid=5001', { storage: AUTHOR, script: (s) => s.reply(LIST, listReply({ list: [ROWS[0], seen] })) })
    const look = vi.fn()
    // Replaced after the page is open, which works because the action is looked up at the moment
    // of the tap.
    ctx!.actions.lookReplier = look
    expect(row(702).querySelectorAll('.vt-reply__contacts .contact')).toHaveLength(2)
    expect(row(702).querySelector('.vt-reply__looktime')?.textContent).toBe('查看于 10-02 09:00')
    await tap(row(702).querySelector('.vt-reply__more'))
    expect(sheetRowTexts()).not.toContain('查看TA的联系方式')
    await tapText('取消', '.vt-sheet__row')
    await tap(row(701).querySelector('.vt-reply__more'))
    await tapText('查看TA的联系方式', '.vt-sheet__row')
    expect(look).toHaveBeenCalledWith({ uid: '10001', name: '李明', pid: '701' })
  })

  it('where the repliers are hidden nobody reaches the replier', async () => {
    // `show_author` 0 is tested before any role, so the tap ends in a toast and the route stays on
    // the thread.
    await open('tid=5001', { storage: SIGNED_IN, script: (s) => s.reply(LIST, listReply({ list: [{ ...ROWS[0], show_author: 0, avatar_blur: 1 }] })) })
    await tap(row(701).querySelector('.avatar'))
    expect(top().route).toBe(ROUTE)
    expect(await toastText()).toBe('该主题作者设置了回复人信息仅作者可见')
  })

  it('hides a replier in this thread: the list restarts and the result toasts after 1000 ms', async () => {
    await open('tid=5001', { storage: AUTHOR, script: (s) => s.reply(ADD, { state: 1, msg: '已隐藏TA的回复' }) })
    await tap(row(701).querySelector('.vt-reply__more'))
    expect(sheetRowTexts()).toEqual(['查看TA的联系方式', '查看TA的个人资料', '隐藏TA的回复', '取消'])
    await tapText('隐藏TA的回复', '.vt-sheet__row')
    expect(popup()).toBe('')
    // The second sheet follows 300 ms after the first has closed, so the popup is empty in
    // between.
    await vi.advanceTimersByTimeAsync(300)
    expect(popup()).toBe('shield')
    expect(sheetRowTexts()).toEqual(['仅在此合作信息中隐藏', '在我的所有合作信息中隐藏', '取消'])
    const lists = site.sent(LIST).length
    await tapText('仅在此合作信息中隐藏', '.vt-sheet__row')
    // Type 2 hides within this thread and needs its tid; the choice for all threads sends type 1.
    expect(site.sent(ADD).map((r) => r.data)).toEqual([{ uid: String(THREAD_AUTHOR), auth: 'tok-8', buid: '10001', type: '2', tid: '5001' }])
    expect(popup()).toBe('')
    // The list restarts as soon as the hide succeeds, while the loading sign and the toast wait
    // for the 1000 ms.
    expect(site.sent(LIST)).toHaveLength(lists + 1)
    expect(platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toastText()).toBe('已隐藏TA的回复')
  })

  it('undoes a hide from the hidden view after the question, with the reply’s blacktype', async () => {
    await open('tid=5001', {
      storage: AUTHOR,
      script: (s) => s.reply(LIST, listReply({ list: [ROWS[1]], black_count: 1 })).reply(DEL, { state: 1 }),
    })
    await tap($('.vt-replies__link'))
    await tap(row(702).querySelector('.vt-reply__more'))
    expect($('.vt-sheet__undo')?.textContent).toBe('已隐藏已在当前信息隐藏王芳的回复，点击可取消')
    await tap($('.vt-sheet__undo'))
    expect(ctx!.dialog.state).toMatchObject({ show: true, purpose: 'remove_black', content: '确定要取消当前信息对王芳的隐藏吗？', confirmText: '确定' })
    // Nothing may be sent before the question is confirmed; the type in the later request is the
    // reply's own `blacktype`, 2.
    expect(site.sent(DEL)).toEqual([])
    ctx!.dialog.confirm()
    await settle()
    expect(site.sent(DEL).map((r) => r.data)).toMatchObject([{ buid: '10002', type: '2', tid: '5001' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await toastText()).toBe('操作成功')
  })

  it.each([
    ['a refusal', (s: FakePlatform['site']) => s.reply(ADD, { state: 0, msg: '该用户已被隐藏' }), '该用户已被隐藏'],
    ['no reply', (s: FakePlatform['site']) => s.fail(ADD), '请求失败，请重试'],
  ])('a hide that fails: %s toasts after 1000 ms', async (_, script, text) => {
    await open('tid=5001', { storage: AUTHOR, script })
    await tap(row(701).querySelector('.vt-reply__more'))
    await tapText('隐藏TA的回复', '.vt-sheet__row')
    await vi.advanceTimersByTimeAsync(300)
    await tapText('在我的所有合作信息中隐藏', '.vt-sheet__row')
    expect(site.last(ADD)?.data.type).toBe('1')
    // The failure is already known here, but its toast must not show before the delay is over.
    expect(await toastText()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toastText()).toBe(text)
    // A failed hide leaves the choice open, whereas a successful one closes it.
    expect(popup()).toBe('shield')
  })

  it('the author-only switch sends at once; a refusal toasts and turns it back', async () => {
    await open('tid=5001', {
      storage: AUTHOR,
      script: (s) =>
        s
          .reply(DETAIL, record({ is_onlyauthor: 1 }))
          .reply(ONLY, { state: 1 }, { once: true })
          .reply(ONLY, { state: -1, msg: '置顶结束后不可设置' }, { once: true }),
    })
    // Looked up at each use, so that a redraw of the switch cannot leave the test holding an old
    // element.
    const sw = () => $('.vt-replies__only .van-switch')!
    expect(sw().getAttribute('aria-checked')).toBe('true')
    await tap(sw())
    expect(site.last(ONLY)?.data).toMatchObject({ tid: '5001', isonlyauthor: '0' })
    expect(sw().getAttribute('aria-checked')).toBe('false')
    await tap(sw())
    expect(site.last(ONLY)?.data.isonlyauthor).toBe('1')
    expect(await toastText()).toBe('置顶结束后不可设置')
    // The refused change was from off to on, so the switch falls back to off, the value last
    // accepted.
    expect(sw().getAttribute('aria-checked')).toBe('false')
    expect(platform.fakeUi.loading).toBe(false)
  })

  it('there is no author-only switch on an unpinned thread', async () => {
    await open('tid=5001', { storage: AUTHOR, script: (s) => s.reply(DETAIL, record({ displayorder: 0 })) })
    // The head must be there, or the missing switch would prove nothing.
    expect($('.vt-replies__head')).not.toBeNull()
    expect($('.vt-replies__only')).toBeNull()
  })
})
