// Rules of the messages tab that need no screen: a row's unread mark and where it leads, the
// tab's counts, and where a scanned code leads.
import { badgeText } from '@/components/tab-bar/tabs'
import { routeUrl, type RouteUrl } from '@/common/route'
import { text } from '@/common/values'

/** One row of the conversation list: a member chat, or the assistant's or the system's notices. */
export interface Conversation {
  plid?: string | number
  uid?: string | number
  username?: string
  name?: string
  brand?: string
  position?: string
  company?: string
  type?: string
  icon?: string
  newCount?: number | string
  undisturb?: number | string
  ext_image?: unknown
  isGuanfang?: boolean | number | string
  dateline?: string
  content?: string
}

const int = (v: unknown) => {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : n
}

export const isMemberChat = (row: Conversation) => !text(row.type)
export const isMuted = (row: Conversation) => int(row.undisturb) === 1
export const isOfficial = (row: Conversation) => row.isGuanfang === true || row.isGuanfang === 1 || row.isGuanfang === '1' || row.isGuanfang === 'true'

/** A count with its number ("99+" above 99), a plain dot for a muted chat, or nothing. */
export function unreadMark(row: Conversation): { kind: 'none' | 'count' | 'dot'; text: string } {
  const n = int(row.newCount)
  if (n <= 0) return { kind: 'none', text: '' }
  return isMuted(row) ? { kind: 'dot', text: '' } : { kind: 'count', text: badgeText(n) }
}

export function rowRoute(row: Conversation): RouteUrl {
  const type = text(row.type)
  if (type === 'assistant') return '/pages/message/notification'
  if (type === 'system') return '/pages/message/notice'
  return routeUrl('/pages/message/chat', {
    uid: text(row.uid),
    username: text(row.name) || text(row.username),
    brand: text(row.brand),
    position: text(row.position),
    company: text(row.company),
    plid: text(row.plid),
    type,
  })
}

export interface TabCounts {
  message: number
  request: number
  feedback: number
}

/** The tab bar's three counts from a count record (the reply, or what storage keeps). */
export function countsOf(record: Record<string, unknown> | null | undefined): TabCounts {
  const r = record ?? {}
  return {
    message: int(r.newChatCount) + int(r.newnothezuo) + int(r.newnotice),
    request: int(r.newFriendnotice) + int(r.quickContact),
    feedback: int(r.feedbackCount),
  }
}

/** What a scanned code opens: a thread or a member page by their codes, else an http(s) page in the web page. */
export function scanRoute(scanned: unknown): string {
  const t = text(scanned).trim()
  const tid = t.match(/thread-(\d+)/)?.[1]
  if (tid) return `/pages/index/viewthread?tid=${tid}`
  const uid = t.match(/space-uid-(\d+)/)?.[1]
  if (uid) return `/pages/space/space?uid=${uid}`
  if (/^https?:\/\//i.test(t)) return `/pages/webview?url=${encodeURIComponent(t)}`
  return ''
}
