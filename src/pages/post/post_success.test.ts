/*
 * Covers the page after a successful post and the page that refuses an edit, first through their
 * plain rules and then as mounted pages on a fake platform. The rule tests turn server replies and
 * route options into state and routes. The page tests set the site's replies, open the page above
 * a signed-in contact page, and then read its elements, the requests sent and the page stack.
 * Replies have to be set before the step that triggers the request, and settle is awaited before
 * anything is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { fromDetail, magicRoute, type SuccessState } from './success'
import { buttonTarget, parseWarn } from './disallowed'
import { readOptions } from '@/common/route'

/**
 * The state as the route alone gives it, before the thread's detail has answered; the cases below
 * override single fields of it.
 */
const BASE: SuccessState = { tid: '6001', fid: '0', displayorder: 0, stick_act: '', magic_id: '12', magic_buy_type: '1' }

describe('the success page’s rules', () => {
  it('takes the thread’s state, and the server’s pin offer over the route’s', () => {
    // With no pin offer in the reply, magic_id stays the route's '12', while the numeric fid 42
    // turns into a string.
    expect(fromDetail(BASE, { info: { displayorder: -2, fid: 42 } })).toMatchObject({ displayorder: -2, fid: '42', stick_act: '', magic_id: '12' })
    // An empty info keeps the base's displayorder and fid, yet the offer beside it still replaces
    // the route's: 12 and '1' become '13' and '2'.
    expect(fromDetail(BASE, { info: {}, stick_act: '置顶3天', stick_act_magicid: 13, stick_act_magic_buy_type: 2 })).toMatchObject({ displayorder: 0, fid: '0', stick_act: '置顶3天', magic_id: '13', magic_buy_type: '2' })
  })
  // The text of stick_act picks the page: empty leads to the magic page, filled leads to buying,
  // where the thread id 6001 goes in twice, as actid and as tid.
  it.each([
    [{ stick_act: '' }, '/pages/my/magic/magic?magicid=12&magic_buy_type=1'],
    [{ stick_act: '置顶3天', fid: '40' }, '/pages/my/magic/buy?magicid=12&magic_buy_type=1&actid=6001&fid=40&tid=6001'],
  ])('the pin offer %o leads to %s', (more, route) => {
    expect(magicRoute({ ...BASE, ...more })).toBe(route)
  })
})

describe('the edit-refused page’s rules', () => {
  it('reads the warning; a broken one shows nothing', () => {
    const warn = { message: '暂停编辑', note: '请联系客服', btn: [{ text: '开通会员', state: 4, identifier: 'vip_4' }, { state: 2 }] }
    // The second button has a state but no text, so it is dropped and only the first remains.
    expect(parseWarn(readOptions({ warn: encodeURIComponent(JSON.stringify(warn)) }).warn)).toEqual({ message: '暂停编辑', note: '请联系客服', btn: [warn.btn[0]] })
    // The escaped value stands for an opening brace and a word, which is not JSON; the result is
    // the empty shape rather than an exception.
    expect(parseWarn(readOptions({ warn: '%7Bbroken' }).warn)).toEqual({ message: '', note: '', btn: [] })
  })
  // A button with no state or an unknown one, such as 99, gives an empty route. For the magic
  // button the id becomes magicid, and the tid comes from the second argument.
  it.each([
    [{ text: '开通会员', state: 4, identifier: 'vip_4' }, '/pages/my/vip/pay?type=vip'],
    [{ text: '使用置顶道具', state: 10, identifier: 'magic', id: '12' }, '/pages/my/magic/buy?magicid=12&tid=5020'],
    [{ text: '去认证', state: -6 }, '/pages/my/verify/verify6'],
    [{ text: '无去处' }, ''],
    [{ text: '未知', state: 99 }, ''],
  ])('%o leads to "%s"', (b, route) => {
    expect(buttonTarget(b, '5020')).toBe(route)
  })
})

