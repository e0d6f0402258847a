/*
 * Runs the ticket, refund and enrolment editors as mounted pages over the event form, on a fake
 * platform with canned replies. A test opens a route, taps and types through the DOM, then checks
 * the page stack, the toasts and what the page below received. Timers are faked, so delayed toasts
 * and returns happen only when a test advances the clock. The helpers settle after each action,
 * and assertions read the page only after that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const FORM = 'pages/post/postevent'
const LOAD = 'xjevent/eventOptionSortListReconstruct'
const ENROLL = 'xjevent/eventOptionEnrollList'
/**
 * Goes into storage as the session. The enrolment request is later checked for these same two
 * values.
 */
const ME = { uid: '10012', auth: 'tok' }
const FIELDS = [
  { identifier: 'subject', title: '活动标题', type: 'text', required: 1 },
  { identifier: 'ticket', title: '票种设置', type: 'select' },
  { identifier: 'refund', type: 'select', hide: 1 },
  { identifier: 'refund_refuse_reason', type: 'text', hide: 1 },
  { identifier: 'entry_form', title: '报名表单', type: 'select' },
]
/**
 * Gender carries its line break as the entity, which lets a test see it turned into a real line in
 * the item editor.
 */
const COMMON = [
  { identifier: 'gender', title: '性别', formtype: 'select', choices: '男&#10;女' },
  { identifier: 'company', title: '公司', formtype: 'text', choices: '' },
]
const CUSTOM = [{ identifier: 'field3', title: '单选项', type: 'select' }]

/**
 * Replaced on each call of open, so a test must open a page before asking what was sent.
 */
let site: FakePlatform['site']

/** The event form (or a page of no code, `below`) with `route` opened over it. */
async function open(route: string, opts: { below?: string; storage?: Record<string, unknown> } = {}) {
  resetKit()
  const platform = useFakeKit({ storage: { ...ME, ...opts.storage } })
  site = platform.site
  // The replies are set before mounting, so pages that load data as they open find an answer
  // waiting.
  site.reply(LOAD, { state: 1, option: FIELDS, name: '发布活动', agreementcheck: 1 })
  site.reply(ENROLL, { state: 1, option: COMMON, useroption: CUSTOM })
  mountKit()
  await reLaunch('/pages/event/alipayjob')
  // Any non-empty `below` skips the form. Its text is not used as a route; the page underneath is
  // then the one launched above.
  if (!opts.below) await navigateTo(`/${FORM}?fid=37`)
  await settle()
  await navigateTo('/' + route)
  await settle()
}

const top = () => getCurrentPages().at(-1)!
/**
 * Finds the form by its route even while an editor covers it, which allows checking that nothing
 * reached it.
 */
