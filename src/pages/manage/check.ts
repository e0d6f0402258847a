// Who may stay on a moderator page: the server decides every action, but the review pages leave
// at once for a member whose stored credit data says they are no moderator. Without that record
// (or its group) nothing is known, so the page stays and shows what the server returns.
import { nextTick } from 'vue'
import { onLoad, type Dict } from '@/kit'
import { openPage } from '@/common/route'
import { isSignedIn } from '@/common/session'
import { store } from '@/common/store'

export type Verdict = 'login' | 'stay' | 'leave'

/** The rule: no sign-in → sign in; stored credit data with a group that is no moderator's → leave. */
export function moderatorVerdict(signedIn: boolean, credit: Dict | undefined | null): Verdict {
  if (!signedIn) return 'login'
  const group = credit && typeof credit === 'object' ? credit.groupdata : undefined
  if (!group || typeof group !== 'object') return 'stay'
  return String((group as Dict).adminid) === '1' ? 'stay' : 'leave'
}

/** The review pages' check on load: a signed-out member signs in, a plain member goes to the me tab. */
export function useModeratorCheck(): void {
  onLoad(() => {
    if (!isSignedIn()) return void openPage('/pages/my/member/login')
    void nextTick(() => {
      if (moderatorVerdict(true, store.get('creditData')) === 'leave') void openPage('/pages/my/my')
    })
  })
}

/** A page that only needs a signed-in member (the newest threads). */
export function useSignInCheck(): void {
  onLoad(() => {
    if (!isSignedIn()) void openPage('/pages/my/member/login')
  })
}
