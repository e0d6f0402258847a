// Answering a record or one of its replies: the composer opens for a signed-in member, the
// reply is sent, the list reloads and the result shows; the page then scrolls to the reply.
import { hideLoading, showLoading } from '@/kit'
import { postReply, type Replyer, type ReplySubmit } from '@/components/reply/reply'
import { isOwnReply, replyerOf, type ReplyRow } from '@/components/detail-reply/detail-reply'
import { LOGIN_ROUTE, SETTLE_MS, WAIT, text, type ThreadHost } from './host'

export interface ReplyOptions {
  signedIn(): boolean
  /** the member, for telling own replies */
  uid(): unknown
  /** opens the composer for the reply answered (null: the record) */
  openComposer(replyer: Replyer | null): void
  closeComposer(): void
  /** the list of replies starts again */
  reloadList(): void
  /** the new reply's id, which the page remembers */
  posted(pid: string): void
  /** scrolls to the replies with the new one marked; `at` ms after the success */
  scrollTo: { at: number; to(pid: string): void }
  /** the success toast's icon */
  icon?: string
  refused(failure: unknown): void
  /** an empty text is stopped here rather than sent */
  refuseEmpty?: boolean
}

export interface ReplyActions {
  compose(row?: ReplyRow): void
  submit(s: ReplySubmit): void
}

export function createReplyActions(host: ThreadHost, opts: ReplyOptions): ReplyActions {
  const toast = (t: string) => host.toast({ text: t, icon: '' })

  function compose(row?: ReplyRow): void {
    if (!opts.signedIn()) {
      host.open(LOGIN_ROUTE)
      return
    }
    if (row && isOwnReply(row, opts.uid())) {
      toast('不能回复自己')
      return
    }
    opts.openComposer(row ? replyerOf(row) : null)
  }

  function submit(s: ReplySubmit): void {
    if (opts.refuseEmpty && !s.msg) {
      toast('回复内容不能为空')
      return
    }
    opts.closeComposer()
    showLoading({ title: WAIT, mask: true })
    postReply(host.tid(), s).then(
      (reply) => {
        const pid = text(reply.postId)
        opts.posted(pid)
        opts.reloadList()
        host.later(() => {
          hideLoading()
          host.toast({ text: '回复成功', icon: opts.icon ?? '' })
        }, SETTLE_MS)
        host.later(() => opts.scrollTo.to(pid), opts.scrollTo.at)
      },
      (failure) => opts.refused(failure),
    )
  }

  return { compose, submit }
}
