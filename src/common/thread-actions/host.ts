// What a page showing a thread or record hands the shared thread actions, and the one-at-a-time
// runner they send their requests through.
import { hideLoading, showLoading } from '@/kit'
import { request, session, type Reply } from '@/common/request'
import { replyOf, type ToastFn } from '@/common/refusal'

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

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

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
  act(url: string, fields: Record<string, unknown>, how: Act): void
  /** The page is gone: a result still waiting must not leave the mask over the next page. */
  dispose(): void
}

export function createRunner(host: ThreadHost): Runner {
  // a second tap while one runs must not send (or spend) a second time
  let busy = false
  let settling = 0

  function act(url: string, fields: Record<string, unknown>, how: Act): void {
    if (busy) return
    busy = true
    showLoading({ title: WAIT, mask: true })
    request(url, { ...session(), tid: host.tid(), ...fields }).then(
      (reply) => {
        const finish = () => {
          busy = false
          hideLoading()
          how.done(reply)
        }
        if (!how.settle) return finish()
        settling++
        host.later(() => {
          settling--
          finish()
        }, SETTLE_MS)
      },
      (failure) => {
        busy = false
        hideLoading()
        const reply = replyOf(failure)
        if (!how.refused?.(reply)) host.toast({ text: text(reply.msg) || FAILED, icon: '' })
      },
    )
  }

  function dispose(): void {
    if (settling) hideLoading()
    settling = 0
    busy = false
  }

  return { act, dispose }
}
