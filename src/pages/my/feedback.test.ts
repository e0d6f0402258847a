/*
 * Checks the feedback page twice over: its rules as plain functions, then the mounted page against
 * a fake platform and clock. `openFeedback` puts the page over the settings page, so that a
 * successful submit has somewhere to return to, and sets the shared `p`, which the other helpers
 * read. A test then scripts the reply, fills in the form through the DOM, submits, and looks at
 * the request, the toast and the page on top. Text alone goes out as a request and a picture as an
 * upload, and the two treat refusals differently, so they have separate groups.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { BUILT_IN_TYPES, GENERAL_PLACEHOLDER, checkFeedback, feedbackFields, placeholderFor, typesOf } from './feedback'

/**
 * Written without the leading slash, as the kit reports routes; `openFeedback` adds the slash to
 * navigate.
 */
const ROUTE = 'pages/my/feedback'
/**
 * With a bound number the contact row is absent and this number is sent.
 */
const WITH_MOBILE = { uid: 10002, auth: 'tok-2', userdata: { uid: 10002, mobile: '13800138002' } }
/**
 * The empty number brings up the contact row, whose text is then sent as `mobile`.
 */
const WITHOUT_MOBILE = { uid: 10003, auth: 'tok-3', userdata: { uid: 10003, mobile: '' } }
/**
 * The second notice carries an image with an `onerror` handler, so the ticker test can show that
 * markup is cleaned before it is displayed.
 */
const AWARDS = {
  state: 1,
  feedback_award: ['<p>用户 <b>张**</b> 获得刷新卡×3</p>', '<p>用户 陈** 获得7天会员<img src=x onerror="alert(1)"></p>'],
  info: [
    { type: '1', title: '功能建议', explain: '<p>· 新功能</p>', placeholder: '说说你想要的功能', icon: 'example' },
    { type: '2', title: '程序错误', explain: '<p>· 报错</p>', placeholder: '说说遇到的错误', icon: 'report' },
  ],
}

let p: FakePlatform

