// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const { post, signIn } = useDemoServer()

/**
 * Passing an empty object as who reads the list as a visitor without a sign-in. The extra fields
 * come last, so a test can replace the defaults.
 */
const list = (who: Record<string, string>, tid: string, more: Record<string, string> = {}) =>
  post('forumnew/getReplylist', { ...who, tid, pid: '0', black: '0', page: '1', pageSize: '10', ...more })
/**
 * Only the ids are compared, in the order the list gives them.
 */
const pids = (reply: { list: { pid: number }[] }) => reply.list.map((r) => r.pid)

describe('demo reply lists', () => {
  it('lists a sent reply first, with the phrases; the pid asked for leads the page', async () => {
    const me = await signIn(10005)
    const sent = await post('forum/replyForumPost', { ...me, tid: '5001', postId: '0', msg: '请问合作的具体条件和结算方式是怎样的？' })
    const reply = await list(me, '5001')
    expect(reply.list[0]).toMatchObject({ pid: sent.postId, authorid: 10005, author: '陈静', show_author: 1, blacktype: 0 })
    // The raw text is kept for the server and must not reach the page.
    expect(reply.list[0].text).toBeUndefined()
    expect(reply.comments).toHaveLength(5)
    // This reply was not first before, since the one just sent led the list; asking for its pid
    // moves it there.
    expect((await list({}, '5001', { pid: '860104' })).list[0].pid).toBe(860104)
  })

  it('the author hides a replier, sees the count and the hidden view, and lifts it again', async () => {
    const author = await signIn(10002)
    const visitor = await signIn(10006)
    const before = await list(author, '5003')
    // the sample data hides 10013 here and blacklists 10009
    expect(before.black_count).toBe(2)
    // The hidden view holds the same two replies that black_count reported.
    expect(pids(await list(author, '5003', { black: '1' }))).toEqual([860203, 860204])

    expect(await post('member/addblack', { ...author, buid: '10003', type: '2', tid: '5003' })).toMatchObject({ state: 1, msg: '已在当前信息隐藏TA的回复' })
    // A second entry of the same kind for the same thread is refused, so the count below rises by
    // one, from 2 to 3.
    expect(await post('member/addblack', { ...author, buid: '10003', type: '2', tid: '5003' })).toMatchObject({ state: -1 })
    const hidden = await list(author, '5003', { black: '1' })
    expect(hidden.list.find((r: { pid: number }) => r.pid === 860201)).toMatchObject({ blacktype: 2 })
    // The count also comes with the normal view, where the hidden rows themselves are left out.
    expect((await list(author, '5003')).black_count).toBe(3)
    // For other viewers a hidden reply is missing altogether, not masked.
    expect(pids(await list(visitor, '5003'))).not.toContain(860201)
    // the replier still sees their own reply
    expect(pids(await list(await signIn(10003), '5003'))).toContain(860201)

    expect(await post('member/delblack', { ...author, buid: '10003', type: '2', tid: '5003' })).toMatchObject({ state: 1 })
    expect(pids(await list(visitor, '5003'))).toContain(860201)
    // Nothing is left to lift, so a repeat is refused instead of passing quietly.
    expect(await post('member/delblack', { ...author, buid: '10003', type: '2', tid: '5003' })).toMatchObject({ state: -1 })
  })

  it('the author-only switch masks the repliers from visitors, on pinned threads and for the author only', async () => {
    const author = await signIn(10002)
    const visitor = await signIn(10006)
    // The authorship check comes before the pin check, so this is the refusal for someone who is
    // not the author.
    expect(await post('forumnew/setIsonlyauthor', { ...visitor, tid: '5003', isonlyauthor: '1' })).toMatchObject({ state: -1 })
    expect(await post('forumnew/setIsonlyauthor', { ...(await signIn(10008)), tid: '5001', isonlyauthor: '1' })).toMatchObject({ state: -1 })
    expect(await post('forumnew/setIsonlyauthor', { ...author, tid: '5003', isonlyauthor: '1' })).toMatchObject({ state: 1 })
    const seen = (await list(visitor, '5003')).list
    // Viewers always see their own reply in full, so the visitor's rows are left out of the check.
    expect(seen.filter((r: { authorid: number }) => r.authorid !== 10006).every((r: { show_author: number; company: string }) => r.show_author === 0 && r.company === '')).toBe(true)
    // The switch does not touch the author's view, which keeps names and show_author.
    expect((await list(author, '5003')).list[0]).toMatchObject({ show_author: 1, author: '张伟' })
    expect((await post('forumnew/forumNewDetailInfo', { ...visitor, tid: '5003', device: '' })).info.is_onlyauthor).toBe(1)
  })

  it('enterprise records keep their own list', async () => {
    // Threads in the enterprise forums are handed to enterprise.mjs before any of the hiding or
    // masking is applied.
    expect(pids(await list({}, '5031'))).toEqual([880001, 880002, 880003, 880004])
  })

  it.each([
    [10001, 1],
    [10005, 0],
  ])('free text for member %s: %s', async (uid, allowed) => {
    const me = await signIn(uid)
    // Replies are limited to the phrases unless the member is on the sample free-text list, which
    // the thread detail reports as 1.
    expect((await post('forumnew/forumNewDetailInfo', { ...me, tid: '5001', device: '' })).allowreplycustom).toBe(allowed)
  })
})
