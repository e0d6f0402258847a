// Thread search: suggestions, the filter options and the paged results with related searches.
// Hot words are answered with the home tab's (home.mjs).
import { fixture } from './fixtures.mjs'
import { escapeHtml } from './pages.mjs'
import { ok } from './reply.mjs'
import { publicThreads } from './threads.mjs'

/**
 * Answers keyword suggestions, the filter options and the thread search itself. A search scores
 * each public thread against the keyword, drops those that miss, applies the request's filters,
 * sorts, and turns each thread's age into a `dateline`. The handler then cuts out one page and may
 * place a block of related keywords inside it. Matching ignores letter case throughout.
 */
const SUGGEST_LIMIT = 10
const RELATED_LIMIT = 6
/** a related-search block follows this many threads on page 1 */
const RELATED_AFTER = 5
const DAY = 86400
const RANGES = { 1: DAY, 2: 3 * DAY, 3: 7 * DAY }
/**
 * Request fields not named here are treated as thread filters, so a new control field must be
 * added or it may filter out threads that have a property of that name.
 */
const NOT_FILTERS = new Set(['uid', 'auth', 'page', 'pageSize', 'keyword', 'forum', 'order', 'range'])

function int(value, fallback) {
  // Leading digits are enough: "12abc" gives 12, while empty or missing input gives the fallback.
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

function keywords() {
  return fixture('search-options.json').keywords.map((keywords, i) => ({ id: 7001 + i, keywords }))
}

/** What a thread is found by: its title, brand, company, forum, tags and summary lines. */
function textOf(t) {
  const lines = (t.contentlist ?? []).map((l) => `${l.title ?? ''}${l.text ?? ''}${(l.list ?? []).map((x) => x.name).join('')}`)
  return [t.subject, t.brand, t.company, t.author, t.forum_name, t.belong, ...lines].filter(Boolean).join(' ').toLowerCase()
}

/** 2: the whole keyword appears; 1: one of its two-character pieces does; 0: no match. */
function score(t, keyword) {
  const text = textOf(t)
  const k = keyword.toLowerCase()
  if (text.includes(k)) return 2
  // For "abcd" the pieces are "ab", "bc" and "cd", and one hit is enough. A one-character keyword
  // has no pieces, so it only matches whole.
  for (let i = 0; i + 2 <= k.length; i++) if (text.includes(k.slice(i, i + 2))) return 1
  return 0
}

function matchesFilter(t, key, value) {
  const v = String(value)
  // Empty and "0" stand for no restriction, so such a filter keeps every thread.
  if (v === '' || v === '0') return true
  if (key === 'area') return String(t.area_id) === v || String(t.city_id) === v
  // A field the thread does not have cannot exclude it, so unknown parameters do no harm to the
  // results.
  if (!(key in t)) return true
  return String(t[key]) === v
}

const ORDERS = {
  1: (a, b) => a.ago - b.ago,
  2: (a, b) => b.views - a.views,
  3: (a, b) => b.recommend_add - a.recommend_add,
}

export function searchThreads(fields, { state, now = Date.now() } = {}) {
  const keyword = String(fields.keyword ?? '').trim()
  if (!keyword) return []
  const forum = int(fields.forum, 0)
  // A range outside 1 to 3 gives undefined, which the filter below reads as no age limit.
  const range = RANGES[int(fields.range, 0)]
  let rows = publicThreads(state)
    .map((t) => ({ t, s: score(t, keyword) }))
    .filter(({ t, s }) => s > 0 && (!forum || t.fid === forum) && (!range || t.ago <= range))
  for (const [key, value] of Object.entries(fields)) {
    if (!NOT_FILTERS.has(key)) rows = rows.filter(({ t }) => matchesFilter(t, key, value))
  }
  const order = ORDERS[int(fields.order, 0)]
  // Without a known order, whole matches come first, then threads with a positive `displayorder`,
  // then the newest, since a smaller `ago` is more recent.
  rows.sort((a, b) => (order ? order(a.t, b.t) : b.s - a.s || (b.t.displayorder > 0) - (a.t.displayorder > 0) || a.t.ago - b.t.ago))
  const nowSec = Math.floor(now / 1000)
  // `ago` is taken out of the copy and becomes a timestamp: an `ago` of 3600 gives a `dateline`
  // one hour before now.
  return rows.map(({ t: { ago, ...t } }) => ({ ...t, dateline: nowSec - ago }))
}

/** Keywords that share a two-character piece with the search, the search itself left out. */
function related(keyword) {
  const k = keyword.toLowerCase()
  const pieces = []
  for (let i = 0; i + 2 <= k.length; i++) pieces.push(k.slice(i, i + 2))
  return keywords()
    .filter((w) => w.keywords.toLowerCase() !== k && pieces.some((p) => w.keywords.toLowerCase().includes(p)))
    .slice(0, RELATED_LIMIT)
}

function suggest(keyword) {
  const k = String(keyword ?? '').trim().toLowerCase()
  if (!k) return []
  return keywords()
    .filter((w) => w.keywords.toLowerCase().includes(k))
    .slice(0, SUGGEST_LIMIT)
    .map((w) => {
      // The position found in the lowercase text cuts the original, so the highlighted part keeps
      // its own letter case. The three parts are escaped separately, leaving the span as the only
      // markup.
      const at = w.keywords.toLowerCase().indexOf(k)
      const [a, b, c] = [w.keywords.slice(0, at), w.keywords.slice(at, at + k.length), w.keywords.slice(at + k.length)]
      return { ...w, highlightkeywords: `${escapeHtml(a)}<span style="color:#ff6131">${escapeHtml(b)}</span>${escapeHtml(c)}` }
    })
}

export const handlers = {
  'search/getSuggestKeywordsLists': (fields) => ok({ data: suggest(fields.keyword) }),
  'search/threadSearchinint': () => ok({ optionlist: fixture('search-options.json').optionlist }),
  'search/threadSearch': (fields, ctx) => {
    const page = Math.max(1, int(fields.page, 1))
    const size = Math.min(50, Math.max(1, int(fields.pageSize, 10)))
    const list = searchThreads(fields, { state: ctx?.state }).slice((page - 1) * size, page * size)
    // The block goes in after the page was cut, so it takes no thread's place: ten threads become
    // eleven entries, and page 2 still starts at the eleventh thread.
    if (page === 1 && list.length >= RELATED_AFTER) {
      const data = related(String(fields.keyword ?? ''))
      if (data.length) list.splice(RELATED_AFTER, 0, { data })
    }
    return ok({ list })
  },
}
