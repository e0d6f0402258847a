/*
 * Mounts the row in the document body and checks what it renders, what it emits and what it asks
 * of a fake platform. Where a test needs the platform, it installs the fake kit first, scripts the
 * site's replies and then mounts. Wrappers are collected in one shared list, which the after-hook
 * empties. The SMS group also replaces the clock: a tap waits in real time for the signed request
 * to leave, and the fake clock is then moved by hand through the reply, the notice and the
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { sign } from '@/common/sign'
import ActionBar from './action-bar.vue'

const mounted: VueWrapper<any>[] = []
/**
 * Attaches to the document body because an element outside the document cannot take the focus, and
 * records the wrapper so that the after-hook can unmount it.
 */
function row(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const w = mount(ActionBar, { props, attrs, attachTo: document.body })
  mounted.push(w)
  return w
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none and no wrapper is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  // Real timers return after the unmounts, so a countdown started on the fake clock is also
  // cleared on it.
  vi.useRealTimers()
})

describe('row kinds', () => {
  const has = (w: VueWrapper, sel: string) => w.find(sel).exists()

  // The columns are type, extra props, a selector that must match, and whether the arrow shows.
  // The `+` in the validate selector demands that the code button directly follow the input. The
  // img and file kinds appear with and without `src`, since an empty one shows a different
  // element.
  it.each([
    ['', { value: '张三' }, '.action-bar__value', true],
    ['select', { placeholder: '请选择' }, '.action-bar__placeholder', true],
    ['checkbox', { value: '餐饮,零售' }, '.action-bar__value', true],
    ['calendar', { value: '2024-05' }, '.action-bar__value', true],
    ['text', {}, 'input.action-bar__input', false],
    ['number', {}, 'input[inputmode=numeric]', false],
    ['validate', {}, 'input[inputmode=numeric] + .action-bar__code', false],
    ['textarea', {}, 'textarea.action-bar__textarea', false],
    ['img', { src: 'https://img.example.com/a.png' }, 'img.action-bar__picture', true],
    ['img', {}, '.action-bar__upload', true],
    ['avatar', { src: 'https://img.example.com/a.png' }, 'img.action-bar__picture--avatar', true],
    ['file', { src: 'https://img.example.com/a.png' }, 'img.action-bar__file', false],
    ['file', {}, '.action-bar__file--empty', false],
  ])('type %j %j shows %s (arrow: %s)', (type, props, selector, arrow) => {
    useFakeKit()
    const w = row({ type, title: '标题', ...props })
    expect(has(w, selector)).toBe(true)
    expect(has(w, '.action-bar__arrow')).toBe(arrow)
    expect(w.find('.action-bar__title').text()).toBe('标题')
  })

  it('shows the value, else the placeholder, and hides the arrow when disabled', async () => {
    useFakeKit()
    // An empty string counts as no value, so the placeholder stands in for it.
    const w = row({ value: '', placeholder: '待完善', disabled: true })
    expect(w.find('.action-bar__placeholder').text()).toBe('待完善')
    expect(w.find('.action-bar__arrow').exists()).toBe(false)
    await w.setProps({ value: '北京' })
    expect(w.find('.action-bar__value').text()).toBe('北京')
  })

  it('puts the hint and "样例" under a file row title', () => {
    useFakeKit()
    const w = row({ type: 'file', title: '营业执照', placeholder: '请上传清晰的照片', example: 'https://img.example.com/s.png' })
    // The two texts join without a gap because the sample link sits inside the hint element.
    expect(w.find('.action-bar__hint').text()).toBe('请上传清晰的照片样例')
  })

  // The mark needs both props: `showrequired` set and `required` reading as 1. A -1 is truthy but
  // still gives no mark.
  it.each([
    [{ required: 1, showrequired: true }, true],
    [{ required: '1', showrequired: true }, true],
    [{ required: 1 }, false],
    [{ required: -1, showrequired: true }, false],
  ])('required mark for %j: %s', (props, shown) => {
    useFakeKit()
    expect(row(props).find('.action-bar__required').exists()).toBe(shown)
  })

  // `redRemind` picks the badge, which has no brackets; otherwise the count stands in brackets.
  // 120 is above 99 and is cut to "99+", while 5 stays as it is.
  it.each([
    [{ count: 120, redRemind: true }, '.action-bar__badge', '99+'],
    [{ count: 120 }, '.action-bar__count', '(99+)'],
    [{ count: 5 }, '.action-bar__count', '(5)'],
  ])('count %j', (props, selector, label) => {
    useFakeKit()
    const w = row({ title: '我的好友', ...props })
    expect(w.find(selector).text()).toBe(label)
  })

  it('shows no count at 0', () => {
    useFakeKit()
    const w = row({ count: 0, redRemind: true })
    // `redRemind` must not leave an empty badge behind when there is nothing to count.
    expect(w.find('.action-bar__badge').exists() || w.find('.action-bar__count').exists()).toBe(false)
  })

  it('puts the focus in the input when `isfocus` is set', async () => {
    useFakeKit()
    const w = row({ type: 'text', isfocus: true })
    // Settling first allows the row to take the focus some time after the mount itself.
    await settle()
    expect(document.activeElement).toBe(w.find('input').element)
  })
})

