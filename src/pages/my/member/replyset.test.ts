/*
 * Checks the row rules as pure functions, then drives the mounted page through a fake platform and
 * reads the DOM, the route stack and the requests sent. Page tests normally go through `open`,
 * which installs the fake, registers the list reply, mounts and launches; later steps change what
 * the fake answers, click, and move a fake clock. The helpers read the shared `p` and `kit`, so
 * they mean something only after a test has set these up. Delays are pinned by looking just before
 * and just after the 1000 ms mark.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { customCount, rowLook, type ReplyRow } from './replyset'

let p: FakePlatform
/**
 * Set by `open` alone. A test that mounts by itself leaves the previous wrapper here, so `pull`
 * and the PullRefresh lookups need `open` first.
 */
let kit: VueWrapper

// Loads the page component once, before `beforeEach` installs the fake clock, so the first test
// does not have to load it while time stands still.
beforeAll(async () => {
  await import('./replyset.vue')
})
// Must come before the page is mounted: timers the page starts on the real clock would not move
// with `wait`. The fixed start time keeps runs identical.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The defaults describe an approved text offered to everybody, so each case names only the field
 * that matters to it.
 */
const row = (over: Partial<ReplyRow>): ReplyRow => ({ id: 1, uid: 0, message: '', type: 0, status: 1, ...over })

describe('how a row looks', () => {
  // `rowLook` swaps its grey rule in edit mode: membership no longer counts, only whether the row
  // is an offered one and the member has texts of their own. That is why the last case is grey
  // although `isvip` is 1. Status -1 matches neither 1 nor 0, so a refused row has no choice and
  // is not pending either.
  it.each([
    // [case, row, flags, expected look]
    ['offered row, member', row({}), { isvip: 1, isedit: 0, customcount: 0 }, { grey: false, choice: true, disabled: false, trash: false, pending: false }],
    ['members-only row, no membership', row({ type: 1 }), { isvip: 0, isedit: 0, customcount: 0 }, { grey: true, choice: true, disabled: true, trash: false, pending: false }],
    ['members-only row, member', row({ type: 1 }), { isvip: 1, isedit: 0, customcount: 0 }, { grey: false, choice: true, disabled: false, trash: false, pending: false }],
    ['own row waiting for review', row({ uid: 7, status: 0 }), { isvip: 1, isedit: 0, customcount: 1 }, { grey: false, choice: false, disabled: false, trash: false, pending: true }],
    ['refused own row', row({ uid: 7, status: -1 }), { isvip: 1, isedit: 0, customcount: 1 }, { grey: false, choice: false, disabled: false, trash: false, pending: false }],
    ['edit mode: own row', row({ uid: 7 }), { isvip: 1, isedit: 1, customcount: 1 }, { grey: false, choice: false, disabled: false, trash: true, pending: false }],
    ['edit mode: offered row greys', row({ type: 1 }), { isvip: 1, isedit: 1, customcount: 1 }, { grey: true, choice: false, disabled: false, trash: false, pending: false }],
  ])('%s', (_c, r, flags, look) => {
    expect(rowLook(r, flags)).toEqual(look)
  })

  it('counts only the texts the member added', () => {
    // Only a uid above zero counts, as number or as string: '7' and 8 give 2, while 0 and the
    // empty string are left out.
    expect(customCount([row({ uid: 0 }), row({ uid: '7' }), row({ uid: 8 }), row({ uid: '' })])).toBe(2)
  })
})

/**
 * The first row is the one in use, which the tests on a refused choice rely on; the third is the
 * only members-only row.
 */
const OFFERED = [
  { id: 1, uid: 0, message: '您好，方便时请联系我。', type: 0, status: 1, isChecked: true },
  { id: 2, uid: 0, message: '期待进一步沟通。', type: 0, status: 1, isChecked: false },
  { id: 3, uid: 0, message: '会员专属回复', type: 1, status: 1, isChecked: false },
]
/**
 * The uid matches the one `open` stores for the session. One row is approved and one is waiting,
 * so trash icons can be checked on both while only the first offers a choice.
 */
