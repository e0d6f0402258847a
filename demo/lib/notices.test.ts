// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * One server helper serves all the tests below; each signs in for itself and spreads the session
 * fields into its requests.
 */
const demo = useDemoServer()

describe('conversation list and counts', () => {
  it('lists the assistant and system rows first, then the chats newest first with their marks', async () => {
    const a = await demo.signIn(10002)
    const { list } = await demo.post('pm/alists', { ...a, page: '1', pageSize: '20' })
    // These two rows have a fixed place at the top, so the chats are cut off from index 2 before
    // their order is checked.
    expect(list.slice(0, 2).map((r: { type: string }) => r.type)).toEqual(['assistant', 'system'])
    const chats = list.slice(2)
    expect(chats.map((r: { uid: number }) => r.uid)).toEqual([10005, 10004, 10003, 10001])
    // A muted chat still reports its unread count.
    expect(chats.find((r: { uid: number }) => r.uid === 10004)).toMatchObject({ undisturb: 1, newCount: 1 })
    expect(chats.find((r: { uid: number }) => r.uid === 10001)).toMatchObject({ isGuanfang: true })
    expect(chats.find((r: { uid: number }) => r.uid === 10003).newCount).toBe(2)
  })

  it('counts unread chats and notices from the stores; clearing reads them all', async () => {
    const a = await demo.signIn(10002)
    const before = await demo.post('sms/newXiaoxiCount', a)
    expect(before).toMatchObject({ state: 1, newChatCount: 3 })
    // Must be read before any notice list is fetched, because listing marks the shown notices as
    // read. The first three samples are cooperation notices and start unread, so the count can't
    // be zero yet.
    expect(before.newnothezuo).toBeGreaterThan(0)
    // One call has to clear three counters: chats, cooperation notices and system notices.
    expect(await demo.post('pm/clearallUnread', a)).toMatchObject({ state: 1 })
    expect(await demo.post('sms/newXiaoxiCount', a)).toMatchObject({ newChatCount: 0, newnothezuo: 0, newnotice: 0 })
  })

  it('deleting a conversation takes it off the list; an unknown one is refused', async () => {
    const a = await demo.signIn(10002)
    expect(await demo.post('pm/chatdel', { ...a, tuid: '10005', plid: '0' })).toMatchObject({ state: 1 })
    const { list } = await demo.post('pm/alists', { ...a, page: '1', pageSize: '20' })
    expect(list.some((r: { uid: number }) => r.uid === 10005)).toBe(false)
    // Repeating the same request shows that the conversation is really gone: it now counts as
    // unknown and gets -1.
    expect(await demo.post('pm/chatdel', { ...a, tuid: '10005', plid: '0' })).toMatchObject({ state: -1 })
  })
})

describe('notices', () => {
  it('pages a category, the cooperation one by filter, with the split markers and every kind of jump', async () => {
    const a = await demo.signIn(10002)
    // Type 0 means no filter. The category has seven samples, so a page of 20 holds them all.
    const all = (await demo.post('sms/getallnoticelist', { ...a, state: '1', type: '0', page: '1', pageSize: '20' })).list
    const replies = (await demo.post('sms/getallnoticelist', { ...a, state: '1', type: '2', page: '1', pageSize: '20' })).list
    // The two bounds together show that the filter works: it matches something, yet not the whole
    // category. With the samples it keeps 2 of 7.
    expect(replies.length).toBeGreaterThan(0)
    expect(replies.length).toBeLessThan(all.length)
    const texts = all.map((n: { appnote: string }) => n.appnote).join('\n')
    // The list hands out appnote unsplit, markers included, whereas latestNotice cuts the text at
    // "|||" for the conversation list.
    for (const marker of ['|||', '，拒绝理由', '，理由', '拒绝原因：']) expect(texts).toContain(marker)
    const urls = all.map((n: { click_url: string }) => n.click_url)
    // arrayContaining ignores order and extra entries, so more samples can be added as long as
    // each kind of jump remains: none, an app page, an unknown page, an outside address and a
    // thread.
    expect(urls).toEqual(expect.arrayContaining(['', '/my/my', '/nope/page', expect.stringMatching(/^https:/), expect.stringMatching(/^\/index\/viewthread\?tid=/)]))
    const system = (await demo.post('sms/getallnoticelist', { ...a, state: '4', page: '1', pageSize: '20' })).list
    // Compared with undefined because isnew is 0 on a read notice. Only system notices carry this
    // key; the other categories use new.
    expect(system.every((n: { isnew?: number }) => n.isnew !== undefined)).toBe(true)
  })

  it('deletes a member’s own notice once', async () => {
    const a = await demo.signIn(10002)
    // Category 3 has two samples, and the first row is the newer one.
    const [first] = (await demo.post('sms/getallnoticelist', { ...a, state: '3', page: '1', pageSize: '5' })).list
    expect(await demo.post('sms/delnotice', { ...a, id: String(first.id) })).toMatchObject({ state: 1 })
    // The row has left the member's list, so the same id is no longer found and the second attempt
    // is refused.
    expect(await demo.post('sms/delnotice', { ...a, id: String(first.id) })).toMatchObject({ state: -1 })
  })
})
