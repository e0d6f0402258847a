/*
 * Exercises the title, validity, tag and picture rows of the post form, using a forum whose reply
 * turns on the brand prefix and the album. The cases act through taps and input events, and play
 * the tag page and the device by emitting its event and scripting its answers. What the rows hold
 * is then followed into the stored draft and back into a newly opened form. Each opening resets
 * the app, so a draft survives only when it is handed over as storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, resetKit, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/post/post'
const MEMBER = { uid: 10003, auth: 'tok', userdata: { uid: 10003, mobile: '13800138003', weixin: 'wx_138003' } }
/**
 * `maximgnum` caps the pictures at three, and an `album` above 0 makes the add button offer a
 * sheet of two sources instead of going straight to the phone's album.
 */
const FORM48 = {
  state: 1,
  name: '发布资源互换',
  placeholder: '请输入标题',
  showbrand: 1,
  maxLength: 40,
  brand: { id: 3, brand: '星河传媒', verifytips: '<p>品牌<b>审核中</b></p>' },
  subjectexample: '<p>好的标题：<b>品牌+合作</b></p>',
  maximgnum: 3,
  album: 1,
  option: [
    { identifier: 'brand', type: 'text', title: '标题' },
    { identifier: 'resource_offer', type: 'textarea', title: '可提供资源', maxlength: 200 },
    { identifier: 'term', type: 'calendar', title: '有效期' },
    { identifier: 'wechat', type: 'text', required: 1 },
  ],
}

