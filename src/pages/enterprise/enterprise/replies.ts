// The replies under the record: answering it or a reply, a replier's personal page or, for the
// record's owner, the replier's contact details (looked up, viewed or paid), and scrolling to
// the replies with one marked.
import { hideLoading } from '@/kit'
import { FAILED, SETTLE_MS, refusalText, signedIn, text } from '@/common/thread-actions/host'
import { createReplyActions } from '@/common/thread-actions/reply'
import { createReplierActions } from '@/common/thread-actions/replier'
import type { ReplySubmit } from '@/common/thread-actions/reply-records'
import { flashOnly, withReplierDetails } from '@/components/detail-reply/detail-reply'
import type { EnterpriseCore } from './core'
import { ONLY_AUTHOR_TEXT, VIP_PLAIN_ROUTE, payRoute, replierView, spaceRoute, type Id, type Rec } from './rules'

const REPLY_SCROLL_DELAY = 2000
const SCROLL_DELAY = 500
/** the replies section stops this far below the navigation bar */
const SCROLL_MARGIN = 80

export function repliesSection(core: EnterpriseCore) {
  const { state, dataList, parts, host } = core

  function gotoReply(id?: Id): void {
    const section = parts.repliesEl()
    const root = parts.rootEl()
    if (section && root) state.height = section.getBoundingClientRect().top - root.getBoundingClientRect().top - SCROLL_MARGIN
    core.later(() => {
      parts.paging()?.scrollTo(state.height)
      if (id !== undefined && text(id) !== '') dataList.value = flashOnly(dataList.value, id)
      hideLoading()
    }, SCROLL_DELAY)
  }

  const replying = createReplyActions(host, {
    signedIn,
    uid: () => state.uid,
    openComposer: (replyer) => {
      state.replyer = replyer
      state.showcomments = true
      core.openPopup('reply')
    },
    closeComposer: core.closePopup,
    reloadList: () => parts.paging()?.reload(),
    posted: (pid) => {
      state.pid = pid
    },
    scrollTo: { at: REPLY_SCROLL_DELAY, to: gotoReply },
    icon: 'success',
    refused: (failure) => {
      hideLoading()
      core.toast(refusalText(failure, FAILED))
    },
  })

  const look = createReplierActions(host, {
    pagetype: () => state.replypagetype,
    viaMiniProgram: () => state.platform === 'ios' && state.applepay !== 1,
    closePopup: core.closePopup,
    openSheet: () => core.openPopup('lookreplyer'),
    reveal: (uid, info) => {
      dataList.value = withReplierDetails(dataList.value, uid, info)
    },
    refused: (failure) => {
      hideLoading()
      core.toast(refusalText(failure, FAILED))
    },
    payRoute: (notice, r) => payRoute(notice.transtype, r.pid, notice.reply_price, r.name),
    askPaid: (paid) => core.openDialog('payresult', {}, paid),
    paid: (r) => {
      core.closePopup()
      parts.paging()?.reload()
      core.wait()
      core.later(() => gotoReply(r.pid), SETTLE_MS)
    },
    askAfterPayPage: true,
  })

  /** A tap on a reply's picture, author line or more icon. */
  function lookReplyer(row: Rec): void {
    state.mod = 'look'
    state.moduid = text(row.authorid)
    state.moduser = text(row.author)
    state.modpid = text(row.pid)
    const view = replierView(row, state.uid, state.info)
    if (view === 'onlyAuthor') core.toast(ONLY_AUTHOR_TEXT)
    else if (view === 'space') core.navigate(spaceRoute(state.moduid))
    else core.openPopup('look')
  }

  return {
    replierNotice: look.notice,
    lookReplyer,
    openReplierSpace(): void {
      core.closePopup()
      core.navigate(spaceRoute(state.moduid))
    },
    lookContact(): void {
      look.lookUp({ uid: state.moduid, name: state.moduser, pid: state.modpid })
    },
    /** `withTest`: a member without a membership view is offered one instead. */
    getReplyerContact(withTest: boolean): void {
      if (withTest) look.offer()
      else look.view()
    },
    pay: look.pay,
    gotoReply,
    showReply: (row?: Rec) => replying.compose(row),
    submitReply: (submit: ReplySubmit) => replying.submit(submit),
    /** The composer's custom-phrase entry, tapped by a member without membership. */
    offerVip(ask: { popupCotent: string }): void {
      core.openDialog('buyvip', ask, () => core.navigate(VIP_PLAIN_ROUTE))
    },
  }
}
