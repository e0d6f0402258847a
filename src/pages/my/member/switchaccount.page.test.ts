/*
 * Mounts the linked-accounts pages on a fake platform with scripted site replies, then clicks
 * through them and checks the DOM, the stored keys and the requests sent. open() mounts the
 * settings page, sets the shared p, scripts the list reply and only then navigates, so the first
 * list request finds its answer. The query helpers look inside the page on top of the stack, so
 * what they return changes with navigation. Time is faked: tap() lets pending work settle, while
 * wait() also moves the clock to cross the delays before toasts and page changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

/**
 * The uid is a number here although requests must carry it as text. creditData and messageCount
 * are filled so that a switch has caches to clear.
 */
const SESSION = {
  uid: 10001,
  auth: 'tok-1',
  userdata: { uid: 10001, username: '李明' },
  lastLoginTime: 1_600_000_000_000,
  creditData: { groupname: '金牌会员' },
  messageCount: { unReadAllCount: 3 },
}
/**
 * With the default main, row(10001) has equal uid and about_uid and so counts as the main account;
 * row(10004) does not. The shared "ld-" prefix lets one text search find any row's logindata in
 * storage.
 */
const row = (about: number, name: string, main = 10001) => ({ uid: main, about_uid: about, username: name, logindata: `ld-${about}` })
const GROUP = [row(10001, '李明'), row(10004, '刘洋'), row(10005, '陈静')]

let p: FakePlatform

// Runs before the first beforeEach, so the page modules load on real timers.
beforeAll(async () => {
  await Promise.all([import('../my.vue'), import('../set.vue'), import('./switchaccount.vue'), import('./switchaccountadd.vue'), import('./login.vue')])
})
beforeEach(() => {
  // Later than SESSION.lastLoginTime, so a newly stamped sign-in time would differ from the kept
  // one.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(reply: unknown = { state: 1, list: GROUP, is_manage: 1 }, storage: Record<string, unknown> = SESSION) {
  const m = await mountPage('pages/my/set', { storage })
  p = m.platform
  // Needs the platform that mountPage returns and must come before the navigation, which triggers
  // the list request.
  p.site.reply('member/getmyrepeatlist', reply)
  await navigateTo('/pages/my/member/switchaccount')
  await settle()
}

const top = () => getCurrentPages().at(-1)!.route
const el = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${getCurrentPages().at(-1)!.route}"]`)!
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const texts = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())
const rows = () => [...el().querySelectorAll<HTMLElement>('.switch__row:not(.switch__add)')]
const toasts = () => p.fakeUi.toasts.map((t) => t.title)
/**
 * The check comes first so that a missing element fails as an assertion instead of as a click on
 * null.
 */
