/*
 * Runs the evaluation form on top of the view records page, with a fake site, a fake device and a
 * clock moved by hand. `openForm` registers the shared replies, mounts the app and stacks the two
 * pages; the form's tests then tap its controls and check the requests sent, the events emitted
 * and the pages left on the stack. A reply beyond the shared ones must be set before the tap that
 * sends its request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on, getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform

beforeAll(async () => {
  await import('./look.vue')
  await import('./pingjia.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Several pages can be in the document at once, so this takes the one that is not hidden and whose
 * route is that of the last page on the stack.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.style.display !== 'none' && el.dataset.route === getCurrentPages().at(-1)?.route)!
const button = (name: string) => [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
const routes = () => getCurrentPages().map((pg) => pg.route)
const toastText = () => top().querySelector('.toast')?.textContent?.trim()
/**
 * The returned array fills as events arrive, so call this before the step that emits; earlier
 * events are not in it.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = []
  $on(name, (v: unknown) => got.push(v))
  return got
}
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

const INIT = {
  state: 1,
  thread: { authorid: 10008, author: '周杰', subject: '母婴新品寻渠道', type: 40, fid: 40 },
  tags: [
    { name: '靠谱', type: 0 },
    { name: '不回复', type: 1 },
  ],
  customtag: 1,
  customcontent: 1,
  uploadimg: 1,
  maximgnum: 3,
  recommend: {},
}
/**
 * One `dateline` is a number and the other is text, so both forms reach the list.
 */
const ROWS = [
  { tid: 5001, fid: 40, type: 40, authorid: 10008, author: '周杰', subject: '母婴新品寻渠道', is_recommend: 0, dateline: 1_799_990_000 },
  { tid: 5003, fid: 40, type: 40, authorid: 10002, author: '王芳', subject: '少儿编程', is_recommend: 0, dateline: '昨天' },
]

/**
 * The list is opened first so that the form has a page to go back to. The replies are registered
 * before mounting because both pages send requests while opening.
 */
async function openForm(query: string) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  p.site.reply('my/waitRecommend', { state: 1, pingjiaCount1: 120, pingjiaCount2: 0 })
  p.site.reply('my/lookLists', { state: 1, list: ROWS, optionlist: [] })
  p.site.reply('evaluate/getinit', INIT)
  mountKit()
  await reLaunch('/pages/my/cooperate/look')
  await wait(100)
  await navigateTo('/pages/my/cooperate/pingjia?' + query)
  await settle()
}

describe('the view records', () => {
  it('shows the waiting counts, the view time and the buttons; an evaluation marks the first row of its thread', async () => {
    await openForm('tid=5001&threadtype=40&fuid=10008')
    await reLaunch('/pages/my/cooperate/look')
    await wait(100)
    expect(top().querySelector('.lk__badge')!.textContent).toBe('99+条待评价')
    expect(top().querySelector('.lr[data-tid="5003"]')!.textContent).toContain('查看时间：昨天')
    // The event is emitted by hand, so this covers the list's side without going through a
    // submission.
    $emit('update_rate', { tid: 5001, rate: 1 })
    await settle()
    expect(top().querySelector('.lr[data-tid="5001"] .lr__done')!.textContent).toBe('已评价')
    expect(top().querySelector('.lr[data-tid="5003"] .lr__done')).toBeNull()
  })
})