describe('the row value', () => {
  // Plays the page around the row: it holds the row by reference and collects the `getval`
  // payloads. The string ref 'input' has to match the name returned from setup, or the reference
  // stays null. `got` is a plain array, so pushing to it causes no new render.
  const Host = defineComponent({
    props: { value: { type: String, default: '' } },
    setup(props) {
      const input = ref<any>(null)
      const got: unknown[] = []
      return { input, got, props }
    },
    render() {
      return h(ActionBar, { ref: 'input', type: 'text', name: 'company', value: this.props.value, onGetval: (p: unknown) => this.got.push(p) })
    },
  })

  it('is readable and writable by reference and follows later values', async () => {
    useFakeKit()
    const w = mount(Host, { props: { value: '初值' } })
    mounted.push(w)
    const rowRef = () => (w.vm as any).input
    expect(rowRef().val).toBe('初值')
    // The page's own write reaches the input, yet a later change of the `value` prop replaces it:
    // 初值, then 页面写入, then 新值.
    rowRef().val = '页面写入'
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('页面写入')
    await w.setProps({ value: '新值' })
    expect(rowRef().val).toBe('新值')
  })

  it('reports every keystroke with the row name, marking the row active until blur', async () => {
    useFakeKit()
    const w = mount(Host)
    mounted.push(w)
    const input = w.find('input')
    await input.trigger('focus')
    expect(w.find('.action-bar--active').exists()).toBe(true)
    for (const text of ['杭', '杭州']) await input.setValue(text)
    expect((w.vm as any).got).toEqual([
      { name: 'company', value: '杭' },
      { name: 'company', value: '杭州' },
    ])
    // The host does not feed the typed text back, so its `value` prop is still empty here; the row
    // keeps the text by itself.
    expect((w.vm as any).input.val).toBe('杭州')
    await input.trigger('blur')
    expect(w.find('.action-bar--active').exists()).toBe(false)
  })
})

