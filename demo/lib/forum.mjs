// Forum lists: paged threads with the forum's filter bar and sub-navigation.
import { fixture } from './fixtures.mjs'
import { isPosted, publicThreads } from './threads.mjs'
import { ok } from './reply.mjs'

const RECOMMEND = 1
const HALL = 2
const FREE = 99
/** forums whose threads the hall does not mix in */
const OUTSIDE_HALL = [37, 98]
/** fields that are paging or session, never filters */
const NOT_FILTERS = new Set(['fid', 'uid', 'auth', 'page', 'pageSize', 'order'])

function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

function forumThreads(fid, all) {
  const hall = all.filter((t) => !OUTSIDE_HALL.includes(t.fid))
  if (fid === HALL) return hall
  if (fid === FREE) return hall.filter((t) => t.price === '0')
  // recommendation rows carry the id of their recommendation record
  if (fid === RECOMMEND) return hall.filter((_, i) => i % 2 === 0).map((t) => ({ ...t, id: 90000 + t.tid, feedback: 0 }))
  return all.filter((t) => t.fid === fid)
}

function matches(thread, key, value) {
  const wanted = String(value).split(',').filter((v) => v !== '' && v !== '0')
  if (!wanted.length) return true
  if (key === 'ptype') return wanted.includes('1') ? thread.price === '0' : true
  if (key === 'area') return wanted.includes(String(thread.area_id)) || wanted.includes(String(thread.city_id))
  if (!(key in thread)) return true
  return wanted.includes(String(thread[key]))
}

const ORDERS = {
  1: (a, b) => b.views - a.views,
  2: (a, b) => b.recommend_add - a.recommend_add,
}
const byDefault = (a, b) => (b.displayorder > 0) - (a.displayorder > 0) || a.ago - b.ago

/** The rows of one page: newest first (promoted posts on top), or by the `order` filter; posts
 * published since the server started lead their forum's list, newest first. */
export function listThreads(fields, { top = false, now = Date.now(), state } = {}) {
  const fid = int(fields.fid, 0)
  const fresh = (t) => isPosted(state, t.tid)
  let rows = forumThreads(fid, publicThreads(state))
  if (top) rows = rows.filter((t) => t.displayorder > 0)
  for (const [key, value] of Object.entries(fields)) {
    if (!NOT_FILTERS.has(key)) rows = rows.filter((t) => matches(t, key, value))
  }
  rows.sort(ORDERS[fields.order] ?? byDefault)
  if (!top) rows = [...rows.filter(fresh), ...rows.filter((t) => !fresh(t))]
  const page = Math.max(1, int(fields.page, 1))
  const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
  const nowSec = Math.floor(now / 1000)
  return rows.slice((page - 1) * size, page * size).map(({ ago, ...t }) => ({ ...t, dateline: nowSec - ago }))
}

function sideData(fields, top) {
  const fid = int(fields.fid, 0)
  const opts = fixture('forum-options.json')
  return {
    optionlist: top ? [] : (opts.optionlist[fid] ?? opts.optionlist.default),
    subnav: opts.noSubnav.includes(fid) ? [] : opts.subnav,
  }
}

export const handlers = {
  'forum/threadlist': (fields, ctx) => ok({ list: listThreads(fields, { state: ctx?.state }), ...sideData(fields, false) }),
  'forum/forumnewThreadListTop': (fields, ctx) => ok({ list: listThreads(fields, { top: true, state: ctx?.state }), ...sideData(fields, true) }),
  'forum/forumCommendList': () => ok({ commendList: fixture('forum-commend.json').commendList }),
}
