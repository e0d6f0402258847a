import type { NoticeButton, NoticeContext } from '@/common/prop-notice'
import { refreshRoute as ownRefreshRoute } from '@/common/thread-routes'
import { num, type ThreadInfo } from '../rules'

// The thread's side of its prop notices (the pages they open) and the author's reminders,
// without the screen; what a notice button means is the shared rule of prop-notice.

export type { MagicNotice, NoticeButton } from '@/common/prop-notice'
import { text } from '@/common/values'

export const LOGIN_ROUTE = '/pages/my/member/login'
export const FAILED = '操作失败，请重试'

function query(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}

/** The refresh page of the thread. */
export function refreshRoute(info: ThreadInfo): string {
  return ownRefreshRoute(info, 'viewthread')
}

/** The prop use page. */
export function useRoute(magicid: string, tid: unknown): string {
  return '/pages/my/magic/use?' + query([['magicid', magicid], ['tid', tid]])
}

/** Where a buy button leads; `viewerTid` is the thread only when the viewer wrote it. */
export function buyRoute(magicid: string, button: NoticeButton, info: ThreadInfo, viewerTid: string): string {
  if (button.identifier === 'stick') {
    if (text(button.fid) && text(button.actid))
      return (
        '/pages/my/magic/buy?' +
        query([['magicid', magicid], ['tid', viewerTid], ['fid', info.fid], ['page_from', 'viewthread'], ['actid', info.tid]])
      )
    return '/pages/my/magic/magic?' + query([['stick', 1], ['tid', viewerTid], ['fid', info.fid], ['page_from', 'viewthread']])
  }
  return '/pages/my/magic/buy?' + query([['magicid', magicid], ['tid', viewerTid], ['fid', button.fid], ['page_from', 'viewthread']])
}

/** The thread's side of a tapped notice button: its pages, and whether its term is over. */
export function noticeContext(signedIn: boolean, viewerIsAuthor: boolean, info: ThreadInfo): NoticeContext {
  return {
    signedIn,
    expired: num(info.is_expired) === 1,
    routes: {
      buy: (magicid, button) => buyRoute(magicid, button, info, viewerIsAuthor ? text(info.tid) : ''),
      refresh: () => refreshRoute(info),
      use: (magicid) => useRoute(magicid, info.tid),
    },
  }
}

/** The toast of the auto-extension icon; '' when the term does not extend itself. */
export function autoDelayText(autoDelay: unknown): string {
  const months = num(autoDelay)
  if (!months) return ''
  return '已设置自动延期（到期后自动延期' + (months === 12 ? '1年' : `${text(autoDelay)}个月`) + '）'
}

export type RemindKind = 'overdue' | 'contact'

/** `ignoreRemind`'s fields for one reminder. */
export function ignoreFields(kind: RemindKind, info: ThreadInfo): { type: 1 | 2; ignore: string } {
  return kind === 'overdue' ? { type: 1, ignore: text(info.overduewarn_type) } : { type: 2, ignore: text(info.updatecontact_remind) }
}
