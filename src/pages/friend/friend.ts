// Rules of the connections tab that need no screen: its counts, badges and section notes.
import type { MessageCount } from '@/common/common'

export const int = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** "已有…条未处理" beside the requests heading: only with no new request and several pending. */
export function pendingNote(newCount: number, pendingCount: number): string {
  return newCount < 1 && pendingCount > 1 ? `已有${pendingCount}条未处理` : ''
}

/** The red badge on a section's "更多": only for more than one new item. */
export function moreBadge(newCount: number): string {
  if (newCount <= 1) return ''
  return newCount > 99 ? '99+' : String(newCount)
}

export interface TabCounts {
  friend: number
  relation: number
  restnum: number
  newRequests: number
  newQuick: number
  requestBadge: number
  messageBadge: number
  myBadge: number
}

export function startCounts(uid: unknown, stored: Partial<MessageCount> | null | undefined): TabCounts {
  const signed = !!uid && !!stored
  return {
    friend: 0,
    relation: 0,
    restnum: 6,
    newRequests: 0,
    newQuick: 0,
    requestBadge: signed ? int(stored?.unReadFriendCount) : 0,
    messageBadge: signed ? int(stored?.unReadMessageCount) : 0,
    myBadge: signed ? int(stored?.feedbackCount) : 0,
  }
}

/** The prompts to mark as seen once the unread counts are in: each list whose new count is exactly 1. */
export function promptsToMark(newRequests: number, newQuick: number): ('friend' | 'contact' | 'quickcontact')[] {
  const out: ('friend' | 'contact' | 'quickcontact')[] = []
  if (newRequests === 1) out.push('friend', 'contact')
  if (newQuick === 1) out.push('quickcontact')
  return out
}
