import { addRecord, type FailureValue } from '@/common/request'
import { currentUser } from '@/common/session'
import { api } from '@/common/api'
import { useTimers } from '@/common/timers'
import { replyOf } from '@/common/refusal'
import type { ThreadItem } from '@/components/thread/thread'

// Rules of the two "猜你想看" lists: the member's interest marks and the failure record.

/** 0 none, 1 interested, 2 not interested */
export type Mark = 0 | 1 | 2

/** an entry marked "不是我想要的" leaves the list this long after */
export const LEAVE_MS = 1000
export const FAILED_TEXT = '操作失败，请重试'

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export function markRows(rows: ThreadItem[], id: unknown, mark: Mark): void {
  for (const r of rows) if (sameId(r.id, id)) r.feedback = mark
}

export interface FeedbackHost {
  rows(): ThreadItem[]
  setRows(rows: ThreadItem[]): void
  toast(text: string): void
}

export function createFeedback(host: FeedbackHost) {
  const { later, clear } = useTimers()

  function leave(id: unknown): void {
    later(() => {
      // looked up again now: the list may have been reloaded meanwhile
      const rows = host.rows()
      if (rows.some((r) => sameId(r.id, id))) host.setRows(rows.filter((r) => !sameId(r.id, id)))
    }, LEAVE_MS)
  }

  function send(row: ThreadItem, mark: 1 | 2): Promise<void> {
    const id = row.id
    return api.tag.feedback({ id, feedback: mark }).then(
      () => {
        markRows(host.rows(), id, mark)
        if (mark === 2) leave(id)
      },
      (failure: FailureValue) => {
        const reply = replyOf(failure)
        // the server took back the earlier mark
        if (reply.state !== undefined && Number(reply.state) === 0) {
          markRows(host.rows(), id, 0)
          return
        }
        host.toast(typeof reply.msg === 'string' && reply.msg ? reply.msg : FAILED_TEXT)
      },
    )
  }

  return { send, dispose: clear }
}

/** The remote error record of a failed page of either list. */
export function recordListFailure(pageUrl: string, failure: unknown): void {
  const msg = replyOf(failure).msg
  void addRecord({ uid: currentUser()?.uid ?? '', id: 'getRelatethread', url: pageUrl, message: typeof msg === 'string' ? msg : '', code: 30001 })
}

export interface TagRecord {
  tagname?: string
  [field: string]: unknown
}

export function tagNames(tags: TagRecord[]): string {
  return tags.map((t) => t.tagname ?? '').filter(Boolean).join('、')
}

export function tagEditorUrl(tid: string, fid: unknown): string {
  return `/pages/post/tag?tid=${encodeURIComponent(tid)}&fid=${encodeURIComponent(String(fid ?? ''))}`
}
