/*
 * Keeps one reactive store per page in a WeakMap: the page's 'record' hook fills it, and
 * components read it and act on it through the composable. Each record goes through loadPlan,
 * which decides which companion requests are sent, while a part that is not planned is emptied at
 * once. The related list has two sources, the tag reply for ordinary viewers and the
 * related-thread reply for the author. Installation has to come before a component asks for the
 * store, or that component gets an empty one.
 */
import { reactive } from 'vue'
import { navigateTo } from '@/kit'
import { addRecord } from '@/common/request'
import { currentUser } from '@/common/session'
import { api } from '@/common/api'
import { $common } from '@/common/common'
import { replyOf } from '@/common/refusal'
import { numOr } from '@/common/values'
import type { ThreadItem } from '@/components/thread/thread'
import { useViewthread, type ViewthreadPage } from '../context'
import { LIMIT, MARK_FAILED, authorThreadRoute, listOf, loadPlan, markAfter, tagRoute, threadRoute, type RelatedThread, type TagRecord } from './rules'

// What the lower half loads beside the record: the thread's tags, its related threads and,
// for forum 52, its event. One store per page, filled on every record.

export interface LowerStore {
  event: ThreadItem | null
  list: RelatedThread[]
  count: number
  limit: number
  old_tags: TagRecord[]
  offer_tags: TagRecord[]
  need_tags: TagRecord[]
}

const stores = new WeakMap<ViewthreadPage, LowerStore>()

function emptyStore(): LowerStore {
  return { event: null, list: [], count: LIMIT, limit: LIMIT, old_tags: [], offer_tags: [], need_tags: [] }
}

export function installLower(page: ViewthreadPage): void {
  const store = reactive(emptyStore()) as LowerStore
  stores.set(page, store)
  // the record may load again before the last one's companions answer; the latest wins
  let round = 0

  page.on('record', (rec) => {
    const mine = ++round
    const current = () => mine === round
    const info = rec.info ?? {}
    const tid = page.state.tid
    const author = page.viewerIsAuthor.value
    const plan = loadPlan(info, tid, author)
    // A failed companion request is dropped silently, so its part of the store keeps what the
    // previous record left there.
    const ignore = () => {}

    if (plan.tags) {
      api.tag.getItemLists({ tid, device: '' }).then((reply) => {
        if (!current()) return
        const tags = reply.tags ?? {}
        store.old_tags = listOf(tags.old_tags)
        store.offer_tags = listOf(tags.offer_tags)
        store.need_tags = listOf(tags.need_tags)
        // For the author the list belongs to the getRelatethread reply; writing it here too would
        // let whichever answer came last win.
        if (!author) store.list = listOf(reply.lists)
      }, ignore)
    } else {
      store.old_tags = []
      store.offer_tags = []
      store.need_tags = []
      if (!author) store.list = []
    }

    if (plan.related) {
      api.tag.getRelatethread({ tid, device: '', limit: LIMIT }).then((reply) => {
        if (!current()) return
        store.list = listOf(reply.list)
        // The fallback is the number of rows, so five rows without a count compare as 5 > 5 in
        // showsMore and offer no further page.
        store.count = numOr(reply.count, store.list.length)
        store.limit = numOr(reply.limit, LIMIT)
      }, ignore)
    } else if (!plan.tags) store.list = []

    if (plan.event) {
      api.event.getRelateEvent({ tid }).then((reply) => {
        if (!current()) return
        const ev = reply.event
        // An array also has typeof 'object', so it is ruled out separately; an empty list from the
        // server then means no event.
        store.event = ev && typeof ev === 'object' && !Array.isArray(ev) ? (ev as ThreadItem) : null
      }, ignore)
    } else store.event = null
  })
}

/**
 * Resolves even when navigation fails, leaving a warning, so callers can discard the promise
 * without an unhandled rejection.
 */
function go(route: string): Promise<void> {
  return navigateTo(route).then(
    () => undefined,
    (e) => console.warn('viewthread: open failed', route, e),
  )
}

/** The lower half's store and actions, for its components. */
export function useLower() {
  const page = useViewthread()
  // The fallback is created per call and shared with nobody.
  const store = stores.get(page) ?? reactive(emptyStore())

  /** Like (1) or unlike (2); the server may answer that it took the earlier mark back. */
  function mark(row: RelatedThread, value: 1 | 2): Promise<void> {
    return api.tag.feedback({ id: row.id, feedback: value }).then(
      () => {
        row.feedback = value
      },
      (failure) => {
        const reply = replyOf(failure)
        const next = markAfter(reply, value, false)
        // Compared with null because 0 is a real result: liking a row again may be answered with
        // state 0, which clears the mark without a toast.
        if (next !== null) {
          row.feedback = next
          return
        }
        const msg = typeof reply.msg === 'string' ? reply.msg : ''
        page.toast({ text: msg || MARK_FAILED })
        void addRecord({ uid: currentUser()?.uid ?? '', id: 'feedback', url: 'index/viewthread', message: msg, code: 30001 })
      },
    )
  }

  function openRelated(row: RelatedThread): void {
    if (page.viewerIsAuthor.value) {
      void go(authorThreadRoute(row))
      void $common.threadclick(row.tid, page.state.tid, 18, 'viewthread')
    } else {
      void go(threadRoute(row.tid))
      void $common.threadclick(row.tid, 0, 2)
    }
  }

  function openProject(tid: unknown): void {
    void go(threadRoute(tid))
    void $common.threadclick(tid, 0, 2)
  }

  function openTag(t: TagRecord): void {
    void go(tagRoute(t))
    void $common.tagclick(t.tagid)
  }

  return { page, store, mark, openRelated, openProject, openTag, go }
}