describe('the evaluation form', () => {
  it('without pictures: checks the tag, sends, tells the lists and replaces itself by the success page', async () => {
    await openForm('tid=5001&threadtype=40&fuid=10008')
    p.site.reply('forum/setForumRecommend', { state: 1, showpraise: 1 })
    const rated = heard('update_rate')
    await tap(button('提交'))
    expect(toastText()).toBe('请选择印象标签')
    await tap(button('靠谱'))
    await tap(button('提交'))
    expect(p.site.sent('forum/setForumRecommend')[0].data).toMatchObject({ tid: '5001', type: '1', tags: '靠谱,', thread_type: '40', fuid: '10008', callback: '0', act: '' })
    // The request has gone out, but the lists are told only after the result delay, together with
    // the page change.
    expect(rated).toEqual([])
    await wait(1000)
    expect(rated).toEqual([{ tid: '5001', rate: 1 }])
    // The form's own entry is replaced, so going back from the success page leads to the list.
    expect(routes()).toEqual(['pages/my/cooperate/look', 'pages/my/cooperate/pingjia_success'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '5001', act: '', showpraise: '1' })
  })

  it('with pictures: uploads them one after another, sends their addresses and goes back', async () => {
    await openForm('tid=5001&threadtype=40&fuid=10008')
    let n = 0
    // The 100 ms delay makes the order visible: the first upload ends at 100 and the second at
    // 200.
    p.site.reply('general/uploadImgs', () => ({ state: 1, imgurl: { imgurl: `https://img.example/${++n}.png` } }), { delay: 100 })
    p.site.reply('forum/setForumRecommend', { state: 1 })
    p.fakeDevice.answer('media.chooseImage', [
      { path: 'blob:a', name: 'a.png' },
      { path: 'blob:b', name: 'b.png' },
    ])
    await tap(button('靠谱'))
    await tap(top().querySelector<HTMLElement>('.pj__add')!)
    await wait(500)
    expect(top().querySelectorAll('.pj__upload').length).toBe(2)
    await tap(button('提交'))
    // At 50 ms the first upload is still open; at 150 the second has started but no evaluation is
    // sent; at 250 both addresses are in.
    await wait(50)
    expect(p.site.sent('general/uploadImgs')).toHaveLength(1)
    await wait(100)
    expect(p.site.sent('general/uploadImgs')).toHaveLength(2)
    expect(p.site.sent('forum/setForumRecommend')).toHaveLength(0)
    await wait(100)
    const uploads = p.site.sent('general/uploadImgs')
    expect(uploads.map((u) => u.files)).toEqual([['img0'], ['img0']])
    expect(uploads[0].data).toMatchObject({ uid: '7', auth: 'tok', file: 'profile' })
    expect(p.site.sent('forum/setForumRecommend')[0].data).toMatchObject({ profile0: 'https://img.example/1.png', profile1: 'https://img.example/2.png', profile2: '' })
    await wait(1000)
    expect(routes()).toEqual(['pages/my/cooperate/look'])
  })

  it('a refused upload sends no evaluation and keeps the form', async () => {
    await openForm('tid=5001&threadtype=40&fuid=10008')
    p.site.reply('general/uploadImgs', { state: -1, msg: '图片太大' })
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:a', name: 'a.png' }])
    await tap(button('靠谱'))
    await tap(top().querySelector<HTMLElement>('.pj__add')!)
    await wait(500)
    await tap(button('提交'))
    await wait(1000)
    expect(p.site.sent('general/uploadImgs')).toHaveLength(1)
    expect(p.site.sent('forum/setForumRecommend')).toHaveLength(0)
    // `upload` gives null on the refusal and the submission rejects with an empty reply, so the
    // toast shows the general text instead of the upload's own message.
    expect(toastText()).toBe('提交失败，请重试')
    expect(routes().at(-1)).toBe('pages/my/cooperate/pingjia')
  })

  it('a reply is told to the evaluations at once and goes back two seconds later', async () => {
    await openForm('tid=5001&act=reply&fuid=10003')
    // The form opened above loaded without an evaluation; this reply with id 80001 is for the form
    // opened again below.
    p.site.reply('evaluate/getinit', { ...INIT, recommend: { id: 80001, type: 1, username: '张伟', reason: '好', tags: '', dateline: 1_799_000_000 } })
    await reLaunch('/pages/my/cooperate/look')
    await navigateTo('/pages/my/cooperate/pingjia?tid=5001&act=reply&fuid=10003')
    await settle()
    p.site.reply('forum/setForumRecommendReply', { state: 1, msg: '' })
    const told = heard('update_reply_content')
    await tap(button('提交'))
    expect(toastText()).toBe('回复内容不能为空')
    const box = top().querySelector<HTMLTextAreaElement>('.pj__text')!
    // Setting `value` from script fires no event, so the input event has to be dispatched by hand
    // for the page to notice the text.
    box.value = '谢谢认可'
    box.dispatchEvent(new Event('input'))
    await tap(button('提交'))
    expect(p.site.sent('forum/setForumRecommendReply')[0].data).toMatchObject({ id: '80001', reason: '谢谢认可' })
    // Already told before the clock has moved, unlike `update_rate`.
    expect(told).toEqual([{ id: '80001', reply_content: '谢谢认可' }])
    await wait(1000)
    expect(toastText()).toBe('回复成功')
    // The two waits add up to 2000 ms, the delay before going back.
    await wait(1000)
    expect(routes()).toEqual(['pages/my/cooperate/look'])
  })
})