describe('the pages', () => {
  // Set by over in each test, so that a test can change the site's replies after the page has
  // opened.
  let p: FakePlatform
  beforeAll(async () => {
    // The page components are loaded once up front, before beforeEach switches to fake timers.
    await Promise.all([import('./post_success.vue'), import('./post_disallowed.vue'), import('./contact.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  // Looks a page up by its route, since the contact page lies under the opened one and a bare
  // class query could reach into the wrong page.
  const pageEl = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!

  // The script runs between mounting and navigating, because the opened page sends its requests
  // straight away and needs the replies in place.
  async function over(route: string, script: (p: FakePlatform) => void) {
    const m = await mountPage('pages/post/contact', { storage: { uid: 10003, auth: 'tok' } })
    p = m.platform
    script(p)
    await navigateTo(route)
    await settle()
  }

  it('a thread waiting for review says so; 查看详情 replaces the page by the thread', async () => {
    await over('/pages/post/post_success?tid=6001&magic_id=12&magic_buy_type=1', (p) => {
      p.site.reply('forumnew/forumNewDetailInfo', { state: 1, info: { displayorder: -2, fid: 42 }, stick_act: '<b>审核通过后</b>可置顶' })
      p.site.reply('tag/getRelatethread', { state: 1, list: [{ id: 80001, tid: 5001, fid: 40, subject: '相关合作', feedback: 0, contentlist: [] }] })
    })
    // The tid is the route's string, and post_success goes along as '1' with the detail request.
    expect(p.site.last('forumnew/forumNewDetailInfo')!.data).toMatchObject({ tid: '6001', post_success: '1' })
    const el = pageEl('pages/post/post_success')
    expect(el.querySelector('.success__review')?.textContent).toContain('您发布的信息需审核，请耐心等待')
    // With displayorder -2 the review notice takes the place of the success title; both must not
    // show together.
    expect(el.querySelector('.success__title')).toBeNull()
    // The server's offer is rendered as markup, so the bold tag has to survive as an element.
    expect(el.querySelector('.success__stick')?.innerHTML).toContain('<b>审核通过后</b>')
    expect(el.querySelector('.success__related')?.textContent).toBe('猜你想看')
    ;(el.querySelector('.success__link') as HTMLElement).click()
    await settle()
    // The success page has left the stack, so going back from the thread reaches the contact page
    // and not the success page again.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/post/contact', 'pages/index/viewthread'])
    expect(top().options).toEqual({ tid: '6001' })
  })

  it('a live thread offers the pin prop before the reply and keeps it when the reply fails', async () => {
    await over('/pages/post/post_success?tid=6001&magic_id=12&magic_buy_type=1', (p) => {
      // The detail request fails, leaving the route's values as the only source. The pin offer
      // still shows, and with no stick_act it leads to the general magic page, not to buying.
      p.site.fail('forumnew/forumNewDetailInfo')
      p.site.reply('tag/getRelatethread', { state: 1, list: [] })
    })
    const el = pageEl('pages/post/post_success')
    expect(el.querySelector('.success__title')?.textContent).toBe('发布成功')
    ;(el.querySelector('.success__offer .success__pin') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/my/magic/magic')
  })

  it('the edit-refused page shows its buttons and becomes the form once the edit is allowed', async () => {
    const warn = { message: '该信息暂停编辑', note: '开通会员后可恢复', btn: [{ text: '开通会员', state: 4, identifier: 'vip_4' }, { text: '使用置顶道具', state: 10, identifier: 'magic', id: '12' }] }
    await over(`/pages/post/post_disallowed?warn=${encodeURIComponent(JSON.stringify(warn))}&tid=5020&fid=48`, (p) => p.site.reply('forumnew/getAbnormalState', { state: -2, warn }))
    const el = pageEl('pages/post/post_disallowed')
    const buttons = [...el.querySelectorAll<HTMLElement>('.disallowed__btn')]
    // Only the button with the vip_4 identifier gets the is-vip class; the magic one stays plain.
    expect(buttons.map((b) => [b.textContent?.trim(), b.classList.contains('is-vip')])).toEqual([
      ['开通会员', true],
      ['使用置顶道具', false],
    ])
    buttons[1].click()
    await settle()
    expect(top()).toMatchObject({ route: 'pages/my/magic/buy', options: { magicid: '12', tid: '5020' } })
    // The site's answer changes while the buy page is on top. Going back shows the refused page
    // again, which now finds the edit allowed and gives way to the form with its own tid and fid.
    p.site.reply('forumnew/getAbnormalState', { state: 1 })
    // The form that opens loads its fields at once, so an empty field list must be ready for it.
    p.site.reply('forum/forumOptionSortListReconstruct', { state: 1, option: [] })
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await settle()
    expect(top()).toMatchObject({ route: 'pages/post/post', options: { tid: '5020', fid: '48' } })
  })
})
