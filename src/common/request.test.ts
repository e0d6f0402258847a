/*
 * Checks how request settles its promise and what it puts on the wire, against a fake platform
 * whose site returns scripted replies and records what was sent. Replies are scripted and looked
 * up by a short path such as 'forum/threadlist', while the calls use the full address. The
 * envelope and sending cases share the request module imported here; the client identification
 * cases load a separate copy each time, because system information is read when the module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, platform, setStorageSync } from '@/kit'
import type { SystemInfo } from '@/kit'
import type { FakePlatform } from '@/kit/testing/fake'
import { globalData } from './globalData'
import { addRecord, request, type FailureValue } from './request'

/**
 * Looks the platform up on each call, so a case reaches the one installed at that moment.
 */
const fake = () => platform() as FakePlatform
const url = globalData.forumUrl + 'threadlist'

/**
 * Turns a rejection into an ordinary value, so a case can inspect either ending without a try
 * block.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: any }> {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}

// Runs even when the timeout case fails midway; a fake clock left in place would stall the
// zero-delay waits further down.
afterEach(() => {
  vi.useRealTimers()
})

describe('reply envelope', () => {
  // The state in the body decides, not the HTTP status: state 1 with status 500 resolves, while a
  // record without a state is refused despite its 200.
  it.each([
    ['state "1" (text)', { state: '1', list: [1] }, 200, true],
    ['state 1 with status 500', { state: 1, msg: 'ok' }, 500, true],
    ['state 0', { state: 0, msg: '没有权限' }, 200, false],
    ['state -1', { state: -1, msg: '操作太频繁' }, 200, false],
    ['no state', { list: [] }, 200, false],
    ['empty body', '', 200, false],
    ['non-JSON text', '<html>502</html>', 502, false],
    ['a list, not a record', [{ state: 1 }], 200, false],
  ])('%s', async (_label, body, status, resolves) => {
    fake().site.reply('forum/threadlist', body, { status })
    const r = await outcome(request(url, { fid: 2 }))
    expect(r.ok).toBe(resolves)
    // A success yields the bare body, with state '1' still text; a refusal wraps the body as data
    // beside its status.
    if (resolves) expect(r.value).toEqual(body)
    else expect(r.value).toMatchObject({ statusCode: status, data: body, header: {} })
  })

  it('turns a null body into an empty record, so handlers can read data.state', async () => {
    fake().site.reply('forum/threadlist', null)
    const r = await outcome(request(url))
    expect(r.ok).toBe(false)
    expect(r.value.data).toEqual({})
  })

  it('-10 removes exactly the four sign-in keys before rejecting with the reply', async () => {
    // Stored beside the sign-in keys so that clearing the whole storage would fail the case.
    const keep = { creditData: { v: 1 }, messageCount: { unReadAllCount: 2 }, setting: { auth_time: 5 } }
    for (const [k, v] of Object.entries({ uid: 7, auth: 'tok', wxauth: 'wx', userdata: { uid: 7 }, ...keep })) setStorageSync(k, v)
    // Starts as a marker text, so a catch handler that never ran cannot pass for a removed uid.
    let signedInWhenRejected: unknown = 'unset'
    fake().site.reply('forum/threadlist', { state: -10, msg: '请重新登录' })
    const r = await outcome(
      request(url).catch((e) => {
        // Read at the moment the caller learns of the refusal, which proves the keys go before the
        // rejection and not after it.
        signedInWhenRejected = getStorageSync('uid')
        throw e
      }),
    )
    expect(r.ok).toBe(false)
    expect(r.value.data).toEqual({ state: -10, msg: '请重新登录' })
    expect(signedInWhenRejected).toBeUndefined()
    for (const k of ['uid', 'auth', 'wxauth', 'userdata']) expect(getStorageSync(k)).toBeUndefined()
    for (const [k, v] of Object.entries(keep)) expect(getStorageSync(k)).toEqual(v)
  })

  it('-10 as text also ends the sign-in', async () => {
    setStorageSync('uid', 7)
    fake().site.reply('forum/threadlist', { state: '-10' })
    await outcome(request(url))
    expect(getStorageSync('uid')).toBeUndefined()
  })

  it('a transport failure rejects with an empty record as data', async () => {
    fake().site.fail('forum/threadlist')
    const r = await outcome(request(url))
    expect(r.ok).toBe(false)
    expect((r.value as FailureValue).data).toEqual({})
    expect(r.value.statusCode).toBe(0)
  })

  it('times out after 10000 ms with an empty record as data', async () => {
    vi.useFakeTimers()
    fake().site.hang('forum/threadlist')
    let settled: { ok: boolean; value: any } | undefined
    // Not awaited: the promise can settle only once the clock is moved by hand below.
    void outcome(request(url)).then((r) => (settled = r))
    // Brackets the limit: still pending at 9999 ms, rejected one millisecond later at 10000.
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled?.ok).toBe(false)
    expect(settled?.value.data).toEqual({})
  })
})

describe('sending', () => {
  it('posts the fields form-encoded and adds none of its own', async () => {
    fake().site.reply('forum/threadlist', { state: 1 })
    await request(url, { fid: 2, uid: 5 })
    const sent = fake().site.last('forum/threadlist')!
    expect(sent.method).toBe('POST')
    // Numbers arrive as text, and the exact match fails on any added field.
    expect(sent.data).toEqual({ fid: '2', uid: '5' })
    expect(sent.url).toBe(url)
  })

  it('GET puts the fields in the query and keeps the form content type', async () => {
    fake().site.reply('index/getnav', { state: 1 })
    await request(globalData.indexUrl + 'getnav', { uid: 3, a: 'x y' }, 'GET')
    const sent = fake().site.last('index/getnav')!
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe(globalData.indexUrl + 'getnav')
    expect(sent.data).toEqual({ uid: '3', a: 'x y' })
    expect(sent.header['Content-Type']).toBe('application/x-www-form-urlencoded;')
  })

  it('addRecord cuts each text to 2000 characters', async () => {
    await addRecord({ uid: '5', id: 'app', url: 'pages/index/index', message: 'x'.repeat(12000), code: 30001 })
    const [sent] = fake().site.sent('general/addRecord')
    expect(sent.data).toEqual({ uid: '5', id: 'app', url: 'pages/index/index', message: 'x'.repeat(2000), code: '30001' })
  })

  it('addRecord posts the record once and swallows its own failure', async () => {
    fake().site.fail('general/addRecord')
    await expect(addRecord({ uid: '', id: 'app', url: 'pages/index/index', message: 'x' })).resolves.toBeUndefined()
    expect(fake().site.sent('general/addRecord')).toHaveLength(1)
    // Without a path the count covers every request, so a failed record must not trigger a further
    // report elsewhere.
    expect(fake().site.sent()).toHaveLength(1)
  })
})

describe('client identification', () => {
  // the module asks for the system information once when it loads: each case loads it afresh
  async function fresh(system: Partial<SystemInfo>, opts: { answer?: boolean } = {}) {
    // Order matters here: the registry is emptied, the new kit copy gets its platform, and only
    // then is the request module imported, since it asks for system information while loading.
    // Callers must use the returned mod, not the request imported at the top.
    vi.resetModules()
    const kit = await import('@/kit')
    const { createFakePlatform } = await import('@/kit/testing/fake')
    const p = createFakePlatform({ system })
    // A promise that never settles holds the module at its initial values.
    if (opts.answer === false) p.system.getInfo = () => new Promise(() => {})
    kit.setPlatform(p)
    const mod = await import('./request')
    p.site.reply('forum/threadlist', { state: 1 })
    const headersOf = async () => {
      await mod.request(url)
      return p.site.last('forum/threadlist')!.header
    }
    return { p, mod, headersOf }
  }

  it('sends the first values until the system information answers', async () => {
    const { headersOf } = await fresh({ osName: 'ios', deviceBrand: 'apple', channel: 'appstore' }, { answer: false })
    const h = await headersOf()
    // Comparing entries as a list checks the header order as well as the values.
    expect(Object.entries(h)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded;'],
      ['Pelmor-Type', 'pelmor_in_app'],
      ['Version-Num', '4.3.1'],
      ['Device-Brand', ''],
      ['Channel', ''],
    ])
  })

  it.each([
    ['ios', 'pelmor_in_ios'],
    ['android', 'pelmor_in_android'],
    ['harmonyos', 'pelmor_in_harmonyos'],
    ['web', 'pelmor_in_app'],
  ])('OS %s gives %s once answered', async (osName, type) => {
    const { headersOf } = await fresh({ osName, deviceBrand: 'xiaomi', channel: 'huawei_store' })
    // One timer turn lets the pending system answer be stored before the headers are built.
    await new Promise((r) => setTimeout(r, 0))
    expect(await headersOf()).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;',
      'Pelmor-Type': type,
      'Version-Num': '4.3.1',
      'Device-Brand': 'xiaomi',
      Channel: 'huawei_store',
    })
  })

  it('asks once and keeps the answer for the life of the process', async () => {
    const { p, headersOf } = await fresh({ osName: 'android' })
    // Installed after the module has loaded, so its initial ask is not counted and any call seen
    // here would be a repeat.
    const spy = vi.spyOn(p.system, 'getInfo')
    await new Promise((r) => setTimeout(r, 0))
    p.systemInfo = { ...p.systemInfo, osName: 'ios' }
    expect((await headersOf())['Pelmor-Type']).toBe('pelmor_in_android')
    expect(spy).not.toHaveBeenCalled()
  })

  // On web the upload type is empty, although the request header for the same OS falls back to
  // 'pelmor_in_app'.
  it.each([
    ['ios', 'pelmor_in_ios'],
    ['harmonyos', 'pelmor_in_harmonyos'],
    ['web', ''],
  ])('upload client type on %s is %j', async (osName, type) => {
    const { mod } = await fresh({ osName })
    expect(mod.clientType()).toBe(type)
  })
})
