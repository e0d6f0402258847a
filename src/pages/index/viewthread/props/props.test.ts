/*
 * Runs the thread page on a fake platform and checks the notices, the use dialog, the scheduled
 * refresh, the warning note, the term icons and the reminders. Each test calls open, which scripts
 * the fake site's replies and launches thread 77, then taps buttons by label and reads the DOM,
 * the recorded requests and the current route. platform and site are shared variables that open
 * replaces, so they hold nothing useful before it. Timers are fake, which lets a test stop inside
 * the one-second wait that follows many successful actions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { MagicNotice } from './rules'
import { preloadSections } from '../test-sections'

const DETAIL = 'forumnew/forumNewDetailInfo'
const NOTICE = 'magic/getMagicNotice'
const USE = 'magic/useMagicforapp'
const CLOSE = 'refresh/closeReserveRefresh'
const OPEN = 'refresh/openReserveRefresh'
const WARN = 'forumnew/ignoreWarn'
const REMIND = 'forumnew/ignoreRemind'
const CONTACT = 'forumnew/setforumcontact'
const ROUTE = 'pages/index/viewthread'
/**
 * Has the same uid as the record's default authorid, so a test acts as the thread's author unless
 * it passes other storage.
 */
const ME = { uid: 10001, auth: 'tok' }

/**
 * A successful detail reply. The given fields are spread last and override the defaults, so
 * record({ fid: 9 }) changes the forum and keeps the rest.
 */
function record(info: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 77,
      fid: 40,
      sortid: 0,
      displayorder: 0,
      title: '效果甲方',
      subject: '招募短视频达人',
      brand: '清源茶饮',
      forum_name: '效果甲方',
      dateline: 1700000000,
      update_time: '3小时前',
      authorid: 10001,
      author: '林晓',
      typelist: [
        { title: '合作地区：', text: '浙江 杭州' },
        { title: '有效时间：', text: '2026-06-30' },
      ],
      term: '2026-06-30',
      message: '<p>正文</p>',
      ...info,
    },
  }
}

/**
 * Pressing its button opens the use dialog. use_agreement is absent, so the tick starts empty;
 * tests that want it ticked spread this card and add use_agreement: 1.
 */
const TOP_CARD: MagicNotice = {
  title: '<p>您有1张<b>置顶卡</b></p>',
  action: 2,
  magicid: 12,
  use_title: '使用置顶卡',
  use_desc: '置顶后信息在频道顶部展示24小时',
  btn_list: [{ btn: '立即使用', btn_type: 1 }],
}
/**
 * Button action 4 opens the settings page, and action 5 sends the close request with status '2'.
 */
const RESERVE_ON: MagicNotice = {
  title: '<p>定时刷新已开启</p>',
  action: 0,
  btn_list: [
    { btn: '修改设置', btn_type: 2, action: 4 },
    { btn: '暂停', btn_type: 3, action: 5 },
  ],
}
/**
 * Button action 6 sends the open request, and action 7 sends the close request with status '0'.
 */
const RESERVE_OFF: MagicNotice = {
  title: '<p>定时刷新已暂停</p>',
  action: 0,
  btn_list: [
    { btn: '重新开启', btn_type: 2, action: 6 },
    { btn: '不再提示', btn_type: 3, action: 7 },
  ],
}

let platform: FakePlatform
let site: FakePlatform['site']

interface Opening {
  storage?: Record<string, unknown>
  info?: Record<string, unknown>
  notices?: MagicNotice[]
  script?: (s: FakePlatform['site']) => void
}

async function open(o: Opening = {}) {
  // A new platform for each opening, so requests and storage do not carry over between tests.
  // Passing {} as storage gives a signed-out viewer.
  platform = useFakeKit({ storage: o.storage ?? ME })
  site = platform.site
  site.reply(DETAIL, record(o.info)).reply(NOTICE, { state: 1, notice: o.notices ?? [] })
  // Runs after the default replies are set, so a test can replace them, as the contact reminder
  // test does for the detail reply.
  o.script?.(site)
  mountKit()
  await reLaunch(`/${ROUTE}?tid=77`)
  await settle()
}

