// The replies under the event: the list (scrolled to one reply), answering the event or a
// reply, and the organiser's look at a replier's contact details.
import { nextTick, type Ref } from 'vue'
import { hideLoading } from '@/kit'
import { api } from '@/common/api'
import { queryList } from '@/common/paging'
import { routeUrl } from '@/common/route'
import { FAILED, SETTLE_MS, refusalText, signedIn, type ThreadHost } from '@/common/thread-actions/host'
import { createReplyActions } from '@/common/thread-actions/reply'
import { createReplierActions } from '@/common/thread-actions/replier'
import { flashOnly, replySelector, withReplierDetails } from '@/components/detail-reply/detail-reply'
import type { ReplySubmit } from '@/common/thread-actions/reply-records'
import type { EventState, PageParts, PopupMod } from './core'
import { ONLY_AUTHOR_TEXT, isOwner, spaceRoute, text, type Rec } from './rules'

/** a reply scrolled to stops this far under the list's top */
const REPLY_OFFSET = 50
/** the section scrolled to after a reply stops this far under the top */
const SECTION_OFFSET = 80
export const SECTION_SELECTOR = '.ev-replies'
/** the look-up's page code of repliers */
const REPLIER_PAGETYPE = 7

interface Section {
  state: EventState
  rows: Ref<Rec[]>
  parts: PageParts
  host: ThreadHost
  openPopup(mod: PopupMod): void
  closePopup(): void
  toast(text: string): void
  open(route: string): void
}

const hasPid = (pid: unknown) => text(pid) !== '' && text(pid) !== '0'

export function repliesSection(s: Section) {
  const { state, rows, parts, host } = s

  function flash(pid: unknown): void {
    rows.value = flashOnly(rows.value, pid)
  }

  function answer(list: unknown[]): void {
    const view = parts.paging()
    if (view) view.complete(list)
    else void nextTick(() => parts.paging()?.complete(list))
  }

  function queryRows(pageNo: number, pageSize: number): void {
    queryList({ action: api.forumnew.getReplylist, pageNo, pageSize, extraParams: { tid: state.tid, pid: hasPid(state.pid) ? state.pid : 0 } }).then(
      (res) => {
        state.comments = Array.isArray(res.data.comments) ? res.data.comments.map(text) : []
        answer(res.data.list ?? [])
        const pid = state.pid
        if (pageNo !== 1 || !hasPid(pid)) return
        host.later(() => {
          if (!state.info.subject || !rows.value.some((r) => text(r.pid) === text(pid))) return
          parts.paging()?.scrollIntoView(replySelector(pid), REPLY_OFFSET)
          flash(pid)
        }, SETTLE_MS)
      },
      () => {
        state.loading = false
      },
    )
  }

  const refused = (failure: unknown) => {
    hideLoading()
    s.toast(refusalText(failure, FAILED))
  }

  const replying = createReplyActions(host, {
    signedIn,
    uid: () => state.uid,
    openComposer: (replyer) => {
      state.replyer = replyer
      state.showcomments = true
      s.openPopup('reply')
    },
    closeComposer: () => {
      state.showcomments = false
      s.closePopup()
    },
    reloadList: () => parts.paging()?.reload(),
    posted: (pid) => {
      state.pid = pid
    },
    scrollTo: {
      at: SETTLE_MS,
      to: (pid) => {
        parts.paging()?.scrollIntoView(SECTION_SELECTOR, SECTION_OFFSET)
        flash(pid)
      },
    },
    icon: 'success',
    refused,
    refuseEmpty: true,
  })

  const look = createReplierActions(host, {
    pagetype: () => REPLIER_PAGETYPE,
    viaMiniProgram: () => false,
    closePopup: s.closePopup,
    openSheet: () => s.openPopup('lookreplyer'),
    reveal: (uid, info) => {
      rows.value = withReplierDetails(rows.value, uid, info)
    },
    refused,
    // the notice's offer and its price, as the thread detail page pays for a replier
    payRoute: (notice, r) =>
      routeUrl('/pages/my/pay', { transtype: text(notice.transtype), applyid: text(r.pid), amount: text(notice.reply_price), title: r.name }),
    // asked only on the mini-program road, which this page does not take
    askPaid: () => {},
    paid: () => parts.paging()?.reload(),
  })

  // the reply a paid view is for
  let lookedPid = ''

  /** A tap on a reply's picture, author line or more icon. */
  function lookReplyer(row: Rec): void {
    state.mod = 'look'
    lookedPid = text(row.pid)
    state.moduid = text(row.authorid)
    state.moduser = text(row.author)
    const owner = isOwner(state.uid, state.info)
    const self = state.uid !== '' && text(row.authorid) === state.uid
    if (text(state.info.is_onlyauthor) === '1' && !owner) s.toast(ONLY_AUTHOR_TEXT)
    else if (self || text(row.mobile) !== '' || !owner) s.open(spaceRoute(state.moduid))
    else s.openPopup('look')
  }

  return {
    queryRows,
    actions: {
      replierNotice: look.notice,
      lookReplyer,
      openReplierSpace(): void {
        s.closePopup()
        s.open(spaceRoute(state.moduid))
      },
      lookContact(): void {
        look.lookUp({ uid: state.moduid, name: state.moduser, pid: lookedPid })
      },
      getReplyerContact(withOffer: boolean): void {
        if (withOffer) look.offer()
        else look.view()
      },
      payReplier: look.pay,
      showReply: (row?: Rec) => replying.compose(row),
      submitReply: (submit: ReplySubmit) => replying.submit(submit),
    },
  }
}