const OWN = [
  { id: 201, uid: 7, message: '我自己的回复', type: 0, status: 1, isChecked: false },
  { id: 202, uid: 7, message: '新加的回复', type: 0, status: 0, isChecked: false },
]
const texts = (vip: number, rows: unknown[] = [...OFFERED, ...OWN]) => ({ state: 1, list: rows, is_vip: vip })

interface Open {
  vip?: number
  rows?: unknown[]
  options?: string
  storage?: Record<string, unknown>
  listDelay?: number
}
/**
 * The list reply has to be registered before `reLaunch`, because the page asks for the list as it
 * opens. Passing an empty `storage` object gives a signed-out member, since the default session
 * replaces only a missing one; missing `rows` likewise fall back to all five.
 */
async function open(o: Open = {}) {
  p = useFakeKit({ storage: o.storage ?? { uid: '7', auth: 'tok' } })
  p.site.reply('member/getReplyMessage', texts(o.vip ?? 1, o.rows), { delay: o.listDelay })
  kit = mountKit()
  await reLaunch('/pages/my/member/replyset' + (o.options ?? ''))
  await settle()
}

/**
 * Looked up afresh on each call and limited to this route, since the sign-in or purchase page may
 * lie on the stack as well.
 */
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/member/replyset"]')!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
/**
 * Matches by substring and takes the first hit, so the text passed in must occur in one row only.
 * The `!` hides an undefined result when no row matches.
 */
const rowOf = (text: string) => [...page().querySelectorAll<HTMLElement>('.rs__row')].find((r) => r.textContent!.includes(text))!
/**
 * Searches the whole document, not just the page, and skips toasts hidden by inline style;
 * undefined means none is showing.
 */
