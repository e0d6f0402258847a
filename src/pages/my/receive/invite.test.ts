/*
 * Invitation links are tested as plain functions: each is sent through the launch parsing and the
 * acceptance page's option reading, so both ends must agree. The other tests open the page on a
 * fake platform with scripted replies, then read its DOM, the requests it sent and the device
 * calls it made. The platform variable is set when the page is opened, so a test must open the
 * page before scripting or inspecting anything. Time is faked, so delayed work runs when a test
 * advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { getCurrentPages, parseUrl } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { decideLaunch } from '@/app/launch-args'
import { scanLink, shareLink, sitePicture, summaryOf } from './invite'
import { openingOf } from './receive'
import { readOptions } from '@/common/route'

const ROUTE = 'pages/my/receive/invite'
const SESSION = { uid: 10001, auth: 'tok-1', userdata: { uid: 10001, username: '李明' } }
const RECORDS = {
  state: 1,
  count: 2,
  look_count: 2,
  list: [
    { to_username: '陈建华', dateline: '2024-05-12 10:21', status: 1 },
    { to_username: '用户8823', dateline: '2024-04-28 09:02', status: 0 },
  ],
}

let p: FakePlatform

beforeAll(async () => {
  // Loading the page module here happens before any test installs the fake clock.
  await import('./invite.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Replies are scripted before the navigation because the page sends its requests while opening.
 * Overrides go through `??`, so an empty storage object stays empty and means signed out, while a
 * left-out one gives the session of member 10001.
 */
async function openInvite(opts: { storage?: Record<string, unknown>; records?: unknown; code?: unknown } = {}) {
  const m = await mountPage('pages/my/set', { storage: opts.storage ?? SESSION })
  p = m.platform
  // The script tag is there on purpose: the loading test expects the displayed rules without it.
  p.site.reply('invite/inviteDefault', { state: 1, rule: '<p>1. 好友注册后各得1张查看卡</p><script>alert(1)</script>' })
  p.site.reply('invite/generateCode', opts.code ?? { state: 1, code: 'PM10001' })
  p.site.reply('invite/getInviteList', opts.records ?? { state: 1, count: 0, look_count: 0, list: [] })
  p.site.reply('general/shareRequest', { state: 1 })
  const { navigateTo } = await import('@/kit')
  await navigateTo('/' + ROUTE)
  await settle()
  // the code generator loads lazily and draws in its own time
  for (let i = 0; i < 40 && !page()?.querySelector('.invite__qr'); i++) {
    // Nothing moves the fake clock by itself, so each round pushes it 10 ms, at most 400 ms in
    // all. When no picture appears the loop just ends, which lets the tests without a code or a
    // session go on.
    await vi.advanceTimersByTimeAsync(10)
    await settle(2)
  }
}

/**
 * Looked up afresh on every call. The `!` is for the compiler alone: while the page is not open
 * this is null, and `q` would throw.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const top = () => getCurrentPages().at(-1)!
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
/**
 * A toast hidden by its style counts as no toast, so text left in the element is not mistaken for
 * a visible message.
 */
function toastText(): string {
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}

/** Where a link handed out opens the app, and what that page reads from it. */
function opened(link: string) {
  expect(link.startsWith($siteurl + '?')).toBe(true)
  // Everything after the first question mark goes to the launch parser, as the start arguments of
  // the app would.
  const target = decideLaunch(link.slice(link.indexOf('?') + 1)).target!
  const { path, options } = parseUrl(target.url)
  return { path, opening: openingOf(readOptions(options)) }
}

