/*
 * Drives the mounted post form from a tap on its publish button to the requests it sends, the
 * words it shows and the page it ends on. Each case opens a new app with scripted site replies,
 * fills the form through the DOM or the page instance, then moves a fake clock to the moment a
 * toast, sheet or page change is due. Every opening replaces the shared `p`, so requests and
 * replies are read from the latest app. Checks placed before a clock step prove that something has
 * not happened yet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, resetKit, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/post/post'
const MEMBER = { uid: 10003, auth: 'tok', userdata: { uid: 10003, mobile: '13800138003', weixin: 'wx_138003' } }
const DRAFT = { option: [], subject: '草稿标题', tags: [], message: '', imageUrl: ['data:image/png;base64,AAAA'], term: '长期有效' }
const FORM = {
  state: 1,
  name: '发布效果甲方',
  maximgnum: 3,
  option: [
    { identifier: 'brand', type: 'text', title: '标题' },
    { identifier: 'settle', type: 'radio', title: '结算周期', required: 1, choices: { 1: '日结' } },
    { identifier: 'desc', type: 'textarea', title: '产品介绍', required: 1 },
    { identifier: 'wechat', type: 'text', title: '微信号', required: 1 },
  ],
}

let p: FakePlatform
// This hook runs before the first `beforeEach`, so the page modules load on real timers, not on
// the faked clock.
beforeAll(async () => {
  await Promise.all([import('./post.vue'), import('./postforumselect.vue'), import('./post_success.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) }))
afterEach(() => vi.useRealTimers())

/**
 * The default replies let the form load and pass its check. `script` runs after them and before
 * the navigation, so a case can replace a default reply or add one in time for the form's first
 * requests.
 */
async function openForm(query = 'fid=40', storage: Record<string, unknown> = MEMBER, script: (p: FakePlatform) => void = () => {}) {
  resetKit()
  const m = await mountPage('pages/post/postforumselect', { storage })
  p = m.platform
  p.site.reply('forum/forumOptionSortListReconstruct', FORM)
  p.site.reply('forum/createNewForumThreadcheck', { state: 1 })
  p.site.reply('general/addRecord', { state: 1 })
  script(p)
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
}
/**
 * Takes the last form in document order, while `vm` below takes the first in the page stack. The
 * two agree as long as one form is open.
 */
