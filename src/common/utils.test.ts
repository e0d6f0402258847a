/*
 * Pins down the shared helpers by their exact results: the messages, markup and addresses that
 * pages show or open. The pure ones are called with tables of values, while the device ones run
 * against the fake platform, whose recorded calls and toasts are read afterwards. Time is built
 * from local date parts or frozen, so results depend neither on the day nor on the time zone of
 * the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, setStorageSync } from '@/kit'
import type { FakePlatform } from '@/kit/testing/fake'
import { $ucurl } from './globalData'
import { $utils, ALIPAY_MINI_PROGRAM_ID, WECHAT_MINI_PROGRAM_ID, highlightFirst } from './utils'

/**
 * Asks for the platform on each call instead of keeping it, so a test works on the one in place at
 * that moment.
 */
const fake = () => platform() as FakePlatform
const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

// Without this the frozen clock and the stubbed Image would reach into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('checkContact', () => {
  const LANDLINE = '请输入正确的电话号码（正确的固定电话号码格式如：020-38475610）'
  // Many rows miss their pattern by one detail. The number with a bar has the right eleven
  // characters, but its second must be 3 to 9; the last landline has a six-digit extension where
  // five is the limit.
  it.each([
    ['13812345678', 1, ''],
    ['12812345678', 1, '请输入正确的手机号'],
    ['1|812345678', 1, '请输入正确的手机号'],
    ['138123456789', 1, '请输入正确的手机号'],
    ['wx_id-01', 2, ''],
    ['微信 号', 2, '请输入正确的微信号,不能包含中文字符或空格'],
    ['12345', 3, ''],
    ['12a45', 3, '请输入正确的QQ号码'],
    ['020-38475610', 4, ''],
    ['0755-1234567-12', 4, ''],
    ['20-38475610', 4, LANDLINE],
    ['020-38475610-123456', 4, LANDLINE],
    ['a_b@mail.com.cn', 5, ''],
    ['a@mail', 5, '请输入正确的Email'],
    ['zhang.san@example.info', 5, ''],
    ['li+news@mail.example.co.uk', 5, ''],
    ['a..b@example.com', 5, '请输入正确的Email'],
    ['.a@example.com', 5, '请输入正确的Email'],
    ['a@-example.com', 5, '请输入正确的Email'],
    ['a@example.c', 5, '请输入正确的Email'],
    ['张三@example.com', 5, '请输入正确的Email'],
    ['91350100M000100Y43', 6, ''],
    ['91350100m000100y43', 6, '请输入正确的统一社会信用代码（18位数字或字母组成，字母必须为大写）'],
    ['13812345678', 7, ''],
    ['020-38475610', 7, ''],
    ['12345', 7, '请输入正确的手机或电话号码'],
    ['张三', 0, ''],
    ['张三1', 0, '请输入正确的真实姓名，不能包含数字'],
  ])('%j as kind %i', (value, kind, text) => {
    expect($utils.checkContact(value, kind)).toBe(text)
  })

  it('uses the label for names and lets the empty value pass every kind', () => {
    expect($utils.checkContact('李四2', 0, '联系人')).toBe('请输入正确的联系人，不能包含数字')
    // Empty passes before the kind is looked at, so whether a field is required has to be checked
    // by the caller.
    for (const kind of [0, 1, 2, 3, 4, 5, 6, 7]) expect($utils.checkContact('', kind)).toBe('')
  })
})

describe('time formats', () => {
  it('convertTimestampToTime fills the first of each letter with two digits', () => {
    // Date counts months from 0, so 10 is November and comes out as 11.
    const t = seconds(new Date(2023, 10, 15, 6, 13, 20))
    expect($utils.convertTimestampToTime(t, 'Y-M-D h:m')).toBe('2023-11-15 06:13')
    expect($utils.convertTimestampToTime(t, 'h:m:s')).toBe('06:13:20')
  })

  it('formatTime drops the year for this year, keeps it before, and trims a text date', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 1))
    expect($utils.formatTime(seconds(new Date(2024, 0, 2, 9, 5)))).toBe('01-02 09:05')
    // One minute before the new year is enough to keep the year, since calendar years are compared
    // and not the time elapsed. Seconds given as text are still read as a number.
    expect($utils.formatTime(String(seconds(new Date(2023, 11, 31, 23, 59))))).toBe('2023-12-31 23:59')
    // A date already in text is not parsed: it loses its year even though 2023 is not the current
    // one.
    expect($utils.formatTime('2023-05-06 10:00')).toBe('05-06 10:00')
  })

  it('formatDate of a date and of today', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 1, 3, 8))
    expect($utils.formatDate(new Date(2021, 0, 5))).toBe('2021-01-05')
    expect($utils.formatDate()).toBe('2024-02-03')
  })
})

