/*
 * Runs the task centre on a fake platform: signing in for the day, the reminder switch, task
 * buttons and their targets, rewards, the bar colours and the back arrow. `open` mounts the
 * settings page, scripts the replies and navigates to the task centre, leaving the platform in the
 * shared `p`. `tap` and `wait` then let the page settle after each step, and the fake clock makes
 * its delays exact. The pure rules of the task module are also called directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { barColours, taskButton, taskTarget } from './task'

const ROUTE = 'pages/my/task/task'
/**
 * `push_sign` is 0 here but 1 in the scripted `member/getUserData` reply, so a switch that shows
 * on took its state from the reply and not from storage.
 */
const SESSION = { uid: 10012, auth: 'tok', userdata: { push_sign: 0 } }
/**
 * The four tasks cover each button outcome: csc 100 draws, csc 0 and 40 open, and a `complete`
 * text leaves no button.
 */
const GROUPS = [
  {
    type: '新手任务',
    donecount: 1,
    list: [
      { taskid: 1, name: '完善资料', csc: 100, complete: '', scriptname: 'profile', jump_page: 'my/profile/info' },
      { taskid: 2, name: '发布信息', csc: 0, complete: '', scriptname: 'post', jump_page: 'post/postforumselect' },
      { taskid: 3, name: '加人脉', csc: 40, complete: '', scriptname: 'friend', jump_page: 'friend/friend' },
    ],
  },
  { type: '日常任务', donecount: 0, list: [{ taskid: 4, name: '分享', csc: 0, complete: '<b>今日0/1次</b>', scriptname: 'share' }] },
]
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./task.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * `over` is spread last, and a key given as undefined still replaces the default; that is how a
 * calendar without a `today_is_sign` value is made.
 */
function calendar(over: Record<string, unknown> = {}) {
  return { state: 1, lists: [{ lastday: '1', checked: 1, reward_title: '10金币' }], note: '今日签到可得15金币', note_extra: '连签有礼', today_is_sign: 0, levaward_href: 'https://site.example/lucky', rewardlist_href: '', rewardrule_href: '', ...over }
}

/**
 * `script` runs after the default replies, so a reply it sets for the same path takes their place,
 * and before the navigation, so that the page's first requests already meet it.
 */
