/*
 * Runs the shared `$common` calls against the fake platform and checks what they send and what
 * they leave in storage. A test usually scripts a reply for a path, makes the call and then reads
 * the last request, whose values arrive as text. Failures are expected to resolve to nothing and
 * to leave the stored records as they were. Calls that need a session are tried signed out too,
 * where no request may go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, platform, reLaunch, setStorageSync } from '@/kit'
import type { FakePlatform } from '@/kit/testing/fake'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import { $common } from './common'

/**
 * Asks for the current platform at each use instead of keeping one from load time.
 */
const fake = () => platform() as FakePlatform

function signIn() {
  // Stored as a number but sent as '7', which is why the expected requests hold text.
  setStorageSync('uid', 7)
  setStorageSync('auth', 'tok')
}

afterEach(() => {
  // The token tests freeze the clock; the others run on the real one.
  vi.useRealTimers()
})

describe('getmessagecount', () => {
  it('adds the three sums, reading counts as integers, and stores the record', async () => {
    signIn()
    fake().site.reply('sms/newXiaoxiCount', { state: 1, newnothezuo: '2', newnotice: '1', newFriendnotice: '0', quickContact: '3', feedbackCount: 4 })
    const rec = await $common.getmessagecount()
    // The absent `newChatCount` counts as 0, so messages are 0 + 2 + 1 = 3, friends 0 + 3 = 3 and
    // the total 6. `feedbackCount` is in no sum and passes through unchanged.
    expect(rec).toMatchObject({ unReadMessageCount: 3, unReadFriendCount: 3, unReadAllCount: 6, feedbackCount: 4 })
    expect(getStorageSync('messageCount')).toEqual(rec)
    // `getmessagecount` passes no fields itself; the session is added further down in the api
    // layer.
    expect(fake().site.last()!.data).toEqual({ uid: '7', auth: 'tok' })
  })

  it('sends nothing when signed out and gives nothing on failure', async () => {
    await expect($common.getmessagecount()).resolves.toBeUndefined()
    expect(fake().site.sent()).toHaveLength(0)
    signIn()
    setStorageSync('messageCount', { unReadAllCount: 1 })
    fake().site.fail('sms/newXiaoxiCount')
    await expect($common.getmessagecount()).resolves.toBeUndefined()
    // A failed request returns before the store is written, so the last known counts survive.
    expect(getStorageSync('messageCount')).toEqual({ unReadAllCount: 1 })
  })
})

describe('getUserData', () => {
  it('cleans nulls in nested records but not inside lists, and stores the side records', async () => {
    fake().site.reply('member/getUserData', {
      state: 1,
      userdata: { uid: 7, company: null, career: { title: null, years: 3, deep: { x: null } }, tags: [null, 'a'] },
      verifydata: { company: '新公司' },
      tips: { brand: '提示' },
    })
    const rec = await $common.getUserData(7, 'tok')
    // Nulls become '' at any depth of nested records, but the list keeps its null.
    const cleaned = { uid: 7, company: '', career: { title: '', years: 3, deep: { x: '' } }, tags: [null, 'a'] }
    expect(rec).toEqual(cleaned)
    expect(getStorageSync('userdata')).toEqual(cleaned)
    expect(getStorageSync('verifydata')).toEqual({ company: '新公司' })
    expect(getStorageSync('tips')).toEqual({ brand: '提示' })
  })

  it('needs both arguments and keeps storage on a refusal', async () => {
    await expect($common.getUserData('', 'tok')).resolves.toBeUndefined()
    // The empty uid stops the call before any request is made.
    expect(fake().site.sent()).toHaveLength(0)
    setStorageSync('userdata', { uid: 7 })
    fake().site.reply('member/getUserData', { state: -1, msg: 'x' })
    await expect($common.getUserData(7, 'tok')).resolves.toBeUndefined()
    expect(getStorageSync('userdata')).toEqual({ uid: 7 })
  })
})

