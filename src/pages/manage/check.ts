// Who may stay on a moderator page: the server decides every action, but the pages leave at once
// for a member whose credit data does not mark a moderator.
import { nextTick } from 'vue'
import { onLoad, type Dict } from '@/kit'
import { openPage } from '@/common/route'
import { refreshCreditData, sessionFields } from '@/common/session'
import { store } from '@/common/store'

export type Verdict = 'login' | 'fetch' | 'stay' | 'leave'

/** The rule: no sign-in → sign in; no credit data yet → fetch it (once); a moderator stays. */
export function moderatorVerdict(uid: unknown, credit: Dict | undefined | null, fetched: boolean): Verdict {
  if (uid === undefined || uid === null || uid === '') return 'login'
  if (!credit && !fetched) return 'fetch'
  const group = credit?.groupdata as Dict | undefined
  return group && String(group.adminid) === '1' ? 'stay' : 'leave'
}

/** Runs the check on load; a non-moderator is switched to the me tab. */
export function useModeratorCheck(): void {
  onLoad(() => void nextTick(run))
}

async function run(fetched = false): Promise<void> {
  const { uid } = sessionFields()
  const verdict = moderatorVerdict(uid, store.get('creditData'), fetched)
  if (verdict === 'login') return void openPage('/pages/my/member/login')
  if (verdict === 'leave') return void openPage('/pages/my/my')
  if (verdict === 'fetch') {
    await refreshCreditData()
    return run(true)
  }
}
