// Scanning a code from the people pages: a thread code opens the thread, a member code the
// member's page; other text opens as a web page where the page allows it.
import { ref, type Ref } from 'vue'
import { device } from '@/kit'
import { openPage, routeUrl, type RouteUrl } from '@/common/route'
import { useTimers } from '@/common/timers'

const WEB = /^https?:\/\//i
/** from the explainer's kind being set to its opening */
export const EXPLAINER_DELAY = 500

export function scanRoute(scanned: unknown, opts: { web: boolean }): RouteUrl | null {
  const text = String(scanned ?? '').trim()
  const tid = /thread-(\d+)/.exec(text)?.[1]
  if (tid) return routeUrl('/pages/index/viewthread', { tid })
  const uid = /space-uid-(\d+)/.exec(text)?.[1]
  if (uid) return routeUrl('/pages/space/space', { uid })
  if (opts.web && WEB.test(text)) return routeUrl('/pages/webview', { url: text })
  return null
}

interface Explainer {
  open(): void
}

/** The scan button's flow: the camera explainer first, then the phone's scanner, camera only. */
export function useCodeScan(opts: { web: boolean }): { permissionID: Ref<string>; attach(el: unknown): void; scan(): void; onChangeAuth(): void } {
  const permissionID = ref('')
  const explainer = ref<Explainer | null>(null)
  const { later } = useTimers()
  return {
    permissionID,
    /** the page's explainer, as a function ref */
    attach(el: unknown) {
      explainer.value = (el as Explainer | null) ?? null
    },
    scan() {
      permissionID.value = 'CAMERA'
      later(() => explainer.value?.open(), EXPLAINER_DELAY)
    },
    onChangeAuth() {
      if (permissionID.value !== 'CAMERA') return
      device()
        .scan.scan({ onlyFromCamera: true })
        .then(
          (text) => {
            const route = scanRoute(text, opts)
            if (route) void openPage(route)
          },
          () => {},
        )
    },
  }
}
