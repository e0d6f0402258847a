/*
 * Follows the post form from opening to leaving: which request loads it, what each refusal leads
 * to, how its fields take values and when it asks about a draft. The form is mounted above the
 * publish tab with scripted site replies, so a closed or replaced form shows in the page stack.
 * Sub-pages reach the form through events, which the cases either trigger by real taps or emit
 * themselves. The shared `p` belongs to the latest opening, and a case that needs storage to carry
 * over must navigate again without reopening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync, listenerCount, navigateBack, navigateTo } from '@/kit'
import { mountPage, resetKit, settle } from '@/kit/testing/harness'
import { backGesture } from '@/kit/router'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/post/post'
const MEMBER = { uid: 10003, auth: 'tok', userdata: { uid: 10003, mobile: '13800138003', weixin: 'wx_138003' } }
/**
 * The price and income rows depend on the promotion type, which starts empty, and the budget row
 * holds two values under one identifier pair.
 */
const FORM40 = {
  state: 1,
  name: '发布效果甲方',
  coper_desc: '<p>发布须知：<b>禁止</b>留联系方式</p>',
  option: [
    { identifier: 'brand', type: 'text', title: '标题' },
    { identifier: 'promote_type', type: 'checkbox', title: '推广方式', required: 1, choices: [{ optionid: 1, content: 'CPA' }, { optionid: 2, content: 'CPS' }] },
    { identifier: 'price_unit', type: 'number', title: '单价', unit: '元/个' },
    { identifier: 'income_rate', type: 'number', title: '分成比例', unit: '%' },
    { identifier: 'budget_min', identifier2: 'budget_max', type: 'number', title: '月预算', hint: '最低', hint2: '最高' },
    { identifier: 'product_desc', type: 'textarea', title: '产品介绍', maxlength: 100 },
    { identifier: 'act_btime', type: 'calendar', title: '开始日期' },
    { identifier: 'wechat', type: 'text', title: '微信号', required: 1 },
  ],
}