describe('refreshToken', () => {
  // `company` is null here to show that a renewed record is cleaned before it is stored.
  const renewed = { state: 1, userdata: { uid: 7, auth: 'new', company: null } }

  // The limit is 30 × `auth_time` seconds: 2 gives 60, so 61 renews and 59 does not. Without a
  // setting 120 applies, giving 3600, so 3500 is still within it. A missing client id prevents
  // renewal whatever the age.
  it.each([
    ['past the limit', { clientId: 'c1', setting: { auth_time: 2 }, ago: 61 }, true],
    ['within the limit', { clientId: 'c1', setting: { auth_time: 2 }, ago: 59 }, false],
    ['default limit of one hour', { clientId: 'c1', setting: {}, ago: 3500 }, false],
    ['no client id', { clientId: '', setting: { auth_time: 2 }, ago: 61 }, false],
  ])('%s', async (_label, s, sends) => {
    vi.useFakeTimers()
    // With the clock frozen the age is exactly `ago` seconds, which cases one second either side
    // of the limit depend on.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0))
    signIn()
    setStorageSync('clientId', s.clientId)
    setStorageSync('setting', s.setting)
    setStorageSync('lastLoginTime', Date.now() - s.ago * 1000)
    fake().site.reply('phone/refreshToken', renewed)
    await $common.refreshToken()
    expect(fake().site.sent('phone/refreshToken')).toHaveLength(sends ? 1 : 0)
    if (sends) {
      expect(fake().site.last()!.data).toEqual({ uid: '7', auth: 'tok', clientId: 'c1' })
      expect(getStorageSync('auth')).toBe('new')
      expect(getStorageSync('userdata')).toEqual({ uid: 7, auth: 'new', company: '' })
      // Renewal restarts the period, otherwise the next call would renew again at once.
      expect(getStorageSync('lastLoginTime')).toBe(Date.now())
    }
  })

  it('keeps the sign-in when the reply carries no renewed record', async () => {
    // No `lastLoginTime` is stored, which reads as 0 and so lies far past the limit: the request
    // does go out, and the session has to survive its empty reply.
    signIn()
    setStorageSync('clientId', 'c1')
    fake().site.reply('phone/refreshToken', { state: 1 })
    await $common.refreshToken()
    expect(getStorageSync('uid')).toBe(7)
    expect(getStorageSync('auth')).toBe('tok')
  })
})

describe('reports', () => {
  it('threadclick posts signed out too, with identifier 0 when not given', async () => {
    fake().site.reply('forum/threadclick', { state: 1 })
    await $common.threadclick(12, 2, 0)
    // The session fields are present but empty, since this report does not check for a sign-in.
    expect(fake().site.last()!.data).toEqual({ uid: '', auth: '', tid: '12', fid: '2', type: '0', identifier: '0' })
  })

  it('contact records and channel clicks need a sign-in', async () => {
    await $common.addcontactrecord(1, 2, 1, 4)
    await $common.channelclick(3)
    expect(fake().site.sent()).toHaveLength(0)
    signIn()
    fake().site.reply('tracks/addcontactrecord', { state: 1 })
    await $common.addcontactrecord(1, 2, 1, 4)
    // The call passes four fields; `uid` and `auth` come from the session.
    expect(fake().site.last()!.data).toEqual({ uid: '7', auth: 'tok', tid: '1', fuid: '2', pagetype: '1', type: '4' })
  })

  it('getShareClick carries uid but no auth', async () => {
    signIn()
    fake().site.reply('general/getShareClick', { state: 1 })
    await $common.getShareClick(5, 1, 1, 'viewthread', 9)
    // `fromuid` is the sharer and `uid` the member opening the link. The exact match also fails if
    // `auth` slips in.
    expect(fake().site.last()!.data).toEqual({ cid: '5', uid: '7', target: '1', type: '1', page: 'viewthread', fromuid: '9' })
  })

  it('tracks sends an empty time_interval when none is given', async () => {
    fake().site.reply('tracks/addUsertracks', { state: 1 })
    await $common.tracks('viewthread', 3, 'pay')
    expect(fake().site.last()!.data).toMatchObject({ page_id: 'viewthread', tid: '3', type: 'pay', time_interval: '' })
  })

  it('messageTrack reads brand and model at the call', async () => {
    signIn()
    // Changed just before the call, so values read earlier would not match.
    fake().systemInfo = { ...fake().systemInfo, deviceBrand: 'oppo', deviceModel: 'PGT-AN10' }
    fake().site.reply('push/updatePush', { state: 1 })
    await $common.messageTrack('88')
    expect(fake().site.last()!.data).toEqual({ uid: '7', auth: 'tok', type: '2', msgid: '88', deviceBrand: 'oppo', deviceModel: 'PGT-AN10' })
  })

  it('every report swallows refusals and transport failures', async () => {
    signIn()
    // Covers both ways to fail: a request that gets no reply and a reply that refuses.
    fake().site.fail('forum/threadclick').reply('tracks/advclick', { state: -10 })
    await expect($common.threadclick(1, 2, 0)).resolves.toBeUndefined()
    await expect($common.advclick(4)).resolves.toBeUndefined()
  })

  it('addRecord names the page on screen, with code 30001 and no auth', async () => {
    // The loader gives an empty component for whatever page is asked for, so a route can be opened
    // without loading the real page.
    const p = useFakeKit({ loader: () => async () => defineComponent({ render: () => h('div') }) })
    setStorageSync('uid', 7)
    setStorageSync('auth', 'tok')
    mountKit()
    // `addRecord` takes its url from the top of the page stack, so a page must be open and settled
    // first.
    await reLaunch('/pages/index/viewthread?tid=3')
    await settle()
    p.site.reply('general/addRecord', { state: 1 })
    await $common.addRecord('pay', new Error('支付失败'))
    const sent = p.site.last('general/addRecord')!.data
    // The url is the bare route, without the `tid` query.
    expect(sent).toMatchObject({ uid: '7', id: 'pay', url: 'pages/index/viewthread', code: '30001' })
    // An `Error` is sent as its stack where it has one, so the text contains the message but need
    // not equal it.
    expect(sent.message).toContain('支付失败')
    expect(sent).not.toHaveProperty('auth')
  })
})
