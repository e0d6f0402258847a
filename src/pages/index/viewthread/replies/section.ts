import { nextTick, reactive } from 'vue'
import { device, hideLoading, navigateTo } from '@/kit'
import { queryList } from '@/common/paging'
import { replyOf } from '@/common/refusal'
import { SETTLE_MS } from '@/common/thread-actions/host'
import { useTimers } from '@/common/timers'
import { useAction } from '@/common/action'
import { api } from '@/common/api'
import { createReplyActions } from '@/common/thread-actions/reply'
import type { Replyer, ReplySubmit } from '@/common/thread-actions/reply-records'
import type { ReplyRow } from '@/common/thread-actions/reply-records'
import { useViewthread, type ViewthreadPage } from '../context'
import { HIDDEN_AUTHOR_TEXT, authorTap, hasPid, ownText, readPage, replySelector, reportRoute, spaceRoute, undoRow } from './rules'
import { text } from '@/common/values'
import { sessionFields } from '@/common/session'

// The replies under a thread: the paged list, the composer's host side, the long-press sheet
// and the author's tools. Kept per page so the list answers while the section is not drawn.

/** a first page with a reply to show scrolls to it this long after */
const PID_SCROLL_MS = 1000
/** the sheets swap after the first has closed */
const SHEET_SWAP_MS = 300
const SECTION_SCROLL_MS = 500
const REPLY_OFFSET = 50
const SECTION_OFFSET = 80
export const SECTION_SELECTOR = '.vt-replies'

export type RepliesMod = 'reply' | 'replymore' | 'look' | 'shield' | 'notice'

export interface RepliesState {
  /** 0 the replies, 1 the author's hidden replies */
  black: 0 | 1
  black_count: number
  comments: string[]
  replylistloading: boolean
  /** the composer's phrase list is open */
  showcomments: boolean
  /** the reply the composer answers; null for the thread itself */
  replyer: Replyer | null
  /** the reply of the long-press sheet */
  replyitem: ReplyRow | null
  /** the replier of the author's look and hide sheets */
  replier: ReplyRow | null
  /** the author-only switch */
  switchChecked: boolean
  /** the notice sheet's rich text */
  noticeHtml: string
}

export interface RepliesSection {
  state: RepliesState
  rows(): ReplyRow[]
  /** opens the composer for the thread, or for a tapped reply */
  compose(row?: ReplyRow): void
  submit(s: ReplySubmit): void
  upsell(ask: { popupCotent?: string }): void
  longPress(row: ReplyRow): void
  copy(): void
  report(): void
  /** a tap on a replier's picture, author line or "more" icon */
  tapAuthor(row: ReplyRow): void
  openSpace(): void
  lookUp(): void
  askHide(): void
  hide(type: number): void
  askUndo(): void
  switchView(): void
  setOnlyAuthor(on: boolean): void
  notice(html: string): void
  closePopup(): void
  /** scrolls to the replies; with an id that reply flashes */
  toReplies(pid?: unknown): void
}

