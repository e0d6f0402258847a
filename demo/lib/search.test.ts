// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlers as search } from './search.mjs'
import { handlers as side, initState } from './sidelists.mjs'
import { createSessions } from './session.mjs'
import { issueSession } from '../test-support'

/**
 * Calls the search and side-list handlers directly, without a server. Search needs only its
 * fields; the side lists also get a context that `ctxFor` builds with new sessions and state, so
 * each test starts with untouched cards and marks.
 */
const threadSearch = (fields: Record<string, string>) => search['search/threadSearch'](fields)

describe('demo search', () => {
  it('pages a keyword over two pages, with a related-search block on page 1 only', () => {
    const [p1, p2] = ['1', '2'].map((page) => threadSearch({ keyword: '品牌合作', page, pageSize: '10' }).list)
    // Ten threads plus the related block make eleven; the block sits at index 5 and is recognised
    // by having `data` and no `tid`.
    expect(p1).toHaveLength(11)
    expect(p1[5].tid).toBeUndefined()
    expect(p1[5].data.length).toBeGreaterThan(0)
    expect(p2.length).toBeGreaterThan(0)
    expect(p2.every((t: any) => t.tid)).toBe(true)
  })

  it('filters by forum and criteria, and suggests keywords with the typed part escaped', () => {
    // The related block has no `fid`, so it is taken out before the forum check.
    const rows = threadSearch({ keyword: '品牌', forum: '98', page: '1', pageSize: '50' }).list.filter((t: any) => t.tid)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((t: any) => t.fid === 98)).toBe(true)
    expect(search['search/getSuggestKeywordsLists']({ keyword: '<b>' }).data).toEqual([])
    expect(search['search/getSuggestKeywordsLists']({ keyword: '团购' }).data[0].highlightkeywords).toContain('<span style="color:#ff6131">团购</span>')
  })
})

describe('demo side lists', () => {
  // Returns both halves of a signed-in call: the uid and auth to spread into the fields, and the
  // context whose sessions know that token.
  function ctxFor(uid: number) {
    const state: any = { sessions: createSessions() }
    initState(state)
    return { fields: issueSession(state, uid), ctx: { state } as any }
  }

  it('a second identical mark is taken back with state 0', () => {
    const { fields, ctx } = ctxFor(10002)
    expect(side['tag/feedback']({ ...fields, id: '8', feedback: '2' }, ctx).state).toBe(1)
    expect(side['tag/feedback']({ ...fields, id: '8', feedback: '2' }, ctx).state).toBe(0)
  })

  it('a quick-contact request uses a card, and the thread then shows its status', () => {
    const { fields, ctx } = ctxFor(10001)
    const before = side['quickcontact/getInfo']({ ...fields, tid: '5001' }, ctx)
    expect([before.magicnum, before.status]).toEqual([3, ''])
    expect(side['quickcontact/apply']({ ...fields, tid: '5001', note: '你好' }, ctx).state).toBe(1)
    const after = side['quickcontact/getInfo']({ ...fields, tid: '5001' }, ctx)
    // The stored request is waiting with status 0, which the asking member reads as 2; one of the
    // three cards is spent.
    expect([after.magicnum, after.status]).toEqual([2, 2])
    // Thread 5012 has a prepared refusal, returned as it stands instead of storing a request.
    expect(side['quickcontact/apply']({ ...fields, tid: '5012', note: '你好' }, ctx)).toMatchObject({ state: -4, but2: '去认证', type: 0 })
  })
})
