/*
 * Tests the paged list query against the fake site: what is sent, which reply keys become rows and
 * extras, and what a failure leaves behind. Most tests set a canned reply for a module path, ask,
 * and then read the resolved data, the recorded requests or storage. The failure tests also watch
 * the list error event and the record sent to general/addRecord. The last suite needs no site: it
 * settles promises by hand to choose which answers first.
 */
import { describe, expect, it, vi } from 'vitest'
import { $on, getStorageSync, platform, setStorageSync } from '@/kit'
import type { FakePlatform } from '@/kit/testing/fake'
import { settle } from '@/kit/testing/harness'
import { globalData } from './globalData'
import { LIST_ERROR_EVENT, queryList, type PagingRequest } from './paging'
import { $request } from './paging'

/**
 * A function rather than a constant, so the platform is looked up at the moment of use and not
 * when the module loads.
 */
const fake = () => platform() as FakePlatform
const threadlist = globalData.forumUrl + 'threadlist'

describe('page arguments', () => {
  // The number 0 is refused as a page here, while the string '0' in the next test is sent as page
  // 1.
  it.each<Partial<PagingRequest>>([
    { pageNo: 0, pageSize: 10 },
    { pageNo: 1 },
    { pageNo: '', pageSize: 10 },
    { pageNo: -1, pageSize: 10 },
    { pageNo: 1, pageSize: '0' },
    { pageNo: 'abc', pageSize: 10 },
  ])('%j sends nothing and gives no list', async (args) => {
    const r = await queryList({ url: threadlist, ...args })
    // The query resolves rather than rejects. toEqual treats an undefined key like a missing one,
    // but an empty array would fail, so a refused ask stays distinct from an empty page.
    expect(r).toEqual({ data: { list: undefined } })
    expect(fake().site.sent()).toHaveLength(0)
  })

  it('sends page and pageSize as integers, "0" as page 1, then the extra fields', async () => {
    fake().site.reply('forum/threadlist', { state: 1, list: [] })
    await queryList({ url: threadlist, pageNo: '0', pageSize: '20', extraParams: { fid: 2, uid: 9 } })
    // Comparing entries makes the order count, which toEqual on an object would ignore. The
    // numbers 2 and 9 arrive as strings.
    expect(Object.entries(fake().site.last()!.data)).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['fid', '2'],
      ['uid', '9'],
    ])
  })

  it('lets extraParams replace page and pageSize, and honours GET', async () => {
    fake().site.reply('my/getMyThreadList', { state: 1, list: [] })
    await queryList({ url: globalData.myUrl + 'getMyThreadList', method: 'GET', pageNo: 2, pageSize: 10, extraParams: { page: 5 } })
    const sent = fake().site.last()!
    expect(sent.method).toBe('GET')
    // page 5 from the extras beats pageNo 2; pageSize, which the extras do not name, stays 10.
    expect(sent.data).toMatchObject({ page: '5', pageSize: '10' })
  })
})

describe('rows and side keys', () => {
  // An array counts as found even when empty, so workList: [] hides the full list. With no array
  // at all the rows are [], not the undefined of refused page arguments.
  it.each([
    ['an empty workList wins over a full list', { workList: [], list: [1, 2] }, []],
    ['replyList alone', { replyList: ['a'] }, ['a']],
    ['a list key that is not a list is skipped', { list: 'x', listSim: [3] }, [3]],
    ['relative comes last', { relative: [4] }, [4]],
    ['no list anywhere', { count: 3 }, []],
  ])('%s', async (_label, reply, rows) => {
    fake().site.reply('forum/threadlist', { state: 1, ...reply })
    const { data } = await queryList({ url: threadlist, pageNo: 1, pageSize: 10 })
    expect(data.list).toEqual(rows)
  })

  it('fills optionlist, subnav and comments, and the extras of the address', async () => {
    fake().site.reply('forum/getReplylist', { state: 1, replyList: [1], subnav: [{ id: 1 }] })
    const { data } = await queryList({ url: globalData.forumUrl + 'getReplylist', pageNo: 1, pageSize: 10 })
    // The reply has no optionlist, comments or black_count: the first two are filled with [], the
    // last, an extra of this address, with ''.
    expect(data).toEqual({ list: [1], optionlist: [], subnav: [{ id: 1 }], comments: [], black_count: '' })
    expect(getStorageSync('network')).toBe(true)
  })

  // Each row holds an address, the side keys of its reply and the extras expected back. Keys the
  // reply has pass through, as count 4 does, and missing ones get '' or [] depending on the key.
  // lookLists has no extras, so its info is dropped.
  it.each([
    [globalData.pmUrl + 'lists', { undisturb: 1 }, { undisturb: 1, info: '' }],
    [globalData.quickcontactUrl + 'acceptlists', {}, { undisturb: '', info: '' }],
    [globalData.evaluateUrl + 'getevaluatelist', {}, { undisturb: '', info: '' }],
    [globalData.forumnewUrl + 'myCreateForumList', { termlist: [1] }, { forum: [], termlist: [1], timelist: [], update_contact: [] }],
    [globalData.forumnewUrl + 'getUpdateContactThreadList', { count: 4 }, { tips: '', count: 4, btn: '' }],
    [globalData.myUrl + 'getMyThreadList', {}, { forums: '' }],
    [globalData.forumUrl + 'getRelatethread', { thread: { tid: 1 } }, { thread: { tid: 1 } }],
    [globalData.lookUrl + 'lookLists', { info: 'x' }, {}],
  ])('%s', async (address, reply, extras) => {
    // Cuts the full address to the path the fake is keyed by: the site base plus api/pm/lists
    // becomes pm/lists.
    fake().site.reply(address.split('/api/')[1].replace(/\/$/, ''), { state: 1, list: [], ...reply })
    const { data } = await queryList({ url: address, pageNo: 1, pageSize: 10 })
    // Takes off the keys common to these lists, so that any extra not expected for the address
    // fails the comparison.
    const { list: _l, optionlist: _o, subnav: _s, comments: _c, ...rest } = data
    expect(rest).toEqual(extras)
  })

  it('queryChatList is the same operation', async () => {
    fake().site.reply('pm/lists', { state: 1, list: [{ id: 1 }], info: { name: 'a' } })
    const { data } = await $request.queryChatList({ url: globalData.pmUrl + 'lists', pageNo: 1, pageSize: 20, extraParams: { touid: 4 } })
    expect(data).toMatchObject({ list: [{ id: 1 }], info: { name: 'a' }, undisturb: '' })
  })
})

