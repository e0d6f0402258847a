// Loading the record (a dealer's or a team's), its evaluations and its replies' pages.
import { nextTick } from 'vue'
import { api } from '@/common/api'
import { queryList } from '@/common/paging'
import { endSession } from '@/common/session'
import { prepareEvaluation } from '@/components/evaluate/evaluate'
import type { EnterpriseState, PageParts } from './core'
import { DEALER, TEAM, loadFailure, loadedDealer, loadedTeam, type Loaded, type Rec } from './rules'

export function recordLoader(state: EnterpriseState, parts: PageParts) {
  // Reads `state.fid` at call time, because the loader is created before `onLoad` has set it.
  const recordKind = () => state.fid === DEALER || state.fid === TEAM

  // Replaces the record's fields together and clears both error forms, so a good load after a
  // failed one leaves no old message behind.
  function apply(loaded: Loaded): void {
    state.info = loaded.info
    state.company = loaded.company
    state.applepay = loaded.applepay
    state.faved = loaded.faved
    state.threadlist = loaded.threadlist
    state.dituiRelate = loaded.dituiRelate
    state.shareTitle = loaded.shareTitle
    state.shareSummary = loaded.shareSummary
    state.shareImageUrl = loaded.shareImageUrl
    state.thread = loaded.thread
    state.showerror = false
    state.errormsg = ''
    state.loading = false
  }

  /** `retried`: this load follows a -10; another -10 is not tried a third time. */
  function loadRecord(retried = false): void {
    if (!recordKind()) return
    // Kept in a constant so that the reply is read by the same kind that chose the request.
    const kind = state.fid
    const call =
      kind === DEALER
        ? api.qds.getQudaoInfo({ qid: state.tid })
        : api.ditui.dituidetail({ id: state.tid })
    call.then(
      (reply) => apply(kind === DEALER ? loadedDealer(reply) : loadedTeam(reply)),
      (failure) => {
        // A first -10 ends the session, empties the user and loads once more with `retried` true.
        // A second -10 is then classed as 'error', which stops the recursion and sets `showerror`.
        const f = loadFailure(failure, retried)
        if (f.kind === 'signedOut') {
          endSession()
          state.uid = ''
          state.islogin = false
          state.loading = true
          loadRecord(true)
          return
        }
        // A -2 carries words to show; other failures just raise the general error flag.
        if (f.kind === 'message') state.errormsg = f.msg
        else state.showerror = true
        state.loading = false
      },
    )
  }

  // A reply without an array gives an empty list, and a failed request leaves the current list
  // untouched: evaluations never affect the record's own error state.
  function loadEvaluations(): void {
    api.evaluate.getevaluatelist({ tid: state.tid, thread_type: state.fid }).then(
      (reply) => {
        state.recommendList = (Array.isArray(reply.list) ? reply.list : []).map((e: Rec) => prepareEvaluation(e))
      },
      () => {},
    )
  }

  // the list may ask before its reference is set
  function answer(rows: unknown[] | false): void {
    const list = parts.paging()
    // If the list is still absent after the tick, the rows are dropped without an error.
    if (list) list.complete(rows)
    else nextTick(() => parts.paging()?.complete(rows))
  }

  function queryRows(pageNo: number, pageSize: number): void {
    if (!recordKind()) {
      // Completes with no rows, so the list gets an answer even though no request is made.
      answer([])
      return
    }
    queryList({ action: api.forumnew.getReplylist, pageNo, pageSize, extraParams: { tid: state.tid } }).then(
      (res) => {
        // The comments come with the same reply as the rows and are replaced by each page that
        // arrives, not appended.
        state.comments = Array.isArray(res.data.comments) ? res.data.comments : []
        answer(res.data.list ?? [])
      },
      () => {
        state.loading = false
      },
    )
  }

  return { loadRecord: (retried = false) => loadRecord(retried), loadEvaluations, queryRows, recordKind }
}
