// What a page showing a thread or record hands the shared thread actions, and the one-at-a-time
// runner they send their requests through.
import { useAction } from '@/common/action'
import { session, type Reply } from '@/common/request'
import { replyOf, type ToastFn } from '@/common/refusal'
import { text } from '@/common/values'

export const WAIT = '请稍候…'
export const FAILED = '操作失败，请重试'
export const LOGIN_ROUTE = '/pages/my/member/login'
/** a success shows its result this long after the reply */
export const SETTLE_MS = 1000

export interface ThreadHost {
  /** the record's id */
  tid(): string
  toast: ToastFn
  /** loads the record again */
  reload(): void
  /** opens a route; an empty one opens nothing */
  open(route: string): void
  /** a timer that ends with the page */
  later(fn: () => void, ms: number): void
}

export { text }

/** The server's words of a refusal, else the default. */
export function refusalText(failure: unknown, fallback = FAILED): string {
  return text(replyOf(failure).msg) || fallback
}

export function signedIn(): boolean {
  const s = session()
  return !!s.uid && !!s.auth
}

export interface Act {
  /** the success waits SETTLE_MS before it shows */
  settle?: boolean
  done: (reply: Reply) => void
  /** a refusal of the action's own; true when handled */
  refused?: (reply: Reply) => boolean
}

export interface Runner {
  /** Sends the action unless one is running: the loading mask, then its result or refusal. */
  act(send: () => Promise<Reply>, how: Act): void
}

/** One action at a time for the page it is made in; it ends with the page. */
export function createRunner(host: ThreadHost): Runner {
  const action = useAction({ afterFailure: 0 })
  return {
    act(send, how) {
      void action.run(send, {
        after: how.settle ? SETTLE_MS : 0,
        ok: how.done,
        failed: (o) => {
          if (!how.refused?.(o.reply)) host.toast({ text: o.msg || FAILED, icon: '' })
        },
      })
    },
  }
}
