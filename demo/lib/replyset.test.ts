// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.mjs'

/**
 * Drives the demo server over real HTTP to check the auto-reply texts and the blacklist. One
 * server is started for the whole file on a free port, with an empty temporary folder as its dist
 * directory, and its state is reset after each test. A test signs in first, then spreads the
 * returned uid and auth into the fields of its later calls. Most checks read the `state` number of
 * the JSON answer, then fetch the list again to see what the change did.
 */
let root: string
let demo: ReturnType<typeof createDemoServer>
let base: string

/**
 * The path is appended directly, so `base` must end with a slash. The HTTP status is not looked
 * at; callers judge the `state` in the parsed body.
 */
async function post(action: string, fields: Record<string, string>) {
  const res = await fetch(base + 'api/' + action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * The uid goes out as a JSON number but is returned as a string, because the pair is spread into
 * form fields typed as strings.
 */
async function signIn(uid: number): Promise<{ uid: string; auth: string }> {
  const res = await fetch(base + '__demo/signin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid }) })
  const body = await res.json()
  return { uid: String(body.uid), auth: body.auth }
}

const texts = (who: Record<string, string>) => post('member/getReplyMessage', { ...who, set: '0' })
/**
 * Reduces a reply to the ids of its checked entries, so one comparison shows both which text is in
 * use and that no second one is.
 */
const inUse = (reply: { list: { id: number; isChecked: boolean }[] }) => reply.list.filter((r) => r.isChecked).map((r) => r.id)

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-replyset-'))
  demo = createDemoServer({ test: true, distDir: root, log: () => {} })
  base = await demo.listen(0)
})
// The server is shared, so without this reset a chosen text or lifted block would carry over and
// the fixed ids and counts below would stop matching.
afterEach(() => fetch(base + '__demo/reset', { method: 'POST' }))
// The server is closed before its folder is removed, so nothing is still serving from a deleted
// directory.
afterAll(async () => {
  await demo.close()
  rmSync(root, { recursive: true, force: true })
})

describe('demo auto-reply texts', () => {
  it('a member chooses, adds a text that waits for review, and deletes only their own', async () => {
    const me = await signIn(10004)
    const first = await texts(me)
    expect(first.is_vip).toBe(1)
    expect(inUse(first)).toEqual([1])
    expect(first.list.find((r: { id: number }) => r.id === 202)).toMatchObject({ uid: 10004, status: 0 })

    // Text 202 belongs to the member but still has status 0, so choosing it is refused; text 3 is
    // accepted and replaces text 1 as the one in use.
    expect((await post('member/setReplyMessage', { ...me, id: '202' })).state).toBe(-1)
    expect((await post('member/setReplyMessage', { ...me, id: '3' })).state).toBe(1)
    expect(inUse(await texts(me))).toEqual([3])

    const added = await post('member/setReplyMessage', { ...me, message: '您好，欢迎洽谈合作' })
    expect(added).toMatchObject({ state: 1, msg: '提交成功，审核通过后可使用' })
    const own = (await texts(me)).list.filter((r: { uid: number }) => r.uid === 10004)
    // The new text is expected last among the member's own, which is why the deletion below can
    // take its id from `own.at(-1)`.
    expect(own.at(-1)).toMatchObject({ message: '您好，欢迎洽谈合作', status: 0 })
    // This message contains a mobile number and is turned down, unlike the plain greeting before
    // it.
    expect((await post('member/setReplyMessage', { ...me, message: '加我 13800138000' })).state).toBe(-1)

    // Text 1 is in the member's list but is not their own, so it can be chosen and not deleted.
    expect((await post('forum/delAutoReply', { ...me, id: '1' })).state).toBe(-1)
    expect((await post('forum/delAutoReply', { ...me, id: String(own.at(-1).id) })).state).toBe(1)
  })

  it('without a membership the members-only texts and adding answer -2', async () => {
    const me = await signIn(10005)
    expect((await texts(me)).is_vip).toBe(0)
    expect((await post('member/setReplyMessage', { ...me, id: '3' })).state).toBe(-2)
    expect((await post('member/setReplyMessage', { ...me, message: '您好' })).state).toBe(-2)
    // Text 2 is open to everyone: the same member who got -2 for text 3 gets 1 here.
    expect((await post('member/setReplyMessage', { ...me, id: '2' })).state).toBe(1)
  })
})

describe('demo blacklist', () => {
  const list = (who: Record<string, string>, type: string) => post('member/getMyBlacklist', { ...who, type, page: '1', pageSize: '10' })

  it('lists blocks and hidings one entry a member, and a lifted thread leaves the count one lower', async () => {
    const me = await signIn(10004)
    expect((await list(me, '0')).list.map((e: { buid: number; type: number }) => [e.buid, e.type])).toEqual([
      [10008, 0],
      [10011, 0],
    ])
    const hidden = (await list(me, '1')).list
    const many = hidden.find((e: { buid: number }) => e.buid === 10012)
    // Several hidden threads of one member fold into one entry: the ids are joined in `tid_list`
    // and `tid` is empty. With a single thread, as for 10009 below, `tid` holds the number itself.
    expect(many).toMatchObject({ type: 2, count: 3, tid_list: '5002,5019,5025', tid: '' })
    expect(hidden.find((e: { buid: number }) => e.buid === 10009)).toMatchObject({ type: 2, count: 1, tid: 5028 })
    expect(hidden.find((e: { buid: number }) => e.buid === 10010)).toMatchObject({ type: 1 })

    const found = await post('forumnew/getFroumthreadsBytids', { ...me, tids: many.tid_list })
    expect(found.list.map((t: { tid: number }) => t.tid)).toEqual([5002, 5019, 5025])

    // Lifting 5019 out of 5002, 5019 and 5025 must keep the entry and take its count from 3 to 2.
    expect((await post('member/delblack', { ...me, buid: '10012', type: '2', tid: '5019' })).state).toBe(1)
    expect((await list(me, '1')).list.find((e: { buid: number }) => e.buid === 10012)).toMatchObject({ count: 2, tid_list: '5002,5025' })
    expect((await post('member/delblack', { ...me, buid: '10008', type: '0', tid: '' })).state).toBe(1)
    expect((await list(me, '0')).list.map((e: { buid: number }) => e.buid)).toEqual([10011])
  })
})
