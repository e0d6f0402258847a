// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueSession, useDemoServer } from '../test-support'
import { createState, handlers } from './handlers.mjs'
import { repliesOf } from './contact.mjs'

const { post, signIn } = useDemoServer()

describe('demo friend requests', () => {
  it('asks to confirm first, sends with continue 1, then refuses a second request', async () => {
    const me = await signIn(10001)
    // Without `continue` nothing is stored: the reply only asks for confirmation, which is why the
    // next call can still succeed.
    const first = await post('friend/requestFriend', { ...me, fuid: '10002' })
    expect(first).toMatchObject({ state: -3, continue: 1 })
    expect(first.msg).toContain('是否继续')
    expect(await post('friend/requestFriend', { ...me, fuid: '10002', continue: '1' })).toMatchObject({ state: 1 })
    // `continue` is missing again, yet the answer is -1 and not -3, because a pending request is
    // checked before the confirmation.
    expect(await post('friend/requestFriend', { ...me, fuid: '10002' })).toMatchObject({ state: -1, msg: '您已向对方发送过好友申请，请耐心等待对方通过' })
  })

  it.each([
    ['oneself', '10001', '不能添加自己为好友'],
    ['nobody', '99999', '该用户不存在或已注销'],
    ['no member named', '', '请选择要添加的好友'],
  ])('refuses %s', async (_, fuid, msg) => {
    // `continue` is already 1, so the confirmation step cannot be what stops these requests.
    const me = await signIn(10001)
    // `toEqual` also rules out extra fields in the refusal.
    expect(await post('friend/requestFriend', { ...me, fuid, continue: '1' })).toEqual({ state: -1, msg })
  })

  it('needs a live sign-in', async () => {
    expect((await post('friend/requestFriend', { uid: '10001', auth: 'stale', fuid: '10002' })).state).toBe(-10)
  })
})

describe('demo replies', () => {
  it('keeps a sent reply for the thread, escaped, and quotes the reply answered', async () => {
    const me = await signIn(10002)
    const sent = await post('forum/replyForumPost', { ...me, tid: '5001', postId: '0', msg: '您好，<b>佣金</b>怎么结算？' })
    expect(sent).toMatchObject({ state: 1, msg: '回复成功' })
    const author = await signIn(10008)
    const answer = await post('forum/replyForumPost', { ...author, tid: '5001', postId: String(sent.postId), msg: '按月结算' })
    // Reply ids come from one counter, so the next reply sent gets the following number.
    expect(answer.postId).toBe(sent.postId + 1)
  })

  // Each row breaks one rule. 501 characters is one over the limit, and the phone number is still
  // recognised with spaces because they are removed before matching: "138 0013 8001" is read as
  // 13800138001.
  it.each([
    ['an empty text', { tid: '5001', msg: '  ' }, '回复内容不能为空'],
    ['a text over 500 characters', { tid: '5001', msg: '合'.repeat(501) }, '回复内容不能超过500个字'],
    ['a mobile number', { tid: '5001', msg: '加我 138 0013 8001' }, '回复内容严禁留联系方式，请修改后再发表'],
    ['an unknown thread', { tid: '1', msg: '您好' }, '该合作信息不存在或已删除'],
  ])('refuses %s', async (_, fields, msg) => {
    const me = await signIn(10002)
    expect(await post('forum/replyForumPost', { ...me, postId: '0', ...fields })).toEqual({ state: -1, msg })
  })
})

describe('repliesOf', () => {
  it('gives the rows of one thread, oldest first, as copies', () => {
    // Works on its own state without the server, so the stored rows can be examined directly.
    const state = createState()
    const me = issueSession(state, 10002)
    const ctx = { state } as never
    const send = (tid: string, msg: string, postId = '0') => handlers['forum/replyForumPost']({ ...me, tid, postId, msg }, ctx)
    const a = send('5001', '您好，<b>佣金</b>怎么结算？')
    // A reply to another thread between the two checks that rows are kept apart by thread,
    // although they share the id counter.
    send('5002', '别的帖子')
    const b = send('5001', '补充一句', String(a.postId))
    // The thread id is a number here and a string below; `repliesOf` turns it into a string, so
    // both find the same rows.
    const rows = repliesOf(state, 5001)
    expect(rows.map((r: any) => r.pid)).toEqual([a.postId, b.postId])
    expect(rows[0]).toMatchObject({ authorid: 10002, author: '王芳', show: 1, show_author: 1, author_self: 0 })
    expect(rows[0].message).toBe('您好，&lt;b&gt;佣金&lt;/b&gt;怎么结算？')
    // The quote reuses the first reply's stored text, which is already escaped; escaping it again
    // would turn `&lt;` into `&amp;lt;`.
    expect(rows[1].message).toBe('<div class="quote"><blockquote>回复 王芳：您好，&lt;b&gt;佣金&lt;/b&gt;怎么结算？</blockquote></div><br />补充一句')
    // Changes a returned row and reads again, to show that callers cannot alter the stored
    // replies.
    rows[0].message = 'changed'
    expect(repliesOf(state, '5001')[0].message).not.toBe('changed')
    expect(repliesOf(state, '404')).toEqual([])
  })
})
