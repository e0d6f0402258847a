/*
 * Mounts the reply composer on a fake platform and drives it through the DOM, reading results from
 * the button state, the rendered text and the emitted events. The first groups cover its two
 * modes, picking a ready phrase and typing freely, and then the heading shown when a reply rather
 * than the thread is answered. The last group skips the component and passes the same kind of
 * payload straight to postReply, checking the request it sends and how a refusal comes back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import Reply from './reply.vue'
import { clampText } from './reply'
import { postReply } from '@/common/thread-actions/reply-records'

const PHRASES = ['您好，请问还在招商吗？', '对合作很感兴趣，方便详细聊聊吗？', '已加微信，请通过一下']
/**
 * Has a pid and no response, so the composer counts it as a reply and draws its message. The
 * markup mixes a harmless tag with an event attribute to show what is kept and what is dropped.
 */
const REPLYER = {
  pid: 88012,
  username: '王芳',
  author: '王芳',
  authorid: 10002,
  avatar_blur: 0,
  position: '渠道经理',
  field6: '鲜到家',
  company: '上海鲜到家电子商务有限公司',
  show: 1,
  message: '<p>我们在华东有<b>120</b>家门店<img src=x onerror="alert(1)"></p>',
  dateline: '3小时前',
}

/**
 * Shared by the helpers below, which read whatever `w` holds at call time, so composer() has to
 * run before any of them.
 */
let kit: FakePlatform
let w: VueWrapper<any>

/**
 * The kit is installed before mounting so that the component finds the stored session from its
 * first render.
 */
function composer(props: Record<string, unknown> = {}) {
  kit = useFakeKit({ storage: { uid: '10001', auth: 'tok-1' } })
  w = mount(Reply, { props: { comments: PHRASES, ...props } })
  return w
}

const sendButton = () => w.find('.reply__send')
const canSend = () => !(sendButton().element as HTMLButtonElement).disabled
const listItems = () => w.findAll('.reply__phrase').map((li) => li.text())
/**
 * Unwraps the first argument of each event and gives an empty list when none was emitted, so a
 * test can compare against [] directly.
 */
const submits = () => (w.emitted('reply-submit') ?? []).map((e) => e[0])
/**
 * Looks through both list rows and chips, so one helper serves both modes. The match is on the
 * whole text, and a phrase that isn't drawn makes the test throw.
 */
const tapPhrase = (text: string) => w.findAll('.reply__phrase, .reply__chip').find((el) => el.text() === text)!.trigger('click')
/**
 * Assigning value from script fires no event, so input is triggered by hand; awaiting it lets Vue
 * redraw before the next check.
 */
async function type(text: string) {
  const ta = w.find('textarea')
  ;(ta.element as HTMLTextAreaElement).value = text
  await ta.trigger('input')
}

// The optional call covers a run in which nothing was mounted, as when the posting tests are run
// alone.
afterEach(() => w?.unmount())