// Both pages are needed: the settings page lies under the feedback page and is where a successful
// submit ends.
beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./feedback.vue')])
})
beforeEach(() => {
  // Starts the clock at the same instant for every test, so nothing depends on the real time.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The feedback page over the settings page. */
async function openFeedback(opts: { query?: string; awards?: unknown; storage?: Record<string, unknown> } = {}) {
  // The stored member is given at mounting, and the rewards reply is set before navigating,
  // because the page asks for it on opening. By default that reply is a refusal, which leaves the
  // built-in types in place.
  const m = await mountPage('pages/my/set', { storage: opts.storage ?? WITH_MOBILE })
  p = m.platform
  p.site.reply('misc/getfeedbackAward', opts.awards ?? { state: -1, msg: '' })
  await navigateTo('/' + ROUTE + (opts.query ?? ''))
  await settle()
}

/**
 * Looks the page up by route, not by what is on top, so it gives null once the page has closed;
 * check `top` instead after a return.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const top = () => getCurrentPages().at(-1)!.route
const typeTitles = () => all('.feedback__type-title').map((t) => t.textContent)
const chosen = () => all('.feedback__type.is-chosen .feedback__type-title').map((t) => t.textContent)
const textarea = () => q('.feedback__message textarea') as HTMLTextAreaElement
/**
 * Null is a valid answer here: the row is missing when the member has a bound number.
 */
const contactInput = () => q('.feedback__contact-input') as HTMLInputElement | null
const thumbs = () => all('.picture-tiles__thumb').map((i) => i.getAttribute('src'))
const sent = () => p.site.sent('misc/feedback')

/**
 * Gives an empty string for a hidden toast as well as a missing one, so old text is not taken for
 * a visible message.
 */
function toastText(): string {
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}
/**
 * Checks that the element exists before clicking, so a wrong selector fails at the tap and not in
 * a later expectation.
 */
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand. The page may
 * still change the value, as the 500-character test shows.
 */
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * An unknown title finds nothing and fails inside `tap`.
 */
async function chooseType(title: string) {
  await tap(all('.feedback__type').find((t) => t.querySelector('.feedback__type-title')?.textContent === title))
}
/**
 * The album's answer is prepared before the tap and used once. The 500 ms let the storage
 * explainer pass; before that the album has not been opened.
 */
async function addPicture(name = 'shot.png') {
  p.fakeDevice.answer('media.chooseImage', [{ path: `blob:fake/${name}`, name, type: 'image/png' }], { once: true })
  await tap(q('.picture-tiles__add'))
  await wait(500)
}
/**
 * Does not move the clock, so toasts and the return need a `wait` after it.
 */
const submit = () => tap(q('.feedback__submit'))

describe('rules', () => {
  it.each([
    ['no type and no content', '', '', '请选择类型'],
    ['no type', '', '很好用', '请选择类型'],
    ['no content', '2', '', '请输入反馈内容'],
    ['both', '2', '很好用', ''],
  ])('%s', (_case, t, message, expected) => {
    // The type is checked before the content, so with both missing the type's message wins; an
    // empty string means that the form may be sent.
    expect(checkFeedback({ type: t, message })).toBe(expected)
  })

  // The server's list is in an order of its own here: type "7" comes first and type "1" second.
  it('takes the placeholder by position, and the type’s own past the end of the list', () => {
    const types = [
      { ...BUILT_IN_TYPES[0], type: '7', placeholder: '第一项' },
      { ...BUILT_IN_TYPES[1], type: '1', placeholder: '第二项' },
    ]
    // "1" is read as the first position and gives 第一项, although the entry whose type is "1" is the
    // second.
    expect(placeholderFor(types, '1')).toBe('第一项')
    // Position 7 is past the end of two entries, so the entry with type "7" is looked up.
    expect(placeholderFor(types, '7')).toBe('第一项')
    // Neither a position nor a type matches, which leaves the general text.
    expect(placeholderFor(types, '9')).toBe(GENERAL_PLACEHOLDER)
  })

  it('sends the record’s own number before the typed contact', () => {
    const who = { uid: '5', auth: 'a' }
    const form = { type: '3', message: 'm', contact: 'wx_abc' }
    // The bound number wins although a contact was typed.
    expect(feedbackFields(who, form, { mobile: '13900000000' })).toEqual({ uid: '5', auth: 'a', type: '3', message: 'm', mobile: '13900000000' })
    // An empty bound number counts as none, so the typed contact goes out under the same `mobile`
    // field.
    expect(feedbackFields(who, form, { mobile: '' }).mobile).toBe('wx_abc')
    // A missing record is allowed and `mobile` becomes an empty string, not undefined.
    expect(feedbackFields(who, { ...form, contact: '' }, null).mobile).toBe('')
  })

  it('keeps the built-in types when the server names none', () => {
    // Null tells the caller to keep the built-in types; an empty list is treated the same way, so
    // the page is not left without a choice.
    expect(typesOf({ state: 1 })).toBeNull()
    expect(typesOf({ info: [] })).toBeNull()
    // The number 4 becomes "4", so it compares with types held as text, and missing fields become
    // empty strings.
    expect(typesOf({ info: [{ type: 4, title: 'x' }] })).toEqual([{ type: '4', title: 'x', explain: '', placeholder: '', icon: '' }])
  })
})

describe('loading', () => {
  it('asks for the rewards by GET; until a reply it offers the three built-in types', async () => {
    await openFeedback()
    expect(p.site.last('misc/getfeedbackAward')).toMatchObject({ method: 'GET', data: { uid: '10002', auth: 'tok-2' } })
    expect(typeTitles()).toEqual(['提新需求', '问题反馈', '其他'])
    expect(all('.feedback__type-explain')[0].querySelectorAll('p')).toHaveLength(3)
    // No notices came with the refusal, so the ticker is left out altogether.
    expect(q('.feedback__ticker')).toBeNull()
    expect(textarea().placeholder).toBe(GENERAL_PLACEHOLDER)
    expect(q('.feedback__banner')!.textContent).toBe('有效的bug反馈，被采纳的产品建议，都会获得道具或会员奖励')
  })

  it('replaces the types with the server’s and shows its notices, sanitised, in the ticker', async () => {
    await openFeedback({ awards: AWARDS })
    expect(typeTitles()).toEqual(['功能建议', '程序错误'])
    const notices = all('.feedback__notice-text')
    expect(notices.map((n) => n.textContent)).toEqual(['用户 张** 获得刷新卡×3', '用户 陈** 获得7天会员'])
    // Searches the whole page's markup, because the text comparison above would not notice a
    // surviving attribute.
    expect(page().innerHTML).not.toContain('onerror')
    await chooseType('程序错误')
    expect(textarea().placeholder).toBe('说说遇到的错误')
  })

  // A type from the address marks the choice but leaves the placeholder alone; the type's own text
  // appears with a tap.
  it('preselects the option’s type and keeps the general placeholder until one is picked', async () => {
    await openFeedback({ query: '?type=2' })
    expect(chosen()).toEqual(['问题反馈'])
    expect(textarea().placeholder).toBe(GENERAL_PLACEHOLDER)
    await chooseType('其他')
    expect(chosen()).toEqual(['其他'])
    expect(textarea().placeholder).toBe('请简要说明问题')
  })

  it('opens the site’s feedback history from the bar', async () => {
    await openFeedback()
    await tap(q('.feedback__history'))
    expect(top()).toBe('pages/webview')
    // The address is still encoded in the raw options, so the expected value is encoded too.
    expect(getCurrentPages().at(-1)!.options.url).toBe(encodeURIComponent($siteurl + 'faq?action=myfeedback'))
  })
})

describe('sending text only', () => {
  // Content without a type comes first, then a type without content, so both messages are seen in
  // a single visit.
  it('stops at the first missing field and sends nothing', async () => {
    await openFeedback()
    await type(textarea(), '希望增加按行业筛选')
    await submit()
    await wait(100)
    expect(toastText()).toBe('请选择类型')
    await type(textarea(), '')
    await chooseType('提新需求')
    await submit()
    await wait(100)
    expect(toastText()).toBe('请输入反馈内容')
    // Two failed submits sent nothing, and loading is off, so the form stays usable.
    expect(sent()).toHaveLength(0)
    expect(p.fakeUi.loading).toBe(false)
  })

  // One character over the limit is cut in the field itself, and the request carries the same 500.
  it('takes at most 500 characters', async () => {
    await openFeedback()
    await chooseType('提新需求')
    await type(textarea(), '长'.repeat(501))
    expect(textarea().value).toHaveLength(500)
    p.site.reply('misc/feedback', { state: 1 })
    await submit()
    expect(sent()[0].data.message).toBe('长'.repeat(500))
  })

  it('with a bound number: no contact row, that number sent; success shown after 1 s, back after 2 s', async () => {
    await openFeedback({ query: '?type=1' })
    expect(contactInput()).toBeNull()
    p.site.reply('misc/feedback', { state: 1 })
    await type(textarea(), '发布页图片无法删除')
    await submit()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ method: 'POST', kind: 'request' })
    // An exact comparison, so an extra field in the request would fail as well.
    expect(sent()[0].data).toEqual({ uid: '10002', auth: 'tok-2', type: '1', message: '发布页图片无法删除', mobile: '13800138002' })
    expect(p.fakeUi.loading).toBe(true)
    // The reply came at once, yet the result waits for the 1 s mark. At 1100 ms the toast is up
    // and the page still open; 900 ms more reaches 2 s and the return.
    await wait(1100)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe('提交成功')
    expect(top()).toBe(ROUTE)
    await wait(900)
    expect(top()).toBe('pages/my/set')
  })

  it.each([
    ['typed', '微信 wx_999', '微信 wx_999'],
    ['left empty', '', ''],
  ])('without a bound number sends the contact %s', async (_case, typed, expected) => {
    await openFeedback({ storage: WITHOUT_MOBILE })
    expect(contactInput()!.placeholder).toBe('手机、微信、邮箱等')
    p.site.reply('misc/feedback', { state: 1 })
    await chooseType('其他')
    await type(textarea(), '会员到期时间不对')
    // In the empty case the field is not touched at all, which covers a member who ignores it.
    if (typed) await type(contactInput()!, typed)
    await submit()
    expect(sent()[0].data.mobile).toBe(expected)
  })

  it.each([
    ['the server’s message', { state: -1, msg: '今天的反馈次数已用完' }, '今天的反馈次数已用完'],
    ['the fixed text without one', { state: 0 }, '提交失败，请重试'],
  ])('a refusal shows %s after 1 s and keeps the form', async (_case, reply, shown) => {
    await openFeedback()
    p.site.reply('misc/feedback', reply)
    await chooseType('问题反馈')
    await type(textarea(), '消息提醒延迟')
    await submit()
    await wait(1100)
    expect(toastText()).toBe(shown)
    // At 3100 ms after the submit the 2 s return would have happened, so the page is known to stay
    // with its text.
    await wait(2000)
    expect(top()).toBe(ROUTE)
    expect(textarea().value).toBe('消息提醒延迟')
  })
})