describe('text helpers', () => {
  it('highlight escapes text and keyword and matches literally, in any case', () => {
    // Plus signs mean repetition in a pattern, and "c++" left unescaped would not even compile as
    // one.
    expect($utils.highlight('<b>C++</b> c++', 'c++')).toBe(
      '&lt;b&gt;<span style="color: red;">C++</span>&lt;/b&gt; <span style="color: red;">c++</span>',
    )
    // The match is made on the raw text and each piece is escaped afterwards; escaping first would
    // leave no "<img" to find.
    expect($utils.highlight('a<img src=x onerror=alert(1)>', '<img')).toBe('a<span style="color: red;">&lt;img</span> src=x onerror=alert(1)&gt;')
    expect($utils.highlight('[x] and x', '[')).toBe('<span style="color: red;">[</span>x] and x')
    expect($utils.highlight('plain', '')).toBe('plain')
  })

  const red = (t: string) => `<span style="color: red;">${t}</span>`
  // In the row with the dot, an unescaped keyword would match any character and mark the x at
  // index 0 instead of the dot at index 1.
  it.each([
    // held as typed: the first occurrence in any case goes red, the rest stays
    ['ABC王abc', 'abc', red('ABC') + '王abc'],
    // not held as typed: nothing marked
    ['ABC王', 'abc', 'ABC王'],
    ['x.y xay', '.', 'x' + red('.') + 'y xay'],
    ['禾谷(杭州)', '(杭', '禾谷' + red('(杭') + '州)'],
    ['a<b>', '<b', 'a' + red('&lt;b') + '&gt;'],
    ['李明', '', '李明'],
  ])('highlightFirst(%j, %j)', (text, keyword, out) => {
    expect(highlightFirst(text, keyword)).toBe(out)
  })

  it('highlightFirst with anyCase marks a name holding the keyword in another case', () => {
    expect(highlightFirst('ABC王', 'abc', { anyCase: true })).toBe(red('ABC') + '王')
    expect(highlightFirst('王芳', 'abc', { anyCase: true })).toBe('王芳')
  })

  it.each([
    ['abcdef', 4, 'abcd...'],
    ['abc', 4, 'abc'],
    ['', 4, undefined],
  ])('truncateText(%j, %i)', (text, n, out) => {
    // An empty text gives undefined, not an empty string, so callers must be ready for both types.
    expect($utils.truncateText(text, n)).toBe(out)
  })

  it('getcharLen counts wide characters twice; containsEmoji looks at the face block', () => {
    expect($utils.getcharLen('a中')).toBe(3)
    expect($utils.containsEmoji('好😀')).toBe(true)
    // The thumb is U+1F44D, below the tested range of U+1F600 to U+1F64F.
    expect($utils.containsEmoji('好👍')).toBe(false)
  })

  // Parts are compared as numbers: 10 beats 9, though as text "10" sorts first. A missing part
  // counts as 0, so 4.3 equals 4.3.0 but is older than 4.3.1.
  it.each([
    ['4.3.1', '4.3.1', 0],
    ['4.10.0', '4.9.9', 1],
    ['4.3', '4.3.1', -1],
    ['4.3.0', '4.3', 0],
  ])('compareVersion(%s, %s)', (a, b, r) => {
    expect($utils.compareVersion(a, b)).toBe(r)
  })
})

describe('getAvatar', () => {
  // Stands in for the browser's Image and returns the list of addresses asked for. It answers in a
  // microtask, so the probe settles without the fake clock being moved.
  function stubImage(loads: boolean) {
    const seen: string[] = []
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(v: string) {
        seen.push(v)
        queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return seen
  }

  // The uid loses its sign and is padded to nine digits, then cut 3-2-2-2: 2 becomes 000000002 and
  // so 000/00/00/02. An unknown size falls back to big.
  it.each([
    [2, 'middle', 'data/avatar/000/00/00/02_avatar_middle.jpg'],
    ['-123456789', 'small', 'data/avatar/123/45/67/89_avatar_small.jpg'],
    [2, 'huge', 'data/avatar/000/00/00/02_avatar_big.jpg'],
  ])('uid %j size %s', async (uid, size, path) => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000000)
    const seen = stubImage(true)
    const url = await $utils.getAvatar(uid, size)
    expect(url).toBe(`${$ucurl}${path}?timestamp=1700000000`)
    expect(seen).toEqual([url])
  })

  it('falls back to the no-avatar picture when the picture does not load', async () => {
    stubImage(false)
    await expect($utils.getAvatar(5)).resolves.toBe(`${$ucurl}images/noavatar_big.gif`)
  })
})

