import { $off, $on, getCurrentPages, onShow, onUnload, usePage } from '@/kit'

type Handler = (payload: any) => void

/**
 * The results the form's sub-pages send back (`selectoption`, `contact`, ...). A sub-page emits
 * and then goes back, so a result is this form's only while the form is the page right below the
 * sender; a form lower down (a chooser's jump opened another form above it) stays as it was.
 * Heard from the first show until unload, one listener per event.
 */
export function useSubPageEvents(handlers: Record<string, Handler>): void {
  const page = usePage()
  const guarded: Record<string, Handler> = {}
  for (const [event, fn] of Object.entries(handlers)) {
    guarded[event] = (payload) => {
      const pages = getCurrentPages()
      const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
      if (!page?.$vm || below?.$vm !== page.$vm) return
      fn(payload)
    }
  }
  onShow(() => {
    for (const [event, fn] of Object.entries(guarded)) {
      $off(event, fn)
      $on(event, fn)
    }
  })
  onUnload(() => {
    for (const [event, fn] of Object.entries(guarded)) $off(event, fn)
  })
}
