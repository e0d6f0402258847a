/*
 * Drives the event detail page through its DOM on a fake platform, with fake timers in place of
 * real delays. A case calls open, which resets the kit, scripts default answers, lets the case
 * override them and relaunches the page; the case then taps elements and reads the DOM, the page
 * stack or the recorded requests. The shared `site` is reassigned at every open, so a case that
 * opens twice counts only the requests of its latest page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/event/detail'
const DETAIL = 'xjevent/detailInfo'
const REPLIES = 'forumnew/getReplylist'
const NOTICES = 'magic/getMagicNotice'
const ORGANISER = { uid: '10012', auth: 'tok' }
const MEMBER = { uid: '10002', auth: 'tok2' }

/**
 * A ticket kind at 199 with room for five; the spread comes last, so a case's fields win.
 */
const kind = (k: Record<string, unknown> = {}) => ({ id: 2, cost_name: 'VIP票', cost_price: '199', cost_maxnum: 5, mymorebuynum: 5, mybuynum: 0, cost_verify: 2, ...k })

/**
 * Overrides replace whole fields of `info`, so passing `cost` drops both default kinds. The
 * organiser is 10012, the uid in ORGANISER.
 */
function event(info: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 5052,
      fid: 37,
      subject: '华东连锁加盟博览会',
      displayorder: 1,
      close: 0,
      closed: 0,
      user: { authorid: 10012, username: '孙悦' },
      authorid: 10012,
      starttime: '2027-01-27 09:00',
      endtime: '2027-01-29 17:00',
      applynumber: 3,
      min_price: '0.00',
      message: '<p>介绍</p>',
      cost: [kind({ id: 1, cost_name: '免费票', cost_price: '0' }), kind()],
      refund_explain: '开始前7天可退款',
      ...info,
    },
    company: {},
  }
}

/**
 * The second row belongs to 10002, the uid in MEMBER, which the own-reply refusal depends on; its
 * pid 32 is also the target of the scroll case.
 */
const ROWS = [
  { pid: 31, authorid: 10004, author: '刘洋', message: '怎么报名？', dateline: '2天前', show: 1 },
  { pid: 32, authorid: 10002, author: '王芳', message: '已报名', dateline: '3天前', show: 1 },
]

let site: FakePlatform['site']

/**
 * The storage is given when the platform is made, so the page already finds the session when it
 * loads.
 */
async function open(query: string, opts: { storage?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  resetKit()
  const platform = useFakeKit({ storage: opts.storage })
  site = platform.site
  // The defaults go in before the case's script, so a case's answer takes over; one scripted with
  // `once` is used up first and later requests fall back to the other answer.
  site.reply(DETAIL, event()).reply(NOTICES, { state: 1, notice: [] }).reply(REPLIES, { state: 1, list: ROWS, comments: ['请问怎么报名？'] })
  opts.script?.(site)
  mountKit()
  await reLaunch(`/${ROUTE}?${query}`)
  await settle()
}

/**
 * A page covered by another can stay in the document with display none, so the last visible one is
 * taken.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const find = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const top = () => getCurrentPages().at(-1)!
async function tap(target: HTMLElement | null | undefined) {
  // Fails with a readable message when the selector found nothing, instead of a type error on
  // click.
  expect(target, 'nothing to tap').toBeTruthy()
  target!.click()
  await settle()
}
/**
 * Matches the whole trimmed text, not a part of it. The root defaults to the document, so the
 * ticket sheet and the dialog are found wherever they are mounted.
 */
const byText = (sel: string, words: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words)
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Visible toasts are joined with "|", so an exact comparison also fails when a second toast is
 * showing.
 */
const toastText = () =>
  all('.toast')
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')
const dialog = () => document.querySelector<HTMLElement>('.server-dialog')

beforeAll(async () => {
  await import('../detail.vue')
})
// Fake timers are installed before each open, so the delays the page starts run only when a case
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('-2 shows only the server words: no card, no bars', async () => {
    await open('tid=5099', { script: (s) => s.reply(DETAIL, { state: -2, msg: '该活动不存在或已删除' }) })
    expect(find('.detail-error--message')!.textContent).toContain('该活动不存在或已删除')
    expect(find('.ev-card')).toBeNull()
    expect(find('.ev-bar__enrol')).toBeNull()
  })

  it('a failed load offers "重新加载", which brings the event', async () => {
    await open('tid=5052', { script: (s) => s.fail(DETAIL, { once: true }) })
    expect(find('.ev-card')).toBeNull()
    await tap(byText('.detail-error__btn', '重新加载', el()))
    expect(find('.detail-error')).toBeNull()
    expect(find('.ev-card__subject')!.textContent).toBe('华东连锁加盟博览会')
  })

  it('after -10 the event loads once more signed out, and no more than once', async () => {
    await open('tid=5052', { storage: { ...MEMBER, userdata: {} }, script: (s) => s.reply(DETAIL, { state: -10 }, { once: true }) })
    // The first request carries the member, the second an empty uid, because the session is
    // cleared before the retry.
    expect(site.sent(DETAIL).map((r) => r.data.uid)).toEqual(['10002', ''])
    expect(getStorageSync('uid')).toBeUndefined()
    expect(find('.ev-card')).toBeTruthy()

    // Here every answer is -10. The retry's failure ends in the general error instead of a third
    // request.
    await open('tid=5052', { storage: MEMBER, script: (s) => s.reply(DETAIL, { state: -10 }) })
    expect(site.sent(DETAIL)).toHaveLength(2)
    expect(find('.detail-error')!.textContent).toContain('好像出现了点小问题')
  })

  it('only the newest answer counts when two loads cross', async () => {
    // The first answer is held for 500 ms while the second comes at once. Returning from the other
    // page triggers the second load, so the old answer arrives last and must be dropped.
    await open('tid=5052', { script: (s) => s.reply(DETAIL, event({ subject: '旧的' }), { once: true, delay: 500 }).reply(DETAIL, event({ subject: '新的' })) })
    // shown again while the first load is still out
    await navigateTo('/pages/my/feedback')
    await navigateBack()
    await settle()
    expect(find('.ev-card__subject')!.textContent).toBe('新的')
    // 600 ms is past the 500 ms delay, so the stale answer has come in by the time the subject is
    // read again.
    await wait(600)
    expect(site.sent(DETAIL)).toHaveLength(2)
    expect(find('.ev-card__subject')!.textContent).toBe('新的')
  })
})