function createReplies(page: ViewthreadPage): RepliesSection {
  const ps = page.state
  const state = reactive<RepliesState>({
    black: 0,
    black_count: 0,
    comments: [],
    replylistloading: false,
    showcomments: false,
    replyer: null,
    replyitem: null,
    replier: null,
    switchChecked: false,
    noticeHtml: '',
  })
  // timers and the hide action end with the page: their toasts never show over another
  const { later } = useTimers()
  const hiding = useAction({ after: SETTLE_MS })
  // a refused send of a page that has gone opens no dialog
  let alive = true

  const rows = () => page.dataList.value as ReplyRow[]
  const uid = () => sessionFields().uid
  const toast = (t: string) => page.toast({ text: t, icon: '' })
  const go = (route: string) => navigateTo(route).catch((e) => console.warn('replies: open failed', route, e))

  const open = (mod: RepliesMod) => page.popup.open(mod)

  function closePopup(): void {
    page.popup.close()
    state.showcomments = false
  }

  // ---------- the list ----------

  const flash = (pid: unknown) => page.rows.flash(pid)

  function query(pageNo: number, pageSize: number): void {
    const black = state.black
    queryList({
      action: api.forumnew.getReplylist,
      pageNo,
      pageSize,
      extraParams: { tid: ps.tid, pid: hasPid(ps.pid) ? ps.pid : 0, black },
    }).then(
      (res) => {
        state.replylistloading = false
        const got = readPage(res.data, black)
        state.comments = got.comments
        state.black_count = got.black_count
        state.black = got.black
        // the thread turned out unavailable meanwhile: the list now waits for similar threads
        if (ps.tagids) return
        page.paging()?.complete(got.list)
        const pid = ps.pid
        if (pageNo === 1 && hasPid(pid))
          later(() => {
            if (!ps.info.subject) return
            page.paging()?.scrollIntoView(replySelector(pid), REPLY_OFFSET)
            flash(pid)
          }, PID_SCROLL_MS)
      },
      () => {
        // the list view marks the page failed itself
        state.replylistloading = false
      },
    )
  }

  /** Empties the list and asks for its first page again. */
  function restart(): void {
    state.replylistloading = true
    page.rows.clear()
    page.paging()?.reload()
  }

  function toReplies(pid?: unknown): void {
    later(() => {
      page.paging()?.scrollIntoView(SECTION_SELECTOR, SECTION_OFFSET)
      if (hasPid(pid)) flash(pid)
    }, SECTION_SCROLL_MS)
  }

  // ---------- replying ----------

  const replying = createReplyActions(page.host, {
    signedIn: () => !!uid(),
    uid,
    openComposer: (replyer) => {
      state.replyer = replyer
      state.showcomments = true
      open('reply')
    },
    closeComposer: closePopup,
    reloadList: () => page.paging()?.reload(),
    posted: (pid) => page.set.pid(pid),
    scrollTo: { at: SETTLE_MS, to: (pid) => toReplies(pid) },
    refused: (failure) => {
      if (alive) page.handleRefusal(failure)
      else hideLoading()
    },
    refuseEmpty: true,
  })
  const compose = replying.compose
  const submit = replying.submit

  function upsell(ask: { popupCotent?: string }): void {
    page.openDialog({ popupType: 'buyvip', content: text(ask.popupCotent) })
  }

  // ---------- the long-press sheet ----------

  function longPress(row: ReplyRow): void {
    state.replyitem = row
    open('replymore')
  }

  function copy(): void {
    const row = state.replyitem
    if (!row) return
    device()
      .clipboard.set(ownText(row.message))
      .then(
        () => {
          closePopup()
          toast('已复制')
        },
        () => toast('复制失败，请重试'),
      )
  }

  function report(): void {
    const row = state.replyitem
    closePopup()
    if (row) go(reportRoute(row.pid))
  }

  // ---------- the author's tools ----------

  function tapAuthor(row: ReplyRow): void {
    const tap = authorTap(row, ps.uid, ps.info.authorid)
    if (tap === 'hidden') toast(HIDDEN_AUTHOR_TEXT)
    else if (tap === 'space') go(spaceRoute(row.authorid))
    else {
      state.replier = row
      open('look')
    }
  }

  function openSpace(): void {
    const r = state.replier
    closePopup()
    if (r) go(spaceRoute(r.authorid))
  }

  function lookUp(): void {
    const r = state.replier
    if (!r) return
    page.actions.lookReplier?.({ uid: text(r.authorid), name: text(r.author), pid: text(r.pid) })
  }

  function askHide(): void {
    closePopup()
    later(() => open('shield'), SHEET_SWAP_MS)
  }

  /** Sends a hide or its undo; the list restarts once it went through. */
  function blacklist(action: 'addblack' | 'delblack', type: unknown): void {
    const r = state.replier
    if (!r) return
    void hiding.run(() => api.member[action]({ buid: text(r.authorid), type: text(type), tid: ps.tid }), {
      reply: (o) => {
        if (!o.ok) return
        closePopup()
        restart()
      },
      ok: (reply) => toast(text(reply.msg) || '操作成功'),
      failed: (o) => toast(o.msg || '请求失败，请重试'),
    })
  }

  function askUndo(): void {
    const r = state.replier
    if (!r) return
    const row = undoRow(r.blacktype, r.author)
    page.openDialog({ popupType: 'remove_black', content: row.question, confirmText: '确定', onConfirm: () => blacklist('delblack', r.blacktype) })
  }

  function switchView(): void {
    state.black = state.black === 1 ? 0 : 1
    restart()
  }

  function setOnlyAuthor(on: boolean): void {
    state.switchChecked = on
    api.forumnew.setIsonlyauthor({ tid: ps.tid, isonlyauthor: on ? 1 : 0 }).then(
      () => page.set.onlyAuthor(on),
      (failure) => {
        // the switch shows what the server holds
        if (state.switchChecked === on) state.switchChecked = !on
        toast(text(replyOf(failure).msg) || '操作失败，请重试')
      },
    )
  }

  function notice(html: string): void {
    state.noticeHtml = html
    open('notice')
  }

  // ---------- the page ----------

  Object.assign(page.actions, {
    reply: () => compose(),
    toReplies: (pid?: string | number) => toReplies(pid),
    replyQuery: query,
    notice,
  })

  page.on('record', () => {
    state.switchChecked = ps.is_onlyauthor
  })
  page.on('replyReload', () => {
    nextTick(() => {
      closePopup()
      page.paging()?.reload()
      toReplies()
    })
  })
  page.on('unload', () => {
    alive = false
  })

  return {
    state,
    rows,
    compose,
    submit,
    upsell,
    longPress,
    copy,
    report,
    tapAuthor,
    openSpace,
    lookUp,
    askHide,
    hide: (type: number) => blacklist('addblack', type),
    askUndo,
    switchView,
    setOnlyAuthor,
    notice,
    closePopup,
    toReplies,
  }
}

const byPage = new WeakMap<ViewthreadPage, RepliesSection>()

/** Sets the section up for one page; run once when the page is set up. */
export function installReplies(page: ViewthreadPage): void {
  if (!byPage.has(page)) byPage.set(page, createReplies(page))
}

/** The section of the page a component is drawn in. */
export function useReplies(): RepliesSection {
  const page = useViewthread()
  installReplies(page)
  return byPage.get(page)!
}
