// Answering a record or one of its replies: the composer opens for a signed-in member, the
// reply is sent, the list reloads and the result shows; the page then scrolls to the reply.
import { useAction } from '@/common/action'
import { postReply, type Replyer, type ReplySubmit } from '@/common/thread-actions/reply-records'
import { isOwnReply, replyerOf, type ReplyRow } from '@/common/thread-actions/reply-records'
import { LOGIN_ROUTE, SETTLE_MS, text, type ThreadHost } from './host'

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
  submit(s: ReplySubmit): Promise<void>
}

export function createReplyActions(host: ThreadHost, opts: ReplyOptions): ReplyActions {
  const toast = (t: string) => host.toast({ text: t, icon: '' })
  // one reply on its way at a time
  const sending = useAction({ after: SETTLE_MS })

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

  async function submit(s: ReplySubmit): Promise<void> {
    if (opts.refuseEmpty && !s.msg) {
      toast('回复内容不能为空')
      return
    }
    opts.closeComposer()
    const outcome = await sending.send(() => postReply(host.tid(), s))
    if (!outcome) return
    if (!outcome.ok) return sending.done(() => opts.refused(outcome.failure), { ms: 0 })
    const pid = text(outcome.reply.postId)
    opts.posted(pid)
    opts.reloadList()
    sending.done(() => host.toast({ text: '回复成功', icon: opts.icon ?? '' }))
    host.later(() => opts.scrollTo.to(pid), opts.scrollTo.at)
  }

  return { compose, submit }
}