let p: FakePlatform
beforeAll(async () => {
  await Promise.all([import('./post.vue'), import('./option.vue'), import('./contact.vue'), import('./postforumselect.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) }))
afterEach(() => vi.useRealTimers())

/** The form over the publish tab, as the tab opens it. */
async function openForm(query: string, opts: { storage?: Record<string, unknown>; script?: (p: FakePlatform) => void } = {}) {
  // a journey may open the form afresh: each opening starts a new app
  resetKit()
  // The publish tab is mounted first so that the form has a page beneath it to go back to.
  const m = await mountPage('pages/post/postforumselect', { storage: opts.storage ?? MEMBER })
  p = m.platform
  p.site.reply('forum/forumOptionSortListReconstruct', FORM40)
  // Runs after the default form reply and before the navigation, so a case can override that reply
  // before the form asks for it.
  opts.script?.(p)
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
}
/**
 * Several forms can be on the stack at once. `page` takes the last one in the document, whereas
 * `vm` takes the lowest in the stack.
 */
const forms = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)]
const page = () => forms().at(-1)!
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)
/**
 * Gives null for a row that is not rendered, which is how the cases tell that a field is hidden.
 */
const row = (id: string) => q(`#field-${id}`)
const routes = () => getCurrentPages().map((x) => x.route)
async function tap(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}
async function type(el: HTMLInputElement | HTMLTextAreaElement | null, value: string) {
  expect(el).toBeTruthy()
  el!.value = value
  el!.dispatchEvent(new Event('input'))
  await settle()
}
const vm = () => getCurrentPages().find((x) => x.route === ROUTE)!.$vm

describe('loading', () => {
  it.each([
    ['fid=40', 'forum/forumOptionSortListReconstruct'],
    ['fid=9', 'ditui/projectinitialize'],
    ['fid=10', 'crossborder/init'],
  ])('%s loads with %s', async (query, action) => {
    await openForm(query, { script: (p) => p.site.reply(action, FORM40) })
    // `slice(4)` cuts off 'fid=', so 'fid=9' expects '9'. Comparing the whole list also proves
    // that the form was requested exactly once, with `tid` '0' for a fresh post.
    expect(p.site.sent(action).map((r) => [r.data.fid, r.data.tid])).toEqual([[query.slice(4), '0']])
  })

  it('forum 37 is replaced by the event form; forum 0 goes to the publish tab', async () => {
    await openForm('fid=37&tid=5052')
    // The event form takes the post form's place and is not stacked on it, so going back cannot
    // land on a form that would redirect again.
    expect(routes()).toEqual(['pages/post/postforumselect', 'pages/post/postevent'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '5052' })
    await openForm('fid=0')
    expect(routes()).toEqual(['pages/post/postforumselect'])
  })

  it('an edit is checked first; a warning replaces the form by the edit-refused page', async () => {
    const warn = { message: '该信息暂停编辑', note: '请联系客服', btn: [] }
    await openForm('fid=48&tid=5020', { script: (p) => p.site.reply('forumnew/getAbnormalState', { state: -2, warn }) })
    // The edit check comes before loading, so a refused edit must never request the form.
    expect(p.site.sent('forum/forumOptionSortListReconstruct')).toHaveLength(0)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/post/post_disallowed')
    // The whole warning travels in the route as encoded JSON and has to come out unchanged on the
    // other page.
    expect(JSON.parse(decodeURIComponent(top.options.warn))).toEqual(warn)
    expect([top.options.tid, top.options.fid]).toEqual(['5020', '48'])

    await openForm('fid=40&tid=5006', { script: (p) => p.site.reply('forumnew/getAbnormalState', { state: 1, editnumlimit: '本月还可编辑3次' }) })
    expect(p.site.last('forum/forumOptionSortListReconstruct')!.data.tid).toBe('5006')
    expect(q('.post__limit')?.textContent).toBe('本月还可编辑3次')
  })

  it('an edit the site refuses plainly shows its words and no fields; the back arrow leaves', async () => {
    await openForm('fid=40&tid=5006', {
      script: (p) => {
        // Without a `warn` object the refusal opens no other page, and its message is shown on the
        // form page itself.
        p.site.reply('forumnew/getAbnormalState', { state: -1, msg: '该信息审核中，暂不能编辑' })
        p.site.reply('forum/createNewForumThreadcheck', { state: 1 })
      },
    })
    expect(page().querySelector('.toast__text')?.textContent).toBe('该信息审核中，暂不能编辑')
    expect(p.site.sent('forum/forumOptionSortListReconstruct')).toHaveLength(0)
    expect(row('promote_type')).toBeNull()
    await tap(page().querySelector('[aria-label="返回"]'))
    expect(routes()).toEqual(['pages/post/postforumselect'])
  })

  it('no reply shows the failure panel and 重新加载 loads again; a -6 refusal offers real-name verification', async () => {
    // The failure applies once, so the retry below gets the form reply that `openForm` had already
    // scripted.
    await openForm('fid=40', { script: (p) => p.site.fail('forum/forumOptionSortListReconstruct', { once: true }) })
    expect(q('.post__panel-text')?.textContent).toBe('好像出现了点小问题')
    await tap(q('.post__panel-btn'))
    expect(row('promote_type')).toBeTruthy()
    expect(q('.post__panel')).toBeNull()

    await openForm('fid=40', { script: (p) => p.site.reply('forum/forumOptionSortListReconstruct', { state: -6, msg: '请先完成实名认证', url: 'elsewhere' }) })
    expect(q('.post__panel-text')?.textContent).toBe('请先完成实名认证')
    expect(q('.post__fields')).toBeNull()
    await tap(q('.post__panel-btn'))
    // The button leads to the verification page because of the state -6. The `url` in the reply
    // says 'elsewhere' and is not followed.
    expect(routes().at(-1)).toBe('pages/my/verify/verify6')
  })
})

describe('the form', () => {
  it('shows the notice until 知道了, for this forum only', async () => {
    await openForm('fid=40')
    expect(q('.post__notice')?.textContent).toContain('发布须知：禁止留联系方式')
    await tap(q('.post__notice-ok'))
    expect(q('.post__notice')).toBeNull()
    // The key ends in the forum id, so dismissing the notice here leaves other forums' notices
    // alone.
    expect(getStorageSync('hideremind_40')).toBe(true)
    await openForm('fid=40', { storage: { ...MEMBER, hideremind_40: true } })
    expect(q('.post__notice')).toBeNull()
  })

  it('inputs commit as typed, pairs fill both values, a box shows its word notice while active', async () => {
    await openForm('fid=40')
    const [low, high] = [...row('budget_min')!.querySelectorAll('input')]
    await type(low, '10')
    await type(high, '50')
    const box = row('product_desc')!.querySelector('textarea')!
    box.dispatchEvent(new Event('focus'))
    await type(box, '一二三四五六七八九十')
    // Ten characters were typed into a box that allows 100, which leaves 90.
    expect(row('product_desc')!.querySelector('.action-bar__notice')?.textContent).toBe('还可输入90个字')
    const budget = vm().form.option.find((r: { identifier: string }) => r.identifier === 'budget_min')
    // The row has one record for both inputs: the low end goes into `option_value` and the high
    // end into `option_value2`.
    expect([budget.option_value, budget.option_value2]).toEqual(['10', '50'])
  })

  it('a chooser row opens the chooser; its choice comes back and the forum rule shows and hides', async () => {
    await openForm('fid=40')
    // Neither row is shown until a promotion type has been chosen.
    expect([row('price_unit'), row('income_rate')]).toEqual([null, null])
    await tap(row('promote_type')!.querySelector('.action-bar'))
    expect(routes().at(-1)).toBe('pages/post/option')
    const opts = getCurrentPages().at(-1)!.options
    expect([decodeURIComponent(opts.name), opts.type, opts.identifier]).toEqual(['推广方式', 'checkbox', 'promote_type'])
    await tap(document.querySelector('.kit-page[data-route="pages/post/option"] .option__choice'))
    // The field is a multiple choice, so the tap on a choice merely marks it. The done button is
    // what hands the selection back and closes the chooser.
    await tap(document.querySelector('.kit-page[data-route="pages/post/option"] .detail-nav__done'))
    expect(routes().at(-1)).toBe(ROUTE)
    expect(row('promote_type')!.querySelector('.action-bar__value')?.textContent).toBe('CPA')
    // The chosen id 1 brings up the income row, while the price row stays hidden. The rule runs on
    // the returned value without the form loading again.
    expect(row('income_rate')).toBeTruthy()
    expect(row('price_unit')).toBeNull()
  })

  it('a date field takes the picked day', async () => {
    await openForm('fid=40')
    await tap(row('act_btime')!.querySelector('.action-bar'))
    // Confirming without moving the wheels takes the preset date, and `onDate` writes it to the
    // field's value and its shown name alike.
    await tap(q('.pick-date .van-picker__confirm'))
    // the picker opens on the validity preset, three years from today
    expect(row('act_btime')!.querySelector('.action-bar__value')?.textContent).toBe('2029-12-28')
  })

  it('hears a sub-page only while it is right below it, and stops at unload', async () => {
    await openForm('fid=40')
    // a second form above the first, as a chooser's jump leaves them
    await navigateTo(`/${ROUTE}?fid=40`)
    await settle()
    await navigateTo('/pages/post/contact')
    await settle()
    // Both forms are listening, but the event belongs to the upper one, which lies right below the
    // open sub-page. The lower form must ignore it.
    $emit('selectoption', { identifier: 'promote_type', optionids: '2', optionames: 'CPS' })
    $emit('contact', { phone: '13900000000', phone_me: 2, wechat: 'wx_new', telephone: '', qq: '' })
    const [lower, upper] = getCurrentPages().filter((x) => x.route === ROUTE).map((x) => x.$vm.form)
    // Index 1 is the promotion type row in `FORM40`. Undefined in the lower form shows that it was
    // left untouched.
    expect([lower.option[1].option_value, upper.option[1].option_value]).toEqual([undefined, '2'])
    expect([lower.wechat, upper.wechat]).toEqual(['wx_138003', 'wx_new'])
    const before = listenerCount('selectoption')
    // Two steps back close the contact page and the upper form. One form remains, so the listener
    // count may fall by exactly one.
    await navigateBack({ delta: 2 })
    await settle()
    expect(listenerCount('selectoption')).toBe(before - 1)
  })
})

describe('leaving', () => {
  it('a filled fresh post asks; 保留 keeps the draft and it comes back next time without the preset', async () => {
    await openForm('fid=40')
    // One filled field is enough for the form to count as worth keeping.
    await type(row('budget_min')!.querySelector('input'), '20')
    await tap(q('.detail-nav__btn'))
    expect(q('.server-dialog')?.textContent).toContain('保留此次编辑内容？')
    // The dialog holds the navigation back: the form has to stay on top until the member answers.
    expect(routes().at(-1)).toBe(ROUTE)
    await tap(q('.server-dialog .van-dialog__confirm'))
    expect(routes()).toEqual(['pages/post/postforumselect'])
    expect((getStorageSync('cachePost40') as { option: { identifier: string; option_value?: string }[] }).option.find((r) => r.identifier === 'budget_min')!.option_value).toBe('20')

    // Navigates without `openForm`, which would reset the app and its stored draft. The route also
    // carries a preset for the promotion type.
    await navigateTo(`/${ROUTE}?fid=40&identifier=promote_type&option_value=1`)
    await settle()
    expect(row('budget_min')!.querySelector('input')!.value).toBe('20')
    // The placeholder shows that the preset was not applied: a restored draft takes precedence
    // over it.
    expect(row('promote_type')!.querySelector('.action-bar__placeholder')).toBeTruthy()
  })

  it('the back gesture asks too, and 不保留 drops the draft', async () => {
    // The restored draft's old title alone makes the form count as filled, so nothing has to be
    // typed before leaving.
    await openForm('fid=40', { storage: { ...MEMBER, cachePost40: { option: [], subject: '旧', tags: [], message: '', imageUrl: [], term: '' } } })
    // The gesture takes a different way in than the arrow, yet must be stopped by the same
    // question.
    backGesture()
    await settle()
    expect(routes().at(-1)).toBe(ROUTE)
    await tap(q('.server-dialog .van-dialog__cancel'))
    expect(routes()).toEqual(['pages/post/postforumselect'])
    // Declining removes the stored draft as well, so the old text does not return at the next
    // opening.
    expect(getStorageSync('cachePost40')).toBeUndefined()
  })

  it('an empty form, or an edit, leaves without asking', async () => {
    await openForm('fid=40')
    await tap(q('.detail-nav__btn'))
    expect(routes()).toEqual(['pages/post/postforumselect'])
    await openForm('fid=40&tid=5006', { script: (p) => p.site.reply('forumnew/getAbnormalState', { state: 1 }) })
    // The same input makes a fresh post ask. In an edit it must neither raise the question nor
    // leave a draft under the forum's key.
    await type(row('budget_min')!.querySelector('input'), '20')
    await tap(q('.detail-nav__btn'))
    expect(routes()).toEqual(['pages/post/postforumselect'])
    expect(getStorageSync('cachePost40')).toBeUndefined()
  })
})
