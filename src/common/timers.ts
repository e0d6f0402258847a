// Timers that end with the page or component that started them. Both helpers tie themselves
// to the effect scope they are created in (a component's setup, or an `effectScope().run`) and
// stop everything when it ends; created outside any scope they only stop when told.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

type Handle = ReturnType<typeof setTimeout>

/** One restartable timeout, after VueUse's `useTimeoutFn`. */
export interface Timeout {
  /** true from `start` until the callback ran or `stop` */
  isPending: Readonly<Ref<boolean>>
  /** (re)starts the wait; a wait under way is dropped */
  start(): void
  stop(): void
}

export function useTimeout(fn: () => void, ms: number): Timeout {
  const isPending = ref(false)
  let handle: Handle | undefined

  function stop(): void {
    if (handle !== undefined) clearTimeout(handle)
    handle = undefined
    isPending.value = false
  }

  function start(): void {
    stop()
    isPending.value = true
    handle = setTimeout(() => {
      handle = undefined
      isPending.value = false
      fn()
    }, ms)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { isPending: readonly(isPending), start, stop }
}

/** Any number of one-off timeouts. */
export interface Timers {
  /** runs `fn` after `ms`; the returned function cancels this one */
  later(fn: () => void, ms: number): () => void
  /** how many are waiting */
  pending: Readonly<Ref<number>>
  /** cancels every one still waiting */
  clear(): void
}

export function useTimers(): Timers {
  const handles = new Set<Handle>()
  const pending = ref(0)
  const count = () => (pending.value = handles.size)

  let ended = false

  function later(fn: () => void, ms: number): () => void {
    // a reply that comes after the page or component ended starts nothing
    if (ended) return () => {}
    const h = setTimeout(() => {
      handles.delete(h)
      count()
      fn()
    }, ms)
    handles.add(h)
    count()
    return () => {
      if (handles.delete(h)) clearTimeout(h)
      count()
    }
  }

  function clear(): void {
    for (const h of handles) clearTimeout(h)
    handles.clear()
    count()
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true
      clear()
    })
  return { later, pending: readonly(pending), clear }
}