const formPage = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${FORM}"]`)!
/** The innermost element under `root` showing `words`. */
function deepest(root: Element | null, words: string): HTMLElement | undefined {
  // Descendants follow their ancestors in document order, so the first match from the end has no
  // matching element inside it. With several separate matches, the last in the document wins.
  return [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].reverse().find((e) => e.textContent?.includes(words))
}
function el(): HTMLElement {
  // Covered pages stay in the document with display none, so the last page not hidden is the one
  // on show.
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
/**
 * Unlike `all`, this searches the whole document and takes the first exact match, so popups
 * outside the page are reachable. With two pages of the same kind stacked, it could hit the lower
 * one; use `all` there.
 */
const byText = (sel: string, words: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words)
async function tap(target: Element | null | undefined) {
  // Fails with a readable message when a selector found nothing, instead of an error from calling
  // click on null.
  expect(target, 'nothing to tap').toBeTruthy()
  ;(target as HTMLElement).click()
  await settle()
}
async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string, leave = false) {
  input.value = value
  // Assigning value fires no event, so the input event has to be sent by hand for the page to
  // notice. `leave` adds the blur for fields that react when they lose focus.
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Hidden toasts may remain in the document and are skipped. Joining the visible ones makes a
 * second toast at the same time fail an exact comparison.
 */
const toastText = () =>
  all('.toast')
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')

beforeAll(async () => {
  // Loads the page modules ahead, while timers are still real, so that opening a page under the
  // faked clock need not wait for a first import.
  await Promise.all([import('./postevent.vue'), import('./event_ticket.vue'), import('./event_refundset.vue'), import('./event_form.vue'), import('./event_form_option.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
  // Twenty past midnight on New Year's Day pushes the picker's start into the previous day, month
  // and year: one hour earlier is 23:20, rounded up to 23:30.
  vi.setSystemTime(new Date(2027, 0, 1, 0, 20))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the ticket editor', () => {
  it('a free kind and a 50 元 kind without refunds come back to the form, which shows them', async () => {
    await open('pages/post/event_ticket')
    // The single starting kind costs 0, and the refund row needs a price above 0.
    expect(el().querySelector('.tk__refund')).toBeNull()
    await tap(byText('.tk__add', '+新增票种'))
    const names = all('.tk__name') as HTMLInputElement[]
    expect(names.map((n) => n.value)).toEqual(['普通票', '票种2'])
    await type(names[1], 'VIP票')
    await type(all('.tk__price')[1] as HTMLInputElement, '50', true)
    expect(el().querySelector('.tk__refund')!.textContent).toContain('支持退款')

    await tap(el().querySelector('.tk__refund'))
    expect(top().route).toBe('pages/post/event_refundset')
    await tap(byText('.van-radio__label', '不支持退款'))
    await tap(byText('.rf__save', '保存'))
    // The toast appears after a short delay, so it is absent right after the tap and present 100
    // ms later.
    expect(toastText()).toBe('')
    await wait(100)
    expect(toastText()).toBe('请输入不支持退款的理由')
    expect(document.activeElement).toBe(el().querySelector('.rf__input'))
    await type(el().querySelector('.rf__input') as HTMLTextAreaElement, '场地费用已付')
    await tap(byText('.rf__save', '保存'))
    await wait(500)
    expect(top().route).toBe('pages/post/event_ticket')
    expect(el().querySelector('.tk__refund')!.textContent).toContain('不支持退款')
    expect(el().querySelector('.tk__refund-reason')!.textContent).toBe('不接收退款的理由：场地费用已付')

    await tap(byText('.tk__save', '保存'))
    // Saving does not leave at once. The editor is still on top here and goes back within the next
    // 500 ms.
    expect(top().route).toBe('pages/post/event_ticket')
    await wait(500)
    expect(top().route).toBe(FORM)
    expect(el().textContent).toContain('普通票, VIP票')
    // the form keeps what it was handed: its row opens the editor with the same kinds and policy
    await tap(deepest(el().querySelector('.ticket'), '普通票, VIP票'))
    expect(top().route).toBe('pages/post/event_ticket')
    expect((all('.tk__name') as HTMLInputElement[]).map((n) => n.value)).toEqual(['普通票', 'VIP票'])
    expect((all('.tk__price') as HTMLInputElement[]).map((n) => n.value)).toEqual(['0', '50'])
    expect(el().querySelector('.tk__refund-reason')!.textContent).toBe('不接收退款的理由：场地费用已付')
  })

  it('a failed save reports the first fault, flashes its row and hands nothing back', async () => {
    await open('pages/post/event_ticket')
    await tap(byText('.tk__add', '+新增票种'))
    // The second radio switches the first kind to a period of its own, still empty. The second
    // kind also lacks a price, but checking goes kind by kind, so the first kind's missing start
    // is reported.
    await tap(all('.tk__period')[0].querySelectorAll<HTMLElement>('.van-radio')[1])
    await tap(byText('.tk__save', '保存'))
    await wait(100)
    expect(toastText()).toBe('售票开始时间不能为空')
    expect(el().querySelector('#tk-time-0')!.classList).toContain('is-flash')
    await wait(3200)
    expect(el().querySelector('#tk-time-0')!.classList).not.toContain('is-flash')

    // the picker opens at half past eleven of the day before, and a choice lands on its own kind
    await tap(el().querySelector('.tk__sale-start'))
    // Confirming without scrolling accepts the picker's initial value.
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    expect((el().querySelector('.tk__sale-start') as HTMLInputElement).value).toBe('2026-12-31 23:30')
    await tap(el().querySelector('.tk__sale-end'))
    // Confirming again untouched gives an end that is not later than the start, which is the next
    // fault in line.
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await tap(byText('.tk__save', '保存'))
    await wait(100)
    expect(toastText()).toBe('售票结束时间不能小于或等于开始时间')
    // back on sale until the end, the second kind's empty price is next
    await tap(all('.tk__period')[0].querySelectorAll<HTMLElement>('.van-radio')[0])
    await wait(3300)
    await tap(byText('.tk__save', '保存'))
    await wait(100)
    expect(toastText()).toBe('请填写票价')
    expect(el().querySelector('#tk-price-1')!.classList).toContain('is-flash')
    await wait(3300)
    expect(top().route).toBe('pages/post/event_ticket')
    // The added kind's name must not show up on the form, since no save passed the checks.
    expect(formPage().textContent).not.toContain('票种2')
  })

  it('a kind past the first can be removed; the help explains the review', async () => {
    await open('pages/post/event_ticket')
    await tap(byText('.tk__add', '+新增票种'))
    await tap(byText('.tk__add', '+新增票种'))
    // Three kinds but two delete buttons: the first kind has none. The first button therefore
    // removes 票种2, and 票种3 keeps its name.
    expect(all('.tk__delete')).toHaveLength(2)
    await tap(all('.tk__delete')[0])
    expect((all('.tk__name') as HTMLInputElement[]).map((n) => n.value)).toEqual(['普通票', '票种3'])
    await tap(all('.tk__help')[0])
    expect(document.querySelector('.server-dialog')!.textContent).toContain('请务必在活动开始前一天审核完毕，否则将自动全部驳回')
  })

  it('below a page without the operation it hands nothing back and just goes back', async () => {
    // The page underneath offers nothing to receive the kinds, and saving must still return to it
    // without failing.
    await open('pages/post/event_ticket', { below: 'none' })
    await tap(byText('.tk__save', '保存'))
    await wait(500)
    expect(top().route).toBe('pages/event/alipayjob')
  })
})

describe('the enrolment form editor', () => {
  it('a common select and a custom item with two choices come back after the fixed pair', async () => {
    await open('pages/post/event_form')
    expect(site.last(ENROLL)!.data).toMatchObject(ME)
    expect(all('.ef__row--fixed').map((r) => r.textContent?.replace(/\s/g, ''))).toEqual(['姓名必填', '手机必填'])
    await tap(byText('.ef__add', '+新增报名选项'))
    await tap(byText('.ef__chip', '+公司'))
    expect(byText('.ef__chip', '+公司')!.classList).toContain('is-on')
    await tap(byText('.ef__chip--custom', '+单选项'))
    expect(top().route).toBe('pages/post/event_form_option')
    const title = el().querySelector('.eo__title') as HTMLInputElement
    expect(title.placeholder).toBe('单选项')
    expect(document.activeElement).toBe(title)
    const save = el().querySelector('.eo__save') as HTMLButtonElement
    // The save rule is applied after a change, so the button starts enabled despite the empty
    // title. Typing a title then disables it, because this select still has no choices.
    expect(save.disabled).toBe(false)
    await type(title, '午餐')
    expect(save.disabled).toBe(true)
    await type(el().querySelector('.eo__choices') as HTMLTextAreaElement, '要\n不要')
    expect(save.disabled).toBe(false)
    await tap(save)
    // The item editor returns at once, with no timer to advance, unlike the ticket editor.
    expect(top().route).toBe('pages/post/event_form')
    expect(all('.ef__row--added .ef__title').map((t) => t.textContent)).toEqual(['公司', '午餐'])

    // the tick makes 公司 optional
    await tap(all('.ef__row--added .ef__req')[0])
    await tap(byText('.ef__save', '保存'))
    expect(top().route).toBe(FORM)
    expect(el().textContent).toContain('姓名, 手机, 公司, 午餐')
    // opened again from the form: the fixed pair is the editor's own, the tick and the choices kept
    // (the clock moves on first: a handler ignores a click stamped no later than its own start)
    await wait(300)
    await tap(deepest(el().querySelector('.entry_form'), '姓名, 手机, 公司, 午餐'))
    expect(all('.ef__row--added .ef__title').map((t) => t.textContent)).toEqual(['公司', '午餐'])
    // Only the first tick was tapped, so 公司 comes back optional while 午餐 keeps the required mark
    // it got when added.
    expect(all('.ef__row--added .ef__req').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    await tap(all('.ef__row--added')[1])
    expect((el().querySelector('.eo__choices') as HTMLTextAreaElement).value).toBe('要\n不要')
  })

  it('an added item opens in the item editor with its choices one a line; an edit changes it in place', async () => {
    const list = [{ identifier: 'gender', title: '性别', formtype: 'select', choices: '男&#10;女', required: 1, displayorder: 3 }]
    await open(`pages/post/event_form?optionids=${encodeURIComponent(JSON.stringify(list))}`)
    await tap(byText('.ef__add', '+新增报名选项'))
    // The chip is lit by matching the identifiers of the list in the address against the common
    // items from the reply.
    expect(byText('.ef__chip', '+性别')!.classList).toContain('is-on')
    await tap(el().querySelector('.ef__row--added'))
    expect((el().querySelector('.eo__choices') as HTMLTextAreaElement).value).toBe('男\n女')
    expect(el().querySelector('.eo__kind')!.textContent).toBe('单选项')
    await type(el().querySelector('.eo__title') as HTMLInputElement, '称谓')
    await tap(el().querySelector('.eo__save'))
    // A single row proves that the edit changed the existing item instead of adding a second one.
    expect(all('.ef__row--added .ef__title').map((t) => t.textContent)).toEqual(['称谓'])
  })

  it('only the editor on show takes an item editor\'s answer', async () => {
    await open('pages/post/event_form')
    // Two editors are now stacked and both could hear the same event, so the one underneath must
    // ignore it.
    await navigateTo('/pages/post/event_form')
    await settle()
    $emit('updateOption', { identifier: 'field1', title: '推荐人', type: 'text', choices: '' })
    await settle()
    expect(all('.ef__row--added .ef__title').map((t) => t.textContent)).toEqual(['推荐人'])
    await navigateBack()
    await settle()
    // The lower editor did not pick up the first answer. The next event reaches it because it is
    // now on show.
    expect(all('.ef__row--added')).toHaveLength(0)
    $emit('updateOption', { identifier: 'field2', title: '备注', type: 'textarea', choices: '' })
    await settle()
    expect(all('.ef__row--added .ef__title').map((t) => t.textContent)).toEqual(['备注'])
  })

  it('without a session the sign-in opens and nothing is asked', async () => {
    // The empty values override the session in storage. Leaving out the form keeps the sign-in
    // check to this page alone.
    await open('pages/post/event_form', { below: 'none', storage: { uid: '', auth: '' } })
    expect(top().route).toBe('pages/my/member/login')
    expect(site.sent(ENROLL)).toHaveLength(0)
  })
})
