// Rules of the quick contact detail: who is looking, which blocks and buttons show.
import type { Id } from '@/common/api'
import { text } from '@/common/values'

/** A quick contact request as the two lists give it. */
export interface QuickItem {
  id?: Id
  status?: Id
  note?: string
  dateline?: string
  uid?: Id
  username?: string
  brand?: string
  brandstatus?: Id
  company?: string
  position?: string
  extgroup?: { icon?: string }[]
  forumCount?: Id
}

/**
 * The fields with an f in front describe the requester and feed requester.job in detailView. Their
 * plain namesakes describe the author and feed author.job.
 */
export interface QuickDetail {
  tid?: number | string
  subject?: string
  forumname?: string
  term?: string
  uid?: number | string
  username?: string
  fextgroup?: { icon?: string }[]
  fbrand?: string
  fbrandstatus?: number | string
  fposition?: string
  fcompany?: string
  note?: string
  dateline?: string
  status?: number | string
  authorid?: number | string
  author?: string
  brand?: string
  brandstatus?: number | string
  position?: string
  company?: string
  extgroup?: { icon?: string }[]
  verifytime?: string
  reason?: string
  explain?: string
}

/** "brand(品牌审核中) | position", each part only when given. */
export function jobLine(brand: unknown, brandstatus: unknown, position: unknown): string {
  const b = text(brand)
  const p = text(position)
  // Number() lets both 1 and '1' add the mark, while a missing status becomes NaN and adds
  // nothing.
  const review = Number(brandstatus) === 1 ? '(品牌审核中)' : ''
  // The bar needs both parts: 'A', 1, 'B' gives "A(品牌审核中) | B", and 'A' alone gives "A".
  return b + review + (b && p ? ' | ' : '') + p
}

export function detailView(info: QuickDetail, viewer: string) {
  // A blank status counts as 0, not yet answered. Number(undefined) would be NaN, which differs
  // from 0, so a request with an author would read as answered.
  const status = text(info.status).trim() === '' ? 0 : Number(info.status)
  // The check for an empty uid keeps a request without one from matching an empty viewer.
  const mine = text(info.uid) !== '' && text(info.uid) === viewer
  return {
    status,
    /** the viewer asked */
    mine,
    authorIsViewer: text(info.authorid) !== '' && text(info.authorid) === viewer,
    answered: status !== 0 && !!info.author,
    canAnswer: !!info.username && status === 0 && !mine,
    requester: { job: jobLine(info.fbrand, info.fbrandstatus, info.fposition) },
    author: { job: jobLine(info.brand, info.brandstatus, info.position) },
  }
}
