/*
 * Checks the parts of the kit that draw nothing: the event bus, typed storage, the fetch-based
 * HTTP client, form encoding, user-agent parsing and the sorting of outside addresses. Storage
 * calls go to the platform last given to setPlatform, so a case that needs a broken, pre-filled or
 * browser-backed store installs one before it reads or writes. The HTTP cases call browserHttp
 * directly and replace the global fetch, then inspect what it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './events'
import { getStorageSync, hasStorageSync, removeStorageSync, setStorageSync } from './storage'
import { setPlatform } from './platform'
import { createFakePlatform } from './testing/fake'
import { browserHttp } from './browser/http'
import { encodeForm } from './browser/form'
import { browserSystem, parseUserAgent } from './browser/system'
import { handedOver } from './browser/device'
import { storageBackend } from './browser/index'

describe('global events', () => {
  it('removes one handler with $off(name, fn) and every handler with $off(name)', () => {
    const seen: string[] = []
    const a = (v: string) => seen.push('a' + v)
    const b = (v: string) => seen.push('b' + v)
    $on('refresh', a)
    $on('refresh', b)
    $off('refresh', a)
    $emit('refresh', 1)
    // a is registered again so that two handlers are present when $off is called with the name
    // alone; the second $emit must then reach neither.
    $on('refresh', a)
    $off('refresh')
    $emit('refresh', 2)
    expect(seen).toEqual(['b1'])
    expect(listenerCount('refresh')).toBe(0)
  })

  it('runs a $once handler once and lets $off remove it before it ran', () => {
    const fn = vi.fn()
    $once('chat-update', fn)
    $emit('chat-update', 'x')
    $emit('chat-update', 'y')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('x')
    const other = vi.fn()
    $once('chat-update', other)
    // $off gets the function the caller registered, so the bus must find a once handler by that
    // function, however it keeps it.
    $off('chat-update', other)
    $emit('chat-update')
    expect(other).not.toHaveBeenCalled()
  })
})

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['record', { uid: '5', list: [1, 'a', null] }],
    ['list', [1, 2]],
    ['null', null],
  ])('round-trips a %s with its type', (_n, value) => {
    setStorageSync('k', value)
    // Empty text, 0, false and null are falsy, so presence must be judged by the key and not by
    // the value. For null, hasStorageSync still answers true.
    expect(getStorageSync('k')).toEqual(value)
    expect(hasStorageSync('k')).toBe(true)
  })

  it('tells an absent key from a stored empty value, and reads foreign text as text', () => {
    expect(getStorageSync('missing')).toBeUndefined()
    setStorageSync('k', '')
    expect(getStorageSync('k')).toBe('')
    removeStorageSync('k')
    expect(hasStorageSync('k')).toBe(false)
    const p = createFakePlatform()
    // Written straight to the platform's store, past setStorageSync, so the text was never
    // encoded. Reading it must fall back to the raw text instead of failing on the parse.
    p.storage.setItem('raw', 'not json {')
    setPlatform(p)
    expect(getStorageSync('raw')).toBe('not json {')
  })

  it('never throws into a page when the store is full or broken', () => {
    const p = createFakePlatform()
    p.storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    p.storage.getItem = () => {
      throw new Error('broken')
    }
    setPlatform(p)
    // A failed write is reported as false, and a failed read looks like an absent key, so pages
    // need no try/catch around storage.
    expect(setStorageSync('k', 1)).toBe(false)
    expect(getStorageSync('k')).toBeUndefined()
  })
})

describe('browser http client', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // a fetch that never answers until aborted, like a dead network
  const hangingFetch = vi.fn(
    (_u: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )

  it('fails as a transport failure when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch)
    const p = browserHttp.request({ url: 'http://site/api/forum/threadlist', data: { fid: 1 }, timeout: 10000 })
    // The rejection handler is attached before the clock moves. Otherwise the promise would reject
    // while the timers advance, with nobody listening, and count as an unhandled rejection.
    const seen = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(9999)
    expect(hangingFetch.mock.calls[0][1].signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The AbortError raised by fetch does not reach the caller; it gets a plain object with an
    // errMsg.
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends GET fields in the query and POST fields as a form body; parses JSON replies', async () => {
    const fetchMock = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{"state":1,"msg":"好"}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const get = await browserHttp.request({ url: 'http://site/api/index/getnav', method: 'GET', data: { uid: 3, name: '渠道 代理' } })
    // Text is percent-encoded as UTF-8, and the space becomes %20, not the plus sign that
    // URLSearchParams would write.
    expect(fetchMock.mock.calls[0][0]).toBe('http://site/api/index/getnav?uid=3&name=%E6%B8%A0%E9%81%93%20%E4%BB%A3%E7%90%86')
    expect(get).toMatchObject({ statusCode: 200, data: { state: 1, msg: '好' } })
    await browserHttp.request({ url: 'http://site/api/forum/x', data: { a: '1', b: ['x', 'y'] } })
    // No method was given, yet the fields went into the body. A list is written with its indexes,
    // b[0]=x and b[1]=y, with the brackets percent-encoded.
    expect((fetchMock.mock.calls[1] as any)[1].body).toBe('a=1&b%5B0%5D=x&b%5B1%5D=y')
    fetchMock.mockResolvedValueOnce(new Response('\r\n', { status: 500 }))
    // A status of 500 still resolves, and a body that is not JSON comes back as the text it was.
    expect((await browserHttp.request({ url: 'http://site/x' })).data).toBe('\r\n')
  })

  it('uploads named files with form fields as one multipart request', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"state":1,"attachurl":"a.jpg"}'))
    vi.stubGlobal('fetch', fetchMock)
    const res = await browserHttp.upload({
      url: 'http://site/api/general/uploadImgs',
      files: [
        { name: 'img0', file: new Blob(['x'], { type: 'image/jpeg' }), fileName: '1.jpg' },
        { name: 'cert[0][new_files][0]', file: new Blob(['y']), fileName: '2.jpg' },
      ],
      formData: { uid: '5', file: 'report' },
      header: { 'Pelmor-Type': 'pelmor_in_android' },
      timeout: 60000,
    })
    const body = fetchMock.mock.calls[0][1]!.body as FormData
    expect(body.get('uid')).toBe('5')
    // A form field may itself be called file; it must stay apart from the uploaded files, which go
    // under their own names.
    expect(body.get('file')).toBe('report')
    expect((body.get('img0') as File).name).toBe('1.jpg')
    expect(body.get('cert[0][new_files][0]')).toBeInstanceOf(Blob)
    // Unlike request, upload leaves a JSON reply as text, so the caller has to parse it.
    expect(res.data).toBe('{"state":1,"attachurl":"a.jpg"}')
  })

  it('encodes nested records in the bracket form', () => {
    // The two empty values differ: undefined drops the field, while null sends it with an empty
    // value.
    expect(encodeForm({ cert: { 0: { term: '2027-01-01' } }, skip: undefined, n: null })).toBe('cert%5B0%5D%5Bterm%5D=2027-01-01&n=')
  })
})

describe('system information from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36', 'android', '12', 'NOH-AN00'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', '17.2', 'iPhone'],
    ['Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 ArkWeb/4.1.6.1', 'harmonyos', '4.1', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web', '', ''],
  ])('%s', (ua, os, version, model) => {
    // The underscore in the iPhone version turns into a dot, 17_2 to 17.2. A desktop Linux agent
    // must not pass for Android, and what cannot be read is an empty string.
    expect(parseUserAgent(ua)).toMatchObject({ osName: os, osVersion: version, deviceModel: model })
  })
})

describe('addresses handed to the system', () => {
  it.each([
    ['https://example.com/a', 'web'],
    ['HTTP://example.com', 'web'],
    ['weixin://', 'app'],
    ['alipays://platformapi/startapp?appId=1', 'app'],
    ['itms-apps://apps.apple.com/app/id1', 'app'],
    ['market://details?id=com.example', 'app'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
    ['/pages/index/index', null],
    ['', null],
    [undefined, null],
  ])('%j is %s', (url, kind) => {
    // URL parsers ignore leading spaces, tabs inside the scheme and letter case, so the odd
    // spellings of javascript: must be recognised too. An address without a scheme is not handed
    // over either.
    expect(handedOver(url)).toBe(kind)
  })
})

describe('the browser store', () => {
  afterEach(() => localStorage.clear())

  it('keeps reading a full store, and only its writes fail', () => {
    localStorage.setItem('uid', '"10005"')
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setPlatform({ ...createFakePlatform(), storage: storageBackend() })
    // The entry was stored before writes began to fail. It is JSON text, so the quotes make it the
    // string 10005 and not a number.
    expect(getStorageSync('uid')).toBe('10005')
    expect(setStorageSync('isNotFirstOpen', true)).toBe(false)
    expect(getStorageSync('isNotFirstOpen')).toBeUndefined()
  })

  it('falls back to memory for a store that takes no writes and holds nothing', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setPlatform({ ...createFakePlatform(), storage: storageBackend() })
    // The store is empty here, unlike in the test above, so nothing is lost by keeping values in
    // memory, and the write succeeds.
    expect(setStorageSync('isNotFirstOpen', true)).toBe(true)
    expect(getStorageSync('isNotFirstOpen')).toBe(true)
  })
})

describe('browser system information', () => {
  it('reads the window size once per size: the next read waits for a resize', () => {
    const system = browserSystem('')
    const setWidth = (w: number) => Object.defineProperty(window, 'innerWidth', { value: w, configurable: true })
    setWidth(375)
    // The resize event makes the next read measure the window again, whatever size was remembered
    // before.
    window.dispatchEvent(new Event('resize'))
    expect(system.getInfoSync().windowWidth).toBe(375)
    setWidth(414)
    // The width is already 414, but no resize was announced, so the remembered 375 is still
    // returned.
    expect(system.getInfoSync().windowWidth).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(system.getInfoSync().windowWidth).toBe(414)
  })
})