/**
 * Pages lower in the stack can stay in the document while hidden, so the last one that is not
 * display: none is taken as the current page.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const top = () => getCurrentPages().at(-1)!
const find = (sel: string) => el().querySelector<HTMLElement>(sel)

async function tap(label: string): Promise<void> {
  // Looks at the visible text first and the aria-label second, so a button drawn without text can
  // be tapped too. The first match on the page wins, and a missing button throws instead of
  // letting the test go on.
  const b = [...el().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label || x.getAttribute('aria-label') === label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await settle()
}

/** The page's toast once it has shown. */
async function toast(): Promise<string> {
  // Gives the toast 60 ms of fake time to appear. The result is '' when none is shown, which lets
  // a table row expect no toast at all.
  await vi.advanceTimersByTimeAsync(60)
  // the page's own toast comes last; widgets hold toasts of their own
  const t = [...el().querySelectorAll<HTMLElement>('.toast')].at(-1)
  return t && t.style.display !== 'none' ? (t.textContent ?? '').trim() : ''
}

const dialog = () => document.querySelector<HTMLElement>('.server-dialog')
/**
 * A closed dialog may stay in the document, so its presence alone does not mean it is open.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
async function confirmDialog(): Promise<void> {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

beforeAll(async () => {
  // Imports the page modules once, before the timers are faked, so that loading them does not fall
  // inside a test.
  await Promise.all([import('../../viewthread.vue'), preloadSections(), import('../../evaluate.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the prop notices', () => {
  it('load on every show, and keep their last list when a load fails', async () => {
    await open({ notices: [RESERVE_ON] })
    // The request carries its values as text, although ME holds the uid as a number.
    expect(site.last(NOTICE)?.data).toMatchObject({ uid: '10001', auth: 'tok', tid: '77' })
    expect(find('.vt-notice')?.textContent).toContain('定时刷新已开启')
    expect(find('.vt-notice__btn--link')?.textContent?.trim()).toBe('修改设置')
    expect(find('.vt-notice__btn--grey')?.textContent?.trim()).toBe('暂停')

    // Notices fail from here on. Leaving for another page and coming back triggers a second show,
    // and with it the second request.
    site.fail(NOTICE)
    await navigateTo('/pages/index/evaluate')
    await navigateBack()
    await settle()
    expect(site.sent(NOTICE)).toHaveLength(2)
    expect(find('.vt-notice')?.textContent).toContain('定时刷新已开启')
  })

  it('send a signed-out viewer to sign in', async () => {
    // A guest is sent to the login page before the use dialog gets a chance to open.
    await open({ storage: {}, notices: [TOP_CARD] })
    await tap('立即使用')
    expect(top().route).toBe('pages/my/member/login')
    expect(dialogShown()).toBe(false)
  })

  // The first row follows the button's own action; the other two follow the action of the notice.
  // The identifier 'stick' turns into a query key of its own, and numbers arrive as text, so fid
  // 40 is expected as '40'.
  it.each([
    ['修改设置', RESERVE_ON, 'pages/my/cooperate/refresh', { tid: '77', from: 'viewthread', update_time: encodeURIComponent('3小时前') }],
    [
      '去置顶',
      { title: '置顶', action: 1, btn_list: [{ btn: '去置顶', identifier: 'stick', fid: 40 }] },
      'pages/my/magic/magic',
      { stick: '1', tid: '77', fid: '40', page_from: 'viewthread' },
    ],
    ['使用改名卡', { title: '改名', action: 3, magicid: 9, btn_list: [{ btn: '使用改名卡' }] }, 'pages/my/magic/use', { magicid: '9', tid: '77' }],
  ])('"%s" opens its page', async (label, notice, route, options) => {
    await open({ notices: [notice] })
    await tap(label)
    expect(top().route).toBe(route)
    expect(top().options).toMatchObject(options)
  })

  it('an expired thread is not refreshed', async () => {
    // The button has the same action and type as one that uses a prop, but is_expired ends the
    // press in a toast on the same page.
    await open({
      info: { is_expired: 1 },
      notices: [{ title: '刷新', action: 2, magicid: 33, btn_align: 'center', btn_list: [{ btn: '立即刷新', btn_type: 1 }] }],
    })
    expect(find('.vt-notice--centre')).not.toBeNull()
    await tap('立即刷新')
    expect(top().route).toBe(ROUTE)
    expect(await toast()).toBe('已过有效时间的合作信息不能刷新')
  })
})

describe('the use dialog', () => {
  it('without the tick hints for 2 s and sends nothing; ticked, it uses the prop and closes after a second', async () => {
    await open({ notices: [TOP_CARD], script: (s) => s.reply(USE, { state: 1, msg: '置顶成功' }) })
    await tap('立即使用')
    expect(dialog()?.textContent).toContain('使用置顶卡')
    expect(dialog()?.textContent).toContain('置顶后信息在频道顶部展示24小时')
    expect(dialog()?.querySelector('.van-checkbox__icon--checked')).toBeNull()

    // Confirming without the tick must keep the dialog open and send no request.
    await confirmDialog()
    expect(dialog()?.querySelector('.server-dialog__hint')?.textContent).toBe('请先阅读并同意协议')
    expect(site.sent(USE)).toEqual([])
    expect(dialogShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialog()?.querySelector('.server-dialog__hint')).toBeNull()

    dialog()!.querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    // Counted just before the confirm, so the later checks can demand exactly one more request of
    // each kind.
    const before = { detail: site.sent(DETAIL).length, notices: site.sent(NOTICE).length }
    await confirmDialog()
    // a second tap while the first is on its way uses nothing more
    await confirmDialog()
    // One entry after two confirms shows that the second was dropped while the first was running.
    // The card's magicid 12 travels as id, in text form.
    expect(site.sent(USE).map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok', tid: '77', id: '12', idtype: 'tid' }])
    expect(platform.fakeUi.loading).toBe(true)
    expect(dialogShown()).toBe(true)

    // The reply is already in; this is the wait before the loading goes, the thread and notices
    // reload, the dialog closes and the toast appears.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(site.sent(DETAIL)).toHaveLength(before.detail + 1)
    expect(site.sent(NOTICE)).toHaveLength(before.notices + 1)
    expect(dialogShown()).toBe(false)
    expect(await toast()).toBe('置顶成功')
  })

  it('starts ticked when the notice says so', async () => {
    // The reply has no msg, so the toast further down is the default text for a used prop.
    await open({ notices: [{ ...TOP_CARD, use_agreement: 1 }], script: (s) => s.reply(USE, { state: 1 }) })
    await tap('立即使用')
    await confirmDialog()
    expect(site.sent(USE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await toast()).toBe('道具使用成功')
  })

  // An empty toastText expects no toast, and an empty verify skips the dialog checks. Only -6
  // moves the server's message into a dialog, whose confirm leads to verification.
  it.each([
    ['-6 asks for real-name verification', { state: -6, msg: '使用道具前请先完成实名认证' }, '', 'pages/my/verify/verify6'],
    ['another refusal toasts its text', { state: -1, msg: '置顶卡数量不足' }, '置顶卡数量不足', ''],
    ['a refusal without text toasts the default', { state: 0 }, '操作失败，请重试', ''],
  ])('%s', async (_case, refusal, toastText, verify) => {
    await open({ notices: [{ ...TOP_CARD, use_agreement: 1 }], script: (s) => s.reply(USE, refusal) })
    await tap('立即使用')
    await confirmDialog()
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toast()).toBe(toastText)
    if (verify) {
      expect(dialog()?.textContent).toContain('使用道具前请先完成实名认证')
      expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('去认证')
      await confirmDialog()
      expect(top().route).toBe(verify)
    }
  })
})

describe('the scheduled refresh', () => {
  // Each row gives the extra request fields, the toast expected and the reply's msg. With an empty
  // msg the default is shown: 操作成功 for 暂停 is the stopped text that the props section passes in.
  it.each([
    ['暂停', RESERVE_ON, CLOSE, { status: '2' }, '操作成功', ''],
    ['不再提示', RESERVE_OFF, CLOSE, { status: '0' }, '已不再提示', '已不再提示'],
    ['重新开启', RESERVE_OFF, OPEN, {}, '定时刷新已开启', ''],
  ])('"%s" is sent, and a second later the thread and notices reload with the result', async (label, notice, action, fields, shown, msg) => {
    await open({ notices: [notice], script: (s) => s.reply(action, { state: 1, msg }) })
    const before = { detail: site.sent(DETAIL).length, notices: site.sent(NOTICE).length }
    await tap(label)
    expect(site.sent(action).map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok', tid: '77', ...fields }])
    expect(platform.fakeUi.loading).toBe(true)
    // Stepping 999 ms and then 1 ms pins the wait to one second: the loading is still on just
    // before it and gone right at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(site.sent(DETAIL)).toHaveLength(before.detail + 1)
    expect(site.sent(NOTICE)).toHaveLength(before.notices + 1)
    expect(await toast()).toBe(shown)
  })

  it('without a refresh card (state 10) it offers to buy the card the reply names', async () => {
    await open({
      notices: [RESERVE_OFF],
      // State 10 is handled apart from other refusals: the loading ends at once, and the msg and
      // magicid fill a buy dialog. Confirming it carries magicid 33 to the buy page.
      script: (s) => s.reply(OPEN, { state: 10, msg: '您的刷新卡已用完，购买后即可开启定时刷新', magicid: 33 }),
    })
    await tap('重新开启')
    expect(platform.fakeUi.loading).toBe(false)
    expect(dialog()?.textContent).toContain('您的刷新卡已用完')
    await confirmDialog()
    expect(top().route).toBe('pages/my/magic/buy')
    expect(top().options).toMatchObject({ magicid: '33', tid: '77', page_from: 'viewthread' })
  })

  // The second row gives no reply at all, so there is no text to show and the default takes its
  // place.
  it.each([
    ['its text', (s: FakePlatform['site']) => s.reply(CLOSE, { state: -1, msg: '该信息未开启定时刷新' }), '该信息未开启定时刷新'],
    ['the default without a reply', (s: FakePlatform['site']) => s.fail(CLOSE), '操作失败，请重试'],
  ])('a refusal toasts %s and reloads nothing', async (_case, script, shown) => {
    await open({ notices: [RESERVE_ON], script })
    const sent = site.sent(DETAIL).length
    await tap('暂停')
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toast()).toBe(shown)
    expect(site.sent(DETAIL)).toHaveLength(sent)
  })

  it('a result still waiting when the page goes leaves no loading behind', async () => {
    await open({ notices: [RESERVE_ON], script: (s) => s.reply(CLOSE, { state: 1 }) })
    // The success is still in its one-second wait when the relaunch below replaces the page.
    await tap('暂停')
    await reLaunch('/pages/index/evaluate')
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The second has now passed. A single request for thread 77, the one made on opening, shows
    // that the reload was dropped with the page.
    expect(site.sent(DETAIL).filter((r) => r.data.tid === '77')).toHaveLength(1)
  })
})

describe('the warning note', () => {
  const note = { msg_note: '标题中含有<b>联系方式</b>，已被隐藏', msg_note_type: 3 }

  it('shows under the subject and goes with "我知道了"', async () => {
    await open({ info: note, script: (s) => s.reply(WARN, { state: 1 }) })
    const title = find('.vt-title')!
    // Checks the position as well: the note must follow the title directly.
    expect(title.nextElementSibling?.classList.contains('vt-note')).toBe(true)
    expect(find('.vt-note b')?.textContent).toBe('联系方式')
    await tap('我知道了')
    expect(site.last(WARN)?.data).toMatchObject({ tid: '77', type: '3' })
    expect(platform.fakeUi.loading).toBe(false)
    // No time is advanced before this, because dismissing the note does not wait a second as the
    // reminders do.
    expect(find('.vt-note')).toBeNull()
  })

  it('stays when the server refuses', async () => {
    // On a refusal the success step is not run, so the note's text is kept and the note stays
    // drawn.
    await open({ info: note, script: (s) => s.reply(WARN, { state: -1, msg: '操作太频繁' }) })
    await tap('我知道了')
    expect(await toast()).toBe('操作太频繁')
    expect(find('.vt-note')).not.toBeNull()
  })
})

describe('the term icons', () => {
  it('for the author: the auto-extension toast and the term editor', async () => {
    // An auto_delay of 12 gives two icons, and its toast tells of an extension by 1年.
    await open({ info: { auto_delay: 12 } })
    const row = [...el().querySelectorAll('.vt-fields__row')].find((r) => r.textContent?.includes('有效时间：'))!
    expect(row.querySelectorAll('.vt-term__btn')).toHaveLength(2)
    await tap('自动延期')
    expect(await toast()).toBe('已设置自动延期（到期后自动延期1年）')
    await tap('修改有效时间')
    expect(top().route).toBe('pages/my/cooperate/term_edit')
    expect(top().options).toMatchObject({ tid: '77', term: '2026-06-30', auto_delay: '12', from: 'viewthread' })
  })

  // An auto_delay of 0 leaves the author with the editor alone. Viewer 10002 is not author 10001,
  // so an auto_delay of 6 gives no icon either.
  it.each([
    ['no extension: only the editor', ME, { auto_delay: 0 }, 1],
    ['another viewer: none', { uid: 10002, auth: 'x' }, { auto_delay: 6 }, 0],
  ])('%s', async (_case, storage, info, count) => {
    await open({ storage, info })
    expect(el().querySelectorAll('.vt-term__btn')).toHaveLength(count)
  })
})

describe('the reminders', () => {
  // Ignoring this one sends type '1' with overduewarn_type as ignore, so 4 is expected as '4'.
  const overdue = { overduewarn: '您的合作信息将于3天后到期', overduewarn_type: 4 }
  // The two buttons read different fields: 立即更新 sends update_warn_type as type, while 忽略 sends
  // updatecontact_remind as ignore, hence '2' and '5'.
  const contact = { update_warn: '联系方式与资料中的不一致', update_warn_type: 2, updatecontact_remind: 5 }

  it('"延长时间" opens the term editor', async () => {
    await open({ info: overdue })
    expect(find('.vt-remind--overdue')?.textContent).toContain('您的合作信息将于3天后到期')
    await tap('延长时间')
    expect(top().route).toBe('pages/my/cooperate/term_edit')
  })

  it('ignoring the overdue reminder hides it a second later, without a reload', async () => {
    await open({ info: overdue, script: (s) => s.reply(REMIND, { state: 1 }) })
    const sent = site.sent(DETAIL).length
    await tap('忽略')
    expect(site.last(REMIND)?.data).toMatchObject({ tid: '77', type: '1', ignore: '4' })
    // The request has been answered, but the reminder stays until the second is over.
    expect(find('.vt-remind--overdue')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.loading).toBe(false)
    expect(find('.vt-remind--overdue')).toBeNull()
    expect(site.sent(DETAIL)).toHaveLength(sent)
  })

  it.each([
    ['立即更新', CONTACT, { type: '2' }],
    ['忽略', REMIND, { type: '2', ignore: '5' }],
  ])('"%s" on the contact reminder hides it a second later and reloads the thread', async (label, action, fields) => {
    // Lets the fake server drop the reminder once the action has been answered. With a fixed reply
    // the reload would bring update_warn back and the box would be drawn again.
    let answered = false
    await open({
      info: contact,
      script: (s) => {
        s.reply(action, () => ((answered = true), { state: 1 }))
        s.reply(DETAIL, () => record(answered ? {} : contact))
      },
    })
    const sent = site.sent(DETAIL).length
    // Searched inside the contact box, because tap would take the first button with that label
    // anywhere on the page.
    const box = [...el().querySelectorAll<HTMLElement>('.vt-remind--contact button')].find((b) => b.textContent === label)!
    box.click()
    await settle()
    expect(site.last(action)?.data).toMatchObject({ tid: '77', ...fields })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(find('.vt-remind--contact')).toBeNull()
    expect(site.sent(DETAIL)).toHaveLength(sent + 1)
  })

  it('a refused update keeps the reminder and toasts', async () => {
    // A refusal without msg gives the default toast and leaves update_warn untouched.
    await open({ info: contact, script: (s) => s.reply(CONTACT, { state: -1 }) })
    await tap('立即更新')
    expect(await toast()).toBe('操作失败，请重试')
    expect(find('.vt-remind--contact')).not.toBeNull()
  })
})
