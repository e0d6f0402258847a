// The rules the thread and enterprise pages apply to a reply (one element of `getReplylist`'s
// `list`) without the screen; the reply record itself is the thread actions'.
import { sameId, type ReplyRow } from '@/common/thread-actions/reply-records'
import { text } from '@/common/values'

export interface ReplierField {
  type: 'mobile' | 'wechat' | 'qq' | 'telephone'
  contact: string
  realname?: string
  company?: string
}

/** The replier's contact details the member may see, as contact fields; none until the row has a mobile. */
export function replierFields(row: ReplyRow): ReplierField[] {
  if (text(row.mobile).trim() === '') return []
  return (['mobile', 'wechat', 'qq', 'telephone'] as const)
    .filter((k) => text(row[k]).trim() !== '')
    .map((k) =>
      k === 'mobile' || k === 'telephone' ? { type: k, contact: text(row[k]), realname: text(row.realname), company: text(row.company) } : { type: k, contact: text(row[k]) },
    )
}

/** How long looked-up details stay open. */
export function keepText(time: unknown): string {
  return `查看时间: ${text(time)} 将为您保留24小时`
}

interface LookInfo {
  mobile?: unknown
  wechat?: unknown
  qq?: unknown
  telephone?: unknown
  dateline?: unknown
}

/** The list with the replier's looked-up details on their first reply; the same list when none is theirs. */
export function withReplierDetails<T>(list: T[], tuid: unknown, info: LookInfo): T[] {
  const at = list.findIndex((r) => r !== null && typeof r === 'object' && text((r as ReplyRow).authorid) === text(tuid))
  if (at < 0) return list
  const copy = [...list]
  copy[at] = {
    ...list[at],
    mobile: text(info.mobile),
    wechat: text(info.wechat),
    qq: text(info.qq),
    telephone: text(info.telephone),
    looktime: keepText(info.dateline),
  }
  return copy
}

/** The rows with only the reply `pid` highlighted; without an id none is. */
export function flashOnly<T extends ReplyRow>(rows: T[], pid: unknown): T[] {
  return rows.map((r) => {
    const on = sameId(r.pid, pid)
    return !!r.flash === on ? r : { ...r, flash: on }
  })
}

/** The element of one reply in the list. */
export function replySelector(pid: unknown): string {
  return `[data-pid="${text(pid).replace(/["\\]/g, '\\$&')}"]`
}
