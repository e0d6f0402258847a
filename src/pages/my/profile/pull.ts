// Pull to refresh of the profile pages: signed out the sign-in page opens; otherwise the
// record is read again and the pull ends a second after it began.
import { ref } from 'vue'
import { navigateTo } from '@/kit'
import { useTimers } from '@/common/timers'
import { isSignedIn } from '@/common/session'

const PULL_MS = 1000
export const LOGIN = '/pages/my/member/login'

export function usePull(refresh: () => unknown) {
  const { later } = useTimers()
  const pulling = ref(false)
  function onPull(): void {
    if (!isSignedIn()) {
      pulling.value = false
      return void navigateTo(LOGIN).catch(() => {})
    }
    void refresh()
    later(() => (pulling.value = false), PULL_MS)
  }
  return { pulling, onPull }
}
