// What the code sign-in, registration and password pages share: their form goes out one
// request at a time under the waiting notice, and their timers end with the page.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, showLoading, showToast, switchTab } from '@/kit'
import type { Dict } from '@/kit'
import { request, type Reply } from '@/common/request'
import { replyOf } from '@/common/refusal'

export const ME_TAB = '/pages/my/my'
/** SMS codes have this many characters. */
export const CODE_LENGTH = 5
/** The result shows this long after the reply. */
export const RESULT_DELAY = 1000
/** A page that is done leaves this long after the reply. */
export const LEAVE_DELAY = 2000

export function isFullCode(code: string): boolean {
  return code.length >= CODE_LENGTH
}

export type Outcome = { ok: true; reply: Reply } | { ok: false; msg: string; reply: Reply }

export function useMemberForm() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let busy = false
  let loadingShown = false

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function stopLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    hideLoading()
  }

  function toast(title: string, icon: 'success' | 'none' = 'none'): void {
    showToast({ title, icon, duration: 2000 })
  }

  /**
   * Posts the form unless one is under way (then resolves with null and sends nothing). The
   * waiting notice shows until `stopLoading`; the next form may go once `release` is called.
   */
  async function send(url: string, fields: Dict): Promise<Outcome | null> {
    if (busy) return null
    busy = true
    showLoading({ title: '请稍候…', mask: true })
    loadingShown = true
    try {
      return { ok: true, reply: await request(url, fields) }
    } catch (failure) {
      const reply = replyOf(failure)
      return { ok: false, msg: String(reply.msg ?? ''), reply }
    }
  }

  function release(): void {
    busy = false
  }

  /** Back `delta` pages; a page opened on its own has none below it and goes to the me tab. */
  function leave(delta: number): void {
    if (getCurrentPages().length > 1) navigateBack({ delta }).catch(() => {})
    else switchTab({ url: ME_TAB }).catch(() => {})
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    // a toast on its way out stays readable on the page below
    stopLoading()
  })

  return { later, stopLoading, toast, send, release, leave }
}