describe('enrolling', () => {
  it('the bar with several kinds opens the sheet on the first; "+" totals two tickets; "确定" opens the form', async () => {
    await open('tid=5052', { storage: MEMBER })
    await tap(find('.ev-bar__enrol'))
    expect(document.querySelector('.ev-tickets__chosen-name')!.textContent!.trim()).toBe('免费票')
    // The tap goes to the parent of the name's span, which selects the paid kind in place of the
    // free one opened first.
    await tap(byText('.ev-tickets__kind span', 'VIP票')?.parentElement)
    expect(document.querySelector('.ev-tickets__review')!.textContent).toBe('该票种需主办方审核')
    // One step takes the count from 1 to 2, and 2 × 199 gives 398.00.
    await tap(document.querySelector<HTMLElement>('[aria-label="增加"]'))
    expect(document.querySelector('.ev-tickets__total em')!.textContent).toBe('￥398.00')
    await tap(byText('.ev-tickets__refund', '退款说明'))
    expect(dialog()!.textContent).toContain('开始前7天可退款')
    expect(byText('.server-dialog button', '我知道了')).toBeTruthy()
    expect(byText('.server-dialog button', '取消')).toBeFalsy()
    await tap(byText('.server-dialog button', '我知道了'))
    await tap(byText('.ev-tickets__ok', '确定'))
    expect(top().route).toBe('pages/event/apply')
    // encoded on the way, as the form decodes it
    expect(top().options).toEqual({ tid: '5052', ticketid: '2', buy_count: '2', max: '5', price: '199', title: encodeURIComponent('华东连锁加盟博览会') })
  })

  it.each([
    ['ended', { close: 1 }, '已结束', '（已结束）'],
    ['closed', { closed: 1 }, '已关闭', ''],
  ])('an %s event: the button reads so and does nothing', async (_, info, label, suffix) => {
    await open('tid=5052', { script: (s) => s.reply(DETAIL, event(info)) })
    const button = find('.ev-bar__enrol')!
    expect(button.textContent).toBe(label)
    // A closed event has no suffix to show, so a missing element counts as an empty string.
    expect(find('.ev-card__suffix')?.textContent ?? '').toBe(suffix)
    await tap(button)
    expect(top().route).toBe(ROUTE)
    expect(document.querySelector('.ev-tickets')).toBeNull()
  })

  it('a draft shows "(草稿)", no notices and no enrolment bar; the organiser sees the edit icon', async () => {
    // A notice is scripted on purpose: its absence below then comes from the draft state and not
    // from an empty list.
    await open('tid=5090', {
      storage: ORGANISER,
      script: (s) => s.reply(DETAIL, event({ displayorder: -4, isEditable: 1 })).reply(NOTICES, { state: 1, notice: [{ title: '刷新', btn_list: [{ btn: '去刷新', action: 4 }] }] }),
    })
    expect(find('.ev-card__suffix')!.textContent).toBe('(草稿)')
    expect(find('.ev-bar__enrol')).toBeNull()
    expect(find('.ev-notice')).toBeNull()
    await tap(find('.ev-card__edit'))
    expect(top().route).toBe('pages/post/postevent')
    // The page was opened with 5090 but the record says 5052, so the edit link takes its tid from
    // the record.
    expect(top().options).toEqual({ tid: '5052' })
  })
})