describe('the links handed out', () => {
  it('the scan code opens the acceptance page with the code as its scene', () => {
    const { path, opening } = opened(scanLink('PM10001'))
    expect(path).toBe('pages/my/receive/receive')
    // Target 6, type 2 and sharer 0 are numbers because `openingOf` fills them in as constants for
    // a scene.
    expect(opening).toEqual({ code: 'PM10001', click: { cid: 'PM10001', target: 6, type: 2, page: 'invite', fromuid: 0 } })
  })

  it('a shared link carries the sharer and the channel into the page, not into the launch arguments', () => {
    // a sharer's id outside the page would open the sharer's own page instead
    const { path, opening } = opened(shareLink('PM10001', '10001', 1))
    expect(path).toBe('pages/my/receive/receive')
    // Target and sharer are strings here, unlike in the scan case, because they are read back from
    // the page's query.
    expect(opening).toEqual({ code: 'PM10001', click: { cid: 'PM10001', target: '1', type: 1, page: 'invite', fromuid: '10001' } })
  })

  it('a code with characters of the query survives the trip', () => {
    // The code is first encoded to a%26b%3Dc%25d, then encoded twice more as part of the route.
    // With one layer fewer, its & could end the value early and leave just "a".
    expect(opened(scanLink('a&b=c%d')).opening.code).toBe('a&b=c%d')
  })

  it('joins site pictures without a doubled slash', () => {
    expect(sitePicture('/static/a.png', 'https://s.example/')).toBe('https://s.example/static/a.png')
  })

  it('reads the record defensively', () => {
    // The string '3' becomes 3, null counts as 0, the null row is dropped and the missing date
    // turns into an empty string. The status stays text; `statusText` converts it later.
    expect(summaryOf({ count: '3', look_count: null, list: [null, { to_username: '甲', status: '1' }] })).toEqual({
      count: 3,
      look_count: 0,
      list: [{ to_username: '甲', dateline: '', status: '1' }],
    })
  })
})

