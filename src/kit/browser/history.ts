import type { HistoryBinding } from '../types'

// Keeps one browser entry per page on the stack, so the phone's back gesture walks the
// stack. Entries that code drops are walked back with history.go; pushes issued while that
// walk is under way wait for it, since browsers run the walk later.
export function browserHistory(): HistoryBinding {
  let pendingPops = 0
  const queue: (() => void)[] = []
  let popHandler: () => void = () => {}
  let watchdog: ReturnType<typeof setTimeout> | undefined

  const hash = (url: string) => '#' + url
  const flush = () => {
    while (pendingPops === 0 && queue.length) queue.shift()!()
  }
  const run = (op: () => void) => {
    if (pendingPops > 0) queue.push(op)
    else op()
  }
  const settle = () => {
    pendingPops = 0
    if (watchdog) clearTimeout(watchdog)
    flush()
  }

  window.addEventListener('popstate', () => {
    if (pendingPops > 0) {
      settle()
      return
    }
    popHandler()
  })

  return {
    push: (url) => run(() => history.pushState({ kit: true }, '', hash(url))),
    replace: (url) => run(() => history.replaceState({ kit: true }, '', hash(url))),
    back(delta) {
      run(() => {
        pendingPops = 1
        history.go(-delta)
        watchdog = setTimeout(settle, 600)
      })
    },
    onPop(handler) {
      popHandler = handler
    },
    restore(url) {
      // the browser already left the entry: put it back
      run(() => history.pushState({ kit: true }, '', hash(url)))
    },
  }
}
