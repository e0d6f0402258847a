/*
 * Checks both ends of the early requests: that the list built from stored values and a user agent
 * is really sent by the home tab, and that the request layer hands out an early answer once.
 * Requests are compared through requestKey, so method, address, fields and headers all have to
 * agree. Early requests go to a stubbed fetch while the app's own go to the fake kit's site, which
 * lets a case tell who answered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import { parseUserAgent } from '@/kit/browser/user-agent'
import { config } from '@/config'
import { globalData } from './globalData'
import { firstRequests } from './early-requests'
import { requestKey, sendEarly } from './preload'
import { identifyClient, request } from './request'

const PHONE = 'Mozilla/5.0 (Linux; Android 11; M2012K11AC Build/RKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const CONSENT = { privacyConsentVersion: '1', isNotFirstOpen: true }

/**
 * Reads like localStorage.getItem: JSON text for a key that is present, null for one that is not.
 * The test is presence, not truth, so handleSwipe: false comes back as "false" and still counts as
 * a stored choice.
 */
const encode = (values: Record<string, unknown>) => (k: string) => (k in values ? JSON.stringify(values[k]) : null)

/**
 * The reply is a function because a Response body can be read only once; each call gets a fresh
 * one.
 */
function stubFetch(reply: () => Promise<Response>) {
  const f = vi.fn(reply)
  vi.stubGlobal('fetch', f)
  return f
}

// Kept answers live on window under the name preload.ts uses in STORE. Left there, an answer one
// case did not take could be handed to the next.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>).__earlyRequests
})

describe('the start-up requests', () => {
  // the home tab's code is large: loaded once, before the cases
  beforeAll(() => import('@/pages/index/index.vue'), 30000)

  beforeEach(() => {
    Object.defineProperty(navigator, 'userAgent', { value: PHONE, configurable: true })
  })

  it.each([
    ['signed out, the server decides the layout', {}],
    ['signed in', { uid: 10001, auth: 'k3y' }],
    ['the member chose the layout', { uid: 10001, auth: 'k3y', handleSwipe: false }],
  ])('are the very requests the home tab sends first: %s', async (_, stored) => {
    // Consent is merged into each case because the list is empty without it.
    const storage = { ...CONSENT, ...stored }
    const early = firstRequests(encode(storage), PHONE)
    // The loop below would pass on an empty list, so a minimum length is required first.
    expect(early.length).toBeGreaterThanOrEqual(3)

    const p = useFakeKit({ storage, system: { ...parseUserAgent(PHONE), channel: config.channel } })
    // Set before the page opens, since the requests go out while it starts.
    p.site.reply('forum/forumCommendList', { state: 1, commendList: [] })
    await identifyClient()
    mountKit()
    await reLaunch('/pages/index/index')
    await vi.dynamicImportSettled()
    await settle()
    // Containment rather than equality: the tab may send further requests, in any order.
    const sent = p.site.sent().map((r) => requestKey(r))
    for (const r of early) expect(sent, `${r.method} ${r.url}`).toContain(requestKey(r))
    // a layout the member chose is not asked for
    expect(early.some((r) => r.url.endsWith('useSwiper'))).toBe(!('handleSwipe' in stored))
  })

  it.each([
    ['no consent', {}],
    ['consent to an older text', { privacyConsentVersion: '0' }],
  ])('are not sent without consent: %s', (_, stored) => {
    expect(firstRequests(encode(stored), PHONE)).toEqual([])
  })
})

describe('taking an early answer', () => {
  const system = { ...parseUserAgent(PHONE), channel: config.channel }
  // Built without a stored uid or auth, so the matching app request carries both fields blank.
  const nav = firstRequests(encode(CONSENT), PHONE).find((r) => r.url.endsWith('getnav'))!

  beforeEach(async () => {
    useFakeKit({ system })
    await identifyClient()
  })

  // The two names tell the sources apart: 早到 comes from fetch, 服务器 from the site. uid 3 gives
  // another key, so it goes to the site (1 sent) and leaves the early answer in place. The
  // matching request takes that answer (still 1), and its repeat finds the entry deleted and goes
  // to the site (2).
  it('answers the same request once; the next one goes to the server', async () => {
    const p = useFakeKit({ system })
    p.site.reply('index/getnav', { state: 1, nav: [{ id: 9, name: '服务器' }] })
    const f = stubFetch(async () => new Response(JSON.stringify({ state: 1, nav: [{ id: 2, name: '早到' }] })))
    sendEarly(nav)
    expect(f).toHaveBeenCalledWith(globalData.indexUrl + 'getnav?uid=&auth=', expect.objectContaining({ method: 'GET', headers: nav.header }))

    // other fields are another question
    await request(nav.url, { uid: '3', auth: '' }, 'GET')
    expect(p.site.sent('index/getnav')).toHaveLength(1)
    await expect(request(nav.url, { uid: '', auth: '' }, 'GET')).resolves.toMatchObject({ nav: [{ name: '早到' }] })
    expect(p.site.sent('index/getnav')).toHaveLength(1)
    await expect(request(nav.url, { uid: '', auth: '' }, 'GET')).resolves.toMatchObject({ nav: [{ name: '服务器' }] })
    expect(p.site.sent('index/getnav')).toHaveLength(2)
    expect(f).toHaveBeenCalledTimes(1)
  })

  // A refusal arrives with HTTP status 200 and is rejected for its state 0. A fetch that fails has
  // no status, so takeEarly builds the errMsg from the error's message and the caller sees
  // statusCode 0.
  it.each([
    ['a refusal', async () => new Response(JSON.stringify({ state: 0, msg: '不行' })), { statusCode: 200, data: { state: 0, msg: '不行' } }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { statusCode: 0, data: {}, errMsg: 'request:fail Failed to fetch' }],
  ])('hands %s to the caller as the request layer does', async (_, reply, failure) => {
    stubFetch(reply)
    sendEarly(nav)
    await expect(request(nav.url, { uid: '', auth: '' }, 'GET')).rejects.toMatchObject(failure)
  })
})