let p: FakePlatform
beforeAll(async () => {
  await Promise.all([import('./post.vue'), import('./tag.vue'), import('./postforumselect.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) }))
afterEach(() => vi.useRealTimers())

/**
 * Returns once the form has loaded. Replies for later requests, such as the title test, are
 * scripted by the case itself before the action that sends them.
 */
async function openForm(storage: Record<string, unknown> = MEMBER) {
  resetKit()
  const m = await mountPage('pages/post/postforumselect', { storage })
  p = m.platform
  p.site.reply('forum/forumOptionSortListReconstruct', FORM48)
  await navigateTo(`/${ROUTE}?fid=48`)
  await settle()
}
const page = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)].at(-1)!
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
async function tap(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}
async function type(el: HTMLTextAreaElement | HTMLInputElement | null, value: string) {
  el!.value = value
  el!.dispatchEvent(new Event('input'))
  await settle()
}
const titleBox = () => q<HTMLTextAreaElement>('.title-row__input')
/**
 * The labels come in display order, so their positions are the indices the cases tap and `onSheet`
 * receives.
 */
const sheetItems = () => all('.post__sheet .van-action-sheet__item').map((i) => i.textContent)

describe('the title row', () => {
  it('shows the brand prefix with its notice, and the title test’s objection until the title changes', async () => {
    await openForm()
    expect(q('.title-row__prefix')?.textContent).toContain('【星河传媒】')
    // Reads `innerHTML` because the notice is markup: the bold tag must come through as an element
    // and not as visible text.
    expect(q('.title-row__tips')?.innerHTML).toContain('<b>审核中</b>')
    p.site.reply('forum/checksubject', { state: -1, msg: '标题中不能含有手机号' })
    await type(titleBox(), '合作请联系13800138000')
    // The title is tested when the box loses focus, so typing alone is not enough to bring up the
    // objection.
    titleBox()!.dispatchEvent(new Event('blur'))
    await settle()
    expect(p.site.last('forum/checksubject')!.data).toMatchObject({ fid: '48', subject: '合作请联系13800138000' })
    expect(q('.title-row__notice')?.textContent).toContain('标题中不能含有手机号')
    await tap(q('.title-row__example'))
    expect(q('.server-dialog')?.innerHTML).toContain('<b>品牌+合作</b>')
    // No blur follows this edit: the changed text by itself must remove the objection, which was
    // about the old title.
    await type(titleBox(), '星河传媒寻求渠道合作')
    expect(q('.title-row__notice')).toBeNull()
  })
})

describe('validity, tags and pictures', () => {
  it('the validity offers a date or 长期有效', async () => {
    await openForm()
    await tap(q('#field-term'))
    expect(sheetItems()).toEqual(['到期时间', '长期有效'])
    // Index 1 sets the validity directly with no picker, while index 0 below opens the date
    // picker.
    await tap(all('.post__sheet .van-action-sheet__item')[1])
    expect(q('#field-term .post__value')?.textContent).toBe('长期有效')
    await tap(q('#field-term'))
    await tap(all('.post__sheet .van-action-sheet__item')[0])
    await tap(q('.pick-date .van-picker__confirm'))
    // The picker is confirmed untouched, so this is its preset: three years after the faked today,
    // even though the validity held no date when it opened.
    expect(q('#field-term .post__value')?.textContent).toBe('2029-12-28')
  })

  it('tags and album pictures survive a kept draft, pictures as reduced copies', async () => {
    await openForm()
    await type(titleBox(), '星河传媒寻求渠道合作')
    await tap(q('#field-tags'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/post/tag')
    // Stands in for the tag page, which is on top at this moment. The first tag has an id, the
    // second is the member's own and has none.
    $emit('selectags', { chooselist: [{ tagid: 101, tagname: '资源置换', type: 1, custom: 0 }, { tagname: '同城配送', type: 2, custom: 1 }] })
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await settle()
    expect(all('#field-tags .post__tag').map((t) => t.textContent)).toEqual(['资源置换', '同城配送'])

    await tap(q('.picture-grid__add'))
    expect(sheetItems()).toEqual(['从手机相册选择上传', '从图片素材库选择上传'])
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/1' }, { path: 'blob:app/2' }], { once: true })
    await tap(all('.post__sheet .van-action-sheet__item')[0])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The device is asked for as many pictures as still fit: three allowed, none chosen, so
    // `count` is 3.
    expect(p.fakeDevice.calls.find((c) => c.name === 'media.chooseImage')!.args[0]).toMatchObject({ count: 3, sourceType: ['album'] })
    expect(all('.picture-grid__img').map((i) => i.getAttribute('src'))).toEqual(['blob:app/1', 'blob:app/2'])
    await tap(all('.picture-grid__del')[0])
    expect(q('.picture-grid__add')?.textContent).toContain('1/3')

    await tap(q('.detail-nav__btn'))
    await tap(q('.server-dialog .van-dialog__confirm'))
    const draft = getStorageSync('cachePost48') as { imageUrl: string[]; tags: unknown[]; subject: string }
    // A blob path would mean nothing to a later app, so the draft holds a data URL. The first
    // picture was deleted, which leaves the copy of the second.
    expect(draft.imageUrl).toEqual(['data:image/jpeg;base64,' + btoa('blob:app/2')])
    // Tags are stored in one shape: id 101 becomes '101', a missing id becomes '', and `custom`
    // turns from 1 or 0 into true or false.
    expect(draft.tags).toEqual([
      { tagname: '资源置换', type: 1, tagid: '101', custom: false },
      { tagname: '同城配送', type: 2, tagid: '', custom: true },
    ])

    await openForm({ ...MEMBER, cachePost48: draft })
    expect(titleBox()!.value).toBe('星河传媒寻求渠道合作')
    expect(all('.picture-grid__img').map((i) => i.getAttribute('src'))).toEqual(draft.imageUrl)
    await tap(q('#field-tags'))
    const opts = getCurrentPages().at(-1)!.options
    // Reopening the tag page passes the tags back by kind: type 1 with an id goes into
    // `offer_tagids`, and the custom type 2 goes by name into `need_tagscustom`.
    expect([opts.offer_tagids, decodeURIComponent(opts.need_tagscustom)]).toEqual(['101', '同城配送'])
  })

  it('a draft the store refuses with its pictures is kept without them', async () => {
    await openForm()
    await type(titleBox(), '标题')
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/1' }], { once: true })
    p.fakeDevice.answer('media.compressToDataUrl', 'data:image/jpeg;base64,' + 'A'.repeat(10), { once: true })
    await tap(q('.picture-grid__add'))
    await tap(all('.post__sheet .van-action-sheet__item')[0])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The real method is kept, bound to its storage, so that the replacement below can still pass
    // on what it accepts.
    const setItem = p.storage.setItem.bind(p.storage)
    p.storage.setItem = (k: string, v: string) => {
      // Acts as a store too full for pictures: any value holding an image is refused, so saving
      // succeeds only once the pictures are left out.
      if (v.includes('data:image')) throw new Error('quota')
      setItem(k, v)
    }
    await tap(q('.detail-nav__btn'))
    await tap(q('.server-dialog .van-dialog__confirm'))
    expect(getStorageSync('cachePost48')).toMatchObject({ subject: '标题', imageUrl: [] })
  })
})