async function tap(target: Element | null | undefined) {
  expect(target).toBeTruthy()
  ;(target as HTMLElement).click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the list', () => {
  it('asks for the group of the stored member and marks the current and the main account', async () => {
    await open()
    expect(p.site.last('member/getmyrepeatlist')!.data).toEqual({ uid: '10001', auth: 'tok-1', account: '李明' })
    expect(texts('.switch__heading')).toEqual(['轻触头像切换账号'])
    // Row 0 has about_uid 10001, equal to both the stored uid and its own uid, so it gets both
    // marks. Rows 1 and 2 match neither.
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['李明当前使用主账号', '刘洋', '陈静'])
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toContain('uid=10004&size=middle')
    expect(JSON.stringify(p.storageDump())).not.toContain('ld-')
  })

  // Of the three rows the current one is never deletable, hence two delete buttons in manage mode.
  // Without the right to manage there is no right button, which the test reads as ''.
  it.each([
    ['may manage, normal mode', 1, false, '切换账号', '管理'],
    ['may manage, manage mode', 1, true, '管理账号', '取消'],
    ['may not manage', 0, false, '切换账号', ''],
  ])('the bar when the member %s', async (_what, isManage, manage, title, right) => {
    await open({ state: 1, list: GROUP, is_manage: isManage })
    if (manage) await tap(q('.switch__mode'))
    expect(q('.detail-nav__title')!.textContent).toBe(title)
    expect(q('.switch__mode')?.textContent ?? '').toBe(right)
    expect(el().querySelectorAll('.switch__delete')).toHaveLength(manage ? 2 : 0)
  })

  // The edges of showsAddRow: 5 rows are below MAX_ROWS (6) and show it, 6 are not, and 0 fails
  // the rows > 0 condition even for a managing member.
  it.each([
    [5, 1, true],
    [6, 1, false],
    [5, 0, false],
    [0, 1, false],
  ])('with %i rows and is_manage %i the add row shows: %s', async (n, isManage, shown) => {
    const list = Array.from({ length: n }, (_, i) => row(10001 + i, '账号' + i))
    await open({ state: 1, list, is_manage: isManage })
    expect(!!q('.switch__add')).toBe(shown)
    expect(rows()).toHaveLength(n)
    if (!n) expect(q('.switch__heading')).toBeNull()
    if (shown) {
      await tap(q('.switch__add'))
      expect(top()).toBe('pages/my/member/switchaccountadd')
    }
  })

  it('manage mode: no add row, no "删除" on the current account, and a row tap signs nobody in', async () => {
    await open()
    await tap(q('.switch__mode'))
    expect(texts('.switch__heading')).toEqual(['删除关联账号'])
    expect(q('.switch__add')).toBeNull()
    expect(rows().map((r) => !!r.querySelector('.switch__delete'))).toEqual([false, true, true])
    expect(rows()[0].classList).toContain('switch__row--dim')
    await tap(rows()[1])
    // The list is still clickable in manage mode, so the absence of a request is what proves that
    // the tap did nothing.
    expect(p.site.sent('phone/login')).toEqual([])
    await tap(q('.switch__mode'))
    expect(!!q('.switch__add')).toBe(true)
  })

  it('a bare line-break reply shows the error view, whose button reloads; other failures keep the rows', async () => {
    // isBareLineBreak compares the failure's data with exactly this text, so a reply with other
    // whitespace would not bring up the error view.
    await open('\r\n')
    expect(q('.switch__error')!.textContent).toContain('好像出现了点小问题')
    p.site.reply('member/getmyrepeatlist', { state: 1, list: GROUP, is_manage: 1 })
    await tap(q('.switch__retry'))
    expect(q('.switch__error')).toBeNull()
    expect(rows()).toHaveLength(3)
    // This failure has a different shape, so the rows already loaded must survive the reload that
    // coming back from the add page causes.
    p.site.reply('member/getmyrepeatlist', { state: -1, msg: '服务繁忙' })
    await navigateTo('/pages/my/member/switchaccountadd')
    await settle()
    await tap(q('.detail-nav__btn'))
    expect(top()).toBe('pages/my/member/switchaccount')
    // Opening, retry and return make three. The count shows that the failing reload was really
    // sent, so the kept rows are not just the result of no request.
    expect(p.site.sent('member/getmyrepeatlist')).toHaveLength(3)
    expect(rows()).toHaveLength(3)
    expect(q('.switch__error')).toBeNull()
  })

  it('opens the sign-in page over itself when nobody is signed in', async () => {
    await open({ state: 1, list: [] }, {})
    expect(top()).toBe('pages/my/member/login')
    // The list page stays beneath the sign-in page on the stack instead of being replaced by it.
    expect(getCurrentPages().map((x) => x.route).slice(-2)).toEqual(['pages/my/member/switchaccount', 'pages/my/member/login'])
  })
})

