/*
 * Drives the privacy menu, the profile visibility page and the recommendation switch on a fake
 * platform, then checks their rules as plain functions. Each page test goes through `open`, which
 * sets the shared `p`, stores a member record, scripts the server and navigates from the settings
 * page. Where the stored and the server's records differ, the screen shows which one the page
 * used. Dialog and sheet answers are queued on `p.fakeUi` before the tap that consumes them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { flag, privacyRows, rowsOf } from './privacy'

let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./privacy.vue'), import('./privacy_profile.vue'), import('./privacy_recommend.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The uid is stored as the number 10002 but arrives in requests as text.
 */
const SESSION = { uid: '10002', auth: 'tok' }
/**
 * Finds a page by its route, so callers name the page they read instead of taking the top one.
 */
const pageEl = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
const titles = (route: string) => [...pageEl(route).querySelectorAll('.action-bar__title')].map((e) => e.textContent)
/**
 * A row without a value element gives an empty text, which keeps the indexes in step with the
 * rows.
 */
const values = (route: string) => [...pageEl(route).querySelectorAll('.action-bar')].map((e) => e.querySelector('.action-bar__value')?.textContent ?? '')
const top = () => getCurrentPages().at(-1)!.route

async function tap(el: HTMLElement) {
  // Vue ignores a bubbling event at handlers attached since it began: the fake clock must move first
  await vi.advanceTimersByTimeAsync(1)
  el.click()
  await settle()
}

/** The settings menu, then `route` over it, with the member record the server and storage hold. */
async function open(route: string, opts: { stored?: Record<string, unknown>; server?: Record<string, unknown> | 'fail'; script?: (s: FakePlatform['site']) => void } = {}) {
  // The settings page is mounted before any reply is scripted; the replies are then in place
  // before the tested page is opened and loads.
  const m = await mountPage('pages/my/set', { storage: { uid: 10002, auth: 'tok', userdata: opts.stored ?? {} } })
  p = m.platform
  // A failed request is a different case from an answer with state -1; tests that want a refusal
  // script it themselves.
  if (opts.server === 'fail') p.site.fail('member/getUserData')
  else if (opts.server) p.site.reply('member/getUserData', { state: 1, userdata: opts.server, verifydata: {}, tips: {} })
  opts.script?.(p.site)
  await navigateTo('/' + route)
  await settle()
}

describe('privacy menu', () => {
  // The stored record holds the opposite of the server's: when the row should show, `is_recommend`
  // is stored as 0, and otherwise as 1. A menu that ignored the refresh would fail in every case.
  it.each([
    [{ is_recommend: 1 }, true],
    [{ is_recommend: '1' }, true],
    [{ is_recommend: 0 }, false],
    [{ is_recommend: '0' }, false],
    [{}, false],
  ])('the record %j shows "推荐设置": %s', async (server, shown) => {
    await open('pages/my/member/privacy', { stored: { is_recommend: 1 - Number(shown) }, server })
    expect(p.site.last('member/getUserData')!.data).toEqual(SESSION)
    expect(titles('pages/my/member/privacy')).toEqual(['谁可以看我的资料', '黑名单管理', ...(shown ? ['推荐设置'] : [])])
  })

  it('keeps the stored record when the refresh fails', async () => {
    // With no fresh record, the stored yes is what still brings up the third row.
    await open('pages/my/member/privacy', { stored: { is_recommend: 1 }, server: 'fail' })
    expect(titles('pages/my/member/privacy')).toContain('推荐设置')
  })

  it.each([
    ['谁可以看我的资料', 'pages/my/member/privacy_profile'],
    ['黑名单管理', 'pages/my/member/privacy_blacklist'],
    ['推荐设置', 'pages/my/member/privacy_recommend'],
  ])('"%s" opens %s', async (title, route) => {
    // `is_recommend` 1 is needed for the third row to exist; without it `indexOf` would give -1
    // and there would be nothing to tap.
    await open('pages/my/member/privacy', { server: { is_recommend: 1, recommend: 1 } })
    const rows = [...pageEl('pages/my/member/privacy').querySelectorAll<HTMLElement>('.action-bar')]
    await tap(rows[titles('pages/my/member/privacy').indexOf(title)])
    expect(top()).toBe(route)
  })
})