describe('the picture', () => {
  // The permission is asked for after a delay, not with the tap itself.
  it('goes through the storage explainer to the album, one at most; removing it brings the tile back', async () => {
    await openFeedback()
    await tap(q('.picture-tiles__add'))
    // Checked before the clock moves: the tap alone must not ask for the permission yet.
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    await wait(500)
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toEqual({ count: 1, sourceType: ['album'] })
    expect(thumbs()).toEqual(['blob:fake/1.jpg'])
    // With one picture the limit is reached and the add tile goes away; deleting the picture frees
    // the place again.
    expect(q('.picture-tiles__add')).toBeNull()
    await tap(q('.picture-tiles__delete'))
    expect(thumbs()).toEqual([])
    expect(q('.picture-tiles__add')).not.toBeNull()
  })

  // The picture and the fields travel together, so exactly one request to the endpoint is
  // expected.
  it('is sent with the five fields in one upload with the client headers', async () => {
    await openFeedback()
    p.site.reply('misc/feedback', { state: 1, msg: '感谢' })
    await chooseType('问题反馈')
    await type(textarea(), '点击发布无反应')
    await addPicture()
    await submit()
    const up = sent()
    expect(up).toHaveLength(1)
    expect(up[0]).toMatchObject({ kind: 'upload', files: ['img'] })
    expect(up[0].data).toEqual({ uid: '10002', auth: 'tok-2', type: '2', message: '点击发布无反应', mobile: '13800138002' })
    expect(up[0].header).toEqual({ 'Pelmor-Type': 'pelmor_in_android', 'Version-Num': '4.3.1' })
    await wait(1100)
    // The reply says 感谢, but the upload shows the fixed success text.
    expect(toastText()).toBe('提交成功')
    expect(p.fakeUi.loading).toBe(false)
    await wait(1000)
    expect(top()).toBe('pages/my/set')
  })

  it.each([
    ['a refusal, whose message is not shown', { body: { state: -1, msg: '图片过大' }, status: 200 }],
    ['a reply with another status code', { body: { state: 1 }, status: 500 }],
  ])('%s: the fixed text, and the page stays', async (_case, r) => {
    await openFeedback()
    // The second case has state 1 in the body with status 500, so a good body alone does not count
    // as success.
    p.site.reply('misc/feedback', r.body, { status: r.status })
    await chooseType('其他')
    await type(textarea(), '认证一直在审核')
    await addPicture()
    await submit()
    await wait(1100)
    // Unlike a refusal of plain text, the server's 图片过大 is not shown.
    expect(toastText()).toBe('提交失败，请重试')
    expect(p.fakeUi.loading).toBe(false)
    await wait(2000)
    expect(top()).toBe(ROUTE)
    // A refusal still is a response, so nothing goes to the error log; the next test covers an
    // upload that gets none.
    expect(p.site.sent('general/addRecord')).toHaveLength(0)
  })

  it('an upload without a response is reported to the error log without the session', async () => {
    await openFeedback()
    // Fails the upload itself instead of answering it, and the log endpoint gets a working reply
    // so that the report can be sent.
    p.site.fail('misc/feedback')
    p.site.reply('general/addRecord', { state: 1 })
    await chooseType('其他')
    await type(textarea(), '认证一直在审核')
    await addPicture()
    await submit()
    const rec = p.site.sent('general/addRecord')
    expect(rec).toHaveLength(1)
    expect(rec[0].data).toMatchObject({ url: 'my/feedback', code: '30001' })
    expect(rec[0].data.id).toBeTruthy()
    expect(rec[0].data.message).toContain('fail')
    // The report must not contain the member's uid or auth, although the failed upload was sent
    // with both.
    expect(rec[0].data).not.toHaveProperty('uid')
    expect(rec[0].data).not.toHaveProperty('auth')
    await wait(1100)
    expect(toastText()).toBe('提交失败，请重试')
    // The picture is still in the form after the failure, so the member can submit again without
    // choosing it anew.
    expect(thumbs()).toEqual(['blob:fake/shot.png'])
  })
})
