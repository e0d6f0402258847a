type Handler = (...args: any[]) => void

const listeners = new Map<string, Handler[]>()

export function $on(name: string, fn: Handler): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as any).original = fn
  $on(name, wrapper)
}

/** Without a handler every listener of that name goes. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const kept = list.filter((h) => h !== fn && (h as any).original !== fn)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  // a handler may remove itself or others while we run
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (e) {
      reportError(e)
    }
  }
}

export function listenerCount(name?: string): number {
  if (name) return listeners.get(name)?.length ?? 0
  let n = 0
  for (const l of listeners.values()) n += l.length
  return n
}

export function resetEvents(): void {
  listeners.clear()
}

function reportError(e: unknown): void {
  // surfaces through the app's error hook like any other uncaught error
  setTimeout(() => {
    throw e
  })
}
