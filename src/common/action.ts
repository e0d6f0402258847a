// The one way a page sends something the member asked for: one request at a time, the waiting
// notice while it is under way, the result a set time after the reply, and nothing left behind
// when the page or component ends (its timers stop, its waiting notice goes, a late reply is
// dropped).
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import type { Reply } from './request'
import { replyOf } from './refusal'
import { useTimers, type Timers } from './timers'

export const WAIT_TEXT = '请稍候…'
/** The usual wait between a reply and its result. */
export const RESULT_DELAY = 1000

/** A reply, or the refusal's body and message (and the rejected value as it came): nothing is thrown. */
export type Outcome<T = Reply> = { ok: true; reply: T } | { ok: false; reply: Reply; msg: string; failure: unknown }

/** The outcome of a promise of the request layer. */
export function outcomeOf<T>(sent: Promise<T>): Promise<Outcome<T>> {
  return sent.then(
    (reply): Outcome<T> => ({ ok: true, reply }),
    (failure): Outcome<T> => {
      const reply = replyOf(failure)
      return { ok: false, reply, msg: reply.msg === undefined || reply.msg === null ? '' : String(reply.msg), failure }
    },
  )
}

export interface ActionOptions {
  /** the waiting notice; false shows none */
  loading?: string | false
  /** the notice blocks taps (default true) */
  mask?: boolean
  /** ms from a success's reply to its result */
  after?: number
  /** ms from a refusal's reply to its result; `after` when not given */
  afterFailure?: number
}

export interface RunHandlers<T> extends ActionOptions {
  /** the success, after its wait */
  ok?(reply: T): void
  /** the refusal, after its wait */
  failed?(outcome: Extract<Outcome<T>, { ok: false }>): void
  /** the outcome the moment the reply comes, before any wait */
  reply?(outcome: Outcome<T>): void
  /** after a success the action stays busy (a page on its way out) */
  keepBusy?: boolean
}

export interface Action {
  /** true from a send until its result is released */
  busy: Readonly<Ref<boolean>>
  /**
   * Sends unless one is under way (then resolves with null and sends nothing): the waiting
   * notice shows and the action stays busy until `done`. Resolves with null as well when the
   * scope ended before the reply.
   */
  send<T>(request: () => Promise<T>, opts?: Pick<ActionOptions, 'loading' | 'mask'>): Promise<Outcome<T> | null>
  /** After `ms` (the action's `after` when not given): the notice goes, the action frees up unless `keepBusy`, then `fn` runs. */
  done(fn?: () => void, opts?: { ms?: number; keepBusy?: boolean }): void
  /** `send` and `done` in one: the handlers run after the wait of their outcome. */
  run<T>(request: () => Promise<T>, handlers?: RunHandlers<T>): Promise<Outcome<T> | null>
  /** shows `text` as the waiting notice from now on (a step of a longer action) */
  notice(text: string, mask?: boolean): void
  /** hides the waiting notice now */
  stopLoading(): void
  /**
   * Takes the one-at-a-time flag for an action of several steps (a payment): false when one is
   * under way. Busy until `release()` or the scope's end; no `send` goes meanwhile.
   */
  hold(): boolean
  /** lets the next send go */
  release(): void
  /** the action's own timers, ending with it */
  later: Timers['later']
  /** ends everything now (done by itself when the scope ends) */
  end(): void
}

export function useAction(defaults: ActionOptions = {}): Action {
  const busy = ref(false)
  const timers = useTimers()
  let loadingShown = false
  let ended = false

  function stopLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    hideLoading()
  }

  function release(): void {
    busy.value = false
  }

  function hold(): boolean {
    if (busy.value || ended) return false
    busy.value = true
    return true
  }

  function notice(text: string, mask?: boolean): void {
    if (ended) return
    showLoading({ title: text, mask: mask ?? defaults.mask ?? true })
    loadingShown = true
  }

  async function send<T>(request: () => Promise<T>, opts: Pick<ActionOptions, 'loading' | 'mask'> = {}): Promise<Outcome<T> | null> {
    if (busy.value || ended) return null
    busy.value = true
    const loading = opts.loading ?? defaults.loading ?? WAIT_TEXT
    if (loading !== false) notice(loading, opts.mask)
    let outcome: Outcome<T>
    try {
      outcome = await outcomeOf(request())
    } catch (e) {
      // a request that throws before it is sent: nothing is under way any more
      stopLoading()
      release()
      throw e
    }
    return ended ? null : outcome
  }

  function done(fn?: () => void, opts: { ms?: number; keepBusy?: boolean } = {}): void {
    if (ended) return
    const finish = () => {
      stopLoading()
      if (!opts.keepBusy) release()
      fn?.()
    }
    const ms = opts.ms ?? defaults.after ?? 0
    if (ms > 0) timers.later(finish, ms)
    else finish()
  }

  async function run<T>(request: () => Promise<T>, handlers: RunHandlers<T> = {}): Promise<Outcome<T> | null> {
    const outcome = await send(request, handlers)
    if (!outcome) return null
    handlers.reply?.(outcome)
    const after = handlers.after ?? defaults.after ?? 0
    if (outcome.ok) done(() => handlers.ok?.(outcome.reply), { ms: after, keepBusy: handlers.keepBusy })
    else done(() => handlers.failed?.(outcome), { ms: handlers.afterFailure ?? defaults.afterFailure ?? after })
    return outcome
  }

  function end(): void {
    ended = true
    timers.clear()
    // a result still waiting would otherwise leave the mask over the next page
    stopLoading()
    release()
  }

  if (getCurrentScope()) onScopeDispose(end)
  return { busy: readonly(busy), send, done, run, notice, stopLoading, hold, release, later: timers.later, end }
}