describe('taps', () => {
  it('opens `navigator` relative to the current page folder and runs the row click listener', async () => {
    useFakeKit()
    // The relative target needs a current page: from pages/my/my the folder is pages/my, so
    // "profile/base" becomes /pages/my/profile/base.
    await reLaunch('/pages/my/my')
    const onClick = vi.fn()
    const w = row({ title: '基本资料', navigator: 'profile/base' }, { onClick })
    await w.trigger('click')
    const pages = getCurrentPages()
    expect(pages[pages.length - 1].route).toBe('pages/my/profile/base')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('emits showexplain from the help icon without a row tap', async () => {
    useFakeKit()
    const onClick = vi.fn()
    const w = row({ title: '品牌', explain: '品牌需与营业执照一致' }, { onClick })
    await w.find('.action-bar__explain').trigger('click')
    expect(w.emitted('showexplain')).toEqual([['品牌需与营业执照一致']])
    // The icon lies inside the row, so its click has to be stopped before it reaches the row's
    // listener.
    expect(onClick).not.toHaveBeenCalled()
  })

  it('previews the sample picture from "样例" without a row tap', async () => {
    const kit = useFakeKit()
    const onClick = vi.fn()
    const w = row({ type: 'file', example: 'https://img.example.com/s.png' }, { onClick })
    await w.find('.action-bar__example').trigger('click')
    expect(kit.fakeDevice.called('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: ['https://img.example.com/s.png'], current: 0 }])
    expect(onClick).not.toHaveBeenCalled()
  })

  it('downloads the document link and opens it in the document viewer', async () => {
    const kit = useFakeKit()
    // Without a scripted reply for this path the download would have no answer to hand on to the
    // viewer.
    kit.site.reply('docs/x', {})
    const onClick = vi.fn()
    const w = row({ type: 'file', doctitle: '授权书模板', docurl: 'https://site.example.com/api/docs/x' }, { onClick })
    await w.find('.action-bar__doc').trigger('click')
    await settle()
    expect(kit.site.sent('docs/x').map((r) => r.kind)).toEqual(['download'])
    // The viewer must receive the temporary path that the download produced, not the link itself;
    // the fake builds that path from the encoded address.
    expect(kit.fakeDevice.called('media.openDocument').map((c) => c.args[0])).toEqual(['blob:fake/' + encodeURIComponent('https://site.example.com/api/docs/x')])
    expect(onClick).not.toHaveBeenCalled()
  })

  it('never downloads a document address that is not a web address', async () => {
    const kit = useFakeKit()
    // No type is given here, so the document link is also found on a plain row. The address has no
    // http or https scheme, which ends the tap before the download and the viewer.
    const w = row({ doctitle: '模板', docurl: 'file:///etc/passwd' })
    await w.find('.action-bar__doc').trigger('click')
    await settle()
    expect(kit.site.sent()).toEqual([])
    expect(kit.fakeDevice.called('media.openDocument')).toEqual([])
  })
})

describe('the SMS code button', () => {
  let kit: FakePlatform
  // Months count from 0, so 4 is May. The moment falls on a whole second, which keeps the expected
  // timestamp exact.
  const START = new Date(2024, 4, 6, 10, 0, 0)
  const button = (w: VueWrapper) => w.find('.action-bar__code')
  // Gives '' when no toast stands, so a test can also assert that none has appeared yet.
  const toastText = (w: VueWrapper) => (w.find('.toast__text').exists() ? w.find('.toast__text').text() : '')
  // The async form lets promise callbacks run between timers, which the request and reply chain
  // depends on.
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  const sentCount = () => kit.site.sent('phone/getMobileCodeNew').length
  // signing runs on the platform's crypto, outside the fake clock: real turns of the loop
  const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve))
  // Taps the button and checks whether a request left. `sends` is the expectation: true waits up
  // to 5000 ms of real time for the request, false gives an unwanted one 50 ms to show itself. The
  // count is compared with the one before the tap, so the helper can be used repeatedly in one
  // test, and a double send fails as well.
  const tapCode = async (w: VueWrapper, sends = false) => {
    const before = sentCount()
    await button(w).trigger('click')
    // a busy machine may take a while to sign: wait on the real clock, not on a count of turns
    const deadline = performance.now() + (sends ? 5000 : 50)
    while (sentCount() === before && performance.now() < deadline) await realTurn()
    await settle()
    expect(sentCount()).toBe(sends ? before + 1 : before)
  }

  beforeEach(() => {
    // The list leaves setImmediate and performance out on purpose: `tapCode` needs both to run in
    // real time while the fake clock stands still.
    vi.useFakeTimers({ now: START, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    kit = useFakeKit({ storage: { uid: '10001', auth: 'tok-1' } })
  })

  // An empty phone has a message of its own. Eleven digits beginning with 12 and a number of ten
  // digits share the other.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
  ])('phone %j: "%s" and no request', async (phone, message) => {
    const w = row({ type: 'validate', phone })
    await tapCode(w)
    await later(60)
    expect(toastText(w)).toBe(message)
  })

  it('sends a signed request to `phone`, then counts down 60 s', async () => {
    kit.site.reply('phone/getMobileCodeNew', { state: 1, msg: '验证码已发送' })
    const w = row({ type: 'validate', phone: '13900000000' })
    // The phone changes after mounting and a code is typed before the tap, so the request must
    // carry the current `phone` prop, neither the first number nor the input's text.
    await w.setProps({ phone: '13800138001' })
    await w.find('input').setValue('1234')
    await tapCode(w, true)

    const sent = kit.site.sent('phone/getMobileCodeNew')
    expect(sent).toHaveLength(1)
    const timestamp = Math.floor(START.getTime() / 1000)
    // The type is signed as the number 1 but travels as the text '1', and so does the timestamp.
    // The signature can be recomputed here because the fake clock has not moved since the tap.
    expect(sent[0].data).toEqual({
      uid: '10001',
      auth: 'tok-1',
      mobile: '13800138001',
      type: '1',
      timestamp: String(timestamp),
      signature: await sign({ mobile: '13800138001', type: 1, timestamp }),
    })
    expect(kit.fakeUi.loading).toBe(true)

    // The outcome is held back for 1000 ms: at 999 the button is unchanged, and one more
    // millisecond starts the countdown.
    await later(999)
    expect(button(w).text()).toBe('获取验证码')
    await later(1)
    expect(kit.fakeUi.loading).toBe(false)
    expect(button(w).text()).toBe('重新获取(60s)')
    // A present boolean attribute has an empty string as its value, so the check is for being
    // defined, not for being truthy.
    expect(button(w).attributes('disabled')).toBeDefined()
    await later(60)
    expect(toastText(w)).toBe('发送成功')
    expect(w.find('.toast__icon--success').exists()).toBe(true)

    // 60 ms of the first second went on the toast, so 940 ms complete it and 60 becomes 59.
    // Another 58 seconds lead to 1, and the last one frees the button.
    await later(1000 - 60)
    expect(button(w).text()).toBe('重新获取(59s)')
    await later(58_000)
    expect(button(w).text()).toBe('重新获取(1s)')
    await later(1000)
    expect(button(w).text()).toBe('获取验证码')
    expect(button(w).attributes('disabled')).toBeUndefined()
  })

  it('sends one request at a time and none during the countdown', async () => {
    // The slow reply keeps the first request open, so the second tap at once and the third after
    // 2000 ms both fall inside the wait.
    kit.site.reply('phone/getMobileCodeNew', { state: 1 }, { delay: 3000 })
    const w = row({ type: 'validate', phone: '13800138001' })
    await tapCode(w, true)
    await tapCode(w)
    await later(2000)
    await tapCode(w)

    // The first 1000 ms complete the 3000 ms reply delay; the second is the pause before the
    // countdown starts at 60.
    await later(1000 + 1000)
    expect(button(w).text()).toBe('重新获取(60s)')
    await tapCode(w)

    await later(60_000)
    await tapCode(w, true)
  })

  it.each([
    ['a refusal shows its message', (s: FakePlatform['site']) => s.reply('phone/getMobileCodeNew', { state: -1, msg: '发送过于频繁，请稍后再试' }, { once: true }), '发送过于频繁，请稍后再试'],
    ['a refusal without a message', (s: FakePlatform['site']) => s.reply('phone/getMobileCodeNew', { state: 0 }, { once: true }), '请求失败，请重试'],
    ['no reply', (s: FakePlatform['site']) => s.fail('phone/getMobileCodeNew', { once: true }), '请求失败，请重试'],
  ])('%s, 1000 ms later, and leaves the button ready', async (_name, script, message) => {
    // The one-time outcome answers the first tap, and the lasting success reply set next is left
    // for the second.
    script(kit.site)
    kit.site.reply('phone/getMobileCodeNew', { state: 1 })
    const w = row({ type: 'validate', phone: '13800138001' })
    await tapCode(w, true)
    await later(999)
    expect(toastText(w)).toBe('')
    await later(1)
    expect(kit.fakeUi.loading).toBe(false)
    await later(60)
    expect(toastText(w)).toBe(message)
    expect(button(w).text()).toBe('获取验证码')
    // A failed attempt starts no countdown, so a new tap sends at once.
    await tapCode(w, true)
  })

  it('stops its countdown when the row goes away', async () => {
    kit.site.reply('phone/getMobileCodeNew', { state: 1 })
    const w = row({ type: 'validate', phone: '13800138001' })
    await tapCode(w, true)
    await later(5000)
    // One second passes before the countdown starts at 60, and the remaining four take it to 56.
    expect(button(w).text()).toBe('重新获取(56s)')
    w.unmount()
    // The test has already unmounted this row, so it leaves the list before the after-hook gets to
    // it.
    mounted.splice(mounted.indexOf(w), 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a pending reply and its waiting notice when the row goes away', async () => {
    kit.site.reply('phone/getMobileCodeNew', { state: 1 }, { delay: 500 })
    const w = row({ type: 'validate', phone: '13800138001' })
    await tapCode(w, true)
    w.unmount()
    mounted.splice(mounted.indexOf(w), 1)
    expect(kit.fakeUi.loading).toBe(false)
    // 2000 ms covers the reply due at 500 ms and the 1000 ms pause after it, so a late reply that
    // still had an effect would show here.
    await later(2000)
    expect(kit.fakeUi.loading).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a pair of inputs and a box with its notice', () => {
  it('the second input reports under its own name; the unit follows both', async () => {
    const w = row({ type: 'number', name: 'fee1', name2: 'fee2', value: '1', value2: '9', unit: '元/天' })
    const inputs = w.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['1', '9'])
    await inputs[1].setValue('12')
    // The full list of events is compared, so editing the second input must not report the first
    // one too. The value stays text even in a number row.
    expect(w.emitted('getval')).toEqual([[{ name: 'fee2', value: '12' }]])
    expect(w.find('.action-bar__unit').text()).toBe('元/天')
  })
  it('a multi-line box shows its notice, red when asked', () => {
    const w = row({ type: 'textarea', notice: '还可输入19个字', noticeRed: true })
    expect(w.find('.action-bar__notice.is-red').text()).toBe('还可输入19个字')
    expect(row({ type: 'textarea' }).find('.action-bar__notice').exists()).toBe(false)
  })
})