describe('loading', () => {
  it('without a session opens the sign-in page and asks for nothing', async () => {
    await openInvite({ storage: {} })
    expect(top().route).toBe('pages/my/member/login')
    // Filtering by prefix keeps the check to this page's own requests, whatever else was sent on
    // the way to the sign-in page.
    expect(p.site.sent().filter((r) => r.action.startsWith('invite/'))).toHaveLength(0)
  })

  it('asks for the rules, the code and the record with the session; count 0 shows both empty texts', async () => {
    await openInvite()
    // The stored uid is the number 10001, but the request data is compared in its sent form, where
    // values are strings.
    for (const a of ['invite/inviteDefault', 'invite/generateCode', 'invite/getInviteList']) expect(p.site.last(a)!.data).toEqual({ uid: '10001', auth: 'tok-1' })
    expect(q('.invite__header')!.getAttribute('src')).toBe($siteurl + 'static/append/common/bg_share_lite.png')
    expect(q('.invite__none')!.textContent).toBe('您还未成功邀请好友')
    expect(q('.invite__empty')!.textContent).toBe('暂无奖励，快去邀请好友吧')
    expect(q('.invite__table')).toBeNull()
    expect(q('.invite__record-line')!.textContent).toBe('已成功邀请 0 位新朋友，已获得 0 张查看卡奖励')
    expect(q('.invite__rules-text')!.innerHTML).toBe('<p>1. 好友注册后各得1张查看卡</p>')
  })

  it('lists the record rows, an invalid one as such', async () => {
    await openInvite({ records: RECORDS })
    expect(q('.invite__none')).toBeNull()
    expect(q('.invite__empty')).toBeNull()
    const rows = [...page().querySelectorAll('.invite__table tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
    // Status 1 reads as valid and 0 as invalid, and the rows keep the order of the reply.
    expect(rows).toEqual([
      ['陈建华', '2024-05-12 10:21', '有效'],
      ['用户8823', '2024-04-28 09:02', '无效'],
    ])
    // Both figures come from the reply's own counters, not from the rows: the line says 2 although
    // one of the two rows is invalid.
    expect(q('.invite__record-line')!.textContent).toBe('已成功邀请 2 位新朋友，已获得 2 张查看卡奖励')
  })

  it.each([
    ['a failed record request', { records: { state: -1, msg: '' } }],
    ['a failed code request', { code: { state: -1 } }],
  ])('%s leaves its own part empty', async (_case, opts) => {
    // Just one reply is replaced per case, so the rules text must still appear. In the failed code
    // case the empty record text comes from the default reply with count 0.
    await openInvite(opts)
    expect(q('.invite__empty')).not.toBeNull()
    expect(q('.invite__rules-text')!.textContent).toContain('好友注册后')
  })
})

describe('the scan code', () => {
  it('draws the scan link of the member’s code, then reports it with page "invite", the member and type 2', async () => {
    // The spy has to be in place before the page opens, since the code is drawn during opening. It
    // still calls the real generator, so a real picture can be checked below.
    const draw = vi.spyOn(QRCode, 'toDataURL')
    await openInvite()
    expect(draw.mock.calls[0][0]).toBe(scanLink('PM10001'))
    expect(q('.invite__qr')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const report = p.site.sent('general/shareRequest')
    expect(report).toHaveLength(1)
    expect(report[0].data).toEqual({ uid: '10001', auth: 'tok-1', page: 'invite', tid: '10001', type: '2' })
  })

  it('is not shown when the server gives no code', async () => {
    // A successful state without a code makes `inviteCodeOf` return '', so there is nothing to
    // draw and nothing to report.
    await openInvite({ code: { state: 1 } })
    expect(q('.invite__qr')).toBeNull()
    expect(p.site.sent('general/shareRequest')).toHaveLength(0)
  })

  it('is saved after the storage explainer', async () => {
    await openInvite()
    const src = q('.invite__qr')!.getAttribute('src')!
    await tap(q('.invite__save'))
    // Right after the tap no permission may have been requested yet; the request is expected once
    // the next 500 ms have passed.
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['WRITE_EXTERNAL_STORAGE'])
    // The file downloaded is the very picture on screen, identified by its data address.
    expect(p.site.sent().filter((r) => r.kind === 'download')[0].url).toBe(src)
    expect(p.fakeDevice.called('media.saveImage')).toHaveLength(1)
  })
})

describe('inviting WeChat friends', () => {
  it('shares the decorated link to a WeChat chat and reports it', async () => {
    await openInvite()
    await tap(q('.invite__share'))
    const [opts] = p.fakeDevice.called('share.share')[0].args as [Record<string, any>]
    expect(opts).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: shareLink('PM10001', '10001', 1), title: '李明邀请您加入Pelmor找合作' })
    // The mini-program path carries the query encoded once, while `href` wraps the same query in
    // the twice-encoded page argument.
    expect(opts.miniProgram.path).toBe('/pages/my/receive/receive?code=PM10001&fromuid=10001&target=1')
    // The last report is taken because drawing the scan code has already sent one of type 2.
    const report = p.site.sent('general/shareRequest').at(-1)!
    expect(report.data).toEqual({ uid: '10001', auth: 'tok-1', page: 'invite', tid: '0', type: '1', target: '1' })
  })

  it('where neither WeChat nor the phone’s share sheet can be reached, copies the link', async () => {
    await openInvite()
    // The same error answers both providers, so the WeChat attempt and the share sheet fail in
    // turn and the clipboard is what remains.
    p.fakeDevice.answer('share.share', Object.assign(new Error('share:fail not supported'), { errMsg: 'share:fail not supported' }))
    await tap(q('.invite__share'))
    await settle()
    expect(p.fakeDevice.called('share.share').map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['weixin', 'system'])
    // Title and link are copied as one string with nothing between them.
    expect(p.fakeDevice.called('clipboard.set')[0].args).toEqual(['李明邀请您加入Pelmor找合作' + shareLink('PM10001', '10001', 1)])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(toastText()).toBe('已复制')
  })

  it('a member who cancels the share gets nothing else', async () => {
    await openInvite()
    p.fakeDevice.answer('share.share', Object.assign(new Error('share:fail cancel'), { errMsg: 'share:fail cancel' }))
    await tap(q('.invite__share'))
    // A single call shows that cancelling does not fall through to the share sheet, unlike the
    // "not supported" error above.
    expect(p.fakeDevice.called('share.share')).toHaveLength(1)
    expect(p.fakeDevice.called('clipboard.set')).toHaveLength(0)
  })
})