describe('profile visibility', () => {
  const ROUTE = 'pages/my/member/privacy_profile'
  const SERVER_ROWS = [
    { name: '真实姓名', key: 'realname', value: 3, privacy: '仅自己' },
    { name: '生日', key: 'birthday', value: 0, privacy: '所有人' },
  ]

  // The built-in rows carry a value but no `privacy` label, so all six values stay blank rather
  // than showing a guess.
  it('shows the six built-in rows without labels until the server answers, and keeps them when it refuses', async () => {
    await open(ROUTE, { script: (s) => s.reply('member/getProfilePrivacy', { state: -1, msg: '' }) })
    expect(p.site.last('member/getProfilePrivacy')!.data).toEqual(SESSION)
    expect(titles(ROUTE)).toEqual(['真实姓名', '性别', '所在城市', '生日', '学历', '毕业学校'].map((n) => `谁可以看我的 “${n}”`))
    expect(values(ROUTE)).toEqual(['', '', '', '', '', ''])
  })

  it('takes the server’s rows; a choice shows at once, is sent, and a refusal leaves it on screen', async () => {
    await open(ROUTE, {
      script: (s) => {
        s.reply('member/getProfilePrivacy', { state: 1, list: SERVER_ROWS })
        s.reply('member/setProfilePrivacy', { state: -1, msg: '设置失败' })
      },
    })
    expect(titles(ROUTE)).toEqual(['谁可以看我的 “真实姓名”', '谁可以看我的 “生日”'])
    expect(values(ROUTE)).toEqual(['仅自己', '所有人'])

    // The answer is an index into the sheet: 1 picks "仅好友", whose code is also 1.
    p.fakeUi.sheetAnswers.push(1)
    await tap(pageEl(ROUTE).querySelectorAll<HTMLElement>('.action-bar')[1])
    expect(p.fakeUi.sheets).toEqual([{ itemList: ['所有人', '仅好友', '仅自己'] }])
    expect(values(ROUTE)).toEqual(['仅自己', '仅好友'])
    expect(p.site.last('member/setProfilePrivacy')!.data).toEqual({ ...SESSION, key: 'birthday', privacy: '1' })
    // Another round of pending work, to show that the refusal does not put the old label back
    // later.
    await settle()
    expect(values(ROUTE)).toEqual(['仅自己', '仅好友'])
  })

  it('"仅自己" sends code 3; "取消" sends nothing and changes nothing', async () => {
    await open(ROUTE, { script: (s) => s.fail('member/getProfilePrivacy').reply('member/setProfilePrivacy', { state: 1 }) })
    const rows = () => pageEl(ROUTE).querySelectorAll<HTMLElement>('.action-bar')
    // Answers are taken in order: null cancels the first sheet, and 2 picks the third choice in
    // the second. That choice has code 3, so the request shows that the code is sent and not the
    // index.
    p.fakeUi.sheetAnswers.push(null, 2)
    // Index 5 is the last built-in row, `graduateschool`; the built-in rows are in use because the
    // list request fails.
    await tap(rows()[5])
    expect(p.site.sent('member/setProfilePrivacy')).toEqual([])
    expect(values(ROUTE)[5]).toBe('')
    await tap(rows()[5])
    expect(p.site.last('member/setProfilePrivacy')!.data).toMatchObject({ key: 'graduateschool', privacy: '3' })
    expect(values(ROUTE)[5]).toBe('仅自己')
  })
})

