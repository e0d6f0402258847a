// Cooperation threads, one record each: the samples and what members publish or edit here.
// Every area that lists, shows or checks a thread reads it from this file, so a new post or an
// edit is seen everywhere at once. A post keeps the form's values it was sent with, for the
// editor and the detail record.
import { fixture } from './fixtures.mjs'

export function initState(state) {
  state.threads = {
    posted: [], // newest first
    nextTid: 6001,
    at: new Map(), // tid -> ms it was published
    edits: new Map(), // tid -> the fields an edit changed on a sample
    forms: new Map(), // tid -> the form's fields as last sent
    regions: new Map(), // tid -> the areas chosen, as the detail names them
    refreshed: new Map(), // tid -> update_time text
    pinned: new Map(), // tid -> ms a prop's pinning ends
  }
}

const store = (state) => state?.threads

/** What a post's age is now: published ones count from their own moment, samples keep theirs. */
function current(state, t) {
  const s = store(state)
  if (!s) return t
  const key = String(t.tid)
  const at = s.at.get(key)
  const edit = s.edits.get(key)
  const refreshed = s.refreshed.get(key)
  const out = edit ? { ...t, ...edit } : { ...t }
  // whole seconds on both sides, so the publishing second never shifts with the clock's fraction
  if (at !== undefined) out.ago = Math.max(0, Math.floor(Date.now() / 1000) - Math.floor(at / 1000))
  if (refreshed) out.update_time = refreshed
  // a pinned thread leads its lists while the pinning lasts
  if (pinnedUntil(state, t.tid) && Number(out.displayorder) >= 0) out.displayorder = Math.max(1, Number(out.displayorder))
  return out
}

/** The member-owned samples that are in no forum list (every state of a thread, for 10001). */
export function sampleThreads() {
  const d = fixture('my-threads.json')
  return d.samples.map(({ own: _own, ...t }) => ({ ...d.author, ...t }))
}

/** The threads the forum lists and the search show: new posts first, then the samples. */
export function listedThreads(state) {
  return [...(store(state)?.posted ?? []), ...fixture('threads.json')].map((t) => current(state, t))
}

/** The listed threads others may see: a new post waiting for review is left out. */
export function publicThreads(state) {
  return listedThreads(state).filter((t) => !isPosted(state, t.tid) || t.displayorder >= 0)
}

/** The threads members own and manage: the listed ones and the unlisted samples. */
export function allThreads(state) {
  return [...listedThreads(state), ...sampleThreads().map((t) => current(state, t))]
}

/** One thread, also the few records that only open in detail. */
export function threadById(state, tid) {
  const key = String(tid ?? '')
  const found = allThreads(state).find((t) => String(t.tid) === key)
  if (found) return found
  const extra = fixture('detail-threads.json').extra[key]
  return extra ? current(state, extra) : null
}

/** A member's threads, newest first. */
export function threadsBy(state, uid) {
  return allThreads(state)
    .filter((t) => String(t.authorid) === String(uid))
    .sort((a, b) => (a.ago ?? 0) - (b.ago ?? 0) || Number(b.tid) - Number(a.tid))
}

/** The thread when `uid` wrote it, else null. */
export function ownThread(state, uid, tid) {
  const t = threadById(state, tid)
  return t && String(t.authorid) === String(uid) ? t : null
}

/** Whether a member published the thread on this server. */
export function isPosted(state, tid) {
  return !!store(state)?.at.has(String(tid))
}

/** Adds a member's new post; it leads the lists. */
export function addThread(state, record, form, region) {
  const s = store(state)
  const tid = s.nextTid++
  s.posted.unshift({ ...record, tid })
  s.at.set(String(tid), Date.now())
  s.forms.set(String(tid), { ...form })
  s.regions.set(String(tid), region)
  return tid
}

/** Keeps an edit: a new post changes in place, a sample keeps what changed over its seed. */
export function editThread(state, tid, changes, form, region) {
  const s = store(state)
  const key = String(tid)
  const posted = s.posted.find((t) => String(t.tid) === key)
  if (posted) Object.assign(posted, changes)
  else s.edits.set(key, { ...s.edits.get(key), ...changes })
  s.forms.set(key, { ...form })
  s.regions.set(key, region)
}

/** The form's fields a thread was last sent with, or null for a sample never edited here. */
export function formOf(state, tid) {
  return store(state)?.forms.get(String(tid)) ?? null
}

/** The areas a member chose for a thread, or null for a sample never edited here. */
export function regionOf(state, tid) {
  return store(state)?.regions.get(String(tid)) ?? null
}

/** When a prop's pinning of the thread ends (ms), or 0 when it is not pinned now. */
export function pinnedUntil(state, tid) {
  const until = store(state)?.pinned.get(String(tid)) ?? 0
  return until > Date.now() ? until : 0
}

export function pinThread(state, tid, until) {
  store(state).pinned.set(String(tid), until)
}

export function markRefreshed(state, tid) {
  store(state).refreshed.set(String(tid), '刚刚')
}

// the threads' own actions live with the areas that answer them (posting, detail, lists)
export const handlers = {}
