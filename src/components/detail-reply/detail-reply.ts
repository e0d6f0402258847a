// A reply under a thread or an enterprise record (one element of `getReplylist`'s `list`), and
// the rules both pages apply to it without the screen.
import type { Replyer } from '@/components/reply/reply'
import { text } from '@/common/values'

type Id = string | number

export interface ReplyRow {
  pid?: Id
  authorid?: Id
  author?: string
  position?: string
  brand?: string
  brandstatus?: Id
  company?: string
  extgroup?: { icon?: string }[]
  author_self?: Id
  avatar_blur?: Id
  /** 0: the thread's author hides the repliers from everyone else */
  show_author?: Id
  /** 2 hidden in this thread, 1 in all the author's threads, anything else blacklisted */
  blacktype?: Id
  lastlook?: string
  mobile?: string
  wechat?: string
  qq?: string
  telephone?: string
  realname?: string
  looktime?: string
  /** 1 shown, -1 withheld, anything else shown as a notice */
  show?: Id
  message?: string
  dateline?: string
  iplocation?: string
  /** set by the page on the one reply that is highlighted */
  flash?: boolean
  [field: string]: unknown
}

/** Two ids of one member or reply; nothing and 0 name no one. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x !== '0' && x === text(b).trim()
}

export function isOwnReply(row: ReplyRow, uid: unknown): boolean {
  return sameId(row.authorid, uid)
}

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

/** The reply as the composer shows what is answered. */
export function replyerOf(row: ReplyRow): Replyer {
  return { ...row, username: text(row.username ?? row.author), field6: text(row.field6 ?? row.brand) }
}
