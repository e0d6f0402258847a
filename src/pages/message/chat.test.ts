/*
 * Drives the chat's pure helpers directly and the chat page through a fake kit, with scripted site
 * replies in place of a server. A page test calls `openWith` first, which fills the shared `p` and
 * `page`; the helpers below then read the drawn page, act on it like a user and list the requests
 * that went out. Time is faked for each test, so delayed replies, toasts, holds and polls happen
 * when a test advances the clock. Expectations compare both sides: what the page shows and what
 * the site or device was asked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, getCurrentPages, getStorageSync, listenerCount, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { chatLink } from '@/common/links'
import { cardPayload, contactItems, newestFirst, previewOf, type ChatMessage } from './chat'

/**
 * The signed-in member as the storage holds it; the number comes back as the text '10002' in the
 * requests checked below.
 */
const ME = { uid: 10002, auth: 'tok' }
const PARTNER = '10003'

/**
 * Both are replaced by each `openWith`, so in a test that opens twice the helpers look at the
 * latest opening.
 */
let p: FakePlatform
let page: HTMLElement

// Every page a test may land on is imported before fake time starts, so moving to one does not
// begin with its first import.
beforeAll(async () => {
  await Promise.all([import('./chat.vue'), import('./chatdetail.vue'), import('../my/member/login.vue'), import('../index/viewthread.vue'), import('../my/vip/pay.vue'), import('../my/feedback.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `fields` is spread last, so a test can override any default; without overrides the row reads 第N条
 * after its id, which makes the drawn order easy to check.
 */
const msg = (pmid: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({ pmid, fuid: PARTNER, isme: false, dateline: '', type: 'text', message: `第${pmid}条`, ...fields })
/**
 * Mobile and WeChat are exchanged (1) and QQ is still open (0), so the bar offers a call, a WeChat
 * add and a request to exchange QQ.
 */
const INFO = { username: '张伟', brand: '朗岳', position: '总监', company: '上海朗岳', isexchangemobile: 1, mobile: '13800138003', isexchangewechat: 1, wechat: 'wx_3', isexchangeqq: 0 }

/**
 * Builds the answer to `pm/lists`. The default ids come as 3, 1, 2 so that the page has to sort
 * them, and pages after the first are empty, which gives the list an end.
 */
function script(list: ChatMessage[] = [msg(3), msg(1), msg(2)], info: object = INFO) {
  return (f: Record<string, string>) => ({ state: 1, list: f.page === '1' ? list : [], info, undisturb: 0 })
}

// the site must answer before the page opens, so the kit is started by hand
async function openWith(lists: ReturnType<typeof script>, options: Record<string, string> = { uid: PARTNER }, storage: Record<string, unknown> = ME) {
  // The fake and its replies are set before `mountKit`, because opening the page at once asks for
  // its messages.
  p = useFakeKit({ storage })
  p.site.reply('pm/lists', lists)
  p.site.reply('tracks/addcontactrecord', { state: 1 })
  p.site.reply('general/addRecord', { state: 1 })
  p.site.reply('sms/newXiaoxiCount', { state: 1 })
  mountKit()
  // Values go into the query unescaped, so options given here must not contain `&`, `=` or `%`.
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  await reLaunch('/pages/message/chat' + (query ? '?' + query : ''))
  await settle()
  // Picked by route, since the sign-in page may already lie on top of the chat.
  page = document.querySelector<HTMLElement>('.kit-page[data-route="pages/message/chat"]')!
}

/**
 * Searches the whole body, unlike `texts`, because the dialog and the sheets are looked up outside
 * the page's own element.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
const texts = (sel: string) => [...page.querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Gives null for a missing or hidden toast, so "no toast" can be told from a toast with empty
 * text.
 */
const toastText = () => {
  const el = page.querySelector<HTMLElement>('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : null
}
/**
 * The clock stands still by itself, so 60 ms are let pass before the toast is read.
 */
async function toastShown() {
  await vi.advanceTimersByTimeAsync(60)
  return toastText()
}
/**
 * A dialog that stays in the document with `display: none` counts as closed.
 */
const dialogShown = () => {
  const d = q('.server-dialog')
  return d && d.style.display !== 'none' ? d : null
}
/**
 * Needs an open dialog. A missing cancel button gives null while the other parts fall back to '',
 * so a test can assert that the button is absent.
 */
const dialogTexts = () => {
  const d = dialogShown()!
  return {
    title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    content: d.querySelector('.server-dialog__content')?.textContent?.trim() ?? '',
    confirm: d.querySelector('.van-dialog__confirm')?.textContent?.trim() ?? '',
    cancel: d.querySelector('.van-dialog__cancel')?.textContent?.trim() ?? null,
  }
}
const sheetRows = () => [...document.body.querySelectorAll<HTMLElement>('.chat-sheet .van-action-sheet__item')].filter((e) => e.offsetParent !== undefined).map((e) => e.textContent!.trim())
/**
 * Throws when the element was not found, so a wrong selector fails here instead of passing as a
 * tap without effect.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  // the view takes no event older than its handlers, and fake time stands still
  await vi.advanceTimersByTimeAsync(1)
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed name; a row that is not offered arrives in `tap` as undefined and
 * throws.
 */
async function tapRow(name: string) {
  await tap([...document.body.querySelectorAll('.chat-sheet .van-action-sheet__item')].find((e) => e.textContent!.trim() === name))
}
async function confirmDialog() {
  await tap(dialogShown()?.querySelector('.van-dialog__confirm'))
}
/**
 * Setting `value` alone tells the view nothing; the `input` event is what carries the text into
 * the page's state.
 */
async function type(text: string) {
  const input = page.querySelector<HTMLInputElement>('.chat__field')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Sending is driven by `pointerup`, not by a click, so `tap` would not do here.
 */
async function pressSend() {
  page.querySelector('.chat__send')!.dispatchEvent(new Event('pointerup'))
  await settle()
}
/**
 * Keeps the four fields that describe the message and drops the member's `uid` and `auth`, which
 * other tests check.
 */
const sentMessages = () => p.site.sent('pm/sendmsg').map((r) => ({ message: r.data.message, type: r.data.type, touid: r.data.touid, plid: r.data.plid }))

describe('chat helpers', () => {
  // Compared as text, descending order would be 9, 2, 10; as numbers it is 10, 9, 2. A null list
  // gives an empty one.
  it('orders a page newest first by message id, as numbers', () => {
    expect(newestFirst([msg(9), msg(10), msg(2)]).map((m) => m.pmid)).toEqual([10, 9, 2])
    expect(newestFirst(null)).toEqual([])
  })

  // -1 or a missing flag hides a kind, 0 gives the title that asks for an exchange, and any other
  // number, such as 2, counts as exchanged. Flags sent as text behave like numbers.
  it.each([
    [{ isexchangemobile: -1, isexchangewechat: 0, isexchangeqq: 1 }, ['互换微信', '加QQ']],
    [{ isexchangemobile: '1', isexchangewechat: '-1', isexchangeqq: '0' }, ['打电话', '互换QQ']],
    [{ isexchangemobile: 2 }, ['打电话']],
    [{}, []],
  ])('contact bar of %o', (info, titles) => {
    expect(contactItems(info).map((c) => c.title)).toEqual(titles)
  })

  it('a card payload stays valid JSON whatever the name holds', () => {
    const text = cardPayload({ uid: 10004, username: '刘"洋\\', brand: '小码星', position: '总监' })
    expect(JSON.parse(text)).toEqual({ uid: '10004', username: '刘"洋\\', position: '小码星 总监' })
    // `toEqual` ignores the order of members, so the order uid, username, position is checked
    // separately.
    expect(Object.keys(JSON.parse(text))).toEqual(['uid', 'username', 'position'])
  })

  // The list is newest first (5, 4, 3, 1). Dropping the text message 4 leaves c, b, a, and
  // reversing gives a, b, c, where the tapped b stands at index 1.
  it('previews every loaded picture oldest first, from the tapped one', () => {
    const list = [msg(5, { type: 'img', image: 'c.png' }), msg(4), msg(3, { type: 'img', image: 'b.png' }), msg(1, { type: 'img', image: 'a.png' })]
    expect(previewOf(list, 'b.png')).toEqual({ urls: ['a.png', 'b.png', 'c.png'], current: 1 })
  })

  // The second address still has its ampersand written as `&amp;`, and the thread id must be found
  // all the same. The `ftp` case shows that a picture ending does not help an address whose scheme
  // is not accepted.
  it.each([
    ['https://x.cn/forum.php?mod=viewthread&ptid=5003', { kind: 'thread', tid: '5003' }],
    ['https://x.cn/view?a=1&amp;ptid=77', { kind: 'thread', tid: '77' }],
    ['https://x.cn/pic/a.png', { kind: 'preview', urls: ['https://x.cn/pic/a.png'] }],
    ['https://x.cn/about', { kind: 'webview', href: 'https://x.cn/about' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/relative/page', { kind: 'none' }],
    ['ftp://x.cn/a.png', { kind: 'none' }],
  ])('a link to %s in a message', (href, decision) => {
    expect(chatLink({ name: 'a', attrs: { href } })).toMatchObject(decision)
  })
})

describe('chat page: the conversation', () => {
  it('asks for the partner’s messages and shows them oldest at the top, with the title and bar from the first page', async () => {
    await openWith(script([msg(3, { message: '<b>三</b>' }), msg(1), msg(2, { isme: true })]))
    // Comparing the whole array also proves that opening sends a single request, with its numbers
    // turned into text.
    expect(p.site.sent('pm/lists').map((r) => r.data)).toEqual([{ uid: '10002', auth: 'tok', touid: PARTNER, page: '1', pageSize: '10' }])
    // the list view draws its rows bottom-up
    expect(texts('.chat__bubble')).toEqual(['三', '第2条', '第1条'])
    expect(page.querySelectorAll('.chat__msg.is-me')).toHaveLength(1)
    expect(page.querySelector('.chat__name')!.textContent).toBe('张伟')
    expect(page.querySelector('.chat__brand')!.textContent).toContain('朗岳 总监')
    expect(texts('.chat__contact')).toEqual(['打电话', '加微信', '互换QQ'])
    expect(getStorageSync('chatuid')).toBe(PARTNER)
  })

  // With no `uid` option the partner becomes '0' and `queryList` returns before asking. In the
  // second opening the storage is empty, so the sign-in page comes on top, but `chatuid` was
  // stored before that.
  it('opened without a partner asks for nothing; without a member it opens the sign-in page and still keeps the partner', async () => {
    await openWith(script(), {})
    expect(p.site.sent('pm/lists')).toHaveLength(0)
    expect(texts('.chat__contact')).toEqual([])
    await openWith(script(), { uid: PARTNER }, {})
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/message/chat', 'pages/my/member/login'])
    expect(getStorageSync('chatuid')).toBe(PARTNER)
  })

  // One message holds a script link, a picture with an error handler and a thread link. The first
  // two must lose their script when drawn, while the third must still lead to the thread page.
  it('the partner’s markup is sanitised and a link opens only what the rule allows', async () => {
    await openWith(script([msg(1, { message: '<a href="javascript:alert(1)">领</a><img src="x" onerror="alert(1)"><a href="https://x.cn/t?ptid=5003">帖</a>' })]))
    expect(page.querySelector('.chat__bubble')!.innerHTML).not.toMatch(/javascript:|onerror/)
    await tap(page.querySelector('.chat__bubble a[href*="ptid"]'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/viewthread')
  })
})

describe('chat page: sending', () => {
  it('text: blank is not sent, the text stays until the send succeeded, one send at a time', async () => {
    await openWith(script())
    await type('   ')
    await pressSend()
    expect(p.site.sent('pm/sendmsg')).toHaveLength(0)
    // The 300 ms delay keeps the first send unanswered while the second press arrives; without it
    // both presses could pass one after the other.
    p.site.reply('pm/sendmsg', { state: 1, item: msg(20, { isme: true, message: '你好' }) }, { delay: 300 })
    await type('你好')
    await pressSend()
    await pressSend()
    // Still there because the reply has not come; it is emptied after the 300 ms below.
    expect(page.querySelector<HTMLInputElement>('.chat__field')!.value).toBe('你好')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(sentMessages()).toEqual([{ message: '你好', type: 'text', touid: PARTNER, plid: '0' }])
    expect(page.querySelector<HTMLInputElement>('.chat__field')!.value).toBe('')
    // The new message has the largest id and stands first, taken from the reply's `item`.
    expect(texts('.chat__bubble')[0]).toBe('你好')
    // nothing is reloaded for a sent message
    expect(p.site.sent('pm/lists')).toHaveLength(1)
  })

  // A null reply stands for a request that fails outright, where there is no server text to show
  // and the page's own fallback appears.
  it.each([
    [{ state: -1, msg: '对方已拒收' }, '对方已拒收'],
    [null, '发送失败，请重试'],
  ])('a refused send (%o) toasts and keeps the text', async (reply, shown) => {
    await openWith(script())
    if (reply) p.site.reply('pm/sendmsg', reply)
    else p.site.fail('pm/sendmsg')
    await type('在吗')
    await pressSend()
    expect(await toastShown()).toBe(shown)
    expect(page.querySelector<HTMLInputElement>('.chat__field')!.value).toBe('在吗')
  })

  // Three files are chosen and the bmp is dropped by its name, so two uploads go out. The first
  // returns an address and becomes a message; the second is refused and ends in the toast.
  it('pictures: each upload sends its address as a picture; a failed one says so', async () => {
    await openWith(script(), { uid: PARTNER, plid: '88' })
    p.fakeDevice.answer('media.chooseImage', [
      { path: 'blob:1', name: '1.jpg', type: 'image/jpeg' },
      { path: 'blob:2', name: '2.png', type: 'image/png' },
      { path: 'blob:3', name: '3.bmp', type: 'image/bmp' },
    ])
    // Counts the uploads so that the first is accepted and the later one is refused.
    let n = 0
    p.site.reply('general/uploadImgs', () => (++n === 1 ? { state: 1, attachurl: 'https://img.x.cn/1.jpg' } : { state: -1, msg: '太大' }))
    p.site.reply('pm/sendmsg', (f: Record<string, string>) => ({ state: 1, item: msg(30, { isme: true, type: 'img', image: f.message }) }))
    await tap(page.querySelector('[aria-label="更多功能"]'))
    await tap([...page.querySelectorAll('.chat__tool')].find((b) => b.textContent === '图片'))
    // The page waits 500 ms before it opens the permission explainer, and the picture chooser
    // comes after that.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(p.fakeDevice.called('permission.request').map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toMatchObject({ count: 6, sourceType: ['album'] })
    const uploads = p.site.sent('general/uploadImgs')
    expect(uploads.map((u) => [u.data.file, u.data.uid, u.files])).toEqual([
      ['pm', '10002', ['img0']],
      ['pm', '10002', ['img0']],
    ])
    expect(sentMessages()).toEqual([{ message: 'https://img.x.cn/1.jpg', type: 'img', touid: PARTNER, plid: '88' }])
    expect(await toastShown()).toBe('图片上传失败，请重试')
  })

  // The event only opens the dialog, and the message goes out on confirming. The name contains a
  // quote, so parsing the sent text also shows that the payload is still valid JSON.
  it('a card from the picker goes after its dialog; cancelling sends nothing', async () => {
    await openWith(script())
    p.site.reply('pm/sendmsg', { state: 1 })
    $emit('sendcard', { uid: 10004, username: '刘"洋', brand: '小码星', position: '总监' })
    await settle()
    expect(dialogTexts()).toEqual({ title: '发送[名片]给张伟', content: '刘"洋(小码星 总监)', confirm: '确定', cancel: '取消' })
    await tap(dialogShown()!.querySelector('.van-dialog__cancel'))
    expect(p.site.sent('pm/sendmsg')).toHaveLength(0)
    $emit('sendcard', { uid: 10004, username: '刘"洋', brand: '小码星', position: '总监' })
    await settle()
    await confirmDialog()
    const [sent] = sentMessages()
    expect(sent.type).toBe('mingpian')
    expect(JSON.parse(sent.message)).toEqual({ uid: '10004', username: '刘"洋', position: '小码星 总监' })
  })

  // The subject appears in the dialog alone; what is sent is the id 5003 as text.
  it('a post from the picker goes as its thread id', async () => {
    await openWith(script())
    p.site.reply('pm/sendmsg', { state: 1 })
    $emit('sendthread', { tid: 5003, subject: '【鲜到家】社区团购招商' })
    await settle()
    expect(dialogTexts()).toMatchObject({ title: '发送[合作]给张伟', content: '【鲜到家】社区团购招商' })
    await confirmDialog()
    expect(sentMessages()).toEqual([{ message: '5003', type: 'hezuo', touid: PARTNER, plid: '0' }])
  })
})

describe('chat page: the contact bar', () => {
  it('an exchanged mobile offers its sheet; copying records it', async () => {
    await openWith(script())
    await tap([...page.querySelectorAll('.chat__contact')].find((b) => b.textContent!.includes('打电话')))
    expect(q('.chat-sheet .van-action-sheet__description')!.textContent).toBe('手机号：13800138003')
    expect(sheetRows()).toEqual(['拨打', '复制', '添加到手机通讯录'])
    await tapRow('复制')
    expect(p.fakeDevice.called('clipboard.set').map((c) => c.args[0])).toEqual(['13800138003'])
    expect(await toastShown()).toBe('已复制手机号')
    // '2' is the `copied` code of the mobile rule; the WeChat rule has 4, which the next test
    // sees.
    expect(p.site.sent('tracks/addcontactrecord').map((r) => [r.data.fuid, r.data.type, r.data.tid, r.data.pagetype])).toEqual([[PARTNER, '2', '0', '0']])
  })

  it('copying a WeChat id asks to open WeChat, and confirming does only that', async () => {
    await openWith(script())
    await tap([...page.querySelectorAll('.chat__contact')].find((b) => b.textContent!.includes('加微信')))
    expect(sheetRows()).toEqual(['复制'])
    await tapRow('复制')
    expect(dialogTexts()).toEqual({ title: '提示', content: '微信号已复制成功，是否去微信添加好友？', confirm: '去微信添加好友', cancel: '取消' })
    await confirmDialog()
    expect(p.fakeDevice.called('app.openApp')).toHaveLength(1)
    // A single page on the stack shows that confirming opened no page inside the app.
    expect(getCurrentPages()).toHaveLength(1)
    expect(p.site.sent('tracks/addcontactrecord').map((r) => r.data.type)).toEqual(['4'])
  })

  // The reply's `msg` is empty, so the toast shows the page's own 已申请. The loading state lasts the
  // full second, and the second `pm/lists` request is the reload that brings new exchange flags.
  it('asking for an exchange shows its result a second later and reloads the bar', async () => {
    await openWith(script())
    p.site.reply('friend/applyFriendContact', { state: 1, msg: '' })
    await tap([...page.querySelectorAll('.chat__contact')].find((b) => b.textContent!.includes('互换QQ')))
    expect(p.site.last('friend/applyFriendContact')!.data).toEqual({ uid: '10002', auth: 'tok', tuid: PARTNER, type: '3' })
    expect(p.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fakeUi.loading).toBe(false)
    expect(await toastShown()).toBe('已申请')
    expect(p.site.sent('pm/lists')).toHaveLength(2)
  })

  // The columns are the reply, the expected dialog and the expected toast. A null reply makes the
  // request fail, and a null expectation means that nothing of that kind may show.
  it.each([
    ['-1 toasts', { state: -1, msg: '今日申请次数已用完' }, null, '今日申请次数已用完'],
    ['no reply toasts the fallback', null, null, '操作失败，请重试'],
    ['4 opens the dialog', { state: 4, msg: '开通会员后可交换', confirm_text: '去开通', cancel_text: '再想想' }, { content: '开通会员后可交换', confirm: '去开通', cancel: '再想想' }, null],
    ['an empty cancel text hides the cancel button', { state: -2, msg: '请先绑定手机号', button: '去绑定', cancel_text: '' }, { content: '请先绑定手机号', confirm: '去绑定', cancel: null }, null],
  ])('a refused exchange: %s', async (_, reply, dialog, toast) => {
    await openWith(script())
    if (reply) p.site.reply('friend/applyFriendContact', reply)
    else p.site.fail('friend/applyFriendContact')
    await tap([...page.querySelectorAll('.chat__contact')].find((b) => b.textContent!.includes('互换QQ')))
    // A refusal ends the loading state at once, without the second that an accepted request waits.
    expect(p.fakeUi.loading).toBe(false)
    if (dialog) expect(dialogTexts()).toMatchObject(dialog)
    else expect(dialogShown()).toBeNull()
    expect(await toastShown()).toBe(toast)
  })

  it('the dialog after a membership refusal leads to the purchase page, and the next dialog has its cancel again', async () => {
    await openWith(script())
    // `once` limits this refusal to the first request. Its empty `cancel_text` hides the cancel
    // button, and the later dialog for a post must show 取消 again, so the setting may not carry
    // over.
    p.site.reply('friend/applyFriendContact', { state: 4, msg: '开通会员后可交换', cancel_text: '' }, { once: true })
    await tap([...page.querySelectorAll('.chat__contact')].find((b) => b.textContent!.includes('互换QQ')))
    await confirmDialog()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/vip/pay')
    await navigateBack()
    await settle()
    $emit('sendthread', { tid: 1, subject: 'x' })
    await settle()
    expect(dialogTexts().cancel).toBe('取消')
  })
})

describe('chat page: holding a message', () => {
  // Presses without lifting and returns the bubble, so a test can go on to tap it. Index 0 is the
  // newest message.
  async function hold(i: number, ms = 800) {
    const bubble = page.querySelectorAll('.chat__bubble')[i]
    bubble.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
    return bubble
  }

  it('lifting before 800 ms opens nothing; holding opens copy and delete, copy takes the text as it is', async () => {
    await openWith(script([msg(2, { message: '<b>原文</b>' }), msg(1, { type: 'img', image: 'a.png', message: '' })]))
    const b = page.querySelectorAll('.chat__bubble')[0]
    b.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(700)
    b.dispatchEvent(new Event('touchend'))
    // 700 and 500 ms add up to more than the 800 ms of a hold, so the sheet would open here if
    // lifting did not cancel the wait.
    await vi.advanceTimersByTimeAsync(500)
    expect(sheetRows()).toEqual([])
    await hold(0)
    expect(sheetRows()).toEqual(['复制', '删除'])
    await tapRow('复制')
    // The copy is the message's source with its markup, not the text as drawn.
    expect(p.fakeDevice.called('clipboard.set').map((c) => c.args[0])).toEqual(['<b>原文</b>'])
    expect(await toastShown()).toBe('已复制')
    // a picture without text offers only delete, and the lift after the hold is no tap on it
    const pic = await hold(1)
    expect(sheetRows()).toEqual(['删除'])
    await tap(pic.querySelector('img'))
    expect(p.fakeDevice.called('media.previewImage')).toHaveLength(0)
  })

  it('delete asks, sends the message id and takes the message out; a failure keeps it', async () => {
    await openWith(script([msg(2), msg(1)]), { uid: PARTNER, plid: '66' })
    // The two replies are used in turn: the first deletion is refused and keeps the message, and
    // later ones succeed.
    p.site.reply('pm/chatalldel', { state: -1 }, { once: true })
    p.site.reply('pm/chatalldel', { state: 1 })
    await hold(0)
    await tapRow('删除')
    expect(dialogTexts()).toEqual({ title: '提示', content: '确定要删除？', confirm: '删除', cancel: '取消' })
    await confirmDialog()
    expect(await toastShown()).toBe('删除失败')
    expect(texts('.chat__bubble')).toEqual(['第2条', '第1条'])
    await hold(0)
    await tapRow('删除')
    await confirmDialog()
    // '2' is the id of the held message, and '66' is the `plid` the page was opened with.
    expect(p.site.last('pm/chatalldel')!.data).toEqual({ uid: '10002', auth: 'tok', tuid: PARTNER, plid: '66', pmid: '2' })
    expect(texts('.chat__bubble')).toEqual(['第1条'])
  })
})

describe('chat page: staying current', () => {
  // The rows are drawn from the bottom up, so distance from the newest message is a negative
  // `scrollTop`. The getter fixes the value regardless of layout, and `configurable` lets a second
  // call replace it.
  function scrollAway(px: number) {
    const frame = page.querySelector<HTMLElement>('.kit-paged-list__frame')!
    Object.defineProperty(frame, 'scrollTop', { configurable: true, get: () => -px })
    frame.dispatchEvent(new Event('scroll'))
  }

  it('polls every 30 s near the newest messages and not when scrolled 300 or more away', async () => {
    await openWith(script())
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(p.site.sent('pm/lists')).toHaveLength(2)
    // Exactly 300 is the limit itself and already counts as away; 120 below is near again.
    scrollAway(300)
    // Lets one position sample, taken every 500 ms, pass before the next poll falls due.
    await vi.advanceTimersByTimeAsync(500)
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(p.site.sent('pm/lists')).toHaveLength(2)
    scrollAway(120)
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(p.site.sent('pm/lists')).toHaveLength(3)
  })

  it('holds each listener once; hiding stops polling and chat-update, closing removes its own and the chat key', async () => {
    await openWith(script())
    const counts = () => ['chat-update', 'sendcard', 'sendthread', 'undisturb', 'charlist'].map((e) => listenerCount(e))
    let updates = 0
    const other = () => updates++
    // Added after the page opened, so the `message-update` of the first show is not counted; the
    // one expected below comes from returning to the chat.
    $on('message-update', other)
    expect(counts()).toEqual([1, 1, 1, 1, 1])
    await navigateTo('/pages/message/chatdetail?uid=' + PARTNER)
    await settle()
    // Hiding drops only `chat-update`. The other four stay, because the pages opened from the chat
    // send those events while it is hidden.
    expect(counts()).toEqual([0, 1, 1, 1, 1])
    // Two poll intervals pass while the chat is hidden, and the request count stays at 1.
    await vi.advanceTimersByTimeAsync(60000)
    expect(p.site.sent('pm/lists')).toHaveLength(1)
    // Sent while the chat is hidden; the empty list must be in place when the user comes back.
    $emit('charlist', { charlist: [] })
    await navigateBack()
    await settle()
    expect(counts()).toEqual([1, 1, 1, 1, 1])
    expect(updates).toBe(1)
    expect(texts('.chat__bubble')).toEqual([])
    $emit('chat-update')
    await settle()
    expect(p.site.sent('pm/lists')).toHaveLength(2)
    await reLaunch('/pages/my/feedback')
    await settle()
    expect(counts()).toEqual([0, 0, 0, 0, 0])
    expect(getStorageSync('chatuid')).toBeFalsy()
    // Removed by hand, since closing the page takes away the page's own listeners and not this
    // one.
    $off('message-update', other)
  })
})