describe('recommendation switch', () => {
  const ROUTE = 'pages/my/member/privacy_recommend'
  const sw = () => pageEl(ROUTE).querySelector<HTMLElement>('[role="switch"]')!
  // Pairs the position with the disabled look. A switch that is on carries the disabled class, yet
  // a tap on it still leads to the question about turning off.
  const position = () => [sw().getAttribute('aria-checked'), sw().classList.contains('van-switch--disabled')]
  // The toast element stays in the page while hidden, so its display style decides whether a text
  // counts as shown.
  const toastText = () => {
    const t = pageEl(ROUTE).querySelector<HTMLElement>('.toast')!
    return t.style.display === 'none' ? '' : t.textContent!.trim()
  }

  // The stored value is again the opposite of the expected one, so the position can come only from
  // the refreshed record. Text "1" counts as on, and a missing field as off.
  it.each([
    [{ recommend: 1 }, ['true', true]],
    [{ recommend: '1' }, ['true', true]],
    [{ recommend: 0 }, ['false', false]],
    [{}, ['false', false]],
  ])('the refreshed record %j sets the switch to %j', async (server, expected) => {
    await open(ROUTE, { stored: { recommend: 1 - Number(expected[0] === 'true') }, server })
    expect(position()).toEqual(expected)
  })

  it('turning on shows at once, sends 1, refreshes the record and tells the home page', async () => {
    const heard = vi.fn()
    await open(ROUTE, { stored: { recommend: 0 }, server: { recommend: 0 }, script: (s) => s.reply('member/setRecommend', { state: 1 }) })
    $on('updateforumMenu', heard)
    // Counted after opening, because loading the page already asks for the record; the change must
    // add exactly one more request.
    const refreshes = p.site.sent('member/getUserData').length
    // Has to be scripted before the tap, since the refresh that follows the change stores this
    // record.
    p.site.reply('member/getUserData', { state: 1, userdata: { recommend: 1 } })
    await tap(sw())
    expect(position()).toEqual(['true', true])
    expect(p.fakeUi.modals).toEqual([])
    expect(p.site.last('member/setRecommend')!.data).toEqual({ ...SESSION, recommend: '1' })
    expect(p.site.sent('member/getUserData')).toHaveLength(refreshes + 1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(getStorageSync<Record<string, unknown>>('userdata')!.recommend).toBe(1)
  })

  it('turning off asks first: "取消" keeps it on and sends nothing, "确定" turns it off and sends 0', async () => {
    await open(ROUTE, { stored: { recommend: 1 }, server: { recommend: 1 }, script: (s) => s.reply('member/setRecommend', { state: 1 }) })
    // Queues a single refusal, used up by the first tap. The second tap relies on the fake dialog
    // confirming when no answer is queued.
    p.fakeUi.modalAnswers.push(false)
    await tap(sw())
    expect(p.fakeUi.modals).toEqual([
      { title: '关闭提醒', content: '关闭后，将无法看到个性化推荐合作信息，可能会影响您的使用体验', confirmText: '确定', cancelText: '取消' },
    ])
    expect(position()).toEqual(['true', true])
    expect(p.site.sent('member/setRecommend')).toEqual([])

    await tap(sw())
    expect(position()).toEqual(['false', false])
    expect(p.site.last('member/setRecommend')!.data).toEqual({ ...SESSION, recommend: '0' })
  })

  it('a refused change says so, keeps the member’s position and tells nobody, until the page shows again', async () => {
    const heard = vi.fn()
    await open(ROUTE, { stored: { recommend: 0 }, server: { recommend: 0 }, script: (s) => s.reply('member/setRecommend', { state: -1, msg: '' }) })
    $on('updateforumMenu', heard)
    await tap(sw())
    // The toast is not there at once; 60 ms are enough for it to appear.
    await vi.advanceTimersByTimeAsync(60)
    expect(toastText()).toBe('操作失败，请重试')
    // The switch stays on although the server still holds 0.
    expect(position()).toEqual(['true', true])
    expect(heard).not.toHaveBeenCalled()

    // Covering the page and coming back makes it show again, and the server's 0 then replaces the
    // member's position.
    await navigateTo('/pages/my/member/privacy')
    await navigateBack()
    await settle()
    expect(position()).toEqual(['false', false])
  })
})

describe('rules', () => {
  // Texts and numbers are both accepted, since a record may hold either; an absent value is a no.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag(%j) is %s', (v, expected) => {
    expect(flag(v)).toBe(expected)
  })

  // `last` is worked out after filtering, so it moves from the second to the third row when the
  // recommendation row is offered.
  it('the last row of the menu ends its group', () => {
    expect(privacyRows({}).map((r) => !!r.last)).toEqual([false, true])
    expect(privacyRows({ is_recommend: 1 }).map((r) => !!r.last)).toEqual([false, false, true])
  })

  // Entries that are null or lack a key are dropped. When nothing usable is left the result is
  // null, not an empty list.
  it.each([
    [[], null],
    ['x', null],
    [[{ name: '性别' }, null, { name: '学历', key: 'education', value: 3, privacy: '仅自己' }], [{ name: '学历', key: 'education', value: 3, privacy: '仅自己' }]],
  ])('the reply list %j gives rows %j', (list, rows) => {
    expect(rowsOf(list)).toEqual(rows)
  })
})