describe('device helpers', () => {
  // Only insets strictly between 0 and 60 are used as they are; both bounds and anything beyond
  // them give 15.
  it.each([
    [34, 34],
    [0, 15],
    [60, 15],
    [-3, 15],
  ])('safeAreaInsets with a bottom inset of %i gives %i', async (bottom, margin) => {
    fake().systemInfo = { ...fake().systemInfo, safeAreaInsets: { top: 0, left: 0, right: 0, bottom } }
    await expect($utils.safeAreaInsets()).resolves.toBe(margin)
  })

  it('safeAreaInsets gives 0 when no inset is reported or the system fails', async () => {
    // No report at all gives 0, unlike a reported inset of 0, which gives 15.
    fake().systemInfo = { ...fake().systemInfo, safeAreaInsets: undefined as any }
    await expect($utils.safeAreaInsets()).resolves.toBe(0)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake().system.getInfo = () => Promise.reject(new Error('x'))
    await expect($utils.safeAreaInsets()).resolves.toBe(0)
  })

  it('openWechat opens the scheme on iOS and the package elsewhere', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake().systemInfo = { ...fake().systemInfo, osName: 'ios' }
    // Nothing is awaited because openWechat returns no promise; the device call itself is made
    // before it returns.
    $utils.openWechat()
    fake().systemInfo = { ...fake().systemInfo, osName: 'android' }
    $utils.openWechat()
    const d = fake().fakeDevice
    expect(d.called('app.openURL')[0].args).toEqual(['weixin://'])
    expect(d.called('app.openApp')[0].args[0]).toMatchObject({ pname: 'com.tencent.mm' })
  })
})

describe('gotoMiniProgram', () => {
  it('WeChat with the version kind of the server setting', async () => {
    setStorageSync('setting', { miniprogram_type: 1, miniprogram_state: 'trial' })
    await $utils.gotoMiniProgram('pages/pay/pay?id=3')
    // The state "trial" maps to type 2, "developer" to 1 and anything else to 0.
    expect(fake().fakeDevice.called('miniProgram.launch')[0].args).toEqual([{ id: WECHAT_MINI_PROGRAM_ID, path: 'pages/pay/pay?id=3', type: 2 }])
  })

  it('WeChat unavailable shows its toast', async () => {
    setStorageSync('setting', { miniprogram_type: '1' })
    // The failed launch is caught and turned into false, so the member sees a toast and the caller
    // gets no rejection.
    fake().fakeDevice.answer('miniProgram.launch', new Error('no share services'))
    await $utils.gotoMiniProgram('pages/pay/pay')
    expect(fake().fakeUi.toasts.map((t) => t.title)).toEqual(['还没安装微信，无法跳转'])
  })

  it('Alipay by default: opens the start-app link with the encoded query', async () => {
    fake().fakeDevice.answer('app.isAppInstalled', true)
    await $utils.gotoMiniProgram('pages/pay/pay?id=3&t=a b')
    // Only the query is encoded, its question mark included, so that its & cannot start a new
    // parameter of the outer link.
    expect(fake().fakeDevice.called('app.openURL')[0].args).toEqual([
      `alipay://platformapi/startapp?appId=${ALIPAY_MINI_PROGRAM_ID}&page=pages/pay/pay${encodeURIComponent('?id=3&t=a b')}`,
    ])
    expect(fake().fakeUi.toasts).toEqual([])
  })

  // The first row returns before any link is opened, so its value for opens plays no part.
  it.each([
    ['not installed', false, true, '还没安装支付宝，无法跳转'],
    ['link refused', true, false, '打开支付宝失败！请检查是否已安装'],
  ])('Alipay %s', async (_label, installed, opens, text) => {
    setStorageSync('setting', { miniprogram_type: '2' })
    fake().fakeDevice.answer('app.isAppInstalled', installed).answer('app.openURL', opens)
    await $utils.gotoMiniProgram('pages/pay/pay')
    expect(fake().fakeUi.toasts.map((t) => t.title)).toEqual([text])
  })
})

describe('getJumpUrl', () => {
  it('is the jump table, reachable from $utils', () => {
    expect($utils.getJumpUrl('-6')).toBe('/pages/my/verify/verify6')
    expect($utils.getJumpUrl(-1)).toBe('')
  })
})
