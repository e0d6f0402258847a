// A record's owner looks up a replier's contact details: the server's sheet (`preview`), then
// a view by look card or membership (`add`), or a paid view.
import { ref, type Ref } from 'vue'
import { useAction } from '@/common/action'
import { api } from '@/common/api'
import { gotoMiniProgram } from '@/common/utils'
import { noticeOf, offerTarget, type PreviewNotice } from './replier-sheet'
import { FAILED, SETTLE_MS, refusalText, text, type ThreadHost } from './host'

const MINI_OPEN_MS = 200
const MINI_LOADING_MS = 1200
/** the pay-result question waits this long on the page while the payment page opens */
const PAYRESULT_MS = 500

/** The replier whose details are asked for. */
export interface Replier {
  uid: string | number
  name: string
  /** the reply looked at */
  pid: string | number
}

export interface ReplierOptions {
  /** the contact-use page code of repliers */
  pagetype(): unknown
  /** payments go to the mini program (iOS without Apple's purchase) */
  viaMiniProgram(): boolean
  /** closes the page's bottom popup */
  closePopup(): void
  /** shows the sheet in the bottom popup */
  openSheet(): void
  /** the replier's details on the replier's first reply row */
  reveal(uid: string | number, info: Record<string, unknown>): void
  /** a refused look-up */
  refused(failure: unknown): void
  /** the contact-view payment page */
  payRoute(notice: PreviewNotice, replier: Replier): string
  /** asks whether the payment went through; `paid` runs on "支付完成" */
  askPaid(paid: () => void): void
  /** the payment went through: the replies load again and that reply is shown */
  paid(replier: Replier): void
  /** after opening the payment page the question waits on this page for the member */
  askAfterPayPage?: boolean
}

export interface ReplierActions {
  replier: Ref<Replier | null>
  notice: Ref<PreviewNotice>
  lookUp(r: Replier): Promise<void>
  /** with a look card, or as a member whose membership includes the view */
  view(): Promise<void>
  /** the membership button: a member without the view is offered one */
  offer(): void
  pay(): void
}

export function createReplierActions(host: ThreadHost, opts: ReplierOptions): ReplierActions {
  const replier = ref<Replier | null>(null)
  const notice = ref<PreviewNotice>({})
  // the replier's sheet and the view, one request at a time
  const action = useAction({ after: SETTLE_MS })

  async function lookUp(r: Replier): Promise<void> {
    opts.closePopup()
    const outcome = await action.send(() => api.look.preview({ tid: host.tid(), tuid: r.uid, type: opts.pagetype() }))
    if (!outcome) return
    if (!outcome.ok) return action.done(() => opts.refused(outcome.failure), { ms: 0 })
    action.done(() => {
      notice.value = noticeOf(outcome.reply.lists)
      replier.value = { ...r }
      opts.openSheet()
    })
  }

  async function view(): Promise<void> {
    const r = replier.value
    if (!r) return
    opts.closePopup()
    const outcome = await action.send(() => api.look.add({ tid: host.tid(), tuid: r.uid }))
    if (!outcome) return
    action.done(undefined, { ms: 0 })
    if (!outcome.ok) return host.toast({ text: refusalText(outcome.failure, FAILED) })
    const info = outcome.reply.info
    opts.reveal(r.uid, info && typeof info === 'object' ? (info as Record<string, unknown>) : {})
  }

  function offer(): void {
    const target = offerTarget(notice.value)
    if (target === 'view') void view()
    else host.open(target)
  }

  function pay(): void {
    const r = replier.value
    if (!r) return
    const ask = () => opts.askPaid(() => opts.paid(r))
    if (opts.viaMiniProgram()) {
      const path = text(notice.value.liteurl).trim()
      action.notice('请稍候')
      host.later(() => {
        if (path) void gotoMiniProgram(path)
      }, MINI_OPEN_MS)
      action.done(ask, { ms: MINI_LOADING_MS })
      return
    }
    host.open(opts.payRoute(notice.value, r))
    if (opts.askAfterPayPage) host.later(ask, PAYRESULT_MS)
  }

  return { replier, notice, lookUp, view, offer, pay }
}