describe('reply composer: quick phrases', () => {
  it('starts empty and disabled with the list open; a phrase enables 发表 and the list stays', async () => {
    composer()
    expect(w.find('.reply__picked').text()).toBe('请选择快速回复内容')
    expect(canSend()).toBe(false)
    expect(listItems()).toEqual([...PHRASES, '自定义回复内容'])
    await tapPhrase(PHRASES[1])
    expect(w.find('.reply__picked').text()).toBe(PHRASES[1])
    expect(canSend()).toBe(true)
    expect(w.find('.reply__phrases').exists()).toBe(true)
  })

  it('发表 hands the text over once, stays disabled until a phrase is chosen again (the same one too)', async () => {
    composer()
    await tapPhrase(PHRASES[0])
    await sendButton().trigger('click')
    expect(canSend()).toBe(false)
    // Test utils don't dispatch events on disabled elements, so it is the disabled button that
    // keeps the count at one here.
    await sendButton().trigger('click')
    expect(submits()).toEqual([{ msg: PHRASES[0] }])
    expect(w.find('.reply__picked').text()).toBe(PHRASES[0])
    await tapPhrase(PHRASES[0])
    expect(canSend()).toBe(true)
    await sendButton().trigger('click')
    expect(submits()).toHaveLength(2)
  })

  it('without phrases only 自定义回复内容 is offered and 发表 stays disabled', () => {
    composer({ comments: [] })
    expect(listItems()).toEqual(['自定义回复内容'])
    expect(canSend()).toBe(false)
  })

  it('the selector toggles the list; every change of `showcomments` sets it', async () => {
    composer({ showcomments: false })
    expect(w.find('.reply__phrases').exists()).toBe(false)
    await w.find('.reply__picker').trigger('click')
    expect(w.find('.reply__phrases').exists()).toBe(true)
    await w.find('.reply__picker').trigger('click')
    expect(w.find('.reply__phrases').exists()).toBe(false)
    await w.setProps({ showcomments: true })
    expect(w.find('.reply__phrases').exists()).toBe(true)
    // Closes the list by hand while the prop is still true. Setting true again would be no change,
    // so the prop goes through false first.
    await w.find('.reply__picker').trigger('click')
    await w.setProps({ showcomments: false })
    await w.setProps({ showcomments: true })
    expect(w.find('.reply__phrases').exists()).toBe(true)
  })

  // Membership is an exact match with 1 after conversion to a number: '1' passes, while 2 is
  // turned away like 0 or a missing value.
  it.each([
    [1, 'route'],
    ['1', 'route'],
    [0, 'upsell'],
    [undefined, 'upsell'],
    [2, 'upsell'],
  ])('自定义回复内容 with isvip %s: %s', async (isvip, outcome) => {
    // For undefined the prop is left out altogether, as a host that doesn't know the membership
    // would do.
    composer(isvip === undefined ? {} : { isvip })
    await tapPhrase('自定义回复内容')
    const top = getCurrentPages().at(-1)
    if (outcome === 'route') {
      expect(top?.route).toBe('pages/my/member/replyset')
      // The custom=1 in the route's query arrives as a page option, and therefore as a string.
      expect(top?.options).toEqual({ custom: '1' })
      expect(w.emitted('alertDialog')).toBeUndefined()
    } else {
      // No page was opened in this kit, so an undefined top page shows that nothing was navigated
      // to.
      expect(top).toBeUndefined()
      expect(w.emitted('alertDialog')).toEqual([[{ popupCotent: '自定义回复内容仅限会员可使用，是否立即升级会员？' }]])
    }
    expect(submits()).toEqual([])
  })
})

describe('reply composer: free text', () => {
  it('typing enables 发表, deleting everything disables it', async () => {
    composer({ allowreplycustom: 1 })
    expect(w.find('textarea').attributes('placeholder')).toBe('回复内容严禁留联系方式,违者将做禁言处理')
    expect(w.find('.reply__picker').exists()).toBe(false)
    expect(canSend()).toBe(false)
    await type('您')
    expect(canSend()).toBe(true)
    await type('')
    expect(canSend()).toBe(false)
  })

  it('holds at most 500 characters', async () => {
    composer({ allowreplycustom: '1' })
    expect(w.find('textarea').attributes('maxlength')).toBe('500')
    // maxlength limits only what a user types, not a value set by script, so all 520 characters
    // reach the component and its own cut to 500 is what gets tested.
    await type('合'.repeat(520))
    await sendButton().trigger('click')
    expect((submits()[0] as { msg: string }).msg).toHaveLength(500)
    expect(w.find('.reply__count').text()).toBe('500/500')
  })

  it('a phrase replaces the whole text; there is no custom-phrase link', async () => {
    composer({ allowreplycustom: 1 })
    await type('我先写了一句')
    await tapPhrase(PHRASES[2])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(PHRASES[2])
    expect(w.find('.reply__quick-label').text()).toBe('快速回复：')
    expect(w.text()).not.toContain('自定义回复内容')
  })

  it('after a send, an edit enables 发表 again and the text stays', async () => {
    composer({ allowreplycustom: 1 })
    await type('合作条件怎么谈')
    // Sending disables the button but leaves the text in place; one added character is enough to
    // enable it again.
    await sendButton().trigger('click')
    expect(canSend()).toBe(false)
    await type('合作条件怎么谈？')
    expect(canSend()).toBe(true)
    expect(submits()).toEqual([{ msg: '合作条件怎么谈' }])
  })

  // The emoji takes two code units, giving a length of 501 with its first half at index 499.
  // Cutting at 500 would leave that half alone, so the cut moves back to 499.
  it.each([
    ['a text within the limit', 'abc', 'abc'],
    ['a long text', 'x'.repeat(600), 'x'.repeat(500)],
    ['a character cut in half at the limit', 'x'.repeat(499) + '😀', 'x'.repeat(499)],
  ])('clamping %s', (_, input, out) => {
    expect(clampText(input)).toBe(out)
  })
})