describe('switching', () => {
  it('signs the linked account in: the last member goes, the new session is stored and refreshed, then the me tab', async () => {
    await open()
    const told = vi.fn()
    $on('webviewrefresh', told)
    p.site.reply('phone/login', { state: 1, userdata: { uid: 10004, auth: 'tok-4', username: '刘洋' } })
    // Five seconds outlasts the whole test, so the assertions see the state in which the old
    // record is gone and the new one has not arrived.
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10004, username: '刘洋' } }, { delay: 5000 })
    await tap(rows()[1])
    // A second tap while the first sign-in is pending must be ignored, so just one phone/login for
    // 10004 is expected.
    await tap(rows()[2])
    expect(p.site.sent('phone/login').map((r) => r.data)).toEqual([{ account: '刘洋', logindata: 'ld-10004', clientId: 'fake-client-id' }])
    expect(p.fakeUi.loading).toBe(true)
    // Together with the next step this pins the delay to 1000 ms: at 999 the old session is still
    // stored, at 1000 the new one is.
    await wait(999)
    expect(getStorageSync('uid')).toBe(10001)
    await wait(1)
    expect(toasts()).toEqual(['登录成功'])
    expect(p.fakeUi.loading).toBe(false)
    expect([getStorageSync('uid'), getStorageSync('auth')]).toEqual([10004, 'tok-4'])
    // the record comes with the refresh, never from the last member
    expect(getStorageSync('userdata')).toBeUndefined()
    expect(getStorageSync('creditData')).toBeUndefined()
    expect(getStorageSync('messageCount')).toBeUndefined()
    // switchSession passes stamp: false, so the time of the earlier sign-in is kept and not
    // replaced by the faked now.
    expect(getStorageSync('lastLoginTime')).toBe(1_600_000_000_000)
    // The refresh must already carry the new uid and token, which requires the session keys to be
    // stored before it starts.
    expect(p.site.sent('member/getUserData').map((r) => r.data)).toEqual([{ uid: '10004', auth: 'tok-4' }])
    expect(p.site.sent('member/getNewUserCreditData')).toHaveLength(1)
    expect(p.site.sent('member/getmyrepeatlist')).toHaveLength(2)
    expect(told).not.toHaveBeenCalled()
    // 1000 ms have passed, so this reaches 1999, one short of SWITCH_LEAVE (2000); the next
    // millisecond leaves for the me tab.
    await wait(999)
    expect(top()).toBe('pages/my/member/switchaccount')
    await wait(1)
    expect(top()).toBe('pages/my/my')
    expect(JSON.stringify(p.storageDump())).not.toContain('ld-')
  })

  it('the current account signs in again too', async () => {
    await open()
    // The uid stays the same, so the changed token is the sign that the session was stored again.
    p.site.reply('phone/login', { state: 1, userdata: { uid: 10001, auth: 'tok-1b' } })
    await tap(rows()[0])
    await wait(2000)
    expect(getStorageSync('auth')).toBe('tok-1b')
    expect(top()).toBe('pages/my/my')
  })

  // The scripts are functions because p does not exist yet when the table is built. The last case
  // has state 1 but no uid or auth, and must count as a failure instead of storing an empty
  // session.
  it.each([
    ['a refusal', (s: FakePlatform['site']) => s.reply('phone/login', { state: -1, msg: '该账号已被禁用' }), '该账号已被禁用'],
    ['a refusal without text', (s: FakePlatform['site']) => s.reply('phone/login', { state: 0 }), '切换失败，请重试'],
    ['no reply', (s: FakePlatform['site']) => s.fail('phone/login'), '切换失败，请重试'],
    ['a success without the account', (s: FakePlatform['site']) => s.reply('phone/login', { state: 1, userdata: {} }), '切换失败，请重试'],
  ])('%s: its text shows a second later and nothing changes', async (_what, script, text) => {
    await open()
    script(p.site)
    await tap(rows()[1])
    await wait(999)
    expect(toasts()).toEqual([])
    await wait(1)
    expect(toasts()).toEqual([text])
    // Longer than SWITCH_LEAVE, so a departure wrongly scheduled after a failure would have
    // happened by now.
    await wait(3000)
    expect([getStorageSync('uid'), getStorageSync('auth'), getStorageSync('userdata')]).toEqual([10001, 'tok-1', SESSION.userdata])
    expect(top()).toBe('pages/my/member/switchaccount')
    // The block on repeated taps must be lifted after a failure, so this tap sends a second
    // request.
    await tap(rows()[1])
    expect(p.site.sent('phone/login')).toHaveLength(2)
  })
})