const page = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)].at(-1)!
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page()?.querySelector<T>(sel) ?? null
const routes = () => getCurrentPages().map((x) => x.route)
const toast = () => q('.toast')?.textContent?.trim()
async function tap(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Timer callbacks may start further asynchronous work, so the page is settled again after the
 * clock has moved.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Setting `value` from script fires no event, so the input event has to be dispatched for the form
 * to notice the text.
 */
async function fill(sel: string, value: string) {
  const el = q<HTMLTextAreaElement | HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Writes the value straight into the live form row, which spares the case a trip through the
 * chooser page.
 */
const pick = (vm: any, id: string, value: string) => (vm.form.option.find((r: { identifier: string }) => r.identifier === id).option_value = value)
const vm = () => getCurrentPages().find((x) => x.route === ROUTE)!.$vm

describe('the publish check', () => {
  it('refused with -1 only toasts; a worded refusal asks, and its cancel leaves the form', async () => {
    await openForm('fid=40', MEMBER, (p) => p.site.reply('forum/createNewForumThreadcheck', { state: -1, msg: '今日发布次数已用完' }))
    await wait(100)
    expect(toast()).toBe('今日发布次数已用完')
    expect(p.site.last('forum/createNewForumThreadcheck')!.data).toMatchObject({ type: '1', fid: '40' })
    // This second opening starts from a new app, so the toast and requests of the first refusal
    // are gone.
    await openForm('fid=40', MEMBER, (p) => p.site.reply('forum/createNewForumThreadcheck', { state: -3, msg: '请先完善职业资料', button: '去完善' }))
    expect(q('.server-dialog')?.textContent).toContain('请先完善职业资料')
    await tap(q('.server-dialog .van-dialog__cancel'))
    // After the cancel the form is off the stack and the publish tab is left alone.
    expect(routes()).toEqual(['pages/post/postforumselect'])
  })
})

describe('publishing', () => {
  it('a member without uid is sent to sign in; nothing is sent', async () => {
    await openForm('fid=40', {})
    await tap(q('.post__publish'))
    expect(routes().at(-1)).toBe('pages/my/member/login')
    expect(p.site.sent('forum/createForumThread')).toHaveLength(0)
  })

  it('names the first fault only, flashes its row, and opens the WeChat sheet 1000 ms after a missing id', async () => {
    await openForm()
    // With a title in place, the settlement period and the description are both still missing. The
    // checks below expect just the first of them to be named and flashed.
    await fill('.title-row__input', '标题')
    await tap(q('.post__publish'))
    await wait(100)
    expect(toast()).toBe('请选择结算周期')
    expect(q('#field-settle')?.classList.contains('is-flash')).toBe(true)
    expect(q('#field-desc')?.classList.contains('is-flash')).toBe(false)
    expect(p.site.last('general/addRecord')!.data.id).toMatch(/^post\?data=/)
    // The record describes the attempted post, but the member's mobile number must not appear in
    // it.
    expect(p.site.last('general/addRecord')!.data.id).not.toContain('13800138003')

    pick(vm(), 'settle', '1')
    await fill('#field-desc textarea', '按激活结算')
    // The form starts with the member's stored WeChat id, so it has to be emptied here to make it
    // the one missing value.
    vm().form.wechat = ''
    await tap(q('.post__publish'))
    expect(q('#field-contact')?.classList.contains('is-flash')).toBe(true)
    // The row flashes at once, but the sheet must still be closed. It opens when the 1000 ms below
    // have passed.
    expect(q('.post__wechat-input')).toBeNull()
    await wait(1000)
    expect(q('.post__wechat-input')).toBeTruthy()
    expect(p.site.sent('forum/createForumThread')).toHaveLength(0)
  })

  it('uploads the draft’s picture first, sends once, drops the draft only on success and opens the success page', async () => {
    await openForm('fid=40', { ...MEMBER, cachePost40: DRAFT }, (p) => {
      p.site.reply('general/uploadSimple', { state: 1, aid: 31 })
      // The 100 ms delay keeps the post unanswered long enough to check for a double send and for
      // the draft's survival.
      p.site.reply('forum/createForumThread', { state: 1, tid: 6001, magic_id: 12, magic_buy_type: 1 }, { delay: 100 })
    })
    pick(vm(), 'settle', '1')
    await fill('#field-desc textarea', '按激活结算')
    await tap(q('.post__publish'))
    // The second tap lands while the first publish is under way, and must cause neither another
    // upload nor another post.
    await tap(q('.post__publish'))
    expect(p.site.sent('general/uploadSimple').map((r) => r.data)).toEqual([{ uid: '10003', auth: 'tok', file: 'forum' }])
    // The post has no reply yet, so the draft must still be stored. Dropping it here would lose
    // the text if the site then refused.
    expect(getStorageSync('cachePost40')).toBeTruthy()
    await wait(100)
    const sent = p.site.sent('forum/createForumThread')
    expect(sent).toHaveLength(1)
    // `imagelist` carries the id the upload returned: aid 31 becomes '31'. A `tid` of '0' goes
    // with a fresh post, and the title and validity come from the draft.
    expect(sent[0].data).toMatchObject({ fid: '40', tid: '0', subject: '草稿标题', imagelist: '31', settle: '1', desc: '按激活结算', term: '长期有效', wechat: 'wx_138003', orig_tid: '0' })
    expect(getStorageSync('cachePost40')).toBeUndefined()
    // Success runs in two steps: the toast is up after 1000 ms, and the success page after another
    // 1000 ms.
    await wait(1000)
    expect(toast()).toBe('发布成功')
    await wait(1000)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/post/post_success', options: { tid: '6001', magic_id: '12', magic_buy_type: '1' } })
  })

  it('a failed upload stops with the server’s word and keeps the form and its pictures', async () => {
    await openForm('fid=40', { ...MEMBER, cachePost40: DRAFT }, (p) => p.site.reply('general/uploadSimple', { state: -1, msg: '图片过大' }))
    pick(vm(), 'settle', '1')
    await fill('#field-desc textarea', '按激活结算')
    await tap(q('.post__publish'))
    await wait(100)
    expect(toast()).toBe('图片过大')
    expect(p.site.sent('forum/createForumThread')).toHaveLength(0)
    // The pictures must still be the draft's own data URLs, so that the member can publish again
    // without choosing them anew.
    expect(vm().form.imageUrl).toEqual(DRAFT.imageUrl)
  })

  it('a refused post says why after 1000 ms, records it and keeps the draft; an edit goes back 2000 ms after its reply', async () => {
    // The draft has no pictures here, so the case needs no upload reply before the post is
    // refused.
    await openForm('fid=40', { ...MEMBER, cachePost40: { ...DRAFT, imageUrl: [] } }, (p) => p.site.reply('forum/createForumThread', { state: -1, msg: '标题中含有联系方式' }))
    pick(vm(), 'settle', '1')
    await fill('#field-desc textarea', '按激活结算')
    await tap(q('.post__publish'))
    await wait(1000)
    expect(toast()).toBe('标题中含有联系方式')
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'submitdata', message: '标题中含有联系方式' })
    expect(getStorageSync('cachePost40')).toBeTruthy()

    await openForm('fid=40&tid=5006', MEMBER, (p) => {
      p.site.reply('forumnew/getAbnormalState', { state: 1 })
      // The edit arrives with every row already filled, so it can be sent with no further input.
      p.site.reply('forum/forumOptionSortListReconstruct', { ...FORM, subject: '旧标题', option: FORM.option.map((r) => ({ ...r, option_value: r.identifier === 'settle' ? '1' : '旧' })) })
      p.site.reply('forum/editForumInfo', { state: 1 })
    })
    expect(q('.post__publish')?.textContent?.trim()).toBe('编辑')
    await tap(q('.post__publish'))
    expect(p.site.last('forum/editForumInfo')!.data).toMatchObject({ tid: '5006', orig_tid: '0' })
    await wait(1000)
    expect(toast()).toBe('编辑成功')
    // The toast check falls at 1000 ms and this step brings the total to 2000 ms, when the form
    // has closed itself.
    await wait(1000)
    expect(routes()).toEqual(['pages/post/postforumselect'])
  })
})
