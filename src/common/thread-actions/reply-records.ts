// A reply as the lists and the composer see it, and the one way a reply is posted: shared by
// the reply components and the thread actions.
import { type Reply } from '@/common/request'
import { api } from '@/common/api'
import { text } from '@/common/values'

type Id = string | number

/** The reply being answered, as the reply list gives it. */
export interface Replyer {
  pid?: string | number
  username?: string
  authorid?: string | number
  avatar_blur?: string | number
  author?: string
  position?: string
  field6?: string
  company?: string
  extgroup?: { icon?: string }[]
  show?: string | number
  response?: string
  message?: string
  dateline?: string | number
  [field: string]: unknown
}

/** What the composer hands its host. */
export interface ReplySubmit {
  msg: string
  /** the reply answered; absent when the thread itself is answered */
  pid?: string | number
}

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

/** The reply as the composer shows what is answered. */
export function replyerOf(row: ReplyRow): Replyer {
  return { ...row, username: text(row.username ?? row.author), field6: text(row.field6 ?? row.brand) }
}

/** A value the member or the site gave: not nothing and not blank. */
export function given(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

/**
 * Posts a reply the composer handed over. Resolves with the reply (its `postId` is the new
 * reply); rejects with the failure value, which the host shows by its refusal rules.
 */
export function postReply(tid: unknown, submit: ReplySubmit): Promise<Reply> {
  return api.forum.replyForumPost({
    tid: String(tid ?? ''),
    postId: given(submit.pid) ? String(submit.pid) : '0',
    msg: submit.msg,
  })
}
