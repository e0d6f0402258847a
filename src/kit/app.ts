// App-level hooks: the kit calls them; the app object registers them.
type Fn<A extends unknown[] = []> = (...a: A) => void

/**
 * One list per event, run in the order of registration. The lists are kept for the whole run and
 * changed in place.
 */
const hooks = {
  launch: [] as Fn<[Record<string, unknown>]>[],
  show: [] as Fn<[Record<string, unknown>]>[],
  hide: [] as Fn[],
  error: [] as Fn<[unknown]>[],
}

/**
 * Gives nothing back: a launch hook stays until resetAppHooks().
 */
export const onAppLaunch = (fn: Fn<[Record<string, unknown>]>) => void hooks.launch.push(fn)
function listen<F>(list: F[], fn: F): () => void {
  list.push(fn)
  return () => {
    // Looked up by identity at the time of the call, since earlier removals may have moved the
    // entry.
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Each returns the function that stops listening. */
export const onAppShow = (fn: Fn<[Record<string, unknown>]>) => listen(hooks.show, fn)
export const onAppHide = (fn: Fn) => listen(hooks.hide, fn)
export const onAppError = (fn: Fn<[unknown]>) => void hooks.error.push(fn)

function run<A extends unknown[]>(list: Fn<A>[], ...args: A): void {
  // Runs over a copy, so a hook that stops listening while it runs does not make the next one be
  // skipped.
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      // A throwing hook does not stop the others; its error goes to the error hooks. An error
      // thrown by an error hook is dropped, or it would call itself without end.
      if (list !== (hooks.error as unknown)) emitAppError(e)
    }
  }
}

export const emitAppLaunch = (o: Record<string, unknown> = {}) => run(hooks.launch, o)
export const emitAppShow = (o: Record<string, unknown> = {}) => run(hooks.show, o)
export const emitAppHide = () => run(hooks.hide)
export const emitAppError = (e: unknown) => run(hooks.error, e)

export function resetAppHooks(): void {
  // Emptied in place: the stop functions from listen() hold these same arrays.
  hooks.launch.length = hooks.show.length = hooks.hide.length = hooks.error.length = 0
}
