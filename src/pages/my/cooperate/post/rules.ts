// The member's replies without the screen: where a reply leads, to its thread at the reply.
import { $siteurl } from '@/common/globalData'
import { routeUrl } from '@/common/route'
import { num } from '@/components/thread/thread'
import { text } from '@/common/values'

const SITE_PAGES: Record<number, string> = { 4: 'brand', 5: 'media', 6: 'serviceprovider' }

export { text }

export interface ReplyRow {
  pid?: string | number
  tid?: string | number
  fid?: string | number
  message?: string
  dateline?: string | number
  authorid?: string | number
  logo?: string
  avatar_blur?: unknown
  author?: string
  author_pos?: string
  company?: string
  extgroup?: { icon?: string }[]
  brand?: string
  subject?: string
  high_light?: string
  year_logo?: string
  belong?: string
  forum_name?: string
  recommend_add?: string | number
  recommend_sub?: string | number
  views?: string | number
}

/** The thread of a reply, opened at the reply: enterprise records and the detail page by `pid`, site records by their anchor. */
export function replyTarget(r: ReplyRow, siteurl: string = $siteurl): string {
  const tid = text(r.tid)
  const pid = text(r.pid)
  const fid = num(r.fid)
  if (fid === 3 || fid === 8) return routeUrl('/pages/enterprise/enterprise', { tid, fid, pid })
  const page = SITE_PAGES[fid]
  if (page) return routeUrl('/pages/webview', { url: `${siteurl}${page}/${encodeURIComponent(tid)}?mobile=1#pid${encodeURIComponent(pid)}` })
  return routeUrl('/pages/index/viewthread', { tid, pid })
}

/** The author line only for a member; the avatar also for a logo. */
export const showsAuthor = (r: ReplyRow): boolean => !!text(r.authorid) && text(r.authorid) !== '0'
export const showsAvatar = (r: ReplyRow): boolean => showsAuthor(r) || !!text(r.logo)
