/*
 * Follows a sign-in through device storage: started from a reply's record, refreshed by two
 * requests, ended by a -10 reply or by signing out. Each test sets up its own fake kit with stored
 * values and server replies, then compares what storage holds afterwards. Which keys survive
 * matters as much as which are written, because member data must go while device settings stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on, getStorageSync } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { request } from './request'
import { globalData } from './globalData'
import { SIGN_OUT_KEYS, currentUser, handleLoginSuccess, isLoginRecord, signOut, startSession, type StartOptions } from './session'

afterEach(() => {
  // Some tests freeze the clock to check the sign-in time; restoring it here also covers a test
  // that failed halfway.
  vi.useRealTimers()
})

const RECORD = { uid: 10002, auth: 'tok-2', username: '王芳', telephone: null }

describe('sign-in completion', () => {
  it('stores the sign-in, refreshes member and credit data with it and tells open web pages', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const p = useFakeKit()
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10002, username: '王芳', telephone: null }, verifydata: { a: 1 }, tips: {} })
    p.site.reply('member/getNewUserCreditData', { state: 1, vip: 1 })
    const heard = vi.fn()
    // Must listen before the sign-in starts, since the event is sent during that call.
    $on('webviewrefresh', heard)

    // Nothing is awaited here, yet the checks below can follow at once: with a background refresh
    // `startSession` reaches no await, so storing, stamping and the event are all done when this
    // returns.
    handleLoginSuccess(RECORD)

    expect(getStorageSync('uid')).toBe(10002)
    expect(getStorageSync('auth')).toBe('tok-2')
    expect(getStorageSync('userdata')).toEqual(RECORD)
    expect(getStorageSync('lastLoginTime')).toBe(1_700_000_000_000)
    expect(heard).toHaveBeenCalledWith({ loginuid: 10002, loginauth: 'tok-2' })
    await settle()
    // The id is stored as the number 10002 but expected as text in the sent form.
    for (const action of ['member/getUserData', 'member/getNewUserCreditData']) expect(p.site.last(action)?.data).toEqual({ uid: '10002', auth: 'tok-2' })
    // the refresh replaces the record, nulls cleaned
    expect(getStorageSync('userdata')).toEqual({ uid: 10002, username: '王芳', telephone: '' })
    expect(getStorageSync('creditData')).toMatchObject({ vip: 1 })
  })

  // The last member's caches are cleared before the new record is stored. A failed refresh returns
  // before it writes, so the record from the reply stays as it came, with its null telephone.
  it("keeps the sign-in record when both refreshes fail, and nothing of the last member's caches", async () => {
    const last = { creditData: { vip: 0 }, verifydata: { company: '旧' }, tips: {}, avatar: 'data:x', messageCount: { unReadAllCount: 3 }, forumMenu: [1] }
    const p = useFakeKit({ storage: { ...last, setting: { a: 1 } } })
    p.site.fail('member/getUserData').fail('member/getNewUserCreditData')
    handleLoginSuccess(RECORD)
    await settle()
    expect(getStorageSync('userdata')).toEqual(RECORD)
    for (const key of Object.keys(last)) expect(getStorageSync(key)).toBeUndefined()
    expect(getStorageSync('setting')).toEqual({ a: 1 })
  })

  it.each([
    [{ uid: 1, auth: 'a' }, true],
    [{ uid: '10002', auth: 'a' }, true],
    [{ uid: 1 }, false],
    [{ uid: '', auth: 'a' }, false],
    [null, false],
    ['10002', false],
    [[1, 'a'], false],
  ])('takes %j for a sign-in record: %s', (record, expected) => {
    expect(isLoginRecord(record)).toBe(expected)
  })
})

describe('the ways a sign-in starts', () => {
  const REPLY = { uid: 10002, auth: 'tok-2', wxauth: 'wx', telephone: null }
  const REFRESHED = { uid: 10002, username: '王芳' }
  // The last column says whether the member record is asked for again. With `record: false` the
  // reply itself is never stored as `userdata`; in the invitation row it comes from the refresh.
  it.each<[string, StartOptions, Record<string, unknown>, boolean]>([
    ['a code sign-in keeps the reply as the record', {}, { uid: 10002, auth: 'tok-2', userdata: REPLY, lastLoginTime: 1_700_000_000_000 }, false],
    ['a renewal cleans the record', { record: 'clean' }, { userdata: { ...REPLY, telephone: '' } }, false],
    ['a registration keeps wxauth and stamps no time', { record: false, wxauth: true, refresh: 'background', stamp: false }, { wxauth: 'wx', lastLoginTime: undefined }, true],
    ['an invitation waits for the refreshed record', { record: false, refresh: 'awaited' }, { userdata: REFRESHED, wxauth: undefined, lastLoginTime: 1_700_000_000_000 }, true],
  ])('%s', async (_label, opts, stored, refreshes) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const p = useFakeKit()
    p.site.reply('member/getUserData', { state: 1, userdata: REFRESHED })
    p.site.reply('member/getNewUserCreditData', { state: 1, vip: 1 })
    await startSession(REPLY, opts)
    // A background refresh is still running when `startSession` resolves, so its requests need
    // this wait.
    await settle()
    for (const [k, v] of Object.entries(stored)) expect(getStorageSync(k)).toEqual(v)
    expect(p.site.sent('member/getUserData').length > 0).toBe(refreshes)
    expect(currentUser()).toMatchObject({ uid: '10002', auth: 'tok-2' })
  })

  it('ends on a reply that says the sign-in is over, keeping the member caches', async () => {
    const p = useFakeKit({ storage: { uid: 7, auth: 'tok', wxauth: 'wx', userdata: { uid: 7 }, creditData: { vip: 1 } } })
    p.site.reply('forum/threadlist', { state: -10, msg: '请重新登录' })
    // The call still rejects after ending the session, hence the catch. `request` ends it on -10
    // by itself; `sendForm` does so only when asked.
    await request(globalData.forumUrl + 'threadlist').catch(() => {})
    expect(currentUser()).toBeNull()
    expect(Object.keys(p.storageDump())).toEqual(['creditData'])
  })
})

describe('sign-out', () => {
  const KEPT = { lastLoginAccounts: ['王芳'], LastLoginPhoneNumbers: ['13800138002'], setting: { auth_time: 120 }, clientId: 'cid', cachePost2: { subject: '草稿' } }

  it('removes the eleven member keys in order, clears the badge and keeps the rest', () => {
    const all = Object.fromEntries(SIGN_OUT_KEYS.map((k) => [k, 'x']))
    const p = useFakeKit({ storage: { ...all, ...KEPT } })
    const removed: string[] = []
    // Bound to its storage because the wrapper calls it as a plain function; the wrapper notes the
    // order and still removes the key.
    const remove = p.storage.removeItem.bind(p.storage)
    p.storage.removeItem = (k: string) => {
      removed.push(k)
      remove(k)
    }

    signOut()

    // Written out instead of compared with `SIGN_OUT_KEYS`, so a key added, dropped or moved there
    // fails this test.
    expect(removed).toEqual(['uid', 'auth', 'wxauth', 'userdata', 'creditData', 'verifydata', 'tips', 'avatar', 'forumMenu', 'lastLoginTime', 'messageCount'])
    expect(Object.keys(p.storageDump()).sort()).toEqual(Object.keys(KEPT).sort())
    expect(p.fakeDevice.called('push.setBadge').map((c) => c.args)).toEqual([[0]])
    // Signing out sends no request; it ends the session on this device only.
    expect(p.site.sent()).toEqual([])
  })
})