async function open(query = '', script: (p: FakePlatform) => void = () => {}) {
  const m = await mountPage('pages/my/set', { storage: SESSION })
  p = m.platform
  p.site
    .reply('member/getUserData', { state: 1, userdata: { push_sign: 1 } })
    .reply('sign/lists', calendar())
    .reply('my/getNewMyTaskLists', { state: 1, list: structuredClone(GROUPS) })
    .reply('plugin.php', { state: 1 })
  script(p)
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const rows = () => [...page().querySelectorAll<HTMLElement>('.task__row')]
const top = () => getCurrentPages().at(-1)!
/**
 * The type admits null, but the click then throws, so a selector that finds nothing fails the test
 * instead of passing unnoticed.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the sign block', () => {
  it('signs once: the toast a second later, the lucky draw half a second after; signed, the button is inert', async () => {
    // The first calendar is served once and says unsigned; the next load gets the signed one. The
    // button text can therefore change only if the page asks again after signing.
    await open('', (p) => p.site.reply('sign/lists', calendar(), { once: true }).reply('sign/lists', calendar({ today_is_sign: 1 })))
    expect(q('.task__remind')!.querySelector('.van-switch--on')).not.toBeNull()
    expect(q('.task__sign-btn')!.textContent).toBe('签到')
    await tap(q('.task__sign-btn'))
    // The second tap must send nothing, which the single `plugin.php` request below confirms.
    await tap(q('.task__sign-btn'))
    expect(p.site.sent('plugin.php')).toHaveLength(1)
    expect(p.site.last('plugin.php')!.url).toMatch(/plugin\.php\?id=sign:sign&operation=qiandao&formhash=[0-9a-f]{8}&format=empty&inajax=1&ajaxtarget=JD_sign$/)
    await wait(999)
    expect(q('.toast__text')?.textContent).not.toBe('签到成功')
    await wait(1)
    expect(q('.toast__text')!.textContent).toBe('签到成功')
    expect(q('.task__sign-btn')!.textContent).toBe('今日已签到')
    // Counted from the toast: 1000 ms to the toast plus 500 ms more brings the web page with the
    // calendar's `levaward_href`.
    await wait(500)
    expect(top().route).toBe('pages/webview')
    expect(decodeURIComponent(top().options.url)).toBe('https://site.example/lucky')
  })

  // Text "0" becomes the number 0 and a missing value counts as unsigned, so both still send one
  // request; with 1 the tap sends none.
  it.each([
    ['"0" as text', { today_is_sign: '0' }, '签到', 1],
    ['no value', { today_is_sign: undefined }, '签到', 1],
    ['1', { today_is_sign: 1 }, '今日已签到', 0],
  ])('today_is_sign %s reads "%s"', async (_, over, text, sends) => {
    await open('', (p) => p.site.reply('sign/lists', calendar(over)))
    expect(q('.task__sign-btn')!.textContent).toBe(text)
    await tap(q('.task__sign-btn'))
    expect(p.site.sent('plugin.php')).toHaveLength(sends)
  })

  it('a refused reminder change turns the switch back', async () => {
    // The switch starts on, so the tap asks for status '0'; the refusal must bring back the on
    // state and show the server's message.
    await open('', (p) => p.site.reply('push/remindSet', { state: -1, msg: '设置失败' }))
    await tap(q('.task__remind .van-switch'))
    expect(p.site.last('push/remindSet')!.data).toMatchObject({ type: 'sign', status: '0' })
    expect(q('.task__remind .van-switch--on')).not.toBeNull()
    expect(q('.toast__text')!.textContent).toBe('设置失败')
  })
})

describe('tasks', () => {
  it('buttons follow csc and complete', () => {
    expect(GROUPS.flatMap((g) => g.list).map(taskButton)).toEqual(['领取奖励', '去完成', '去完成', ''])
  })

  it('shows the newbie share, the buttons and the daily complete text', async () => {
    await open()
    // Rows run through the groups in order. A percentage appears for 100 and 40 but not for 0, and
    // the last row has neither percentage nor button.
    expect(rows().map((r) => [r.querySelector('.task__csc')?.textContent ?? '', r.querySelector('.task__btn')?.textContent?.trim() ?? ''])).toEqual([
      ['已完成100%', '领取奖励'],
      ['', '去完成'],
      ['已完成40%', '去完成'],
      ['', ''],
    ])
    // Finding a `b` element shows that the `complete` text is drawn as markup, not as literal
    // tags.
    expect(rows()[3].querySelector('.task__complete b')!.textContent).toBe('今日0/1次')
  })

  it('a post task records the task centre and switches to the publish tab after 500 ms; a friend task at once', async () => {
    await open()
    await tap(rows()[1].querySelector('.task__btn'))
    expect(getStorageSync('previousPage')).toBe(ROUTE)
    expect(top().route).toBe(ROUTE)
    await wait(500)
    expect(top().route).toBe('pages/post/postforumselect')
    // The first half ended on the publish tab, so the page is mounted afresh, with a new `p`,
    // before the friend task is tried.
    await open()
    await tap(rows()[2].querySelector('.task__btn'))
    expect(top().route).toBe('pages/friend/friend')
  })

  // An empty `url` means nothing can be opened: an unknown route, an address that is not http or
  // https, or a friend task whose page is no tab. A `jump_url` is encoded whole, so its own `?x=1`
  // stays inside the `url` parameter.
  it.each([
    [{ scriptname: 'x', jump_page: 'my/profile/info' }, { how: 'open', url: '/pages/my/profile/info' }],
    [{ scriptname: 'x', jump_page: 'no/such' }, { how: 'open', url: '' }],
    [{ scriptname: 'x', jump_url: 'https://a.example/n?x=1' }, { how: 'open', url: '/pages/webview?url=https%3A%2F%2Fa.example%2Fn%3Fx%3D1' }],
    [{ scriptname: 'x', jump_url: 'javascript:alert(1)' }, { how: 'open', url: '' }],
    [{ scriptname: 'post', jump_page: '' }, { how: 'post', url: '' }],
    [{ scriptname: 'friend', jump_page: 'my/profile/info' }, { how: 'friend', url: '' }],
  ])('task %o leads to %o', (t, want) => {
    expect(taskTarget(t)).toEqual(want)
  })

  it('a reward is drawn and the groups reload; a state 7 refusal opens the dialog leading to the task centre from=back', async () => {
    // The first draw succeeds once and later ones are refused with state 7, so the same button
    // gives both outcomes in turn.
    await open('', (p) => p.site.reply('my/doDrawMyTask', { state: 1, msg: '领取成功，获得50金币' }, { once: true }).reply('my/doDrawMyTask', { state: 7, msg: '请先签到', button: '去签到' }))
    await tap(rows()[0].querySelector('.task__btn'))
    expect(p.site.last('my/doDrawMyTask')!.data.id).toBe('1')
    // One request came from opening the page, the second from the reload after the reward.
    expect(p.site.sent('my/getNewMyTaskLists')).toHaveLength(2)
    await wait(1000)
    expect(q('.toast__text')!.textContent).toBe('领取成功，获得50金币')
    await tap(rows()[0].querySelector('.task__btn'))
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.textContent).toContain('请先签到')
    await tap([...dialog.querySelectorAll('button')].find((b) => b.textContent!.includes('去签到')))
    expect(top().route).toBe(ROUTE)
    expect(top().options).toEqual({ from: 'back' })
  })
})

describe('the bar and the way back', () => {
  it('the colours follow the offset sampled before, at most every 100 ms', async () => {
    // The limit itself is still red: 220 is not above 220, while 221 turns the bar white.
    expect([0, 220, 221].map((t) => barColours(t).background)).toEqual(['#ff5358', '#ff5358', '#fff'])
    await open()
    const { emitPageScroll, top: topRecord } = await import('@/kit/router')
    const white = () => q('.detail-nav')!.style.background === 'rgb(255, 255, 255)'
    const scroll = async (y: number) => {
      emitPageScroll(topRecord()!, y)
      await settle()
    }
    // Each accepted event colours from the recorded offset and starts a 100 ms timer that records
    // its own. So 300 is coloured from 0 (red), 310 from 300 (white), the next 0 is dropped, the
    // following 0 is coloured from 310 (white), and only the last one from 0 (red).
    await scroll(300)
    // the first event colours from the offset before it
    expect(white()).toBe(false)
    await wait(100)
    await scroll(310)
    expect(white()).toBe(true)
    // dropped while the sampling timer is pending
    await scroll(0)
    await wait(100)
    await scroll(0)
    expect(white()).toBe(true)
    await wait(100)
    await scroll(0)
    expect(white()).toBe(false)
  })

  // `from=back` returns to the settings page because `open` mounted it underneath; the other two
  // go to fixed pages whatever lies below.
  it.each([
    ['?from=back', 'pages/my/set'],
    ['?from=index', 'pages/index/index'],
    ['', 'pages/my/my'],
  ])('back with %s goes to %s', async (query, route) => {
    await open(query)
    await tap(q('.detail-nav button[aria-label="返回"]'))
    expect(top().route).toBe(route)
  })
})