describe('notices and the dialog', () => {
  // The button carries its own action while the notice's stays 0; the button's decides which call
  // goes out.
  const button = (action: number) => ({ title: '<p>定时刷新</p>', action: 0, btn_list: [{ btn: '按钮', btn_type: 2, action }] })

  it.each([
    [5, 'refresh/closeReserveRefresh', { status: '2' }, '定时刷新已关闭'],
    [6, 'refresh/openReserveRefresh', {}, '定时刷新已开启'],
  ])('button action %s sends its call and says so a second later', async (action, call, fields, words) => {
    await open('tid=5052', {
      storage: ORGANISER,
      script: (s) => s.reply(NOTICES, { state: 1, notice: [button(action)] }).reply(call, { state: 1 }),
    })
    await tap(byText('.ev-notice__btn', '按钮'))
    expect(site.last(call)!.data).toMatchObject({ tid: '5052', ...fields })
    // The checks at 990 ms and 1060 ms bracket the one-second delay, with a little room for the
    // toast to appear.
    await wait(990)
    expect(toastText()).not.toContain(words)
    await wait(70)
    expect(toastText()).toBe(words)
  })

  it('a prop use refused with -6 turns into the real-name dialog, whose "去认证" opens verification', async () => {
    await open('tid=5052', {
      storage: ORGANISER,
      script: (s) =>
        s
          .reply(NOTICES, { state: 1, notice: [{ title: '置顶卡', action: 2, magicid: 12, use_title: '使用置顶卡', use_desc: '置顶24小时', use_agreement: 1, btn_list: [{ btn: '使用', btn_type: 1 }] }] })
          .reply('magic/useMagicforapp', { state: -6, msg: '请先完成实名认证' }),
    })
    await tap(byText('.ev-notice__btn', '使用'))
    expect(dialog()!.textContent).toContain('置顶24小时')
    // Confirming sends the prop use; its -6 answer replaces the usage text with the real-name
    // request in the same dialog element.
    await tap(byText('.server-dialog button', '确定'))
    await wait(10)
    expect(dialog()!.textContent).toContain('请先完成实名认证')
    await tap(byText('.server-dialog button', '去认证'))
    expect(top().route).toBe('pages/my/verify/verify6')
  })
})

describe('replies', () => {
  it('opened with a pid: a second after the list loads it scrolls to that reply and flashes it', async () => {
    await open('tid=5052&pid=32', { storage: MEMBER })
    // Rows are queried afresh on each call, because the flash class appears only after the wait.
    const rows = () => all('.ev-reply')
    expect(site.last(REPLIES)!.data).toMatchObject({ tid: '5052', pid: '32' })
    expect(rows().some((r) => r.classList.contains('is-flash'))).toBe(false)
    await wait(1000)
    expect(rows().filter((r) => r.classList.contains('is-flash')).map((r) => r.dataset.pid)).toEqual(['32'])
  })

  it('a quick reply sends its phrase and flashes the new reply; own replies are refused', async () => {
    await open('tid=5052', { storage: MEMBER, script: (s) => s.reply('forum/replyForumPost', { state: 1, postId: 900 }) })
    // Index 1 is the member's own reply, so the tap gives a toast instead of the reply popup.
    await tap(all('.ev-reply')[1])
    await wait(60)
    expect(toastText()).toBe('不能回复自己')
    await tap(find('.ev-bar [aria-label="回复"]'))
    await tap(byText('.reply__phrase', '请问怎么报名？'))
    // The list is changed before sending, since the page asks for it again after posting. The new
    // row's pid 900 equals the returned postId, which is how the flash finds it.
    site.reply(REPLIES, { state: 1, list: [{ pid: 900, authorid: 10002, author: '王芳', message: '请问怎么报名？', show: 1 }, ...ROWS] })
    await tap(byText('.reply__send', '发表'))
    // Started from the bar and not from a row, the reply goes to the event itself, with postId 0.
    expect(site.last('forum/replyForumPost')!.data).toMatchObject({ tid: '5052', postId: '0', msg: '请问怎么报名？' })
    await wait(1060)
    expect(toastText()).toBe('回复成功')
    expect(all('.ev-reply.is-flash').map((r) => r.dataset.pid)).toEqual(['900'])
  })

  it('a visitor tapping a replier of an organiser-only event is told so', async () => {
    // The signed-in member 10002 is not the organiser 10012, so the replier's details are
    // withheld.
    await open('tid=5052', { storage: MEMBER, script: (s) => s.reply(DETAIL, event({ is_onlyauthor: 1 })) })
    await tap(all('.ev-reply .author')[0])
    await wait(60)
    expect(toastText()).toBe('该主题作者设置了回复人信息仅作者可见')
  })
})
