// A finger held still on something: after `ms` the hold fires; lifting or moving earlier
// cancels. The tap the lift would make is no tap on what was held.
import { useTimeout } from './timers'

export interface LongPress {
  start(): void
  /** lifting or moving; after a hold, a lift keeps the browser from making it a tap */
  end(e?: Event): void
  /** true once, for the tap that ends a hold */
  consume(): boolean
  readonly held: boolean
}

/** `onHold` returns false when the hold leads nowhere: the lift is then a tap as any other. */
export function useLongPress(onHold: () => boolean | void, ms = 800): LongPress {
  let held = false
  const timer = useTimeout(() => {
    held = onHold() !== false
  }, ms)
  return {
    start() {
      held = false
      timer.start()
    },
    end(e?: Event) {
      timer.stop()
      // the tap would land on the sheet or backdrop the hold opened
      if (held && e?.type === 'touchend') e.preventDefault()
    },
    consume() {
      if (!held) return false
      held = false
      return true
    },
    get held() {
      return held
    },
  }
}

/** For `v-on` on what is held: a touch or mouse press starts, a lift, move or leave ends, and the
 * browser's own long-press menu stays shut. */
export function holdListeners(hold: () => void, release: (e?: Event) => void) {
  return {
    touchstartPassive: () => hold(),
    touchend: (e: Event) => release(e),
    touchmovePassive: () => release(),
    touchcancel: () => release(),
    mousedown: () => hold(),
    mouseup: () => release(),
    mouseleave: () => release(),
    contextmenu: (e: Event) => e.preventDefault(),
  }
}
