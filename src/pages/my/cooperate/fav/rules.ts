// Favourites and browsing history without the screen: where a row leads by its kind, and the
// selection of the manage mode.
import { $siteurl } from '@/common/globalData'
import { routeUrl } from '@/common/route'
import { text } from '@/common/values'

/** One favourite as `getMyFav` lists it. */
export interface Favourite {
  favid?: string | number
  id?: string | number
  idtype?: string
  idtypename?: string
  url?: string
  avatar?: string
  avatar_blur?: unknown
  authorid?: string | number
  author?: string
  author_pos?: string
  company?: string
  extgroup?: { icon?: string }[]
  pic?: string
  title?: string
  contentlist?: { title?: string; text?: string }[]
  forum_name?: string
  area?: string
  eventdata?: string
  dateline?: string
}

export { text }

const SITE_KINDS = ['brand', 'media', 'serviceprovider']
const WEB = /^https?:\/\//i

/**
 * The page a favourite or a history record opens, by its kind; '' when there is none (an
 * article without an http(s) address).
 */
export function targetOf(idtype: unknown, id: unknown, url?: unknown, siteurl: string = $siteurl): string {
  const kind = text(idtype)
  const tid = text(id)
  if (kind === 'ditui') return routeUrl('/pages/enterprise/enterprise', { tid, fid: 8 })
  if (kind === 'qudao') return routeUrl('/pages/enterprise/enterprise', { tid, fid: 3 })
  if (kind === 'event') return routeUrl('/pages/event/detail', { tid })
  if (SITE_KINDS.includes(kind)) return routeUrl('/pages/webview', { url: `${siteurl}${kind}/${encodeURIComponent(tid)}?mobile=1` })
  if (kind === 'article') return WEB.test(text(url).trim()) ? routeUrl('/pages/webview', { url: text(url).trim() }) : ''
  return routeUrl('/pages/index/viewthread', { tid })
}

/** The selection after one tick; "全选" stays as it was. */
export function toggled(ids: string[], id: unknown): string[] {
  const key = text(id)
  return ids.includes(key) ? ids.filter((i) => i !== key) : [...ids, key]
}
