// The member's own-thread pages that several pages open for a thread: its refresh page and its
// validity term editor. `from` names the opener, which is the only page they report back to.
import { routeUrl, type RouteUrl } from './route'

export type OwnPageOpener = 'mythread' | 'viewthread'

type Fields = Record<string, unknown>

function pick(info: Fields, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = info[k] === undefined || info[k] === null ? '' : String(info[k])
  return out
}

/** The refresh page of a thread. */
export function refreshRoute(info: Fields, from: OwnPageOpener): RouteUrl {
  return routeUrl('/pages/my/cooperate/refresh', { ...pick(info, ['tid', 'subject', 'brand', 'forum_name', 'dateline', 'update_time']), from })
}

/** The validity term editor of a thread. */
export function termEditRoute(info: Fields, from: OwnPageOpener): RouteUrl {
  return routeUrl('/pages/my/cooperate/term_edit', { ...pick(info, ['tid', 'subject', 'brand', 'term', 'auto_delay']), from })
}