describe('deleting a link', () => {
  // Leaves the dialog open for the third row, 10005. The dialog is looked up in the whole
  // document, not through el().
  async function ask() {
    await open()
    await tap(q('.switch__mode'))
    await tap(rows()[2].querySelector('.switch__delete'))
    expect(document.querySelector('.server-dialog')!.textContent).toContain('确定要删除已关联的这个账号吗？')
  }

  it('asks first, then deletes the chosen account and reloads the list', async () => {
    await ask()
    p.site.reply('member/delmyrepeat', { state: 1 })
    // Scripted before the confirm tap, because the reload follows the deletion. The slice drops
    // 10005, the account being deleted.
    p.site.reply('member/getmyrepeatlist', { state: 1, list: GROUP.slice(0, 2), is_manage: 1 })
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    expect(p.site.last('member/delmyrepeat')!.data).toEqual({ uid: '10001', auth: 'tok-1', about_uid: '10005' })
    await wait(1000)
    expect(toasts()).toEqual(['已删除'])
    expect(rows()).toHaveLength(2)
  })

  it('cancel sends nothing; a refusal shows its text', async () => {
    await ask()
    await tap(document.querySelector('.server-dialog .van-dialog__cancel'))
    expect(p.site.sent('member/delmyrepeat')).toEqual([])
    // Row 1 is chosen after cancelling on row 2, so about_uid 10004 in the request shows that the
    // cancelled choice was not kept.
    await tap(rows()[1].querySelector('.switch__delete'))
    p.site.reply('member/delmyrepeat', { state: -1 })
    await tap(document.querySelector('.server-dialog .van-dialog__confirm'))
    await wait(1000)
    expect(toasts()).toEqual(['删除失败，请重试'])
    expect(p.site.last('member/delmyrepeat')!.data.about_uid).toBe('10004')
  })
})

describe('adding an account', () => {
  async function openAdd() {
    await open()
    await tap(q('.switch__add'))
  }
  const inputs = () => [...el().querySelectorAll<HTMLInputElement>('.member-form__field input')]
  async function fill(name: string, password: string) {
    for (const [i, v] of [name, password].entries()) {
      inputs()[i].value = v
      // Setting value from script fires no event, so the form would not notice the text without
      // this one.
      inputs()[i].dispatchEvent(new Event('input'))
    }
    await settle()
  }
  const submit = () => q('.member-form__submit') as HTMLButtonElement

  it('enables "添加" with both fields, adds, and goes back to a reloaded list', async () => {
    await openAdd()
    // A maxLength of -1 is how the DOM reports an input without a limit.
    expect(inputs().map((i) => [i.placeholder, i.type, i.maxLength])).toEqual([
      ['用户名或手机号', 'text', 14],
      ['密 码', 'password', -1],
    ])
    await fill('王芳', '')
    expect(submit().disabled).toBe(true)
    await fill('王芳', 'pelmor123')
    p.site.reply('member/addmyrepeat', { state: 1 })
    await tap(submit())
    // The repeated tap must not add the account twice; the list of sent requests holds one entry.
    await tap(submit())
    expect(p.site.sent('member/addmyrepeat').map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok-1', account: '王芳', password: 'pelmor123' }])
    await wait(1000)
    expect(toasts()).toEqual(['添加成功'])
    // The toast comes at 1000 ms and the return at 2000 ms. Showing the list again sends its
    // second request.
    await wait(1000)
    expect(top()).toBe('pages/my/member/switchaccount')
    expect(p.site.sent('member/getmyrepeatlist')).toHaveLength(2)
    expect(JSON.stringify(p.storageDump())).not.toContain('pelmor123')
  })

  it.each([
    [{ state: -1, msg: '账号或密码错误' }, '账号或密码错误'],
    [{ state: -1 }, '添加失败，请重试'],
  ])('a refusal %j shows "%s" and keeps the form', async (reply, text) => {
    await openAdd()
    await fill('王芳', 'nope')
    p.site.reply('member/addmyrepeat', reply)
    await tap(submit())
    await wait(1000)
    expect(toasts()).toEqual([text])
    expect(top()).toBe('pages/my/member/switchaccountadd')
    // The fields keep their text after a refusal, so the button is usable again for another try.
    expect(submit().disabled).toBe(false)
  })
})