describe('reply composer: the answered reply', () => {
  it('heads with 回复 + name, shows the sanitised reply and sends its pid', async () => {
    composer({ replyer: REPLYER })
    expect(w.find('.reply__to').text()).toBe('回复王芳')
    expect(w.find('.reply__who').text()).toContain('鲜到家')
    const html = w.find('.reply__html')
    expect(html.find('b').text()).toBe('120')
    expect(html.html()).not.toContain('onerror')
    expect(w.find('.reply__time').text()).toBe('3小时前')
    await tapPhrase(PHRASES[0])
    await sendButton().trigger('click')
    expect(submits()).toEqual([{ msg: PHRASES[0], pid: 88012 }])
  })

  // The response added here wins over the fixture's message for every value of show; show itself
  // decides only the styling and the lock.
  it.each([
    [1, 'reply__said--plain', false],
    [0, 'reply__said--notice', false],
    [-1, 'reply__said--locked', true],
  ])('show %s draws %s', (show, cls, lock) => {
    composer({ replyer: { ...REPLYER, show, response: '该回复内容已隐藏' } })
    expect(w.find('.reply__said').classes()).toContain(cls)
    expect(w.find('.reply__lock').exists()).toBe(lock)
    expect(w.find('.reply__html').text()).toBe('该回复内容已隐藏')
  })

  // Without a pid the thread counts as the target, even though a replyer object is passed.
  it('answering the thread itself shows no heading and sends no pid', async () => {
    composer({ replyer: { username: '' } })
    expect(w.find('.reply__to').exists()).toBe(false)
    await tapPhrase(PHRASES[0])
    await sendButton().trigger('click')
    expect(submits()).toEqual([{ msg: PHRASES[0] }])
  })
})

describe('posting what the composer hands over', () => {
  // A missing pid is sent as postId '0', which stands for the thread. The numeric tid and pid go
  // out as strings, next to the uid and auth taken from storage.
  it.each([
    ['the thread', { msg: '您好' }, '0'],
    ['a reply', { msg: '您好', pid: 88012 }, '88012'],
  ])('answering %s', async (_, submit, postId) => {
    kit = useFakeKit({ storage: { uid: '10001', auth: 'tok-1' } })
    kit.site.reply('forum/replyForumPost', { state: 1, postId: 90001 })
    const reply = await postReply(3021, submit)
    expect(reply.postId).toBe(90001)
    expect(kit.site.sent('forum/replyForumPost').map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok-1', tid: '3021', postId, msg: '您好' }])
  })

  // The rejection carries the server's state and msg under data, the same shape the server
  // dialog's tests pass to handleRefusal.
  it('a refusal rejects with the failure value for the host', async () => {
    kit = useFakeKit({ storage: { uid: '10001', auth: 'tok-1' } })
    kit.site.reply('forum/replyForumPost', { state: -4, msg: '请先完成职业认证' })
    await expect(postReply(3021, { msg: '您好' })).rejects.toMatchObject({ data: { state: -4, msg: '请先完成职业认证' } })
  })
})