describe('failure path', () => {
  it('-10: signs out, emits the list error, records with the emptied session, rejects with the reply', async () => {
    // creditData is stored beside the session keys to show that signing out does not empty the
    // whole storage.
    for (const [k, v] of Object.entries({ uid: 7, auth: 'tok', wxauth: 'w', userdata: {}, creditData: { a: 1 } })) setStorageSync(k, v)
    const heard = vi.fn()
    $on(LIST_ERROR_EVENT, heard)
    fake().site.reply('forum/threadlist', { state: -10, msg: '登录失效' })
    fake().site.reply('general/addRecord', { state: 1 })
    // Turns the rejection into a value; had the query resolved, err.data would be list data and
    // the next check would fail.
    const err = await queryList({ url: threadlist, pageNo: 1, pageSize: 10, extraParams: { uid: 7 } }).catch((e) => e)
    expect(err.data).toEqual({ state: -10, msg: '登录失效' })
    expect(heard).toHaveBeenCalledTimes(1)
    for (const k of ['uid', 'auth', 'wxauth', 'userdata']) expect(getStorageSync(k)).toBeUndefined()
    expect(getStorageSync('creditData')).toEqual({ a: 1 })
    const rec = fake().site.last('general/addRecord')!
    // uid and auth are empty although 7 and 'tok' were stored, which proves the record is built
    // after the sign-out. Its message is the whole rejection as JSON.
    expect(rec.data).toEqual({ uid: '', auth: '', id: 'request', url: threadlist, message: JSON.stringify(err) })
  })

  it('a refusal on a working network shows nothing and leaves network alone', async () => {
    // Stored as true first, so that a wrongly written false would show at the end.
    setStorageSync('network', true)
    fake().site.reply('forum/threadlist', { state: 0 })
    const toast = vi.spyOn(fake().ui, 'showToast')
    await queryList({ url: threadlist, pageNo: 1, pageSize: 10 }).catch(() => {})
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(getStorageSync('network')).toBe(true)
  })

  it('offline: toasts once for 3000 ms, stores network false until the next success', async () => {
    fake().system.getNetworkType = async () => 'none'
    // The failure serves the first request only; the reply is for the second, which must turn
    // network back to true.
    fake().site.fail('forum/threadlist', { once: true }).reply('forum/threadlist', { state: 1, list: [] })
    const toast = vi.spyOn(fake().ui, 'showToast')
    const heard = vi.fn()
    $on(LIST_ERROR_EVENT, heard)
    const err = await queryList({ url: threadlist, pageNo: 1, pageSize: 10 }).catch((e) => e)
    expect(err.data).toEqual({})
    expect(heard).toHaveBeenCalledTimes(1)
    expect(fake().site.sent('general/addRecord')).toHaveLength(1)
    // The network lookup is asynchronous, so the toast and the stored flag are checked only after
    // things have settled.
    await settle()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: 3000 })
    expect(getStorageSync('network')).toBe(false)
    await queryList({ url: threadlist, pageNo: 1, pageSize: 10 })
    expect(getStorageSync('network')).toBe(true)
  })
})

describe('latestOnly', () => {
  it('settles only the latest of overlapping asks, whichever answers first', async () => {
    const { latestOnly } = await import('./paging')
    const latest = latestOnly()
    // Promise executors run synchronously, so both functions are assigned before they are called
    // below.
    let answerOld!: (v: string) => void
    let failNew!: (e: Error) => void
    const seen: string[] = []
    latest(new Promise<string>((r) => (answerOld = r))).then((v) => seen.push('old ' + v), () => seen.push('old failed'))
    latest(new Promise<string>((_, j) => (failNew = j))).then((v) => seen.push('new ' + v), (e: Error) => seen.push('new ' + e.message))
    // The newer ask fails before the older one answers. The older must then neither resolve nor
    // reject: a failure of the latest does not hand the turn back.
    failNew(new Error('refused'))
    answerOld('rows')
    await settle()
    expect(seen).toEqual(['new refused'])

    // A later ask still settles, so the same guard can be used again after a failure.
    latest(Promise.resolve('again')).then((v) => seen.push(v))
    await settle()
    expect(seen).toEqual(['new refused', 'again'])
  })
})
