// What the code sign-in, registration and password pages share: their form goes out one
// request at a time under the waiting notice, and their timers end with the page.
import { getCurrentPages, navigateBack, showToast, switchTab } from '@/kit'
import { RESULT_DELAY, useAction, type Outcome } from '@/common/action'

export const ME_TAB = '/pages/my/my'
/** SMS codes have this many characters. */
export const CODE_LENGTH = 5
export { RESULT_DELAY }
export type { Outcome }
/** A page that is done leaves this long after the reply. */
export const LEAVE_DELAY = 2000

export function isFullCode(code: string): boolean {
  return code.length >= CODE_LENGTH
}

/**
 * The form's action (one request at a time under the waiting notice, see common/action.ts) with
 * the member pages' toast and way out.
 */
export function useMemberForm() {
  const action = useAction()

  function toast(title: string, icon: 'success' | 'none' = 'none'): void {
    showToast({ title, icon, duration: 2000 })
  }

  /** Back `delta` pages; a page opened on its own has none below it and goes to the me tab. */
  function leave(delta: number): void {
    if (getCurrentPages().length > 1) navigateBack({ delta }).catch(() => {})
    else switchTab({ url: ME_TAB }).catch(() => {})
  }

  return { ...action, toast, leave }
}
