// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest'
import { issueSession } from '../test-support'
import { createState, handlers } from './handlers.mjs'

const SECOND = 1_800_000_000

// Gives Date back to the real clock, so the frozen time of one case does not reach the next.
afterEach(() => vi.useRealTimers())

// The first pair reads at 900 + 1300 = 2200 ms, two seconds on; the last crosses a second within 2
// ms. Rounding 999 ms up would also fail.
it.each([
  [900, 1300],
  [100, 1900],
  [999, 2],
])('a post published at %d ms past a second keeps that second when read %d ms later', async (past, later) => {
  // Fakes Date alone, leaving real timers for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'], now: SECOND * 1000 + past })
  const ctx = { state: createState() }
  const me = issueSession(ctx.state, 10005)
  const fields = { ...me, fid: '48', tid: '0', subject: '社区团购资源互换合作', resource_offer: '社区团长三百人', resource_need: '需要品牌新品', area: '310000', term: '2029-12-28' }
  const { tid } = await handlers['forum/createForumThread'](fields, ctx)
  const dateline = async () => (await handlers['forumnew/forumNewDetailInfo']({ tid: String(tid) }, ctx)).info.dateline
  expect(await dateline()).toBe(SECOND)
  vi.setSystemTime(Date.now() + later)
  expect(await dateline()).toBe(SECOND)
})