const visibleToast = () => [...document.querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.textContent?.trim()
const dialog = () => [...page().querySelectorAll<HTMLElement>('.server-dialog')].find((d) => d.style.display !== 'none')
const dialogText = () => dialog()?.querySelector('.server-dialog__content')?.textContent?.trim()
const dialogButton = (name: string) => [...(dialog()?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].find((b) => b.textContent!.trim() === name)!
/**
 * False both before the popup is first rendered and after it has been hidden but kept in the DOM.
 */
const popupShown = () => [...page().querySelectorAll<HTMLElement>('.rs__popup')].some((el) => el.style.display !== 'none')
/** the list view's pull-down, as the member's gesture raises it */
const pull = () => kit.findComponent(PullRefresh).vm.$emit('refresh')
const routes = () => getCurrentPages().map((pg) => pg.route)
/**
 * Advancing the clock fires the timers that are due; settling afterwards lets their requests and
 * rendering finish before anything is asserted.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the list', () => {
  it('sends set 0 with the session and shows each row as the server says', async () => {
    await open({ vip: 0 })
    expect(p.site.last('member/getReplyMessage')!.data).toEqual({ uid: '7', auth: 'tok', set: '0' })
    expect(q('.rs__head')!.textContent).toContain('回复内容：')
    // Status 0 adds the waiting mark and takes the choice away, since `rowLook` gives a choice to
    // status 1 only.
    expect(rowOf('新加的回复').textContent).toBe('新加的回复 (待审核)')
    expect(rowOf('新加的回复').querySelector('.van-radio')).toBeNull()
    // without a membership the members-only row is grey and its choice disabled
    expect(rowOf('会员专属回复').classList.contains('is-grey')).toBe(true)
    expect(rowOf('会员专属回复').querySelector('.van-radio--disabled')).not.toBeNull()
    expect(rowOf('您好，方便时请联系我。').querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(q('.rs__add')!.textContent).toBe('+自定义添加')
  })

  it('signed out: the sign-in page opens and the list is still asked for', async () => {
    await open({ storage: {} })
    // The sign-in page is stacked on top, so the settings page remains beneath it.
    expect(routes()).toEqual(['pages/my/member/replyset', 'pages/my/member/login'])
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(1)
  })

  it('"\\r\\n" for a body shows the error view while no row is shown; "重新加载" asks again', async () => {
    p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
    p.site.reply('member/getReplyMessage', '\r\n')
    mountKit()
    await reLaunch('/pages/my/member/replyset')
    await settle()
    expect(q('.rs__error')!.textContent).toContain('好像出现了点小问题')
    expect(q('.loading')).toBeNull()
    // Replaces the bare line break as the answer, so the retry gets five rows.
    p.site.reply('member/getReplyMessage', texts(1))
    q('.rs__error-button')!.click()
    await settle()
    expect(q('.rs__error')).toBeNull()
    expect(page().querySelectorAll('.rs__row')).toHaveLength(5)
  })

  it('a pull asks again and ends 1000 ms later; a "\\r\\n" body then leaves the rows shown', async () => {
    await open()
    p.site.reply('member/getReplyMessage', '\r\n')
    pull()
    await settle()
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(2)
    // The error view is only for a page without rows; here the five loaded earlier stay although
    // the new body is unusable.
    expect(page().querySelectorAll('.rs__row')).toHaveLength(5)
    expect(q('.rs__error')).toBeNull()
    expect(kit.findComponent(PullRefresh).props('modelValue')).toBe(true)
    await wait(999)
    expect(kit.findComponent(PullRefresh).props('modelValue')).toBe(true)
    await wait(1)
    expect(kit.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  // A receipt needs a real message id: 0 counts the same as no parameter at all.
  it.each([
    ['?msgid=88', 1],
    ['?msgid=0', 0],
    ['', 0],
  ])('opened with "%s": %s push receipt', async (options, n) => {
    await open({ options })
    const sent = p.site.sent('push/updatePush')
    expect(sent).toHaveLength(n)
    if (n) expect(sent[0].data).toMatchObject({ type: '2', msgid: '88', uid: '7', auth: 'tok' })
  })
})

describe('choosing a text', () => {
  const choose = async (text: string) => {
    rowOf(text).querySelector<HTMLElement>('.van-radio')!.click()
    await settle()
  }

  it('sends the id; 1000 ms after the reply: "设置成功" and the list again', async () => {
    await open()
    p.site.reply('member/setReplyMessage', { state: 1 })
    // The new list marks row 2 as checked, so the final assertion shows the reloaded state and not
    // just the click.
    p.site.reply('member/getReplyMessage', texts(1, OFFERED.map((r) => ({ ...r, isChecked: r.id === 2 }))))
    await choose('期待进一步沟通。')
    expect(p.site.last('member/setReplyMessage')!.data).toEqual({ uid: '7', auth: 'tok', id: '2' })
    expect(p.fakeUi.loading).toBe(true)
    await wait(999)
    expect(p.fakeUi.loading).toBe(true)
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(1)
    await wait(1)
    expect(p.fakeUi.loading).toBe(false)
    // The extra 60 ms give the toast time to appear after the loading indicator has gone; the
    // later `wait(1060)` calls combine both spans.
    await wait(60)
    expect(visibleToast()).toBe('设置成功')
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(2)
    expect(rowOf('期待进一步沟通。').querySelector('.van-radio__icon--checked')).not.toBeNull()
  })

  it.each([
    ['the reply\'s msg', { state: -1, msg: '该回复内容已下架' }, '该回复内容已下架'],
    ['the fallback without one', { state: -1 }, '提交失败，请重试'],
  ])('a refusal shows %s 1000 ms later, and the choice goes back', async (_c, body, text) => {
    await open()
    p.site.reply('member/setReplyMessage', body)
    await choose('期待进一步沟通。')
    // Asserted before any time passes: the choice returns to row 1 straight away, and only the
    // message waits for the 1000 ms.
    expect(rowOf('您好，方便时请联系我。').querySelector('.van-radio__icon--checked')).not.toBeNull()
    await wait(1060)
    expect(p.fakeUi.loading).toBe(false)
    expect(visibleToast()).toBe(text)
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(1)
  })

  it('-2 with a msg offers a membership at once with that text; "确定" opens the purchase page', async () => {
    await open()
    p.site.reply('member/setReplyMessage', { state: -2, msg: '您的会员已到期，续费后可设置' })
    await choose('会员专属回复')
    // No `wait` comes before this, which proves that a membership refusal skips the delay other
    // outcomes have.
    expect(p.fakeUi.loading).toBe(false)
    expect(dialogText()).toBe('您的会员已到期，续费后可设置')
    dialogButton('确定').click()
    await settle()
    expect(routes()).toEqual(['pages/my/member/replyset', 'pages/my/vip/pay'])
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('without a membership a tap on an approved members-only row offers one and sends nothing', async () => {
    await open({ vip: 0 })
    // The click lands on the row itself, as its radio is disabled without a membership.
    rowOf('会员专属回复').click()
    await settle()
    expect(dialogText()).toBe('自定义回复内容仅限会员可使用，是否立即升级会员？')
    expect(p.site.sent('member/setReplyMessage')).toHaveLength(0)
    dialogButton('取消').click()
    await settle()
    expect(dialog()).toBeUndefined()
    expect(routes()).toEqual(['pages/my/member/replyset'])
  })
})

describe('adding a text of one\'s own', () => {
  // Opens, fills in and submits in one go, so the answer to `member/setReplyMessage` must be set
  // before calling it.
  async function openPopup() {
    q('.rs__add')!.click()
    await settle()
    expect(popupShown()).toBe(true)
    const input = q('.rs__input') as HTMLTextAreaElement
    input.value = '您好，欢迎洽谈'
    // Setting `value` from a script raises no event, so without this the page would not learn of
    // the text.
    input.dispatchEvent(new Event('input'))
    q('.rs__submit')!.click()
    await settle()
  }

  it('a member submits the text; 1000 ms later the msg, the list again and the popup closes, the text kept', async () => {
    await open()
    p.site.reply('member/setReplyMessage', { state: 1, msg: '提交成功，审核通过后可使用' })
    // The textarea does not exist until the popup is first opened; after closing it stays in the
    // DOM, which is how its text can be read at the end.
    expect(q('.rs__input')).toBeNull()
    await openPopup()
    expect(q('.rs__popup')!.textContent).toContain('添加回复内容（审核通过后可使用）')
    expect(q('.rs__input')!.getAttribute('placeholder')).toBe('最多80个字')
    expect(p.site.last('member/setReplyMessage')!.data).toEqual({ uid: '7', auth: 'tok', message: '您好，欢迎洽谈' })
    await wait(1060)
    expect(visibleToast()).toBe('提交成功，审核通过后可使用')
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(2)
    expect(popupShown()).toBe(false)
    expect((q('.rs__input') as HTMLTextAreaElement).value).toBe('您好，欢迎洽谈')
  })

  it.each([
    ['-2 with a msg: the offer at once', { state: -2, msg: '开通会员后可添加' }, 0, '开通会员后可添加', undefined],
    ['another refusal: its msg 1000 ms later', { state: -1, msg: '回复内容不能包含联系方式' }, 1060, undefined, '回复内容不能包含联系方式'],
    ['no reply: the fallback 1000 ms later', null, 1060, undefined, '提交失败，请重试'],
  ])('%s, and the popup stays open', async (_c, body, ms, offer, toastText) => {
    await open()
    // A null body stands for a request that fails, where the page has no `msg` to show and uses
    // its own text.
    if (body) p.site.reply('member/setReplyMessage', body)
    else p.site.fail('member/setReplyMessage')
    await openPopup()
    await wait(ms)
    // The undefined entries of the table are checked too: a case that offers a membership must
    // show no toast, and the others no dialog.
    expect(dialogText()).toBe(offer)
    expect(visibleToast()).toBe(toastText)
    expect(popupShown()).toBe(true)
  })

  it('without a membership the line offers one and no popup opens', async () => {
    await open({ vip: 0 })
    q('.rs__add')!.click()
    await settle()
    expect(dialogText()).toBe('自定义回复内容仅限会员可使用，是否立即升级会员？')
    expect(popupShown()).toBe(false)
  })

  // In the third case the list takes 1500 ms, so at 1000 ms the membership is not yet known and
  // the member is treated as having none.
  it.each([
    ['a member whose list came in time: the popup', { vip: 1 }, true, false],
    ['no membership: the offer', { vip: 0 }, false, true],
    ['the list reply later than 1000 ms: the offer', { vip: 1, listDelay: 1500 }, false, true],
  ])('custom=1, %s 1000 ms after the first rendering', async (_c, o, popup, offer) => {
    await open({ ...o, options: '?custom=1' })
    await wait(990)
    expect(popupShown() || !!dialog()).toBe(false)
    await wait(10)
    expect(popupShown()).toBe(popup)
    expect(!!dialog()).toBe(offer)
  })

  it('without custom=1 nothing opens by itself', async () => {
    // 3000 ms is well past the 1000 ms after which `custom=1` would have opened something.
    await open({ options: '?custom=2' })
    await wait(3000)
    expect(popupShown() || !!dialog()).toBe(false)
  })
})

describe('deleting a text of one\'s own', () => {
  it('"编辑" shows the trash icons; confirming posts forum delAutoReply; edit mode stays after the reload', async () => {
    await open()
    expect(page().querySelectorAll('.rs__trash')).toHaveLength(0)
    q('.rs__edit')!.click()
    await settle()
    expect(q('.rs__edit')!.textContent).toBe('取消')
    // Two icons for the two own rows: `rowLook` ignores the status here, so a text still waiting
    // can be deleted as well.
    expect(page().querySelectorAll('.rs__trash')).toHaveLength(2)
    // no choice while editing, and the offered rows grey
    expect(page().querySelectorAll('.van-radio')).toHaveLength(0)
    expect(rowOf('期待进一步沟通。').classList.contains('is-grey')).toBe(true)

    p.site.reply('forum/delAutoReply', { state: 1 })
    rowOf('我自己的回复').querySelector<HTMLElement>('.rs__trash')!.click()
    await settle()
    expect(dialogText()).toBe('确定要删除该条回复内容吗？')
    dialogButton('确定').click()
    await settle()
    expect(p.site.last('forum/delAutoReply')!.url).toContain('/api/forum/delAutoReply')
    // The numeric row id 201 goes out as a string, like the other fields.
    expect(p.site.last('forum/delAutoReply')!.data).toEqual({ uid: '7', auth: 'tok', id: '201' })
    await wait(1060)
    expect(visibleToast()).toBe('删除成功')
    expect(p.site.sent('member/getReplyMessage')).toHaveLength(2)
    expect(q('.rs__edit')!.textContent).toBe('取消')
  })

  it('a failure shows "删除失败，请重试" 1000 ms later; cancelling sends nothing', async () => {
    await open()
    q('.rs__edit')!.click()
    await settle()
    rowOf('新加的回复').querySelector<HTMLElement>('.rs__trash')!.click()
    await settle()
    dialogButton('取消').click()
    await settle()
    expect(p.site.sent('forum/delAutoReply')).toHaveLength(0)

    p.site.fail('forum/delAutoReply')
    // Cancelling leaves edit mode on, so the same icon can be clicked again without another tap on
    // the edit button.
    rowOf('新加的回复').querySelector<HTMLElement>('.rs__trash')!.click()
    await settle()
    dialogButton('确定').click()
    await wait(1060)
    expect(visibleToast()).toBe('删除失败，请重试')
  })

  it('with no texts of one\'s own there is no "编辑"', async () => {
    await open({ rows: OFFERED })
    expect(q('.rs__edit')).toBeNull()
    expect(page().querySelectorAll('.rs__trash')).toHaveLength(0)
  })
})
