// A shared thread link is known from the first moment of the start; the page it names opens only
// 600 ms after the show, once the home tab has been built. Its record and code set out at launch,
// so that page finds both at hand, as after a tap on a row.
import { pageLoader, parseUrl } from '@/kit/router'
import { sendThreadRecordAhead } from '@/common/thread-record'
import { decideLaunch } from './launch-args'

const DETAIL_ROUTE = 'pages/index/viewthread'

export function sendLaunchTargetAhead(launchText: string): void {
  const { target } = decideLaunch(launchText)
  if (!target || parseUrl(target.url).path !== DETAIL_ROUTE) return
  sendThreadRecordAhead(target.url)
  pageLoader(DETAIL_ROUTE)?.().catch(() => {})
}
