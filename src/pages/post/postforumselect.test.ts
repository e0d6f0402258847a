/*
 * Checks the publish tab at two levels. The first groups call the rule functions directly, one
 * table row per case, with the fake kit installed where page targets are resolved. The last group
 * mounts the page on a fake platform with scripted server replies, drives it by clicks and tab
 * switches, and reads the DOM, the page stack and the recorded requests. Its helpers share one
 * platform variable that opening the page fills, so a test has to open the page before it scripts
 * a reply.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { mountPage, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { SELF, builtInScreen, checkRefusal, closeTarget, dialogTarget, publishRoute, screenOf } from './postforumselect'

describe('where a passed check leads', () => {
  // The inner address is encoded as a whole, so its own ? and & stay inside the url parameter;
  // left raw, &step=1 would read as a second option of the webview page.
  const park = '/pages/webview?url=' + encodeURIComponent($siteurl + 'member?mod=park_edit&step=1')
  // Rows follow the override order in publishRoute. [1, 37, 'kind', 3] first gets the preset
  // route, then the fid 37 rule replaces it and the preset is dropped; [8, 37] goes one step
  // further, because a type of 3 or more replaces the event form too.
  it.each([
    ['a forum', [1, 48], '/pages/post/post?fid=48'],
    ['a sub-category', [1, '40', 'promote_type', 2], '/pages/post/post?fid=40&identifier=promote_type&option_value=2'],
    ['an identifier without a value', [1, 40, 'promote_type', ''], '/pages/post/post?fid=40'],
    ['the project forum', ['2', '9'], '/pages/post/post?fid=9'],
    ['the event forum as text', ['1', '37'], '/pages/post/postevent?fid=37'],
    ['the event forum through a sub-category', [1, 37, 'kind', 3], '/pages/post/postevent?fid=37'],
    ['an entry type', ['3', '99'], '/pages/post/enter?type=3'],
    ['an entry type over fid 37', [8, 37], '/pages/post/enter?type=8'],
    ['the park', ['7', '0'], park],
  ] as [string, unknown[], string][])('%s', (_, args, route) => {
    expect(publishRoute(...(args as [unknown, unknown, unknown?, unknown?]))).toBe(route)
  })
})

describe('a refused check', () => {
  const entry = (type: unknown, settled: unknown = 0) => ({ type, settled, uid: 10013 })
  it.each([
    ['a settled entry type opens its record, whatever the server says', { state: -3, msg: '已入驻', button: '去看看' }, entry('3', 1), { kind: 'record', route: '/pages/enterprise/enterprise?tid=10013&fid=3' }],
    ['a settled entry type without a reply', {}, entry(8, '1'), { kind: 'record', route: '/pages/enterprise/enterprise?tid=10013&fid=8' }],
    ['settled marks count only for entry types', { state: -1, msg: '暂不可发布' }, entry(1, 1), { kind: 'toast', text: '暂不可发布' }],
    ['-1 is a toast even with a button and a url', { state: '-1', msg: '今日发布已达上限', button: '去开通', url: 'my/vip/pay' }, entry(1), { kind: 'toast', text: '今日发布已达上限' }],
    ['a worded refusal is a dialog', { state: '-3', msg: '请先完善职业资料', button: '去完善' }, entry(2), { kind: 'dialog', content: '请先完善职业资料', confirmText: '去完善', state: -3, url: '' }],
    ['the dialog confirms with 确定 when no button is given', { state: -2, msg: '请先绑定手机号', url: 'my/member/bindphone' }, entry(1), { kind: 'dialog', content: '请先绑定手机号', confirmText: '确定', state: -2, url: 'my/member/bindphone' }],
    ['no message', { state: -5 }, entry(1), { kind: 'toast', text: '请求失败，请重试' }],
    ['no reply', {}, entry(3, 0), { kind: 'toast', text: '请求失败，请重试' }],
  ] as [string, Record<string, unknown>, ReturnType<typeof entry>, unknown][])('%s', (_, reply, e, outcome) => {
    // The rows pin the order of the rules: settled mark, state -1, message, fixed failure text. A
    // settled type 3 with state -3 and a message therefore yields the record, not the dialog.
    // States arrive as text or number, and the dialog carries the number: '-3' becomes -3.
    expect(checkRefusal(reply, e)).toEqual(outcome)
  })

  // State 0 and NaN give '' before the url is looked at, so even my/profile/jobdata leads nowhere
  // there. With a usable state the url wins, and the state's own page counts only when the url is
  // empty: -3 has one, 99 has none.
  it.each([
    [-3, '', '/pages/my/profile/jobdata'],
    [-2, 'my/member/bindphone', '/pages/my/member/bindphone'],
    [-3, '/pages/my/vip/pay?type=vip', '/pages/my/vip/pay?type=vip'],
    [0, 'my/profile/jobdata', ''],
    [NaN, 'my/profile/jobdata', ''],
    [99, '', ''],
    [-3, 'no/such/page', ''],
    [-3, 'https://evil.example/x', ''],
  ])('the dialog target of state %s and url "%s" is "%s"', (state, url, target) => {
    useFakeKit()
    expect(dialogTarget(state, url)).toBe(target)
  })
})

describe('closing the tab', () => {
  // A missing record, the tab's own path and a path without a route fall back to home; returning
  // to the tab itself would close nothing. For the rest the route's tab mark decides: my/my is
  // switched to, my/task/task is opened.
  it.each([
    [undefined, 'switch', '/pages/index/index'],
    ['', 'switch', '/pages/index/index'],
    [SELF, 'switch', '/pages/index/index'],
    ['pages/my/my', 'switch', '/pages/my/my'],
    ['pages/friend/friend', 'switch', '/pages/friend/friend'],
    ['pages/my/cooperate/thread', 'open', '/pages/my/cooperate/thread'],
    ['pages/my/task/task', 'open', '/pages/my/task/task'],
    ['pages/no/such', 'switch', '/pages/index/index'],
  ])('recorded "%s" → %s %s', (previous, how, url) => {
    useFakeKit()
    expect(closeTarget(previous)).toEqual({ how, url })
  })
})

it('a reply replaces the lists and hides the suggestion it does not carry', () => {
  // Damaged fields stand among good ones: the null entry is filtered out, list1 is text and
  // becomes an empty list, and last has no info, so it becomes null. B passes with a title alone,
  // because entries are only checked for being objects.
  const s = screenOf({ title: '发布', list: [{ title: 'A', fid: 1 }, null], title0: '', list0: [{ title: 'B' }], title1: '入驻', list1: 'x', last: {} })
  expect(s).toMatchObject({ title: '发布', title0: '', title1: '入驻', last: null })
  expect(s.list.map((e) => e.title)).toEqual(['A'])
  expect(s.list0).toHaveLength(1)
  expect(s.list1).toEqual([])
  expect(builtInScreen().list.map((e) => e.fid)).toEqual(['48', '40', '44', '9', '59', '43', '41', '42', '53', '54', '60', '52', '57'])
})

describe('the page', () => {
  let p: FakePlatform
  const SIGNED = { uid: 10012, auth: 'tok', previousPage: 'pages/my/my' }
  const INIT = {
    state: 1,
    title: '选择发布版块',
    list: [
      { icon: '', title: '效果甲方', hint: 'CPA', fid: '40', type: '1', sortlist: [{ name: 'CPA推广', fid: '40', identifier: 'promote_type', option_value: '1' }, { name: 'CPS推广', fid: '40', identifier: 'promote_type', option_value: '2' }] },
      { icon: '', title: '地推甲方', fid: '9', type: '2' },
    ],
    title0: '',
    list0: [{ icon: '', title: '活动', fid: '37', type: '1' }],
    title1: '企业入驻',
    list1: [{ icon: '', title: '效果渠道商', fid: '99', type: '3', is_settled: 1 }],
    last: { info: '上次发布到效果甲方', forum: '效果甲方', fid: '40' },
  }

  beforeAll(async () => {
    await import('./postforumselect.vue')
  })
  // Delayed replies and the exit delay then pass only when a test advances the clock, which makes
  // 299 ms and 300 ms distinguishable.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function open(storage: Record<string, unknown> = SIGNED) {
    const m = await mountPage(SELF, { storage })
    p = m.platform
    return m
  }
  async function openWith(storage: Record<string, unknown> = SIGNED) {
    // the first show asks before any reply is scripted; show again with the reply in place
    const m = await open(storage)
    p.site.reply('forum/publishinitlist', INIT)
    await switchAwayAndBack()
    return m
  }
  // Goes through another tab because the page asks for its lists when shown; settling after each
  // switch keeps hiding and showing apart.
  async function switchAwayAndBack() {
    const { switchTab } = await import('@/kit')
    await switchTab('/pages/friend/friend')
    await settle()
    await switchTab('/' + SELF)
    await settle()
  }
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${SELF}"]`)!
  const entries = () => [...page().querySelectorAll<HTMLElement>('.publish__entry')]
  // Matches by prefix, because a settled entry's title element also holds its mark: 效果渠道商 has to
  // find 效果渠道商已入驻. The first hit wins.
  const entry = (title: string) => entries().find((e) => e.querySelector('.publish__title')?.textContent?.trim().startsWith(title))
  const top = () => {
    const t = getCurrentPages().at(-1)!
    return { route: t.route, options: t.options }
  }
  async function tap(el: Element | null | undefined) {
    expect(el).toBeTruthy()
    ;(el as HTMLElement).click()
    await settle()
  }

  it('shows the built-in lists until the server answers, then the server’s on every show', async () => {
    await open()
    expect(entries()).toHaveLength(13 + 6)
    expect(p.site.sent('forum/publishinitlist')).toHaveLength(1)
    p.site.reply('forum/publishinitlist', INIT)
    await switchAwayAndBack()
    expect(p.site.sent('forum/publishinitlist')).toHaveLength(2)
    expect(page().querySelector('.publish__heading')?.textContent).toBe('选择发布版块')
    expect(entries().map((e) => e.querySelector('.publish__title')?.textContent?.trim())).toEqual(['效果甲方', '地推甲方', '活动', '效果渠道商已入驻'])
    expect(page().querySelector('.publish__last-info')?.textContent).toBe('上次发布到效果甲方')
    // Cancelling hides the suggestion only until the next show, when the reply sets last again.
    await tap(page().querySelector('.publish__last-cancel'))
    expect(page().querySelector('.publish__last')).toBeNull()
    await switchAwayAndBack()
    expect(page().querySelector('.publish__last')).not.toBeNull()
  })

  it('a signed-out member goes to sign in without a check, but the sheet still opens first', async () => {
    await open({})
    p.site.reply('forum/publishinitlist', INIT)
    await switchAwayAndBack()
    // This entry has sub-categories, so the tap only opens the sheet. 地推甲方 has none and would
    // start the check at once, which is where signing in is required.
    await tap(entry('效果甲方'))
    expect(page().querySelector('.publish__sheet')?.textContent).toContain('请选择分类')
    expect(top().route).toBe(SELF)
    await tap(entry('地推甲方'))
    expect(top().route).toBe('pages/my/member/login')
    expect(p.site.sent('forum/createNewForumThreadcheck')).toHaveLength(0)
  })

  it('a sub-category passes the check and opens the form with its preset', async () => {
    await openWith()
    p.site.reply('forum/createNewForumThreadcheck', { state: 1 }, { delay: 100 })
    await tap(entry('效果甲方'))
    const rows = [...page().querySelectorAll<HTMLElement>('.publish__sheet .van-action-sheet__item')]
    expect(rows.map((r) => r.textContent)).toEqual(['CPA推广', 'CPS推广'])
    await tap(rows[1])
    // a second tap while the server is asked sends nothing
    await tap(entry('地推甲方'))
    expect(p.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // One record proves that the second tap was ignored. The preset is not part of the check; it
    // only goes into the form's route.
    expect(p.site.sent('forum/createNewForumThreadcheck').map((r) => r.data)).toEqual([{ uid: '10012', auth: 'tok', type: '1', fid: '40' }])
    expect(p.fakeUi.loading).toBe(false)
    expect(top()).toEqual({ route: 'pages/post/post', options: { fid: '40', identifier: 'promote_type', option_value: '2' } })
  })

  it('a worded refusal opens the dialog whose confirm opens the page that fixes it; a settled type opens its record', async () => {
    await openWith()
    p.site.reply('forum/createNewForumThreadcheck', { state: -3, msg: '发布地推项目前请先完善职业资料', button: '去完善' })
    await tap(entry('地推甲方'))
    const dlg = page().querySelector<HTMLElement>('.server-dialog')!
    expect(dlg.textContent).toContain('发布地推项目前请先完善职业资料')
    expect(dlg.querySelector('.van-dialog__confirm')?.textContent).toBe('去完善')
    await tap(dlg.querySelector('.van-dialog__confirm'))
    expect(top().route).toBe('pages/my/profile/jobdata')

    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await settle()
    // State -1 with a message would be a toast, but this entry is type 3 and settled, so the
    // record wins. Its fid option is the type 3, not the entry's fid 99.
    p.site.reply('forum/createNewForumThreadcheck', { state: -1, msg: '您已入驻' })
    await tap(entry('效果渠道商'))
    expect(top()).toEqual({ route: 'pages/enterprise/enterprise', options: { tid: '10012', fid: '3' } })
  })

  it('closing turns the button away and leaves 300 ms later for the recorded page', async () => {
    await openWith()
    const close = page().querySelector<HTMLElement>('.publish__close')!
    await tap(close)
    expect(close.classList.contains('is-out')).toBe(true)
    // 299 ms plus 1 ms puts the boundary at exactly 300, the value of CLOSE_DELAY_MS.
    await vi.advanceTimersByTimeAsync(299)
    expect(top().route).toBe(SELF)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().route).toBe('pages/my/my')
    // The same button element is read after the switch; a class left on would keep it turned away
    // on the next show.
    expect(close.classList.contains('is-out')).toBe(false)
  })
})
